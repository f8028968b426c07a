import { devSection, Get } from "@kovra/platform";
import { SportType } from "@kovra/module";
import { VirtualEquipmentIds } from "@kovra/simulator";
import { AppGlobalController } from "../../common/app-global-controller";
import { SportRouteController } from "../../common/sport-route-controller";
import { BleHelper } from "../home/helper/ble-helper";

/**
 * Development builds only: lets the end-to-end journeys bind and connect the virtual treadmill and press
 * the quick start while the home page is not built.
 */
export function installWorkoutDevHook(): void {
  const section = devSection("workout");
  if (!section) return;
  section.connectBoundTreadmill = async (): Promise<void> => {
    const global = Get.find(AppGlobalController);
    if (global.productsByCode.size === 0) await global.fetchSupportedProducts();
    const ids = VirtualEquipmentIds.treadmill;
    await global.putCacheConnectedDevice(ids.mac, ids.modelCode, "{}");
    const bound = global.lastBindingDevice;
    if (!bound) throw new Error("the treadmill was not bound");
    await new Promise<void>((resolve) =>
      BleHelper.connectDevice(
        bound,
        () => undefined,
        () => resolve(),
      ),
    );
  };
  section.quickStart = (kind: string = SportType.free.name, targetValue?: number): Promise<void> =>
    Get.find(SportRouteController).entryPointToLinkDevice(
      kind,
      targetValue === undefined ? {} : { targetValue },
    );
}
