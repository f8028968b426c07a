/*
 * Pins the byte helpers of the simulator to fixed frames and checksum values, then compares its
 * checksums with those of the app's library. The second step matters because both ends of the
 * simulated link must compute the same sums, or valid frames would be rejected.
 */
import { describe, expect, it } from "vitest";
import { Verification } from "@kovra/bluetooth";
import {
  ascii,
  crc16CcittFalse,
  crc32Mpeg2,
  firmwareFrame,
  hex,
  proprietaryFrame,
  s16le,
  u24le,
} from "./sim-bytes";

describe("proprietary frames", () => {
  it.each([
    ["status query", 0x51, undefined, [], "02 51 0B 03"],
    ["speed 55, incline 20", 0x53, 0x02, [0x37, 0x14], "02 53 02 37 14 FA 03"],
    ["stop", 0x53, 0x03, [], "02 53 03 0C 03"],
    ["bike status answer", 0x42, undefined, [0x05, 0x00], "02 42 05 00 1D 03"],
  ])("%s", (_name, cmd, sub, data, expected) => {
    // The check byte is the sum of the bytes after 02, XORed with 0x5A: 0x53 + 0x02 + 0x37 + 0x14
    // = 0xA0, which gives 0xFA. An undefined subcommand takes up no byte.
    expect(hex(proprietaryFrame(cmd, sub, data))).toBe(expected);
  });

  it("wraps the sum at 256 before the XOR", () => {
    // The sum is 595, which wraps to 0x53 and gives 0x09. The check byte is second to last, before
    // the closing 03.
    expect(proprietaryFrame(0x53, 0x02, [0xff, 0xff]).at(-2)).toBe(
      ((0x53 + 0x02 + 0xff + 0xff) % 256) ^ 0x5a,
    );
  });
});

describe("firmware frames", () => {
  it("builds the version query of the example", () => {
    expect(hex(firmwareFrame(1, 0x1001))).toBe("5A A5 01 03 00 01 10 00 00 CC 76");
  });

  it("carries the data length little-endian and the CRC over everything before it", () => {
    const frame = firmwareFrame(2, 0x1003, [1, 2, 3]);
    // Bytes 5 and 6 are the command and bytes 7 and 8 the data length, each low byte first.
    expect(frame.slice(5, 9)).toEqual([0x03, 0x10, 0x03, 0x00]);
    const crc = crc16CcittFalse(frame.slice(0, -2));
    expect(frame.slice(-2)).toEqual([crc & 0xff, crc >> 8]);
  });
});

describe("checksums", () => {
  it.each([
    ["123456789", 0x29b1],
    ["", 0xffff],
  ])("CRC-16/CCITT-FALSE of %j", (text, crc) => {
    expect(crc16CcittFalse(ascii(text))).toBe(crc);
  });

  it.each([
    ["123456789", 0x0376e6e7],
    ["", 0xffffffff],
  ])("CRC-32/MPEG-2 of %j", (text, crc) => {
    expect(crc32Mpeg2(ascii(text))).toBe(crc);
  });
});

describe("little-endian fields", () => {
  it("writes signed 16-bit values in two's complement", () => {
    // -30 is 65536 - 30 = 65506, or 0xFFE2, sent low byte first.
    expect(s16le(-30)).toEqual([0xe2, 0xff]);
  });

  it("writes 24-bit values low byte first", () => {
    expect(u24le(0x123456)).toEqual([0x56, 0x34, 0x12]);
  });
});

describe("the app's table checksums agree with the virtual devices' bit-by-bit ones", () => {
  // Random lengths and contents, including bytes outside 0..255 that both must mask alike.
  let seed = 12345;
  // The fixed seed yields the same samples on each run, so a failing sample number can be
  // reproduced.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  // Sample 0 is forced to be empty; the others have up to 699 bytes.
  const samples = Array.from({ length: 40 }, (_, i) =>
    Array.from({ length: i === 0 ? 0 : next() % 700 }, () => next() % 256),
  );
  // Masked to a byte, these become 0xFF, 0xFF and 0x00.
  samples.push([0x1ff, -1, 256]);
  it.each(samples.map((bytes, i) => [i, bytes.length, bytes] as const))(
    "sample %i (%i bytes)",
    (_, __, bytes) => {
      expect(Verification.crc16CCITT(bytes)).toBe(crc16CcittFalse(bytes));
      expect(Verification.crc32mpeg2(bytes)).toBe(crc32Mpeg2(bytes));
    },
  );
});
