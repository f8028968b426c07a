import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./harness";
import { currentRoute, settled, signInWithGoogle, waitForRoute } from "./sign-in-steps";
import { suitePhone, suiteStack } from "./suite-hooks";

const stack = suiteStack();
const phone = suitePhone();

/**
 * A year of hour-long workouts in the phone's own store, a point every 10 s, on every day but each
 * seventh; gives the days stored. None is uploaded yet: their points carry no cloud record id, so no
 * re-send names a record the cloud does not have.
 */
async function storeYear(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    const { DBManager } = await import("/src/service/db-manager.ts");
    const today = new Date();
    let days = 0;
    for (let back = 364; back >= 1; back--) {
      if (back % 7 === 3) continue;
      const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 18, 0);
      const t0 = Math.floor(start.getTime() / 1000);
      await DBManager.instance.executeSql(
        "WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 359) " +
          "INSERT INTO sport_detail (sport_type, sport_timestamp, calories, distance, duration, steps, " +
          "app_record_id) SELECT 0, ? + i * 10, i * 0.2, i * 0.003, i * 10, i * 3, ? FROM n",
        { arguments: [t0, "year-" + back] },
      );
      days++;
    }
    return days;
  })()`);
}

async function storedPoints(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    const { DBManager } = await import("/src/service/db-manager.ts");
    return DBManager.instance.count("sport_detail");
  })()`);
}

/** Keeps the text of every toast shown from now on. */
async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = []);
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement)
            for (const toast of node.matches("[data-toast]") ? [node] : node.querySelectorAll("[data-toast]"))
              seen.push(toast.textContent ?? "");
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);

describe("the statistics page over a year stored on the phone", () => {
  it("marks every stored day in the calendar and goes back at a tap", async () => {
    const page = phone.page;
    await signInWithGoogle(page, stack);
    await watchToasts(page);
    const days = await storeYear(page);
    expect(days).toBeGreaterThan(300);
    // A re-send pass, as after a sign-in or the connection's return, and the pass over stray points:
    // nothing stored names an accepted workout, so nothing is sent, refused or taken off the phone.
    const stored = await storedPoints(page);
    await page.evaluate(`(async () => {
      const { WorkoutResend } = await import("/src/service/workout-resend.ts");
      const { SportDbHelperV2 } = await import("/src/service/sport-db-helper-v2.ts");
      await WorkoutResend.resend();
      await SportDbHelperV2.handleMaybeNeedToUploadDotData();
    })()`);
    expect(await storedPoints(page)).toBe(stored);

    await page.evaluate(() => {
      const router = (window as unknown as { __kovraRouter: { toNamed(n: string): Promise<unknown> } })
        .__kovraRouter;
      void router.toNamed("/chart/calendarChart");
    });
    await waitForRoute(page, "/chart/calendarChart");
    const statistics = page.locator("[data-page='calendarChart']");
    await statistics.locator("[data-area-line-chart]").waitFor();
    await expect
      .poll(() => statistics.locator("[data-open-calendar]").getAttribute("data-calendar-events"), {
        timeout: 30_000,
      })
      .toBe(String(days));

    // Last month's days in the sheet: each stored one marked.
    await statistics.locator("[data-open-calendar]").click();
    const picker = page.locator("[data-calendar-selector]");
    await picker.waitFor();
    await picker.getByRole("button", { name: /‹/ }).click();
    const shown = await picker
      .locator("[data-calendar-day]")
      .evaluateAll((cells) =>
        cells.map((c): [string, boolean] => [
          c.getAttribute("data-calendar-day") ?? "",
          c.hasAttribute("data-marked"),
        ]),
      );
    const today = new Date();
    const expected = shown.map(([key]) => {
      const [y, m, d] = key.split(".").map(Number);
      const back = Math.round(
        (new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime() -
          new Date(y!, m! - 1, d).getTime()) /
          86_400_000,
      );
      return [key, back >= 1 && back <= 364 && back % 7 !== 3];
    });
    expect(shown).toEqual(expected);
    await settled(page);
    await screenshot(page, "statistics-year-calendar");
    await picker.locator("[data-calendar-day]").first().click();
    await expect.poll(() => picker.count()).toBe(0);

    // A fresh open of the page, and Back while its loads run.
    await statistics.locator("[data-back]").click();
    await waitForRoute(page, "/appWindow");
    await page.evaluate(() => {
      const router = (window as unknown as { __kovraRouter: { toNamed(n: string): Promise<unknown> } })
        .__kovraRouter;
      void router.toNamed("/chart/calendarChart");
    });
    await statistics.last().locator("[data-back]").click();
    await waitForRoute(page, "/appWindow");
    expect(await currentRoute(page)).toBe("/appWindow");
    expect(await toastsSeen(page)).toEqual([]);
    expect(phone.errors).toEqual([]);
  }, 180_000);
});
