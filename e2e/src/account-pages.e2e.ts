/*
 * Takes one new account through the app's account pages in a single long journey: registration,
 * sign-in, messages, help and chat, settings, body data, membership, warranty and password reset.
 * Most pages are opened by route name through the router on the window, worked by hand, then
 * checked on the screen or in the cloud's own database. The sections share the account and the
 * open page, so their order matters: later ones rely on the name, height and password set earlier,
 * and most of them end back on the main window.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import {
  acceptPrivacy,
  buttonThrottleMs,
  dismissHomePrompt,
  pageNow,
  pastThrottle,
  settled,
  shownAt,
  tapWhenEnabled,
  typableCode,
  waitForRoute,
} from "./sign-in-steps";
import { suiteStack, suitePhone } from "./suite-hooks";
import type { Page } from "playwright-core";

const stack = suiteStack();
const phone = suitePhone({ logConsole: ["error"] });
const email = "own-pages@kovra.test";
const password = "walk-2-run";
const newPassword = "run-3-walk";

// Prints the address of each missing resource, which tells which request lies behind a failed
// load. The page is read inside the hook, not while the module loads.
beforeAll(() => {
  phone.page.on("response", (r) => {
    if (r.status() === 404) console.log(`[404] ${r.url()}`);
  });
});

/**
 * The router methods that open() may call; the name is used as a key on the router object in the
 * page.
 */
type Nav = "toNamed" | "offAllNamed";

/** Opens a route straight through the development build's router. */
async function open(page: Page, name: string, how: Nav = "toNamed"): Promise<void> {
  await page.evaluate(
    ([route, method]) => {
      const r = (window as unknown as { __kovraRouter: Record<string, (n: string) => Promise<unknown>> })
        .__kovraRouter;
      // The router's promise is dropped on purpose, so evaluate returns at once; waitForRoute
      // below is what decides that the page has opened.
      void r[method]!(route);
    },
    [name, how] as const,
  );
  await waitForRoute(page, name);
}

/**
 * Settles the page before the picture and puts "account-" before the name, so "about" is passed to
 * screenshot as "account-about".
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, `account-${name}`);
}

/**
 * Only visible fields count, so a field with the same label on a page kept hidden in the DOM is
 * not matched. The label must match in full: "Password" does not pick up a longer label that
 * contains it.
 */
async function fill(page: Page, label: string, text: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true }).filter({ visible: true });
  await field.click();
  await field.fill(text);
}

/**
 * Taps the first visible back button, then waits for the route the caller expects, so a page that
 * returns to the wrong place fails here and not in a later step.
 */
async function back(page: Page, to: string): Promise<void> {
  await page.locator("[data-back]").filter({ visible: true }).first().click();
  await waitForRoute(page, to);
}

/**
 * Reads the row afresh on each call, which is what lets expect.poll watch a save arrive. Before
 * registration there is no row and the result is undefined in spite of the cast, so a field may
 * only be read once the account exists.
 */
const account = () =>
  stack.cloud.db.sql.prepare("SELECT * FROM account WHERE email = ?").get(email) as Record<string, unknown>;

/** Scrolls the page's scrolling picker by a number of pixels and lets it settle. */
async function scrollPicker(page: Page, selector: string, by: number): Promise<void> {
  await page
    .locator(selector)
    .first()
    .evaluate((el, dy) => {
      // The selector may name the scrolling element or a wrapper around it. An element whose
      // content overflows is used itself; otherwise the first inner div with an inline overflow
      // style is taken, and failing that the element again.
      const scroller =
        el.scrollHeight > el.clientHeight ? el : (el.querySelector("div[style*='overflow']") ?? el);
      scroller.scrollTop += dy;
      // Sent by hand so that the picker's scroll listeners run at once, without waiting for the
      // browser's own event.
      scroller.dispatchEvent(new Event("scroll"));
    }, by);
  // A fixed pause, since nothing on the page is watched here to tell that the picker has come to
  // rest.
  await page.waitForTimeout(400);
}

describe("the main app's own account pages, each opened by its route", () => {
  it("registers, signs in, and works every page against the local cloud", async () => {
    const page = phone.page;
    await page.goto(stack.appUrl);
    await waitForRoute(page, "/module/loginGuide");
    await acceptPrivacy(page);

    // Registration with the mailed code, then the first profile.
    await open(page, "/register", "offAllNamed");
    await fill(page, "Enter your email", email);
    await fill(page, "Password", password);
    await shot(page, "register");
    await tapWhenEnabled(page.getByRole("button", { name: "Next", exact: true }));
    await waitForRoute(page, "/register/verify");
    // The pattern accepts 50 to 59 seconds left, which shows that the countdown has just started
    // without tying the test to one exact second.
    await expect
      .poll(() => page.locator("[data-resend-countdown]").textContent())
      .toMatch(/^Request new code in 00:5\ds$/);
    await shot(page, "register-verify");
    // No button is tapped after the code: filling it in is enough to move on to the next page.
    await page.getByLabel("verification code").fill(await typableCode(stack, email, "register"));
    await waitForRoute(page, "/register/verifyStatus");
    expect(account()["email"]).toBe(email);
    await shot(page, "register-success");
    await page.getByRole("button", { name: "Setting your profile" }).click();
    await waitForRoute(page, "/register/setProfile");
    await fill(page, "set a name for you", "Pacer");
    await shot(page, "set-profile");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await waitForRoute(page, "/login");
    const login = page.getByRole("button", { name: "Login", exact: true });
    // Taken as soon as the button shows, because the throttle wait further down is measured from
    // this moment, while the fields are filled in the meantime.
    const loginShown = await shownAt(login);
    expect(account()["username"]).toBe("Pacer");

    // A refused sign-in shows the cloud's words; the right password ends on the main window.
    await fill(page, "Enter your email", email);
    await fill(page, "Password", "wrong-pass");
    // Login drops a tap within 500 ms of its page's opening and of its last accepted tap.
    await pastThrottle(page, loginShown, buttonThrottleMs);
    await tapWhenEnabled(login);
    // Read right after the tap that will be refused; the second attempt has to wait out the
    // throttle from here, or its tap would be dropped.
    const refusedTap = await pageNow(page);
    await expect.poll(() => page.locator("[data-toast]").count()).toBeGreaterThan(0);
    await shot(page, "login-refused");
    await fill(page, "Password", password);
    await pastThrottle(page, refusedTap, buttonThrottleMs);
    await login.click();
    await waitForRoute(page, "/appWindow");
    await dismissHomePrompt(page);
    // Read from the database because the dev route for messages below addresses the account by
    // uid.
    const uid = account()["uid"] as number;

    // Messages.
    expect(
      (await fetch(`${stack.cloud.url}/dev/messages?uid=${uid}&copies=2`, { method: "POST" })).status,
    ).toBe(200);
    await open(page, "/notification");
    await expect.poll(() => page.locator("[data-message-row]").count()).toBe(5);
    await shot(page, "messages");
    await back(page, "/appWindow");

    // About with an update card.
    expect((await fetch(`${stack.cloud.url}/dev/appRelease?version=9.1.0`, { method: "POST" })).status).toBe(
      200,
    );
    await open(page, "/profile/aboutApp");
    // The version announced to the cloud just above must reach the update row, so the release has
    // to be posted before the page is opened.
    await expect.poll(() => page.locator("[data-update-row]").textContent()).toContain("9.1.0");
    // This app's name and version are small print under the logo.
    const aboutSizes = await page.locator("[data-page='aboutApp']").evaluate((el) => {
      // Matches on the whole text of a div, so a wrapper that holds both name and version is
      // passed over. The results come in document order, which makes the first the name and the
      // second the version.
      const [name, version] = [...el.querySelectorAll("div > div")].filter((d) =>
        /^(Kovra|1\.0\.0)$/.test(d.textContent ?? ""),
      );
      const px = (d: Element | undefined) => (d ? parseFloat(getComputedStyle(d).fontSize) : 0);
      return [px(name) / px(version), name ? getComputedStyle(name).fontWeight : ""];
    });
    // A ratio holds whatever scale the page is drawn at: 13 / 11 is about 1.18. Were either text
    // not found, its size would be 0 or the division meaningless, and the check would fail.
    expect(aboutSizes[0]).toBeCloseTo(13 / 11, 2);
    expect(aboutSizes[1]).toBe("500");
    await shot(page, "about");
    await back(page, "/appWindow");

    // Help, the feedback form, the history and the live chat.
    await open(page, "/profile/helpCenter");
    await expect.poll(() => page.locator("[data-help-cell]").count()).toBeGreaterThan(0);
    expect(await page.locator("[data-help-cell='support-devices']").count()).toBe(0);
    // This app's contact links are of regular weight, the module's semi-bold.
    const facebook = page.getByRole("button", { name: "Facebook", exact: true });
    expect(await facebook.evaluate((el) => getComputedStyle(el).fontWeight)).toBe("400");
    await shot(page, "help");
    await page.getByRole("button", { name: "Feedback", exact: true }).click();
    await waitForRoute(page, "/profile/feedbackSend");
    await page.locator("[data-feedback-text]").fill("The belt squeaks at 6 km/h.");
    // A chosen label is tinted with this app's accent, not the module's green.
    const label = page.locator("[data-label]").first();
    await label.click();
    const look = await label.evaluate((el) => {
      const css = getComputedStyle(el);
      return { border: css.borderTopColor, fill: css.backgroundColor };
    });
    // The border must be the accent exactly, while the fill is only held to two exclusions: it may
    // not contain the green's channels, at whatever opacity, and it may not be fully transparent.
    expect(look.border).toBe("rgb(201, 252, 110)");
    expect(look.fill).not.toContain("0, 195, 137");
    expect(look.fill).not.toBe("rgba(0, 0, 0, 0)");
    await shot(page, "feedback-form");
    await page.getByRole("button", { name: "Send", exact: true }).click();
    await waitForRoute(page, "/profile/helpCenter");
    await open(page, "/profile/feedbackHistory");
    // The feedback sent just above is what guarantees a ticket to list and to open for the chat.
    await expect.poll(() => page.locator("[data-ticket]").count()).toBeGreaterThan(0);
    await shot(page, "feedback-history");
    await page.locator("[data-ticket]").first().click();
    const chat = page.locator("[data-page='feedbackDetail']");
    // Typing waits for the connected state, so that the message is not sent before the chat can
    // carry it.
    await expect.poll(() => chat.getAttribute("data-chat-state")).toBe("connected");
    await page.locator("[data-chat-input]").fill("hello");
    await page.locator("[data-chat-send]").click();
    // The support side answers by quoting the text, so exactly one such message proves the way
    // there and back.
    await expect
      .poll(() =>
        page.locator("[data-chat-message='support']").filter({ hasText: 'received "hello"' }).count(),
      )
      .toBe(1);
    await shot(page, "chat");
    await page.locator("[data-back]").filter({ visible: true }).first().click();
    await waitForRoute(page, "/profile/feedbackHistory");
    await back(page, "/profile/helpCenter");
    await back(page, "/appWindow");

    // Settings: auto-connect off is what the module's settings read too.
    await open(page, "/profile/setting");
    const autoConnect = page.locator("[data-switch='auto-connect']");
    // Waits for the starting value before the tap, so the change to "false" is known to come from
    // this tap and not from a switch still loading.
    await expect.poll(() => autoConnect.getAttribute("aria-checked")).toBe("true");
    await autoConnect.click();
    await expect.poll(() => autoConnect.getAttribute("aria-checked")).toBe("false");
    await page.locator("[data-switch='ranking']").click();
    // In this column 1 means joined and 2 not joined, so the switch has to turn the stored value
    // to 1.
    await expect.poll(() => account()["is_join_ranking"]).toBe(1);
    await shot(page, "setting");
    await page.getByRole("button", { name: "Privacy policy" }).click();
    await waitForRoute(page, "/profile/privacyPage");
    await expect.poll(() => page.locator("iframe").count()).toBe(1);
    await shot(page, "privacy");
    await back(page, "/profile/setting");
    await back(page, "/appWindow");
    await open(page, "/module/profile/setting");
    await expect
      .poll(() => page.locator("[data-switch='auto-connect']").getAttribute("aria-checked"))
      .toBe("false");
    await back(page, "/appWindow");

    // Language: the mark follows the choice, in both sections.
    await open(page, "/profile/language");
    await page.getByRole("button", { name: "choose zh_CN" }).click();
    // This language carries one mark and the one chosen next carries two, as it is listed in both
    // sections; hence the first() on its button and the count of 2 after it.
    await expect.poll(() => page.locator("[data-selected='true']").count()).toBe(1);
    await shot(page, "language");
    await page.getByRole("button", { name: "choose en_US" }).first().click();
    await expect.poll(() => page.locator("[data-selected='true']").count()).toBe(2);
    await back(page, "/appWindow");

    // Body data opened by their routes alone, each saved when left.
    await open(page, "/account/ageSet");
    // Comes to 180 pixels: 60 times 3, with the last factor equal to 1.
    await scrollPicker(page, "[data-number-picker]", 60 * 3 * (393 / 393));
    await shot(page, "age");
    await back(page, "/appWindow");
    // Leaving the page is what saves, so the column is checked only after going back, and polled
    // because the save may land after the route has changed. The test asks for some value, not for
    // a certain age.
    await expect.poll(() => account()["age"]).not.toBeNull();
    await open(page, "/account/genderSet");
    await page.locator("[data-gender='F']").click();
    await shot(page, "gender");
    await back(page, "/appWindow");
    await expect.poll(() => account()["gender"]).toBe("F");
    await open(page, "/account/heightSet");
    // The selector already names the inner scrolling div, so the helper normally scrolls it
    // directly.
    await scrollPicker(page, "[data-vertical-picker-wrapper] div[style*='overflow']", 100);
    await shot(page, "height");
    await back(page, "/appWindow");
    await expect.poll(() => account()["height"]).not.toBeNull();
    await open(page, "/account/weightSet");
    await scrollPicker(page, "[data-vertical-picker-wrapper] div[style*='overflow']", 100);
    await shot(page, "weight");
    await back(page, "/appWindow");
    await expect.poll(() => account()["weight"]).not.toBeNull();

    // The account page and its name dialog.
    await open(page, "/account/accountPage");
    await expect.poll(() => page.locator("[data-account-name]").textContent()).toBe("Pacer");
    // The row shows the word for the stored "F", so this ties the choice made on the gender page
    // to what the account page displays.
    await expect.poll(() => page.locator("[data-account-row='gender']").textContent()).toContain("Female");
    await shot(page, "account");
    // The height dialog of the account page saves through the same change.
    await page.locator("[data-account-row='height']").click();
    await page.locator("[data-picker-panel]").waitFor();
    await shot(page, "account-height-dialog");
    // Saved without moving the picker, so the row has to show the value the dialog opened with.
    await page.locator("[data-picker-save]").click();
    await expect.poll(() => page.locator("[data-picker-panel]").count()).toBe(0);
    await expect.poll(() => page.locator("[data-account-row='height']").textContent()).toContain("180.0");
    await page.locator("[data-name-edit]").click();
    await page.locator("[data-name-field]").fill("Strider");
    await shot(page, "account-name");
    await page.getByRole("button", { name: "Confirm" }).click();
    // The database and the page are checked separately: the first proves that the name was saved,
    // the second that the open page took it up without being reopened.
    await expect.poll(() => account()["username"]).toBe("Strider");
    await expect.poll(() => page.locator("[data-account-name]").textContent()).toBe("Strider");
    await back(page, "/appWindow");

    // Membership, then a warranty registered and listed as waiting for review.
    await open(page, "/profile/member");
    await shot(page, "member");
    await page.locator("[data-join]").click();
    await expect.poll(() => account()["is_join_member"]).toBe(1);
    await shot(page, "member-welcome");
    await page.getByRole("button", { name: "I get" }).click();
    await page.locator("[data-member-service='Extended warranty']").click();
    await waitForRoute(page, "/profile/warrantyProfile");
    await shot(page, "warranty-profile");
    await page.getByRole("button", { name: "Go Activate", exact: true }).click();
    await waitForRoute(page, "/profile/warrantyForm");
    const activate = page.getByRole("button", { name: "Activate Now" });
    // More than one option means that the list has arrived beyond its first entry; picking index 1
    // before that would find nothing to choose.
    await expect.poll(() => page.locator("select[aria-label='Country'] option").count()).toBeGreaterThan(1);
    await page.locator("select[aria-label='Country']").selectOption({ index: 1 });
    await fill(page, "Order ID", "123-1234567-1234567");
    await page.locator("select[aria-label='Platform']").selectOption({ index: 1 });
    // With the model still open the button must stay disabled, which shows that the other fields
    // alone are not enough; the next choice is the one that enables it.
    expect(await activate.getAttribute("data-enabled")).toBe("false");
    await page.locator("select[aria-label='Product Model']").selectOption({ index: 1 });
    await shot(page, "warranty-form");
    await tapWhenEnabled(activate);
    await waitForRoute(page, "/profile/member");
    // The same service entry led to the introduction page before; now that a warranty is
    // registered it leads to the device list.
    await page.locator("[data-member-service='Extended warranty']").click();
    await waitForRoute(page, "/profile/warrantyDevice");
    await expect
      .poll(() => page.locator("[data-warranty-line]").first().textContent())
      .toBe("Waiting for review");
    await shot(page, "warranty-devices");
    await back(page, "/profile/member");
    await back(page, "/appWindow");

    // Password reset with the mailed code; the success page counts down to the sign-in.
    await open(page, "/forgetPsw", "offAllNamed");
    await fill(page, "Enter your email", email);
    await shot(page, "forget");
    await tapWhenEnabled(page.getByRole("button", { name: "Continue" }));
    await waitForRoute(page, "/forgetPsw/checkEmail");
    await shot(page, "check-email");
    // The code is asked for by purpose, "reset" here and "register" earlier, as both go to the
    // same address.
    await page.getByLabel("verification code").fill(await typableCode(stack, email, "reset"));
    await waitForRoute(page, "/forgetPsw/resetPsw");
    await fill(page, "eg. Kovra@2024", newPassword);
    await shot(page, "reset-password");
    await tapWhenEnabled(page.getByRole("button", { name: "Reset Password" }));
    await waitForRoute(page, "/forgetPsw/resetSuccess");
    // Any of 1 to 3 is accepted, because the count may already have moved on by the time it is
    // read.
    await expect
      .poll(() => page.locator("[data-reset-count]").getAttribute("data-reset-count"))
      .toMatch(/^[123]$/);
    await shot(page, "reset-success");
    // Nothing is tapped here: the success page has to move to the sign-in by itself when its count
    // runs out.
    await waitForRoute(page, "/login");
    const loginAgain = page.getByRole("button", { name: "Login", exact: true });
    const loginAgainShown = await shownAt(loginAgain);
    await fill(page, "Enter your email", email);
    // Signing in with the new password proves that the reset took effect in the cloud and not
    // merely on the screen.
    await fill(page, "Password", newPassword);
    await pastThrottle(page, loginAgainShown, buttonThrottleMs);
    await loginAgain.click();
    await waitForRoute(page, "/appWindow");
    // Checked last so that it covers the errors gathered over the whole journey.
    expect(phone.errors).toEqual([]);
  });
});
