/*
 * Binds the module's device error lookup and dialog to this app's global controller, read afresh
 * at each call; without a controller the list is empty and the model undefined.
 */
import {
  findDeviceErrorHelp as findHelp,
  showDeviceErrorDialog as showDialog,
  type DeviceErrorHelpSource,
  type DeviceErrorMsg,
} from "@kovra/module";
import { findAppGlobal } from "../state/app-global-controller";

/** The app keeps the help list and the connected product itself. */
const appDeviceErrorHelp: DeviceErrorHelpSource = {
  list: () => findAppGlobal()?.deviceErrorList ?? [],
  model: () => findAppGlobal()?.connectedDevice?.product.name,
};

export function findDeviceErrorHelp(code: number): DeviceErrorMsg | undefined {
  return findHelp(code, appDeviceErrorHelp);
}

export function showDeviceErrorDialog(code: number): void {
  showDialog(code, appDeviceErrorHelp);
}
