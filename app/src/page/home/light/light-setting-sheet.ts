import { SmartLogger } from "@kovra/platform";
import type { WZEquipment } from "@kovra/bluetooth";

type LightSheetOpener = (driver: WZEquipment, isDark: boolean) => Promise<void>;

let opener: LightSheetOpener | undefined;

/** The light settings sheet installs itself here; the workout panels only ask for it. */
export function installLightSettingPage(open: LightSheetOpener | undefined): void {
  opener = open;
}

/** Opens the light settings of the driver as a bottom sheet; completes when the sheet closes. */
export async function showLightSettingPage(
  driver: WZEquipment,
  options: { isDark?: boolean } = {},
): Promise<void> {
  if (!opener) {
    SmartLogger.w("the light settings sheet is not installed");
    return;
  }
  await opener(driver, options.isDark ?? true);
}
