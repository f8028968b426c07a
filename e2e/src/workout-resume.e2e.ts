import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./harness";
import { closePanel, treadmillPanel } from "./equipment-panel";
import { settled, signInWithGoogle, waitForRoute } from "./sign-in-steps";
import { suitePhone, suiteStack } from "./suite-hooks";

const stack = suiteStack();

type DevWindow = Window & {
  __kovraDev?: {
    workout?: { connectBoundTreadmill(): Promise<void>; quickStart(kind?: string): Promise<void> };
  };
};

async function startFreeWorkout(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as DevWindow).__kovraDev?.workout !== undefined), {
      timeout: 20_000,
    })
    .toBe(true);
  await page.evaluate(() => (window as DevWindow).__kovraDev!.workout!.connectBoundTreadmill());
  await page.evaluate(() => (window as DevWindow).__kovraDev!.workout!.quickStart("free"));
  await waitForRoute(page, "/sport/freeSportPage");
}

/** The workout's device seconds as the live page shows them. */
async function shownSeconds(page: Page): Promise<number> {
  const text = (await page.locator("[data-sport-cell='timeSport']").textContent()) ?? "";
  const [m = "0", s = "0"] = text
    .replace(/[^0-9:]/g, "")
    .split(":")
    .slice(-2);
  return Number(m) * 60 + Number(s);
}

const cloudPoints = () =>
  (
    stack.cloud.db.sql
      .prepare("SELECT point FROM sport_detail ORDER BY sport_record_id, at_time, at_duration, position")
      .all() as {
      point: string;
    }[]
  ).map((row) => (JSON.parse(row.point) as { duration: number }).duration);

describe("a treadmill workout that resumes after the treadmill dropped off", () => {
  const phone = suitePhone();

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
    await expect.poll(cloudPoints, { timeout: 15_000 }).not.toEqual([]);
    const firstSession = cloudPoints();
    const [record] = stack.cloud.db.sql.prepare("SELECT id FROM sport_record").all() as { id: number }[];

    // Connected again, the next start picks up the belt's run where it is.
    await page.goBack();
    await waitForRoute(page, "/appWindow");
    await startFreeWorkout(page);
    await expect
      .poll(() => shownSeconds(page), { timeout: 30_000 })
      .toBeGreaterThan(firstSession.at(-1)! + 30);
    const resumedAt = await shownSeconds(page);
    await expect.poll(() => shownSeconds(page), { timeout: 60_000 }).toBeGreaterThan(resumedAt + 40);
    await settled(page);
    await screenshot(page, "workout-resume-live");
    const box = await page.locator("[data-play-bar]").boundingBox();
    if (!box) throw new Error("no play bar");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(2600);
    await page.mouse.up();
    await waitForRoute(page, "/sport/sportFinishedPage");
    await settled(page);
    await screenshot(page, "workout-resume-report");

    await expect.poll(() => cloudPoints().at(-1), { timeout: 15_000 }).toBeGreaterThan(resumedAt);
    const rows = stack.cloud.db.sql.prepare("SELECT id, summary FROM sport_record").all() as {
      id: number;
      summary: string;
    }[];
    expect(rows.map((r) => r.id)).toEqual([record!.id]);
    const points = cloudPoints();
    for (const second of firstSession) expect(points).toContain(second);
    const summary = JSON.parse(rows[0]!.summary) as { duration: number };
    expect(summary.duration).toBe(points.at(-1));
    expect(phone.errors).toEqual([]);
  }, 300_000);
});
