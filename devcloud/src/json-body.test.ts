import { describe, expect, it } from "vitest";
import { jsonTooDeep } from "./json-body";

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
