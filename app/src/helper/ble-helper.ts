import { Get } from "@kovra/platform";
import { BleReconnect } from "@kovra/module";
import { AppGlobalController, appUid } from "../common/app-global-controller";

function global(): AppGlobalController {
  return Get.find(AppGlobalController);
}

/** The main app's reconnect: it keeps the app's connected device in step with the link. */
export const BleHelper = new BleReconnect({
  adapterStatus: () => global().bleStatus,
  productsByCode: () => global().productsByCode,
  uid: () => appUid(),
  onLinkGone: () => global().disconnectedEquipment(),
  dropRecordedDevice: () => {
    if (!global().hasDeviceConnected) return false;
    global().disconnectedEquipment();
    return true;
  },
  onLinkUp: (device) => global().connectedEquipment(device.equipment, device.product),
});
