/*
 * Builds the hot-path page in a fresh temporary folder, measures it in chromium and prints the
 * figures.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath } from "../../e2e/src/harness";
import { buildHotPathPage, measureHotPaths } from "./hot-paths";
import { printFigures } from "./figures";
const out = mkdtempSync(join(tmpdir(), "kb-"));
await buildHotPathPage(out);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
/**
 * SIZES=10,20 becomes [10, 20]; the defaults apply only when a variable is unset, as ?? keeps an
 * empty string.
 */
const f = await measureHotPaths(browser, out, {
  lineFormSizes: (process.env.SIZES ?? "60,3600").split(",").map(Number),
  storeRows: Number(process.env.ROWS ?? 200000),
});
await browser.close();
printFigures("hot paths", f);
