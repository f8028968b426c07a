import {
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { createServer, type Server } from "node:http";
import { dirname, extname, join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { median, type Figure } from "./figures";

const root = resolve(import.meta.dirname, "../..");

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".wasm": "application/wasm",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".webmanifest": "application/manifest+json",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
};

interface Request {
  path: string;
  at: number;
  /** Bytes of the body as sent, and how it was encoded. */
  sent: number;
  encoding: "gzip" | "identity";
}

interface Served {
  server: Server;
  url: string;
  log: Request[];
}

// Text, scripts and WASM go out gzipped to a browser that asks for it, as a real host sends them;
// pictures, fonts and videos are compressed already.
const compressible = new Set([".html", ".js", ".mjs", ".css", ".wasm", ".json", ".svg", ".webmanifest"]);

/**
 * A static server of a build folder that logs when each request arrived (epoch ms, sub-ms precision)
 * and what it sent.
 */
export function serveStatic(dir: string): Promise<Served> {
  const log: Request[] = [];
  const base = resolve(dir);
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/"));
    const entry: Request = {
      path,
      at: performance.timeOrigin + performance.now(),
      sent: 0,
      encoding: "identity",
    };
    log.push(entry);
    let file = join(base, path);
    if (!file.startsWith(base + sep) || !existsSync(file) || statSync(file).isDirectory())
      file = join(base, "index.html");
    res.setHeader("content-type", types[extname(file)] ?? "application/octet-stream");
    res.setHeader("cache-control", "no-store");
    res.setHeader("vary", "accept-encoding");
    if (compressible.has(extname(file)) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
      let body = gzipped.get(file);
      if (!body) gzipped.set(file, (body = gzipSync(readFileSync(file), { level: 9 })));
      entry.sent = body.length;
      entry.encoding = "gzip";
      res.setHeader("content-encoding", "gzip");
      res.setHeader("content-length", body.length);
      res.end(body);
      return;
    }
    entry.sent = statSync(file).size;
    res.setHeader("content-length", entry.sent);
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      ok({ server, url: `http://127.0.0.1:${port}/`, log });
    }),
  );
}

// The reference: React rendering one heading, built by the same Vite in the same run.
function writeBarePage(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, "index.html"),
    `<!doctype html><html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title></head>
<body><div id="root"></div><script type="module" src="/main.js"></script></body></html>`,
  );
  writeFileSync(
    join(dir, "main.js"),
    `import { createElement } from "react";
import { createRoot } from "react-dom/client";
createRoot(document.getElementById("root")).render(createElement("h1", null, "Kovra"));`,
  );
}

export async function buildApp(outDir: string): Promise<void> {
  await build({
    configFile: join(root, "app/vite.config.ts"),
    logLevel: "warn",
    // BENCH_PROFILE: readable names in the CPU profiles, at the cost of a larger build.
    build: { outDir, emptyOutDir: true, ...(process.env.BENCH_PROFILE ? { minify: false } : {}) },
  });
}

/**
 * A bench page of `app/dev/` built for production like the app (logging off, minified), with the
 * browser's SQLite worker as an ES module; `publicDir` serves the app's pictures where a page names them.
 */
export async function buildDevPage(pageRoot: string, outDir: string, publicDir?: string): Promise<void> {
  await build({
    root: pageRoot,
    configFile: false,
    ...(publicDir ? { publicDir } : {}),
    logLevel: "warn",
    worker: { format: "es" },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
}

export async function buildBare(outDir: string): Promise<void> {
  // Inside the repository, so that react resolves from its node_modules.
  const src = join(root, "node_modules/.cache/kovra-bench-bare");
  writeBarePage(src);
  await build({
    root: src,
    configFile: false,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
}

/** The phone the benches load pages in: the app's frame size, a phone's pixel ratio, touch. */
export const phoneContext = {
  viewport: { width: 393, height: 852 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
} as const;

interface Load {
  fcp: number;
  /** Which page of its pair this load was. */
  first: boolean;
  /** The first frame with React's own content: the app's launch page, the bare page's heading. */
  firstScreen: number;
  /** Sum over long tasks of their time past 50 ms, from the first paint until the page is quiet. */
  blocking: number;
  before: Request[];
  workers: string[];
}

/**
 * Runs before any script of the page: notes the frame in which #root first holds content React made
 * (the static splash does not count), and every long task. A text, so that no transpiler helper the
 * page lacks gets into it.
 */
const watchFirstScreen = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  const observer = new MutationObserver(() => {
    const first = document.getElementById("root")?.firstElementChild;
    if (!first || first.hasAttribute("data-boot-splash")) return;
    observer.disconnect();
    // The frame that shows the commit: the next animation frame after it.
    requestAnimationFrame(() => (window.__firstScreen ??= performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** One cold load in a fresh context at a 4x CPU slowdown; the files whose requests arrived before React's first screen. */
async function loadOnce(browser: Browser, served: Served, first = true, profileTo?: string): Promise<Load> {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchFirstScreen });
    const workers: string[] = [];
    page.on("worker", (worker) => workers.push(new URL(worker.url()).pathname));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // Everything the page is asked goes through the protocol alone: Playwright's own page-side helpers
    // (its injected script, compiled on first use, and waitForFunction's polling in every frame) cost
    // 100 to 250 ms of the throttled main thread, which landed before the first screen of both pages.
    const evaluate = async <T>(expression: string): Promise<T> => {
      const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
        expression,
        returnByValue: true,
        awaitPromise: true,
      });
      if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
      return result.value as T;
    };
    const poll = async (expression: string): Promise<number> => {
      const until = Date.now() + 30_000;
      for (;;) {
        const value = Number(await evaluate<number>(expression));
        if (value) return value;
        if (Date.now() > until) throw new Error(`${served.url}: ${expression} never came`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    };
    if (profileTo) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
    }
    const from = served.log.length;
    await page.goto(served.url);
    const fcp = await poll(`performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0`);
    const origin = await evaluate<number>("performance.timeOrigin");
    const at = origin + fcp;
    const firstScreen = await poll("window.__firstScreen ?? 0");
    // Quiet: two seconds without a long task, at most ten after the paint.
    const blocking = Number(
      await evaluate<number>(`(async () => {
        const paintAt = ${fcp};
        const quietSince = () => Math.max(paintAt, ...window.__longTasks.map((t) => t.start + t.duration));
        while (performance.now() - quietSince() < 2000 && performance.now() - paintAt < 10000)
          await new Promise((resolve) => setTimeout(resolve, 200));
        return window.__longTasks
          .filter((t) => t.start + t.duration > paintAt)
          .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
      })()`),
    );
    if (profileTo) {
      const { profile } = await cdp.send("Profiler.stop");
      mkdirSync(dirname(profileTo), { recursive: true });
      writeFileSync(profileTo, JSON.stringify(profile));
    }
    const before = served.log.slice(from).filter((r) => r.at <= Math.max(at, origin + firstScreen));
    return { fcp, first, firstScreen, blocking, before, workers };
  } finally {
    await context.close();
  }
}

function gzipOf(dir: string, path: string): number {
  const file = join(dir, path);
  return existsSync(file) && statSync(file).isFile() ? gzipSync(readFileSync(file)).length : 0;
}

export interface StartupResult {
  figures: Figure[];
  /** `sent`: the bytes the server sent (`encoding` says how), `gzip`: the file gzipped. */
  files: { path: string; kind: string; gzip: number; sent: number; encoding: string }[];
  runs: number;
}

/** Loads the app and the bare page alternately; medians of the first contentful paint, files before it. */
export async function measureStartup(
  browser: Browser,
  appDir: string,
  bareDir: string,
  runs: number,
): Promise<StartupResult> {
  const app = await serveStatic(appDir);
  const bare = await serveStatic(bareDir);
  const appLoads: Load[] = [];
  const bareLoads: Load[] = [];
  // BENCH_PROFILE=<folder>: a CPU profile of the app's last load there.
  const profileOf = (i: number) =>
    process.env.BENCH_PROFILE && i === runs - 1
      ? join(process.env.BENCH_PROFILE, "launch.cpuprofile")
      : undefined;
  try {
    // One warm-up of each, not counted: the first launch of a context pays for the browser's own start.
    await loadOnce(browser, bare);
    await loadOnce(browser, app);
    // The pairs alternate which page loads first, so that neither always meets the other's aftermath.
    for (let i = 0; i < runs; i++) {
      if (i % 2 === 0) {
        bareLoads.push(await loadOnce(browser, bare, true));
        appLoads.push(await loadOnce(browser, app, false, profileOf(i)));
      } else {
        appLoads.push(await loadOnce(browser, app, true, profileOf(i)));
        bareLoads.push(await loadOnce(browser, bare, false));
      }
    }
  } finally {
    app.server.close();
    bare.server.close();
  }
  const appFcp = median(appLoads.map((l) => l.fcp));
  const bareFcp = median(bareLoads.map((l) => l.fcp));
  const appScreen = median(appLoads.map((l) => l.firstScreen));
  const bareScreen = median(bareLoads.map((l) => l.firstScreen));
  const appBlocking = median(appLoads.map((l) => l.blocking));
  const bareBlocking = median(bareLoads.map((l) => l.blocking));
  // Every file any run fetched before React's first screen: a file that sometimes wins the race counts.
  const sentAs = new Map(appLoads.flatMap((l) => l.before).map((r) => [r.path, r]));
  const workers = new Set(appLoads.flatMap((l) => l.workers));
  const files = [...sentAs.values()]
    .filter((r) => /\.(js|mjs|css|wasm|woff2?)$/.test(r.path))
    .sort((a, b) => a.path.localeCompare(b.path))
    .map(({ path, sent, encoding }) => {
      const ext = extname(path).slice(1);
      const kind = workers.has(path) ? "worker" : ext === "mjs" ? "js" : ext;
      return { path, kind, gzip: gzipOf(appDir, path), sent, encoding };
    });
  const sum = (kinds: string[]) =>
    files.filter((f) => kinds.includes(f.kind)).reduce((s, f) => s + f.gzip, 0) / 1024;
  const js = sum(["js", "worker"]);
  const wasm = files.filter((f) => f.kind === "wasm").length;
  const workerCount = files.filter((f) => f.kind === "worker").length;
  return {
    runs,
    files,
    figures: [
      {
        name: "first contentful paint, app (4x CPU): the static splash",
        value: appFcp,
        unit: "ms",
        reference: `bare React ${bareFcp.toFixed(0)} ms`,
        target: "",
      },
      {
        name: "first screen React draws, app (4x CPU)",
        value: appScreen,
        unit: "ms",
        reference:
          `bare React ${bareScreen.toFixed(0)} ms; loaded first of the pair: app ` +
          `${median(appLoads.filter((l) => l.first).map((l) => l.firstScreen)).toFixed(0)}, bare ` +
          `${median(bareLoads.filter((l) => l.first).map((l) => l.firstScreen)).toFixed(0)} ms`,
        target: "",
      },
      {
        name: "first React screen, app / bare React",
        value: appScreen / bareScreen,
        unit: "x",
        reference: "1.0",
        target: "<= 1.3",
        pass: appScreen / bareScreen <= 1.3,
      },
      {
        name: "total blocking time of the launch (4x CPU)",
        value: appBlocking,
        unit: "ms",
        reference: `bare React ${bareBlocking.toFixed(0)} ms`,
        target: "<= 150",
        pass: appBlocking <= 150,
      },
      {
        name: "JavaScript fetched before the first React screen",
        value: js,
        unit: "KB gzip",
        reference: `bare React ${(bareLoads.length ? gzipOfLoads(bareDir, bareLoads) : 0).toFixed(1)} KB`,
        target: "<= 150",
        pass: js <= 150,
      },
      {
        name: "CSS and fonts fetched before the first React screen",
        value: sum(["css", "woff", "woff2"]),
        unit: "KB gzip",
        reference: "",
        target: "",
      },
      {
        name: "WASM files and workers before the first React screen",
        value: wasm + workerCount,
        unit: "",
        reference: "0",
        target: "0",
        pass: wasm + workerCount === 0,
      },
    ],
  };
}

function gzipOfLoads(dir: string, loads: Load[]): number {
  const paths = new Set(loads.flatMap((l) => l.before.map((r) => r.path)).filter((p) => /\.m?js$/.test(p)));
  return [...paths].reduce((s, p) => s + gzipOf(dir, p), 0) / 1024;
}
