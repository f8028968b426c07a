/*
 * Pins the byte helpers and the two checksums to worked values, including empty input, input that
 * is too short and values that wrap. The checksum cases also cover the unsigned result that
 * callers compare against.
 */
import { describe, expect, it } from "vitest";
import { DataConvert } from "./data-convert";
import { Verification } from "./verification";

const ascii = (text: string): number[] => [...new TextEncoder().encode(text)];

describe("DataConvert", () => {
  it.each([
    [[0x0a, 0xff], {}, "0A FF"],
    [[0x0a, 0xff], { separate: ":" }, "0A:FF"],
    [[0x0a, 0xff], { prefix: "0x", separate: "" }, "0x0AFF"],
    [[], { prefix: "0x" }, "0x"],
    [[], {}, ""],
  ])("convert2HexFrom(%j, %j) = %s", (bytes, options, text) => {
    // The prefix is written once before the whole text, not before each byte, and it appears even
    // when there are no bytes.
    expect(DataConvert.convert2HexFrom(bytes, options)).toBe(text);
  });

  it.each([
    ["getUInt16Value", [0x34, 0x12], 0x1234],
    ["getUInt16Value", [0xff, 0xff, 0x01], 0xffff],
    ["getUInt32Value", [0x78, 0x56, 0x34, 0x12], 0x12345678],
    ["getUInt32Value", [0xff, 0xff, 0xff, 0xff], 0xffffffff],
  ] as const)("%s(%j) = %d", (fn, bytes, value) => {
    // The low byte comes first, and bytes past the needed width are ignored. Four 0xff bytes must
    // read as 4294967295, not as the -1 that signed 32-bit operators produce.
    expect(DataConvert[fn](bytes)).toBe(value);
  });

  it.each([
    ["getUInt16Value", [0x01]],
    ["getUInt32Value", [1, 2, 3]],
  ] as const)("%s on too few bytes is a range error", (fn, bytes) => {
    expect(() => DataConvert[fn](bytes)).toThrow(RangeError);
  });

  it.each([
    ["convUInt16List", [0x1234, 1], [0x34, 0x12, 0x01, 0x00]],
    ["convUInt16List", [65536 + 5], [0x05, 0x00]],
    ["convUInt16ListBig", [0x1234], [0x12, 0x34]],
    ["convUInt32List", [0x12345678], [0x78, 0x56, 0x34, 0x12]],
    ["convUInt32List", [0xffffffff], [0xff, 0xff, 0xff, 0xff]],
  ] as const)("%s(%j)", (fn, values, bytes) => {
    // Values too wide for the field wrap: 65541 keeps only its low 16 bits, which is 5.
    expect(DataConvert[fn](values)).toEqual(bytes);
  });

  it("convertBitsToByte reads the first bit as the most significant", () => {
    // The first and last bits weigh 128 and 1, so the byte is 129, or 0x81.
    expect(DataConvert.convertBitsToByte([1, 0, 0, 0, 0, 0, 0, 1])).toBe(0x81);
    expect(() => DataConvert.convertBitsToByte([1, 0])).toThrow(
      "The bits list must contain exactly 8 elements.",
    );
    expect(() => DataConvert.convertBitsToByte([2, 0, 0, 0, 0, 0, 0, 0])).toThrow(
      "The bits list must contain only 0s and 1s.",
    );
  });

  it.each([
    [[], ""],
    [ascii("V1.2.3"), "V1.2.3"],
    [[0xe4, 0xb8, 0xad], "中"],
    [[0xff, 0xfe], "?"],
    [[0xe4, 0xb8], "?"],
  ])("asciiStrFromBytes(%j) = %s", (bytes, text) => {
    // One malformed or cut-off sequence turns the whole text into "?". The last case is the
    // three-byte character above it without its final byte.
    expect(DataConvert.asciiStrFromBytes(bytes)).toBe(text);
  });
});

describe("Verification", () => {
  it.each([
    [ascii("123456789"), 0x29b1],
    [[], 0xffff],
    [[0x5a, 0xa5, 0x01, 0x03, 0x00, 0x01, 0x10, 0x00, 0x00], 0x76cc],
  ])("crc16CCITT(%j) = %i", (bytes, crc) => {
    // With no bytes the result is the initial register value, since nothing is XORed in at the
    // end.
    expect(Verification.crc16CCITT(bytes)).toBe(crc);
  });

  it.each([
    [ascii("123456789"), 0x0376e6e7],
    [[], 0xffffffff],
    [[0x00], 0x4e08bfb4],
  ])("crc32mpeg2(%j) = %i", (bytes, crc) => {
    expect(Verification.crc32mpeg2(bytes)).toBe(crc);
  });

  it("crc32mpeg2 of a whole firmware-sized image stays unsigned", () => {
    const image = Array.from({ length: 4096 }, (_, i) => (i * 31) & 0xff);
    // 4096 bytes push the top bit of the register through many shifts, where a missing unsigned
    // conversion would show as a negative number.
    const crc = Verification.crc32mpeg2(image);
    expect(crc).toBeGreaterThanOrEqual(0);
    expect(crc).toBeLessThanOrEqual(0xffffffff);
    // Flips the lowest bit of byte 100 alone; a CRC changes for any single-bit difference, so this
    // cannot match by chance.
    expect(Verification.crc32mpeg2([...image.slice(0, 100), image[100]! ^ 1, ...image.slice(101)])).not.toBe(
      crc,
    );
  });
});
