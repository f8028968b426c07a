/*
 * Runs four workout journeys in a real browser page against a local cloud: a time goal, a
 * recommended goal, two programs and a bike ride. Each one connects a virtual device through the
 * page's dev hook, starts a workout, speeds up the device's clock and waits for the report page.
 * Results are then mostly read from the cloud's own database rather than from the screen. The
 * tests share one stack and one phone and must run in order: the first signs in for the rest, and
 * the second counts on the record the first left.
 */
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import {
  dismissHomePrompt,
  pastThrottle,
  settled,
  shownAt,
  signInWithGoogle,
  startThrottleMs,
  waitForRoute,
} from "./sign-in-steps";
import { suiteStack, suitePhone } from "./suite-hooks";
import { holdToStop } from "./workout-steps";
import type { Page } from "playwright-core";

/**
 * Called at module level, so the stack starts before the phone of the suite below and closes after
 * it. The object returned is a set of getters that throw until the start hook has run, so read
 * `stack` inside tests or helpers, not while the file loads.
 */
const stack = suiteStack();

/**
 * The members are optional because the app adds them some time after the page loads. Code that
 * uses `!` on them relies on `devReady` having passed since the last `page.goto`.
 */
type DevWindow = Window & {
  __kovraDev?: {
    workout?: {
      connectBoundTreadmill(): Promise<void>;
      connectBoundBike(): Promise<void>;
      quickStart(kind?: string): Promise<void>;
      openRoute(name: string): void;
    };
  };
};

/**
 * The comparison happens inside the page, so only a boolean has to cross back to the test. A fresh
 * load replaces `window`, which is why each test calls this again after its `goto`.
 */
async function devReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as DevWindow).__kovraDev?.workout !== undefined), {
      timeout: 20_000,
    })
    .toBe(true);
}

/**
 * The name is handed over as an argument because the callback runs in the page and cannot see this
 * function's variables. The hook returns nothing to await, so arrival is judged by the route.
 */
async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => (window as DevWindow).__kovraDev!.workout!.openRoute(n), name);
  await waitForRoute(page, name);
}

/**
 * `count()` answers at once without waiting, so an already open panel is simply reused. The panel
 * is left open for the caller, who closes it with `closePanel`.
 */
async function devicePanel(page: Page, id: string) {
  const dock = page.getByRole("button", { name: "Open virtual equipment" });
  if (await dock.count()) await dock.click();
  return page.getByTestId(`device-${id}`);
}

async function closePanel(page: Page): Promise<void> {
  const close = page.getByRole("button", { name: "Close virtual equipment" });
  if (await close.count()) await close.click();
}

/** Sets a virtual device's clock to its fastest rate. */
async function fastClock(page: Page, id: string): Promise<void> {
  const panel = await devicePanel(page, id);
  await panel.getByLabel("Clock rate").selectOption("60");
  await closePanel(page);
}

/** The treadmill's own line in the panel: status, speed, incline and run seconds. */
async function treadmillLine(page: Page): Promise<string> {
  const panel = await devicePanel(page, "sim-treadmill-1");
  // `nth` counts from zero, so this is the second direct child `div`. Its text begins with the
  // status, which lets the callers anchor their patterns with `^running`.
  const text = (await panel.locator("> div").nth(1).textContent()) ?? "";
  await closePanel(page);
  return text;
}

/**
 * Ordering by id puts the newest record last, which `at(-1)` and index 1 below depend on. The
 * table is read anew on each call, so the function can be polled.
 */
const cloudRecords = () =>
  stack.cloud.db.sql.prepare("SELECT * FROM sport_record ORDER BY id").all() as Record<string, unknown>[];
const summaryOf = (row: Record<string, unknown>) =>
  JSON.parse(row.summary as string) as Record<string, unknown>;

/**
 * Reads a clock text as minutes and seconds: "03:25" gives 3 * 60 + 25 = 205. Other characters are
 * stripped first, and only the last two colon-separated parts count. Null or empty text gives 0,
 * so a poll just tries again.
 */
const secondsOf = (text: string | null) => {
  const [m = "0", s = "0"] = (text ?? "")
    .replace(/[^0-9:]/g, "")
    .split(":")
    .slice(-2);
  return Number(m) * 60 + Number(s);
};

describe("target workouts, programs and the bike", () => {
  const phone = suitePhone();

  it("a 30-minute time goal at a fast clock fills its ring and opens the report", async () => {
    const page = phone.page;
    await signInWithGoogle(page, stack);
    await devReady(page);
    await page.evaluate(() => (window as DevWindow).__kovraDev!.workout!.connectBoundTreadmill());
    await openRoute(page, "/sport/timeSet");
    await page.locator("[data-set-value]").waitFor({ timeout: 30_000 });
    expect(await page.locator("[data-set-value]").textContent()).toBe("30");
    await settled(page);
    await screenshot(page, "target-time-set");
    // A random pick may land on the default again (one in 59): Random is tapped until it moves.
    await expect
      .poll(async () => {
        await page.locator("[data-set-random]").click();
        return page.locator("[data-set-value]").textContent();
      })
      .not.toBe("30");
    const picked = Number(await page.locator("[data-set-value]").textContent());
    // The local cloud's time preset runs from 5 to 300 by 5.
    expect(picked % 5).toBe(0);
    expect(picked).toBeGreaterThan(5);
    // Going back leaves the random pick unstarted; the workout below runs the target page's own 30
    // minutes.
    await page.goBack();
    await waitForRoute(page, "/appWindow");
    await openRoute(page, "/sport/targetPage");
    await page.locator("[data-target-view='time']").waitFor({ timeout: 30_000 });
    // Noted before the screenshots, so the time they take counts towards the start's throttle.
    const targetShown = await shownAt(page.locator("[data-target-start]"));
    await settled(page);
    await screenshot(page, "target-page");
    await page.getByRole("tab", { name: "Distance" }).click();
    await expect.poll(() => page.locator("[data-target-unit]").textContent()).toBe("km");
    await screenshot(page, "target-page-distance");
    // Back to the time goal, since the start must open the time workout and not the distance one.
    await page.getByRole("tab", { name: "Time" }).click();
    // The start drops a tap within a second of its page's opening.
    await pastThrottle(page, targetShown, startThrottleMs);
    await page.locator("[data-target-start]").click();
    await waitForRoute(page, "/sport/timeSportPage");
    await page.locator("[data-target-dashboard]").waitFor({ timeout: 45_000 });
    await expect
      .poll(() => page.locator("[data-target-goal]").textContent(), { timeout: 20_000 })
      .toBe("Target: 30min");
    await expect.poll(() => page.locator("[data-play-bar]").count(), { timeout: 20_000 }).toBe(1);
    await fastClock(page, "sim-treadmill-1");
    await expect
      .poll(async () => Number(await page.locator("[data-target-dashboard]").getAttribute("data-progress")), {
        timeout: 30_000,
      })
      .toBeGreaterThan(0.3);
    await settled(page);
    await screenshot(page, "target-time-workout");
    // Nothing stops this workout by hand: reaching the goal has to end it. At clock rate 60 its
    // 1800 seconds pass in about half a minute.
    await waitForRoute(page, "/sport/sportFinishedPage");
    const rows = cloudRecords();
    // Exactly one, because this is the first workout on this file's own stack.
    expect(rows).toHaveLength(1);
    const summary = summaryOf(rows[0]!);
    expect(summary.target_duration).toBe(1800);
    // Equal to the goal of 30 * 60 seconds, so even at the fast clock the record must not run past
    // it.
    expect(summary.duration).toBe(1800);
    expect(summary.sport_type).toBe(1);
  }, 240_000);

  it("a recommended goal starts its workout, which uploads with its sport_id", async () => {
    const page = phone.page;
    // A reload drops the dev hook, so it is awaited and the treadmill connected again. The sign-in
    // carries over from the first test.
    await page.goto(stack.appUrl);
    await waitForRoute(page, "/appWindow");
    await dismissHomePrompt(page);
    await devReady(page);
    await page.evaluate(() => (window as DevWindow).__kovraDev!.workout!.connectBoundTreadmill());
    await openRoute(page, "/sport/targetPage");
    await page.locator("[data-target-suggest]").click();
    const row = page.locator("[data-recommend-row='0']");
    const sheetShown = await shownAt(row);
    await settled(page);
    await screenshot(page, "target-recommend");
    await page.getByRole("tab", { name: "Most Used" }).click();
    await settled(page);
    await screenshot(page, "target-recommend-most-used");
    await page.getByRole("tab", { name: "Recommend" }).click();
    expect(await row.textContent()).toContain("30 minutes | Half an hour on the belt");
    // The sheet's start throttle counts from its opening.
    await pastThrottle(page, sheetShown, startThrottleMs);
    await row.click();
    await waitForRoute(page, "/sport/timeSportPage");
    // From its first frame the dashboard names the chosen goal, before the treadmill reports it.
    const goal = page.locator("[data-target-goal]");
    await goal.waitFor();
    // Read once rather than polled: a poll would also pass if a wrong goal showed first and was
    // corrected later.
    expect(await goal.textContent()).toBe("Target: 30min");
    await screenshot(page, "target-workout-countdown");
    await expect.poll(() => page.locator("[data-play-bar]").count(), { timeout: 45_000 }).toBe(1);
    expect(await goal.textContent()).toBe("Target: 30min");
    await fastClock(page, "sim-treadmill-1");
    // Either of two elements may carry the time; `first()` keeps the locator to a single match.
    const time = page.locator("[data-sport-cell='timeSport'], [data-target-value]").first();
    await expect
      .poll(async () => secondsOf(await time.textContent()), { timeout: 60_000 })
      .toBeGreaterThan(200);
    await holdToStop(page, "[data-play-bar]");
    await waitForRoute(page, "/sport/sportFinishedPage");
    // One record from the first test plus this one. The upload may land after the report opens,
    // hence the poll.
    await expect.poll(() => cloudRecords().length, { timeout: 15_000 }).toBe(2);
    expect(summaryOf(cloudRecords()[1]!).sport_id).toBe(1);
  }, 240_000);

  it("the program list starts an app-run program that sets the belt at its steps; P3 runs by itself", async () => {
    const page = phone.page;
    await page.goto(stack.appUrl);
    await waitForRoute(page, "/appWindow");
    await dismissHomePrompt(page);
    await devReady(page);
    await page.evaluate(() => (window as DevWindow).__kovraDev!.workout!.connectBoundTreadmill());
    await openRoute(page, "/sport/programListPage");
    // A card drops a start within a second of its showing.
    const listShown = await shownAt(page.locator("[data-program-card='CP']"));
    await settled(page);
    await screenshot(page, "program-list");
    await pastThrottle(page, listShown, startThrottleMs);
    await page.locator("[data-program-card='CP']").click();
    await waitForRoute(page, "/sport/programSportPage");
    await expect.poll(() => treadmillLine(page), { timeout: 45_000 }).toMatch(/^running 3\.0 km\/h 1\.0 %/);
    await settled(page);
    await screenshot(page, "program-workout");
    // Sped up only after the first step has been seen: at rate 60 a minute of the program lasts
    // one second, and the step could pass between two reads.
    await fastClock(page, "sim-treadmill-1");
    await expect.poll(() => treadmillLine(page), { timeout: 30_000 }).toMatch(/^running 5\.0 km\/h 2\.0 %/);
    // The app stops the belt after the last step; the workout then reaches its report.
    await waitForRoute(page, "/sport/sportFinishedPage");
    expect(summaryOf(cloudRecords().at(-1)!).sport_type).toBe(2);

    await page.goto(stack.appUrl);
    await waitForRoute(page, "/appWindow");
    await dismissHomePrompt(page);
    await devReady(page);
    await page.evaluate(() => (window as DevWindow).__kovraDev!.workout!.connectBoundTreadmill());
    await openRoute(page, "/sport/programListPage");
    await pastThrottle(page, await shownAt(page.locator("[data-program-card='P3']")), startThrottleMs);
    // This start goes through the button inside the card, while CP above was started by tapping
    // the card itself.
    await page.locator("[data-program-card='P3'] button").click();
    await waitForRoute(page, "/sport/programSportPage");
    await expect.poll(() => page.locator("[data-play-bar]").count(), { timeout: 45_000 }).toBe(1);
    await fastClock(page, "sim-treadmill-1");
    await expect.poll(() => treadmillLine(page), { timeout: 30_000 }).toMatch(/^running 4\.0 km\/h 4\.0 %/);
    await settled(page);
    await screenshot(page, "program-p3");
    await waitForRoute(page, "/sport/sportFinishedPage");
  }, 300_000);

  it("a bike ride with level changes is uploaded and shows in the local cloud", async () => {
    const page = phone.page;
    await page.goto(stack.appUrl);
    await waitForRoute(page, "/appWindow");
    await dismissHomePrompt(page);
    await devReady(page);
    // `evaluate` waits for the promise the hook returns, so the bike is bound before the quick
    // start is asked for.
    await page.evaluate(() => (window as DevWindow).__kovraDev!.workout!.connectBoundBike());
    await page.evaluate(() => (window as DevWindow).__kovraDev!.workout!.quickStart("free"));
    await waitForRoute(page, "/sport/ftFreeSportPage");
    await expect
      .poll(() => page.locator("[data-bike-cell='rpm'] span").first().textContent(), { timeout: 30_000 })
      .toBe("80");
    const level = page.locator("[data-set-drag]");
    const before = Number(await level.textContent());
    await page.locator("[data-level-control] [aria-label='+']").click();
    await page.locator("[data-level-control] [aria-label='+']").click();
    await expect.poll(async () => Number(await level.textContent())).toBe(before + 2);
    // The control has shown the new level; the device's own panel now proves that the bike
    // received it. From level 5, two taps must read "level 7" there.
    const panel = await devicePanel(page, "sim-bike-1");
    await expect.poll(() => panel.textContent()).toContain(`level ${before + 2}`);
    await closePanel(page);
    await settled(page);
    await screenshot(page, "bike-ride");
    expect(await page.locator("[data-bike-dial]").getAttribute("data-unit")).toBe("km/h");
    await fastClock(page, "sim-bike-1");
    const time = page.locator("[data-bike-cell='time'] span").first();
    // Long enough to be reported, as a workout of two minutes or less ends without a report.
    await expect
      .poll(async () => secondsOf(await time.textContent()), { timeout: 60_000 })
      .toBeGreaterThan(200);
    // Counted just before the stop, so the check does not depend on how many records the program
    // runs left.
    const rowsBefore = cloudRecords().length;
    await holdToStop(page, "[data-bike-stop] > div");
    await waitForRoute(page, "/sport/sportFinishedPage");
    await expect.poll(() => cloudRecords().length, { timeout: 15_000 }).toBe(rowsBefore + 1);
    const summary = summaryOf(cloudRecords().at(-1)!);
    expect(String(summary.app_record_id)).toMatch(/-app$/);
    expect(summary.duration).toBeGreaterThan(200);
    const id = cloudRecords().at(-1)!.id as number;
    // The ride's detail points are stored in their own table, tied to the record by its id.
    const points = stack.cloud.db.sql
      .prepare("SELECT COUNT(*) AS n FROM sport_detail WHERE sport_record_id = ?")
      .get(id) as { n: number };
    expect(points.n).toBeGreaterThan(2);
    // The phone is shared by the whole suite, and no earlier test here checks its errors.
    expect(phone.errors).toEqual([]);
  }, 240_000);
});
