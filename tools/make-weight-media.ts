// Draws the scale's unit help pictures (our own drawing) in chromium and writes them as PNG files
// under app/public/assets/image/<language>/weight/.
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/src/harness";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "app", "public", "assets", "image");

/** The back of the scale with its unit button ringed, and the label in the picture's language. */
function picture(label: string): string {
  // The drawing's size has to match the viewport set below. The label goes into the markup
  // unescaped, so it must not contain characters such as < or &.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="356" height="310" viewBox="0 0 356 310">
  <rect width="356" height="310" fill="#f5f6f7"/>
  <rect x="48" y="40" width="260" height="230" rx="36" fill="#101820"/>
  <rect x="64" y="56" width="228" height="198" rx="26" fill="#1d2733"/>
  <circle cx="92" cy="82" r="10" fill="#3a4350"/><circle cx="264" cy="82" r="10" fill="#3a4350"/>
  <circle cx="92" cy="228" r="10" fill="#3a4350"/><circle cx="264" cy="228" r="10" fill="#3a4350"/>
  <rect x="128" y="132" width="100" height="46" rx="12" fill="#2c3642"/>
  <text x="178" y="162" fill="#c9fc6e" font-family="Roboto, sans-serif" font-size="20" font-weight="700"
    text-anchor="middle">kg / lb</text>
  <circle cx="178" cy="155" r="62" fill="none" stroke="#00C389" stroke-width="4" stroke-dasharray="10 8"/>
  <path d="M260 260 L214 206" stroke="#00C389" stroke-width="4" stroke-linecap="round"/>
  <text x="268" y="290" fill="#101820" font-family="Roboto, sans-serif" font-size="16" font-weight="600"
    text-anchor="middle">${label}</text>
</svg>`;
}

/**
 * The keys are also the folder names under root, so an entry added here yields a picture in a new
 * language folder.
 */
const pictures: Record<string, string> = { en: "Press", de: "Drücken" };

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
/**
 * The scale factor doubles the pixels but not the layout: the 356 by 310 drawing becomes a PNG of
 * 712 by 620.
 */
const page = await browser.newPage({ viewport: { width: 356, height: 310 }, deviceScaleFactor: 2 });
for (const [language, label] of Object.entries(pictures)) {
  // Replaces the whole document, so one page serves all languages and holds a single svg at a
  // time. Without the zero margin, the browser's default body margin would push the drawing past
  // the viewport's edge.
  await page.setContent(`<body style="margin:0">${picture(label)}</body>`);
  const file = join(root, language, "weight", "weight_switch_unit.png");
  mkdirSync(dirname(file), { recursive: true });
  // Captures the svg element's own box, not the page.
  await page.locator("svg").screenshot({ path: file });
}
await browser.close();
