import { SmartLogger } from "@kovra/platform";
import { DataConvert } from "../util/data-convert";
import { Verification } from "../util/verification";
import { ProtocolType } from "./protocol-type";

export abstract class BluePack {
  data: Uint8Array = new Uint8Array();

  abstract getCmdKey(): string;
  abstract toUInt8List(): Uint8Array;
  abstract protocolType(): ProtocolType;

  toString(): string {
    return DataConvert.convert2HexFrom(this.toUInt8List());
  }
}

/** Commands whose frames carry no sub-command byte: treadmill status and bike status. */
const noSubCmd = new Set([0x51, 0x42]);

const hexBytes = Array.from({ length: 256 }, (_, i) => i.toString(16).toUpperCase().padStart(2, "0"));

function hex2(value: number): string {
  return hexBytes[value & 0xff]!;
}

/** The proprietary frame: 02, command, optional sub-command, data, checksum, 03. */
export class BluePackA extends BluePack {
  head = 0x02;
  cmd = 0;
  subCmd: number | undefined;
  tail = 0x03;

  constructor(
    fields: { cmd: number; subCmd?: number; data?: ArrayLike<number>; head?: number; tail?: number } = {
      cmd: 0,
    },
  ) {
    super();
    this.cmd = fields.cmd & 0xff;
    this.subCmd = fields.subCmd === undefined ? undefined : fields.subCmd & 0xff;
    this.data = fields.data ? Uint8Array.from(fields.data) : new Uint8Array(0);
    this.head = (fields.head ?? 0x02) & 0xff;
    this.tail = (fields.tail ?? 0x03) & 0xff;
  }

  /** Received frames are taken as they come: checksum and end byte are not verified. */
  static fromUInt8List(bytes: ArrayLike<number>): BluePackA {
    const pack = new BluePackA({ cmd: 0, head: 0, tail: 0 });
    // Only read here; the data is a slice of its own.
    const all = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
    const len = all.length;
    if (len === 0) return pack;
    pack.head = all[0] ?? 0;
    pack.cmd = all[1] ?? 0;
    if (pack.head === 0x02 && noSubCmd.has(pack.cmd)) {
      pack.data = len > 4 ? all.slice(2, len - 2) : new Uint8Array();
    } else if (len < 5) {
      pack.tail = all[len - 1] ?? 0;
      return pack;
    } else {
      pack.subCmd = all[2];
      pack.data = all.slice(3, len - 2);
    }
    pack.tail = all[len - 1] ?? 0;
    return pack;
  }

  getCheckSum(): number {
    let sum = this.cmd + (this.subCmd ?? 0);
    for (const b of this.data) sum += b;
    return (sum & 0xff) ^ 0x5a;
  }

  getCmdKey(): string {
    return hex2(this.cmd) + (this.subCmd === undefined ? "" : hex2(this.subCmd));
  }

  toUInt8List(): Uint8Array {
    const out = [this.head, this.cmd];
    if (this.subCmd !== undefined) out.push(this.subCmd);
    out.push(...this.data, this.getCheckSum(), this.tail);
    return Uint8Array.from(out);
  }

  protocolType(): ProtocolType {
    return ProtocolType.WZ;
  }
}

/** The firmware-update frame: 5A A5, address, version 3, reserved 0, command LE, length LE, data, CRC-16 LE. */
export class BluePackB extends BluePack {
  header: [number, number] = [0x5a, 0xa5];
  address: number | undefined;
  version: number | undefined;
  reserved: number | undefined;
  /** High byte first: [0x10, 0x01] is command 0x1001. */
  cmd: number[];

  constructor(cmd: readonly number[], address: number, options: { data?: ArrayLike<number> } = {}) {
    super();
    this.cmd = cmd.map((b) => b & 0xff);
    this.address = address & 0xff;
    this.version = 3;
    this.reserved = 0;
    this.data = Uint8Array.from(options.data ?? []);
  }

  get length(): number {
    return this.data.length;
  }

  static getCheckSum(bytes: ArrayLike<number>): number {
    return bytes.length === 0 ? 0 : Verification.crc16CCITT(bytes);
  }

  /** A short frame or a wrong CRC leaves an empty frame: no command, no data. */
  static fromUInt8List(bytes: ArrayLike<number>): BluePackB {
    const pack = new BluePackB([], 0);
    pack.address = undefined;
    pack.version = undefined;
    pack.reserved = undefined;
    const all = Uint8Array.from(bytes);
    const len = all.length;
    if (len < 11) {
      SmartLogger.w("数据包格式不合规！！");
      return pack;
    }
    const crc = BluePackB.getCheckSum(all.subarray(0, len - 2));
    if ((crc & 0xff) !== all[len - 2] || ((crc >> 8) & 0xff) !== all[len - 1]) {
      SmartLogger.w("数据包校验码不通过！！");
      return pack;
    }
    pack.address = all[2];
    pack.version = all[3];
    pack.reserved = all[4];
    pack.cmd = [all[6] ?? 0, all[5] ?? 0];
    pack.data = all.slice(9, len - 2);
    return pack;
  }

  getCmdKey(): string {
    return this.cmd.map(hex2).join("");
  }

  toUInt8List(): Uint8Array {
    const out: number[] = [...this.header, this.address ?? 0, this.version ?? 0, this.reserved ?? 0];
    out.push(...[...this.cmd].reverse());
    out.push(...DataConvert.convUInt16List([this.length]), ...this.data);
    out.push(...DataConvert.convUInt16List([BluePackB.getCheckSum(out)]));
    return Uint8Array.from(out);
  }

  protocolType(): ProtocolType {
    return ProtocolType.OTA;
  }
}

/** Anything too short to be a frame; carries the raw bytes. */
export class BluePackUnknown extends BluePack {
  static fromUInt8List(bytes: ArrayLike<number>): BluePackUnknown {
    const pack = new BluePackUnknown();
    pack.data = Uint8Array.from(bytes);
    if (pack.data.length > 0) SmartLogger.w("----> unknown pack type !!!!");
    return pack;
  }

  getCmdKey(): string {
    return "";
  }

  toUInt8List(): Uint8Array {
    return this.data;
  }

  protocolType(): ProtocolType {
    return ProtocolType.X;
  }
}

export const BluePackFactory = {
  create(bytes: ArrayLike<number>): BluePack {
    if (bytes.length < 3) return BluePackUnknown.fromUInt8List(bytes);
    if (bytes[0] === 0x5a && bytes[1] === 0xa5) return BluePackB.fromUInt8List(bytes);
    return BluePackA.fromUInt8List(bytes);
  },
};
