import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { settled, signInWithGoogle, waitForRoute } from "./sign-in-steps";
import { suitePhone, suiteStack } from "./suite-hooks";

const stack = suiteStack();

type DevWindow = Window & {
  __kovraDev?: { share?: { log?: { files: string[] }[] } };
  __kovraRouter?: { toNamed(name: string, args?: unknown): Promise<unknown>; current: string };
};

/** The reference course under the id of one the cloud knows, whose plan (480 s) its runs fit: 60 s at 5 km/h, then 60 s at 8 km/h. */
const course = {
  id: 103,
  title: "Reference Intervals",
  category_id: 1,
  sport_bg_image_url: "",
  cover_image_url: "",
  steps: [
    {
      step_id: 1,
      step_order_list: [
        { duration: 60, speed: 5, slope: 0 },
        { duration: 60, speed: 8, slope: 2 },
      ],
    },
  ],
};

/** Points every 10 s at 6 km/h with a little incline in the second half. */
const dots = Array.from({ length: 13 }, (_, i) => ({
  duration: i * 10,
  speed: i === 0 ? 0 : 6,
  incline: i > 6 ? 2 : 0,
  distance: (6 * i * 10) / 3600,
  calories: i * 0.8,
  steps: i * 15,
}));

const end = 1_766_000_000;
const summary = (recordSummary: string) => ({
  sport_type: 6,
  sport_id: 103,
  start_time: end - 120,
  end_time: end,
  duration: 120,
  distance: 0.2,
  calories: 9.6,
  steps: 180,
  product_type: 2,
  device_run_mode: 2,
  // the seeded treadmill, so that the share card names it in its foot
  device_model: "0x010201000100010001",
  sport_report_summary: recordSummary,
});

const score = JSON.stringify({
  course: "Course complete!",
  speed: "Hold the faster segments a little longer.",
  score_d: 100,
  score_s: 40,
  top_x: "9",
  badge: "",
});

describe("AI workout results", () => {
  const phone = suitePhone();

  it("report with badge, rhythm chart, three charts and ranking → View All → share card → one PNG; opened again without the badge", async () => {
    const page = phone.page;
    await signInWithGoogle(page, stack);
    const sql = stack.cloud.db.sql;
    const uid = (
      sql.prepare("SELECT uid FROM account WHERE email = ?").get("dev.google@kovra.test") as { uid: number }
    ).uid;
    // Only users who take part are ranked.
    sql.prepare("UPDATE account SET is_join_ranking = 1 WHERE uid = ?").run(uid);
    // Others who ran the same course; the user's run (120 s, 0.2 km) comes third.
    const neighbours = [
      ["Mia Laufer", 120, 0.24],
      ["Jonas Berg", 120, 0.21],
      ["Lea Sommer", 110, 0.18],
      ["Tom Weber", 90, 0.15],
    ] as const;
    neighbours.forEach(([name, duration, distance], i) => {
      const other = 9001 + i;
      sql
        .prepare(
          "INSERT INTO account (uid, email, username, reg_time, is_join_ranking) VALUES (?, ?, ?, 0, 1)",
        )
        .run(other, `runner${i}@kovra.test`, name);
      sql
        .prepare(
          `INSERT INTO sport_record (uid, summary, sport_type, sport_id, start_time, end_time, day, zone,
             calories, distance, duration, steps) VALUES (?, '{}', 6, 103, ?, ?, 20251217, 'UTC', 9, ?, ?, 180)`,
        )
        .run(other, end - 200 - duration, end - 200, distance, duration);
    });
    // The badge of a score between 100 and 159, as the local cloud's hint table hands it out.
    const badgeUrl = new URL("/seed-media/ai-picture/badge2.webp", stack.cloud.url).href;
    const stored = summary(JSON.stringify({ ...(JSON.parse(score) as object), badge: badgeUrl }));
    const recordId = Number(
      sql
        .prepare(
          `INSERT INTO sport_record (uid, app_record_id, summary, sport_type, sport_id, start_time, end_time, day, zone,
             calories, distance, duration, steps) VALUES (?, ?, ?, 6, 103, ?, ?, 20251217, 'UTC', 9.6, 0.2, 120, 180)`,
        )
        .run(uid, "ai-e2e", JSON.stringify({ ...stored, uid }), end - 120, end).lastInsertRowid,
    );
    const open = (showBadgeDialog: boolean) =>
      page.evaluate(
        ([sportData, dotData, sportInfo, id, badge]) =>
          void (window as DevWindow).__kovraRouter!.toNamed("/module/aiSportReportPage", {
            sportData,
            sportType: "aiProgram",
            dotData,
            recordId: id,
            sportInfo,
            showBadgeDialog: badge,
          }),
        [stored, dots, course, recordId, showBadgeDialog] as const,
      );

    await open(true);
    await waitForRoute(page, "/module/aiSportReportPage");
    const badge = page.locator("[data-badge-dialog]");
    await badge.waitFor({ timeout: 20_000 });
    expect(await badge.locator("[data-top-x]").textContent()).toBe("Top 9 %");
    await expect
      .poll(() => badge.locator("[data-badge]").evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await page.waitForTimeout(1700);
    await screenshot(page, "ai-results-badge");
    await badge.getByRole("button", { name: "close" }).click();
    await expect.poll(() => badge.count()).toBe(0);

    const rhythm = page.locator("[data-rhythm-chart]");
    await rhythm.waitFor();
    expect(await rhythm.getAttribute("data-plan-points")).toBe("3");
    expect(await rhythm.getAttribute("data-workout-points")).toBe("12");
    expect(await page.locator("[data-rhythm-tip]").textContent()).toBe(
      "Hold the faster segments a little longer.",
    );
    expect(await page.locator("[data-sport-card] [data-top-x]").textContent()).toBe("Top 9 %");
    await screenshot(page, "ai-results-report");
    for (const kind of ["speed", "incline", "pace"]) {
      const chart = page.locator(`[data-report-chart='${kind}']`);
      await chart.waitFor();
      await chart.evaluate((el) => el.scrollIntoView({ block: "center" }));
      await screenshot(page, `ai-results-chart-${kind}`);
    }
    const rank = page.locator("[data-rank-card]");
    await rank.waitFor({ timeout: 20_000 });
    await rank.evaluate((el) => el.scrollIntoView({ block: "center" }));
    // the top three of the course's runs, the user third with the banner, and the user's own row again
    await expect.poll(() => rank.locator("[data-rank-row]").count()).toBe(4);
    expect(await rank.locator("[data-congratulation]").textContent()).toContain("3");
    expect(await rank.locator("[data-own-rank] [data-rank-row]").getAttribute("data-rank-row")).toBe("3");
    await screenshot(page, "ai-results-rank-card");

    await rank.locator("[data-view-all]").click();
    await waitForRoute(page, "/module/sportRank");
    await page.locator("[data-page='SportRankPage']").waitFor();
    // all five runs of the course, and the user's own row
    await expect.poll(() => page.locator("[data-page='SportRankPage'] [data-rank-row]").count()).toBe(6);
    // The page slides in from the right: the picture waits for it to stand.
    await settled(page);
    await screenshot(page, "ai-results-rank-page");
    await page.goBack();
    await waitForRoute(page, "/module/aiSportReportPage");

    await page.locator("[data-report-share]").click();
    await waitForRoute(page, "/module/aiSportSharePage");
    await page.locator("[data-ai-share-card='visible'] [data-share-grid='ai']").waitFor();
    expect(await page.locator("[data-ai-share-card='visible'] [data-top-x]").textContent()).toBe("Top 9 %");
    await screenshot(page, "ai-results-share-card");
    await page.locator("[data-share-action]").click();
    await expect
      .poll(() => page.evaluate(() => (window as DevWindow).__kovraDev?.share?.log?.length ?? 0), {
        timeout: 30_000,
      })
      .toBe(1);
    const shared = await page.evaluate(() => (window as DevWindow).__kovraDev!.share!.log![0]!.files);
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatch(/^image_\d+_\d+\.png$/);
    await expect.poll(() => page.locator("[data-capture-copy]").count()).toBe(0);
    await page.goBack();
    await waitForRoute(page, "/module/aiSportReportPage");

    // as the record list opens it: no badge until "View" is tapped
    await page.goBack();
    await waitForRoute(page, "/appWindow");
    await open(false);
    await waitForRoute(page, "/module/aiSportReportPage");
    const again = page.locator("[data-page='AiProgramReportPage']");
    // the old report plays its leave animation before it goes
    await expect.poll(() => again.count()).toBe(1);
    await again.locator("[data-rhythm-chart]").waitFor();
    await settled(page);
    expect(await again.locator("[data-badge-dialog]").count()).toBe(0);
    await screenshot(page, "ai-results-report-no-badge");
    await again.locator("[data-badge-view]").click();
    await again.locator("[data-badge-dialog]").waitFor();
    expect(phone.errors).toEqual([]);
  });
});
