// RGBA PNGs painted by a colour function per pixel, for the generators of our own pictures.
import { deflateSync } from "node:zlib";

/**
 * Channels run from 0 to 255 and may be fractions while layers are blended; png rounds them at the
 * end.
 */
export type Rgba = [number, number, number, number];
/**
 * Receives the centre of a pixel and the picture's size. Undefined means that the layer leaves the
 * pixel alone.
 */
export type Paint = (x: number, y: number, w: number, h: number) => Rgba | undefined;

/**
 * Works bit by bit without a table: -(crc & 1) is all ones or zero, so the polynomial is applied
 * only when the low bit is set.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  // The 12 extra bytes are length, type and CRC, four each.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

/**
 * Layers are painted in array order, so later ones cover earlier ones.
 */
export function png(w: number, h: number, layers: Paint[]): Buffer {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      let px: Rgba = [0, 0, 0, 0];
      for (const layer of layers) {
        const c = layer(x + 0.5, y + 0.5, w, h);
        if (!c) continue;
        const a = c[3] / 255;
        const outA = a + (px[3] / 255) * (1 - a);
        // Source-over blending. Colours are stored unmultiplied, hence the division by outA, and
        // the zero check avoids 0 / 0. Half-opaque white over opaque black gives outA 1 and 127.5,
        // rounded to 128.
        const mix = (i: number) => (outA === 0 ? 0 : (c[i]! * a + px[i]! * (px[3] / 255) * (1 - a)) / outA);
        px = [mix(0), mix(1), mix(2), outA * 255];
      }
      raw.set(px.map(Math.round), y * (w * 4 + 1) + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

export const hex = (c: number, alpha = 255): Rgba => [(c >> 16) & 255, (c >> 8) & 255, c & 255, alpha];
export const lerp = (a: Rgba, b: Rgba, t: number): Rgba => a.map((v, i) => v + (b[i]! - v) * t) as Rgba;
/**
 * d is the signed distance to a shape's edge, negative inside. The edge is a ramp one pixel wide:
 * -0.5 gives 1, 0 gives 0.5 and 0.5 gives 0.
 */
export const coverage = (d: number) => Math.max(0, Math.min(1, 0.5 - d));
export const withAlpha = (c: Rgba, k: number): Rgba | undefined =>
  k <= 0 ? undefined : [c[0], c[1], c[2], c[3] * k];

export const gradient =
  (top: number, bottom: number): Paint =>
  (_x, y, _w, h) =>
    lerp(hex(top), hex(bottom), y / h);
export const circle =
  (cx: number, cy: number, r: number, c: Rgba, ring?: number): Paint =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy) - r;
    // A ring straddles the radius: a ring of 4 reaches from r - 2 to r + 2.
    return withAlpha(c, ring === undefined ? coverage(d) : coverage(Math.abs(d) - ring / 2));
  };
export const rect =
  (x0: number, y0: number, x1: number, y1: number, c: Rgba, radius = 0): Paint =>
  (x, y) => {
    // Shrinks the box by the radius and measures from there; subtracting the radius again in d
    // rounds the corners.
    const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + radius;
    const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + radius;
    const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    return withAlpha(c, coverage(d));
  };
/** A thick polyline. */
export const line =
  (points: [number, number][], width: number, c: Rgba): Paint =>
  (x, y) => {
    let best = Infinity;
    for (let i = 0; i + 1 < points.length; i++) {
      const [ax, ay] = points[i]!;
      const [bx, by] = points[i + 1]!;
      // The nearest point of the segment, clamped to its ends, which makes ends and joints round.
      const t = Math.max(
        0,
        Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
      );
      best = Math.min(best, Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay)));
    }
    return withAlpha(c, coverage(best - width / 2));
  };
