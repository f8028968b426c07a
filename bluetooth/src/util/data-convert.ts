/** Byte and hexadecimal helpers shared by frames and parsers. */
export class DataConvert {
  static convert2HexFrom(
    bytes: ArrayLike<number>,
    options: { prefix?: string; separate?: string } = {},
  ): string {
    // Defaults apply per option, so an empty separate is kept and joins the digits without gaps.
    const { prefix = "", separate = " " } = options;
    const parts: string[] = [];
    for (let i = 0; i < bytes.length; i++)
      parts.push(((bytes[i] ?? 0) & 0xff).toString(16).toUpperCase().padStart(2, "0"));
    return prefix + parts.join(separate);
  }

  static getUInt16Value(bytes: ArrayLike<number>): number {
    // Only a short input is refused; longer input is read from its start.
    if (bytes.length < 2) throw new RangeError(`need 2 bytes, got ${bytes.length}`);
    return ((bytes[0] ?? 0) & 0xff) | (((bytes[1] ?? 0) & 0xff) << 8);
  }

  static getUInt32Value(bytes: ArrayLike<number>): number {
    if (bytes.length < 4) throw new RangeError(`need 4 bytes, got ${bytes.length}`);
    // Shifting a top byte of 0x80 or more by 24 sets the sign bit, so the combined value is
    // negative until >>> 0 reads it as unsigned.
    return (
      (((bytes[0] ?? 0) & 0xff) |
        (((bytes[1] ?? 0) & 0xff) << 8) |
        (((bytes[2] ?? 0) & 0xff) << 16) |
        (((bytes[3] ?? 0) & 0xff) << 24)) >>>
      0
    );
  }

  static convUInt16List(values: readonly number[]): number[] {
    const out: number[] = [];
    for (const v of values) {
      // The remainder of a negative number is negative in JavaScript, hence the second step: -1
      // becomes 65535, while 65541 becomes 5.
      const u = ((Math.trunc(v) % 65536) + 65536) % 65536;
      out.push(u & 0xff, (u >> 8) & 0xff);
    }
    return out;
  }

  static convUInt16ListBig(values: readonly number[]): number[] {
    return DataConvert.convUInt16List(values).reverse();
  }

  static convUInt32List(values: readonly number[]): number[] {
    const out: number[] = [];
    for (const v of values) {
      // The shift by zero reduces the value modulo 2^32, so -1 becomes 0xffffffff. The bytes then
      // go out lowest first.
      const u = Math.trunc(v) >>> 0;
      out.push(u & 0xff, (u >>> 8) & 0xff, (u >>> 16) & 0xff, (u >>> 24) & 0xff);
    }
    return out;
  }

  /** Eight bits, most significant first. */
  static convertBitsToByte(bits: readonly number[]): number {
    if (bits.length !== 8) throw new RangeError("The bits list must contain exactly 8 elements.");
    let value = 0;
    for (const bit of bits) {
      if (bit !== 0 && bit !== 1) throw new RangeError("The bits list must contain only 0s and 1s.");
      // Earlier bits move up one place for each later one, so the first ends at bit 7.
      value = (value << 1) | bit;
    }
    return value;
  }

  static asciiStrFromBytes(bytes: ArrayLike<number>): string {
    if (bytes.length === 0) return "";
    try {
      // Without fatal, malformed bytes would decode to replacement characters and the "?" fallback
      // would never run.
      return new TextDecoder("utf-8", { fatal: true }).decode(Uint8Array.from(bytes));
    } catch {
      return "?";
    }
  }
}

/** Byte at an index, 0 past the end; parsers test lengths first, this keeps a slip from throwing. */
export function byteAt(bytes: ArrayLike<number>, index: number): number {
  return (bytes[index] ?? 0) & 0xff;
}

/**
 * Little-endian. Unlike getUInt16Value it does not throw on short input: a missing byte reads as
 * 0.
 */
export function uint16At(bytes: ArrayLike<number>, offset: number): number {
  return byteAt(bytes, offset) | (byteAt(bytes, offset + 1) << 8);
}

export function int16At(bytes: ArrayLike<number>, offset: number): number {
  const u = uint16At(bytes, offset);
  // Two's complement: 0xfffe is 65534, and subtracting 65536 gives -2.
  return u >= 0x8000 ? u - 0x10000 : u;
}

export function uint32At(bytes: ArrayLike<number>, offset: number): number {
  // The upper half can set the sign bit, so the result is made unsigned again.
  return (uint16At(bytes, offset) | (uint16At(bytes, offset + 2) << 16)) >>> 0;
}
