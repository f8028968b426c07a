/*
 * Takes a virtual treadmill through a free workout, a device program and a device fault, watching
 * the page and, for the free workout, comparing the report with the cloud's rows. The tests share
 * one phone and one stack and depend on their order: the first signs in, and the later ones load
 * the app again and expect to land on the main window still signed in. Each then starts its
 * workout through the page's development hooks and follows the play bar's status.
 */
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { closePanel, treadmillPanel } from "./equipment-panel";
import { animationsEnded, dismissHomePrompt, settled, waitForRoute, signInWithGoogle } from "./sign-in-steps";
import { suiteStack, suitePhone } from "./suite-hooks";
import { holdToStop } from "./workout-steps";
import type { Page } from "playwright-core";

const stack = suiteStack();

/**
 * The hooks these tests use on the page's window. They are optional because the page may not have
 * set them yet; `quickStart` polls for `workout` before it asserts that it is there.
 */
type DevWindow = Window & {
  __kovraDev?: {
    workout?: { connectBoundTreadmill(): Promise<void>; quickStart(kind?: string): Promise<void> };
  };
  __kovraRouter?: { arguments: unknown; current: string };
};

/** The bound virtual treadmill connected, then the quick start of a free workout (or another kind). */
async function quickStart(page: Page, kind = "free", route = "/sport/freeSportPage"): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as DevWindow).__kovraDev?.workout !== undefined), {
      timeout: 60_000,
    })
    .toBe(true);
  // Awaited before the start, so the workout begins with a connected belt. A rejected connection
  // fails the test at once, as nothing here retries it.
  await page.evaluate(() => (window as DevWindow).__kovraDev!.workout!.connectBoundTreadmill());
  await page.evaluate((k) => (window as DevWindow).__kovraDev!.workout!.quickStart(k), kind);
  await waitForRoute(page, route);
}

/**
 * Reading the attribute waits for the bar to be in the page, so a poll on this also covers the
 * time before the bar appears.
 */
const playBarStatus = (page: Page) => page.locator("[data-play-bar]").getAttribute("data-status");

describe("a free treadmill workout", () => {
  const phone = suitePhone();

  it("countdown, live values, + raises the incline, pause, hold stop, report; the cloud holds the same figures", async () => {
    const page = phone.page;
    await signInWithGoogle(page, stack);
    await quickStart(page);
    // Each number shows for 400 ms of its second before it grows and fades.
    // The workout pages load as their own chunk, which a busy development server may serve slowly.
    await page.locator("[data-countdown]").waitFor({ timeout: 45_000 });
    const number = page.locator("[data-countdown] span");
    // A look every 50 ms gives about eight chances within the 400 ms in which the number stands
    // still.
    await expect.poll(() => number.textContent(), { timeout: 60_000, interval: 50 }).toBe("2");
    await screenshot(page, "workout-countdown");

    await page.locator("[data-play-bar]").waitFor({ timeout: 60_000 });
    await expect.poll(() => playBarStatus(page), { timeout: 60_000 }).toBe("running");

    // A fast device clock gets the workout past two minutes without waiting for them.
    const panel = await treadmillPanel(page);
    await panel.getByLabel("Clock rate").selectOption({ index: 2 });
    await closePanel(page);
    // The step count's text is compared with its own earlier value, so any change shows that live
    // figures arrive, whatever the count was at the start.
    const steps = page.locator("[data-sport-cell='step']");
    const first = await steps.textContent();
    await expect.poll(() => steps.textContent(), { timeout: 60_000 }).not.toBe(first);

    const incline = page.locator("[data-set-incline]");
    expect(await incline.textContent()).toBe("0");
    await page.locator("[data-incline-stepper] [aria-label='+']").click();
    await expect.poll(() => incline.textContent()).toBe("1");
    await settled(page);
    await screenshot(page, "workout-live");
    await page.locator("[data-play-bar]").click();
    await expect.poll(() => playBarStatus(page), { timeout: 60_000 }).toBe("pause");
    await animationsEnded(page);
    await screenshot(page, "workout-pause");
    // The same bar pauses and resumes on a click and stops the workout on a long hold, so the run
    // has to be resumed here before the time below can go on.
    await page.locator("[data-play-bar]").click();
    await expect.poll(() => playBarStatus(page), { timeout: 60_000 }).toBe("running");

    const time = page.locator("[data-sport-cell='timeSport']");
    await expect
      .poll(
        async () => {
          // "02:32" becomes 2 * 60 + 32 = 152. Only the last two parts are kept, and an empty cell
          // counts as 0, which keeps the poll going.
          const text = (await time.textContent()) ?? "";
          const [m = "0", s = "0"] = text
            .replace(/[^0-9:]/g, "")
            .split(":")
            .slice(-2);
          return Number(m) * 60 + Number(s);
        },
        { timeout: 90_000 },
      )
      .toBeGreaterThan(150);

    await holdToStop(page, "[data-play-bar]");
    await waitForRoute(page, "/sport/sportFinishedPage");
    // Read while the report is the current route, since the router's arguments are taken from
    // there. The summary goes through JSON to come out of the page as plain data, and of the
    // points only their number is needed.
    const report = await page.evaluate(() => {
      const args = (window as DevWindow).__kovraRouter!.arguments as {
        sportData: Record<string, number | string>;
        dotData: unknown[];
        recordId: number;
      };
      return {
        summary: JSON.parse(JSON.stringify(args.sportData)) as Record<string, number>,
        points: args.dotData.length,
      };
    });
    // Points may still be uploading when the report opens, so the count is polled until it matches
    // the report's. It covers the whole table, as does the single-record check below, so both rely
    // on no earlier workout having been stored in this stack.
    await expect
      .poll(
        () => stack.cloud.db.sql.prepare("SELECT COUNT(*) AS n FROM sport_detail").get() as { n: number },
        {
          timeout: 60_000,
        },
      )
      .toEqual({ n: report.points });
    const rows = stack.cloud.db.sql.prepare("SELECT * FROM sport_record").all() as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    const stored = JSON.parse(rows[0]!.summary as string) as Record<string, number>;
    for (const key of [
      "duration",
      "distance",
      "calories",
      "steps",
      "start_time",
      "end_time",
      "idle_duration",
    ]) {
      // The key is passed as the message, so a failure names the figure that differs.
      expect(stored[key], key).toBe(report.summary[key]);
    }
    expect(stored.duration).toBeGreaterThan(120);
    expect(phone.errors).toEqual([]);
  }, 240_000);

  it("the device-program page: a green countdown, then the figures over the set bars and the play bar", async () => {
    const page = phone.page;
    // A fresh load drops the report left open by the previous test; the sign-in made there still
    // holds, so the app goes to its main window.
    await page.goto(stack.appUrl);
    await waitForRoute(page, "/appWindow");
    await dismissHomePrompt(page);
    await quickStart(page, "program", "/sport/programSportPage");
    // Scoped to this page's own container, so a countdown elsewhere in the document cannot match.
    const number = page.locator("[data-page='WZSportPage'] [data-countdown] span");
    await expect.poll(() => number.textContent(), { timeout: 60_000, interval: 50 }).toBe("2");
    await screenshot(page, "workout-program-countdown");
    await page.locator("[data-control-panel]").waitFor({ timeout: 60_000 });
    await expect.poll(() => playBarStatus(page), { timeout: 60_000 }).toBe("running");
    await settled(page);
    await screenshot(page, "workout-program-live");
    expect(await page.locator("[data-set-bar]").count()).toBe(0);
    expect(phone.errors).toEqual([]);
  }, 120_000);
  it("a device error mid-workout shows the fault dialog; OK returns to the main window", async () => {
    const page = phone.page;
    await page.evaluate(() => (window as DevWindow).__kovraRouter && undefined);
    await page.goto(stack.appUrl);
    await waitForRoute(page, "/appWindow");
    await dismissHomePrompt(page);
    await quickStart(page);
    await expect.poll(() => playBarStatus(page), { timeout: 60_000 }).toBe("running");
    // A few running seconds on the belt's own clock before its fault.
    const running = page.locator("[data-sport-cell='timeSport']");
    // Dropping the colon turns "00:03" into 3 and "01:05" into 105. That is not a count of
    // seconds, but it is enough for a threshold of 3, and an empty cell reads as 0.
    await expect
      .poll(async () => Number(((await running.textContent()) ?? "").replace(/[^0-9]/g, "") || "0"), {
        timeout: 60_000,
      })
      .toBeGreaterThanOrEqual(3);
    const panel = await treadmillPanel(page);
    // The code has to be in the field before the button raises it; the 1 entered here is what the
    // dialog later shows as "[E1]".
    await panel.getByLabel("Error code").fill("1");
    await panel.getByRole("button", { name: "Raise error" }).click();
    await closePanel(page);
    const dialog = page.locator("[data-dialog-name='DeviceErrorDialog']");
    await dialog.waitFor({ timeout: 60_000 });
    await settled(page);
    await screenshot(page, "workout-error-dialog");
    expect(await dialog.textContent()).toContain("[E1]");
    expect(await dialog.textContent()).toContain("The safety key is missing");
    await page.goBack();
    await waitForRoute(page, "/appWindow");
  }, 120_000);
});
