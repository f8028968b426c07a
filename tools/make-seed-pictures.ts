/**
 * Draws the local cloud's seed pictures as WebP: `npx tsx tools/make-seed-pictures.ts`, after any of the
 * scripts that draw them (tools/make-home-media.ts, tools/make-video-media.ts,
 * tools/make-ai-program-media.ts) or a change to a hand-drawn one.
 * The drawings are SVG, a few hundred bytes each, but a cloud sends a phone raster pictures: the browser
 * decodes those off the page's thread, while it draws each SVG picture in a document of its own on the
 * page's main thread. Each "<name>.svg" in the seed's picture folders becomes "<name>.webp" at twice its
 * size, drawn by Debian's chromium as an <img> would draw it, so the texts keep their faces.
 */
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/src/harness";

const seed = resolve(import.meta.dirname, "../devcloud/seed");
const seedPictureDirs = [join(seed, "media"), join(seed, "ai-program/pictures")];

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  let count = 0;
  for (const dir of seedPictureDirs)
    for (const name of readdirSync(dir).filter((f) => f.endsWith(".svg"))) {
      const svg = readFileSync(join(dir, name)).toString("base64");
      const webp = await page.evaluate(async (svg) => {
        const img = new Image();
        img.src = `data:image/svg+xml;base64,${svg}`;
        await img.decode();
        const canvas = document.createElement("canvas");
        canvas.width = img.naturalWidth * 2;
        canvas.height = img.naturalHeight * 2;
        canvas.getContext("2d")!.drawImage(img, 0, 0, canvas.width, canvas.height);
        const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/webp", 0.9));
        if (!blob) throw new Error("chromium wrote no WebP");
        return [...new Uint8Array(await blob.arrayBuffer())];
      }, svg);
      writeFileSync(join(dir, name.replace(/\.svg$/, ".webp")), Buffer.from(webp));
      count++;
    }
  console.log(`wrote ${count} pictures`);
} finally {
  await browser.close();
}
