import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { inflateSync } from "node:zlib";

/** The code points a font maps to glyphs, read from the cmap table of a WOFF (1.0) file. */
export function woffCodePoints(bytes: Buffer): Set<number> {
  if (bytes.toString("latin1", 0, 4) !== "wOFF") throw new Error("not a WOFF file");
  const numTables = bytes.readUInt16BE(12);
  for (let i = 0; i < numTables; i++) {
    const entry = 44 + i * 20;
    if (bytes.toString("latin1", entry, entry + 4) !== "cmap") continue;
    const offset = bytes.readUInt32BE(entry + 4);
    const compLength = bytes.readUInt32BE(entry + 8);
    const origLength = bytes.readUInt32BE(entry + 12);
    const raw = bytes.subarray(offset, offset + compLength);
    return cmapCodePoints(compLength < origLength ? inflateSync(raw) : raw);
  }
  throw new Error("the font has no cmap table");
}

function cmapCodePoints(cmap: Buffer): Set<number> {
  const points = new Set<number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const sub = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(sub);
    if (format === 4) {
      const segX2 = cmap.readUInt16BE(sub + 6);
      const ends = sub + 14;
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const ranges = deltas + segX2;
      for (let s = 0; s < segX2 / 2; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            const at = ranges + s * 2 + rangeOffset + (c - start) * 2;
            glyph = cmap.readUInt16BE(at);
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const start = cmap.readUInt32BE(at);
        const end = cmap.readUInt32BE(at + 4);
        for (let c = start; c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

/** "U+0000-00FF,U+0131" as a test of a code point; no range means every code point. */
export function unicodeRange(text: string | undefined): (c: number) => boolean {
  if (!text) return () => true;
  const spans = text.split(",").map((part) => {
    const [from = "0", to] = part.trim().replace(/^U\+/i, "").split("-");
    if (from.includes("?")) {
      return [parseInt(from.replace(/\?/g, "0"), 16), parseInt(from.replace(/\?/g, "F"), 16)] as const;
    }
    return [parseInt(from, 16), parseInt(to ?? from, 16)] as const;
  });
  return (c) => spans.some(([a, b]) => c >= a && c <= b);
}

export interface BundledFace {
  family: string;
  /** The font-weight and font-style descriptors as written ("400", "normal"). */
  weight: string;
  style: string;
  file: string;
  covers: (c: number) => boolean;
}

/**
 * The bundled faces of @font-face rules in a CSS text: each rule's first url() with a WOFF twin, its
 * family and its unicode-range. `resolve` turns a url() into a file path; local() faces are left out.
 */
export function bundledFaces(css: string, resolve: (url: string) => string): BundledFace[] {
  const faces: BundledFace[] = [];
  for (const rule of css.match(/@font-face\s*{[^}]*}/g) ?? []) {
    const family = /font-family:\s*['"]?([^'";]+)['"]?\s*;/.exec(rule)?.[1]?.trim();
    const url = /url\(\s*['"]?([^'")]+)['"]?\s*\)/.exec(rule)?.[1];
    if (!family || !url) continue;
    const file = resolve(url).replace(/\.woff2$/, ".woff");
    const points = woffCodePoints(readFileSync(file));
    const inRange = unicodeRange(/unicode-range:\s*([^;]+);/.exec(rule)?.[1]);
    const weight = /font-weight:\s*([^;]+);/.exec(rule)?.[1]?.trim() ?? "400";
    const style = /font-style:\s*([^;]+);/.exec(rule)?.[1]?.trim() ?? "normal";
    faces.push({ family, weight, style, file, covers: (c) => inRange(c) && points.has(c) });
  }
  return faces;
}

/** Characters that need no glyph: controls, spaces the layout draws itself, joiners and variation selectors. */
export function needsGlyph(c: number): boolean {
  if (c < 0x21 || (c >= 0x7f && c <= 0xa0)) return false;
  if (c >= 0x200b && c <= 0x200f) return false;
  if (c >= 0xfe00 && c <= 0xfe0f) return false;
  return true;
}

const root = resolve(import.meta.dirname, "../..");
export const modules = join(root, "node_modules");
const styleDir = join(root, "app/src/theme/css");
// The launch page's faces come with the entry's style sheet, the rest after the first screen.
const faceSheets = ["launch-faces.css", "fonts.css", "heavy-faces.css", "sign-faces.css"].map((name) =>
  join(styleDir, name),
);

/** The faces the app bundles: the face sheets' own rules and those of the files and packages they import. */
export function appFaces(): BundledFace[] {
  return faceSheets.flatMap((sheet) => sheetFaces(sheet));
}

/** The bundled faces of the entry's style sheet, which holds up the first paint. */
export function launchFaces(): BundledFace[] {
  return sheetFaces(faceSheets[0]!);
}

function sheetFaces(sheet: string): BundledFace[] {
  const css = readFileSync(sheet, "utf8");
  const fromPackage = (url: string) => join(modules, url);
  const faces = bundledFaces(css.replace(/@import[^;]*;/g, ""), (url) =>
    url.startsWith("@") ? fromPackage(url) : join(dirname(sheet), url),
  );
  for (const [, imported] of css.matchAll(/@import\s+"([^"]+)"/g)) {
    if (!imported) continue;
    const file = imported.startsWith("@") ? fromPackage(imported) : join(dirname(sheet), imported);
    const inFile = (url: string) => (url.startsWith("@") ? fromPackage(url) : join(dirname(file), url));
    faces.push(...bundledFaces(readFileSync(file, "utf8"), inFile));
  }
  return faces;
}

// Developer pages may keep their Chinese labels: no CJK text face is bundled.
const developerPages = [
  "app/src/dev/",
  "app/src/page/debug/",
  "module/src/page/test/",
  "module/src/page/debug/",
];
const han = /\p{Script=Han}/u;

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== "testing" && name !== "node_modules") sources(path, out);
    } else if (/\.tsx?$/.test(name) && !/\.(test|bench)\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/**
 * Every character the translation tables and the app's texts use, with a file that uses it. A stretch of
 * text holding Chinese is a developer's label or log line and is left out, as are comments and the
 * logger's console marks.
 */
export function usedCharacters(): Map<number, string> {
  const used = new Map<number, string>();
  const files = [
    ...sources(join(root, "app/src")),
    ...sources(join(root, "module/src")),
    ...sources(join(root, "platform/src/get")),
  ];
  for (const file of files) {
    const name = file.slice(root.length + 1);
    if (developerPages.some((page) => name.startsWith(page))) continue;
    const text = readFileSync(file, "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1");
    for (const stretch of text.split(/["'`<>{}\n]/)) {
      if (han.test(stretch)) continue;
      for (const ch of stretch) {
        const c = ch.codePointAt(0)!;
        if (c > 0x7e && needsGlyph(c) && !used.has(c)) used.set(c, name);
      }
    }
  }
  return used;
}
