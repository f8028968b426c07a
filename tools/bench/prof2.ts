/*
 * Builds a bench page with source maps, runs one function of its `kovraBench` object under the CPU
 * profiler without a slowdown, and prints the 25 entries with the most self time. The environment
 * variables FN and ARG choose the function and its number, by default lineForm with 3600.
 */
import { readFileSync, existsSync } from "node:fs";
import { chromium } from "playwright-core";
import { build } from "vite";
import { SourceMapConsumer } from "source-map-js";
import { chromiumPath } from "../../e2e/src/harness";
import { serveStatic } from "./startup";
const dir = "/tmp/kb-prof2";
// The root is relative to the working directory, while the output folder is absolute. Vite empties
// a folder outside the root only when told to.
await build({
  root: "tools/bench/page",
  configFile: false,
  logLevel: "warn",
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  build: { outDir: dir, emptyOutDir: true, target: "es2022", sourcemap: true },
});
const s = await serveStatic(dir);
const maps = new Map<string, SourceMapConsumer | null>();
function orig(url: string, line: number, col: number): string {
  const f = url.replace(/.*\/assets\//, "");
  if (!maps.has(f)) {
    const p = `${dir}/assets/${f}.map`;
    maps.set(f, existsSync(p) ? new SourceMapConsumer(JSON.parse(readFileSync(p, "utf8"))) : null);
  }
  const m = maps.get(f);
  if (!m || line < 0) return f;
  const o = m.originalPositionFor({ line: line + 1, column: col });
  // Line and name keep functions of one source apart, as in "nm:pkg/a.js:12 encode".
  return `${(o.source ?? f).replace(/.*node_modules\//, "nm:").replace(/^(\.\.\/)+/, "")}:${o.line} ${o.name ?? ""}`;
}
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
const page = await browser.newPage();
const cdp = await page.context().newCDPSession(page);
await page.goto(s.url);
await page.waitForFunction(() => "kovraBench" in window);
await cdp.send("Profiler.enable");
// Started once the page is ready, so its loading stays out of the profile.
await cdp.send("Profiler.start");
const fn = process.env.FN ?? "lineForm";
// Waits for a promise the function returns, so asynchronous work ends before the profiler stops.
await page.evaluate(([f, a]) => (window as any).kovraBench[f](a), [
  fn,
  Number(process.env.ARG ?? 3600),
] as const);
const { profile } = (await cdp.send("Profiler.stop")) as any;
const byFn = new Map<string, number>();
const nodes = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
profile.samples.forEach((id: number, i: number) => {
  const n = nodes.get(id);
  const cf = n.callFrame;
  const k = cf.url ? orig(cf.url, cf.lineNumber, cf.columnNumber) + " " + cf.functionName : cf.functionName;
  // The next delta is this sample's duration, in microseconds.
  byFn.set(k, (byFn.get(k) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
});
for (const [k, v] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 25))
  console.log(v.toFixed(0).padStart(6), k);
await browser.close();
s.server.close();
