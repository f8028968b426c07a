/** Samples from -1 to 1 as an 8-bit mono PCM WAV file. */
export function wav(samples: ArrayLike<number>, rate: number): Buffer {
  const data = Buffer.alloc(samples.length);
  // Unsigned 8-bit samples are centred on 128: -1 becomes 1, 0 becomes 128 and 1 becomes 255;
  // clamping keeps louder input from wrapping round.
  for (let i = 0; i < samples.length; i++)
    data[i] = Math.round(128 + 127 * Math.max(-1, Math.min(1, samples[i]!)));
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  // This size leaves out the first 8 bytes, hence 44 - 8 = 36.
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVEfmt ", 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate at one byte per frame.
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write("data", 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
