import { devSection, Get, router } from "@kovra/platform";
import { SportApi } from "../../api/sport-api";
import { ChallengeVideoData, SportVideoData } from "../../model/biz/sport";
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
  // The home tab's video sections are not built here: the journeys open the lists with the cloud's catalogue.
  section.openVideoList = async (kind: "challenge" | "realistic"): Promise<void> => {
    const uid = Get.find(AppGlobalController).userInfo.uid ?? 0;
    if (kind === "challenge") {
      const list = (await SportApi.getChallengeVideoDataList(uid)).map((e) => ChallengeVideoData.fromJson(e));
      void router.toNamed("/challengeSportList", { challengeSportList: list });
    } else {
      const list = (await SportApi.getSportVideoLiveList(uid)).map((e) => SportVideoData.fromJson(e));
      void router.toNamed("/realisticSportList", { realisticSportList: list });
    }
  };
  section.quickStart = (kind: string = SportType.free.name): Promise<void> =>
    Get.find(SportRouteController).entryPointToLinkDevice(kind);
}
