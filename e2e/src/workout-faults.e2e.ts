/*
 * Puts a treadmill workout through three faults: a phone clock set back, a device that stops
 * answering, and a course cut off while the belt runs on. Each test drives the pages and the
 * virtual treadmill, raises the clock rate to gather seconds and sets it to 0 before comparing
 * figures. It then checks that the report on screen, the phone's store and the cloud's rows agree.
 * The tests share one stack and one phone: the first signs in, and the later ones rely on that
 * sign-in and find its records in the cloud.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./harness";
import { dismissHomePrompt, settled, signInWithGoogle, waitForRoute } from "./sign-in-steps";
import { suitePhone, suiteProductionStack } from "./suite-hooks";
import {
  connectTreadmill,
  holdToStop,
  phoneStore,
  pressPanel,
  reportArguments,
  setClockRate,
  shiftableClock,
  shownSeconds,
  startCourse,
  startFreeWorkout,
  treadmillRun,
  type DevWindow,
} from "./workout-steps";

const stack = suiteProductionStack();

type Row = Record<string, unknown>;

/**
 * One row of sport_record with its summary parsed from JSON text. Every figure the tests compare,
 * such as duration, distance and start_time, is a key of the summary and not a column.
 */
interface CloudRecord {
  id: number;
  app_record_id: string | null;
  summary: Record<string, number>;
}

/**
 * Reads the whole table, oldest first, without filtering by account or test. Callers pick out
 * their own rows by report id or by the count taken beforehand.
 */
const cloudRecords = (): CloudRecord[] =>
  (stack.cloud.db.sql.prepare("SELECT * FROM sport_record ORDER BY id").all() as Row[]).map((row) => ({
    id: row.id as number,
    app_record_id: row.app_record_id as string | null,
    summary: JSON.parse(row.summary as string) as Record<string, number>,
  }));

/**
 * Ordered by position and not by timestamp, so the order checks test the sequence as it was
 * stored.
 */
const cloudPoints = (id: number) =>
  (
    stack.cloud.db.sql
      .prepare("SELECT point FROM sport_detail WHERE sport_record_id = ? ORDER BY position")
      .all(id) as { point: string }[]
  ).map((row) => JSON.parse(row.point) as Record<string, number>);

const playBarStatus = (page: Page) => page.locator("[data-play-bar]").getAttribute("data-status");

/**
 * Returns only once the bar says "running", so callers can start timing or change the clock rate
 * straight away.
 */
async function liveFreeWorkout(page: Page): Promise<void> {
  await startFreeWorkout(page);
  await page.locator("[data-play-bar]").waitFor({ timeout: 45_000 });
  await expect.poll(() => playBarStatus(page), { timeout: 30_000 }).toBe("running");
}

/**
 * Sorts a copy, because sort() works in place and a list compared with itself would always match.
 * The comparator is needed since the default order is by text and puts 10 before 9.
 */
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

describe("workouts under the faults a phone meets", () => {
  const phone = suitePhone();

  it("a phone clock set back two hours mid-workout: the record starts when the workout did and spans its seconds", async () => {
    const page = phone.page;
    // An init script applies only to pages loaded after it is added, so it has to come before the
    // sign-in loads the app.
    await page.addInitScript(shiftableClock);
    await signInWithGoogle(page, stack);
    await liveFreeWorkout(page);
    // Taken from the test process, whose clock is not shifted, so it remains a true reference for
    // the record's start.
    const startedAt = Math.floor(Date.now() / 1000);
    await setClockRate(page, 3);
    await expect.poll(() => shownSeconds(page), { timeout: 90_000 }).toBeGreaterThan(60);
    await page.evaluate(() => (window as DevWindow).__shiftClock!(-2 * 3600_000));
    // Confirms that the shift took effect. Two hours are 7,200,000 ms, and the limit of 7,000,000
    // leaves 200 seconds of slack between the two clocks.
    expect(await page.evaluate(() => Date.now())).toBeLessThan(Date.now() - 7000_000);
    // The count was just over 60 at the change, so about 90 more seconds are recorded under the
    // wrong clock.
    await expect.poll(() => shownSeconds(page), { timeout: 90_000 }).toBeGreaterThan(150);
    await setClockRate(page, 0);
    // What the phone stored: its points keep the device's order, stamped before and after the change.
    const stored = (await phoneStore(page)).details;
    // Makes sure the order and span checks below have enough points to mean something.
    expect(stored.length).toBeGreaterThan(10);
    const storedStamps = stored.map((p) => p.sport_timestamp as number);
    // A stamp taken directly from the changed clock would fall back by about 7,200 seconds and
    // break the order.
    expect(storedStamps).toEqual(sorted(storedStamps));
    expect(storedStamps.at(-1)! - storedStamps[0]!).toBeGreaterThan(140);

    await holdToStop(page, "[data-play-bar]");
    await waitForRoute(page, "/sport/sportFinishedPage");
    await settled(page);
    await screenshot(page, "workout-clock-set-back-report");
    const shown = await shownSeconds(page);
    const report = await reportArguments(page);
    // The report page can open before its points have arrived in the cloud, so the count is polled
    // before any row is compared.
    await expect
      .poll(() => cloudPoints(report.recordId).length, { timeout: 15_000 })
      .toBe(report.points.length);
    // Expects a single record in the whole table, which holds only while this is the first test to
    // store one.
    const [record, ...others] = cloudRecords();
    expect(others).toEqual([]);
    const summary = record!.summary;
    // Screen, phone and cloud agree on the workout's seconds, start and end.
    expect(shown).toBe(summary.duration);
    expect(report.summary.duration).toBe(summary.duration);
    expect(Math.abs(summary.start_time! - startedAt)).toBeLessThanOrEqual(5);
    // The span must cover the duration and exceed it by 15 seconds at most. With a duration of
    // 155, end minus start may be 155 to 170.
    expect(summary.end_time! - summary.start_time!).toBeGreaterThanOrEqual(summary.duration!);
    expect(summary.end_time! - summary.start_time!).toBeLessThanOrEqual(summary.duration! + 15);
    const points = cloudPoints(record!.id);
    expect(points.map((p) => p.duration!)).toEqual(sorted(points.map((p) => p.duration!)));
    // Looks for each point the phone held before the stop, with the same stamp and duration. The
    // cloud may have more, because the workout went on until it was stopped.
    for (const point of stored) {
      expect(
        points.some((p) => p.sport_timestamp === point.sport_timestamp && p.duration === point.duration),
      ).toBe(true);
    }
    // Nothing may be left waiting on the phone after the upload. toMatchObject accepts an empty
    // array only where the actual array is empty too.
    expect(await phoneStore(page)).toMatchObject({ records: [], details: [] });
    expect(phone.errors).toEqual([]);
  }, 300_000);

  it("Stop held while the treadmill is frozen: the page says it is stopping, and the belt stops when the device answers", async () => {
    const page = phone.page;
    await page.goto(stack.appUrl);
    await waitForRoute(page, "/appWindow");
    await dismissHomePrompt(page);
    await liveFreeWorkout(page);
    await setClockRate(page, 3);
    await expect.poll(() => shownSeconds(page), { timeout: 90_000 }).toBeGreaterThan(130);
    await setClockRate(page, 0);
    await pressPanel(page, "Freeze");
    // Waits until the app has noticed the silence, so that the stop is held in that state and not
    // before it.
    await page.getByText("Device connecting...").waitFor({ timeout: 15_000 });
    const shownBefore = await shownSeconds(page);
    // Listening starts before the stop is held, because a message logged before the listener
    // exists would be missed. The promise is awaited further down.
    const gaveUp = page.waitForEvent("console", {
      predicate: (m) => m.text().includes("no answer after a retry"),
      timeout: 60_000,
    });
    await holdToStop(page, "[data-play-bar]");
    await page.getByText("Stopping the treadmill...").waitFor({ timeout: 10_000 });
    await settled(page);
    await screenshot(page, "workout-stop-while-frozen");
    // Both requests went unanswered; the belt still runs under the freeze, and the stop is kept.
    await gaveUp;
    expect((await treadmillRun(page)).status).toBe("running");
    // Giving up on the request must not drop the stop: the message has to stay until the device
    // answers.
    expect(await page.getByText("Stopping the treadmill...").count()).toBe(1);
    await pressPanel(page, "Unfreeze");
    await waitForRoute(page, "/sport/sportFinishedPage");
    // The report can open before the belt's status has changed, so this is polled instead of read
    // once.
    await expect.poll(async () => (await treadmillRun(page)).status, { timeout: 20_000 }).not.toBe("running");
    await settled(page);
    const shown = await shownSeconds(page);
    const report = await reportArguments(page);
    await expect
      .poll(() => cloudPoints(report.recordId).length, { timeout: 15_000 })
      .toBe(report.points.length);
    // The table also holds the record of the earlier test, so the row is found by the id in the
    // report.
    const records = cloudRecords().filter((r) => r.id === report.recordId);
    expect(records).toHaveLength(1);
    expect(shown).toBe(records[0]!.summary.duration);
    // Seconds counted before the freeze must not be lost from the final report.
    expect(shown).toBeGreaterThanOrEqual(shownBefore);
    expect(await phoneStore(page)).toMatchObject({ records: [], details: [] });
    expect(phone.errors).toEqual([]);
  }, 300_000);

  it("an AI course dropped, then Start while the belt runs: the two records add up to the belt's seconds", async () => {
    const page = phone.page;
    await page.goto(stack.appUrl);
    await waitForRoute(page, "/appWindow");
    await dismissHomePrompt(page);
    const before = cloudRecords().length;
    await connectTreadmill(page);
    await startCourse(page, "101", true);
    await waitForRoute(page, "/workout/workoutPage");
    const course = page.locator("[data-page='newWorkoutPage']");
    await expect.poll(() => course.getAttribute("data-status"), { timeout: 60_000 }).toBe("running");
    await setClockRate(page, 3);
    // A missing attribute reads as null, and Number(null) is 0, so polling simply goes on until
    // the page has a value.
    await expect
      .poll(async () => Number(await course.getAttribute("data-elapsed")), { timeout: 90_000 })
      .toBeGreaterThan(130);
    await setClockRate(page, 0);
    // The link drops: the course is reported; the belt runs on.
    await pressPanel(page, "Disconnect");
    const alert = page.locator("[data-dialog-name='SmartAlert2']");
    await alert.waitFor({ timeout: 15_000 });
    await alert.getByText("OK").click();
    await waitForRoute(page, "/module/aiSportReportPage");
    // Waits for the course's own record before going on, so that at(-1) below is the course and
    // not an older workout.
    await expect.poll(() => cloudRecords().length, { timeout: 15_000 }).toBe(before + 1);
    const ai = cloudRecords().at(-1)!;
    expect(ai.summary.sport_type).toBe(6);
    expect(ai.app_record_id).toBeTruthy();
    const courseRows = (await phoneStore(page)).module;
    expect(courseRows.at(-1)!.duration).toBe(ai.summary.duration);
    // The case below depends on this: the link is gone, but the belt keeps counting the same run.
    expect((await treadmillRun(page)).status).toBe("running");

    // Start again on the same belt run: the free workout counts on from where the course's report ended.
    await page.evaluate(() => void (window as DevWindow).__kovraRouter!.toNamed("/appWindow"));
    await waitForRoute(page, "/appWindow");
    await liveFreeWorkout(page);
    const beltAtStart = (await treadmillRun(page)).seconds;
    expect(beltAtStart).toBeGreaterThan(ai.summary.duration!);
    // With a course of 135 seconds and a belt at 160, the new workout must show less than 40.
    // Starting from the belt's full count would show about 160. The 15 seconds allow for time
    // passing between the two reads.
    expect(await shownSeconds(page)).toBeLessThan(beltAtStart - ai.summary.duration! + 15);
    await setClockRate(page, 3);
    await expect.poll(() => shownSeconds(page), { timeout: 90_000 }).toBeGreaterThan(150);
    await setClockRate(page, 0);
    await settled(page);
    await screenshot(page, "workout-after-course-live");
    // Read before the stop and with the rate at 0, so the belt's totals belong to the same moment
    // as the workout's last figures.
    const belt = await treadmillRun(page);
    await holdToStop(page, "[data-play-bar]");
    await waitForRoute(page, "/sport/sportFinishedPage");
    await settled(page);
    await screenshot(page, "workout-after-course-report");
    const shown = await shownSeconds(page);
    const report = await reportArguments(page);
    await expect
      .poll(() => cloudPoints(report.recordId).length, { timeout: 15_000 })
      .toBe(report.points.length);
    // Skips the records that existed before this test. Ordered by id, the course comes first and
    // the free workout second.
    const records = cloudRecords().slice(before);
    expect(records).toHaveLength(2);
    const free = records[1]!;
    expect(shown).toBe(free.summary.duration);
    // Course plus free workout: the belt's seconds and distance once, not the course's twice.
    const seconds = ai.summary.duration! + free.summary.duration!;
    // The sum may exceed the belt by up to 8 seconds. With a course of 135, a free workout of 180
    // and a belt at 312, the excess is 3. Counting the course twice would make it about 135.
    expect(seconds - belt.seconds).toBeGreaterThanOrEqual(0);
    expect(seconds - belt.seconds).toBeLessThanOrEqual(8);
    const km = ai.summary.distance! + free.summary.distance!;
    // The belt's distance is divided by 100 to match the summaries' unit, and the two may differ
    // by 0.05 either way.
    expect(Math.abs(km - belt.distance / 100)).toBeLessThanOrEqual(0.05);
    expect(phone.errors).toEqual([]);
  }, 420_000);
});
