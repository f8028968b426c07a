import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { suitePhone, suiteStack } from "./suite-hooks";

const stack = suiteStack();

type RouterHandle = { toNamed(name: string, args?: unknown): Promise<unknown>; current: string };

describe("signs outside the Roboto subsets", () => {
  const phone = suitePhone();

  it("draws the full-width marks of the start dialog's text and the course player's controls", async () => {
    const page = phone.page;
    await page.goto(stack.appUrl);
    await page.waitForSelector("[data-route='/']");
    await page.evaluate(() => document.fonts.ready);
    // The quick-start text as the start dialog writes it, and the player's controls, in the app's text face.
    const sample =
      "Record the data and start exercising directly！ In the process of upgrading： ⏭ ▶ ❚ ℃ ℉ ⇄";
    const widths = await page.evaluate(async (text) => {
      const box = document.createElement("div");
      box.style.cssText =
        "position:fixed;left:0;top:300px;width:393px;z-index:99999;background:#fff;font:18px Roboto;padding:8px";
      box.textContent = text;
      document.body.append(box);
      await document.fonts.load("18px Roboto", text);
      return [...text]
        .filter((c) => c.charCodeAt(0) > 0x7e)
        .map((c) => document.fonts.check("18px Roboto", c));
    }, sample);
    expect(widths.every(Boolean)).toBe(true);
    await screenshot(page, "fonts-signs");
  });

  it("shows the course player's skip control", async () => {
    const page = phone.page;
    await page.evaluate((video) => {
      const r = (window as unknown as { __kovraRouter: RouterHandle }).__kovraRouter;
      void r.toNamed("/sport/videoCombineSportPage", { videoUrls: [video, video], idx: 0, status: 0 });
    }, `${stack.cloud.url}/seed-media/video/lakeside`);
    await page.locator("[data-page='VideoPlayPage']").waitFor({ timeout: 30_000 });
    await page.waitForTimeout(3_000);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, "fonts-video-player");
  });
});
