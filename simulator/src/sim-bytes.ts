/** Byte helpers of the virtual devices, kept apart from the app's own on purpose. */

export function proprietaryChecksum(
  cmd: number,
  subCmd: number | undefined,
  data: readonly number[],
): number {
  let sum = cmd + (subCmd ?? 0);
  for (const b of data) sum += b;
  return (sum & 0xff) ^ 0x5a;
}

/** A proprietary frame as a device writes it: 02 cmd [sub] data checksum 03. */
export function proprietaryFrame(
  cmd: number,
  subCmd: number | undefined,
  data: readonly number[] = [],
): number[] {
  const head = subCmd === undefined ? [0x02, cmd] : [0x02, cmd, subCmd];
  return [...head, ...data, proprietaryChecksum(cmd, subCmd, data), 0x03];
}

export function crc16CcittFalse(bytes: readonly number[]): number {
  let crc = 0xffff;
  for (const b of bytes) {
    crc ^= (b & 0xff) << 8;
    for (let i = 0; i < 8; i++) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc;
}

export function crc32Mpeg2(bytes: readonly number[]): number {
  let crc = 0xffffffff;
  for (const b of bytes) {
    crc = (crc ^ ((b & 0xff) << 24)) >>> 0;
    for (let i = 0; i < 8; i++) {
      crc = crc & 0x80000000 ? ((crc << 1) ^ 0x04c11db7) >>> 0 : (crc << 1) >>> 0;
    }
  }
  return crc;
}

/** A firmware-update frame: 5A A5 addr 03 00 cmd-lo cmd-hi len-lo len-hi data crc-lo crc-hi. */
export function firmwareFrame(address: number, cmd: number, data: readonly number[] = []): number[] {
  const body = [
    0x5a,
    0xa5,
    address & 0xff,
    3,
    0,
    cmd & 0xff,
    (cmd >> 8) & 0xff,
    ...u16le(data.length),
    ...data,
  ];
  return [...body, ...u16le(crc16CcittFalse(body))];
}

export function u16le(value: number): number[] {
  const v = value & 0xffff;
  return [v & 0xff, v >> 8];
}

export function s16le(value: number): number[] {
  return u16le(value < 0 ? value + 0x10000 : value);
}

export function u24le(value: number): number[] {
  const v = value & 0xffffff;
  return [v & 0xff, (v >> 8) & 0xff, v >> 16];
}

export function u32le(value: number): number[] {
  const v = value >>> 0;
  return [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, v >>> 24];
}

export function readU16le(bytes: readonly number[], offset: number): number {
  return (bytes[offset] ?? 0) | ((bytes[offset + 1] ?? 0) << 8);
}

export function readS16le(bytes: readonly number[], offset: number): number {
  const v = readU16le(bytes, offset);
  return v >= 0x8000 ? v - 0x10000 : v;
}

export function readU32le(bytes: readonly number[], offset: number): number {
  return (readU16le(bytes, offset) + readU16le(bytes, offset + 2) * 0x10000) >>> 0;
}

export function ascii(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0) & 0x7f);
}

export function hex(bytes: readonly number[], separator = " "): string {
  return bytes.map((b) => b.toString(16).toUpperCase().padStart(2, "0")).join(separator);
}

/** Appends to a test log, dropping the oldest entries so a long development session does not grow it without end. */
export function appendCapped<T>(log: T[], entry: T, cap = 2000): void {
  log.push(entry);
  if (log.length > cap) log.splice(0, log.length - cap);
}
