/*
 * Keeps the splash drawn in index.html in step with the launch page by comparing their source
 * text. Nothing is rendered: the files are read from disk, colour tokens are replaced by their
 * values, and regular expressions pick out the parts to compare.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { Colors, colorVariable, type ColorRole } from "@kovra/module";

const read = (path: string) => readFileSync(resolve(import.meta.dirname, path), "utf8");

/** A style sheet with its colour tokens written out, as the browser reads it. */
const tokensResolved = (css: string) => {
  const byVariable = new Map(
    Object.entries(Colors).map(([role, hex]) => [colorVariable(role as ColorRole), hex]),
  );
  // A token without a known colour stays as written, so it shows up in a failed comparison.
  return css.replace(/var\((--color-[\w-]+)\)/g, (token, name: string) => byVariable.get(name) ?? token);
};

describe("the splash in index.html", () => {
  const html = read("../index.html");

  it("draws the launch page's background in the same layers as the page itself", () => {
    const page = tokensResolved(read("page/launch/app-launch-page.module.css"));
    // Collects gradient centres, rgb() colours and hex stops with a percentage, in source order,
    // so reordered layers count as a difference.
    const layers = (css: string) =>
      [...css.matchAll(/at [\d.]+% [\d.]+%|rgb\([^)]*\)|#[0-9a-f]{6} \d+%/g)].map((m) => m[0]);
    const splash = /\.boot-splash \{([^}]*)\}/.exec(html)?.[1] ?? "";
    // A rule that isn't found gives an empty text, and two empty lists would be equal; the fixed
    // count rules that out.
    expect(layers(splash)).toHaveLength(7);
    expect(layers(splash)).toEqual(layers(/\.page \{([^}]*)\}/.exec(page)?.[1] ?? ""));
  });

  it("draws the launch page's mark", () => {
    const page = read("page/launch/app-launch-page.tsx");
    const markPath = /<path d="(M38[^"]+)"/.exec(page)?.[1];
    expect(markPath).toBeDefined();
    expect(html).toContain(`<path d="${markPath}"`);
  });

  it("paints the launch image's colours in CSS under the image, so the hand-over never shows white", () => {
    const svg = read("page/launch/launch-image.svg");
    const css = tokensResolved(read("page/launch/app-launch-page.module.css"));
    const page = /\.page \{([^}]*(?:\([^)]*\)[^}]*)*)\}/.exec(css)?.[1] ?? "";
    const stops = [...svg.matchAll(/stop-color="(#[0-9a-f]{6})"/g)].map((m) => m[1]!);
    // Without this count, a changed SVG notation could leave the loop below with nothing to check.
    expect(stops).toHaveLength(3);
    for (const colour of stops) expect(page).toContain(colour);
    for (const [hex, rgb] of [
      ["#00c389", "rgb(0 195 137 / 8%)"],
      ["#a6f023", "rgb(166 240 35 / 8%)"],
    ]) {
      expect(svg).toContain(`fill="${hex}" opacity="0.08"`);
      expect(page).toContain(rgb);
    }
  });
});
