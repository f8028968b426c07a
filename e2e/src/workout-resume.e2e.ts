/*
 * Runs one treadmill workout in two parts, with a disconnect between them, and checks that the
 * cloud ends up with a single record holding both. The first part leaves a snapshot of the
 * uploaded seconds and the record's id. After the resumed part is stopped, that snapshot, the
 * phone's own stored points and the report's arguments are compared with the cloud's rows. The
 * order matters, since each snapshot must be taken before the step that adds to the data.
 */
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { closePanel, treadmillPanel } from "./equipment-panel";
import { holdToStop, phoneStore, reportArguments, shownSeconds, startFreeWorkout } from "./workout-steps";
import { settled, signInWithGoogle, waitForRoute } from "./sign-in-steps";
import { suitePhone, suiteStack } from "./suite-hooks";

const stack = suiteStack();

/**
 * The `duration` of every stored point, across all records. Rows sort by record first, so the last
 * entry is the run's latest second only while there is a single record. Each call queries afresh,
 * which lets a poll see new uploads.
 */
const cloudPoints = () =>
  (
    stack.cloud.db.sql
      .prepare("SELECT point FROM sport_detail ORDER BY sport_record_id, at_duration, at_time, position")
      .all() as {
      point: string;
    }[]
  ).map((row) => (JSON.parse(row.point) as { duration: number }).duration);

describe("a treadmill workout that resumes after the treadmill dropped off", () => {
  const phone = suitePhone({ logConsole: ["warning"] });

  it("the drop's report, then the resumed run on the same belt: one record keeps every point of both", async () => {
    const page = phone.page;
    await signInWithGoogle(page, stack);
    await startFreeWorkout(page);
    await page.locator("[data-play-bar]").waitFor({ timeout: 45_000 });
    await expect
      .poll(() => page.locator("[data-play-bar]").getAttribute("data-status"), { timeout: 20_000 })
      .toBe("running");
    const panel = await treadmillPanel(page);
    await panel.getByLabel("Clock rate").selectOption({ index: 2 });
    await closePanel(page);
    // More than 150 shown seconds within 90 real ones, which needs the faster clock rate chosen
    // above.
    await expect.poll(() => shownSeconds(page), { timeout: 90_000 }).toBeGreaterThan(150);

    // The connection drops; the app reports what it recorded, and the belt runs on.
    await (await treadmillPanel(page)).getByRole("button", { name: "Disconnect" }).click();
    await closePanel(page);
    const alert = page.locator("[data-dialog-name='SmartAlert2']");
    await alert.waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, "workout-resume-dropped");
    await alert.getByText("OK").click();
    await waitForRoute(page, "/sport/sportFinishedPage");
    // The report page can open before its upload has landed, so the snapshot below waits for
    // points to exist.
    await expect.poll(cloudPoints, { timeout: 15_000 }).not.toEqual([]);
    const firstSession = cloudPoints();
    const [record] = stack.cloud.db.sql.prepare("SELECT id FROM sport_record").all() as { id: number }[];

    // Connected again, the next start picks up the belt's run where it is.
    await page.goBack();
    await waitForRoute(page, "/appWindow");
    await startFreeWorkout(page);
    // If the cloud's last point is 155, the screen must pass 185, so a count restarted at zero
    // would first have to make up the whole earlier part.
    await expect
      .poll(() => shownSeconds(page), { timeout: 30_000 })
      .toBeGreaterThan(firstSession.at(-1)! + 30);
    const resumedAt = await shownSeconds(page);
    // A faster belt in the second part: the whole run's speed range is wider than this part's.
    const ruler = await page.locator("[data-speed-ruler] [data-value-slider]").boundingBox();
    if (!ruler) throw new Error("no speed ruler");
    await page.mouse.move(ruler.x + ruler.width / 2, ruler.y + ruler.height / 2);
    await page.mouse.down();
    await page.mouse.move(ruler.x + ruler.width / 2 - 300, ruler.y + ruler.height / 2, { steps: 20 });
    await page.mouse.up();
    await expect.poll(() => shownSeconds(page), { timeout: 60_000 }).toBeGreaterThan(resumedAt + 40);
    await settled(page);
    await screenshot(page, "workout-resume-live");
    const storedBeforeStop = (await phoneStore(page)).details.map((p) => p.duration as number);
    await holdToStop(page, "[data-play-bar]");
    await waitForRoute(page, "/sport/sportFinishedPage");
    await settled(page);
    await screenshot(page, "workout-resume-report");

    // The first part's points are already stored, so a non-empty result proves nothing here; only
    // a point later than `resumedAt` shows the second upload.
    await expect.poll(() => cloudPoints().at(-1), { timeout: 15_000 }).toBeGreaterThan(resumedAt);
    const rows = stack.cloud.db.sql.prepare("SELECT id, summary FROM sport_record").all() as {
      id: number;
      summary: string;
    }[];
    // Exact equality fails both on an added second record and on one that replaced the first.
    expect(rows.map((r) => r.id)).toEqual([record!.id]);
    const points = cloudPoints();
    for (const second of firstSession) expect(points).toContain(second);
    const summary = JSON.parse(rows[0]!.summary) as { duration: number };
    expect(summary.duration).toBe(points.at(-1));
    // The report opened at the end shows the whole run the cloud holds: its points and its speed range.
    const report = await reportArguments(page);
    expect(report.points.map((p) => p.duration)).toEqual(points);
    for (const second of storedBeforeStop) expect(points).toContain(second);
    expect(await shownSeconds(page)).toBe(summary.duration);
    // Its speed range spans both parts: the first at the belt's start speed, the second faster.
    const speeds = report.points.map((p) => p.speed as number).filter((v) => v > 0);
    const range = (await page.locator("[data-chart-range]").first().textContent()) ?? "";
    expect(range.startsWith(`${Math.min(...speeds).toFixed(1)} km/h-`)).toBe(true);
    expect(phone.errors).toEqual([]);
  }, 300_000);
});
