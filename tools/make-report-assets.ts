// Writes the workout-result pictures (our own drawings) under app/public/assets/image/.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

/**
 * The path starts from this module's own location, so the script writes to the same folder
 * whatever directory it is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "app", "public", "assets", "image");

/**
 * Entry n is the CRC remainder of the single byte n: the eight shift-and-xor steps are done once
 * here, so crc32 needs one lookup a byte. The xor yields a signed 32-bit number, which >>> 0 turns
 * back into an unsigned one.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The register starts as all ones and is inverted at the end, as PNG's CRC requires; empty input
 * gives 0. It may turn negative inside the loop, which the mask and >>> tolerate, but
 * writeUInt32BE throws on a negative number, hence the final >>> 0.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length field counts the data alone, while the CRC covers type and data but not the length.
 * That is why head is split after its fourth byte. A chunk without data, such as IEND, still takes
 * 12 bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const body = Buffer.concat([head.subarray(4), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}
type Rgba = [number, number, number, number];
/** An RGBA PNG whose pixels come from `paint(x, y)`. */
function png(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  // Each row is one filter byte followed by four bytes a pixel. A picture 353 wide and 45 high has
  // rows of 1413 bytes, 63585 in all.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 says that the row's bytes are stored as they are, with no prediction from
    // neighbouring pixels.
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y);
      // Skips y whole rows, this row's filter byte and x pixels. In a picture 40 wide, pixel (2,
      // 1) starts at 161 + 1 + 8 = 170.
      const o = y * (width * 4 + 1) + 1 + x * 4;
      // A Buffer keeps only the low eight bits of a number, so paint must return channels from 0
      // to 255: 256 would be stored as 0.
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  // The last three header bytes stay 0: deflate compression, the standard filter set and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits a sample and colour type 6, RGB with alpha, have to agree with the four bytes a
  // pixel written above.
  ihdr[8] = 8;
  ihdr[9] = 6;
  // The order is fixed by the format: signature, IHDR first, IEND last. IDAT needs a zlib stream,
  // which deflateSync produces, not raw deflate data.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", new Uint8Array()),
  ]);
}
/**
 * Blends all four channels, alpha included, and rounds them to whole bytes: 255 towards 248 at t =
 * 0.5 is 251.5, stored as 252. t is not clamped here, so callers keep it between 0 and 1.
 */
const mix = (a: Rgba, b: Rgba, t: number): Rgba => a.map((v, i) => Math.round(v + (b[i]! - v) * t)) as Rgba;

/** A round picture `size` pixels square, clear beyond `radius`; `paint` gets the distance from the centre. */
function disc(size: number, radius: number, paint: (d: number) => Rgba): Buffer {
  // Pixels are counted from 0, so the middle of 48 pixels is 23.5, between pixels 23 and 24. Using
  // size / 2 would shift the circle by half a pixel.
  const c = (size - 1) / 2;
  return png(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    // paint is not called beyond the radius, so a caller may divide d by that radius and get a
    // blend factor of at most 1.
    return d > radius ? [0, 0, 0, 0] : paint(d);
  });
}

/** A rounded band fading from `from` at the left to `to` at the right (rank rows). */
function band(from: Rgba, to: Rgba): Buffer {
  const w = 353;
  const h = 45;
  const r = 12;
  return png(w, h, (x, y) => {
    // dx and dy say how far the pixel reaches into a corner zone, and are 0 along the straight
    // stretch. Both ends mirror each other: x = 0 gives 12, and x = 352 gives 352 - 340 = 12.
    const dx = x < r ? r - x : x >= w - r ? x - (w - r - 1) : 0;
    const dy = y < r ? r - y : y >= h - r ? y - (h - r - 1) : 0;
    // Only a pixel inside both zones can fail this. (3, 3) has 81 + 81 = 162, above 144, and is
    // clear; (4, 4) has 64 + 64 = 128 and is painted.
    if (dx * dx + dy * dy > r * r) return [0, 0, 0, 0];
    // Dividing by w - 1 makes the last column exactly the `to` colour.
    return mix(from, to, x / (w - 1));
  });
}

/**
 * The viewBox equals the size, so the body's coordinates are pixels of the finished picture.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
/**
 * Drawn once in a box 120 units wide and shared by the trophy pictures, which place it through a
 * transform; a change here alters all of them.
 */
const cup =
  '<path d="M30 20h60v28a30 30 0 0 1-60 0z" fill="#FFD76A"/>' +
  '<path d="M30 28H14a16 16 0 0 0 16 22M90 28h16a16 16 0 0 1-16 22" fill="none" stroke="#FFC83D" stroke-width="6"/>' +
  '<rect x="54" y="76" width="12" height="26" fill="#FFC83D"/><rect x="36" y="102" width="48" height="12" rx="4" fill="#FFB400"/>' +
  '<path d="m60 32 5 10 11 1-8 7 3 11-11-6-11 6 3-11-8-7 11-1z" fill="#fff" opacity=".8"/>';
/**
 * Maps a 120 by 160 box onto w by h, each axis on its own. 176 by 235 scales both by about 1.47,
 * while 120 by 120 keeps the width and flattens the height to 0.75.
 */
const trophy = (w: number, h: number, opacity = 1) =>
  svg(w, h, `<g opacity="${opacity}" transform="scale(${w / 120} ${h / 160})">${cup}</g>`);
// The corner picture sits behind a title at the top left: a small cup in the box's upper right, so the
// title's two lines and the first row beneath it stay clear of it.
const cornerTrophy = (side: number, opacity: number) =>
  svg(side, side, `<g opacity="${opacity}" transform="translate(${side - 62} -6) scale(0.55)">${cup}</g>`);

/**
 * Keys are paths below root; a string is SVG text and a Buffer a finished PNG. Everything is built
 * in memory before the loop at the end writes it.
 */
const files: Record<string, string | Buffer> = {
  "sport/icon_pace.svg": svg(
    24,
    24,
    '<circle cx="12" cy="13" r="8" fill="none" stroke="#FF5600" stroke-width="2"/><path d="M12 9v4l3 2M10 3h4" stroke="#FF5600" stroke-width="2" stroke-linecap="round" fill="none"/>',
  ),
  "sport/trophy.svg": trophy(120, 120, 0.9),
  "sport/trophy2.svg": trophy(176, 235),
  "sport/trophy3.svg": cornerTrophy(160, 0.6),
  "sport/crown.svg": svg(
    20,
    20,
    '<path d="M2 16 4 6l4 4 2-7 2 7 4-4 2 10z" fill="#FFC400" stroke="#E89B00"/>',
  ),
  "sport/decorate_congratulations.svg": svg(
    24,
    26,
    '<path d="M3 23 9 7l10 10z" fill="#FF5600"/><circle cx="17" cy="5" r="2" fill="#FFD700"/><circle cx="21" cy="12" r="1.6" fill="#00C389"/><path d="M12 3l1 3M20 2l-2 3" stroke="#FF5600" stroke-width="1.5"/>',
  ),
  "common/no_records.svg": svg(
    160,
    160,
    '<circle cx="80" cy="80" r="72" fill="#F5F5F5"/><rect x="48" y="38" width="64" height="84" rx="8" fill="#fff" stroke="#D9D9D9" stroke-width="3"/><path d="M60 60h40M60 76h40M60 92h24" stroke="#D9D9D9" stroke-width="5" stroke-linecap="round"/><circle cx="108" cy="110" r="16" fill="#C9FC6E"/><path d="M101 110h14" stroke="#101820" stroke-width="4" stroke-linecap="round"/>',
  ),
  "chart/total_child.svg": svg(
    16,
    16,
    '<circle cx="8" cy="8" r="6" fill="none" stroke="#C9FC6E" stroke-width="3"/><circle cx="8" cy="8" r="2" fill="#101820"/>',
  ),
  "chart/chart_step.svg": svg(
    24,
    24,
    '<ellipse cx="8" cy="8" rx="3" ry="5" fill="#6298FF"/><ellipse cx="16" cy="14" rx="3" ry="5" fill="#6298FF"/><rect x="6" y="14" width="4" height="3" rx="1.5" fill="#6298FF"/><rect x="14" y="20" width="4" height="3" rx="1.5" fill="#6298FF"/>',
  ),
  "chart/calendar.svg": svg(
    20,
    20,
    '<rect x="2.5" y="4" width="15" height="13.5" rx="2.5" fill="none" stroke="#101820" stroke-width="1.6"/><path d="M2.5 8.5h15M6.5 2v4M13.5 2v4" stroke="#101820" stroke-width="1.6" stroke-linecap="round"/><circle cx="7" cy="12.5" r="1.2" fill="#101820"/>',
  ),
  "sport/icon_app.svg": svg(
    38,
    26,
    '<rect width="38" height="26" rx="7" fill="#101820"/><path d="M11 7v12M11 13l8-6M13 12l7 7" stroke="#C9FC6E" stroke-width="2.6" stroke-linecap="round" fill="none"/><circle cx="27" cy="13" r="4" fill="#C9FC6E"/>',
  ),
  "sport/icon_map.svg": svg(
    38,
    26,
    '<path d="M5 6l9-3 10 3 9-3v17l-9 3-10-3-9 3z" fill="none" stroke="#fff" stroke-width="2" opacity=".8"/>',
  ),
  "sport/kovra_text1.svg": svg(
    80,
    16,
    '<text x="80" y="13" text-anchor="end" font-family="Arial, sans-serif" font-weight="800" font-size="14" fill="#101820">KOVRA</text>',
  ),
  "sport/kovra_text2.svg": svg(
    80,
    45,
    '<text x="78" y="42" text-anchor="end" font-family="Arial, sans-serif" font-weight="900" font-size="40" fill="#101820" opacity=".08">K</text>',
  ),
  "sport/rank_bg.png": band([255, 255, 255, 255], [255, 248, 236, 255]),
  "sport/rank1_bg.png": band([255, 226, 120, 255], [255, 249, 225, 255]),
  "sport/rank2_bg.png": band([222, 226, 232, 255], [246, 247, 249, 255]),
  "sport/rank3_bg.png": band([236, 208, 160, 255], [251, 243, 230, 255]),
  "sport/track_start.svg": svg(
    30,
    30,
    '<path d="M9 28V4" stroke="#fff" stroke-width="2" stroke-linecap="round"/><path d="M9 4h14l-4 5 4 5H9z" fill="#C9FC6E"/>',
  ),
  "sport/track_end.svg": svg(
    30,
    30,
    '<path d="M9 28V4" stroke="#fff" stroke-width="2" stroke-linecap="round"/><path d="M9 4h15v10H9z" fill="#fff"/><path d="M9 4h5v5H9zm5 5h5v5h-5zm5-5h5v5h-5z" fill="#101820"/>',
  ),
  "common/go_right.svg": svg(
    12,
    12,
    '<path d="m4 2 4 4-4 4" fill="none" stroke="#000" stroke-width="1.6" stroke-linecap="round"/>',
  ),
  "common/icon_info.svg": svg(
    20,
    20,
    '<circle cx="10" cy="10" r="8" fill="none" stroke="#999" stroke-width="1.5"/><path d="M10 9v5M10 6h.01" stroke="#999" stroke-width="1.8" stroke-linecap="round"/>',
  ),
  "common/close.svg": svg(
    15,
    15,
    '<path d="m3 3 9 9M12 3l-9 9" stroke="#000" stroke-width="1.8" stroke-linecap="round"/>',
  ),
  "common/icon_arrow_left.svg": svg(
    17,
    22,
    '<path d="M11 4 4 11l7 7" fill="none" stroke="#000" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  "common/tempo.svg": svg(
    20,
    20,
    '<path d="M2 11h3l2-6 3 11 3-8 2 3h3" fill="none" stroke="#C9FC6E" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  "common/ai_logo.png": disc(48, 23, (d) =>
    d > 15 && d < 19 ? [201, 252, 110, 255] : mix([79, 255, 237, 255], [16, 24, 32, 255], d / 23),
  ),
  "common/ai_logo2.svg": svg(
    30,
    16,
    '<rect width="30" height="16" rx="8" fill="#C9FC6E"/><text x="15" y="12" text-anchor="middle" font-family="Arial, sans-serif" font-weight="800" font-size="10" fill="#101820">AI</text>',
  ),
  "common/congratulations_1.png": disc(40, 18, (d) => mix([255, 239, 188, 255], [255, 190, 60, 255], d / 18)),
  "common/decorate_congratulations.svg": svg(
    24,
    26,
    '<path d="M3 23 9 7l10 10z" fill="#FFD76A"/><circle cx="17" cy="5" r="2" fill="#FFF9F5"/><circle cx="21" cy="12" r="1.6" fill="#C9FC6E"/>',
  ),
  "sport/beam.png": png(160, 160, (x, y) => {
    // The angle around the centre. Its jump from pi to -pi leaves no seam, because the ray pattern
    // below repeats a whole number of times in a full turn.
    const a = Math.atan2(y - 79.5, x - 79.5);
    const d = Math.hypot(x - 79.5, y - 79.5);
    // Returning here also keeps 1 - d / 79 from going negative, which would wrap round to a wrong
    // alpha byte.
    if (d > 79) return [0, 0, 0, 0];
    // Eight rays, one every 45 degrees, with the cosine's -1 to 1 moved to 0 to 1.
    const ray = (Math.cos(a * 8) + 1) / 2;
    // The alpha fades in a straight line from 200 at the centre to 0 at the rim: in the middle of
    // a ray, at d = 39.5, it is 100.
    return [255, 236, 170, Math.round(200 * ray * (1 - d / 79))];
  }),
  "sport/calorie_bg.svg": svg(
    150,
    34,
    '<path d="M0 16A16 16 0 0 1 16 0h108c8 0 12 4 16 10l10 24H0z" fill="#fff" fill-opacity=".12"/>',
  ),
  "home/home_bg.png": png(131, 284, (x, y) =>
    mix([255, 250, 238, 255], [246, 244, 242, 255], Math.min(1, y / 200 + x / 900)),
  ),
};

// Both languages get the same drawing, each in its own folder. This has to run before the writing
// loop, which takes whatever `files` holds by then.
for (const lang of ["en", "de"]) {
  files[`${lang}/sport/top_challenger.png`] = png(206, 232, (x, y) => {
    const cx = 103;
    const cy = 110;
    const d = Math.hypot(x - cx, y - cy);
    if (d < 70) return mix([255, 215, 0, 255], [255, 86, 0, 255], d / 70);
    // A glow around the disc, opaque at 70 and gone at 90; at d = 80 the alpha is 127.5, rounded
    // to 128.
    if (d < 90) return [255, 240, 200, Math.round(255 * (1 - (d - 70) / 20))];
    return [0, 0, 0, 0];
  });
}

for (const [name, content] of Object.entries(files)) {
  const path = join(root, name);
  // With `recursive`, missing parents are created and an existing folder is no error, so the
  // script can be run again over its own output.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}
console.log(`${Object.keys(files).length} pictures written`);
