import { devSection, Get, router, cancelTimeout, startTimeout } from "@kovra/platform";
import { BlueCenterManager, EquipmentFactory } from "@kovra/bluetooth";
import { ModuleDBManager, SportType } from "@kovra/module";
import { VirtualEquipmentIds } from "@kovra/simulator";
import { SportRouteController } from "../../state/sport-route-controller";
import { BleHelper } from "../../sign-in-and-devices/ble-helper";
import { DBManager } from "../../service/db-manager";
import { SportDbHelperV2 } from "../../service/sport-db-helper-v2";
import { appGlobal } from "../../state/app-global-controller";

async function connectBound(mac: string, modelCode: string): Promise<void> {
  const global = appGlobal();
  if (global.productsByCode.size === 0) await global.fetchSupportedProducts();
  await global.putCacheConnectedDevice(mac, modelCode, "{}");
  const bound = global.lastBindingDevice;
  if (!bound) throw new Error(`${modelCode} was not bound`);
  await new Promise<void>((resolve) =>
    BleHelper.connectDevice(
      bound,
      () => undefined,
      () => resolve(),
    ),
  );
}

/** The bike advertises no address record: its address and model come from the driver the scan makes. */
async function findBike(): Promise<{ mac: string; modelCode: string }> {
  const center = BlueCenterManager.instance;
  return new Promise((resolve, reject) => {
    const timer = startTimeout(() => {
      center.stopScan();
      reject(new Error("the bike was not seen"));
    }, 10_000);
    void center.startScanDevices(
      (device) => {
        if (device.name !== VirtualEquipmentIds.bike.name) return;
        cancelTimeout(timer);
        center.stopScan();
        const driver = EquipmentFactory.create(device);
        resolve({ mac: driver.mac, modelCode: driver.modelInfo.modelCodeStr });
      },
      () => undefined,
    );
  });
}

/**
 * Development and test-hook builds only: lets the end-to-end journeys bind and connect the virtual equipment and press
 * the start buttons without walking through the device search.
 */
export function installWorkoutDevHook(): void {
  const section = devSection("workout");
  if (!section) return;
  section.connectBoundTreadmill = (): Promise<void> => {
    const ids = VirtualEquipmentIds.treadmill;
    return connectBound(ids.mac, ids.modelCode);
  };
  section.connectBoundBike = async (): Promise<void> => {
    const bike = await findBike();
    await connectBound(bike.mac, bike.modelCode);
  };
  section.quickStart = (kind: string = SportType.free.name, targetValue?: number): Promise<void> =>
    Get.find(SportRouteController).entryPointToLinkDevice(
      kind,
      targetValue === undefined ? {} : { targetValue },
    );
  section.openRoute = (name: string): void => void router.toNamed(name);
  // What the phone keeps of its workouts: the app's unsent rows and every row of the module's table.
  section.phoneStore = async () => ({
    records: (await SportDbHelperV2.queryAllSportRecords()).map((r) => r.toJson()),
    details: (await SportDbHelperV2.queryAllGroupDetail()).map((p) => p.toJson()),
    module: await ModuleDBManager.instance.rawQuery("SELECT * FROM sport_record ORDER BY id"),
  });
  // A read of the app's store, for what the journeys count there (the massage runs, for one).
  section.queryStore = (sql: string): Promise<unknown[]> => DBManager.instance.rawQuery(sql);
}
