import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, CDPSession, Locator, Page } from "playwright-core";
import type { RunningCloud } from "@kovra/devcloud";
import { median, type Figure } from "./figures";
import { phoneContext, serveStatic } from "./startup";

// What a user feels: the production build against a local cloud with a seeded year of workouts, in a
// phone-sized context at a 4x CPU slowdown. Each walk starts at a tap and ends in the frame that shows
// what the tap asked for; the longest main-thread task between the tap and the page's quiet is its own
// figure.

export const walkEmail = "dev@kovra.test";
export const walkPassword = "kovra-dev-2026";

/** A year of workouts and neighbours in the rankings for the walk's account, as `npm start` seeds it. */
export async function seedWalkAccount(cloud: RunningCloud): Promise<void> {
  const res = await fetch(`${cloud.url}/dev/sportHistory`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: walkEmail, password: walkPassword }),
  });
  if (!res.ok) throw new Error(`the walk's account was not seeded: HTTP ${res.status}`);
}

/** Runs before any script of the page: keeps every long task and every fetched resource. */
const watchTasks = `(() => {
  window.__longTasks = [];
  performance.setResourceTimingBufferSize(100000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
})();`;

interface Walk {
  /** From the tap to the frame that shows the content. */
  painted: number;
  /** From the tap until no request runs and no long task comes for a while. */
  settled: number;
  longest: number;
  cloudCalls: number;
  chunks: number;
  /** When the last cloud call of the walk was answered, from the tap. */
  lastAnswer: number;
  /** When the first cloud call of the walk was sent, from the tap. */
  firstCall: number;
}

/**
 * Taps the element `tap` selects from inside the page, so that the tap's time is the page's own, then
 * waits frame by frame until `ready` (a JavaScript expression) holds; the next frame is the painted one.
 */
async function walk(page: Page, cloudUrl: string, tap: string, ready: string): Promise<Walk> {
  const script = `(async () => {
    const cloud = ${JSON.stringify(cloudUrl)};
    const target = document.querySelector(${JSON.stringify(tap)});
    if (!target) throw new Error("nothing to tap: " + ${JSON.stringify(tap)});
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
    await frame();
    const t0 = performance.now();
    target.click();
    let painted = 0;
    for (;;) {
      const at = await frame();
      if (${ready}) { painted = (await frame()) - t0; break; }
      if (at - t0 > 30000) throw new Error("not shown within 30 s: " + ${JSON.stringify(ready)});
    }
    const resources = () => performance.getEntriesByType("resource").filter((e) => e.startTime >= t0 - 1);
    const busyUntil = () => Math.max(
      t0 + painted,
      ...window.__longTasks.filter((t) => t.start >= t0 - 1).map((t) => t.start + t.duration),
      ...resources().map((e) => e.responseEnd || performance.now()),
    );
    // Quiet: a second and a half without a request or a long task, at most fifteen seconds after the tap.
    while (performance.now() - busyUntil() < 1500 && performance.now() - t0 < 15000)
      await new Promise((resolve) => setTimeout(resolve, 100));
    const settled = busyUntil() - t0;
    const tasks = window.__longTasks.filter((t) => t.start >= t0 - 1 && t.start <= t0 + settled);
    const calls = resources().filter((e) => e.name.startsWith(cloud));
    const chunks = resources().filter((e) => /\\.m?js(\\?|$)/.test(e.name) && !e.name.startsWith(cloud));
    return {
      painted,
      settled,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      cloudCalls: calls.length,
      chunks: chunks.length,
      lastAnswer: Math.max(0, ...calls.map((e) => e.responseEnd - t0)),
      firstCall: calls.length ? Math.min(...calls.map((e) => e.startTime - t0)) : 0,
      calls: [
        ...resources().map((e) => [Math.round(e.startTime - t0), Math.round(e.responseEnd - t0), e.name.startsWith(cloud) ? e.name.slice(cloud.length) : "file " + e.name.split("/").pop()]),
        ...tasks.map((t) => [Math.round(t.start - t0), Math.round(t.start + t.duration - t0), "long task"]),
      ].sort((a, b) => a[0] - b[0]),
    };
  })()`;
  const result = await page.evaluate<Walk & { calls: [number, number, string][] }>(script);
  if (process.env.BENCH_WALK_CALLS)
    console.log(
      `  ${tap}: painted ${Math.round(result.painted)}\n    ${result.calls.map(([s, e, p]) => `${s}-${e} ${p}`).join("\n    ")}`,
    );
  return result;
}

const route = (name: string) =>
  `document.querySelector("[data-current-route]")?.getAttribute("data-current-route") === ${JSON.stringify(name)}`;

async function waitRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(route(name), undefined, { timeout: 60_000 });
}

/** Closes the one-time prompts of the home tab (the AI introduction, the health-store link). */
async function closeHomePrompts(page: Page): Promise<void> {
  const home = page.locator("[data-home-page]");
  for (let i = 0; i < 4; i++) {
    await page.waitForFunction(
      () => document.querySelector("[data-home-page]")?.getAttribute("data-home-prompt") !== "pending",
      undefined,
      { timeout: 60_000 },
    );
    const prompt = await home.getAttribute("data-home-prompt");
    if (prompt !== "ai" && prompt !== "auth") return;
    const layer = page.locator(
      prompt === "ai" ? "[data-dialog-name='AiDialog']" : "[data-sheet-name='AuthDialog']",
    );
    await layer.locator("button[aria-label='close']").first().tap({ timeout: 60_000 });
    await page.waitForFunction(
      (p) => document.querySelector("[data-home-page]")?.getAttribute("data-home-prompt") !== p,
      prompt,
    );
  }
}

/** Waits until no animation runs, so that the next tap lands on a settled screen. */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== "running"),
    undefined,
    {
      timeout: 30_000,
    },
  );
  await page.waitForTimeout(300);
}

const walkNames = [
  "sign-in",
  "early-series",
  "data-centre",
  "calendar",
  "records",
  "report",
  "ai-series",
] as const;
type WalkName = (typeof walkNames)[number];

async function profiled<T>(
  cdp: CDPSession,
  dir: string | undefined,
  name: string,
  work: () => Promise<T>,
): Promise<T> {
  if (!dir) return work();
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  try {
    return await work();
  } finally {
    const { profile } = await cdp.send("Profiler.stop");
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `${name}.cpuprofile`), JSON.stringify(profile));
  }
}

/** One user from the sign-in page through the walks, in a fresh context. */
async function walkOnce(
  browser: Browser,
  appUrl: string,
  cloudUrl: string,
  profileDir?: string,
): Promise<Record<WalkName, Walk>> {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchTasks });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const out = {} as Record<WalkName, Walk>;
    // The element to tap is marked first, so that the walk's script finds it by one selector.
    const step = async (name: WalkName, tap: Locator, ready: string) => {
      await tap.waitFor({ timeout: 60_000 });
      await page.evaluate(() =>
        document.querySelectorAll("[data-bench-tap]").forEach((e) => e.removeAttribute("data-bench-tap")),
      );
      await tap.evaluate((e) => e.setAttribute("data-bench-tap", ""));
      try {
        out[name] = await profiled(cdp, profileDir, name, () =>
          walk(page, cloudUrl, "[data-bench-tap]", ready),
        );
      } catch (error) {
        const shot = join(tmpdir(), `kovra-walk-${name}.png`);
        await page.screenshot({ path: shot }).catch(() => undefined);
        throw new Error(`the walk "${name}" failed (its screen: ${shot})`, { cause: error });
      }
    };

    await page.goto(appUrl);
    await waitRoute(page, "/module/loginGuide");
    // Every step taps, as a finger does: after a mouse click, chromium keeps the pointer over the page
    // and hit-tests under it for hover in every frame that changes the layout, which no phone does.
    const privacy = page.locator("[data-dialog-name='PrivacyPolicyDialog']");
    await privacy.getByRole("checkbox").tap({ timeout: 60_000 });
    await privacy.getByRole("button", { name: "ACCEPT" }).tap();
    await page.getByRole("button", { name: "Sign In", exact: true }).tap();
    await waitRoute(page, "/module/login");
    const loginOpened = Date.now();
    await page.getByLabel("Enter your email", { exact: true }).fill(walkEmail);
    await page.getByLabel("Password", { exact: true }).fill(walkPassword);
    // The sign-in button ignores taps in its first half second (a tap carried over from the page
    // before), and a person takes longer than that to type; a faster tap would send nothing.
    await page.waitForTimeout(Math.max(0, loginOpened + 700 - Date.now()));
    // Home settled: the tab has decided its first load (its prompt is chosen), its program and challenge
    // cards are drawn and its pictures are in.
    await step(
      "sign-in",
      page.locator("[data-page='login'] button[data-enabled='true']", { hasText: /^Sign In$/ }),
      `${route("/appWindow")} && (document.querySelector("[data-home-page]")?.getAttribute("data-home-prompt") ?? "pending") !== "pending" && !!document.querySelector("[data-home-page] [data-workout-card]") && !!document.querySelector("[data-home-page] [data-challenge-card]") && [...document.querySelectorAll("[data-home-page] img")].every((i) => i.complete)`,
    );
    await closeHomePrompts(page);
    // A page opened while the app still works through its sign-in: the same series page as the last
    // walk, which opens it again once all is quiet.
    await step(
      "early-series",
      page.locator("[data-home-page] [data-workout-card='1']").first(),
      `!!document.querySelector("[data-page='programCourseSeriesDetailsPage'] [data-course-card]")`,
    );
    await still(page);
    await page.evaluate(() => history.back());
    await waitRoute(page, "/appWindow");
    await still(page);

    const board = "[data-page='sportBoard']";
    await step(
      "data-centre",
      page.locator("[data-tab-bar] [role='tab']").nth(1),
      `/^week:/.test(document.querySelector("${board}")?.getAttribute("data-board-period") ?? "") && !!document.querySelector("${board} [data-chart-card='time'] canvas, ${board} [data-chart-card='time'] svg")`,
    );
    await still(page);
    await page.locator(`${board} [data-date-type='day']`).tap();
    await page.waitForFunction(
      (b) => /^day:/.test(document.querySelector(b)?.getAttribute("data-board-period") ?? ""),
      board,
    );
    await still(page);
    await step(
      "calendar",
      page.locator(`${board} [data-date-label]`).first(),
      `!!document.querySelector("[data-calendar-sheet] [data-calendar-month] [data-goal-day]")`,
    );
    await still(page);
    await page
      .locator("[data-calendar-sheet] [data-calendar-month]")
      .last()
      .locator("[data-goal-day]:not([data-future])")
      .first()
      .tap();
    await page.waitForFunction(() => !document.querySelector("[data-calendar-sheet]"));
    await page.locator(`${board} [data-date-type='week']`).tap();
    await still(page);

    await step(
      "records",
      page.locator(`${board} [data-records-link]`),
      `!!document.querySelector("[data-page='sportRecordList'] [data-record-month] [data-record-card]")`,
    );
    await still(page);
    await step(
      "report",
      page.locator("[data-page='sportRecordList'] [data-record-card][data-sport-type='0']").first(),
      `!!document.querySelector("[data-page='FinishedReportPage'] [data-report-end-time]")`,
    );
    await still(page);
    await page.evaluate(() => history.back());
    await waitRoute(page, "/record/sportRecordListPage");
    await still(page);
    await page.evaluate(() => history.back());
    await waitRoute(page, "/appWindow");
    await page.locator("[data-tab-bar] [role='tab']").first().tap();
    await page.locator("[data-workout-card='1']").waitFor({ timeout: 30_000 });
    await still(page);
    await step(
      "ai-series",
      page.locator("[data-workout-card='1']"),
      `!!document.querySelector("[data-page='programCourseSeriesDetailsPage'] [data-course-card]")`,
    );
    return out;
  } finally {
    await context.close();
  }
}

const targets: Record<
  WalkName,
  { name: string; reference: string; limit: number; of: "settled" | "painted" }
> = {
  "sign-in": {
    name: "Sign In to the home tab settled",
    reference: "3.0 to 3.6 s",
    limit: 1500,
    of: "painted",
  },
  "early-series": {
    name: "AI series page opened as the home tab settles, tap to painted",
    reference: "4.9 to 7.1 s opened 4 s after the home tab",
    limit: 500,
    of: "painted",
  },
  "data-centre": {
    name: "data-centre tab, first open, to its figures",
    reference: "1.9 s",
    limit: 500,
    of: "painted",
  },
  calendar: {
    name: "the calendar sheet, tap to painted",
    reference: "a 0.43 to 0.55 s task",
    limit: 500,
    of: "painted",
  },
  records: { name: "record list, tap to painted", reference: "1.5 to 2.7 s", limit: 500, of: "painted" },
  report: { name: "a record's report, tap to painted", reference: "1.7 to 3.5 s", limit: 500, of: "painted" },
  "ai-series": { name: "AI series page, tap to painted", reference: "", limit: 500, of: "painted" },
};

/**
 * `runs` users in fresh contexts through the walks; medians of each. BENCH_PROFILE=<folder> writes a CPU
 * profile of each walk of the last run there.
 */
export async function measureWalks(
  browser: Browser,
  appDir: string,
  cloud: RunningCloud,
  runs: number,
): Promise<Figure[]> {
  const served = await serveStatic(appDir);
  const all: Record<WalkName, Walk>[] = [];
  try {
    // A user whose walk fails (a busy machine, a screen that never came) is reported and left out.
    for (let i = 0; i < runs; i++)
      try {
        all.push(
          await walkOnce(
            browser,
            served.url,
            cloud.url,
            i === runs - 1 ? process.env.BENCH_PROFILE : undefined,
          ),
        );
      } catch (error) {
        console.log(
          `\nuser ${i + 1} of the walks: ${error instanceof Error ? error.message : String(error)}` +
            (error instanceof Error && error.cause instanceof Error ? `: ${error.cause.message}` : ""),
        );
      }
  } finally {
    served.server.close();
  }
  const figures: Figure[] = [];
  for (const name of walkNames) {
    const t = targets[name];
    const of = (key: keyof Walk) => median(all.map((w) => w[name][key]));
    const value = of(t.of);
    const longest = of("longest");
    const calls = of("cloudCalls");
    const detail =
      `${calls} cloud calls` +
      (calls
        ? ` (first sent at ${of("firstCall").toFixed(0)}, last answered at ${of("lastAnswer").toFixed(0)} ms)`
        : "") +
      `, ${of("chunks")} chunks` +
      `; all quiet at ${of("settled").toFixed(0)} ms`;
    figures.push({
      name: `${t.name} (4x CPU)`,
      value,
      unit: "ms",
      reference: t.reference ? `before: ${t.reference}; ${detail}` : detail,
      target: `<= ${t.limit}`,
      pass: value <= t.limit,
    });
    figures.push({
      name: `  its longest task`,
      value: longest,
      unit: "ms",
      reference: "",
      target: "<= 100",
      pass: longest <= 100,
    });
  }
  return figures;
}
