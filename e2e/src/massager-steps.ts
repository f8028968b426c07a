import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";
import { screenshot, type Stack } from "./harness";
import { acceptPrivacy, dismissHomePrompt, registerAccount, settled, waitForRoute } from "./sign-in-steps";

/**
 * What the home tab does when it starts, awaited so that the search begins with the product catalogue
 * and the bound devices in. Through the app's own hook (development and test-hook builds).
 */
export async function homeTabStart(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const dev = (window as unknown as { __kovraDev: { devices: { homeTabStart(): Promise<void> } } })
      .__kovraDev;
    await dev.devices.homeTabStart();
  });
}

/** The device's clock rate, through the virtual-equipment panel. */
export async function setClock(page: Page, deviceId: string, scale: number): Promise<void> {
  await page.getByRole("button", { name: "Open virtual equipment" }).click();
  await page
    .locator(`[data-testid='device-${deviceId}']`)
    .getByLabel("Clock rate")
    .selectOption(String(scale));
  await page.getByRole("button", { name: "Close virtual equipment" }).click();
}

/**
 * Finds the unit named `productName` in the device search and connects it; the search then opens
 * the massager home, where the first unit of its type shows the one-time button guide (returned).
 */
export async function connectFromSearch(page: Page, productName: string): Promise<Locator> {
  await pickInSearch(page, productName, "massager");
  await waitForRoute(page, "/massager/massagerIndexPage");
  const guide = page.locator("[data-sheet='MassagerBtnDecDialog']");
  await guide.waitFor({ timeout: 60_000 });
  return guide;
}

export interface RouterHandle {
  toNamed(name: string, args?: unknown): Promise<unknown>;
  back(): void;
}

/** The router's back, as the page's own back arrow does. */
export async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __kovraRouter: RouterHandle }).__kovraRouter.back());
}

/** The virtual massagers as their bindings name them. */
export const units = {
  big: {
    bluetooth_mac: "02:4B:56:00:00:05",
    pair_mac: "02:4B:56:00:00:06",
    device_model: "0x010801000300030003",
    productType: 8,
    product_name: "Kovra Relax L1",
  },
  small: {
    bluetooth_mac: "02:4B:56:00:00:09",
    pair_mac: "02:4B:56:00:00:0A",
    device_model: "0x010901000300030003",
    productType: 9,
    product_name: "Kovra Relax C1",
  },
} as const;

/** Finds the unit in the device search, connects and binds it; the search then opens its home page. */
export async function bindThroughSearch(page: Page, unit: (typeof units)[keyof typeof units]): Promise<void> {
  const guide = await connectFromSearch(page, unit.product_name);
  await settled(page);
  await screenshot(page, `massager-button-guide-${unit.productType}`);
  await guide.locator("[data-not-now]").click();
  await guide.waitFor({ state: "detached" });
  // A first massager without a pain-scale report then brings the introduction, once.
  const intro = page.locator("[data-sheet='MassagerPainScaleDialog']");
  try {
    await intro.waitFor({ timeout: 3000 });
    await intro.locator("[data-not-now]").click();
    await intro.waitFor({ state: "detached" });
  } catch {
    // Shown before for this account.
  }
}

/** Opens the massager's home page from the bound-device list. */
export async function openMassager(page: Page, unit: (typeof units)[keyof typeof units]): Promise<void> {
  await page.evaluate(() => {
    const r = (window as unknown as { __kovraRouter: RouterHandle }).__kovraRouter;
    void r.toNamed("/bindListPage");
  });
  await waitForRoute(page, "/bindListPage");
  const row = page.locator(`[data-bound-row='${unit.bluetooth_mac}']`);
  await row.waitFor({ timeout: 60_000 });
  await expect(row.getAttribute("data-row-kind")).resolves.toBe("massager");
  await row.click();
  await waitForRoute(page, "/massager/massagerIndexPage");
}

/** A new account signed up on the main window, its home prompt dismissed. */
export async function signUpAs(page: Page, stack: Stack, email: string): Promise<void> {
  await page.goto(stack.appUrl);
  await waitForRoute(page, "/module/loginGuide");
  await acceptPrivacy(page);
  await registerAccount(page, stack, email, "secret-99");
  await page.getByRole("button", { name: "Not Now" }).click();
  await waitForRoute(page, "/appWindow");
  await dismissHomePrompt(page);
}

/** Connects from the home page's device card unless the unit is connected already. */
export async function connect(page: Page): Promise<void> {
  const connectButton = page.locator("[data-action='connect']");
  const control = page.locator("[data-action='control']");
  await connectButton.or(control).first().waitFor({ timeout: 60_000 });
  if (await connectButton.isVisible()) await connectButton.click();
  await page.locator("[data-action='control']").waitFor({ timeout: 60_000 });
  await expect
    .poll(() => page.locator("[data-battery]").first().textContent(), { timeout: 60_000 })
    .toMatch(/%/);
}

export async function finishRun(page: Page): Promise<void> {
  await page.locator("[data-finish]").click();
  const sheet = page.locator("[data-sheet='MassagerFinishReportDialog']");
  await sheet.waitFor();
  await sheet.locator("[data-finish-confirm]").click();
}

/** Device seconds the run has gone, from the countdown of a run of `minutes`. */
export async function runSeconds(page: Page, minutes: number): Promise<number> {
  // Until the device's first running frame the page shows 00:00: the run has not begun, however
  // slowly that frame comes.
  if ((await page.locator("[data-run-button]").getAttribute("data-run-button")) !== "running") return 0;
  const text = (await page.locator("[data-countdown]").first().textContent()) ?? "";
  const [m, s] = text.split(":").map(Number);
  if (m === undefined || s === undefined || Number.isNaN(m) || Number.isNaN(s)) return 0;
  const left = m * 60 + s;
  return left === 0 ? 0 : minutes * 60 - left;
}

/** Starts the whole-leg program of this place in the sheet and waits for the unit to run it. */
export async function startProgram(page: Page, index: number): Promise<void> {
  await page.locator("[data-action='control']").click();
  await page.locator("[data-whole-leg]").click();
  await page.locator("[data-sheet='MassagerFixedModeSelectDialog'] [data-start-mode]").nth(index).click();
  await waitForRoute(page, "/massager/massagerRunIndexPage");
  await expect
    .poll(() => page.locator("[data-run-button]").getAttribute("data-run-button"), { timeout: 60_000 })
    .toBe("running");
}

/** Finds the unit named `productName` in a device search of `searchDeviceType` and taps Connect. */
export async function pickInSearch(page: Page, productName: string, searchDeviceType: string): Promise<void> {
  await homeTabStart(page);
  await page.evaluate((type) => {
    const r = (window as unknown as { __kovraRouter: { toNamed(name: string, args?: unknown): unknown } })
      .__kovraRouter;
    void r.toNamed("/device/search", { searchDeviceType: type });
  }, searchDeviceType);
  const carousel = page.locator("[data-carousel]");
  await carousel.waitFor({ timeout: 60_000 });
  const name = page.locator("[data-sales-name]");
  // The carousel pages through the found units (more may still come in): step on until this one shows.
  let index = 0;
  await expect
    .poll(
      async () => {
        const shown = await name.textContent();
        if (shown === productName) return shown;
        index = (index + 1) % 12;
        await carousel.evaluate((el, i) => {
          el.scrollLeft = i * el.clientWidth;
          el.dispatchEvent(new Event("scroll"));
        }, index);
        return shown;
      },
      { timeout: 60_000 },
    )
    .toBe(productName);
  await page
    .locator("[data-panel='DeviceScanView']")
    .getByRole("button", { name: /^(Connect|Verbinden)$/ })
    .click();
}
