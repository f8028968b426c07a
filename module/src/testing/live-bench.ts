import { Get, platformServices, sleep } from "@kovra/platform";
import { BlueCenterManager, WZEquipment } from "@kovra/bluetooth";
import { createVirtualEquipment, VirtualEquipmentIds, type VirtualEquipment } from "@kovra/simulator";
import { AiProgramCourseDetails } from "../ai_program/model/ai-program-course-details";
import { AiProgramVMController } from "../ai_program/pages/new-workout/controller/ai-program-vm-controller";
import { ModuleGlobalController } from "../state/module-global-controller";
import { SupportProduct } from "../model/product/support-product";
import { UserInfo } from "../model/user/user-info";
import { setModuleCallback } from "../service/all-callback";
import { DBManager } from "../service/db-manager";
import { HiveManager } from "../service/hive-manager";
import { SportDbHelper } from "../workout/sport-db-helper";
import { connectVirtualDeviceWith } from "./virtual-connect";

export { connectVirtualDeviceWith };

// The live-workout benches' steps in chromium, on the real clock; both code bases' benches share them.

export { NewWorkoutPage } from "../ai_program/pages/new-workout/new-workout-page";
export { AiProgramVMController };

/** Times the synchronous handling of every status frame the running session receives. */
export function timeStatusFrames(driver: WZEquipment): number[] {
  const frames: number[] = [];
  const heart = driver.persistentListeners.get("51");
  if (!heart) throw new Error("the workout does not listen to status frames");
  driver.persistentListeners.set("51", (data) => {
    const start = performance.now();
    heart(data);
    frames.push(performance.now() - start);
  });
  return frames;
}

/**
 * Wraps an async method so that each call's time to its settling is kept; returns the times. `onCall`
 * runs at each call, before the method.
 */
export function timeCalls<K extends string>(
  owner: Record<K, (...args: never[]) => Promise<unknown>>,
  key: K,
  onCall?: () => void,
): number[] {
  const times: number[] = [];
  const call = owner[key];
  owner[key] = async (...args: never[]) => {
    onCall?.();
    const start = performance.now();
    try {
      return await call.apply(owner, args);
    } finally {
      times.push(performance.now() - start);
    }
  };
  return times;
}

/** Twelve 5-minute segments between 3 and 6 km/h with inclines up to 5. */
export function hourCourse(): AiProgramCourseDetails {
  const segments = Array.from({ length: 12 }, (_, i) => ({
    duration: 300,
    speed: 3 + (i % 4),
    slope: i % 6,
    order_des: `part ${i + 1}`,
  }));
  return AiProgramCourseDetails.fromJson({
    id: 77,
    title: "An hour",
    steps: [{ step_id: 1, step_name: "Hour", step_order_list: segments }],
  });
}

export interface AiLiveWorld {
  equipment: VirtualEquipment;
  driver: WZEquipment;
  /** Times of each stored point's write, from the call to its settling. */
  pointWrites: number[];
}

/** The module's global state for a signed-in user, without AI hints: the course shows none. */
export function putSignedInGlobal(uid: number, token: string): ModuleGlobalController {
  const global = Get.put(new ModuleGlobalController());
  const user = new UserInfo();
  user.uid = uid;
  global.updateUser(user);
  global.updateToken(token);
  global.aiProgramHints = { course: [], speed: [], badge: {} };
  return global;
}

/**
 * The module's side of an AI workout in the browser: its global state for a signed-in user, its stores
 * in the platform's SQLite, the host's callbacks and the virtual treadmill connected through the real
 * device layer. The platform services and storage are installed before.
 */
export async function startAiLiveWorld(
  uid: number,
  token: string,
  onWrite?: () => void,
): Promise<AiLiveWorld> {
  const equipment = createVirtualEquipment();
  BlueCenterManager.instance.onInit({ central: equipment.central, kvStore: platformServices().kv });
  putSignedInGlobal(uid, token);
  await HiveManager.instance.onInit();
  await DBManager.instance.openUserDb(uid);
  const driver = await connectVirtualDeviceWith(VirtualEquipmentIds.treadmill.name, sleep);
  if (!(driver instanceof WZEquipment)) throw new Error("not a treadmill");
  const product = {
    equipment: driver,
    product: SupportProduct.fromJson({ name: "WZTM001", product_type: 2 }),
  };
  setModuleCallback({
    isSportRoute: () => true,
    mainWindowRoute: () => "/appWindow",
    currentEquipment: () => product,
    healthWorkoutFinished: () => undefined,
  });
  return { equipment, driver, pointWrites: timeCalls(SportDbHelper, "insertSportRecord", onWrite) };
}

/** Stores the controller's last point once more under a workout key of its own. */
export function writeAgain(vm: AiProgramVMController): Promise<void> {
  const last = vm.allPoints.at(-1);
  if (!last) return Promise.reject(new Error("no point stored yet"));
  return SportDbHelper.insertSportRecord(last, false, "bench-again");
}
