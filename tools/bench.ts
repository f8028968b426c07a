import { spawnSync } from "node:child_process";
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build } from "vite";
import { chromiumPath } from "../e2e/src/harness";

// Benchmarks: the Vitest benches of the hot paths, then the app's start-up size and time.
const root = resolve(import.meta.dirname, "..");
const runs = Number(process.env.BENCH_RUNS ?? 7);

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

function initialFiles(manifest: Record<string, ManifestChunk>): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...seen].map((key) => manifest[key]?.file).filter((f): f is string => !!f && f.endsWith(".js"));
}

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".wasm": "application/wasm",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
};

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/"));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, "index.html");
    res.setHeader("content-type", types[extname(file)] ?? "application/octet-stream");
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      ok({ server, url: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/` });
    }),
  );
}

const benches = spawnSync("npx", ["vitest", "bench", "--run"], { cwd: root, stdio: "inherit" });

const outDir = mkdtempSync(join(tmpdir(), "kovra-bench-"));
await build({
  configFile: join(root, "app/vite.config.ts"),
  logLevel: "warn",
  build: { outDir, emptyOutDir: true, manifest: true },
});
const manifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8")) as Record<
  string,
  ManifestChunk
>;
const files = initialFiles(manifest);
const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(outDir, f))).length, 0);
console.log(`initial JavaScript: ${(gzip / 1024).toFixed(1)} KB gzip in ${files.length} file(s)`);

const { server, url } = await serve(outDir);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
});
const times: number[] = [];
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 393, height: 852 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    // The first route counts as painted on the frame after the root first gets content.
    await page.addInitScript(() => {
      const w = window as unknown as { __firstPaint?: number };
      const watch = new MutationObserver(() => {
        if (document.getElementById("root")?.childElementCount) {
          watch.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => (w.__firstPaint = performance.now())));
        }
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __firstPaint?: number }).__firstPaint !== undefined,
    );
    times.push(await page.evaluate(() => (window as unknown as { __firstPaint: number }).__firstPaint));
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)] ?? 0;
console.log(`first route painted: median ${median.toFixed(0)} ms over ${times.length} runs`);
process.exit(benches.status ?? 1);
