/*
 * Walks the sign-in journeys in a real page: Google, e-mail sign-up, e-mail sign-in, return by
 * stored token, and a refused password. Each describe has its own phone, and the e-mail tests
 * share theirs, so they depend on running in order. The first accepts the privacy consent, the
 * second registers the account and leaves it signed in, and the third begins by logging that
 * account out. The two helpers here carry the page between the login guide and the main window,
 * and the imported steps do the typing, throttle waits and route waits.
 */
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import {
  acceptPrivacy,
  dismissHomePrompt,
  mailedCode,
  registerAccount,
  settled,
  tapSignIn,
  tapWhenEnabled,
  typeInto,
  waitForRoute,
} from "./sign-in-steps";
import { suiteStack, suitePhone } from "./suite-hooks";
import type { Page } from "playwright-core";

const stack = suiteStack();

/**
 * Expects the app to be on its way to the main window, and leaves it on the Profile tab, which the
 * Google test relies on when it reads the profile name. The home prompt is closed first, since it
 * would take the taps meant for the tabs.
 */
async function mainWindowTabs(page: Page, shots: string): Promise<void> {
  await waitForRoute(page, "/appWindow");
  await dismissHomePrompt(page);
  const tabs = page.locator("[data-tab-bar] [role='tab']");
  // The order matters as well as the names: the taps below and in logOut pick tabs by index,
  // counted from 0, so 1 is Data Center and 2 is Profile.
  await expect.poll(() => tabs.allTextContents()).toEqual(["Home", "Data Center", "Profile"]);
  await settled(page);
  await screenshot(page, `${shots}-main-window-home`);
  await tabs.nth(1).click();
  await expect.poll(() => page.locator("[data-app-window]").getAttribute("data-tab-index")).toBe("1");
  await screenshot(page, `${shots}-main-window-data`);
  await tabs.nth(2).click();
  await expect.poll(() => page.locator("[data-app-window]").getAttribute("data-tab-index")).toBe("2");
  await screenshot(page, `${shots}-main-window-profile`);
}

/**
 * Needs the main window with any tab on show, and ends on the login guide. The prompt step returns
 * at once when the home tab reports none, so calling it again after mainWindowTabs does no harm.
 */
async function logOut(page: Page, shot?: string): Promise<void> {
  await dismissHomePrompt(page);
  await page.locator("[data-tab-bar] [role='tab']").nth(2).click();
  await page.locator("[data-entry='settings']").click();
  await waitForRoute(page, "/module/profile/setting");
  await page.locator("[data-log-out]").click();
  // The confirming button is looked up inside the overlay, so the click cannot land on the
  // settings entry that opened it.
  const sheet = page.locator("[data-overlay]");
  await sheet.getByRole("button", { name: "Log out" }).waitFor();
  await settled(page);
  if (shot) await screenshot(page, shot);
  await sheet.getByRole("button", { name: "Log out" }).click();
  await waitForRoute(page, "/module/loginGuide");
}

describe("Google sign-in", () => {
  const phone = suitePhone();

  it("signs in, shows the three tabs, signs out and is signed in by token after a reload", async () => {
    const page = phone.page;
    await page.goto(stack.appUrl);
    // Looked for straight after loading, because the launch screen gives way to the login guide.
    await page.locator("[data-launch-status]").waitFor();
    await screenshot(page, "google-launch");
    await waitForRoute(page, "/module/loginGuide");
    await acceptPrivacy(page);
    await page.getByRole("button", { name: "Sign In", exact: true }).click();
    await waitForRoute(page, "/module/login");
    await settled(page);
    await screenshot(page, "google-login-page");
    await page.locator("[data-google]").click();
    await page.locator("[data-google-chooser]").getByText("dev.google@kovra.test").click();
    await mainWindowTabs(page, "google");
    // Works without another tap because mainWindowTabs ended on the Profile tab.
    await expect.poll(() => page.locator("[data-profile-name]").textContent()).toContain("Dev Google");

    await logOut(page, "google-log-out-sheet");
    // The consent given before the first sign-in must outlast signing out. The sheet would also
    // cover the Sign In button tapped next.
    expect(await page.locator("[data-dialog-name='PrivacyPolicyDialog']").count()).toBe(0);
    await page.getByRole("button", { name: "Sign In", exact: true }).click();
    await page.locator("[data-google]").click();
    await page.locator("[data-google-chooser]").getByText("dev.google@kovra.test").click();
    await waitForRoute(page, "/appWindow");

    // No sign-in step follows the reload, so reaching the main window shows that the stored
    // session was enough.
    await page.reload();
    await page.locator("[data-launch-status]").waitFor();
    await waitForRoute(page, "/appWindow");
    await settled(page);
    await screenshot(page, "google-signed-in-by-token");
    expect(phone.errors).toEqual([]);
  });
});

describe("e-mail sign-up and sign-in", () => {
  // One phone for all three tests: consent, account and the page itself carry over from each to
  // the next.
  const phone = suitePhone();
  const email = "runner@kovra.test";
  const password = "walk-2-work";

  // Stops at the verify page without typing the code, and uses an address of its own, so the
  // account registered in the next test is still new.
  it("mails a 4-digit sign-up code, as the code input has 4 cells", async () => {
    const page = phone.page;
    await page.goto(stack.appUrl);
    await waitForRoute(page, "/module/loginGuide");
    await acceptPrivacy(page, "sign-in-privacy-consent");
    await settled(page);
    await screenshot(page, "sign-in-guide");
    await page.getByRole("button", { name: "Sign Up To Started" }).click();
    await typeInto(page, "Enter your email", "digits@kovra.test");
    await tapWhenEnabled(page.getByRole("button", { name: "Sign Up", exact: true }));
    await waitForRoute(page, "/module/createPsw");
    await typeInto(page, "Password", password);
    await page.locator("[data-page='createPsw'] [role='checkbox']").click();
    await tapWhenEnabled(page.getByRole("button", { name: "Create Account" }));
    await waitForRoute(page, "/module/register/verify");
    expect(await mailedCode(stack, "digits@kovra.test", "register")).toMatch(/^[0-9]{4}$/);
  });

  it("signs up, signs out, signs in with e-mail and password, and by token after a reload", async () => {
    const page = phone.page;
    // Loading the app again leaves the verify page where the last test stopped. Consent is already
    // stored, so no privacy step comes here.
    await page.goto(stack.appUrl);
    await waitForRoute(page, "/module/loginGuide");
    await registerAccount(page, stack, email, password, "sign-in");
    await page.getByRole("button", { name: "Not Now" }).click();
    await mainWindowTabs(page, "sign-in");

    await logOut(page);
    await page.getByRole("button", { name: "Sign In", exact: true }).click();
    await waitForRoute(page, "/module/login");
    // The login page fills in the last account's address by itself, which is why only the password
    // is typed here and in the next test.
    await expect.poll(() => page.getByLabel("Enter your email", { exact: true }).inputValue()).toBe(email);
    await typeInto(page, "Password", password);
    await settled(page);
    await screenshot(page, "sign-in-login");
    // Without an opening time the step waits the full button throttle from now, so the tap is not
    // dropped.
    await tapSignIn(page);
    await waitForRoute(page, "/appWindow");

    await page.reload();
    await waitForRoute(page, "/appWindow");
    await settled(page);
    await screenshot(page, "sign-in-by-token");
    expect(phone.errors).toEqual([]);
  });

  it("a wrong password is refused with the cloud's message and the page stays", async () => {
    const page = phone.page;
    // Starts from the main window that the previous test left signed in; run alone, this test
    // would have no account to log out.
    await logOut(page);
    await page.getByRole("button", { name: "Sign In", exact: true }).click();
    await waitForRoute(page, "/module/login");
    await typeInto(page, "Password", "not-my-password");
    // Returns once the request is sent, not answered, so the refusal has to be polled for.
    await tapSignIn(page);
    await expect.poll(() => page.locator("[data-toast]").count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await screenshot(page, "sign-in-refused");
    // Read after the toast, when the answer has already been handled; earlier, the route would be
    // unchanged whatever the cloud said.
    expect(await page.locator("[data-current-route]").getAttribute("data-current-route")).toBe(
      "/module/login",
    );
  });
});
