import { readFileSync, writeFileSync } from "node:fs";
import { format, resolveConfig } from "prettier";
import { dirname, join } from "node:path";
import { appFaces, bundledFaces, modules, usedCharacters } from "./font-coverage";

// Writes sign-faces.css: for every character of the app's texts that no bundled Roboto face draws, the
// Noto subset file that has it, under the name Roboto and limited to those characters, once per weight
// (a face joins only the faces of its own weight). Run again after a text gains a new sign:
// npx tsx app/build/make-sign-faces.ts
const out = join(import.meta.dirname, "../src/theme/css/sign-faces.css");
const weights = [300, 400, 500, 600, 700, 800, 900];
// Symbols first: its shapes suit controls; the Chinese face has the full-width punctuation.
const donors = ["@fontsource/noto-sans-symbols-2/400.css", "@fontsource/noto-sans-sc/400.css"].flatMap(
  (css) => {
    const file = join(modules, css);
    const dir = dirname(css);
    return bundledFaces(readFileSync(file, "utf8"), (url) => join(dirname(file), url)).map((face) => ({
      ...face,
      url: `${dir}/files/${face.file
        .split("/")
        .pop()!
        .replace(/\.woff$/, ".woff2")}`,
    }));
  },
);

writeFileSync(out, "");
const roboto = appFaces().filter((face) => face.family === "Roboto" && face.weight === "400");
const missing = [...usedCharacters().keys()].filter((c) => !roboto.some((face) => face.covers(c)));
const byFile = new Map<string, number[]>();
for (const c of missing.sort((a, b) => a - b)) {
  const donor = donors.find((face) => face.covers(c));
  if (!donor) throw new Error(`no bundled face draws ${String.fromCodePoint(c)}`);
  byFile.set(donor.url, [...(byFile.get(donor.url) ?? []), c]);
}
const hex = (c: number) => `U+${c.toString(16).toUpperCase().padStart(4, "0")}`;
const rules = weights.flatMap((weight) =>
  [...byFile].map(
    ([url, points]) => `@font-face {
  font-family: Roboto;
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url("${url}") format("woff2");
  unicode-range: ${points.map(hex).join(", ")};
}`,
  ),
);
const text = `/* Written by app/build/make-sign-faces.ts: the signs the Roboto subsets lack, from small Noto subsets. */\n${rules.join("\n")}\n`;
writeFileSync(out, await format(text, { ...(await resolveConfig(out)), filepath: out }));
console.log(`${missing.length} signs in ${byFile.size} files: ${out}`);
