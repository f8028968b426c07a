/**
 * Records the local cloud's short route clips: a few seconds of a drawn landscape scrolling past, painted
 * on a canvas in Debian's chromium and recorded with MediaRecorder as WebM (VP8), small enough to commit.
 * Run with `npx tsx tools/make-home-clips.ts`; the files are committed with this script.
 */
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/src/harness";

/**
 * This folder is not created here, so it must exist before the script runs; otherwise the first
 * write fails after a clip has already been recorded.
 */
const out = resolve(import.meta.dirname, "../devcloud/seed/media");

/**
 * Clips reach the page as JSON, so fields must be plain data; a function or a class instance would
 * not survive the trip.
 */
interface Clip {
  name: string;
  sky: [string, string];
  hills: string[];
  water?: string;
}

const clips: Clip[] = [
  { name: "harbour", sky: ["#ffb37a", "#ffe2c2"], hills: ["#6b7f8f", "#3f5263"], water: "#2c6c8f" },
  { name: "forest", sky: ["#a7d8f0", "#e6f6ff"], hills: ["#5fa36a", "#2f7a45", "#1d5231"] },
  { name: "lakeside", sky: ["#8ecbf0", "#dff3ff"], hills: ["#9fb8c9", "#5d8a6b"], water: "#3b86b5" },
];

/**
 * Measured on the wall clock inside the page. Clips are recorded one after another, so three of
 * them take at least 12 seconds.
 */
const seconds = 4;

/**
 * Kept as text for the page, so the type checker does not look inside, and a backtick or a
 * dollar-brace in it would be read by this template. Later hills are lower and scroll faster: 20,
 * 45, then 70 pixels a second, around heights 90, 112 and 134. The stop handler is set before
 * recording starts and awaited after stop(), because the recorder hands over its last data just
 * before that event. The bytes return as base64, since the result must be serialisable.
 */
const record = `async ({ clip, seconds }) => {
        const canvas = document.createElement("canvas");
        canvas.width = 320;
        canvas.height = 180;
        const g = canvas.getContext("2d");
        const draw = (t) => {
          const sky = g.createLinearGradient(0, 0, 0, 180);
          sky.addColorStop(0, clip.sky[0]);
          sky.addColorStop(1, clip.sky[1]);
          g.fillStyle = sky;
          g.fillRect(0, 0, 320, 180);
          clip.hills.forEach((colour, i) => {
            const speed = 20 + i * 25;
            const y = 90 + i * 22;
            g.fillStyle = colour;
            g.beginPath();
            g.moveTo(0, 180);
            for (let x = 0; x <= 320; x += 8)
              g.lineTo(x, y + Math.sin((x + t * speed) / (40 + i * 10)) * (14 - i * 3));
            g.lineTo(320, 180);
            g.fill();
          });
          if (clip.water) {
            g.fillStyle = clip.water;
            g.fillRect(0, 150, 320, 30);
          }
        };
        const stream = canvas.captureStream(15);
        const recorder = new MediaRecorder(stream, { mimeType: "video/webm;codecs=vp8", videoBitsPerSecond: 150_000 });
        const parts = [];
        recorder.ondataavailable = (e) => parts.push(e.data);
        const done = new Promise((r) => (recorder.onstop = () => r()));
        recorder.start();
        const start = performance.now();
        await new Promise((finish) => {
          const frame = () => {
            const t = (performance.now() - start) / 1000;
            draw(t);
            if (t < seconds) requestAnimationFrame(frame);
            else finish();
          };
          frame();
        });
        recorder.stop();
        await done;
        const bytes = new Uint8Array(await new Blob(parts, { type: "video/webm" }).arrayBuffer());
        let text = "";
        for (const b of bytes) text += String.fromCharCode(b);
        return btoa(text);
      }`;

/**
 * Launched outside the try block: if this fails there is no browser to close.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
try {
  const page = await browser.newPage();
  // One page serves the clips in turn; each call makes its own canvas and recorder, so no picture
  // or data carries over.
  for (const clip of clips) {
    // Handed over as text: the bundler's helpers do not exist in the page.
    const base64 = await page.evaluate<string>(`(${record})(${JSON.stringify({ clip, seconds })})`);
    const file = join(out, `clip-${clip.name}.webm`);
    writeFileSync(file, Buffer.from(base64, "base64"));
    // Decoded again so that the size shown is that of the file; the base64 text is about a third
    // longer.
    console.log(`wrote ${file} (${Buffer.from(base64, "base64").length} bytes)`);
  }
} finally {
  // Runs after a failed recording or write too, so no chromium process is left behind.
  await browser.close();
}
