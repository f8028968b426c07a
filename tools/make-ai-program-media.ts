// Writes the AI program media, all our own: the course audio (tones synthesised here, no speech
// engine needed) with the course catalogue that names each file by its SHA-1, and the pictures of the
// AI program pages. Run with: npx tsx tools/make-ai-program-media.ts
import { createHash } from "node:crypto";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { wav } from "./wav";
import { circle, gradient, hex, line, png, rect, type Paint, type Rgba } from "./png-paint";

/**
 * Everything is written relative to the repository, not to the working directory: seed data under
 * devcloud, page pictures under the app's public directory.
 */
const repo = join(dirname(fileURLToPath(import.meta.url)), "..");
const seedDir = join(repo, "devcloud", "seed", "ai-program");
const mediaDir = join(seedDir, "media");
const imageDir = join(repo, "app", "public", "ai_program", "images");

// ---- audio: 8 kHz, 8-bit mono WAV

const rate = 8000;

/** Notes (Hz, seconds) one after another, each with a short fade so nothing clicks. */
function melody(notes: [number, number][], volume = 0.5): Buffer {
  // The length is rounded once for the whole melody, while each note below is rounded by itself.
  // Should the notes add up to a sample more, the write past the end of the typed array is
  // ignored.
  const total = notes.reduce((s, [, d]) => s + d, 0);
  const out = new Float32Array(Math.round(total * rate));
  let at = 0;
  for (const [freq, seconds] of notes) {
    const n = Math.round(seconds * rate);
    for (let i = 0; i < n; i++) {
      // Rises over the first 200 samples and falls over the last 200, which is 25 ms each at 8000
      // samples a second. A 0.06 second pip has 480 samples, so it still reaches full volume; a
      // note under 400 samples would not.
      const envelope = Math.min(1, i / 200, (n - i) / 200);
      // Frequency 0 stands for a rest. The phase starts again at 0 with each note, which the fade
      // hides because the envelope is 0 there too.
      out[at + i] = freq === 0 ? 0 : volume * envelope * Math.sin((2 * Math.PI * freq * i) / rate);
    }
    at += n;
  }
  return wav(out, rate);
}

/**
 * The digest serves as file name, as key in media and as the hash in the catalogue, so all three
 * follow from the bytes alone.
 */
const sha1 = (bytes: Buffer) => createHash("sha1").update(bytes).digest("hex");

interface MediaFile {
  hash: string;
  url: string;
  /** Kilobytes, as the cloud states them. */
  size: number;
}

/**
 * Filled as a side effect while the tracks and prompts below are built, and written out near the
 * end. Equal bytes share one key, so identical tones become a single file.
 */
const media = new Map<string, Buffer>();
/**
 * Call it before the loop that writes media, or the catalogue names a file that is not on disk.
 * The size is in units of 1024 bytes with two decimals: 32000 bytes give 31.25.
 */
function addMedia(bytes: Buffer): MediaFile {
  const hash = sha1(bytes);
  media.set(hash, bytes);
  return { hash, url: `/seed-media/ai/${hash}.wav`, size: Number((bytes.length / 1024).toFixed(2)) };
}

// A prompt "says" its value as a short rising figure: one high pip per whole unit, a low pip for a half.
function promptTone(kind: "speed" | "slope" | "end", value: number, mph: boolean): Buffer {
  // Speeds in miles start from another pitch than speeds in kilometres. 8 km/h is 5.0 mph, so both
  // units have a prompt for "5.0", and only this pitch makes the two files differ.
  const base = kind === "speed" ? (mph ? 700 : 660) : kind === "slope" ? 520 : 440;
  const notes: [number, number][] = [
    [base, 0.12],
    [0, 0.04],
  ];
  // 3.5 km/h gives the opening 660 Hz tone, three pips at 990 Hz, then one at 495 Hz for 0.105
  // seconds. A value below 1 adds no whole pips.
  for (let i = 0; i < Math.floor(value); i++) notes.push([base * 1.5, 0.06], [0, 0.03]);
  // Any fraction adds the low pip, not just a half, and its length grows with the fraction. Mile
  // values such as 2.2 need this.
  if (value % 1 !== 0) notes.push([base * 0.75, 0.08 + (value % 1) * 0.05]);
  // The end prompt is called with value 0, so nothing but the opening tone and these three rising
  // notes is heard.
  if (kind === "end") notes.push([523, 0.15], [659, 0.15], [784, 0.3]);
  return melody(notes, 0.6);
}

/**
 * The speed ranges meet without overlapping, because courseJson counts min as inside and max as
 * outside: speed 5 belongs to the second track alone.
 */
const musicTracks = [
  { title: "Easy Stroll", min: 0, max: 5, notes: [262, 330, 392, 330] },
  { title: "Steady Stride", min: 5, max: 7, notes: [294, 370, 440, 370] },
  { title: "Quick Step", min: 7, max: 20, notes: [330, 415, 494, 415] },
].map((track) => {
  const notes: [number, number][] = [];
  // Four bars of four notes at 0.25 seconds make 4 seconds, the figure given as music_duration
  // below; change both together. Bars 1 and 3, counted from 0, are played half as high again.
  for (let bar = 0; bar < 4; bar++) for (const n of track.notes) notes.push([n * (bar % 2 ? 1.5 : 1), 0.25]);
  const file = addMedia(melody(notes, 0.35));
  return {
    music_duration: 4,
    music_hash: file.hash,
    music_size: file.size,
    music_title: track.title,
    music_url: file.url,
    speed: (track.min + track.max) / 2,
    speed_max: track.max,
    speed_min: track.min,
    speed_text: `${track.min}-${track.max}`,
  };
});

/**
 * Rounded to one decimal, the same precision as the voice_flag text, so a flag can be found again
 * by converting the speed once more. 3.5 km/h becomes 2.2.
 */
const kmToMile = (km: number) => Math.round((km / 1.609344) * 10) / 10;
/**
 * One counter for all prompts, so ids follow the order in which they are built: the end prompt
 * takes 1, then come the speeds and after them the inclines. Reordering those statements renumbers
 * the catalogue.
 */
let promptId = 1;
/**
 * Makes two prompts per speed: voice_type 1 holds the value in km/h and 3 the same speed in miles.
 * courseJson relies on this pairing when it picks prompts.
 */
function speedPrompts(speeds: number[]) {
  return speeds.flatMap((speed) =>
    ([1, 3] as const).map((type) => {
      const value = type === 3 ? kmToMile(speed) : speed;
      const file = addMedia(promptTone("speed", value, type === 3));
      return {
        description: `Speed ${value.toFixed(1)}`,
        id: promptId++,
        voice_flag: value.toFixed(1),
        voice_hash: file.hash,
        voice_size: file.size,
        voice_type: type,
        voice_url: file.url,
      };
    }),
  );
}
/**
 * An incline has no unit to convert, so there is one prompt each. The flag is the plain number as
 * text, which courseJson turns back with Number.
 */
function slopePrompts(inclines: number[]) {
  return inclines.map((incline) => {
    const file = addMedia(promptTone("slope", incline, false));
    return {
      description: `Incline ${incline}`,
      id: promptId++,
      voice_flag: String(incline),
      voice_hash: file.hash,
      voice_size: file.size,
      voice_type: 1,
      voice_url: file.url,
    };
  });
}
/**
 * Built once and shared by all courses.
 */
const endFile = addMedia(promptTone("end", 0, false));
const endPrompt = {
  description: "Almost done",
  id: promptId++,
  voice_flag: "0",
  voice_hash: endFile.hash,
  voice_size: endFile.size,
  voice_type: 1,
  voice_url: endFile.url,
};

/**
 * The duration is in seconds and the speed in km/h, as the sums in courseJson and the conversion
 * to miles assume. Other code reads the parts by position, so their order must not change.
 */
type Segment = [duration: number, speed: number, slope: number, text: string];
/**
 * The hand-written part of a course; courseJson derives totals, music and prompts from it. The
 * category also picks the picture's colours, and the id goes into the picture's file name and
 * gives the sort number by its last two digits.
 */
interface CourseSeed {
  id: number;
  category: number;
  title: string;
  sportTitle: string;
  level: number;
  mode: number;
  free?: boolean;
  hint?: string;
  steps: { id: number; name: string; des: string; segments: Segment[] }[];
}

/**
 * New speeds or inclines need no other edit, since their prompts are collected from here. Each
 * course needs at least one segment, and ids must be unique or one picture overwrites another.
 */
const courses: CourseSeed[] = [
  {
    id: 101,
    category: 1,
    title: "First Steps",
    sportTitle: "Walk Your Way In",
    level: 1,
    mode: 1,
    free: true,
    hint: "Keep your shoulders relaxed and look ahead.",
    steps: [
      {
        id: 1,
        name: "Warm-up",
        des: "Loosen up at an easy pace.",
        segments: [
          [90, 3.5, 0, "Easy start"],
          [60, 4.5, 1, "Pick it up"],
        ],
      },
      {
        id: 2,
        name: "Main Walk",
        des: "Brisk walking with a gentle hill.",
        segments: [
          [120, 5.5, 2, "Brisk"],
          [90, 6.0, 3, "Hill"],
          [60, 5.0, 1, "Recover"],
        ],
      },
      { id: 3, name: "Cool-down", des: "Bring the heart rate down.", segments: [[90, 4.0, 0, "Slow down"]] },
    ],
  },
  {
    id: 102,
    category: 1,
    title: "Flat Cruise",
    sportTitle: "An Even Walk",
    level: 0,
    mode: 1,
    steps: [
      {
        id: 1,
        name: "Walk",
        des: "One steady pace.",
        segments: [
          [300, 4.5, 0, "Steady"],
          [300, 5.0, 0, "A bit faster"],
        ],
      },
    ],
  },
  {
    id: 103,
    category: 1,
    title: "Hill Walker",
    sportTitle: "Climb Without Running",
    level: 2,
    mode: 1,
    steps: [
      {
        id: 1,
        name: "Climb",
        des: "Rising hills.",
        segments: [
          [120, 4.5, 2, "Low hill"],
          [120, 4.5, 4, "Steeper"],
          [120, 4.0, 6, "Top"],
          [120, 4.5, 0, "Down"],
        ],
      },
    ],
  },
  {
    id: 201,
    category: 2,
    title: "Run Intervals",
    sportTitle: "Walk, Run, Repeat",
    level: 3,
    mode: 2,
    hint: "Hold the handrails only to step on and off.",
    steps: [
      { id: 1, name: "Warm-up", des: "Walk to get going.", segments: [[120, 5.0, 0, "Walk"]] },
      {
        id: 2,
        name: "Intervals",
        des: "Run and walk in turns.",
        segments: [
          [60, 8.0, 0, "Run"],
          [60, 5.0, 0, "Walk"],
          [60, 9.0, 0, "Run faster"],
          [60, 5.0, 0, "Walk"],
        ],
      },
      { id: 3, name: "Cool-down", des: "", segments: [[120, 4.5, 0, "Easy"]] },
    ],
  },
  {
    id: 301,
    category: 3,
    title: "Fat Burner",
    sportTitle: "Incline Burn",
    level: 2,
    mode: 1,
    steps: [
      {
        id: 1,
        name: "Burn",
        des: "Long incline blocks.",
        segments: [
          [180, 5.0, 3, "Up"],
          [180, 5.5, 5, "Higher"],
          [180, 5.0, 2, "Ease"],
        ],
      },
    ],
  },
];

/**
 * Each speed used by any course, once and in rising order. The comparison function is needed
 * because sort compares as text by default, which would put 10 before 9.
 */
const speeds = [...new Set(courses.flatMap((c) => c.steps.flatMap((s) => s.segments.map((g) => g[1]))))].sort(
  (a, b) => a - b,
);
const inclines = [
  ...new Set(courses.flatMap((c) => c.steps.flatMap((s) => s.segments.map((g) => g[2])))),
].sort((a, b) => a - b);
/**
 * Built once for all courses, so two courses with the same speed point to the same prompt id and
 * file. This must come before the catalogue is made and the audio written.
 */
const allSpeedPrompts = speedPrompts(speeds);
const allSlopePrompts = slopePrompts(inclines);

/**
 * Turns a seed into its catalogue entry. It only selects from the tracks and prompts made above
 * and adds no audio, so media is complete before it runs.
 */
function courseJson(seed: CourseSeed) {
  const segments = seed.steps.flatMap((s) => s.segments);
  // First Steps adds up to 510 seconds. The text below shows 510 / 60 = 8.5 rounded up to 9
  // minutes, while expect_duration keeps the seconds.
  const duration = segments.reduce((sum, g) => sum + g[0], 0);
  // Speed per hour times seconds, divided by 3600, gives kilometres. First Steps: 2445 / 3600 =
  // 0.679, stored as 0.68. Calories are taken from the unrounded figure: 0.679 * 62 gives 42.
  const distance = segments.reduce((sum, g) => sum + (g[1] * g[0]) / 3600, 0);
  // These two sets decide which music and prompts the course lists. First Steps runs from 3.5 to 6
  // km/h, so it gets the first two tracks, and its speed prompts are matched by flag text in their
  // own unit.
  const usedSpeeds = new Set(segments.map((g) => g[1]));
  const usedInclines = new Set(segments.map((g) => g[2]));
  // With no segments this would be -Infinity, which JSON writes as null.
  const maxSpeed = Math.max(...segments.map((g) => g[1]));
  return {
    cover_image_url: `/seed-media/ai-picture/course${seed.id}.webp`,
    desc_out_list: [
      { des_text: `${Math.round(duration / 60)} minutes led by the music.`, des_title: "What you do" },
      {
        des_text: "Speed and incline change by themselves; you just keep walking.",
        des_title: "How it works",
      },
    ],
    description: seed.sportTitle,
    detail_top_image_url: `/seed-media/ai-picture/course${seed.id}.webp`,
    device_hint: seed.hint ?? null,
    distance: Number(distance.toFixed(2)),
    expect_calories: Math.round(distance * 62),
    expect_duration: duration,
    expect_slope: 0,
    expect_speed: maxSpeed,
    id: seed.id,
    is_time_free: seed.free ? 2 : 1,
    music: {
      datas: musicTracks.filter((t) => [...usedSpeeds].some((s) => s >= t.speed_min && s < t.speed_max)),
      id: seed.id,
      music_number: 1,
      music_style: "tones",
      music_type: 1,
    },
    product_sport_mode: seed.mode,
    product_type_ids: [2, 10, 11],
    sort: seed.id % 100,
    sport_bg_image_url: `/seed-media/ai-picture/course${seed.id}.webp`,
    sport_img: "",
    sport_title: seed.sportTitle,
    steps: seed.steps.map((s) => ({
      step_des: s.des,
      step_duration: s.segments.reduce((sum, g) => sum + g[0], 0),
      step_id: s.id,
      step_name: s.name,
      step_order_list: s.segments.map(([duration, speed, slope, text]) => ({
        duration,
        order_des: text,
        slope,
        speed,
      })),
    })),
    strength_label: seed.level,
    title: seed.title,
    trained_label: 0,
    voices: {
      end: endPrompt,
      slope: allSlopePrompts.filter((p) => usedInclines.has(Number(p.voice_flag))),
      speed: allSpeedPrompts.filter((p) =>
        [...usedSpeeds].some((s) => (p.voice_type === 3 ? kmToMile(s) : s).toFixed(1) === p.voice_flag),
      ),
    },
    category_id: seed.category,
  };
}

// File names are hashes of the content, so a changed tone gets a new name and the old file would
// stay behind for good. force lets the first run pass when the directory does not exist.
rmSync(mediaDir, { recursive: true, force: true });
mkdirSync(mediaDir, { recursive: true });
/**
 * Every hash named in here was added to media when the tracks and prompts were built, so the loop
 * below writes all the files it refers to.
 */
const catalogue = { courses: courses.map(courseJson) };
for (const [hash, bytes] of media) writeFileSync(join(mediaDir, `${hash}.wav`), bytes);
writeFileSync(join(seedDir, "courses.json"), `${JSON.stringify(catalogue, null, 2)}\n`);

// ---- pictures

const lime = hex(0xa6f023);
const white = hex(0xffffff);
const black = hex(0x101820);

/** A runner's profile chart band, as the header pictures show it. */
const hills =
  (c: Rgba, phase: number): Paint =>
  (x, y, w, h) => {
    // y grows downwards, so the colour fills everything below the curve. In a picture 200 high the
    // edge lies around 124 and stays between 90 and 158. The first sine makes about one wave
    // across the width, the second adds smaller ripples.
    const top = h * (0.62 + 0.12 * Math.sin((x / w) * 6.3 + phase) + 0.05 * Math.sin((x / w) * 17 + phase));
    return y > top ? c : undefined;
  };

/**
 * Two bands with different phases, 0 and 2, so that their crests do not coincide.
 */
function seriesHeader(top: number, bottom: number, accent: number): Buffer {
  return png(393, 200, [
    gradient(top, bottom),
    hills(hex(accent, 90), 0),
    hills(hex(accent, 140), 2),
    circle(320, 60, 34, hex(0xffffff, 60)),
  ]);
}

/** A sketch of the AI workout screen for the first-use guide. */
function guideScreen(step: 1 | 2): Buffer {
  const layers: Paint[] = [gradient(0x1d2a1a, 0x050805)];
  if (step === 1) {
    // Six bars, 52 wide with gaps of 8, reach from x = 20 to 372 in a picture 393 wide.
    for (let i = 0; i < 6; i++) {
      const x0 = 20 + i * 60;
      // The remainder gives uneven heights that are the same on every run: 60, 97, 134, 81, 118
      // and 65. The highlighted bar, i = 2, is the tallest.
      const hgt = 60 + ((i * 37) % 90);
      layers.push(rect(x0, 520 - hgt, x0 + 52, 520, i === 2 ? lime : hex(0xffffff, 40), 8));
    }
    // x = 196 is the middle of the gap between the highlighted bar, which ends at 192, and the
    // next one, which starts at 200.
    layers.push(
      line(
        [
          [196, 300],
          [196, 540],
        ],
        2,
        hex(0xffffff, 200),
      ),
    );
  } else {
    layers.push(circle(196, 540, 40, hex(0xffffff, 80)));
    layers.push(circle(196, 540, 46, hex(0xff4d2e), 6));
    // Two upright bars, placed evenly about x = 196 and y = 540, the centre of the circles: a
    // pause sign.
    layers.push(rect(183, 524, 191, 556, white, 2), rect(201, 524, 209, 556, white, 2));
  }
  return png(393, 852, layers);
}

/**
 * Keys are paths below imageDir. The en and de guide pictures come from the same call, so they are
 * identical until guideScreen takes a language.
 */
const pictures: Record<string, Buffer> = {
  "bg_green_icon.png": seriesHeader(0xd8f5a8, 0x7ec242, 0x3f8f1f),
  "bg_blue_icon.png": seriesHeader(0xb8e1ff, 0x4f95e0, 0x1f5ea8),
  "bg_orange_icon.png": seriesHeader(0xffd8b0, 0xff8a3d, 0xc24f10),
  "en/step_01_bg.png": guideScreen(1),
  "de/step_01_bg.png": guideScreen(1),
  "step_02_bg.png": guideScreen(2),
  "wz_icon.png": png(128, 85, [
    rect(14, 10, 114, 75, hex(0xffffff, 30), 18),
    line(
      [
        [40, 25],
        [40, 60],
      ],
      8,
      lime,
    ),
    line(
      [
        [78, 25],
        [44, 44],
        [78, 60],
      ],
      8,
      lime,
    ),
  ]),
  "subtract_icon.png": png(98, 70, [
    circle(34, 40, 22, white),
    circle(58, 32, 26, white),
    rect(20, 40, 82, 62, white, 11),
    line(
      [
        [40, 30],
        [58, 48],
      ],
      5,
      black,
    ),
    line(
      [
        [58, 30],
        [40, 48],
      ],
      5,
      black,
    ),
  ]),
  "arrow_black.png": png(24, 24, [
    line(
      [
        [5, 12],
        [19, 12],
      ],
      2.5,
      black,
    ),
    line(
      [
        [13, 6],
        [19, 12],
        [13, 18],
      ],
      2.5,
      black,
    ),
  ]),
  "arrow_green_icon.png": png(24, 24, [
    line(
      [
        [9, 5],
        [16, 12],
        [9, 19],
      ],
      2.5,
      hex(0x00c389),
    ),
  ]),
  "distance_green_icon.png": png(32, 32, [
    circle(16, 13, 8, lime, 4),
    line(
      [
        [10, 19],
        [16, 28],
        [22, 19],
      ],
      4,
      lime,
    ),
  ]),
  "calories_icon.png": png(32, 32, [
    line(
      [
        [16, 4],
        [24, 16],
        [22, 26],
        [16, 29],
        [10, 26],
        [8, 16],
        [16, 4],
      ],
      3,
      hex(0xff5600),
    ),
  ]),
  "icon_course.png": png(32, 32, [
    rect(5, 7, 27, 25, black, 4),
    line(
      [
        [13, 11],
        [21, 16],
        [13, 21],
        [13, 11],
      ],
      2.5,
      lime,
    ),
  ]),
  "union_icon.png": png(48, 28, [
    line(
      [
        [4, 24],
        [14, 6],
        [24, 20],
        [34, 4],
        [44, 24],
      ],
      4,
      white,
    ),
  ]),
  "tune_icon.png": png(80, 80, [
    circle(40, 40, 36, hex(0xffffff, 50)),
    line(
      [
        [24, 30],
        [56, 30],
      ],
      4,
      white,
    ),
    line(
      [
        [24, 50],
        [56, 50],
      ],
      4,
      white,
    ),
    circle(32, 30, 6, white),
    circle(48, 50, 6, white),
  ]),
  "tune_green_icon.png": png(80, 80, [
    circle(40, 40, 36, lime),
    line(
      [
        [24, 30],
        [56, 30],
      ],
      4,
      black,
    ),
    line(
      [
        [24, 50],
        [56, 50],
      ],
      4,
      black,
    ),
    circle(32, 30, 6, black),
    circle(48, 50, 6, black),
  ]),
};

/**
 * The viewBox equals the size, so a caller that passes its own width and height must draw the body
 * to that scale. The default is the 24 by 24 icon.
 */
const svg = (body: string, w = 24, h = 24) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
const autoArrow = (label: string) =>
  svg(
    `<path d="M6 20h46" stroke="#00c389" stroke-width="3" stroke-linecap="round" fill="none"/><path d="M44 12l8 8-8 8" stroke="#00c389" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/><text x="29" y="11" font-family="sans-serif" font-size="9" font-weight="700" fill="#00c389" text-anchor="middle">${label}</text>`,
    58,
    32,
  );
const vectors: Record<string, string> = {
  "activation.svg": svg(
    '<circle cx="12" cy="12" r="9" fill="#a6f023"/><path d="M8 12.5l3 3 5-6" stroke="#101820" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  "running.svg": svg(
    '<circle cx="14" cy="4.5" r="2.2" fill="#00702d"/><path d="M7 21l3-6 3 2 1 5M10 15l2-6 4 3 3 0M12 9l-4 1-2 3" stroke="#00702d" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  "en/auto.svg": autoArrow("AUTO"),
  "de/auto.svg": autoArrow("AUTO"),
};

for (const [name, bytes] of Object.entries(pictures)) {
  // Some keys contain a subdirectory, such as en/, so the parent is made for each file; recursive
  // makes it harmless when it is already there.
  mkdirSync(dirname(join(imageDir, name)), { recursive: true });
  writeFileSync(join(imageDir, name), bytes);
}
for (const [name, text] of Object.entries(vectors)) {
  mkdirSync(dirname(join(imageDir, name)), { recursive: true });
  writeFileSync(join(imageDir, name), text);
}
// Course pictures: a treadmill silhouette on the course's colour.
const courseColours: Record<number, [string, string]> = {
  1: ["#7ec242", "#1f3d10"],
  2: ["#4f95e0", "#0f2542"],
  3: ["#ff8a3d", "#3d1805"],
};
const pictureDir = join(seedDir, "pictures");
// Clears pictures of courses that have been removed. Both the course pictures and the badges go in
// here, so this must run before either is written.
rmSync(pictureDir, { recursive: true, force: true });
mkdirSync(pictureDir, { recursive: true });
for (const course of courses) {
  // A category without a colour pair falls back to grey instead of failing.
  const [light, dark] = courseColours[course.category] ?? ["#888888", "#222222"];
  // Each segment gives two points at one height, so the outline is made of flat steps. All steps
  // are equally wide, whatever the duration. Speed 4.5 at incline 1 lies at 300 - 81 - 6 = 213,
  // and a higher speed or incline moves the step up. The polyline adds the two bottom corners to
  // close the shape.
  const hill = course.steps
    .flatMap((s) => s.segments)
    .map(
      (g, i, all) =>
        `${(i / all.length) * 400},${300 - g[1] * 18 - g[2] * 6} ${((i + 1) / all.length) * 400},${300 - g[1] * 18 - g[2] * 6}`,
    )
    .join(" ");
  writeFileSync(
    join(pictureDir, `course${course.id}.svg`),
    svg(
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs><rect width="400" height="400" fill="url(#g)"/><polyline points="0,400 ${hill} 400,400" fill="#ffffff" fill-opacity="0.18"/><circle cx="300" cy="90" r="40" fill="#ffffff" fill-opacity="0.25"/><path d="M120 300h170l30-40" stroke="#ffffff" stroke-opacity="0.5" stroke-width="10" fill="none" stroke-linecap="round"/>`,
      400,
      400,
    ),
  );
}

// The badges of the AI score: bronze, silver and gold medals.
const badgeColours: [string, string][] = [
  ["#f0b98a", "#a0582a"],
  ["#f2f4f7", "#8c96a3"],
  ["#fff1a8", "#d99a1e"],
];
badgeColours.forEach(([light, dark], i) => {
  // Badge 1 has one star, badge 3 has three.
  const stars = Array.from({ length: i + 1 }, (_, k) => {
    // Keeps the row centred on x = 200 with 58 between stars: two stand at 171 and 229, three at
    // 142, 200 and 258.
    const x = 200 + (k - i / 2) * 58;
    return `<path d="M${x} 182l9 19 21 3-15 15 4 21-19-10-19 10 4-21-15-15 21-3z" fill="#ffffff"/>`;
  }).join("");
  writeFileSync(
    join(pictureDir, `badge${i + 1}.svg`),
    svg(
      `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs><path d="M140 20h40l40 110h-40zM260 20h-40l-40 110h40z" fill="#a6f023"/><circle cx="200" cy="215" r="130" fill="url(#m)"/><circle cx="200" cy="215" r="104" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="8"/>${stars}`,
      400,
      400,
    ),
  );
});

// The chart card icons of the course page.
const sportIcons: Record<string, string> = {
  "icon_pace.svg": svg(
    '<circle cx="12" cy="13" r="8" stroke="#00702d" stroke-width="2" fill="none"/><path d="M12 13l4-4M10 3h4" stroke="#00702d" stroke-width="2" stroke-linecap="round"/>',
  ),
  "icon_slope.svg": svg(
    '<path d="M3 19h18V7z" stroke="#00702d" stroke-width="2" fill="none" stroke-linejoin="round"/>',
  ),
};
// No directory is made here, so the sport directory must already exist or writeFileSync throws.
for (const [name, text] of Object.entries(sportIcons))
  writeFileSync(join(repo, "app", "public", "assets", "image", "sport", name), text);

// media.size counts distinct audio contents, and the picture figure covers what went to imageDir.
console.log(
  `${media.size} audio files, ${Object.keys(pictures).length + Object.keys(vectors).length} pictures`,
);
