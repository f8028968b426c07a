import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { execFileSync } from "node:child_process";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { journeyTestLimits, startCloud, type RunningCloud } from "@kovra/devcloud";

const repoRoot = resolve(import.meta.dirname, "../..");
export const outDir = join(repoRoot, "e2e/out");

/** Debian's chromium from PATH, or CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    "The browser tests need Chromium and found none on PATH. Install it with " +
      "`sudo apt-get install chromium` (Debian/Ubuntu; .ci/run does this in CI), " +
      "or set CHROMIUM_PATH to a Chromium or Chrome binary. Unit tests alone: `npm run test:unit`.",
  );
}

export interface Stack {
  cloud: RunningCloud;
  appUrl: string;
  close(): Promise<void>;
}

/**
 * The local cloud and the app's dev server, each on a free port of 127.0.0.1; `appEnv` adds build
 * settings of the app that need the cloud's address.
 */
export async function startStack(
  options: { appEnv?: (cloud: RunningCloud) => Record<string, string> } = {},
): Promise<Stack> {
  const cloud = await startCloud({ port: 0, dbPath: ":memory:", testMode: true, limits: journeyTestLimits });
  Object.assign(process.env, options.appEnv?.(cloud) ?? {});
  process.env.VITE_CLOUD_BASE_URL = cloud.url;
  process.env.VITE_OLD_CLOUD_BASE_URL = cloud.url;
  process.env.VITE_CLOUD_FALLBACK_URL = cloud.fallbackUrl ?? "";
  process.env.VITE_OLD_CLOUD_FALLBACK_URL = cloud.fallbackUrl ?? "";
  process.env.VITE_BLE_CENTRAL = "simulated";
  const vite: ViteDevServer = await createServer({
    configFile: join(repoRoot, "app/vite.config.ts"),
    server: {
      port: 0,
      host: "127.0.0.1",
      strictPort: false,
      // Several journeys run at once, each with its own server: transform the app's modules while the
      // journey signs in, so that a lazily loaded page is not compiled module by module on first use.
      warmup: { clientFiles: ["./src/**/*.{ts,tsx}", "!./src/**/*.{test,bench}.{ts,tsx}"] },
    },
    logLevel: "warn",
  });
  await vite.listen();
  const appUrl = vite.resolvedUrls?.local[0];
  if (!appUrl) throw new Error("the app server has no address");
  return {
    cloud,
    appUrl,
    async close() {
      await vite.close();
      await cloud.close();
    },
  };
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The messages of the page's uncaught errors, in order. */
  errors: string[];
  close(): Promise<void>;
}

export interface PhoneOptions {
  userDataDir?: string;
  locale?: string;
  /** Console messages of these types are echoed to the test's output. */
  logConsole?: ReadonlyArray<"error" | "warning">;
}

/** One phone: a fresh browser profile with one page (the SQLite worker owns the profile's files). */
export async function openPhone(options: PhoneOptions = {}): Promise<Phone> {
  const userDataDir = options.userDataDir ?? mkdtempSync(join(tmpdir(), "kovra-phone-"));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    ...(options.locale ? { locale: options.locale } : {}),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  // A dev server's first load transforms every module of the app: on a busy machine it outlasts
  // Playwright's 30 s, while the journey's own waits say what it needs.
  context.setDefaultNavigationTimeout(90_000);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // A list without keys rebuilds its rows on every change: a journey that meets one fails when it closes.
  const keyWarnings: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" && m.text().includes('unique "key" prop')) keyWarnings.push(m.text());
  });
  const logged = options.logConsole ?? [];
  if (logged.length > 0) {
    page.on("console", (m) => {
      if ((logged as readonly string[]).includes(m.type())) console.log(`[page] ${m.text()}`);
    });
  }
  return {
    browser: context.browser() as Browser,
    context,
    page,
    errors,
    async close() {
      await context.close();
      if (!options.userDataDir) rmSync(userDataDir, { recursive: true, force: true });
      if (keyWarnings.length > 0) throw new Error(`React warned of missing keys:\n${keyWarnings.join("\n")}`);
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  await page.screenshot({ path: join(outDir, `${name}.png`) });
}
