function table16(poly: number): Uint16Array {
  const table = new Uint16Array(256);
  for (let n = 0; n < 256; n++) {
    let crc = n << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ poly) & 0xffff : (crc << 1) & 0xffff;
    table[n] = crc;
  }
  return table;
}

function table32(poly: number): Uint32Array {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let crc = (n << 24) >>> 0;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x80000000 ? ((crc << 1) ^ poly) >>> 0 : (crc << 1) >>> 0;
    table[n] = crc;
  }
  return table;
}

let ccitt: Uint16Array | undefined;
let mpeg2: Uint32Array | undefined;

/** Checksums of the firmware-update frames and images, a byte at a time through a lookup table. */
export class Verification {
  /** CRC-16/CCITT-FALSE: poly 0x1021, init 0xFFFF, no reflection, no final XOR. */
  static crc16CCITT(bytes: ArrayLike<number>): number {
    const table = (ccitt ??= table16(0x1021));
    let crc = 0xffff;
    for (let i = 0; i < bytes.length; i++) {
      crc = ((crc << 8) & 0xffff) ^ table[((crc >>> 8) ^ (bytes[i] ?? 0)) & 0xff]!;
    }
    return crc;
  }

  /** CRC-32/MPEG-2: poly 0x04C11DB7, init 0xFFFFFFFF, no reflection, no final XOR. */
  static crc32mpeg2(bytes: ArrayLike<number>): number {
    const table = (mpeg2 ??= table32(0x04c11db7));
    let crc = 0xffffffff;
    for (let i = 0; i < bytes.length; i++) {
      crc = ((crc << 8) ^ table[((crc >>> 24) ^ (bytes[i] ?? 0)) & 0xff]!) >>> 0;
    }
    return crc;
  }
}
