/**
 * Makes the seed's workout videos, the course and preview covers and music (the route covers are
 * tools/make-home-media.ts's): `npx tsx tools/make-video-media.ts`.
 * The machine has no ffmpeg, so Debian's chromium draws each clip on a canvas (a moving landscape with a
 * visible time code) and records it with MediaRecorder; the recorder leaves the WebM without a duration,
 * which is written into its Info element here so that players know the length at once.
 */
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/src/harness";
import { wav } from "./wav";

const outDir = resolve(import.meta.dirname, "../devcloud/seed/media");

/**
 * `name` goes into the output file names and is what the command line selects by. `sky` holds the
 * top and the bottom colour, and `cover` asks for a still SVG beside the video.
 */
interface Clip {
  name: string;
  seconds: number;
  title: string;
  sky: [string, string];
  hills: string;
  cover?: boolean;
}

const clips: Clip[] = [
  { name: "harbour", seconds: 70, title: "Harbour Loop", sky: ["#5aa9e6", "#cfe8ff"], hills: "#2f7d5b" },
  { name: "ridge", seconds: 20, title: "Forest Ridge", sky: ["#f49d37", "#ffe1a8"], hills: "#35524a" },
  { name: "lakeside", seconds: 30, title: "Lakeside Walk", sky: ["#7b9acc", "#e8f0ff"], hills: "#4a6d7c" },
  {
    name: "preview",
    seconds: 6,
    title: "Preview",
    sky: ["#23395b", "#8ea8c3"],
    hills: "#161b33",
    cover: true,
  },
  {
    name: "coursea",
    seconds: 8,
    title: "Course 1",
    sky: ["#9b5de5", "#f15bb5"],
    hills: "#00bbf9",
    cover: true,
  },
  {
    name: "courseb",
    seconds: 8,
    title: "Course 2",
    sky: ["#00f5d4", "#fee440"],
    hills: "#00bbf9",
    cover: true,
  },
];

/** Runs in the page: draws and records one clip, returns its bytes. */
async function recordInPage(clip: Clip): Promise<number[]> {
  // Playwright sends this function to the page as source text, so it can use its argument and the
  // browser's globals, but no constant or import of this module.
  const canvas = document.createElement("canvas");
  canvas.width = 384;
  canvas.height = 216;
  const g = canvas.getContext("2d")!;
  const stream = canvas.captureStream(20);
  const recorder = new MediaRecorder(stream, {
    mimeType: "video/webm;codecs=vp8",
    videoBitsPerSecond: 180_000,
  });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // The handler is set before stop() is called, so the event can't be missed. The recorder
  // delivers its last data before `stop`, so `chunks` is complete once this resolves.
  const stopped = new Promise<void>((r) => (recorder.onstop = () => r()));
  const start = performance.now();
  const draw = () => {
    // The scene follows the clock, not a frame count: a slow machine draws fewer frames, but the
    // time code still shows the elapsed time.
    const t = (performance.now() - start) / 1000;
    const sky = g.createLinearGradient(0, 0, 0, 216);
    sky.addColorStop(0, clip.sky[0]);
    sky.addColorStop(1, clip.sky[1]);
    g.fillStyle = sky;
    g.fillRect(0, 0, 384, 216);
    g.fillStyle = clip.hills;
    g.beginPath();
    g.moveTo(0, 216);
    // The ridge swings between y = 108 and 152 and moves left by 40 pixels a second.
    for (let x = 0; x <= 384; x += 8) g.lineTo(x, 130 + 22 * Math.sin((x + t * 40) / 45));
    g.lineTo(384, 216);
    g.fill();
    g.fillStyle = "#444";
    g.beginPath();
    g.moveTo(150, 216);
    g.lineTo(180, 150);
    g.lineTo(204, 150);
    g.lineTo(234, 216);
    g.fill();
    g.fillStyle = "#fff";
    for (let i = 0; i < 6; i++) {
      // Six road markings, a sixth of the way apart, each running from horizon to bottom edge in
      // two seconds. Marking 3 at t = 1 has 0.5 + 0.5 = 1, which wraps to 0 and starts again at
      // the horizon; at p = 0.5 it is 7 by 7 pixels at y = 183.
      const p = (i / 6 + t * 0.5) % 1;
      g.fillRect(190 - 1 - p * 3, 150 + p * 66, 4 + p * 6, 3 + p * 8);
    }
    g.font = "bold 30px monospace";
    g.fillStyle = "rgba(0,0,0,0.55)";
    g.fillRect(8, 8, 150, 40);
    g.fillStyle = "#c9fc6e";
    // Minutes, seconds and tenths are all cut off, not rounded: 65.43 seconds shows as 01:05.4.
    const whole = Math.floor(t);
    g.fillText(
      `${String(Math.floor(whole / 60)).padStart(2, "0")}:${String(whole % 60).padStart(2, "0")}.${Math.floor((t % 1) * 10)}`,
      14,
      38,
    );
    g.font = "bold 16px sans-serif";
    g.fillStyle = "#fff";
    g.fillText(clip.title, 14, 70);
  };
  // The first frame is on the canvas before recording starts, so the clip doesn't open blank.
  draw();
  recorder.start(1000);
  await new Promise<void>((resolve) => {
    const tick = () => {
      draw();
      if (performance.now() - start >= clip.seconds * 1000) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  recorder.stop();
  await stopped;
  // The bytes go back to Node as a plain array of numbers, which main turns into a Uint8Array
  // again.
  return [...new Uint8Array(await new Blob(chunks).arrayBuffer())];
}

/**
 * Reads an EBML size: the zero bits ahead of the first 1 bit tell how many more bytes follow, and
 * that 1 bit is masked off. 0x81 is 1 in one byte; 0x40 0x02 is 2 in two bytes. It multiplies
 * instead of shifting because shifts would cut the value to 32 bits.
 */
function readVint(bytes: Uint8Array, at: number): { value: number; length: number } {
  const first = bytes[at]!;
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  let value = first & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + bytes[at + i]!;
  return { value, length };
}

/** Inserts the Duration (milliseconds, at the recorder's 1 ms timecode scale) into the Info element. */
export function withDuration(webm: Uint8Array, milliseconds: number): Uint8Array {
  const infoId = [0x15, 0x49, 0xa9, 0x66];
  let at = -1;
  for (let i = 0; i < webm.length - 4; i++) {
    if (infoId.every((b, j) => webm[i + j] === b)) {
      at = i;
      break;
    }
  }
  if (at < 0) throw new Error("no Info element");
  const size = readVint(webm, at + 4);
  const contentStart = at + 4 + size.length;
  // Two bytes of ID, 0x88 for a size of eight, then the value as a 64-bit float, big-endian as
  // DataView writes by default.
  const duration = new Uint8Array(11);
  duration.set([0x44, 0x89, 0x88]);
  new DataView(duration.buffer).setFloat64(3, milliseconds);
  const newSize = size.value + duration.length;
  // The new size takes the eight-byte form, marker 0x01 and seven value bytes, so the larger
  // number fits however short the old field was. The loop fills it from the end: 300 puts 44 in
  // the last byte and 1 before it.
  const sizeBytes = new Uint8Array(8);
  sizeBytes[0] = 0x01;
  for (let i = 7, v = newSize; i >= 1; i--, v = Math.floor(v / 256)) sizeBytes[i] = v % 256;
  const end = contentStart + size.value;
  // The file grows by the 11-byte Duration and by the wider size field: a one-byte size field
  // makes it 18 bytes longer.
  const out = new Uint8Array(webm.length + duration.length + 8 - size.length);
  let o = 0;
  // Each call appends at `o`, so the order of the calls below is the layout of the file. Duration
  // goes in before `end`'s remainder, as the last child of Info, which is why newSize counts it.
  const put = (part: Uint8Array) => {
    out.set(part, o);
    o += part.length;
  };
  put(webm.subarray(0, at + 4));
  put(sizeBytes);
  put(webm.subarray(contentStart, end));
  put(duration);
  put(webm.subarray(end));
  return out;
}

/** A calm loop of a few chords, 8 kHz mono 8-bit WAV. */
function music(seconds: number): Buffer {
  const rate = 8000;
  const samples = new Float32Array(rate * seconds);
  const chords = [
    [220, 277.2, 329.6],
    [196, 246.9, 293.7],
    [174.6, 220, 261.6],
    [196, 246.9, 293.7],
  ];
  for (let i = 0; i < samples.length; i++) {
    const t = i / rate;
    // Each chord lasts two seconds, so the four of them fill the eight seconds main asks for and
    // the file ends on a full round.
    const chord = chords[Math.floor(t / 2) % chords.length]!;
    // Every chord swells in over a quarter of a second, which avoids a click, and sinks towards 40
    // percent: one second in, it is at 0.7.
    const env = Math.min(1, (t % 2) * 4) * (1 - ((t % 2) / 2) * 0.6);
    const v = chord.reduce((sum, f) => sum + Math.sin(2 * Math.PI * f * t), 0) / chord.length;
    // The averaged sines stay within -1 and 1, so the loudest sample is about 0.47 of full scale.
    samples[i] = (v * env * 60) / 127;
  }
  return wav(samples, rate);
}

function cover(clip: Clip): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${clip.sky[0]}"/><stop offset="1" stop-color="${clip.sky[1]}"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#s)"/>
<path d="M0 360 L0 220 Q80 180 160 215 T320 210 T480 205 T640 220 L640 360 Z" fill="${clip.hills}"/>
<path d="M250 360 L300 250 L340 250 L390 360 Z" fill="#444"/>
</svg>
`;
}

/**
 * An empty list means every clip, and a name that matches none is passed over silently. Recording
 * takes real time, so the clips run side by side, each in its own page. The music is written
 * whatever names are given.
 */
async function main(only: readonly string[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    await Promise.all(
      clips
        .filter((clip) => only.length === 0 || only.includes(clip.name))
        .map(async (clip) => {
          const page = await browser.newPage();
          // tsx keeps function names through a helper the page lacks.
          await page.addInitScript("window.__name = (f) => f");
          // An init script takes effect at the next navigation, so the page has to load something
          // after addInitScript and before evaluate.
          await page.goto("about:blank");
          const bytes = await page.evaluate(recordInPage, clip);
          writeFileSync(
            join(outDir, `video-${clip.name}.webm`),
            withDuration(new Uint8Array(bytes), clip.seconds * 1000),
          );
          if (clip.cover) writeFileSync(join(outDir, `cover-${clip.name}.svg`), cover(clip));
          await page.close();
        }),
    );
  } finally {
    // Runs on failure too, so a clip that throws doesn't leave chromium running.
    await browser.close();
  }
  writeFileSync(join(outDir, "music-calm.wav"), music(8));
}

// Names on the command line make only those clips.
await main(process.argv.slice(2));
