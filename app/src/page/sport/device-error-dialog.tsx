/*
 * Binds the module's device error lookup and dialog to the app's own data, so that callers pass
 * only a code.
 */
import { Get } from "@kovra/platform";
import {
  findDeviceErrorHelp as findHelp,
  showDeviceErrorDialog as showDialog,
  type DeviceErrorHelpSource,
  type DeviceErrorMsg,
} from "@kovra/module";
import { AppGlobalController } from "../../common/app-global-controller";

/** The app keeps the help list and the connected product itself. */
const appDeviceErrorHelp: DeviceErrorHelpSource = {
  // Functions put off the controller lookup until after import; while none is registered, the list
  // is empty and the model undefined.
  list: () => (Get.isRegistered(AppGlobalController) ? Get.find(AppGlobalController).deviceErrorList : []),
  model: () =>
    Get.isRegistered(AppGlobalController)
      ? Get.find(AppGlobalController).connectedDevice?.product.name
      : undefined,
};

export function findDeviceErrorHelp(code: number): DeviceErrorMsg | undefined {
  return findHelp(code, appDeviceErrorHelp);
}

export function showDeviceErrorDialog(code: number): void {
  showDialog(code, appDeviceErrorHelp);
}
