import { describe, expect, it } from "vitest";
import { Turns } from "./background";
import { jsonTooDeep, parseJsonInSteps } from "./json-body";

describe("jsonTooDeep", () => {
  it.each([
    ["flat", '{"a":[1,2]}', 2, false],
    ["one level too deep", '{"a":[[1]]}', 2, true],
    ["brackets inside a text", '{"a":"[[[[{{{{"}', 1, false],
    ["an escaped quote inside a text", '{"a":"x\\"[[[[","b":1}', 1, false],
    ["an escaped backslash before the closing quote", '{"a":"x\\\\",  "b":[[1]]}', 2, true],
    ["three backslashes and a quote", '{"a":"\\\\\\"[[[["}', 1, false],
    ["a text that never ends", '{"a":"[[[[', 1, false],
  ])("%s", (_name, text, max, deep) => {
    expect(jsonTooDeep(text, max)).toBe(deep);
  });
});

describe("parseJsonInSteps", () => {
  // Long enough to be cut at its own commas several times.
  const lines = Array.from({ length: 9_000 }, (_, i) => `${i}|a\\"b,[{|${i * 0.5}`);
  const long = JSON.stringify(lines);
  const spaces = " ".repeat(70_000);
  const cases: [string, string][] = [
    ["a long list of texts", long],
    [
      "a long list of mixed values",
      JSON.stringify(lines.map((l, i) => (i % 3 ? l : { a: [i, l], b: null }))),
    ],
    ["an empty list", " [ ] "],
    ["not a list", '{"a":[1,2]}'],
    ["a text", '"[1,2]"'],
    ["a long list with a trailing comma", `${long.slice(0, -1)},]`],
    ["a long list with an empty element", `${long.slice(0, -1)},${spaces},1]`],
    ["a long list with two commas", long.replace('","', '",,"')],
    ["a long list with more after it", `${long} 1`],
    ["a long list cut short", long.slice(0, -1)],
    ["a long list closed by a brace", `${long.slice(0, -1)}}`],
    ["a text that never ends", `["a${spaces}`],
    ["a blank list of other spaces", "[\u00a0]"],
    ["other spaces after the list", "[1]\u00a0"],
    ["a lone comma", "[,]"],
    ["a control character in a text", `${long.slice(0, -2)}\u0001"]`],
  ];
  it.each(cases)("%s reads as JSON.parse reads it", async (_name, text) => {
    let expected: unknown;
    try {
      expected = JSON.parse(text);
    } catch {
      await expect(parseJsonInSteps(text, new Turns(0))).rejects.toThrow(SyntaxError);
      return;
    }
    expect(await parseJsonInSteps(text, new Turns(0))).toEqual(expected);
  });
});
