/** Checksums of the firmware-update frames and images, computed bit by bit. */
export class Verification {
  /** CRC-16/CCITT-FALSE: poly 0x1021, init 0xFFFF, no reflection, no final XOR. */
  static crc16CCITT(bytes: ArrayLike<number>): number {
    let crc = 0xffff;
    for (let i = 0; i < bytes.length; i++) {
      crc ^= ((bytes[i] ?? 0) & 0xff) << 8;
      for (let bit = 0; bit < 8; bit++) {
        crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
      }
    }
    return crc;
  }

  /** CRC-32/MPEG-2: poly 0x04C11DB7, init 0xFFFFFFFF, no reflection, no final XOR. */
  static crc32mpeg2(bytes: ArrayLike<number>): number {
    let crc = 0xffffffff;
    for (let i = 0; i < bytes.length; i++) {
      crc = (crc ^ (((bytes[i] ?? 0) & 0xff) << 24)) >>> 0;
      for (let bit = 0; bit < 8; bit++) {
        crc = crc & 0x80000000 ? ((crc << 1) ^ 0x04c11db7) >>> 0 : (crc << 1) >>> 0;
      }
    }
    return crc;
  }
}
