/*
 * Builds the app into a new temporary folder, serves it and loads it three times, each in a new
 * context at a 4x CPU slowdown, printing the first contentful paint and the arrival time of each
 * request.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath } from "../../e2e/src/harness";
import { buildApp, serveStatic } from "./startup";
const out = mkdtempSync(join(tmpdir(), "kb-"));
await buildApp(join(out, "app"));
const s = await serveStatic(join(out, "app"));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
for (let i = 0; i < 3; i++) {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 }, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // The server keeps one log for all loads, so its length before the navigation marks where this
  // load's requests begin.
  const from = s.log.length;
  await page.goto(s.url);
  await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
  await page.waitForTimeout(1500);
  const t0 = await page.evaluate(() => performance.timeOrigin);
  const fcp = await page.evaluate(() => performance.getEntriesByName("first-contentful-paint")[0]!.startTime);
  console.log("--- fcp", fcp.toFixed(0));
  // Both times are epoch milliseconds, so the difference counts from the navigation's start, like
  // fcp.
  for (const r of s.log.slice(from)) console.log((r.at - t0).toFixed(0).padStart(6), r.path);
  await context.close();
}
await browser.close();
s.server.close();
