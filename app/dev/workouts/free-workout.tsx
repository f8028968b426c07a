/*
 * Sets up a signed-in user, opened stores and a connected virtual treadmill, then opens the free
 * workout page on that device. It polls until the page's view model shows the sport view, and
 * throws if that takes too long. The result combines the timers on status frames and point writes
 * with functions that read the live view model at each call.
 */
import { Get, HealthPermission, MemoryHealthStore, platformServices, router, sleep } from "@kovra/platform";
import { BlueCenterManager, EquipmentStatusType, WZEquipment } from "@kovra/bluetooth";
import { SupportProduct, UserInfo } from "@kovra/module";
import { connectVirtualDeviceWith, timeCalls, timeStatusFrames } from "@kovra/module/live-bench";
import { createVirtualEquipment, VirtualEquipmentIds } from "@kovra/simulator";
import { AppGlobalController } from "../../src/state/app-global-controller";
import { HiveManager } from "../../src/state/kv-boxes";
import { FreeSportPage } from "../../src/page/sport/free-sport-page";
import { FreeSportVM } from "../../src/page/sport/free-sport-vm";
import { SportDotData } from "../../src/model/biz/sport";
import { HealthService } from "../../src/service/health";
import { DBManager } from "../../src/service/db-manager";
import { SportDbHelperV2 } from "../../src/service/sport-db-helper-v2";
import type { WorkoutKind } from "./workout-kind";

/** A free workout for two hours of the treadmill's clock, as the app's free workout page runs it. */
export const freeWorkout: WorkoutKind = {
  page: {
    name: "/sport/freeSportPage",
    // Route arguments arrive untyped; the cast relies on `start` passing exactly these two keys.
    page: (args) => {
      const a = args as { equipment: WZEquipment; status: EquipmentStatusType };
      return <FreeSportPage equipment={a.equipment} status={a.status} />;
    },
  },
  endSeconds: 7200,
  async start(uid, token, onWrite) {
    const equipment = createVirtualEquipment();
    BlueCenterManager.instance.onInit({ central: equipment.central, kvStore: platformServices().kv });
    const global = Get.put(new AppGlobalController());
    const user = new UserInfo();
    user.uid = uid;
    global.updateUser(user);
    global.token = token;
    // The phone's health store, linked and granted, so that a finished workout would go there.
    Get.put(
      new HealthService({
        store: new MemoryHealthStore(),
        authorised: () => true,
        permissionText: () => Object.values(HealthPermission).join(","),
        uid: () => uid,
        waitingList: { read: () => [], write: () => Promise.resolve() },
      }),
    );
    await HiveManager.instance.onInit();
    await DBManager.instance.openUserDb(uid);
    const ids = VirtualEquipmentIds.treadmill;
    const driver = await connectVirtualDeviceWith(ids.name, sleep);
    if (!(driver instanceof WZEquipment)) throw new Error("not a treadmill");
    global.connectedEquipment(
      driver,
      SupportProduct.fromJson({ name: ids.name, sales_name: "Kovra Treadmill" }),
    );
    // Wrapped before the page opens, so that the workout's first point write is timed too.
    const pointWrites = timeCalls(SportDbHelperV2, "insertSportDetail", onWrite);
    void router.toNamed("/sport/freeSportPage", { equipment: driver, status: EquipmentStatusType.standby });
    // The countdown, then the belt starts at the treadmill's own pace.
    let vm: FreeSportVM | undefined;
    // 300 rounds of 50 ms allow about 15 seconds. An undefined `vm` counts as not shown, so the
    // loop also waits for the view model to be registered.
    for (let i = 0; i < 300 && !vm?.showSportView; i++) {
      await sleep(50);
      if (!vm && Get.isRegistered(FreeSportVM)) vm = Get.find(FreeSportVM);
    }
    if (!vm?.showSportView) throw new Error("the free workout did not start");
    const frames = timeStatusFrames(driver);
    // A const keeps the type without undefined inside the closures below.
    const running = vm;
    return {
      equipment,
      frames,
      pointWrites,
      seconds: () => running.duration,
      points: () => running.dotData.length,
      // Copies the latest point; the id comes after the spread, so it overrides the copied one and
      // keeps the extra row apart from the run's record. With no points yet, the spread adds
      // nothing and only the id remains.
      writeAgain: () =>
        SportDbHelperV2.insertSportDetail(
          SportDotData.fromJson({ ...running.dotData.at(-1)?.toJson(), app_record_id: "bench-again" }),
          false,
        ),
    };
  },
};
