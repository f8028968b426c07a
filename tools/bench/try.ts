/*
 * Builds the app and a bare page into a fresh temporary folder, measures the start-up of both in
 * one browser, and prints the figures, then one line per file.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath } from "../../e2e/src/harness";
import { buildApp, buildBare, measureStartup } from "../../tools/bench/startup";
import { printFigures } from "../../tools/bench/figures";
const out = mkdtempSync(join(tmpdir(), "kb-"));
await buildApp(join(out, "app"));
await buildBare(join(out, "bare"));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
});
const r = await measureStartup(browser, join(out, "app"), join(out, "bare"), 5);
await browser.close();
printFigures("start-up", r.figures);
// Bytes become KiB with one decimal, so a gzip of 1536 prints as 1.5, padded to align.
for (const f of r.files) console.log(f.kind.padEnd(7), (f.gzip / 1024).toFixed(1).padStart(7), f.path);
