/*
 * Walks the weight scale feature through the real pages and checks each step against both the
 * screen and the cloud database. The first suite is one long story on one account, where every
 * stage builds on the records and the selected member left by the stage before, so stages cannot
 * be reordered freely. Its main member's record count runs 4, 5, 6, 5, 6 and then stays at 6. The
 * second suite uses its own phone and account on the same stack and covers a profile that lacks
 * height and age. Small helpers take the screenshots, accept pickers and read the member and
 * record rows.
 */
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { animationsEnded, settled, tapWhenEnabled, waitForRoute } from "./sign-in-steps";
import { suiteStack, suitePhone } from "./suite-hooks";
import {
  digits,
  openBindList,
  reopen,
  scaleMac,
  scaleModel,
  signUpWithScale,
  stepOn,
  weighInFromBindList,
} from "./weight-steps";
import type { Page } from "playwright-core";

const stack = suiteStack();
const phone = suitePhone({ logConsole: ["error"] });
const email = "scale@kovra.test";
const password = "weigh-2-in";
/**
 * Set once the first test has signed up. members() reads it at call time, so it is of no use
 * before that.
 */
let uid = 0;

/**
 * Meant for pages that come to rest. The measuring page goes through measureShot or a plain
 * screenshot instead.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, `weight-${name}`);
}

/** The measuring page's figure has settled and its scan rings show. */
async function scanShown(page: Page): Promise<void> {
  await page.locator("[data-page='weightMeasure'] [data-show-scan='true']").waitFor({ timeout: 15_000 });
}

/** The measuring page's scan rings never stop: every other animation is waited out. */
async function measureShot(page: Page, name: string): Promise<void> {
  await animationsEnded(page);
  await screenshot(page, `weight-${name}`);
}

/** Accepts the open picker as it stands and waits until it has gone. */
async function pickerSave(page: Page): Promise<void> {
  // Exactly one save button must exist before the click, because Playwright refuses to click a
  // locator that matches several. Waiting for zero afterwards keeps a picker that is still closing
  // from being mistaken for the next one opened.
  const save = page.locator("[data-picker-save]");
  await expect.poll(() => save.count()).toBe(1);
  await save.click();
  await expect.poll(() => save.count()).toBe(0);
}

/**
 * Sorted by the time of weighing, not by insertion, so at(-1) is the latest weighing even when
 * older ones are added afterwards.
 */
const records = (memberId: number) =>
  stack.cloud.db.sql
    .prepare("SELECT weight FROM scale_record WHERE member_id = ? ORDER BY time")
    .all(memberId) as { weight: number }[];

/**
 * Ordered by id, so the main member, created first, stays at index 0 and a member added later
 * comes after it, whichever of them is selected.
 */
const members = () =>
  stack.cloud.db.sql
    .prepare("SELECT id, username, is_main_user, is_selected FROM scale_member WHERE uid = ? ORDER BY id")
    .all(uid) as { id: number; username: string; is_main_user: number; is_selected: number }[];

describe("weight scale", () => {
  it("weighs, sets up the main member, guards a second person, switches, enters, deletes and refuses an overload", async () => {
    const page = phone.page;
    uid = await signUpWithScale(page, stack, email, password, {
      username: "Walker",
      age: 30,
      height_scale: 170,
      gender: "F",
    });

    // The bound scale's Weigh In, from the bound-device list of the profile tab.
    await weighInFromBindList(page);
    // The main member is created in the cloud after the measuring page opens. Its id is needed for
    // the rows inserted below.
    await expect.poll(() => members().length, { timeout: 15_000 }).toBe(1);
    await scanShown(page);
    await measureShot(page, "measure-waiting");

    // Older weighings of the main member, so the trend has a line.
    const mainId = members()[0]!.id;
    const day = 86400;
    // Record times are whole seconds, while Date.now() gives milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const insert = stack.cloud.db.sql.prepare(
      "INSERT INTO scale_record (member_id, weight, bmi, time, device_model) VALUES (?, ?, ?, ?, ?)",
    );
    // The BMI uses the profile's height of 170 cm and is rounded to one decimal: 73.4 / 1.7² =
    // 25.398, stored as 25.4. The last row, 72.6 kg three days ago, is the one the next weighing
    // is compared with.
    for (const [ago, kg] of [
      [24, 73.4],
      [17, 73.0],
      [9, 72.9],
      [3, 72.6],
    ] as const)
      insert.run(mainId, kg, Math.round((kg / 1.7 ** 2) * 10) / 10, now - ago * day, scaleModel);

    await stepOn(page, "72.35");
    await expect.poll(() => digits(page)).not.toBe("");
    // The main member's first weighing leads to this form before the index page. The profile
    // already has height and age, so its button becomes usable without any input.
    await page.locator("[data-page='weightMainUser']").waitFor({ timeout: 15_000 });
    await shot(page, "main-user-setup");
    await tapWhenEnabled(page.getByRole("button", { name: "View my weight data" }));
    await waitForRoute(page, "/weightIndex");
    // Four inserted rows plus the one just taken.
    await expect.poll(() => records(mainId).length).toBe(5);
    expect(records(mainId).at(-1)!.weight).toBeCloseTo(72.35, 6);
    await expect.poll(() => page.locator("[data-last-weight]").textContent()).toBe("72.35kg");
    // 72.35 − 72.6 = −0.25, so the line says lighter and shows the amount without a sign.
    await expect
      .poll(() => page.locator("[data-diff-line]").textContent())
      .toBe("Lighter 0.25 kg than last measurement");
    // 72.35 / 1.7² is about 25.03, just above the usual limit of 25, so a slightly lower weight or
    // a taller profile would change the class.
    await expect.poll(() => page.locator("[data-bmi-class]").textContent()).toBe("Overweight");
    await expect.poll(() => page.locator("[data-point-count]").getAttribute("data-point-count")).toBe("5");
    await shot(page, "index");
    await page.getByRole("button", { name: "BMI", exact: true }).click();
    await shot(page, "index-bmi-trend");

    // A second person's reading: the guard, a new member, the reading stored for them.
    await page.getByRole("button", { name: "Weight Yourself" }).click();
    await waitForRoute(page, "/weightMeasure");
    // 24.5 − 72.35 = −47.85 kg, far enough from the main member's last weight to open the guard
    // instead of storing the reading.
    await stepOn(page, "24.5");
    const guard = page.locator("[data-sheet-name='WeightExcessiveDifferenceDialog']");
    await guard.waitFor({ timeout: 20_000 });
    await expect.poll(() => guard.locator("[data-diff]").textContent()).toBe("-47.85kg");
    await shot(page, "guard");
    // The reading has to survive the whole form for the new member, because nobody steps on the
    // scale again before it is checked in the cloud.
    await guard.getByRole("button", { name: "Add New User" }).click();
    await waitForRoute(page, "/weightSubUser");
    await page.getByLabel("User name").fill("Kid");
    await page.locator("[data-page='weightSubUser'] [data-gender='M']").click();
    await page.locator("[data-page='weightSubUser'] [data-row='birthday']").click();
    await pickerSave(page);
    await page.locator("[data-page='weightSubUser'] [data-row='height']").click();
    await pickerSave(page);
    await shot(page, "add-member");
    await tapWhenEnabled(page.locator("[data-page='weightSubUser']").getByRole("button", { name: "Save" }));
    await waitForRoute(page, "/weightIndex");
    // Adding a member also selects it, and the main member loses the selection in the same step.
    await expect
      .poll(() => members().map((m) => [m.username, m.is_selected]))
      .toEqual([
        ["Walker", 0],
        ["Kid", 1],
      ]);
    const kidId = members()[1]!.id;
    // Together with the main member's later count of 6, this shows that the guarded reading went
    // to the new member alone.
    await expect.poll(() => records(kidId).map((r) => r.weight)).toEqual([24.5]);
    await expect.poll(() => page.locator("[data-member-name]").textContent()).toBe("Kid");
    await expect.poll(() => page.locator("[data-last-weight]").textContent()).toBe("24.50kg");
    await shot(page, "index-new-member");

    // Switch back to the main member.
    await page.locator("[data-member-name]").click();
    const switcher = page.locator("[data-sheet-name='SwitchUserDialog']");
    await switcher.waitFor();
    await shot(page, "switch-member");
    // The switcher's rows carry the cloud's member id, so the id read from the database can be
    // used to pick one.
    await switcher.locator(`[data-member='${mainId}']`).click();
    await expect.poll(() => page.locator("[data-member-name]").textContent()).toBe("Walker");
    await expect.poll(() => page.locator("[data-last-weight]").textContent()).toBe("72.35kg");

    // The device menu: the scale's details and the unit help.
    await page.getByRole("button", { name: "device menu" }).click();
    await page.getByRole("menu", { name: "device menu" }).waitFor();
    // Its first entry takes the focus, so the keyboard goes on from there.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("role")))
      .toBe("menuitem");
    await shot(page, "device-menu");
    await page.getByRole("menuitem", { name: "Device Details" }).click();
    await waitForRoute(page, "/weightDetail");
    await expect.poll(() => page.locator("[data-sales-name]").textContent()).toBe("Kovra Scale S1");
    await shot(page, "details");
    await page.locator("[data-page='weightDetail'] [data-row='unit']").click();
    await waitForRoute(page, "/uniSwitch");
    // naturalWidth stays 0 until the picture has loaded and also when loading fails, so a value
    // above 0 proves that the help image arrived.
    await expect
      .poll(() =>
        page.locator("[data-page='uniSwitch'] img").evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await shot(page, "unit-help");
    // Two steps back, first to the details and then to the index page. Only a visible back button
    // is clicked, since covered pages may keep theirs in the document.
    await page.locator("[data-back]").filter({ visible: true }).first().click();
    await waitForRoute(page, "/weightDetail");
    await page.locator("[data-back]").filter({ visible: true }).first().click();
    await waitForRoute(page, "/weightIndex");

    // A weight entered by hand, from the wheel that starts at the profile's weight.
    await page.getByRole("button", { name: "Manually" }).click();
    await page.locator("[data-picker-save]").waitFor();
    await shot(page, "manual-entry");
    // Accepts the wheel's starting value, so only the number of records is checked afterwards, not
    // the weight.
    await pickerSave(page);
    await expect.poll(() => records(mainId).length).toBe(6);
    // The trend still has 5 points although the member now has 6 records, so the two counts must
    // not be treated as equal.
    await expect.poll(() => page.locator("[data-point-count]").getAttribute("data-point-count")).toBe("5");
    await shot(page, "index-after-manual");

    // The record list deletes one after its confirmation.
    await page.locator("[data-last-card]").click();
    await waitForRoute(page, "/weightRecord");
    await expect.poll(() => page.locator("[data-record]").count()).toBe(6);
    await shot(page, "records");
    const row = page.locator("[data-record]").nth(1);
    const box = (await row.boundingBox())!;
    // Drags the second row left by half its width, from 80% to 30%, which brings its delete button
    // within reach. The six steps send moves in between, which a swipe handler needs to follow the
    // drag.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    await row.locator("[data-delete]").click();
    const confirm = page.locator("[data-confirm-sheet]");
    await confirm.waitFor();
    await shot(page, "record-delete-confirm");
    await confirm.getByRole("button", { name: "Delete" }).click();
    // The row must go from the page and from the cloud. Checking only the list would miss a delete
    // that never left the phone.
    await expect.poll(() => page.locator("[data-record]").count()).toBe(5);
    await expect.poll(() => records(mainId).length).toBe(5);
    await shot(page, "records-after-delete");
    await page.locator("[data-back]").filter({ visible: true }).first().click();
    await waitForRoute(page, "/weightIndex");

    // A pound reading without decimals: whole pounds, stored as kilograms, and the user's unit follows.
    await page.getByRole("button", { name: "Weight Yourself" }).click();
    await waitForRoute(page, "/weightMeasure");
    // 160 lb is about 72.57 kg, close to this member's other weights, so the app goes straight to
    // the index page without the guard.
    await stepOn(page, "160", "lb", "none");
    await waitForRoute(page, "/weightIndex");
    await expect.poll(() => records(mainId).length).toBe(6);
    // Compared to six decimals, so a value rounded to 72.57 before storing would fail here.
    expect(records(mainId).at(-1)!.weight).toBeCloseTo(160 / 2.20462, 6);
    // The scale sends whole pounds, yet the page shows one decimal.
    await expect.poll(() => page.locator("[data-last-weight]").textContent()).toBe("160.0lb");
    await shot(page, "index-pounds");

    // An overload shows oL and is not stored.
    await page.getByRole("button", { name: "Weight Yourself" }).click();
    await waitForRoute(page, "/weightMeasure");
    // stepOn falls back to kilograms and two decimals, so the pounds set before do not carry over
    // to this reading.
    await stepOn(page, "190");
    await expect.poll(() => digits(page), { timeout: 15_000 }).toBe("oL");
    // Past the 2 s of the stable step, and still held on the page.
    await page.waitForTimeout(2500);
    await screenshot(page, "weight-overload");
    expect(await page.locator("[data-page='weightMeasure']").count()).toBe(1);
    // The same 6 as after the pound reading, so the overload added no row.
    expect(records(mainId).length).toBe(6);
    await page.locator("[data-not-now]").click();
    await waitForRoute(page, "/weightIndex");
    expect(phone.errors).toEqual([]);
  }, 240_000);
});

describe("the weigh-in form of a new main member", () => {
  const formPhone = suitePhone({ logConsole: ["error"] });

  it("a main member without height or birth date completes both on the weigh-in form with its pickers; the device list keeps the weight", async () => {
    const page = formPhone.page;
    // Zero stands for a height and an age that are not set, which is what makes the form ask for
    // both.
    const newUid = await signUpWithScale(page, stack, "picker@kovra.test", password, {
      username: "Picker",
      age: 0,
      height_scale: 0,
    });
    // Queries the cloud on every call, so it returns undefined before the member exists and the
    // new values once the form is saved.
    const member = () =>
      stack.cloud.db.sql
        .prepare("SELECT height, birthday FROM scale_member WHERE uid = ? AND is_main_user = 1")
        .get(newUid) as { height: number; birthday: number } | undefined;

    await weighInFromBindList(page);
    await expect.poll(() => member(), { timeout: 15_000 }).toBeDefined();
    await scanShown(page);
    await stepOn(page, "64.8");
    const form = page.locator("[data-page='weightMainUser']");
    await form.waitFor({ timeout: 15_000 });
    const viewData = form.getByRole("button", { name: "View my weight data" });
    // The button reports its state through aria-disabled, so the test polls that attribute. It
    // must be "true" while both values are missing.
    await expect.poll(() => viewData.getAttribute("aria-disabled")).toBe("true");

    await form.locator("[data-row='birthday']").click();
    await page.locator("[data-picker-save]").waitFor();
    await screenshot(page, "weight-main-user-birthday-picker");
    await pickerSave(page);
    await form.locator("[data-row='height']").click();
    await page.locator("[data-picker-save]").waitFor();
    await screenshot(page, "weight-main-user-height-picker");
    await pickerSave(page);
    await expect.poll(() => viewData.getAttribute("aria-disabled")).toBe("false");
    await shot(page, "main-user-filled");
    await viewData.click();
    await waitForRoute(page, "/weightIndex");
    // 170 is where the height picker stands when it opens, since it was accepted unchanged. The
    // birth date is only checked to be set.
    expect(member()!.height).toBeCloseTo(170, 6);
    expect(member()!.birthday).toBeGreaterThan(0);

    // Back in the app, the scale's row of the device list shows the weight just taken.
    await page.locator("[data-back]").filter({ visible: true }).first().click();
    await waitForRoute(page, "/appWindow");
    await openBindList(page);
    // The device list puts a space before the unit, unlike the index page's "72.35kg" style.
    await expect
      .poll(() => page.locator(`[data-bound-row='${scaleMac}'] [data-scale-weight]`).textContent())
      .toBe("64.80 kg");
    await shot(page, "bind-list-weight");
    // Reloading drops whatever the page held in memory, so the second check shows that the weight
    // comes back from storage or the cloud.
    await reopen(page);
    await openBindList(page);
    await expect
      .poll(() => page.locator(`[data-bound-row='${scaleMac}'] [data-scale-weight]`).textContent())
      .toBe("64.80 kg");
    expect(formPhone.errors).toEqual([]);
  }, 180_000);
});
