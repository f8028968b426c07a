/*
 * Drives one workout through to everything that reports on it, as a single test whose steps each
 * need the state left by the one before. Rival records go into the local cloud's database, then
 * the signed-in page starts a timed treadmill run through the app's development hooks on window.
 * The test follows the finished run from report to charts, ranking page and back, and then to the
 * share page. Data is read back from DOM attributes and from the hooks' share log. The hold and
 * scroll helpers work in screen coordinates, so a chart is scrolled into view before it is held.
 */
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { settled, waitForRoute, signInWithGoogle } from "./sign-in-steps";
import { suiteStack, suitePhone } from "./suite-hooks";
import type { Locator, Page } from "playwright-core";

const stack = suiteStack();

/**
 * Every level is optional because the hooks may not be there yet. The test polls for workout and
 * for the share log first, and only then uses the non-null assertions.
 */
type DevWindow = Window & {
  __kovraDev?: {
    workout?: {
      connectBoundTreadmill(): Promise<void>;
      quickStart(kind?: string, targetValue?: number): Promise<void>;
    };
    share?: { log?: { files: string[] }[] };
  };
};

/**
 * Centring leaves room above and below the target, and the short pause lets the page come to rest
 * before a position is measured or a screenshot taken.
 */
async function scrollTo(locator: Locator): Promise<void> {
  await locator.evaluate((el) => el.scrollIntoView({ block: "center" }));
  await locator.page().waitForTimeout(200);
}

/** Holds a finger (the mouse) on the chart until its tip shows, calls `during` while held, then lifts it. */
async function holdOn(
  page: Page,
  target: Locator,
  xShare: number,
  during: () => Promise<void>,
): Promise<void> {
  // The box is in viewport coordinates, the same ones the mouse takes, and it is null for an
  // element that is not visible. It is measured once, so the chart must not move afterwards.
  const box = await target.boundingBox();
  if (!box) throw new Error("the chart is not on screen");
  // xShare runs from 0 at the left edge to 1 at the right: with x 20, width 300 and share 0.5 the
  // pointer lands at 170. The height is fixed at 70% of the way down.
  await page.mouse.move(box.x + box.width * xShare, box.y + box.height * 0.7);
  await page.mouse.down();
  // The tip follows a long press, which a busy page takes longer over.
  await expect.poll(() => target.getAttribute("data-interactive"), { timeout: 15_000 }).toBe("true");
  await during();
  await page.mouse.up();
}

/** Others who ran the same 5-minute target, so the ranking page has more rows than fit on screen. */
function seedTargetRivals(count: number): void {
  const insert = stack.cloud.db.sql.prepare(
    `INSERT INTO sport_record (uid, summary, sport_type, sport_id, start_time, end_time, day, zone, calories,
       distance, duration, steps) VALUES (?, '{"target_duration":300}', 1, 0, ?, ?, 20260101, 'UTC', 30, ?, 300, 600)`,
  );
  // In seconds, not milliseconds. The rivals start an hour ago and run 300 s, so their workouts
  // ended 55 minutes ago.
  const at = Math.floor(Date.now() / 1000) - 3600;
  // Each rival gets its own uid and a distance 0.02 shorter than the last, so no two tie: 14
  // rivals run from 1.2 down to 0.94. A count above 60 would bring distances to zero and below.
  for (let i = 0; i < count; i++) insert.run(95_001 + i, at, at + 300, 1.2 - i * 0.02);
}

describe("workout results", () => {
  const phone = suitePhone();

  it("a 5-minute time target: report with ring and three charts, a chart tip, the ranking, the share card and its PNG", async () => {
    const page = phone.page;
    seedTargetRivals(14);
    // Sign-in comes before the update below, which finds the account by e-mail and would change
    // nothing, without an error, if there were no such row.
    await signInWithGoogle(page, stack);
    // Only users who take part are ranked.
    stack.cloud.db.sql
      .prepare("UPDATE account SET is_join_ranking = 1 WHERE email = ?")
      .run("dev.google@kovra.test");
    await expect
      .poll(() => page.evaluate(() => (window as DevWindow).__kovraDev?.workout !== undefined), {
        timeout: 20_000,
      })
      .toBe(true);
    await page.evaluate(() => (window as DevWindow).__kovraDev!.workout!.connectBoundTreadmill());
    // The target is in seconds: 300 is the 5 minutes that the ring and the share sentence show
    // later.
    await page.evaluate(() => (window as DevWindow).__kovraDev!.workout!.quickStart("timeTarget", 300));
    await waitForRoute(page, "/sport/timeSportPage");
    await page.locator("[data-play-bar]").waitFor({ timeout: 60_000 });
    await expect
      .poll(() => page.locator("[data-play-bar]").getAttribute("data-status"), { timeout: 20_000 })
      .toBe("running");

    // count() answers at once instead of waiting, so a layout without this button goes straight on
    // to the panel.
    const dock = page.getByRole("button", { name: "Open virtual equipment" });
    if (await dock.count()) await dock.click();
    const panel = page.getByTestId("device-sim-treadmill-1");
    // Picks the last rate in the list, whatever its length: 4 options give index 3. The finished
    // page is awaited for 45 s only, so a 300 s target cannot be reached in time at real speed.
    const rates = await panel.getByLabel("Clock rate").locator("option").count();
    await panel.getByLabel("Clock rate").selectOption({ index: rates - 1 });
    const close = page.getByRole("button", { name: "Close virtual equipment" });
    if (await close.count()) await close.click();
    // Some incline so that the report draws its incline chart too.
    await page.locator("[data-incline-stepper] [aria-label='+']").click();
    await page.locator("[data-incline-stepper] [aria-label='+']").click();

    await waitForRoute(page, "/sport/sportFinishedPage");
    const ring = page.locator("[data-summary-layout='time']");
    await ring.waitFor({ timeout: 30_000 });
    expect(await page.locator("[data-ring-target]").textContent()).toBe("Target: 5min");
    // At least 1 rather than exactly 1, so a run that goes a little past its target still passes.
    expect(Number(await ring.getAttribute("data-ring-fraction"))).toBeGreaterThanOrEqual(1);
    const charts = page.locator("[data-report-chart]");
    // Polls until all three charts are drawn, because the order check that follows reads the page
    // only once.
    await expect.poll(() => charts.count(), { timeout: 20_000 }).toBe(3);
    expect(await charts.evaluateAll((els) => els.map((e) => e.getAttribute("data-report-chart")))).toEqual([
      "speed",
      "incline",
      "pace",
    ]);
    await settled(page);
    await screenshot(page, "results-report");

    const speed = page.locator("[data-report-chart='speed'] [data-line-chart]");
    await scrollTo(speed);
    await screenshot(page, "results-report-speed");
    await holdOn(page, speed, 0.5, async () => {
      expect(await speed.getAttribute("data-interactive")).toBe("true");
      await screenshot(page, "results-report-speed-tip");
    });
    // Polled, as the tip may close a moment after the finger lifts.
    await expect.poll(() => speed.getAttribute("data-interactive")).toBe("false");

    const pace = page.locator("[data-report-chart='pace'] [data-line-chart]");
    await scrollTo(pace);
    // Close to the right edge, where a tip has the least room: on a chart 300 wide this is 6 from
    // the end.
    await holdOn(page, pace, 0.98, async () => {
      expect(await pace.getAttribute("data-interactive")).toBe("true");
      // The pace card keeps only its title while the tip shows.
      expect(await page.locator("[data-report-chart='pace'] [data-chart-average]").count()).toBe(0);
      await screenshot(page, "results-report-pace-tip");
    });

    const card = page.locator("[data-rank-card]");
    await card.waitFor({ timeout: 30_000 });
    await scrollTo(card);
    expect(await card.locator("[data-rank-row]").count()).toBeGreaterThanOrEqual(1);
    await screenshot(page, "results-report-rank-card");
    await card.locator("[data-view-all]").click();
    await waitForRoute(page, "/sportRank");
    await page.locator("[data-rank-list] [data-rank-row]").first().waitFor({ timeout: 20_000 });
    await settled(page);
    await screenshot(page, "results-rank-page");
    // Each row keeps its 45 units inside the scrolling list, however many rows it holds.
    const rowHeights = await page
      .locator("[data-rank-list] [data-rank-row]")
      .evaluateAll((rows) => rows.map((r) => Math.round(r.getBoundingClientRect().height)));
    console.log(`ranking page rows: ${rowHeights.length}, heights ${rowHeights.join(",")}`);
    // every() is also true for an empty list; the wait for the first row above is what makes this
    // check mean something. Heights are rounded, so 44.6 passes as 45.
    expect(rowHeights.every((h) => h === 45)).toBe(true);
    // The share button is on the report, so the ranking page has to be left first.
    await page.locator("[data-page='SportRankPage'] [data-back]").click();
    await waitForRoute(page, "/sport/sportFinishedPage");

    await page.locator("[data-report-share]").click();
    await waitForRoute(page, "/sportSharePage");
    await page.locator("[data-share-card='time']").waitFor();
    expect(await page.locator("[data-share-sentence]").textContent()).toBe("Achieve the goal of 5 min!");
    await settled(page);
    await screenshot(page, "results-share-card");
    await page.locator("[data-share-button]").click();
    // A missing log counts as 0, which keeps the poll going until the share is recorded. Exactly
    // one entry also means that the tap shared once, and makes reading log[0] below valid.
    await expect
      .poll(() => page.evaluate(() => (window as DevWindow).__kovraDev?.share?.log?.length ?? 0), {
        timeout: 20_000,
      })
      .toBe(1);
    const shared = await page.evaluate(() => (window as DevWindow).__kovraDev!.share!.log![0]!.files);
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatch(/^image_\d+_\d+\.png$/);
    // Checked last, so that it covers errors from the whole journey.
    expect(phone.errors).toEqual([]);
  }, 240_000);
});
