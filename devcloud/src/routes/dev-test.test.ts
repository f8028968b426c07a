/*
 * Checks the test download: its repeating byte pattern, on the function directly, and the length
 * it announces and delivers for odd query values, over HTTP on one shared cloud.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startCloud, type RunningCloud } from "../server";
import { testBytes, testChunkBytes } from "./dev-test";

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud({ testMode: true, fallbackPort: null });
});
afterAll(() => cloud.close());

/**
 * Works the pattern out independently of the tested code: expected(255, 2) is [255, 0].
 */
const expected = (from: number, length: number) => Array.from({ length }, (_, i) => (from + i) % 256);

describe("the test download", () => {
  it("builds byte i as i mod 256 from any offset", () => {
    // An empty piece, a wrap inside the piece, a wrap right after the first byte, and a start
    // beyond the first 256 bytes.
    for (const [from, length] of [
      [0, 0],
      [0, 300],
      [255, 2],
      [1000, 513],
    ] as const)
      expect([...testBytes(from, length)]).toEqual(expected(from, length));
  });

  it.each([
    [
      "a chunk larger than its piece",
      `size=${3 * testChunkBytes + 5}&chunk=${50 * 1024 * 1024}`,
      3 * testChunkBytes + 5,
    ],
    ["a chunk that is no number", "size=1000&chunk=abc", 1000],
    ["a size that is no number", "size=lots", 1024],
    ["a negative chunk", "size=700&chunk=-5", 700],
  ])("answers %s with every byte it announces", async (_name, query, size) => {
    const res = await fetch(`${cloud.url}/devtest/download?${query}`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(Number(res.headers.get("content-length"))).toBe(size);
    expect(bytes.length).toBe(size);
    // The last 300 bytes span more than one period of 256, so a piece begun at a wrong offset
    // shows here unless it is off by a multiple of 256.
    expect([...bytes.subarray(size - 300)]).toEqual(expected(size - 300, 300));
  });
});
