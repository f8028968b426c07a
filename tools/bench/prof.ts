/*
 * Profiles the launch of a build that already lies in /tmp/kbuild, at a 4x CPU slowdown, up to the
 * first contentful paint. Each sample's time is added up twice, by built script and by original
 * source, and the largest sums are printed. The second table needs source maps beside the scripts;
 * a script without one stays under its built name.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath } from "../../e2e/src/harness";
import { serveStatic } from "./startup";
import { readFileSync, existsSync } from "node:fs";
import { SourceMapConsumer } from "source-map-js";
const s = await serveStatic("/tmp/kbuild");
const maps = new Map<string, SourceMapConsumer | null>();
function orig(url: string, line: number, col: number): string {
  const f = url.replace(/.*\/assets\//, "");
  if (!maps.has(f)) {
    const p = `/tmp/kbuild/assets/${f}.map`;
    // A missing map is stored as null, so the disk is asked once per script.
    maps.set(f, existsSync(p) ? new SourceMapConsumer(JSON.parse(readFileSync(p, "utf8"))) : null);
  }
  const m = maps.get(f);
  if (!m || line < 0) return f;
  // The profiler counts lines from 0 and the source map from 1; columns start at 0 in both.
  const o = m.originalPositionFor({ line: line + 1, column: col });
  // "../../node_modules/react-dom/index.js" becomes "nm:react-dom/index.js".
  return (o.source ?? f).replace(/.*node_modules\//, "nm:").replace(/^(\.\.\/)+/, "");
}
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
const context = await browser.newContext({ viewport: { width: 393, height: 852 }, isMobile: true });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await cdp.send("Profiler.enable");
// In microseconds, so about five samples per millisecond.
await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
await cdp.send("Profiler.start");
await page.goto(s.url);
await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
const fcp = await page.evaluate(() => performance.getEntriesByName("first-contentful-paint")[0]!.startTime);
const { profile } = (await cdp.send("Profiler.stop")) as any;
console.log("fcp", fcp);
const self = new Map<string, number>();
const byFn = new Map<string, number>();
const dt: number[] = profile.timeDeltas;
const samples: number[] = profile.samples;
const nodes = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
samples.forEach((id, i) => {
  const n = nodes.get(id);
  const url = (n.callFrame.url || n.callFrame.functionName || "?").replace(/.*\/assets\//, "");
  // A delta is the time since the previous sample, so a sample's own duration is the next delta;
  // the last sample counts 0. A delta of 250 µs adds 0.25 ms.
  const ms = (dt[i + 1] ?? 0) / 1000;
  self.set(url, (self.get(url) ?? 0) + ms);
  // Frames without a URL, such as "(idle)", keep their function name as the key.
  const k = n.callFrame.url ? orig(n.callFrame.url, n.callFrame.lineNumber, n.callFrame.columnNumber) : url;
  byFn.set(k, (byFn.get(k) ?? 0) + ms);
});
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 15))
  console.log(v.toFixed(0).padStart(6), k);
console.log("--");
for (const [k, v] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 30))
  console.log(v.toFixed(0).padStart(6), k);
await browser.close();
s.server.close();
