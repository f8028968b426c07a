/*
 * Drives the app's component gallery in a browser page and leaves a picture of each section. One
 * stack and one phone page are started before the tests and shared by them, so a test must leave
 * the gallery open with no dialog over it. Presses and drags go out as raw touch events over a CDP
 * session, which gives control over when the finger goes down, moves and lifts. What a piece did
 * is then read back from data attributes and result texts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CDPSession } from "playwright-core";
import { openPhone, outDir, startStack, type Phone, type Stack } from "./harness";
import { join } from "node:path";
import { mkdirSync } from "node:fs";
import { settled as settledPage } from "./sign-in-steps";

let stack: Stack;
let phone: Phone;
let cdp: CDPSession;

beforeAll(async () => {
  stack = await startStack();
  phone = await openPhone();
  await phone.page.goto(stack.appUrl);
  // The first launch asks for consent over the sign-in guide: answer it, then open the gallery on top.
  // (expect.poll is for tests only, so the hook waits with the page's own means.)
  await phone.page.waitForSelector('[data-current-route="/module/loginGuide"]', { timeout: 45_000 });
  const consent = phone.page.locator("[data-dialog-name='PrivacyPolicyDialog']");
  await consent.waitFor();
  await consent.getByRole("checkbox").click();
  await consent.getByRole("button", { name: "ACCEPT" }).click();
  await consent.waitFor({ state: "detached" });
  await phone.page.waitForFunction(() => "__kovraGallery" in window, undefined, { timeout: 20_000 });
  // The returned promise settles only when the gallery is closed: don't wait for it.
  await phone.page.evaluate(() => {
    void (window as unknown as { __kovraGallery: { open(): Promise<unknown> } }).__kovraGallery.open();
  });
  await phone.page.waitForSelector("[data-component-gallery]");
  cdp = await phone.context.newCDPSession(phone.page);
});
afterAll(async () => {
  // This hook runs even when the set-up threw, and then either variable may still be unset, hence
  // the optional calls.
  await phone?.close();
  await stack?.close();
});

async function settled() {
  await settledPage(phone.page);
}

/**
 * One finger only: the same id ties the moves to the start. A touchEnd carries an empty list,
 * because no point is down any more, so x and y count for nothing there.
 */
async function touch(type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }],
  });
}

/**
 * The box is measured in the viewport, the same coordinates the touch events use. Nothing is
 * scrolled here, so callers bring the element into view first, and a later scroll makes the point
 * stale.
 */
async function centreOf(selector: string) {
  const box = await phone.page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe("component gallery", () => {
  it("shows every piece of the kit", async () => {
    await settled();
    mkdirSync(outDir, { recursive: true });
    const sections = await phone.page
      .locator("[data-gallery-section]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-gallery-section") ?? ""));
    // The order counts as well as the names, so a new or moved section has to be entered here; the
    // loop below also puts the names into its file names.
    expect(sections).toEqual([
      "pickers",
      "slider",
      "hold",
      "gauges",
      "values",
      "alerts",
      "bars",
      "small",
      "fields",
      "list",
      "html",
      "empty",
      "charts",
      "trends",
    ]);
    for (const name of sections) {
      const section = phone.page.locator(`[data-gallery-section="${name}"]`);
      await section.scrollIntoViewIfNeeded();
      await section.screenshot({ path: join(outDir, `gallery-${name}.png`) });
    }
  });

  it("opens the height dialog from the bottom and closes it with Cancel", async () => {
    await phone.page.locator('[data-gallery-action="height"]').click();
    await phone.page.waitForSelector("[data-picker-panel]");
    await settled();
    await phone.page.screenshot({ path: join(outDir, "gallery-height-dialog.png") });
    await phone.page.locator("[data-picker-cancel]").click();
    await expect.poll(() => phone.page.locator("[data-picker-panel]").count()).toBe(0);
    expect(await phone.page.locator('[data-gallery-result="picked"]').textContent()).toBe("picked: null");
  });

  it("a slider dragged by touch lands on the value under its centre", async () => {
    const slider = phone.page.locator("[data-gallery-slider] [data-value-slider]");
    await slider.scrollIntoViewIfNeeded();
    expect(await phone.page.locator("[data-slider-value]").getAttribute("data-slider-value")).toBe("3.0");
    const { x, y } = await centreOf("[data-gallery-slider] [data-value-slider]");
    // Two slots to the left, slowly, then still before lifting: no fling, so it snaps where it stands.
    await touch("touchStart", x + 120, y);
    // 24 moves of 10 px carry the finger from x + 120 to x - 120, 240 px in all. At 16 ms or more
    // a step that is at most about 0.6 px per ms.
    for (let i = 1; i <= 24; i++) {
      await touch("touchMove", x + 120 - i * 10, y);
      await phone.page.waitForTimeout(16);
    }
    await phone.page.waitForTimeout(150);
    await touch("touchEnd", x - 120, y);
    await expect
      .poll(() => phone.page.locator("[data-slider-value]").getAttribute("data-slider-value"))
      .toBe("3.2");
    // 3.0 to 3.2 is two steps of 0.1 over 240 px, so a slot is 120 px wide. Slot 22 puts the exact
    // resting offset at 2640, which the value alone would not prove.
    expect(await slider.getAttribute("data-offset")).toBe(String(22 * 120));
    await phone.page
      .locator('[data-gallery-section="slider"]')
      .screenshot({ path: join(outDir, "gallery-slider-dragged.png") });
  });

  it("a hold button held and released early does not stop; its ring empties again", async () => {
    const button = "[data-gallery-hold2] [data-sport-button2]";
    await phone.page.locator(button).scrollIntoViewIfNeeded();
    const { x, y } = await centreOf(button);
    // Watches inside the page on each animation frame, since the state is short and polling from
    // the test could miss it. The selector goes in as an argument because the page function can't
    // see the test's variables.
    const holding = () =>
      phone.page.waitForFunction(
        (sel) => document.querySelector(sel)?.getAttribute("data-sport-button2") === "holding",
        button,
        { polling: "raf" },
      );
    // Released as soon as the ring shows, well inside its 1.3 s.
    await touch("touchStart", x, y);
    await holding();
    await touch("touchEnd", x, y);
    await expect.poll(() => phone.page.locator(button).getAttribute("data-sport-button2")).toBe("running");
    const result = await phone.page.locator('[data-gallery-result="hold"]').textContent();
    expect(result).toContain('"stops":0');
    expect(result).toContain('"paused":false');
    // The picture of a held ring: a busy page may take longer over it than the ring does, so this
    // hold proves nothing about stopping.
    await touch("touchStart", x, y);
    await holding();
    // With no arc in the page the attribute reads as undefined, which Number turns into NaN; NaN
    // >= 0.3 is false, so the wait simply goes on.
    await phone.page.waitForFunction(
      (sel) =>
        Number(document.querySelector(`${sel} [data-arc-progress]`)?.getAttribute("data-arc-progress")) >=
        0.3,
      button,
      { polling: "raf" },
    );
    await phone.page
      .locator('[data-gallery-section="hold"]')
      .screenshot({ path: join(outDir, "gallery-hold-early.png") });
    await touch("touchEnd", x, y);
    await expect.poll(() => phone.page.locator(button).getAttribute("data-sport-button2")).toBe("running");
  });
});
