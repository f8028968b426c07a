// Writes the account pages' pictures (our own drawings) under app/public/assets/: line icons and
// headers as SVG, and the few flat backgrounds the pages name as PNG.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

/**
 * Resolved from this module's own place, so the script writes to the same directory whatever the
 * working directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "app", "public", "assets");

/**
 * The viewBox stays 24 by 24 whatever the size, so a body is drawn on a 24-unit grid and scaled:
 * at size 16 the 1.8 stroke comes out 1.2 pixels wide. The group sets fill to none, so shapes are
 * outlines unless the body says otherwise.
 */
function icon(body: string, color = "#101820", size = 24): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
    `<g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>\n`
  );
}

/**
 * Here the viewBox equals the size, so one unit in the body is one pixel and the body must be
 * drawn for exactly these dimensions.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

const accent = "#C9FC6E";
const dark = "#101820";

/**
 * The text is placed in the markup unescaped, so a greeting must not hold characters such as & or
 * <.
 */
const welcome = (hello: string) =>
  svg(
    200,
    200,
    `<circle cx="100" cy="100" r="96" fill="${dark}"/><path d="M60 80l20 22 20-34 20 34 20-22-8 52H68z" fill="${accent}"/>` +
      `<text x="100" y="164" text-anchor="middle" font-family="Roboto,sans-serif" font-size="20" font-weight="700" fill="#fff">${hello}</text>`,
  );

/**
 * Each key is a path below root and each value the whole file. The text is built while this table
 * is evaluated, so accent, dark and welcome must be defined above it.
 */
const files: Record<string, string> = {
  "image/common/head_corner.svg": svg(
    393,
    260,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1E2A36"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
      `<path d="M0 0h393v220a40 40 0 0 1-40 40H0z" fill="url(#g)"/><circle cx="340" cy="60" r="70" fill="${accent}" opacity="0.18"/>`,
  ),
  "image/common/circle_back.svg": svg(
    34,
    34,
    `<circle cx="17" cy="17" r="16" fill="#fff" opacity="0.2"/><path d="M20 10l-7 7 7 7" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  "image/common/head_def.svg": svg(
    122,
    122,
    `<circle cx="61" cy="61" r="61" fill="#EEF0F2"/><circle cx="61" cy="48" r="20" fill="#B8BEC5"/><path d="M24 102c6-20 22-30 37-30s31 10 37 30" fill="#B8BEC5"/>`,
  ),
  "image/common/add_icon.svg": svg(
    26,
    26,
    `<circle cx="13" cy="13" r="13" fill="${accent}"/><path d="M13 7v12M7 13h12" stroke="${dark}" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  "image/common/add_circle.svg": svg(
    26,
    26,
    `<circle cx="13" cy="13" r="12" fill="${accent}" stroke="#fff" stroke-width="2"/><path d="M13 8v10M8 13h10" stroke="${dark}" stroke-width="2.2" stroke-linecap="round"/>`,
  ),
  "image/common/next_circle_icon.svg": svg(
    40,
    40,
    `<circle cx="20" cy="20" r="20" fill="${dark}"/><path d="M17 13l7 7-7 7" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  "image/common/go_right.svg": icon('<path d="m9 6 6 6-6 6"/>', "#9AA0A6", 16),
  "image/common/selcted_icon.svg": svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="${accent}"/><path d="m7 12 3.5 3.5L17 9" fill="none" stroke="${dark}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  "image/common/unselected_icon.svg": svg(
    24,
    24,
    `<circle cx="12" cy="12" r="10.5" fill="none" stroke="#C4C8CC" stroke-width="1.5"/>`,
  ),
  "image/common/down_icon.svg": icon('<path d="m6 9 6 6 6-6"/>', "#9AA0A6", 16),
  "image/common/female_icon.svg": icon('<circle cx="12" cy="9" r="5"/><path d="M12 14v7M9 18h6"/>', accent),
  "image/common/male_icon.svg": icon(
    '<circle cx="10" cy="14" r="5"/><path d="M14 10l6-6M15 4h5v5"/>',
    accent,
  ),
  "image/home/mail_black.svg": icon(
    '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="m3 7 9 6 9-6"/>',
  ),
  "image/home/eye_close_black.svg": icon(
    '<path d="M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z"/><path d="M4 4l16 16"/>',
  ),
  "image/home/eye_open_black.svg": icon(
    '<path d="M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z"/><circle cx="12" cy="12" r="3"/>',
  ),
  "image/home/bluetooth_permission.svg": icon('<path d="m7 7 10 10-5 4V3l5 4L7 17"/>'),
  "image/large/success_img.svg": svg(
    210,
    210,
    `<circle cx="105" cy="105" r="100" fill="${accent}" opacity="0.25"/><circle cx="105" cy="105" r="72" fill="${accent}"/><path d="m72 106 22 22 44-46" fill="none" stroke="${dark}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  "image/large/forget_psw_head.svg": svg(
    145,
    145,
    `<circle cx="72.5" cy="72.5" r="70" fill="#EEF0F2"/><rect x="42" y="66" width="61" height="46" rx="8" fill="${dark}"/><path d="M54 66V54a18.5 18.5 0 0 1 37 0v12" fill="none" stroke="${dark}" stroke-width="8"/><circle cx="72.5" cy="88" r="6" fill="${accent}"/>`,
  ),
  "placeholder.svg": svg(
    145,
    145,
    `<circle cx="72.5" cy="72.5" r="70" fill="#EEF0F2"/><rect x="35" y="48" width="75" height="52" rx="8" fill="none" stroke="${dark}" stroke-width="6"/><path d="m37 52 35.5 26L108 52" fill="none" stroke="${dark}" stroke-width="6" stroke-linejoin="round"/>`,
  ),
  "image/profile/update.svg": icon(
    '<circle cx="12" cy="12" r="9"/><path d="M12 16V8M8.5 11.5 12 8l3.5 3.5"/>',
    "#00A36C",
    32,
  ),
  "image/profile/delete_account.svg": icon(
    '<circle cx="12" cy="8" r="4"/><path d="M4 21c1.5-4 4.5-6 8-6"/><path d="m16 16 4 4M20 16l-4 4"/>',
    "#FF3B3B",
  ),
  "image/profile/logout.svg": icon('<path d="M14 4h5v16h-5"/><path d="M10 8l-4 4 4 4M6 12h10"/>'),
  "image/profile/name_edit.svg": icon('<path d="M4 20h4L19 9l-4-4L4 16z"/><path d="m13 7 4 4"/>'),
  "image/profile/age.svg": icon(
    '<rect x="4" y="5" width="16" height="15" rx="2"/><path d="M4 10h16M8 3v4M16 3v4"/>',
  ),
  "image/profile/gender.svg": icon('<circle cx="9" cy="14" r="5"/><path d="M13 10l7-7M15 3h5v5"/>'),
  "image/profile/height.svg": icon('<path d="M12 3v18M8 7l4-4 4 4M8 17l4 4 4-4"/>'),
  "image/profile/weight.svg": icon(
    '<rect x="4" y="4" width="16" height="16" rx="4"/><path d="M9 10a3 3 0 0 1 6 0M12 10l1.5-2"/>',
  ),
  "image/profile/warranty.svg": icon(
    '<path d="M12 3 5 6v5c0 5 3 8 7 10 4-2 7-5 7-10V6z"/><path d="m9 12 2 2 4-4"/>',
    dark,
    32,
  ),
  "image/profile/coupon.svg": icon(
    '<path d="M3 8a2 2 0 0 0 0 4v4h18v-4a2 2 0 0 1 0-4V4H3z"/><path d="M10 6v12" stroke-dasharray="2 2"/>',
    dark,
    32,
  ),
  "image/profile/free_trail.svg": icon(
    '<rect x="4" y="9" width="16" height="11" rx="2"/><path d="M12 9v11M3 9h18M12 9c-2-4-6-4-6-1s6 1 6 1 6 2 6-1-4-3-6 1"/>',
    dark,
    32,
  ),
  "image/profile/activate_header.svg": svg(
    353,
    180,
    `<rect width="353" height="180" rx="20" fill="${dark}"/><circle cx="290" cy="40" r="80" fill="${accent}" opacity="0.2"/><path d="M176 40l-44 18v30c0 30 18 48 44 60 26-12 44-30 44-60V58z" fill="${accent}"/><path d="m158 92 13 13 26-26" fill="none" stroke="${dark}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  "image/setting/rank_medal.svg": icon('<circle cx="12" cy="14" r="6"/><path d="M8 3h3l1 5M16 3h-3l-1 5"/>'),
  "image/en/profile/vip_welcome.svg": welcome("Welcome"),
  "image/de/profile/vip_welcome.svg": welcome("Willkommen"),
};

// A minimal PNG: 8-bit RGBA rows, no interlace.
function crc32(bytes: Uint8Array): number {
  // The register starts as all ones and is inverted again at the end, as the PNG checksum
  // requires.
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    // One step per bit, lowest bit first. -(c & 1) is all ones when the low bit is set and 0
    // otherwise, so it applies the polynomial or leaves it out without a branch.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // ~c is a signed 32-bit number; >>> 0 makes it unsigned, since writeUInt32BE throws on a
  // negative value.
  return ~c >>> 0;
}

/**
 * Lays out one PNG chunk: 4 bytes of length, 4 of type, the data, then 4 of checksum. The type
 * must be exactly four ASCII letters to fill its place in the head.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  // The length counts the data alone, without type or checksum, so IEND has length 0.
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, hence the subarray from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Calls pixel once for each point, row by row from the top left, and packs the results. Components
 * must be whole numbers from 0 to 255: the buffer keeps only the low 8 bits, so 256 would be
 * stored as 0.
 */
function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number, number],
): Buffer {
  // Every row has one extra byte in front of its pixels. A 24 by 24 picture takes (24 * 4 + 1) *
  // 24 = 2328 bytes before compression.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row's bytes are stored as they are, not as differences from their
    // neighbours.
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      // Row start, plus 1 to step over the filter byte, plus 4 bytes for each pixel to the left.
      raw.set([r, g, b, a], y * (width * 4 + 1) + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8, colour type 6 (RGB with alpha), then the standard compression, standard filtering
  // and no interlace. They must agree with how raw is laid out above.
  ihdr.set([8, 6, 0, 0, 0], 8);
  // The order is fixed by the format: signature, IHDR first, IEND last.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Gives a at t = 0 and b at t = 1, rounded to a whole byte value. It does not clamp, so callers
 * must keep t between 0 and 1.
 */
const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/** Even-odd test of a point against a closed polygon. */
function insidePolygon(x: number, y: number, points: readonly (readonly [number, number])[]): boolean {
  let inside = false;
  // j trails i by one and starts at the last point, so the closing edge is tested without
  // repeating the first point in the list.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    // The edge must have one end above y and the other not, so a horizontal edge never gets as far
    // as the division, and a corner shared by two edges is not counted twice. For the crown at
    // (45, 24) only the right side, x = 58, lies to the right: one crossing, so inside.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Corners in pixels of the 90 by 40 badge below, with y growing downwards: three points on a flat
 * base at y = 28.
 */
const crown: readonly (readonly [number, number])[] = [
  [32, 28],
  [32, 13],
  [38.5, 20],
  [45, 10],
  [51.5, 20],
  [58, 13],
  [58, 28],
];

const pngs: Record<string, Buffer> = {
  // Light accent glow fading into the page grey.
  "image/large/account_top_bg.png": png(393, 260, (x, y) => {
    // The fade grows downwards and, more slowly, to both sides of x = 196. The cap matters in the
    // lower corners: at (0, 259) the sum is about 1.24, red would come to 256 and be stored as 0.
    const t = Math.min(1, y / 260 + Math.abs(x - 196) / 800);
    return [mix(201, 245, t), mix(252, 246, t), mix(110, 247, t), 255];
  }),
  "image/large/female_bg.png": png(160, 100, (x, y) => [
    mix(60, 30, y / 100),
    mix(40, 40, x / 160),
    mix(70, 51, y / 100),
    255,
  ]),
  "image/large/male_bg.png": png(160, 100, (x, y) => [
    mix(30, 30, y / 100),
    mix(50, 40, x / 160),
    mix(80, 51, y / 100),
    255,
  ]),
  "image/profile/vip_bg_img.png": png(240, 200, (x, y) => {
    // Distance from the top right corner as a share of the width. Alpha falls from 120 at the
    // corner to 0 at 240 pixels; the far corner lies beyond that, and Math.max keeps it at 0
    // instead of a negative number that would wrap round.
    const d = Math.hypot(x - 240, y) / 240;
    return [201, 252, 110, Math.max(0, Math.round(120 * (1 - d)))];
  }),
  "image/profile/vip_img.png": png(90, 40, (x, y) => {
    // A pill: every pixel less than 20 from the line between x = 20 and x = 70 at y = 20.
    // Subtracting 25 from the sideways distance gives the straight middle, and the rest forms the
    // round ends.
    const inside = Math.hypot(Math.max(0, Math.abs(x - 45) - 25), Math.max(0, Math.abs(y - 20))) < 20;
    if (!inside) return [0, 0, 0, 0];
    // The member's crown in the accent colour on the dark badge.
    return insidePolygon(x + 0.5, y + 0.5, crown) ? [201, 252, 110, 255] : [16, 24, 32, 255];
  }),
  "image/profile/vip_leading.png": png(24, 24, (x, y) => {
    // 11.5 is the middle of pixel positions 0 to 23, so the disc is even on all sides.
    const inside = Math.hypot(x - 11.5, y - 11.5) < 11;
    return inside ? [201, 252, 110, 255] : [0, 0, 0, 0];
  }),
};

// All pictures, PNGs included, are ready in memory by now, so an error while drawing leaves the
// files on disk untouched. Existing files are overwritten, but a file whose key was removed from
// the table stays.
for (const [name, text] of Object.entries(files)) {
  const path = join(root, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}
for (const [name, bytes] of Object.entries(pngs)) {
  const path = join(root, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}
console.log(`${Object.keys(files).length + Object.keys(pngs).length} pictures written`);
