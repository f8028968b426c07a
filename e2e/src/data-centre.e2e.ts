/*
 * Walks one signed-in user with a year of workouts through the data-centre tab and the pages
 * reached from it, taking pictures on the way. The data has two sources: a development endpoint of
 * the cloud fills the account before the sign-in, and a script run in the page then writes further
 * workouts into the phone's own store, on which the statistics checks rest. The single long test
 * is one path, so each part needs the route and the data left by the parts before it. Route
 * changes are confirmed by route name, loaded content by polling attributes and row counts.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./harness";
import { currentRoute, dismissHomePrompt, settled, signInWithEmail, waitForRoute } from "./sign-in-steps";
import { suitePhone, suiteStack } from "./suite-hooks";

const stack = suiteStack();
const phone = suitePhone();
const email = "year.walker@kovra.test";
const password = "walk-a-year-2026";

/**
 * A picture is only a record, so a page that fails to settle does not fail the test; the
 * screenshot is taken as things stand.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page).catch(() => undefined);
  await screenshot(page, `data-centre-${name}`);
}

/**
 * The router's promise is dropped rather than returned, since evaluate would wait for a returned
 * promise. waitForRoute is what tells that the page has arrived.
 */
async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    const router = (window as unknown as { __kovraRouter: { toNamed(n: string): Promise<unknown> } })
      .__kovraRouter;
    void router.toNamed(n);
  }, name);
  await waitForRoute(page, name);
}

/**
 * May return before the route has changed, so each call is followed by a waitForRoute for the page
 * below.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __kovraRouter: { back(): void } }).__kovraRouter.back());
}

/**
 * Workouts in the phone's own store for the statistics page: two today, one every other day for two
 * months and one a fortnight before that, a point every two minutes with the running counters.
 */
async function storeLocalWorkouts(page: Page): Promise<number> {
  const platformUrl = `/@fs${resolve(import.meta.dirname, "../../platform/src/index.ts")}`;
  // A script text: the test runner would rewrite an import() written in the test itself.
  return page.evaluate(`(async () => {
    const { SportDbHelperV2 } = await import("/src/service/sport-db-helper-v2.ts");
    const { SportDotData } = await import("/src/model/biz/sport/sport-dot-data.ts");
    await import(${JSON.stringify(platformUrl)});
    const today = new Date();
    const starts = [];
    const at = (daysBack, hour, minute) =>
      new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack, hour, minute);
    // Two of today, both begun by now, in the last hour or since midnight (early in a day they overlap).
    const span = Math.min(Date.now() - at(0, 0, 0).getTime(), 60 * 60_000);
    starts.push(new Date(Date.now() - span), new Date(Date.now() - span / 2));
    for (let d = 2; d <= 60; d += 2) starts.push(at(d, 6 + (d % 5) * 3, (d * 7) % 60));
    for (let d = 75; d <= 330; d += 15) starts.push(at(d, 19, 0));
    let stored = 0;
    for (const [w, start] of starts.entries()) {
      if (start.getTime() > Date.now()) continue;
      const minutes = 20 + (w % 4) * 8;
      for (let m = 0; m <= minutes && start.getTime() + m * 60_000 <= Date.now(); m += 2) {
        const point = SportDotData.fromJson({
          app_record_id: "local-" + w,
          sport_record_id: 9000 + w,
          sport_type: 0,
          sport_timestamp: Math.floor(start.getTime() / 1000) + m * 60,
          duration: m * 60,
          calories: Math.round(m * 8.3 * 100) / 100,
          distance: Math.round(m * 0.13 * 100) / 100,
          steps: m * 150,
          speed: 7.8,
        });
        await SportDbHelperV2.insertSportDetail(point, false);
        stored++;
      }
    }
    return stored;
  })()`);
}

/** Taps a period tab and waits for that period's board. */
async function showPeriod(page: Page, period: string): Promise<void> {
  const board = page.locator("[data-page='sportBoard']");
  await board.locator(`[data-date-type='${period}']`).click();
  // The attribute holds the period's name, a colon and a key for the date shown, such as
  // day:20260309. Matching only the prefix lets this work for whichever date is current.
  await expect
    .poll(() => board.getAttribute("data-board-period"), { timeout: 20_000 })
    .toMatch(new RegExp(`^${period}:`));
}

describe("the data-centre tab over a seeded year", () => {
  it("shows every period, the calendar, the total ranking, the record list and the statistics pages", async () => {
    // The seed's walk of today and the two stored ones need a day at least a few minutes old.
    const now = new Date();
    // Time since local midnight in ms: at 00:01:30 it is 90,000, so the test sleeps another
    // 90,000. With three minutes gone, the older stored workout starts at midnight and the newer
    // one 90 s ago, so both have at least their first point.
    const intoDay = (now.getHours() * 60 + now.getMinutes()) * 60_000 + now.getSeconds() * 1000;
    if (intoDay < 3 * 60_000) await new Promise((done) => setTimeout(done, 3 * 60_000 - intoDay));
    // Goes to the cloud directly, with the same email and password that the app signs in with
    // below, so the history is in place before the app first asks for it.
    const seeded = (await (
      await fetch(`${stack.cloud.url}/dev/sportHistory`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email, password }),
      })
    ).json()) as { data: { stored: number } };
    expect(seeded.data.stored).toBeGreaterThan(200);

    const page = phone.page;
    await signInWithEmail(page, stack.appUrl, email, password);
    await dismissHomePrompt(page);

    // Besides today's two, 30 workouts come from days 2 to 60 and 18 from days 75 to 330. These 48
    // last 20, 28, 36 or 44 minutes in turn, which gives 11, 15, 19 or 23 points, 816 in all;
    // today's add what has passed of them so far.
    expect(await storeLocalWorkouts(page)).toBeGreaterThan(400);

    await page.locator("[data-tab-bar] [role='tab']").nth(1).click();
    const board = page.locator("[data-page='sportBoard']");
    await board.locator("[data-chart-card='time']").waitFor({ timeout: 20_000 });
    // The tab opens on the week, so the loop further down leaves that period out.
    await expect.poll(() => board.getAttribute("data-date-type")).toBe("week");
    await expect.poll(() => board.getAttribute("data-board-period"), { timeout: 20_000 }).toMatch(/^week:/);
    // The own rank of a joined user with a year of workouts, and the week's totals.
    await expect
      .poll(() => board.locator("[data-rank-text]").innerText(), { timeout: 15_000 })
      .toMatch(/^\d+#?/);
    await expect.poll(() => board.locator("[data-total-value]").first().innerText()).not.toBe("0");
    await shot(page, "week");
    // The four chart cards under the totals.
    const scroller = board.locator("[data-board-scroll]");
    const scrollToChart = (type: string) =>
      board.locator(`[data-chart-card='${type}']`).evaluate((el) => {
        const s = el.closest("[data-board-scroll]")!;
        // Leaves the card's top 200 px below the scroller's top. With the card at 900 and the
        // scroller at 100 the list moves by 600, and the card ends at 300.
        s.scrollTop += el.getBoundingClientRect().top - s.getBoundingClientRect().top - 200;
      });
    await scrollToChart("time");
    await shot(page, "week-charts");
    await scrollToChart("distance");
    await shot(page, "week-charts-more");
    await scroller.evaluate((el) => (el.scrollTop = 0));

    for (const period of ["day", "month", "year", "all"]) {
      await showPeriod(page, period);
      if (period === "day") await board.locator("[data-week-rings] [data-goal-day]").first().waitFor();
      await shot(page, period);
      await scrollToChart("time");
      await shot(page, `${period}-charts`);
      await scroller.evaluate((el) => (el.scrollTop = 0));
    }
    // The loop ended on the period "all", whose label is a span with a dash in it rather than one
    // date.
    expect(await board.locator("[data-date-label]").innerText()).toMatch(/ - /);

    // Back to the day view: the week's goal rings and the calendar.
    await showPeriod(page, "day");
    await board.locator("[data-week-rings] [data-goal-day]").first().waitFor();
    expect(await board.locator("[data-week-rings] [data-goal-day]").count()).toBe(7);
    await board.locator("[data-date-label]").click();
    const sheet = page.locator("[data-calendar-sheet]");
    await sheet.locator("[data-calendar-month]").first().waitFor();
    await expect.poll(() => sheet.locator("[data-calendar-month]").count()).toBe(4);
    const months = sheet.locator("[data-calendar-months]");
    // The current month ends at the bottom of the visible list.
    await expect
      .poll(() =>
        months.evaluate((el) => {
          const last = [...el.querySelectorAll("[data-calendar-month]")].at(-1)!;
          return Math.abs(
            Math.round(last.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom),
          );
        }),
      )
      .toBe(0);
    await shot(page, "calendar");
    // Pull down at the top: four earlier months in front, the view at the top of the fourth.
    await months.evaluate((el) => (el.scrollTop = 0));
    // Measured for made-up touches: they are dispatched on the list itself and do not scroll it,
    // so only the sheet's own touch handling reacts. The finger goes 180 px down, from 20 to 200
    // px under the list's top edge, which is far enough for canLoad.
    const box = (await months.boundingBox())!;
    const x = box.x + box.width / 2;
    await months.dispatchEvent("touchstart", {
      touches: [{ identifier: 1, clientX: x, clientY: box.y + 20 }],
    });
    await months.dispatchEvent("touchmove", {
      touches: [{ identifier: 1, clientX: x, clientY: box.y + 200 }],
    });
    await expect
      .poll(() => sheet.locator("[data-pull='top']").getAttribute("data-pull-state"))
      .toBe("canLoad");
    await shot(page, "calendar-pull");
    await months.dispatchEvent("touchend", { touches: [] });
    await expect.poll(() => sheet.locator("[data-calendar-month]").count()).toBe(8);
    // A scroll position left at 0 would show the earliest of the new months instead.
    await expect.poll(() => months.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await shot(page, "calendar-earlier");
    // A past day of an earlier month: the sheet closes and the board shows that day.
    const past = sheet.locator("[data-calendar-month] [data-goal-day]:not([data-future])").nth(10);
    const day = Number(await past.getAttribute("data-goal-day"));
    await past.click();
    await expect.poll(() => sheet.count()).toBe(0);
    // data-goal-day is the date written as one number: 20260309 gives year 2026, month 3, turned
    // into 2 because Date counts months from 0, and day 9.
    const label = new Date(Math.floor(day / 10000), (Math.floor(day / 100) % 100) - 1, day % 100);
    const expected = label.toLocaleDateString("en-US", { month: "short", day: "2-digit", year: "numeric" });
    // The en-US format gives "Mar 09, 2026" while the board writes "Mar 09,2026", so the blank
    // after the comma is taken out before comparing.
    await expect.poll(() => board.locator("[data-date-label]").innerText()).toBe(expected.replace(", ", ","));
    await expect.poll(() => board.getAttribute("data-board-period")).toBe(`day:${day}`);
    await shot(page, "day-from-calendar");

    // The total ranking of the week, 20 rows a page.
    await showPeriod(page, "week");
    await board.locator("[data-own-rank]").click();
    await waitForRoute(page, "/rank/totalRankPage");
    const rank = page.locator("[data-page='totalRank']");
    await expect
      .poll(() => rank.locator("[data-rank-list] [data-rank-row]").count(), { timeout: 15_000 })
      .toBe(20);
    await shot(page, "total-ranking");
    await rank.locator("[data-rank-list]").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => rank.locator("[data-rank-list] [data-rank-row]").count()).toBeGreaterThan(20);
    await shot(page, "total-ranking-more");
    await rank.locator("[data-rank-tab='1']").click();
    await expect.poll(() => rank.locator("[data-rank-value]").first().innerText()).toMatch(/km$/);
    await shot(page, "total-ranking-distance");
    await back(page);
    await waitForRoute(page, "/appWindow");

    // The record list by month; an AI workout opens its report.
    await board.locator("[data-records-link]").click();
    await waitForRoute(page, "/record/sportRecordListPage");
    const list = page.locator("[data-page='sportRecordList']");
    await list.locator("[data-record-month]").first().waitFor();
    await expect.poll(() => list.locator("[data-record-month]").count()).toBeGreaterThan(11);
    await shot(page, "records");
    let ai = list.locator("[data-record-card][data-sport-type='6']");
    await list.locator("[data-record-month]").first().locator("[data-record-card]").first().waitFor();
    // The first month is open from the start, so its cards were awaited without a tap. If none of
    // them is an AI workout, the months at index 1 to 12 are opened one after another until one
    // turns up.
    for (let i = 1; (await ai.count()) === 0 && i < 13; i++) {
      const month = list.locator("[data-record-month]").nth(i);
      await month.locator("[data-month-toggle]").click();
      // A month without this mark has no cards, and waiting for one there would run into the
      // timeout.
      if (await month.getAttribute("data-has-records"))
        await month.locator("[data-record-card]").first().waitFor();
      ai = list.locator("[data-record-card][data-sport-type='6']");
    }
    await ai.first().scrollIntoViewIfNeeded();
    await shot(page, "records-open");
    // Noted after the scrolling and before the tap, to be compared when the report is closed
    // again.
    const openedTop = (await ai.first().boundingBox())!.y;
    await ai.first().click();
    await waitForRoute(page, "/module/aiSportReportPage");
    await shot(page, "ai-report");
    // The course's ranking under the report: its top rows and the user's own place.
    const rankCard = page.locator("[data-page='AiProgramReportPage'] [data-rank-card]");
    // This count includes the user's own row, which is checked apart below, so more than one means
    // that at least one row of the ranking itself is there.
    await expect
      .poll(() => rankCard.locator("[data-rank-row]").count(), { timeout: 15_000 })
      .toBeGreaterThan(1);
    await expect.poll(() => rankCard.locator("[data-own-rank] [data-rank-row]").count()).toBe(1);
    await rankCard.scrollIntoViewIfNeeded();
    await shot(page, "ai-report-ranking");
    await back(page);
    await waitForRoute(page, "/record/sportRecordListPage");
    // The list under the report kept its place: the card opened is where it was.
    await expect.poll(async () => (await ai.first().boundingBox())?.y).toBe(openedTop);
    // The right place alone does not show that the list is in use again: an inert or aria-hidden
    // ancestor would mean it is still treated as covered by the report.
    expect(await list.evaluate((el) => el.closest("[inert], [aria-hidden='true']") === null)).toBe(true);
    await back(page);
    await waitForRoute(page, "/appWindow");

    await openRoute(page, "/chart/leaderboardPage");
    const leaderboard = page.locator("[data-page='leaderboard']");
    await leaderboard.locator("[data-leaderboard-tab='0'] [data-podium]").waitFor();
    await expect
      .poll(() => leaderboard.locator("[data-leaderboard-tab='0'] [data-leaderboard-row]").count(), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    await shot(page, "leaderboard");
    await leaderboard.getByRole("tab").nth(1).click();
    await expect
      .poll(() => leaderboard.locator("[data-leaderboard-tab='1'] [data-leaderboard-row]").count())
      .toBeGreaterThan(0);
    await shot(page, "leaderboard-week");
    await back(page);
    await waitForRoute(page, "/appWindow");

    await openRoute(page, "/chart/calendarChart");
    const statistics = page.locator("[data-page='calendarChart']");
    await statistics.locator("[data-area-line-chart]").waitFor();
    // Today's two stored workouts: the calorie line and one summary card each.
    await expect.poll(() => statistics.locator("[data-summary-card]").count(), { timeout: 15_000 }).toBe(2);
    expect(await statistics.locator("[data-total-value]").innerText()).not.toMatch(/^0\.00/);
    await shot(page, "statistics-day");
    for (const range of ["week", "month", "halfYear", "year"]) {
      await statistics.locator(`[data-range='${range}']`).click();
      await statistics.locator("[data-interval-bar-chart]").waitFor();
      // The day view had exactly two cards, so more than two can't be left over from it.
      await expect.poll(() => statistics.locator("[data-summary-card]").count()).toBeGreaterThan(2);
      await shot(page, `statistics-${range}`);
    }
    // The calendar marks the days with workouts; a marked past day becomes the focus day.
    await expect
      .poll(() => statistics.locator("[data-open-calendar]").getAttribute("data-calendar-events"), {
        timeout: 15_000,
      })
      .not.toBe("0");
    await statistics.locator("[data-open-calendar]").click();
    const picker = page.locator("[data-calendar-selector]");
    await picker.waitFor();
    const marked = picker.locator("[data-calendar-day][data-marked]");
    await expect.poll(() => marked.count()).toBeGreaterThan(3);
    await shot(page, "statistics-calendar");
    await marked.first().click();
    await expect.poll(() => picker.count()).toBe(0);
    await expect
      .poll(() => statistics.locator("[data-range='day']").getAttribute("data-selected"))
      .toBe("true");
    // storeLocalWorkouts puts at most one workout on a past day and two on today, so a single card
    // shows that the focus has moved to the picked day.
    await expect.poll(() => statistics.locator("[data-summary-card]").count()).toBe(1);
    await shot(page, "statistics-picked-day");
    await back(page);
    await waitForRoute(page, "/appWindow");

    expect(await currentRoute(page)).toBe("/appWindow");
    expect(phone.errors).toEqual([]);
  }, 240_000);
});
