import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { build } from "vite";
import { openPhone } from "./harness";
import { acceptPrivacy, waitForRoute } from "./sign-in-steps";

const repoRoot = resolve(import.meta.dirname, "../..");
const outDir = mkdtempSync(join(tmpdir(), "kovra-build-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function builtFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(js|css|html)$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The files the page loads before any dynamic import: the entry chunks and their static imports. */
function firstRouteFiles(manifest: Record<string, ManifestChunk>): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...seen].map((key) => manifest[key]!.file);
}

/** Serves a build folder (unknown paths get index.html) and notes every path asked for. */
function serveBuild(dir: string): Promise<{ server: Server; url: string; fetched: string[] }> {
  const fetched: string[] = [];
  const server = createServer((req, res) => {
    const path = (req.url ?? "/").split("?")[0] ?? "/";
    fetched.push(path);
    let file = join(dir, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, "index.html");
    const type = { ".js": "text/javascript", ".css": "text/css", ".html": "text/html" }[extname(file)];
    res.setHeader("content-type", type ?? "application/octet-stream");
    res.end(readFileSync(file));
  });
  return new Promise((ok) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      ok({ server, url: `http://127.0.0.1:${port}/`, fetched });
    }),
  );
}

describe("the production build", () => {
  it("carries neither the component gallery nor the virtual-equipment panel; the first route stays small", async () => {
    // Vitest runs with NODE_ENV=test, which Vite would take for a development build.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = "production";
    try {
      await build({
        configFile: join(repoRoot, "app/vite.config.ts"),
        mode: "production",
        logLevel: "silent",
        build: { outDir, emptyOutDir: true, manifest: true },
      });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    const text = builtFiles(outDir)
      .map((f) => readFileSync(f, "utf8"))
      .join("\n");
    expect(text).toContain("data-current-route");
    for (const marker of [
      "data-component-gallery",
      "__kovraGallery",
      "data-virtual-equipment-dock",
      "__kovraRouter",
      "connectBoundTreadmill",
    ]) {
      expect(text, marker).not.toContain(marker);
    }
    // Everything fetched before the first paint stays within 150 KB gzip of JavaScript, no WASM: pages,
    // dialogs and heavy helpers must come in through dynamic imports.
    const manifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8")) as Record<
      string,
      ManifestChunk
    >;
    const files = firstRouteFiles(manifest);
    expect(files.some((f) => f.endsWith(".js"))).toBe(true);
    expect(files.filter((f) => f.endsWith(".wasm"))).toEqual([]);
    const gzipKb =
      files
        .filter((f) => /\.m?js$/.test(f))
        .reduce((sum, f) => sum + gzipSync(readFileSync(join(outDir, f))).length, 0) / 1024;
    expect(
      gzipKb,
      `first-route JavaScript ${gzipKb.toFixed(1)} KB gzip: ${files.join(", ")}`,
    ).toBeLessThanOrEqual(150);
    // Each script and style sheet costs the launch's main thread tasks of its own before the first
    // screen: the entry's code comes in the entry, React, the state libraries and the bundler's runtime.
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    const scripts = [...html.matchAll(/<(?:script type="module"|link rel="modulepreload")[^>]*>/g)];
    expect(scripts.map((tag) => /\/assets\/([^-"]+)-/.exec(tag[0])?.[1]).sort()).toEqual([
      "index",
      "libs",
      "react",
      "rolldown",
    ]);
    expect([...html.matchAll(/<link rel="stylesheet"/g)]).toHaveLength(1);
  });

  it("loads only the phone's language: a German phone fetches the German texts alone, after the launch page shows", async () => {
    // The build of the test above.
    const manifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8")) as Record<
      string,
      ManifestChunk
    >;
    const table = (name: string) => `/${manifest[`../module/src/intl/${name}.ts`]!.file}`;
    const first = firstRouteFiles(manifest).map((f) => `/${f}`);
    expect(first).not.toContain(table("de-de"));
    expect(first).not.toContain(table("en-us"));
    const served = await serveBuild(outDir);
    const phone = await openPhone({ locale: "de-DE" });
    try {
      // The offline shell's install fetches every script; without it the log holds what the app asked for.
      // The worker's script is not the page's request: only the context's routes see it.
      await phone.context.route("**/sw.js", (route) => route.abort());
      // The time of the frame that shows what React drew in #root (the static splash does not count).
      await phone.page.addInitScript(() => {
        const seen = new MutationObserver(() => {
          const first = document.getElementById("root")?.firstElementChild;
          if (!first || first.hasAttribute("data-boot-splash")) return;
          seen.disconnect();
          requestAnimationFrame(
            () => ((window as unknown as { launchShownAt: number }).launchShownAt = performance.now()),
          );
        });
        seen.observe(document, { childList: true, subtree: true });
      });
      const texts = phone.page.waitForRequest((r) => new URL(r.url()).pathname === table("de-de"));
      await phone.page.goto(served.url);
      await phone.page.locator("[data-launch-status]").waitFor();
      await texts;
      // The request's timing entry is only added once its answer has been read, which can be well after
      // the request was seen, and the frame's time once that frame has come.
      await phone.page.waitForFunction(
        (path) =>
          (window as unknown as { launchShownAt?: number }).launchShownAt !== undefined &&
          performance.getEntriesByType("resource").some((e) => new URL(e.name).pathname === path),
        table("de-de"),
      );
      expect(served.fetched).toContain(table("de-de"));
      expect(served.fetched).not.toContain(table("en-us"));
      // The launch page shows none of the table's texts: the table is asked for once that page is on
      // screen, not while the entry evaluates, ahead of the page's first render.
      const [shownAt, askedAt] = await phone.page.evaluate(
        (path) => [
          (window as unknown as { launchShownAt?: number }).launchShownAt,
          performance.getEntriesByType("resource").find((e) => new URL(e.name).pathname === path)?.startTime,
        ],
        table("de-de"),
      );
      expect(shownAt).toBeDefined();
      expect(askedAt).toBeGreaterThan(shownAt!);
    } finally {
      await phone.close();
      served.server.close();
    }
  });

  it("loads the store's engine for the sign-in, not on the launch page or the guide", async () => {
    // The build of the first test.
    const served = await serveBuild(outDir);
    const phone = await openPhone();
    const engine = (path: string) => /\/assets\/(sqlite3-[^/]*\.wasm|sqlite-worker-[^/]*\.js)$/.test(path);
    try {
      // The offline shell's install fetches every file; without it the log holds what the app asked for.
      // The worker's script is not the page's request: only the context's routes see it.
      await phone.context.route("**/sw.js", (route) => route.abort());
      const video = phone.page.waitForRequest((r) => r.url().endsWith("/media/launch.webm"));
      await phone.page.goto(served.url);
      await waitForRoute(phone.page, "/module/loginGuide");
      await phone.page.locator("[data-dialog-name='PrivacyPolicyDialog']").waitFor();
      await video;
      await phone.page.waitForLoadState("networkidle");
      expect(served.fetched.filter(engine)).toEqual([]);

      await acceptPrivacy(phone.page);
      const wasm = phone.page.waitForRequest((r) => /\/assets\/sqlite3-[^/]*\.wasm$/.test(r.url()));
      await phone.page.getByRole("button", { name: "Sign In", exact: true }).click();
      await waitForRoute(phone.page, "/module/login");
      await wasm;
    } finally {
      await phone.close();
      served.server.close();
    }
  });
});
