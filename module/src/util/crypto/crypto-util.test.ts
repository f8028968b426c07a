/*
 * Compares CryptoUtil with known digests of texts and files.
 */
import { describe, expect, it } from "vitest";
import { CryptoUtil } from "./crypto-util";

describe("CryptoUtil", () => {
  // "ä" is two bytes in UTF-8, so its digest shows which encoding is hashed.
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
    ["ä", "8419b71c87a225a2c70b50486fbee545"],
  ])("md5 of %j", (text, hex) => {
    expect(CryptoUtil.md5(text)).toBe(hex);
  });

  // The same three bytes in each form must give one digest.
  it.each([
    ["bytes", new TextEncoder().encode("abc")],
    ["buffer", new TextEncoder().encode("abc").buffer],
    ["blob", new Blob(["abc"])],
  ])("sha1 of a file given as %s", async (_kind, file) => {
    expect(await CryptoUtil.hashFileSHA1(file)).toBe("a9993e364706816aba3e25717850c26c9cd0d89d");
  });
});
