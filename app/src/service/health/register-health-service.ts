import { createIndexedDbKvStore, createWebHealthStore, Get, type HealthStore } from "@kovra/platform";
import { appUid, findAppGlobal } from "../../state/app-global-controller";
import { HiveUtil } from "../../state/kv-boxes";
import { SportSummaryData, ThirdHealthUploadData } from "../../model/biz/sport";
import { HealthService } from "./health-service";

/** The health service over the app's global state and box; the store defaults to the web stand-in. */
export function createHealthService(
  store: HealthStore = createWebHealthStore(createIndexedDbKvStore()),
): HealthService {
  const global = () => findAppGlobal();
  return new HealthService({
    store,
    authorised: () => global()?.thirdUserInfo?.auth_status === 1,
    permissionText: () => global()?.healthPermissionText ?? "",
    uid: appUid,
    waitingList: {
      read: (uid) =>
        HiveUtil.getUserWaitUploadHealthDataList(uid, (json) => ThirdHealthUploadData.fromJson(json)),
      write: (uid, list) => HiveUtil.setUserWaitUploadHealthDataList(uid, list),
    },
  });
}

/** Puts the long-lived health service into the container. */
export function registerHealthService(store?: HealthStore): HealthService {
  return Get.put(createHealthService(store));
}

/** The bridge's part for the module's health callbacks. */
export function healthHostPart(service: HealthService = HealthService.to) {
  return service.hostPart((json) => SportSummaryData.fromJson(json));
}
