/*
 * Walks a phone from the sign-in guide through the main tabs to the log-out sheet and scans the
 * screens it stops at for accessibility findings. The findings gather in one shared list that must
 * be empty at the end, so a single run can report several screens, while a failed dialog or focus
 * check stops the walk at once. It is one journey: each step starts from the route the step before
 * it reached.
 */
import { describe, expect, it } from "vitest";
import { axeFindings } from "./accessibility";
import { screenshot } from "./harness";
import { settled, waitForRoute } from "./sign-in-steps";
import { suiteStack, suitePhone } from "./suite-hooks";
import type { Locator, Page } from "playwright-core";

const stack = suiteStack();
const phone = suitePhone();

/** What axe found on each screen, looked at once the journey has seen them all. */
const found: string[] = [];

/**
 * Settling comes first because the picture and the scan both take the page as it stands at that
 * moment.
 */
async function checkScreen(page: Page, where: string): Promise<void> {
  await settled(page);
  await screenshot(page, `a11y-${where}`);
  const findings = await axeFindings(page);
  // Each finding becomes one line, such as "login: label (critical) #email", with "?" where axe
  // gives no impact.
  found.push(...findings.map((f) => `${where}: ${f.id} (${f.impact ?? "?"}) ${f.targets.join(", ")}`));
}

/** The open overlay is a named modal dialog that holds the focus. */
async function expectModal(overlay: Locator): Promise<void> {
  const dialog = overlay.locator("[role='dialog']").first();
  expect(await dialog.getAttribute("aria-modal")).toBe("true");
  // The ids in aria-labelledby win over aria-label. An id without an element adds empty text, so a
  // label that points nowhere fails the check below.
  const name = await dialog.evaluate((el) => {
    const ids = el.getAttribute("aria-labelledby");
    if (ids)
      return ids
        .split(" ")
        .map((id) => document.getElementById(id)?.textContent ?? "")
        .join(" ");
    return el.getAttribute("aria-label") ?? "";
  });
  expect(name.trim()).not.toBe("");
  // Polled, as the focus may move into the dialog a moment after it appears; the dialog element
  // itself counts as inside.
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
}

describe("accessibility", () => {
  it("finds nothing on the sign-in road, the main tabs, a dialog and a sheet", async () => {
    const page = phone.page;
    await page.goto(stack.appUrl);
    await waitForRoute(page, "/module/loginGuide");

    const privacy = page.locator("[data-overlay]").filter({
      has: page.locator("[data-dialog-name='PrivacyPolicyDialog']"),
    });
    await privacy.waitFor();
    await expectModal(privacy);
    await checkScreen(page, "privacy-sheet");
    await privacy.getByRole("checkbox", { name: "I have read the above documents in detail" }).click();
    await privacy.getByRole("button", { name: "ACCEPT" }).click();
    // The sheet has to be out of the DOM before the next scan, or its findings would be filed
    // under the login guide.
    await expect.poll(() => privacy.count()).toBe(0);
    await checkScreen(page, "login-guide");

    await page.getByRole("button", { name: "Sign Up To Started" }).click();
    await waitForRoute(page, "/module/register");
    await checkScreen(page, "register");
    await page.goBack();
    await waitForRoute(page, "/module/loginGuide");

    await page.getByRole("button", { name: "Sign In", exact: true }).click();
    await waitForRoute(page, "/module/login");
    await checkScreen(page, "login");

    await page.locator("[data-google]").click();
    const chooser = page.locator("[data-overlay]").filter({ has: page.locator("[data-google-chooser]") });
    await chooser.waitFor();
    await expectModal(chooser);
    await checkScreen(page, "google-chooser");
    await chooser.getByText("dev.google@kovra.test").click();
    await waitForRoute(page, "/appWindow");

    // The home tab's one-time prompt is a dialog or a sheet; Escape closes it like its close button.
    const home = page.locator("[data-home-page]");
    // While this reads "pending" a prompt may still open over the tab, so the walk holds here. Any
    // settled value other than "ai" or "auth" skips the dialog checks.
    await expect.poll(() => home.getAttribute("data-home-prompt"), { timeout: 45_000 }).not.toBe("pending");
    const decided = await home.getAttribute("data-home-prompt");
    const prompt = page.locator("[data-overlay]");
    if (decided === "ai" || decided === "auth") {
      // The chosen prompt opens once the tab's first screen is in: wait for it whole.
      const layer = page.locator(
        decided === "ai" ? "[data-dialog-name='AiDialog']" : "[data-sheet-name='AuthDialog']",
      );
      await layer.locator("button[aria-label='close']").first().waitFor({ timeout: 45_000 });
      await expectModal(prompt.filter({ has: layer }));
      await checkScreen(page, "home-prompt");
      await page.keyboard.press("Escape");
      // Counts overlays of every kind, so the tabs below are tapped with nothing left on top of
      // them.
      await expect.poll(() => prompt.count(), { timeout: 10_000 }).toBe(0);
    }

    const tabs = page.getByRole("tablist").getByRole("tab");
    await expect.poll(() => tabs.count()).toBe(3);
    // The names only label the pictures and findings; the tab itself is picked by its position, 0
    // to 2.
    for (const [i, where] of ["home", "data-centre", "profile"].entries()) {
      await tabs.nth(i).click();
      await expect.poll(() => tabs.nth(i).getAttribute("aria-selected")).toBe("true");
      await checkScreen(page, `tab-${where}`);
    }

    await page.locator("[data-entry='settings']").click();
    await waitForRoute(page, "/module/profile/setting");
    const opener = page.locator("[data-log-out]");
    // Focused explicitly so that the check after Escape has a known element for the focus to
    // return to.
    await opener.focus();
    await opener.click();
    const sheet = page.locator("[data-overlay]");
    await sheet.getByRole("button", { name: "Log out" }).waitFor();
    await expectModal(sheet);
    await checkScreen(page, "log-out-sheet");
    await page.keyboard.press("Escape");
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await currentRouteOf(page)).toBe("/module/profile/setting");
    // Compared with an empty list and not by length, so a failure prints the findings themselves.
    expect(found).toEqual([]);
  });
});

function currentRouteOf(page: Page): Promise<string | null> {
  return page.locator("[data-current-route]").getAttribute("data-current-route");
}
