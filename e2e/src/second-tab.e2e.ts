import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./harness";
import { settled, signInWithGoogle, waitForRoute } from "./sign-in-steps";
import { suitePhone, suiteStack } from "./suite-hooks";

const stack = suiteStack();

const platformUrl = `/@fs${resolve(import.meta.dirname, "../../platform/src/index.ts")}`;

/** Stores one point of a workout in the phone's own store; answers the stored points of that workout. */
async function storePoint(page: Page, at: number): Promise<number[]> {
  // A script text: the test runner would rewrite an import() written in the test itself.
  return page.evaluate(`(async () => {
    const { SportDbHelperV2 } = await import("/src/service/sport-db-helper-v2.ts");
    const { SportDotData } = await import("/src/model/biz/sport/sport-dot-data.ts");
    await import(${JSON.stringify(platformUrl)});
    const point = SportDotData.fromJson({
      app_record_id: "second-tab",
      sport_type: 0,
      sport_timestamp: ${at},
      duration: ${at % 1000},
      distance: 0.5,
    });
    await SportDbHelperV2.insertSportDetail(point, false);
    return (await SportDbHelperV2.querySportDetailByAppRecordId("second-tab")).map((p) => p.duration);
  })()`);
}

async function storedPoints(page: Page): Promise<number[]> {
  return page.evaluate(`(async () => {
    const { SportDbHelperV2 } = await import("/src/service/sport-db-helper-v2.ts");
    return (await SportDbHelperV2.querySportDetailByAppRecordId("second-tab")).map((p) => p.duration);
  })()`);
}

describe("a second tab of the app", () => {
  const phone = suitePhone();

  it("says the app is open in another tab; the first keeps its data, and the second opens once it is closed", async () => {
    const first = phone.page;
    await signInWithGoogle(first, stack);
    expect(await storePoint(first, 1_800_000_100)).toEqual([100]);

    const second = await phone.context.newPage();
    await second.goto(stack.appUrl);
    const view = second.locator("[data-dialog-name='CommonErrDialog']");
    await view.waitFor({ timeout: 45_000 });
    await expect
      .poll(() => view.locator("[data-dialog-title]").textContent())
      .toBe("Kovra is open in another tab");
    await settled(second);
    await screenshot(second, "second-tab-in-use");

    // The first tab goes on with its store as it was.
    expect(await storePoint(first, 1_800_000_200)).toEqual([100, 200]);
    await first.close();

    // Its store free again, the second tab's Retry opens the app on the same data.
    await expect
      .poll(() =>
        second.evaluate(async () => (await navigator.locks.query()).held?.map((lock) => lock.name) ?? []),
      )
      .not.toContain("kovra-store");
    await view.locator("[data-retry]").click();
    await waitForRoute(second, "/appWindow");
    expect(await storedPoints(second)).toEqual([100, 200]);
  });
});
