import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { bundledFaces, needsGlyph, unicodeRange, woffCodePoints, type BundledFace } from "./font-coverage";

const root = resolve(import.meta.dirname, "../..");
const modules = join(root, "node_modules");
const fontsCss = join(root, "app/src/common/style/fonts.css");

/** The faces fonts.css bundles: its own rules and those of the packages it imports. */
function appFaces(): BundledFace[] {
  const css = readFileSync(fontsCss, "utf8");
  const fromPackage = (url: string) => join(modules, url);
  const faces = bundledFaces(css.replace(/@import[^;]*;/g, ""), (url) =>
    url.startsWith("@") ? fromPackage(url) : join(dirname(fontsCss), url),
  );
  for (const [, imported] of css.matchAll(/@import\s+"([^"]+)"/g)) {
    if (!imported?.startsWith("@")) continue;
    const file = fromPackage(imported);
    faces.push(...bundledFaces(readFileSync(file, "utf8"), (url) => join(dirname(file), url)));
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
function usedCharacters(): Map<number, string> {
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

describe("the bundled fonts", () => {
  it("read a font's code points from its cmap and a face's unicode-range", () => {
    const latin = woffCodePoints(
      readFileSync(join(modules, "@fontsource/roboto/files/roboto-latin-400-normal.woff")),
    );
    expect(["A", "ß", "€"].every((c) => latin.has(c.codePointAt(0)!))).toBe(true);
    expect(latin.has(0xff01)).toBe(false);
    const range = unicodeRange("U+0000-00FF, U+20AC, U+4??");
    expect([0x41, 0x20ac, 0x400, 0x4ff].map(range)).toEqual([true, true, true, true]);
    expect([0x100, 0x500].map(range)).toEqual([false, false]);
  });

  it("draw every character of the translation tables and the app's texts in each weight of the text face", () => {
    // A face joins only the faces of its own descriptors: a sign must be drawn in every weight by name.
    const text = appFaces().filter((face) => face.family === "Roboto" && face.style === "normal");
    const weights = [...new Set(text.map((face) => face.weight))];
    expect(weights.sort()).toEqual(["300", "400", "500", "600", "700", "800", "900"]);
    const uncovered = weights.flatMap((weight) =>
      [...usedCharacters()]
        .filter(([c]) => !text.some((face) => face.weight === weight && face.covers(c)))
        .map(
          ([c, file]) => `${weight}: ${String.fromCodePoint(c)} U+${c.toString(16).toUpperCase()} (${file})`,
        ),
    );
    expect(uncovered).toEqual([]);
  });

  it("name the signs the Parts' texts keep: the start dialog's and the firmware tips' full-width marks and the player's skip", () => {
    const used = usedCharacters();
    for (const c of "！：⏭") expect(used.has(c.codePointAt(0)!)).toBe(true);
  });
});
