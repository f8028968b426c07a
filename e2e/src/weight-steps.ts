import type { Page } from "playwright-core";
import type { Stack } from "./harness";
import { cloudCall } from "./cloud-calls";
import { acceptPrivacy, dismissHomePrompt, registerAccount, waitForRoute } from "./sign-in-steps";

export const scaleMac = "02:4B:56:00:00:04";
export const scaleModel = "0x575A57530001";

/** Someone steps on the virtual scale, set from the development panel. */
export async function stepOn(page: Page, weight: string, unit = "kg", decimals = "2"): Promise<void> {
  await page.getByRole("button", { name: "Open virtual equipment" }).click();
  const card = page.getByTestId("device-sim-scale-1");
  await card.getByLabel("Scale unit").selectOption(unit);
  await card.getByLabel("Scale decimals").selectOption(decimals);
  await card.getByLabel("Weight", { exact: true }).fill(weight);
  await card.getByRole("button", { name: "Step on" }).click();
  await page.getByRole("button", { name: "Close virtual equipment" }).click();
}

/** A new account, signed in on the main window, with its profile set and the scale bound in the cloud. */
export async function signUpWithScale(
  page: Page,
  stack: Stack,
  address: string,
  password: string,
  profile: Record<string, unknown>,
): Promise<number> {
  await page.goto(stack.appUrl);
  await waitForRoute(page, "/module/loginGuide");
  await acceptPrivacy(page);
  await registerAccount(page, stack, address, password);
  await page.getByRole("button", { name: "Create Profile" }).click();
  await waitForRoute(page, "/module/account/accountPage");
  await page.locator("[data-not-now]").click();
  await waitForRoute(page, "/appWindow");
  await dismissHomePrompt(page);
  const id = (
    stack.cloud.db.sql.prepare("SELECT uid FROM account WHERE email = ?").get(address) as { uid: number }
  ).uid;
  const keys = Object.keys(profile);
  stack.cloud.db.sql
    .prepare(`UPDATE account SET ${keys.map((k) => `${k} = ?`).join(", ")} WHERE uid = ?`)
    .run(...keys.map((k) => profile[k]), id);
  await cloudCall(stack.cloud, id, "/user/api/device/bind", {
    bluetooth_mac: scaleMac,
    device_model: scaleModel,
    device_params: "{}",
  });
  return id;
}

/** The bound-device list, from the profile tab of the main window. */
export async function openBindList(page: Page): Promise<void> {
  await page.locator("[data-tab-bar] [role='tab']").nth(2).click();
  await page.locator("[data-bind-device-item]").getByRole("button", { name: "View All" }).click();
  await waitForRoute(page, "/bindListPage");
}

/** The app opened again, on the main window. */
export async function reopen(page: Page): Promise<void> {
  await page.reload();
  await waitForRoute(page, "/appWindow");
  await dismissHomePrompt(page);
}

/** The digits the measuring page shows, "" while it has no reading. */
export const digits = (page: Page) =>
  page
    .locator("[data-page='weightMeasure'] [data-weight-numbers] [data-digit]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-digit")).join(""));

/** The app opened again, and the bound scale's Weigh In from the bound-device list. */
export async function weighInFromBindList(page: Page): Promise<void> {
  await reopen(page);
  await openBindList(page);
  await page.locator(`[data-bound-row='${scaleMac}']`).getByRole("button", { name: "Weigh In" }).click();
  await waitForRoute(page, "/weightMeasure");
}
