import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SmartLogger } from "@kovra/platform";
import { BluePackA, BluePackB, BluePackFactory, BluePackUnknown } from "./blue-pack";
import { ProtocolType } from "./protocol-type";

const hex = (text: string): number[] =>
  text
    .split(" ")
    .filter(Boolean)
    .map((b) => parseInt(b, 16));
const text = (bytes: Uint8Array): string =>
  [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

let logLines: string[] = [];
beforeEach(() => {
  logLines = [];
  SmartLogger.replaceSinkForTest({ write: (_level, line) => logLines.push(line) });
});
afterEach(() => SmartLogger.resetForTest());

describe("BluePackA written", () => {
  it.each([
    [{ cmd: 0x51 }, "02 51 0B 03", "51"],
    [{ cmd: 0x53, subCmd: 0x02, data: [55, 20] }, "02 53 02 37 14 FA 03", "5302"],
    [{ cmd: 0x53, subCmd: 0x0a }, "02 53 0A 07 03", "530A"],
    [{ cmd: 0x04, subCmd: 0x02 }, "02 04 02 5C 03", "0402"],
    [{ cmd: 0x42 }, "02 42 18 03", "42"],
    // The sum wraps at 256 before the XOR.
    [{ cmd: 0x40, subCmd: 0x00, data: [0xff, 0xff, 0xff, 0x01] }, "02 40 00 FF FF FF 01 64 03", "4000"],
  ])("%j -> %s", (fields, bytes, key) => {
    const pack = new BluePackA(fields);
    expect(text(pack.toUInt8List())).toBe(bytes);
    expect(pack.toString()).toBe(bytes);
    expect(pack.getCmdKey()).toBe(key);
    expect(pack.protocolType()).toBe(ProtocolType.WZ);
  });
});

describe("BluePackA received", () => {
  it.each([
    ["02 53 02 37 14 00 03", "5302", "37 14"],
    ["02 53 03 03", "53", ""],
    ["02 51 0B 03", "51", ""],
    ["02 42 05 00 02 03", "42", "05 00"],
    ["02 51 03 0B 03", "51", "03"],
    ["02 51 0B", "51", ""],
    ["07 51 01 02 03 04 05", "5101", "02 03"],
    ["02 53 02 37 14 FA 00", "5302", "37 14"],
  ])("%s -> key %s, data %s", (bytes, key, data) => {
    const pack = BluePackFactory.create(hex(bytes));
    expect(pack).toBeInstanceOf(BluePackA);
    expect(pack.getCmdKey()).toBe(key);
    expect(text(pack.data)).toBe(data);
  });

  it("keeps start and end bytes as received", () => {
    const pack = BluePackA.fromUInt8List(hex("07 53 02 37 14 00 09"));
    expect([pack.head, pack.cmd, pack.subCmd, pack.tail]).toEqual([0x07, 0x53, 0x02, 0x09]);
  });

  it("an empty list leaves every field at zero", () => {
    const pack = BluePackA.fromUInt8List([]);
    expect([pack.head, pack.cmd, pack.subCmd, pack.tail, pack.data.length]).toEqual([0, 0, undefined, 0, 0]);
  });
});

describe("BluePackB", () => {
  it.each([
    [[0x10, 0x01], 1, [], "5A A5 01 03 00 01 10 00 00 CC 76", "1001"],
    [[0x10, 0x04], 2, [], null, "1004"],
    [[0x10, 0x02], 1, [1, 0, 0, 0, 0x80, 0, 0, 0, 0xe7, 0xe6, 0x76, 0x03], null, "1002"],
  ])("cmd %j address %d", (cmd, address, data, bytes, key) => {
    const pack = new BluePackB(cmd, address, { data });
    const written = pack.toUInt8List();
    if (bytes) expect(text(written)).toBe(bytes);
    expect(pack.getCmdKey()).toBe(key);
    expect(pack.protocolType()).toBe(ProtocolType.OTA);
    expect(written.length).toBe(11 + data.length);
    expect([written[7], written[8]]).toEqual([data.length, 0]);
    const back = BluePackFactory.create(written);
    expect(back).toBeInstanceOf(BluePackB);
    expect(back.getCmdKey()).toBe(key);
    expect([...back.data]).toEqual(data);
    expect((back as BluePackB).address).toBe(address);
  });

  it("reads the data up to the CRC whatever the length field says", () => {
    const written = [...new BluePackB([0x10, 0x03], 1, { data: [1, 2, 3] }).toUInt8List()];
    written[7] = 9;
    const crc = BluePackB.getCheckSum(written.slice(0, -2));
    written.splice(-2, 2, crc & 0xff, crc >> 8);
    const pack = BluePackB.fromUInt8List(written);
    expect([...pack.data]).toEqual([1, 2, 3]);
    expect(pack.getCmdKey()).toBe("1003");
  });

  it.each([
    ["short", "5A A5 01 03 00 01 10 00 00 CC", "数据包格式不合规！！"],
    ["bad CRC", "5A A5 01 03 00 01 10 00 00 CC 77", "数据包校验码不通过！！"],
  ])("a %s frame stays empty", (_what, bytes, log) => {
    const pack = BluePackB.fromUInt8List(hex(bytes));
    expect(pack.getCmdKey()).toBe("");
    expect(pack.data.length).toBe(0);
    expect(pack.address).toBeUndefined();
    expect(logLines.some((l) => l.includes(log))).toBe(true);
  });

  it("getCheckSum of an empty list is 0", () => {
    expect(BluePackB.getCheckSum([])).toBe(0);
  });
});

describe("BluePackFactory", () => {
  it.each([[[]], [[0x02]], [[0x02, 0x51]]])("%j becomes an unknown frame", (bytes) => {
    const pack = BluePackFactory.create(bytes);
    expect(pack).toBeInstanceOf(BluePackUnknown);
    expect(pack.getCmdKey()).toBe("");
    expect(pack.protocolType()).toBe(ProtocolType.X);
    expect([...pack.data]).toEqual(bytes);
  });

  it("logs unknown frames only when they carry bytes", () => {
    BluePackFactory.create([]);
    expect(logLines).toEqual([]);
    BluePackFactory.create([0x01, 0x02]);
    expect(logLines.some((l) => l.includes("----> unknown pack type !!!!"))).toBe(true);
  });

  it("takes 5A A5 frames of three bytes or more as firmware frames", () => {
    expect(BluePackFactory.create([0x5a, 0xa5, 0x00])).toBeInstanceOf(BluePackB);
    expect(BluePackFactory.create([0x5a, 0xa4, 0x00])).toBeInstanceOf(BluePackA);
  });
});
