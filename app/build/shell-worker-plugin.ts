import { createHash } from "node:crypto";
import { readdirSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";

/**
 * Files of the shell the worker caches on install: the page, scripts, styles, icons and the Latin faces
 * (what English and German need); other font subsets are cached when first used, media never.
 */
export function isShellFile(path: string): boolean {
  if (path.startsWith("media/")) return false;
  if (/\.(woff2?|ttf)$/.test(path)) return /(^|\/)[a-z]+-latin-\d+-(normal|italic)-[^/]+\.woff2$/.test(path);
  return /\.(html|js|css|wasm|svg|png|webmanifest)$/.test(path);
}

function publicFiles(dir: string): string[] {
  const files: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.push(relative(dir, path).split(sep).join("/"));
    }
  };
  walk(dir);
  return files;
}

/** The worker's text: the shell list and a cache name that changes whenever any shell file does. */
export function shellWorkerSource(files: readonly string[]): string {
  const urls = ["/", ...files.filter((f) => f !== "index.html").map((f) => `/${f}`)].sort();
  const version = createHash("sha256").update(urls.join("\n")).digest("hex").slice(0, 12);
  return `// Generated at build time: caches the app shell so the app opens without a network.
const CACHE = "kovra-shell-${version}";
const SHELL = ${JSON.stringify(urls)};
const RUNTIME = "kovra-runtime";

// Each older build's shell stays while a window that was open when this worker took over is left: such
// a tab still runs the older files and loads its lazy pages from them. The windows are noted per cache.
const KEPT = "kovra-kept";
const keptKey = (name) => "/__kovra-kept/" + encodeURIComponent(name);

async function openWindows() {
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  return windows.map((client) => client.id);
}

async function dropUnusedShells() {
  const kept = await caches.open(KEPT);
  const open = new Set(await openWindows());
  for (const name of await caches.keys()) {
    if (name === CACHE || name === RUNTIME || name === KEPT) continue;
    const note = await kept.match(keptKey(name));
    // No note yet: a newer build installing, or an older one this worker's activation has still to note.
    if (!note) continue;
    const users = await note.json();
    if (users.some((id) => open.has(id))) continue;
    await caches.delete(name);
    await kept.delete(keptKey(name));
  }
}

async function keepOlderShells() {
  const kept = await caches.open(KEPT);
  const windows = JSON.stringify(await openWindows());
  for (const name of await caches.keys()) {
    if (name === CACHE || name === RUNTIME || name === KEPT) continue;
    if (!(await kept.match(keptKey(name)))) await kept.put(keptKey(name), new Response(windows));
  }
  await dropUnusedShells();
}

let lastSweep = 0;
function sweepNow(event) {
  if (Date.now() - lastSweep < 10000) return;
  lastSweep = Date.now();
  event.waitUntil(dropUnusedShells());
}

self.addEventListener("install", (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(SHELL)).then(() => self.skipWaiting()));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(keepOlderShells().then(() => self.clients.claim()));
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  const url = new URL(request.url);
  // The cloud and everything else off this origin go straight to the network.
  if (request.method !== "GET" || url.origin !== self.location.origin) return;
  sweepNow(event);
  if (request.mode === "navigate") {
    // Pages: the network first so a new build shows at once; the cached shell when offline.
    event.respondWith(fetch(request).catch(() => caches.match("/", { cacheName: CACHE, ignoreVary: true })));
    return;
  }
  if (url.pathname.startsWith("/media/")) return;
  // Hashed assets never change under one name: the cache first, filled on first use. The dev-style
  // "Vary: Origin" of some servers would otherwise keep module scripts from matching their cached copy.
  event.respondWith(
    caches.match(request, { ignoreVary: true }).then(
      (hit) =>
        hit ||
        fetch(request).then((response) => {
          if (response.ok && url.pathname.startsWith("/assets/")) {
            const copy = response.clone();
            event.waitUntil(caches.open(RUNTIME).then((cache) => cache.put(request, copy)));
          }
          return response;
        }),
    ),
  );
});
`;
}

/**
 * Writes sw.js in production builds only; development servers never get a worker. The list is taken
 * from the bundle as written, after every plugin has had its say: earlier, the bundle still holds chunks
 * that are dropped later (a style-only module's empty script part), and one missing file fails the
 * whole install.
 */
export function shellWorker(publicDir: string): Plugin {
  return {
    name: "kovra-shell-worker",
    apply: "build",
    writeBundle(options, bundle) {
      if (!options.dir) throw new Error("the shell worker needs an output folder");
      const files = [...Object.keys(bundle), ...publicFiles(publicDir)].filter(isShellFile);
      writeFileSync(join(options.dir, "sw.js"), shellWorkerSource(files));
    },
  };
}
