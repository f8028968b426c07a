/*
 * Runs two browser tests that follow a weighing from the virtual scale to the cloud and check that
 * it is stored there once. Each test compares three places: the rows in the cloud database, the
 * list the phone still holds for upload, and the weight and record count on the pages. The tests
 * share one phone and one account. The first test signs up and leaves its records behind, and the
 * second builds on them, so they have to run in this order.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./harness";
import { tapWhenEnabled, waitForRoute } from "./sign-in-steps";
import { suitePhone, suiteStack } from "./suite-hooks";
import { digits, signUpWithScale, stepOn, weighInFromBindList } from "./weight-steps";

const stack = suiteStack();

/**
 * Gives undefined while the row does not exist, so a test can poll it until the cloud has created
 * the main member.
 */
const mainMemberId = (uid: number) =>
  (
    stack.cloud.db.sql.prepare("SELECT id FROM scale_member WHERE uid = ? AND is_main_user = 1").get(uid) as
      { id: number } | undefined
  )?.id;

/** The weighings the cloud keeps for the member, oldest first. */
const cloudWeighings = (memberId: number) =>
  stack.cloud.db.sql
    .prepare("SELECT weight, time FROM scale_record WHERE member_id = ? ORDER BY time, id")
    .all(memberId) as { weight: number; time: number }[];

/** The weighings the phone keeps until the cloud has them, through the dev server's own module. */
async function phoneWeighings(page: Page): Promise<{ weight: number; time: number }[]> {
  // Built from this file's own directory, so moving either file breaks the import. JSON.stringify
  // below quotes the path for the script text.
  const url = `/@fs${resolve(import.meta.dirname, "../../module/src/service/hive-util.ts")}`;
  // A script text: the test runner would rewrite an import() written in the test itself.
  const kept = await page.evaluate<unknown>(`(async () => {
    const { HiveUtil } = await import(${JSON.stringify(url)});
    return HiveUtil.getPendingWeighings() ?? [];
  })()`);
  return (kept as { weight: number; time: number }[]).map((w) => ({ weight: w.weight, time: w.time }));
}

const shownWeight = (page: Page) => page.locator("[data-last-weight]").textContent();

/** The records the record list shows for the current member. */
async function listedRecords(page: Page): Promise<number> {
  // Starts and ends on /weightIndex, so callers must already be there and can go on from there.
  await page.locator("[data-last-card]").click();
  await waitForRoute(page, "/weightRecord");
  // count() does not wait, so without this the list could be counted before it is drawn. An empty
  // list times out here, so at least one record is required.
  await page.locator("[data-record]").first().waitFor();
  const count = await page.locator("[data-record]").count();
  await page.locator("[data-back]").filter({ visible: true }).first().click();
  await waitForRoute(page, "/weightIndex");
  return count;
}

describe("weighings under faults", () => {
  const phone = suitePhone({ logConsole: ["error"] });
  // Filled by the first test and read by the second, which finds no member of its own without it.
  let uid = 0;

  it("a weighing made offline is kept, shown, and stored once when the cloud answers again", async () => {
    const page = phone.page;
    uid = await signUpWithScale(page, stack, "offline-scale@kovra.test", "weigh-2-in", {
      username: "Walker",
      age: 30,
      height_scale: 170,
      gender: "F",
    });
    await weighInFromBindList(page);
    // The member row appears only after the measuring page has opened, so its id is not read
    // before this has passed.
    await expect.poll(() => mainMemberId(uid), { timeout: 15_000 }).toBeDefined();
    await stepOn(page, "72.35");
    await page.locator("[data-page='weightMainUser']").waitFor({ timeout: 20_000 });
    await tapWhenEnabled(page.getByRole("button", { name: "View my weight data" }));
    await waitForRoute(page, "/weightIndex");
    const member = mainMemberId(uid)!;
    // The first weighing has to be in the cloud before the network goes, or the counts below could
    // not tell it from the offline one.
    await expect.poll(() => cloudWeighings(member).length).toBe(1);

    // Cuts the page's network only. The cloud database is read from the test process and stays
    // readable.
    await page.context().setOffline(true);
    await page.getByRole("button", { name: "Weight Yourself" }).click();
    await waitForRoute(page, "/weightMeasure");
    await stepOn(page, "71.80");
    await waitForRoute(page, "/weightIndex");
    await expect.poll(() => shownWeight(page), { timeout: 20_000 }).toBe("71.80kg");
    await expect.poll(() => phoneWeighings(page)).toHaveLength(1);
    await screenshot(page, "weight-fault-offline");
    // Checked after the phone is known to hold the new weighing, so the single row shows that
    // 71.80 has not reached the cloud yet.
    expect(cloudWeighings(member).map((w) => w.weight)).toEqual([72.35]);

    await page.context().setOffline(false);
    await expect.poll(() => cloudWeighings(member).length, { timeout: 30_000 }).toBe(2);
    // The stored row alone is not enough: an entry left on the phone could be sent a second time.
    await expect.poll(() => phoneWeighings(page)).toEqual([]);
    await expect.poll(() => shownWeight(page)).toBe("71.80kg");
    const stored = cloudWeighings(member).at(-1)!;
    expect(stored.weight).toBeCloseTo(71.8, 6);
    // Both sides should be 2 here. A weighing listed once from the phone and once from the cloud
    // would give 3.
    expect(await listedRecords(page)).toBe(cloudWeighings(member).length);
    expect(phone.errors).toEqual([]);
  }, 180_000);

  it("a weighing is stored once when the scale still shows it as a new measurement opens", async () => {
    const page = phone.page;
    const member = mainMemberId(uid)!;
    // Counted relative to what the first test left, normally 2, so the expected total after this
    // test is 3.
    const before = cloudWeighings(member).length;
    await page.getByRole("button", { name: "Weight Yourself" }).click();
    await waitForRoute(page, "/weightMeasure");
    await stepOn(page, "70.50");
    await waitForRoute(page, "/weightIndex");
    // Straight back to the scale, which still advertises the stable reading.
    await page.getByRole("button", { name: "Weight Yourself" }).click();
    await waitForRoute(page, "/weightMeasure");
    // Proves the old reading really reached the page. Without this step the wait for "" below
    // could pass before any digit had appeared.
    await expect.poll(() => digits(page), { timeout: 15_000 }).not.toBe("");
    // The scale goes quiet: the number blanks, and the old reading was never taken again.
    await expect.poll(() => digits(page), { timeout: 30_000 }).toBe("");
    await screenshot(page, "weight-fault-repeated");
    // A reading that is taken leads to /weightIndex, as it did above, so still being on the
    // measuring page means it was not taken again.
    expect(await page.locator("[data-page='weightMeasure']").count()).toBe(1);
    await page.locator("[data-not-now]").click();
    await waitForRoute(page, "/weightIndex");

    await expect.poll(() => shownWeight(page)).toBe("70.50kg");
    expect(cloudWeighings(member)).toHaveLength(before + 1);
    expect(await phoneWeighings(page)).toEqual([]);
    expect(await listedRecords(page)).toBe(before + 1);
    expect(phone.errors).toEqual([]);
  }, 180_000);
});
