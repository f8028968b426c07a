import type { WZEquipment } from "@kovra/bluetooth";

/**
 * Opens the light settings of the driver as a bottom sheet; completes when the sheet closes. The page
 * loads on first use, so the workout pages carry none of its code.
 */
export async function showLightSettingPage(
  driver: WZEquipment,
  options: { isDark?: boolean } = {},
): Promise<void> {
  const page = await import("./light-setting-page");
  await page.showLightSettingPage(driver, { isDark: options.isDark ?? true });
}
