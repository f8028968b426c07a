import { BleReconnect } from "@kovra/module";
import { appGlobal, appUid } from "../state/app-global-controller";

/** The main app's reconnect: it keeps the app's connected device in step with the link. */
export const BleHelper = new BleReconnect({
  adapterStatus: () => appGlobal().bleStatus,
  productsByCode: () => appGlobal().productsByCode,
  uid: () => appUid(),
  onLinkGone: () => appGlobal().disconnectedEquipment(),
  dropRecordedDevice: () => {
    if (!appGlobal().hasDeviceConnected) return false;
    appGlobal().disconnectedEquipment();
    return true;
  },
  onLinkUp: (device) => appGlobal().connectedEquipment(device.equipment, device.product),
});
