import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath } from "@kovra/e2e";

// Renders the app's icons from our own mark (app/public/icons/*.svg) with chromium; the PNGs are committed.
// Run again after changing a mark: npx tsx tools/make-icons.ts
const iconDir = resolve(import.meta.dirname, "../app/public/icons");
const outputs: { source: string; file: string; size: number }[] = [
  { source: "icon.svg", file: "favicon-32.png", size: 32 },
  { source: "icon.svg", file: "icon-192.png", size: 192 },
  { source: "icon.svg", file: "icon-512.png", size: 512 },
  { source: "icon-maskable.svg", file: "icon-maskable-512.png", size: 512 },
  // Home-screen icons on iOS are drawn without transparency: the full-bleed mark.
  { source: "icon-maskable.svg", file: "apple-touch-icon-180.png", size: 180 },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const page = await browser.newPage();
  for (const { source, file, size } of outputs) {
    const svg = readFileSync(join(iconDir, source), "utf8");
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img style="display:block;width:${size}px;height:${size}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}">` +
        `</body></html>`,
    );
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    writeFileSync(join(iconDir, file), png);
    console.log(`${file} (${size}x${size})`);
  }
} finally {
  await browser.close();
}
