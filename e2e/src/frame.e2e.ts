/*
 * Checks the frame around the app's pages: the design size, routing and the way back, pages that
 * fail or do not exist, the German texts, and independence from the browser's font size. Tests
 * wait for the launch page to hand over, then open routes through the router the app puts on
 * window, and compare the current route with the one noted before. The first suite keeps one phone
 * and collects its console lines and uncaught errors across all its tests, so an error in an early
 * test can fail a later one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPhone, screenshot, type Phone } from "./harness";
import { suiteStack } from "./suite-hooks";

/**
 * Describes just the part of the window's router used here. The cast in openRoute is unchecked, so
 * a change in the app's router shows up only when the tests run.
 */
type RouterHandle = { toNamed(name: string, args?: unknown): Promise<unknown>; current: string };

const stack = suiteStack();

// Screenshots wait for the page transition to finish.
async function settled(phone: Phone) {
  // Covers CSS transitions and animations as well as scripted ones. With none present it passes at
  // once; an animation that runs without end would hold it until the timeout.
  await phone.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}

function currentRoute(phone: Phone) {
  return phone.page.locator("[data-current-route]").getAttribute("data-current-route");
}

// A fresh profile has no token: the launch page hands over to the sign-in guide, replacing the whole stack.
// Routes opened by a test go on top of the page it hands over to, so they are not swept away with it.
async function pastLaunch(phone: Phone): Promise<string | null> {
  // The returned name is the base the tests expect to come back to, so call this before opening
  // any route.
  await expect.poll(() => currentRoute(phone), { timeout: 20_000 }).not.toBe("/");
  return currentRoute(phone);
}

async function openRoute(phone: Phone, name: string) {
  await phone.page.evaluate((routeName) => {
    const r = (window as unknown as { __kovraRouter: RouterHandle }).__kovraRouter;
    // The router's promise is deliberately not awaited, so openRoute may return before the page is
    // drawn. Callers have to wait for the page's own element.
    void r.toNamed(routeName);
  }, name);
}

describe("app frame", () => {
  let phone: Phone;
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  beforeAll(async () => {
    phone = await openPhone();
    // Attached before the goto, so the first route's output and any startup error are caught.
    phone.page.on("console", (m) => consoleLines.push(m.text()));
    phone.page.on("pageerror", (e) => pageErrors.push(e.message));
    await phone.page.goto(stack.appUrl);
    await phone.page.waitForSelector("[data-route='/']");
  });
  afterAll(async () => {
    await phone?.close();
  });

  it("shows the first route filling the design frame", async () => {
    const box = await phone.page.locator("[data-screen-scale]").boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 393, height: 852 });
    expect(await phone.page.locator("[data-current-route]").getAttribute("data-current-route")).toBe("/");
    await screenshot(phone.page, "frame-launch");
  });

  it("records the first route's page view and starts without uncaught errors", async () => {
    await expect.poll(() => consoleLines.some((l) => l.includes("Page Enter: /"))).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  it("opens the virtual equipment's panel from the development build's floating button", async () => {
    await phone.page.getByRole("button", { name: "Open virtual equipment" }).click();
    const card = phone.page.getByTestId("device-sim-treadmill-1");
    await card.getByRole("button", { name: "Freeze" }).click();
    // The changed label shows that the tap took effect. The treadmill is unfrozen again and the
    // panel closed, so the next tests on this phone find it as it was.
    await expect.poll(() => card.getByRole("button", { name: "Unfreeze" }).count()).toBe(1);
    await screenshot(phone.page, "frame-virtual-equipment");
    await card.getByRole("button", { name: "Unfreeze" }).click();
    await phone.page.getByRole("button", { name: "Close virtual equipment" }).click();
    await expect.poll(() => phone.page.getByLabel("Virtual equipment", { exact: true }).count()).toBe(0);
  });

  it("shows a failed page for a workout or video route opened bare, and the app goes on", async () => {
    const before = await pastLaunch(phone);
    // Both routes are opened without the arguments a normal visit would pass.
    for (const name of ["/sport/freeSportPage", "/sport/videoCombineSportPage"]) {
      await openRoute(phone, name);
      const failed = phone.page.locator(`[data-route='${name}'] [data-route-failed]`);
      await failed.waitFor();
      expect(await failed.textContent()).toContain("This page could not be opened");
      // The sign-in guide's consent sheet may open above meanwhile: back closes it first.
      const overlays = phone.page.locator("[data-overlay]");
      if (name === "/sport/freeSportPage") {
        // The picture is of the failed page itself, without the sheet that may cover it.
        await settled(phone);
        const hidden = await phone.page.addStyleTag({ content: "[data-overlay] { display: none }" });
        await screenshot(phone.page, "frame-failed-page");
        // Only the picture needed the sheet hidden; the way back below deals with it as it really
        // stands.
        await hidden.evaluate((e) => (e as Element).remove());
      }
      // The poll also acts: each round takes at most one step back and then reports the route.
      // With a sheet open, round one closes it and still reports the failed page, and round two
      // taps Back and reaches the base. The short click timeout leaves time for another round if a
      // sheet slides over the button.
      await expect
        .poll(
          async () => {
            if ((await overlays.count()) > 0) await phone.page.goBack();
            else if ((await currentRoute(phone)) === name) {
              await failed.getByRole("button", { name: "Back", exact: true }).click({ timeout: 2_000 });
            }
            return currentRoute(phone);
          },
          { timeout: 20_000 },
        )
        .toBe(before);
    }
    // Later screens draw as before.
    await openRoute(phone, "/no/such/route");
    const header = phone.page.locator("[data-route='/notFound'] header");
    await expect.poll(() => header.textContent()).toBe("404 page not found");
    await phone.page.goBack();
    await expect.poll(() => currentRoute(phone)).toBe(before);
    await settled(phone);
    // The failed pages above must have been handled inside the app: an uncaught error from either
    // would be listed here.
    expect(pageErrors).toEqual([]);
  });

  it("shows the not-found page for an unknown route, and back returns", async () => {
    const before = await pastLaunch(phone);
    await openRoute(phone, "/no/such/route");
    const page = phone.page.locator("[data-route='/notFound']");
    await page.waitFor();
    await expect.poll(() => page.locator("header").textContent()).toBe("404 page not found");
    await settled(phone);
    await screenshot(phone.page, "frame-not-found");
    // Back closes an overlay first (the sign-in guide may have opened its consent sheet meanwhile).
    await expect
      .poll(
        async () => {
          // Goes back only while the not-found page is current. If the first back merely closed a
          // sheet, the next round tries again; once the base is reached, no further back leaves
          // it.
          if ((await currentRoute(phone)) === "/notFound") await phone.page.goBack();
          return currentRoute(phone);
        },
        { timeout: 10_000 },
      )
      .toBe(before);
  });
});

describe("a German phone", () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone({ locale: "de-DE" });
  });
  afterAll(async () => {
    await phone?.close();
  });

  it("shows the not-found page in German", async () => {
    await phone.page.goto(stack.appUrl);
    await phone.page.waitForSelector("[data-route='/']");
    await pastLaunch(phone);
    await openRoute(phone, "/no/such/route");
    const header = phone.page.locator("[data-route='/notFound'] header");
    await expect.poll(() => header.textContent()).toBe("404 Seite nicht gefunden");
  });
});

describe("a large browser font setting", () => {
  let phone: Phone;
  let profile: string;
  beforeAll(async () => {
    profile = mkdtempSync(join(tmpdir(), "kovra-bigfont-"));
    mkdirSync(join(profile, "Default"), { recursive: true });
    // Chromium reads its preferences at start, so the file must be in the profile before the phone
    // opens.
    writeFileSync(
      join(profile, "Default", "Preferences"),
      JSON.stringify({ webkit: { webprefs: { default_font_size: 32, minimum_font_size: 0 } } }),
    );
    phone = await openPhone({ userDataDir: profile });
  });
  afterAll(async () => {
    await phone?.close();
    // Deleted only after the browser that uses the profile has closed.
    rmSync(profile, { recursive: true, force: true });
  });

  it("leaves design sizes and texts at their designed pixel size", async () => {
    await phone.page.goto(stack.appUrl);
    await phone.page.waitForSelector("[data-route='/']");
    // The preference really reaches pages: an unstyled page picks it up.
    const plainPage = await phone.context.newPage();
    await plainPage.setContent("<p id='p'>x</p>");
    const plainSize = await plainPage.locator("#p").evaluate((e) => getComputedStyle(e).fontSize);
    await plainPage.close();
    // Without this check the sizes below would prove nothing, as they would also hold in a browser
    // that ignored the preference.
    expect(plainSize).toBe("32px");

    await pastLaunch(phone);
    await openRoute(phone, "/no/such/route");
    const header = phone.page.locator("[data-route='/notFound'] header");
    await header.waitFor();
    // A size tied to the root font would grow with the setting: 1.125rem is 18px at the usual
    // 16px, but 36px at 32px.
    expect(await header.evaluate((e) => getComputedStyle(e).fontSize)).toBe("18px");
    const bar = await header.boundingBox();
    expect(bar?.height).toBe(44);
    await settled(phone);
    await screenshot(phone.page, "frame-large-font");
  });
});
