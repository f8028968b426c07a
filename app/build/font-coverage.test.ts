/*
 * Checks the font reader on an installed font file, then holds the app's style sheets to the app's
 * texts: characters collected from the sources are tested against what each bundled face covers,
 * its cmap limited by its unicode-range. The results depend on the installed packages and the
 * source tree, so a new text or face can change them.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  appFaces,
  launchFaces,
  modules,
  unicodeRange,
  usedCharacters,
  woffCodePoints,
} from "./font-coverage";

describe("the bundled fonts", () => {
  it("read a font's code points from its cmap and a face's unicode-range", () => {
    const latin = woffCodePoints(
      readFileSync(join(modules, "@fontsource/roboto/files/roboto-latin-400-normal.woff")),
    );
    expect(["A", "ß", "€"].every((c) => latin.has(c.codePointAt(0)!))).toBe(true);
    expect(latin.has(0xff01)).toBe(false);
    // One span of each form: a range, a single code point and wildcards. `U+4??` runs from 0x400
    // to 0x4FF, so 0x4ff is in and 0x500 is out.
    const range = unicodeRange("U+0000-00FF, U+20AC, U+4??");
    expect([0x41, 0x20ac, 0x400, 0x4ff].map(range)).toEqual([true, true, true, true]);
    expect([0x100, 0x500].map(range)).toEqual([false, false]);
  });

  it("draw every character of the translation tables and the app's texts in each weight of the text face", () => {
    // A face joins only the faces of its own descriptors: a sign must be drawn in every weight by name.
    const text = appFaces().filter((face) => face.family === "Roboto" && face.style === "normal");
    const weights = [...new Set(text.map((face) => face.weight))];
    expect(weights.sort()).toEqual(["300", "400", "500", "600", "700", "800", "900"]);
    // Within a weight, any one face may draw the character. Each gap is listed with a file that
    // uses it, so a failure shows where the sign comes from.
    const uncovered = weights.flatMap((weight) =>
      [...usedCharacters()]
        .filter(([c]) => !text.some((face) => face.weight === weight && face.covers(c)))
        .map(
          ([c, file]) => `${weight}: ${String.fromCodePoint(c)} U+${c.toString(16).toUpperCase()} (${file})`,
        ),
    );
    expect(uncovered).toEqual([]);
  });

  it("before the first paint, are only the faces that draw the launch word", () => {
    // The splash's first style update, ahead of the entry's code, takes in every face rule of that sheet.
    const faces = launchFaces();
    const drawsWord = (face: (typeof faces)[number]) =>
      [..."KOVRA"].some((c) => face.covers(c.codePointAt(0)!));
    expect(faces.map((face) => `${face.style} ${face.weight}`)).toEqual(["italic 900"]);
    expect(faces.filter((face) => !drawsWord(face)).map((face) => face.file)).toEqual([]);
  });

  it("name the signs the app's texts keep: the start dialog's and the firmware tips' full-width marks and the player's skip", () => {
    const used = usedCharacters();
    for (const c of "！：⏭") expect(used.has(c.codePointAt(0)!)).toBe(true);
  });
});
