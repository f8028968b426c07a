/*
 * Supplies the functions through which the sport routing shows alerts, dialogs and toasts, gives
 * haptics and checks the firmware. Building the object does none of this; the work happens when
 * one of its functions is called.
 */
import { platformServices, showToast } from "@kovra/platform";
import { tr } from "@kovra/module";
import { SmartAlert2 } from "../../../widgets/smart-alert";
import type { SportRouteUi } from "../../../state/sport-route-controller";
import { KovraModuleHelper } from "../../../module/kovra-module-helper";
import { OtaCheckHelper } from "../../../service/ota-check-helper";
import { BleHelper } from "../../../sign-in-and-devices/ble-helper";
import { showDeviceErrorDialog } from "../../../widgets/device-error-dialog";
import { ensureDeviceData } from "./device-data";

/** The sleep-mode alert: confirm only. */
export async function showSleepModeAlert(): Promise<void> {
  // Awaited, so a caller can wait until the alert's own promise has settled.
  await SmartAlert2.showCustom(tr("device_sleep_mode"), {
    msg: tr("please_wake_restart_device"),
    confirmTitle: tr("button_ok"),
    isOnlyConfirm: true,
  });
}

/** What the routing controller shows; the device pages load when first needed. */
export function sportRouteUi(): SportRouteUi {
  return {
    prepareDeviceData: ensureDeviceData,
    // The platform services are looked up at each call, so they need not be installed yet when
    // this object is built.
    lightHaptic: () => platformServices().haptics.feedback("light"),
    showBleErrToast: () => BleHelper.showBleErrToast(),
    // The import loads the dialog's code at the first call, and later calls reuse it. The promise
    // lasts as long as the dialog's own, and it rejects if the code cannot be loaded. The bind
    // list below works the same way.
    showAutoConnectDialog: async () => {
      const { showAutoConnectDialog } = await import("../device_connect/auto-connect-dialog");
      await showAutoConnectDialog();
    },
    showBindListDialog: async () => {
      const { showBindListDialog } = await import("../bind_list/bind-list-dialog");
      await showBindListDialog();
    },
    showSleepModeAlert,
    showDeviceError: (code) => showDeviceErrorDialog(code),
    showShortMessage: (text) => showToast(text),
    checkOtaUpdateInfo: () => OtaCheckHelper.checkOtaUpdateInfo(),
    tryPushOtaPage: () => OtaCheckHelper.tryPushOtaPage(),
    connectDeviceToAiProgram: (device) => KovraModuleHelper.connectDeviceToAiProgram(device),
  };
}
