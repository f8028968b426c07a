import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./harness";
import {
  buttonThrottleMs,
  dismissHomePrompt,
  pastThrottle,
  settled,
  shownAt,
  signInWithGoogle,
  waitForRoute,
} from "./sign-in-steps";
import { suitePhone, suiteStack } from "./suite-hooks";
import { connectTreadmill, holdToStop, setClockRate, startCourse, type DevWindow } from "./workout-steps";

const stack = suiteStack();

const workout = (page: Page) => page.locator("[data-page='newWorkoutPage']");
const elapsed = async (page: Page) => Number(await workout(page).getAttribute("data-elapsed"));
const summaries = () =>
  (stack.cloud.db.sql.prepare("SELECT COUNT(*) AS n FROM sport_record").get() as { n: number }).n;

describe("an AI workout on the virtual treadmill", () => {
  const phone = suitePhone();

  it("countdown, moving chart, prompts, override, settings, hold stop, analysis, report; a reloaded workout is sent once", async () => {
    const page = phone.page;
    await signInWithGoogle(page, stack);
    await connectTreadmill(page);
    // The countdown lasts three seconds and hides once the belt reports running; on a busy machine the
    // workout page can come after that (its chunk loads while the belt counts down), so the countdown's
    // screenshot is taken when it shows, and the start is proven by the running belt either way.
    const caught = page
      .locator("[data-countdown]")
      .waitFor({ timeout: 120_000 })
      .then(
        () => screenshot(page, "ai-workout-countdown").then(() => true),
        () => false,
      );
    await startCourse(page, "101", true);
    await waitForRoute(page, "/workout/workoutPage");
    await expect.poll(() => workout(page).getAttribute("data-status"), { timeout: 60_000 }).toBe("running");
    if (!(await Promise.race([caught, page.waitForTimeout(1000).then(() => false)]))) {
      console.log("the workout page came after the countdown; its screenshot is not renewed");
    }
    await expect.poll(() => elapsed(page), { timeout: 20_000 }).toBeGreaterThan(2);
    await page.waitForTimeout(1200);
    await screenshot(page, "ai-workout-running");

    // The live values follow the belt.
    await page.getByRole("button", { name: "page 2" }).click();
    const distance = page.locator("[data-workout-info] span").first();
    const before = await distance.textContent();
    await setClockRate(page, 3);
    await expect.poll(() => distance.textContent(), { timeout: 20_000 }).not.toBe(before);
    await page.waitForTimeout(400);
    await screenshot(page, "ai-workout-values");
    await page.getByRole("button", { name: "page 1" }).click();

    // The first change is announced 7 s ahead: the coming change shows and a prompt is played.
    await page.locator("[data-adjusting-status]").waitFor({ timeout: 60_000 });
    expect(Number(await workout(page).getAttribute("data-prompts"))).toBeGreaterThan(0);
    await screenshot(page, "ai-workout-prompt");
    await expect.poll(() => workout(page).getAttribute("data-segment"), { timeout: 30_000 }).toBe("1");
    await setClockRate(page, 0);

    // The controls: a speed picked on the ruler reaches the belt.
    await page.locator("[data-toggle-controls]").click();
    await page.locator("[data-speed-ruler]").waitFor();
    const rulerShown = await shownAt(page.locator("[data-value-slider]"));
    const ruler = (await page.locator("[data-value-slider]").boundingBox())!;
    await page.mouse.move(ruler.x + ruler.width / 2, ruler.y + ruler.height / 2);
    await page.mouse.down();
    await page.mouse.move(ruler.x + ruler.width / 2 - 120, ruler.y + ruler.height / 2, { steps: 20 });
    await page.waitForTimeout(300);
    // The ruler snaps (and hands its value on) at a lift-off only past 500 ms of its showing.
    await pastThrottle(page, rulerShown, buttonThrottleMs);
    await page.mouse.up();
    await page.waitForTimeout(1500);
    await screenshot(page, "ai-workout-controls");

    await page.locator("[data-open-settings]").click();
    await page.locator("[data-setting-sheet]").waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, "ai-workout-settings");
    expect(await page.locator("[data-setting-row]").count()).toBe(4);
    await page.locator("[data-setting-sheet] img[alt='close']").click();
    await page.locator("[data-setting-sheet]").waitFor({ state: "detached" });

    await setClockRate(page, 3);
    await expect.poll(() => elapsed(page), { timeout: 60_000 }).toBeGreaterThan(125);
    await setClockRate(page, 0);
    const sentBefore = summaries();
    await holdToStop(page, "[data-status-button]");
    await page.locator("[data-report-analytics]").waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    await screenshot(page, "ai-workout-analysis");
    await waitForRoute(page, "/module/aiSportReportPage");
    const args = await page.evaluate(() => {
      const a = (window as DevWindow).__kovraRouter!.arguments as {
        sportData: { sport_type: number; duration: number; sport_report_summary: string };
        sportInfo: { id: number };
        showBadgeDialog: boolean;
        recordId: number;
        dotData: unknown[];
      };
      return {
        type: a.sportData.sport_type,
        duration: a.sportData.duration,
        score: a.sportData.sport_report_summary,
        course: a.sportInfo.id,
        badge: a.showBadgeDialog,
        recordId: a.recordId,
        points: a.dotData.length,
      };
    });
    expect(args).toMatchObject({ type: 6, course: 101, badge: true });
    expect(args.duration).toBeGreaterThan(120);
    expect(args.recordId).toBeGreaterThan(0);
    expect(JSON.parse(args.score)).toHaveProperty("score_d");
    expect(summaries()).toBe(sentBefore + 1);
    await screenshot(page, "ai-workout-report-route");

    // A reload in the middle of a workout: the next start sends it, once.
    await page.evaluate(() => void (window as DevWindow).__kovraRouter!.toNamed("/appWindow"));
    await startCourse(page, "102", false);
    await waitForRoute(page, "/workout/workoutPage");
    await expect.poll(() => elapsed(page), { timeout: 45_000 }).toBeGreaterThan(12);
    const beforeReload = summaries();
    await page.reload();
    await waitForRoute(page, "/appWindow");
    await dismissHomePrompt(page);
    await expect.poll(() => summaries(), { timeout: 30_000 }).toBe(beforeReload + 1);
    await page.waitForTimeout(5000);
    expect(summaries()).toBe(beforeReload + 1);
    expect(phone.errors).toEqual([]);
    await settled(page).catch(() => undefined);
  }, 300_000);
});
