import { resolve } from "node:path";
import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";
import { waitForRoute } from "./sign-in-steps";

/**
 * What the home tab does when it starts, awaited so that the search begins with the product catalogue
 * and the bound devices in. Through the dev server's own module instances.
 */
export async function homeTabStart(page: Page): Promise<void> {
  const platformUrl = `/@fs${resolve(import.meta.dirname, "../../platform/src/index.ts")}`;
  // A script text: the test runner would rewrite an import() written in the test itself.
  await page.evaluate(`(async () => {
    const { Get } = await import(${JSON.stringify(platformUrl)});
    const { AppGlobalController } = await import("/src/common/app-global-controller.ts");
    const global = Get.find(AppGlobalController);
    await global.fetchSupportedProducts();
    await global.initBindingDeviceMsg();
  })()`);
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
