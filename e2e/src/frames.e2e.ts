/*
 * Checks that the app does not run inside a frame, from two sides: framed by a foreign page, and
 * reached by its own in-app page viewer through a redirect. Both tests share one stack, started
 * before them and closed after them, and the phone page of the suite hooks. The second signs in
 * first, opens the viewer with a dev link and follows its frame until it is blank.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { screenshot, startStack, type Stack } from "./harness";
import { settled, signInWithGoogle } from "./sign-in-steps";
import { suitePhone } from "./suite-hooks";
import type { Frame, Page } from "playwright-core";

const movedPath = "/devtest/moved";

let stack: Stack;
beforeAll(async () => {
  // The cloud's own listener is a host the in-app pages may show.
  stack = await startStack({
    // The host includes the port, which is known only once the cloud listens, hence a callback and
    // not a constant.
    appEnv: (cloud) => ({ VITE_IN_APP_PAGE_HOSTS: new URL(cloud.url).host }),
  });
});
afterAll(async () => {
  // `stack` is still undefined when the start failed; the optional call keeps that first error
  // from being joined by a second.
  await stack?.close();
});

function appFrame(page: Page, origin: string): Frame | undefined {
  return page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(origin));
}

describe("the app and frames", () => {
  const phone = suitePhone();

  it("does not start inside another page's frame", async () => {
    const page = phone.page;
    const appOrigin = new URL(stack.appUrl).origin;
    await page.setContent(`<iframe src="${stack.appUrl}" style="width:393px;height:852px"></iframe>`);
    // A new iframe begins at about:blank, so the frame is found only after it has gone to the app.
    // The non-null assertion below relies on this wait.
    await expect.poll(() => appFrame(page, appOrigin)?.url() ?? "", { timeout: 20_000 }).not.toBe("");
    const frame = appFrame(page, appOrigin)!;
    await frame.waitForLoadState("load");
    // Long enough for the launch page to show, had the app started.
    await page.waitForTimeout(1500);
    expect(await frame.locator("[data-route]").count()).toBe(0);
    expect(await frame.evaluate(() => document.body.textContent)).toBe("");
    await screenshot(page, "frames-app-inside-a-frame");
  });

  it("empties an in-app page that moved to the app's own address, and shows it no rights", async () => {
    const page = phone.page;
    await signInWithGoogle(page, stack);

    // An allowed page of the cloud that sends the frame on to the app's origin.
    stack.cloud.test!.override(movedPath, { redirect: { status: 302, location: stack.appUrl }, times: 1 });
    const pageAddress = `${stack.cloud.url}${movedPath}`;
    await page.evaluate(
      (link) => {
        const dev = (window as unknown as { __kovraDev: { links: { open(link: string): void } } }).__kovraDev;
        dev.links.open(link);
      },
      `kovra://app/openH5Page?page=${encodeURIComponent(pageAddress)}`,
    );

    const iframe = page.locator("[data-page='instructions-web-view'] iframe[data-web-view]");
    await iframe.waitFor({ state: "attached" });
    // One hit proves that the frame took the redirect; without it, a blank frame could just mean
    // that nothing was loaded.
    await expect.poll(() => stack.cloud.test!.hits(movedPath).length, { timeout: 20_000 }).toBe(1);
    // The frame ends empty, without its first address's rights, and the page shows its error view.
    await expect
      .poll(() => iframe.evaluate((el: HTMLIFrameElement) => el.getAttribute("src")), { timeout: 20_000 })
      .toBe("about:blank");
    // Without allow-same-origin a framed document gets an opaque origin, even at the app's own
    // address, and so can't read the app's storage.
    expect(await iframe.getAttribute("sandbox")).not.toContain("allow-same-origin");
    expect(await iframe.getAttribute("sandbox")).toContain("allow-scripts");
    // The src attribute tells only what was asked for; the frame's own URL tells what it shows.
    const frame = await (await iframe.elementHandle())?.contentFrame();
    expect(frame?.url()).toBe("about:blank");
    expect(await page.locator("[data-page='instructions-web-view'] [data-route]").count()).toBe(0);
    await settled(page);
    await screenshot(page, "frames-in-app-page-moved-to-app");
  });
});
