import type { Locator, Page } from "playwright-core";

/** Opens the virtual equipment dock and gives the treadmill's panel. */
export async function treadmillPanel(page: Page): Promise<Locator> {
  const dock = page.getByRole("button", { name: "Open virtual equipment" });
  if (await dock.count()) await dock.click();
  return page.getByTestId("device-sim-treadmill-1");
}

/** Closes the virtual equipment dock when it is open. */
export async function closePanel(page: Page): Promise<void> {
  const close = page.getByRole("button", { name: "Close virtual equipment" });
  if (await close.count()) await close.click();
}
