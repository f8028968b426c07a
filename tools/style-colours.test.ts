import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// Style sheets take their colours from the tokens (module/src/theme/colors.css, written from colors.ts):
// a hex colour anywhere else is one the tokens do not know.
const repo = resolve(import.meta.dirname, "..");
const roots = ["app/src", "module/src"];
const tokens = "module/src/theme/colors.css";

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "node_modules" ? [] : styleSheets(path);
    return entry.name.endsWith(".css") ? [path] : [];
  });
}

/** "line: text" of each hex colour in a style sheet; an id selector (#root) is not a colour. */
function hexColours(css: string): string[] {
  const found: string[] = [];
  css.split("\n").forEach((line, index) => {
    const declaration = line.match(/:(.*)$/)?.[1] ?? (/[{}]/.test(line) ? "" : line);
    for (const hit of declaration.matchAll(/#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi)) {
      found.push(`${index + 1}: ${hit[0]}`);
    }
  });
  return found;
}

describe("colours in style sheets", () => {
  it.each([
    ["a: colour", "  color: #1b1d27;", ["1: #1b1d27"]],
    [
      "a short one and one with alpha",
      "  border: 1px solid #fff; background: #0000001e;",
      ["1: #fff", "1: #0000001e"],
    ],
    ["a gradient's continued line", "    #c9fc6e 20%,", ["1: #c9fc6e"]],
    ["a token", "  color: var(--color-text);", []],
    ["an id selector", "#root {", []],
    ["a list of selectors", "html,\nbody,\n#root {", []],
  ])("finds %s", (_name, css, expected) => {
    expect(hexColours(css)).toEqual(expected);
  });

  it("come from the tokens", () => {
    const written = roots
      .flatMap((root) => styleSheets(join(repo, root)))
      .map((file) => relative(repo, file))
      .filter((file) => file !== tokens)
      .flatMap((file) => hexColours(readFileSync(join(repo, file), "utf8")).map((hit) => `${file}:${hit}`));
    expect(written).toEqual([]);
  });
});
