import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { build, type InlineConfig } from "vite";
import type { Page } from "playwright-core";
import { journeyTestLimits, startCloud, type RunningCloud } from "@kovra/devcloud";
import { openPhone, screenshot } from "./harness";
import {
  acceptPrivacy,
  dismissHomePrompt,
  settled,
  signInWithEmail,
  typeInto,
  waitForRoute,
} from "./sign-in-steps";

// The production build as a phone installs it: its offline shell, a new build deployed under an open tab.

const repoRoot = resolve(import.meta.dirname, "../..");
const work = mkdtempSync(join(tmpdir(), "kovra-installed-"));
const firstBuild = join(work, "first");
const nextBuild = join(work, "next");
let cloud: RunningCloud;
let host: BuildHost;

const email = "installed@kovra.test";
const password = "installed-2026";

const types: Record<string, string> = {
  ".js": "text/javascript",
  ".css": "text/css",
  ".html": "text/html",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webm": "video/webm",
  ".woff2": "font/woff2",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
};

interface BuildHost {
  url: string;
  /** The build folder served now; a deploy swaps it. */
  dir: string;
  /** Down: every request fails as on a phone without a network. */
  down: boolean;
  server: Server;
}

/** Serves one build folder as a static host would: a missing file is 404, a page path gets index.html. */
function hostBuild(dir: string): Promise<BuildHost> {
  const host = { url: "", dir, down: false } as BuildHost;
  host.server = createServer((req, res) => {
    if (host.down) {
      req.socket.destroy();
      return;
    }
    const path = decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/");
    let file = join(host.dir, path);
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path) !== "") {
        res.statusCode = 404;
        res.end();
        return;
      }
      file = join(host.dir, "index.html");
    }
    res.setHeader("content-type", types[extname(file)] ?? "application/octet-stream");
    res.end(readFileSync(file));
  });
  return new Promise((ok) =>
    host.server.listen(0, "127.0.0.1", () => {
      const address = host.server.address();
      host.url = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/`;
      ok(host);
    }),
  );
}

async function buildApp(outDir: string, extra: InlineConfig["build"] = {}): Promise<void> {
  await build({
    configFile: join(repoRoot, "app/vite.config.ts"),
    mode: "production",
    logLevel: "silent",
    build: { outDir, emptyOutDir: true, ...extra },
  });
}

/** The page is served by the build's worker, which has installed the whole shell. */
async function shellInstalled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? "none"), { timeout: 60_000 })
    .toBe("activated");
}

beforeAll(async () => {
  cloud = await startCloud({ port: 0, dbPath: ":memory:", testMode: true, limits: journeyTestLimits });
  // Vitest runs with NODE_ENV=test, which Vite would take for a development build.
  const saved = { ...process.env };
  Object.assign(process.env, {
    NODE_ENV: "production",
    VITE_CLOUD_BASE_URL: cloud.url,
    VITE_OLD_CLOUD_BASE_URL: cloud.url,
    VITE_CLOUD_FALLBACK_URL: cloud.fallbackUrl ?? "",
    VITE_OLD_CLOUD_FALLBACK_URL: cloud.fallbackUrl ?? "",
    VITE_BLE_CENTRAL: "simulated",
  });
  try {
    await buildApp(firstBuild);
    // The next release: every file under another name, so that none of the first build's is left.
    const names = {
      entryFileNames: "assets/[name]-next-[hash].js",
      chunkFileNames: "assets/[name]-next-[hash].js",
      assetFileNames: "assets/[name]-next-[hash][extname]",
    };
    await buildApp(nextBuild, { rolldownOptions: { output: names } });
  } finally {
    process.env = saved;
  }
  host = await hostBuild(firstBuild);
  const seeded = await fetch(`${cloud.url}/dev/sportHistory`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password, days: 14 }),
  });
  expect(seeded.ok).toBe(true);
}, 240_000);

afterAll(async () => {
  host?.server.close();
  await cloud?.close();
  rmSync(work, { recursive: true, force: true });
});

describe("the installed app", () => {
  it("opens without a network after one visit, and its first screens work", async () => {
    host.dir = firstBuild;
    host.down = false;
    const phone = await openPhone();
    try {
      const page = phone.page;
      await page.goto(host.url);
      await waitForRoute(page, "/module/loginGuide");
      await shellInstalled(page);

      host.down = true;
      await phone.context.setOffline(true);
      await page.reload();
      await waitForRoute(page, "/module/loginGuide");
      await acceptPrivacy(page);
      await settled(page);
      await screenshot(page, "installed-offline-guide");
      await page.getByRole("button", { name: "Sign In", exact: true }).click();
      await waitForRoute(page, "/module/login");
      await page.locator("[data-page='login']").waitFor();
      await typeInto(page, "Enter your email", email);
      await settled(page);
      await screenshot(page, "installed-offline-sign-in");
      expect(phone.errors).toEqual([]);
    } finally {
      host.down = false;
      await phone.close();
    }
  });

  it("a tab open during a deploy still opens its pages from its own build; a reload takes the new one", async () => {
    host.dir = firstBuild;
    const phone = await openPhone();
    try {
      const page = phone.page;
      await signInWithEmail(page, host.url, email, password);
      await dismissHomePrompt(page);
      await shellInstalled(page);

      // The deploy: the host serves the next build only, and the tab's worker finds it.
      host.dir = nextBuild;
      const asked: string[] = [];
      page.on("request", (r) => asked.push(new URL(r.url()).pathname));
      const tookOver = page.evaluate(
        () =>
          new Promise<void>((done) => {
            navigator.serviceWorker.addEventListener("controllerchange", () => done(), { once: true });
            void navigator.serviceWorker.getRegistration().then((r) => r?.update());
          }),
      );
      await tookOver;
      await shellInstalled(page);
      // Pages the tab had not opened yet come from its own build's files.
      await page.locator("[data-tab-bar] [role='tab']").nth(1).click();
      const board = page.locator("[data-page='sportBoard']");
      await board.locator("[data-records-link]").click();
      await waitForRoute(page, "/record/sportRecordListPage");
      // A report's code loads with its first report, as after a workout that ends in this tab.
      await page
        .locator("[data-page='sportRecordList'] [data-record-card][data-sport-type='0']")
        .first()
        .click();
      await page
        .locator("[data-page='FinishedReportPage'] [data-report-end-time], [data-route-failed]")
        .first()
        .waitFor();
      expect(await page.locator("[data-route-failed]").count()).toBe(0);
      const firstBuildAssets = asked.filter((p) => p.startsWith("/assets/") && !p.includes("-next-"));
      expect(firstBuildAssets.length).toBeGreaterThan(0);
      await settled(page);
      await screenshot(page, "installed-old-tab-after-deploy");
      // Both builds' shells are kept while this tab runs the first.
      const shells = await page.evaluate(async () =>
        (await caches.keys()).filter((name) => name.startsWith("kovra-shell-")),
      );
      expect(shells).toHaveLength(2);

      await page.reload();
      await waitForRoute(page, "/appWindow");
      const scripts = await page.evaluate(() =>
        [...document.querySelectorAll("script[src]")].map((s) => s.getAttribute("src") ?? ""),
      );
      expect(scripts.some((src) => src.includes("-next-"))).toBe(true);
      // With no tab of the first build left, its shell goes at one of the worker's next requests.
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              await fetch("/manifest.webmanifest");
              return (await caches.keys()).filter((name) => name.startsWith("kovra-shell-")).length;
            }),
          { timeout: 60_000 },
        )
        .toBe(1);
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
