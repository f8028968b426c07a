/*
 * Checks how a text is cut into plain and keyed spans: the earliest occurrence wins, and the order
 * of the keys breaks a tie.
 */
import { describe, expect, it } from "vitest";
import { splitRichText } from "./custom-rich-text";

describe("splitRichText", () => {
  // A longer key gets no preference: "Terms of use" splits after "Terms" when that key is listed
  // first.
  it.each([
    ["middle word", "I agree to Terms now", ["Terms"], [["I agree to "], ["Terms", "Terms"], [" now"]]],
    ["key not present", "plain text", ["Terms"], [["plain text"]]],
    ["key twice", "a Terms b Terms", ["Terms"], [["a "], ["Terms", "Terms"], [" b "], ["Terms", "Terms"]]],
    [
      "earliest wins over map order",
      "Privacy and Terms",
      ["Terms", "Privacy"],
      [["Privacy", "Privacy"], [" and "], ["Terms", "Terms"]],
    ],
    [
      "same position: first in map order",
      "Terms of use",
      ["Terms", "Terms of use"],
      [["Terms", "Terms"], [" of use"]],
    ],
    ["key at the start", "Terms!", ["Terms"], [["Terms", "Terms"], ["!"]]],
    ["empty key skipped", "abc", ["", "b"], [["a"], ["b", "b"], ["c"]]],
    ["empty text", "", ["x"], []],
  ])("%s", (_name, text, keys, expected) => {
    // Plain spans become one-item lists and keyed ones pairs.
    const spans = splitRichText(text, keys).map((s) => (s.key === undefined ? [s.text] : [s.text, s.key]));
    expect(spans).toEqual(expected);
  });
});
