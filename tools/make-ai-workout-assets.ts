// Writes the pictures of the AI workout page, its settings sheet, analysis sheet and badge dialog,
// all our own. Run with: npx tsx tools/make-ai-workout-assets.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { circle, hex, line, png, rect, type Paint, type Rgba } from "./png-paint";

/**
 * Paths start from this script's own location, one folder up, so the result is the same whatever
 * directory the command is run from.
 */
const repo = join(dirname(fileURLToPath(import.meta.url)), "..");
const images = join(repo, "app", "public", "ai_program", "images");
/**
 * tools/make-profile-icons.ts writes its "common/" icons into this same folder. The file names in
 * the two tables must stay different, or whichever script ran last would overwrite the other's
 * drawing.
 */
const common = join(repo, "app", "public", "assets", "image", "common");

const white = hex(0xffffff);
const lime = hex(0xc9fc6e);
const orange = hex(0xe04c00);
const green = hex(0x00c389);

/** A soft round glow fading out from the middle. */
const glow =
  (c: Rgba, power = 2): Paint =>
  (x, y, w, h) => {
    // Distance from the middle in units of half the shorter side: 0 at the centre and 1 on the
    // largest circle that fits, so the glow stays round in a picture that is not square.
    const d = Math.hypot(x - w / 2, y - h / 2) / (Math.min(w, h) / 2);
    // Only the fourth component fades. With 200 and power 2, halfway out gives 200 * 0.5 ** 2 =
    // 50; the point lights' 160 with power 3 gives 20 there, a tighter spot.
    return d >= 1 ? undefined : [c[0], c[1], c[2], c[3] * (1 - d) ** power];
  };

/** A four-pointed sparkle. */
const sparkle =
  (c: Rgba): Paint =>
  (x, y, w, h) => {
    const dx = Math.abs(x - w / 2) / (w / 2);
    const dy = Math.abs(y - h / 2) / (h / 2);
    // The square roots pull the outline inwards between the points. On an axis the shape reaches
    // the picture's edge, while on the diagonal it already ends at dx = dy = 0.25, where 0.5 + 0.5
    // uses up the whole 1.
    const k = Math.max(0, 1 - Math.sqrt(dx) - Math.sqrt(dy));
    // Tripling k gives a solid core with a short soft rim: for a fourth component of 255, k = 0.1
    // yields 76.5, and from k = 1/3 upwards the cap of 255 holds.
    return k <= 0 ? undefined : [c[0], c[1], c[2], Math.min(255, c[3] * k * 3)];
  };

const pictures: Record<string, Buffer> = {
  "red_arrow_up_icon.png": png(48, 48, [
    line(
      [
        [24, 40],
        [24, 10],
      ],
      6,
      orange,
    ),
    line(
      [
        [12, 22],
        [24, 10],
        [36, 22],
      ],
      6,
      orange,
    ),
  ]),
  "green_arrow_down_icon.png": png(48, 48, [
    line(
      [
        [24, 8],
        [24, 38],
      ],
      6,
      lime,
    ),
    line(
      [
        [12, 26],
        [24, 38],
        [36, 26],
      ],
      6,
      lime,
    ),
  ]),
  "step_icon.png": png(64, 64, [rect(14, 10, 30, 38, green, 8), rect(34, 26, 50, 54, green, 8)]),
  "current_speed_icon.png": png(64, 64, [
    circle(32, 34, 24, green, 6),
    line(
      [
        [32, 34],
        [44, 20],
      ],
      6,
      green,
    ),
    circle(32, 34, 5, green),
  ]),
  "rate_icon.png": png(6, 120, [rect(1, 0, 5, 120, hex(0xffffff, 90), 2)]),
  "ai_music_icon.png": png(198, 90, [
    rect(0, 0, 198, 90, hex(0x1d1d1d, 230), 45),
    line(
      [
        [54, 62],
        [54, 28],
        [80, 22],
        [80, 56],
      ],
      6,
      lime,
    ),
    circle(48, 62, 9, lime),
    circle(74, 56, 9, lime),
    rect(104, 40, 112, 60, white, 3),
    rect(118, 30, 126, 60, white, 3),
    rect(132, 36, 140, 60, white, 3),
    rect(146, 24, 154, 60, white, 3),
  ]),
  "halo_icon.png": png(120, 120, [glow(hex(0x4fffed, 200))]),
  "settings_icon.png": png(80, 80, [
    circle(40, 40, 34, hex(0xffffff, 77)),
    circle(40, 40, 15, white, 6),
    ...[0, 45, 90, 135].map((deg) => {
      // Minus signs put these four teeth on the left and upper side of the gear, between radius 24
      // and 18: 0 degrees runs from (16, 40) to (22, 40), 90 degrees from (40, 16) to (40, 22).
      const r = (deg * Math.PI) / 180;
      const [c, s] = [Math.cos(r), Math.sin(r)];
      return line(
        [
          [40 - 24 * c, 40 - 24 * s],
          [40 - 18 * c, 40 - 18 * s],
        ],
        7,
        white,
      );
    }),
    ...[0, 45, 90, 135].map((deg) => {
      // The same four angles with plus signs give the opposite teeth, so the two halves together
      // make eight teeth 45 degrees apart.
      const r = (deg * Math.PI) / 180;
      const [c, s] = [Math.cos(r), Math.sin(r)];
      return line(
        [
          [40 + 18 * c, 40 + 18 * s],
          [40 + 24 * c, 40 + 24 * s],
        ],
        7,
        white,
      );
    }),
  ]),
  "point_light_1.png": png(44, 44, [glow(hex(0xffe89a, 160), 3), sparkle(hex(0xffffff))]),
  "point_light_2.png": png(44, 44, [glow(hex(0xfff9f5, 160), 3), sparkle(hex(0xffe89b))]),
};

/**
 * Width and height set both the size and the viewBox, so one unit in the body is one pixel. A body
 * drawn on another grid must pass its own size, as the 14 by 14 tick does.
 */
const svg = (body: string, w = 24, h = 24) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

const icons: Record<string, string> = {
  "icon_close2.svg": svg(
    '<circle cx="12" cy="12" r="11" fill="#ffffff" fill-opacity="0.12"/><path d="M8 8l8 8M16 8l-8 8" stroke="#ffffff" stroke-width="1.8" stroke-linecap="round"/>',
  ),
  "icon_close_white.svg": svg(
    '<path d="M6 6l12 12M18 6L6 18" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/>',
  ),
  "icon_arrow2.svg": svg(
    '<path d="M9 5l7 7-7 7" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  "gou.svg": svg(
    '<path d="M2 7l3.5 3.5L12 3" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
    14,
    14,
  ),
};

// Both tables are complete by now, so an error while drawing stops the script before it touches
// the disk. The folder has to exist before the writes, and the recursive option also accepts one
// that is already there.
mkdirSync(images, { recursive: true });
for (const [name, bytes] of Object.entries(pictures)) writeFileSync(join(images, name), bytes);
mkdirSync(common, { recursive: true });
for (const [name, text] of Object.entries(icons)) writeFileSync(join(common, name), text);
