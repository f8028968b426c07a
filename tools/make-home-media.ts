/**
 * Writes the local cloud's home media: covers of the challenge and scenic-route videos, the AI program
 * category covers, the small country flags and the pictures of each kind of the seed's products. Plain
 * SVG, drawn here, a few hundred bytes each, which tools/make-seed-pictures.ts turns into the WebP
 * pictures the cloud sends. Run with `npx tsx tools/make-home-media.ts`, then that script; the files are
 * committed with this script.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

/**
 * Must already exist, as nothing here creates it; products.json is expected in its parent folder.
 */
const out = resolve(import.meta.dirname, "../devcloud/seed/media");

/**
 * Hills are listed from back to front, and leaving out sun or water leaves that shape out of the
 * picture. The name becomes part of the file name, and the colours go into the markup unescaped.
 */
interface Scene {
  name: string;
  sky: [string, string];
  hills: string[];
  sun?: string;
  water?: string;
}

/** A landscape: a sky gradient, an optional sun, layered hills and an optional lake. */
function landscape(scene: Scene): string {
  const hills = scene.hills
    .map((colour, i) => {
      // Each layer starts 40 lower than the one behind it: 190, 230, 270. For the first, the
      // control point is at 120 and the curve passes 180 in the middle; T mirrors that control
      // point to 240, so the crest on the left is followed by a dip on the right. V400 H0Z fills
      // down to the bottom edge, and later layers cover the lower part of earlier ones.
      const y = 190 + i * 40;
      return `<path d="M0 ${y} Q150 ${y - 70 + i * 10} 300 ${y - 10} T600 ${y - 20} V400 H0Z" fill="${colour}"/>`;
    })
    .join("");
  const sun = scene.sun ? `<circle cx="470" cy="110" r="48" fill="${scene.sun}"/>` : "";
  // Covers the lowest 80 units, slightly see-through so that the front hill shows faintly beneath
  // it.
  const water = scene.water
    ? `<rect y="320" width="600" height="80" fill="${scene.water}" opacity="0.85"/>`
    : "";
  // SVG paints in document order, so sky, sun, hills and water must stay in this sequence; a sun
  // placed after the hills could no longer sink behind them.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${scene.sky[0]}"/>` +
    `<stop offset="1" stop-color="${scene.sky[1]}"/></linearGradient></defs>` +
    `<rect width="600" height="400" fill="url(#s)"/>${sun}${hills}${water}</svg>`
  );
}

/**
 * Harbour, forest and lakeside carry the same sky, hill and water colours as the clips in
 * tools/make-home-clips.ts. Change both tables together to keep a cover looking like its clip.
 */
const covers: Scene[] = [
  {
    name: "harbour",
    sky: ["#ffb37a", "#ffe2c2"],
    sun: "#fff4d6",
    hills: ["#6b7f8f", "#3f5263"],
    water: "#2c6c8f",
  },
  { name: "forest", sky: ["#a7d8f0", "#e6f6ff"], hills: ["#5fa36a", "#2f7a45", "#1d5231"] },
  {
    name: "lakeside",
    sky: ["#8ecbf0", "#dff3ff"],
    sun: "#ffffff",
    hills: ["#9fb8c9", "#5d8a6b"],
    water: "#3b86b5",
  },
  { name: "desert", sky: ["#f7c873", "#ffeccc"], sun: "#fff7e0", hills: ["#e3a25b", "#c67b3c"] },
  { name: "alps", sky: ["#6fa8dc", "#d9ecff"], hills: ["#e9f1f7", "#8aa1b1", "#4f6d4a"] },
  { name: "coast", sky: ["#ff9a8b", "#ffd3b5"], sun: "#fff0e0", hills: ["#7c8f6a"], water: "#3f7fa6" },
];

/** A program cover: a diagonal gradient with a simple figure of its kind. */
function programCover(colours: [string, string], figure: string): string {
  // The figure is raw markup placed after the background, so it must be drawn in this 214 by 268
  // space, where x = 107 is the middle.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="214" height="268" viewBox="0 0 214 268">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/>` +
    `<stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>` +
    `<rect width="214" height="268" fill="url(#g)"/>${figure}</svg>`
  );
}

/**
 * The group turns fill off so that the limbs stay open strokes; the head switches it back on for
 * itself. Each M in the path starts another limb.
 */
const walker = `<g fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round"><circle cx="107" cy="60" r="16" fill="#ffffff"/><path d="M107 84v56l-24 44M107 140l26 44M107 100l-28 24M107 100l28 20"/></g>`;
const runner = `<g fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round"><circle cx="120" cy="56" r="16" fill="#ffffff"/><path d="M114 80l-14 60-34 30M100 140l40 20 6 34M110 96l-36 8M112 96l34 20"/></g>`;
const flame = `<path d="M107 50c14 40 50 58 50 104a50 50 0 0 1-100 0c0-22 10-38 22-48 2 18 10 30 22 32-8-36 0-66 6-88z" fill="#ffffff" opacity="0.9"/>`;

const programs: [string, [string, string], string][] = [
  ["walk", ["#b9f1c9", "#2f9d73"], walker],
  ["run", ["#d6c4ff", "#5b3cc4"], runner],
  ["burn", ["#ffd0a6", "#e04a00"], flame],
];

/** Three-band flags. */
const flags: [string, string[], "h" | "v"][] = [
  ["pt", ["#046a38", "#da291c", "#da291c"], "v"],
  ["de", ["#000000", "#dd0000", "#ffce00"], "h"],
  ["ch", ["#d52b1e", "#d52b1e", "#d52b1e"], "h"],
  ["es", ["#aa151b", "#f1bf00", "#aa151b"], "h"],
  ["at", ["#c8102e", "#ffffff", "#c8102e"], "h"],
  ["no", ["#ba0c2f", "#ba0c2f", "#ba0c2f"], "h"],
];

/**
 * Bands are 16 units each, so exactly three fill the 48 unit square. Repeating a colour widens it:
 * the green and two reds of "pt" give one third green and two thirds red, and three equal bands
 * make a plain field.
 */
function flag(bands: string[], direction: "h" | "v", name: string): string {
  const rects = bands
    .map((colour, i) =>
      direction === "h"
        ? `<rect y="${i * 16}" width="48" height="16" fill="${colour}"/>`
        : `<rect x="${i * 16}" width="16" height="48" fill="${colour}"/>`,
    )
    .join("");
  // The cross hangs on the name, not on the table's colours, so renaming "ch" or "no" would lose
  // it. For "no" the white cross is 8 wide and the blue one 4 wide on top, leaving a white edge of
  // 2 on both sides; swapping the paths would hide the blue.
  const cross =
    name === "ch"
      ? `<path d="M20 10h8v10h10v8H28v10h-8V28H10v-8h10z" fill="#ffffff"/>`
      : name === "no"
        ? `<path d="M0 20h14V0h8v20h26v8H22v20h-8V28H0z" fill="#ffffff"/><path d="M0 22h16V0h4v22h28v4H20v22h-4V26H0z" fill="#00205b"/>`
        : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${rects}${cross}</svg>`;
}

/** A product kind's picture: a machine on a dark card, with the kind's name. */
function productPicture(colour: string, label: string): string {
  // The label goes into the markup as it is, so the caller has to remove characters such as & and
  // < first.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" rx="24" fill="#181D27"/><rect x="60" y="90" width="280" height="120" rx="20" fill="${colour}"/>` +
    `<text x="200" y="260" text-anchor="middle" font-family="Roboto, sans-serif" font-size="28" fill="#FFFFFF">${label}</text></svg>`
  );
}

/** The backdrop behind a workout's controls: the machine from the front in dim tones, bottom aligned. */
function productBackdrop(colour: string): string {
  // Only the small bar on the console takes the kind's colour. The console is drawn over the tops
  // of the uprights, and the darker, smaller deck over the lighter one leaves a rim.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="393" height="401" viewBox="0 0 393 401">` +
    `<path d="M150 96 L120 250 M243 96 L273 250" stroke="#6d7588" stroke-width="12" stroke-linecap="round"/>` +
    `<rect x="128" y="52" width="137" height="54" rx="14" fill="#3d4453" stroke="#7f889b" stroke-width="3"/>` +
    `<rect x="154" y="71" width="84" height="8" rx="3" fill="${colour}"/>` +
    `<path d="M118 236 L275 236 L352 372 L41 372 Z" fill="#6d7588"/>` +
    `<path d="M132 244 L261 244 L328 364 L65 364 Z" fill="#3a4150"/>` +
    `<rect x="33" y="374" width="327" height="14" rx="7" fill="#141820"/></svg>`
  );
}

const kindColour: Record<number, string> = {
  1: "#FF8E27",
  2: "#C9FC6E",
  7: "#8C8C8C",
  8: "#00C389",
  10: "#C9FC6E",
  11: "#C9FC6E",
};

/**
 * The cast checks nothing at run time. Reading comes before the first write, so a missing or
 * malformed file stops the script with no picture changed.
 */
const products = JSON.parse(readFileSync(join(out, "../products.json"), "utf8")) as {
  product_type: number;
  product_type_text: string;
}[];
/**
 * Many products may share a kind; the set keeps one of each, in order of first appearance, so each
 * pair of files is written once.
 */
const kinds = [...new Set(products.map((p) => p.product_type))];
for (const kind of kinds) {
  // A kind without an entry in the table still gets its pictures, in light grey.
  const colour = kindColour[kind] ?? "#D9D9D9";
  // The first product of the kind supplies the label; one must exist, because the kinds come from
  // this same list. The pattern keeps ASCII letters, digits, underscores and spaces, which
  // protects the markup but also drops accented letters: "Vélo" would become "Vlo".
  const label = products.find((p) => p.product_type === kind)!.product_type_text.replace(/[^\w ]/g, "");
  writeFileSync(join(out, `product-${kind}.svg`), productPicture(colour, label));
  writeFileSync(join(out, `product-backdrop-${kind}.svg`), productBackdrop(colour));
}
for (const scene of covers) writeFileSync(join(out, `cover-${scene.name}.svg`), landscape(scene));
for (const [name, colours, figure] of programs)
  writeFileSync(join(out, `program-${name}.svg`), programCover(colours, figure));
for (const [name, bands, direction] of flags)
  writeFileSync(join(out, `flag-${name}.svg`), flag(bands, direction, name));
// Kinds count twice, for picture and backdrop: 6 covers, 3 programs and 6 flags with 4 kinds would
// give 23.
console.log(`wrote ${covers.length + programs.length + flags.length + 2 * kinds.length} files to ${out}`);
