/*
 * Opens the cloud's web pages from the Profile tab and checks the ways out of them: their own Back
 * button, the app's bar when offline, and a retry once the network returns. It then visits the
 * app's own message centre and membership page through the router's dev handle. This is one long
 * test on one account, so its steps depend on their order.
 */
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { acceptPrivacy, dismissHomePrompt, registerAccount, settled, waitForRoute } from "./sign-in-steps";
import { suitePhone, suiteStack } from "./suite-hooks";
import type { Page } from "playwright-core";

const stack = suiteStack();
const phone = suitePhone({ logConsole: ["error"] });
const email = "in-app-pages@kovra.test";

async function shot(page: Page, name: string): Promise<void> {
  // Not caught here: an error from settling fails the test instead of leaving a picture of a page
  // in motion.
  await settled(page);
  await screenshot(page, `in-app-${name}`);
}

async function toProfileTab(page: Page): Promise<void> {
  await waitForRoute(page, "/appWindow");
  await dismissHomePrompt(page);
  // Tabs count from 0, so `nth(2)` is the third one and the window must then report index 2.
  await page.locator("[data-tab-bar] [role='tab']").nth(2).click();
  await expect.poll(() => page.locator("[data-app-window]").getAttribute("data-tab-index")).toBe("2");
}

/**
 * A page that is closing can stay in the document until its animation ends, hence the filter for
 * the visible one.
 */
const webPage = (page: Page) => page.locator("[data-page='instructions-web-view']").filter({ visible: true });

/** Back on the main window, with the closed page's leaving animation over. */
async function closed(page: Page): Promise<void> {
  await waitForRoute(page, "/appWindow");
  // The route changes before the old page is gone. Going on too early, the next opening could find
  // two iframes, and the frame locator would be ambiguous.
  await expect.poll(() => page.locator("[data-page='instructions-web-view']").count()).toBe(0);
}

describe("the member sections' in-app pages", () => {
  it("open the local cloud's pages, close by their own back, and show the retry view offline", async () => {
    const page = phone.page;
    await page.goto(stack.appUrl);
    await waitForRoute(page, "/module/loginGuide");
    await acceptPrivacy(page);
    await registerAccount(page, stack, email, "walk-2-run");
    await page.getByRole("button", { name: "Create Profile" }).click();
    await waitForRoute(page, "/module/account/accountPage");
    await page.locator("[data-not-now]").click();
    await toProfileTab(page);
    const sections = page.locator("[data-entry^='section-']");
    // Waits for both sections because they are picked by index: 0 is the warranty, 1 the
    // membership.
    await expect.poll(() => sections.count()).toBe(2);
    await shot(page, "profile-sections");

    // Online: the warranty page of the local cloud, closed by its own back control over the channel.
    await sections.nth(0).click();
    await webPage(page).waitFor();
    // Looked up anew at each use, so it also serves the later openings, although closing a page
    // removes its iframe.
    const frame = page.frameLocator("[data-page='instructions-web-view'] iframe");
    await expect.poll(() => frame.locator("h1").textContent()).toBe("Warranty");
    await expect
      .poll(() => page.locator("[data-page='instructions-web-view'] iframe").getAttribute("src"))
      .toBe(`${stack.cloud.url}/pages/warranty.html`);
    await shot(page, "warranty-online");
    await frame.getByRole("button", { name: "Back" }).click();
    await closed(page);

    await sections.nth(1).click();
    await webPage(page).waitFor();
    await expect.poll(() => frame.locator("h1").textContent()).toBe("Membership");
    await shot(page, "membership-online");
    await frame.getByRole("button", { name: "Back" }).click();
    await closed(page);

    // Offline: the no-connection view with its retry and the bar's back control.
    await phone.context.setOffline(true);
    for (const [i, name] of [
      [0, "warranty"],
      [1, "membership"],
    ] as const) {
      await sections.nth(i).click();
      await webPage(page).waitFor();
      await page.getByText("No internet connection").waitFor();
      await expect.poll(() => page.getByRole("button", { name: "Retry" }).count()).toBe(1);
      await shot(page, `${name}-offline`);
      // The web page never loaded, so its own Back button does not exist and the bar's control is
      // the way out.
      await webPage(page).locator("[data-back]").click();
      await closed(page);
    }

    // Back online, a retry shows the page.
    await sections.nth(0).click();
    // The page is opened while still offline, and the network comes back only after the error view
    // shows; otherwise there would be no Retry to press.
    await page.getByText("No internet connection").waitFor();
    await phone.context.setOffline(false);
    await page.getByRole("button", { name: "Retry" }).click();
    await expect.poll(() => page.getByText("No internet connection").count()).toBe(0);
    await expect.poll(() => frame.locator("h1").textContent()).toBe("Warranty");
    await shot(page, "warranty-after-retry");
    await frame.getByRole("button", { name: "Back" }).click();
    await closed(page);

    // The main app's own message centre names each message by its group.
    const uid = (
      stack.cloud.db.sql.prepare("SELECT uid FROM account WHERE email = ?").get(email) as { uid: number }
    ).uid;
    // Posted before the centre opens, so the messages are there when it loads. The uid had to come
    // from the database, as the account was made through the screens.
    expect((await fetch(`${stack.cloud.url}/dev/messages?uid=${uid}`, { method: "POST" })).status).toBe(200);
    await page.evaluate(() => {
      void (
        window as unknown as { __kovraRouter: { toNamed(n: string): Promise<unknown> } }
      ).__kovraRouter.toNamed("/notification");
    });
    await waitForRoute(page, "/notification");
    const names = page.locator("[data-route='/notification'] [data-type-name]");
    await expect.poll(() => names.count()).toBe(5);
    // Five names are shown and three are checked; arrayContaining ignores the order and the other
    // two.
    await expect
      .poll(() => names.allTextContents())
      .toEqual(expect.arrayContaining(["Feedback Message", "Events and Promotions", "System Message"]));
    await shot(page, "message-centre");

    // The main app's membership page: a join shows its date at once.
    await page.evaluate(() => {
      void (
        window as unknown as { __kovraRouter: { toNamed(n: string): Promise<unknown> } }
      ).__kovraRouter.toNamed("/profile/member");
    });
    await waitForRoute(page, "/profile/member");
    await page.locator("[data-join]").click();
    await page.getByRole("button", { name: "I get" }).click();
    const today = new Date();
    // getMonth counts from 0, so March is 2 and becomes `03`.
    const stamp = `${today.getFullYear()}.${String(today.getMonth() + 1).padStart(2, "0")}.${String(today.getDate()).padStart(2, "0")}`;
    await expect.poll(() => page.getByText(`Joined ${stamp}`).count()).toBe(1);
    await shot(page, "member-joined");
  });
});
