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
  await homeTabStart(page);
  await page.evaluate(() => {
    const r = (window as unknown as { __kovraRouter: { toNamed(name: string, args?: unknown): unknown } })
      .__kovraRouter;
    void r.toNamed("/device/search", { searchDeviceType: "massager" });
  });
  const carousel = page.locator("[data-carousel]");
  await carousel.waitFor({ timeout: 20_000 });
  const name = page.locator("[data-sales-name]");
  // The carousel pages through the found units; scroll until this one shows.
  for (let i = 0; i < 6 && (await name.textContent()) !== productName; i++) {
    await carousel.evaluate((el, index) => {
      el.scrollLeft = index * el.clientWidth;
      el.dispatchEvent(new Event("scroll"));
    }, i);
    await page.waitForTimeout(100);
  }
  await expect(name.textContent()).resolves.toBe(productName);
  await page.locator("[data-panel='DeviceScanView']").getByRole("button", { name: "Connect" }).click();
  await waitForRoute(page, "/massager/massagerIndexPage");
  const guide = page.locator("[data-sheet='MassagerBtnDecDialog']");
  await guide.waitFor({ timeout: 15_000 });
  return guide;
}
