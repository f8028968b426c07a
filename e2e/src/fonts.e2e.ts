import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { waitForRoute } from "./sign-in-steps";
import { suitePhone, suiteStack } from "./suite-hooks";

const stack = suiteStack();

type RouterHandle = {
  toNamed(name: string, args?: unknown): Promise<unknown>;
  current: string;
};

describe("signs outside the Roboto subsets", () => {
  const phone = suitePhone();

  it("draws the full-width marks of the start dialog's text and the course player's controls", async () => {
    const page = phone.page;
    await page.goto(stack.appUrl);
    await page.waitForSelector("[data-route='/']");
    // The text faces come after the first screen: wait until the sign faces are declared, or the check
    // below passes with no face to load.
    await page.waitForFunction(() =>
      [...document.fonts].some((face) => face.unicodeRange.includes("U+2103")),
    );
    await page.evaluate(() => document.fonts.ready);
    // The quick-start text as the start dialog writes it, and the player's controls, in the app's text face.
    const sample =
      "Record the data and start exercising directly！ In the process of upgrading： ⏭ ▶ ❚ ℃ ℉ ⇄";
    const widths = await page.evaluate(async (text) => {
      const box = document.createElement("div");
      box.id = "font-sample";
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
    await page.evaluate(() => document.getElementById("font-sample")?.remove());
  });

  it("shows the course player's skip control", async () => {
    const page = phone.page;
    // The launch page hands a fresh phone over to the sign-in guide by replacing the whole stack: a player
    // opened before that is swept away with it, its clip unloaded.
    await waitForRoute(page, "/module/loginGuide");
    await page.evaluate((video) => {
      const r = (window as unknown as { __kovraRouter: RouterHandle }).__kovraRouter;
      void r.toNamed("/sport/videoCombineSportPage", { videoUrls: [video, video], idx: 0, status: 0 });
    }, `${stack.cloud.url}/seed-media/video/lakeside`);
    // The consent sheet of a fresh phone may stand above: the picture is of the player.
    await page.addStyleTag({ content: "[data-overlay] { display: none }" });
    const controls = page.locator("[data-video-controls]");
    await controls.waitFor({ timeout: 60_000 });
    // The controls fade out after a while; the picture shows them as a tap would.
    await page.addStyleTag({ content: "[data-video-controls] { opacity: 1 !important }" });
    expect(await controls.getByText("⏭").count()).toBe(1);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, "fonts-video-player");
  });
});
