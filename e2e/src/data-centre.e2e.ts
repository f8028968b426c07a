import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPhone, screenshot, startStack, type Phone, type Stack } from "./harness";
import {
  acceptPrivacy,
  currentRoute,
  dismissHomePrompt,
  settled,
  tapWhenEnabled,
  typeInto,
  waitForRoute,
} from "./sign-in-steps";

let stack: Stack;
let phone: Phone;
const errors: string[] = [];
const email = "year.walker@kovra.test";
const password = "walk-a-year-2026";

async function shot(page: Page, name: string): Promise<void> {
  await settled(page).catch(() => undefined);
  await screenshot(page, `data-centre-${name}`);
}

async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    const router = (window as unknown as { __kovraRouter: { toNamed(n: string): Promise<unknown> } })
      .__kovraRouter;
    void router.toNamed(n);
  }, name);
  await waitForRoute(page, name);
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __kovraRouter: { back(): void } }).__kovraRouter.back());
}

beforeAll(async () => {
  stack = await startStack();
  phone = await openPhone();
  phone.page.on("pageerror", (e) => errors.push(e.message));
});

afterAll(async () => {
  await phone?.close();
  await stack?.close();
});

describe("the data-centre tab over a seeded year", () => {
  it("shows every period, the calendar, the total ranking, the record list and the statistics pages", async () => {
    const seeded = (await (
      await fetch(`${stack.cloud.url}/dev/sportHistory`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email, password }),
      })
    ).json()) as { data: { stored: number } };
    expect(seeded.data.stored).toBeGreaterThan(200);

    const page = phone.page;
    await page.goto(stack.appUrl);
    await waitForRoute(page, "/module/loginGuide");
    await acceptPrivacy(page);
    await page.getByRole("button", { name: "Sign In", exact: true }).click();
    await waitForRoute(page, "/module/login");
    await typeInto(page, "Enter your email", email);
    await typeInto(page, "Password", password);
    await tapWhenEnabled(page.locator("[data-page='login'] button", { hasText: /^Sign In$/ }));
    await waitForRoute(page, "/appWindow");
    await dismissHomePrompt(page);

    await page.locator("[data-tab-bar] [role='tab']").nth(1).click();
    const board = page.locator("[data-page='sportBoard']");
    await page.waitForTimeout(3000);
    await shot(page, "first");
    await board.locator("[data-chart-card='time']").waitFor({ timeout: 20_000 });
    await expect.poll(() => board.getAttribute("data-date-type")).toBe("week");
    // The own rank of a joined user with a year of workouts, and the week's totals.
    await expect
      .poll(() => board.locator("[data-rank-text]").innerText(), { timeout: 15_000 })
      .toMatch(/^\d+#?/);
    await expect.poll(() => board.locator("[data-total-value]").first().innerText()).not.toBe("0");
    await shot(page, "week");

    for (const period of ["day", "month", "year", "all"]) {
      await board.locator(`[data-date-type='${period}']`).click();
      await expect.poll(() => board.getAttribute("data-date-type")).toBe(period);
      await page.waitForTimeout(600);
      await shot(page, period);
    }
    expect(await board.locator("[data-date-label]").innerText()).toMatch(/ - /);

    // Back to the day view: the week's goal rings and the calendar.
    await board.locator("[data-date-type='day']").click();
    await board.locator("[data-week-rings] [data-goal-day]").first().waitFor();
    expect(await board.locator("[data-week-rings] [data-goal-day]").count()).toBe(7);
    await board.locator("[data-date-label]").click();
    const sheet = page.locator("[data-calendar-sheet]");
    await sheet.locator("[data-calendar-month]").first().waitFor();
    await expect.poll(() => sheet.locator("[data-calendar-month]").count()).toBe(4);
    await page.waitForTimeout(400);
    await shot(page, "calendar");
    await sheet.locator("[data-calendar-months]").evaluate((el) => (el.scrollTop = 0));
    await sheet.locator("[data-pull='top']").click();
    await expect.poll(() => sheet.locator("[data-calendar-month]").count()).toBe(8);
    await page.waitForTimeout(300);
    await shot(page, "calendar-earlier");
    // A past day of an earlier month: the sheet closes and the board shows that day.
    const past = sheet.locator("[data-calendar-month] [data-goal-day]:not([data-future])").nth(10);
    const day = Number(await past.getAttribute("data-goal-day"));
    await past.click();
    await expect.poll(() => sheet.count()).toBe(0);
    const label = new Date(Math.floor(day / 10000), (Math.floor(day / 100) % 100) - 1, day % 100);
    const expected = label.toLocaleDateString("en-US", { month: "short", day: "2-digit", year: "numeric" });
    await expect.poll(() => board.locator("[data-date-label]").innerText()).toBe(expected.replace(", ", ","));
    await page.waitForTimeout(500);
    await shot(page, "day-from-calendar");

    // The total ranking of the week, 20 rows a page.
    await board.locator("[data-date-type='week']").click();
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
    for (let i = 1; (await ai.count()) === 0 && i < 13; i++) {
      await list.locator("[data-record-month]").nth(i).locator("[data-month-toggle]").click();
      await page.waitForTimeout(300);
      ai = list.locator("[data-record-card][data-sport-type='6']");
    }
    await ai.first().scrollIntoViewIfNeeded();
    await shot(page, "records-open");
    await ai.first().click();
    await waitForRoute(page, "/module/aiSportReportPage");
    await shot(page, "ai-report");
    await back(page);
    await waitForRoute(page, "/record/sportRecordListPage");
    await back(page);
    await waitForRoute(page, "/appWindow");

    await openRoute(page, "/chart/leaderboardPage");
    const leaderboard = page.locator("[data-page='leaderboard']");
    await leaderboard.locator("[data-leaderboard-tab='0'] [data-podium]").waitFor();
    await page.waitForTimeout(1500);
    await shot(page, "leaderboard");
    await leaderboard.getByRole("tab").nth(1).click();
    await expect
      .poll(() => leaderboard.locator("[data-leaderboard-tab='1'] [data-leaderboard-row]").count())
      .toBeGreaterThan(0);
    await page.waitForTimeout(600);
    await shot(page, "leaderboard-week");
    await back(page);
    await waitForRoute(page, "/appWindow");

    await openRoute(page, "/chart/calendarChart");
    const statistics = page.locator("[data-page='calendarChart']");
    await statistics.locator("[data-area-line-chart]").waitFor();
    await page.waitForTimeout(800);
    await shot(page, "statistics-day");
    await statistics.locator("[data-range='week']").click();
    await statistics.locator("[data-interval-bar-chart][data-points='7']").waitFor();
    await page.waitForTimeout(500);
    await shot(page, "statistics-week");
    await back(page);
    await waitForRoute(page, "/appWindow");

    expect(await currentRoute(page)).toBe("/appWindow");
    expect(errors).toEqual([]);
  }, 240_000);
});
