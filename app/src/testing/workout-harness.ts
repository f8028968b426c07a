/*
 * Assembles a complete workout environment: virtual equipment behind the real Bluetooth layer, a
 * local cloud, a SQLite database per user and a faked clock. startWorld resets shared state, signs
 * a fresh user in, opens storage and only then connects the device; the object it returns reads
 * the phone's tables and the cloud's side by side. A test then opens a view model with
 * openWorkout, ends it with stopAndFinish and tears down with stopWorld. Much of the state lives
 * in singletons, so one world has to be stopped before the next begins.
 */
import { vi } from "vitest";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  HealthPermission,
  installPlatformServices,
  MemoryHealthStore,
  router,
  type SqlRow,
} from "@kovra/platform";
import { createNodeDatabaseFactory } from "@kovra/platform/node";
import { BlueCenterManager, FTBike, FTTreadmill, WZTreadmill, WZEquipment } from "@kovra/bluetooth";
import { tokenFor } from "@kovra/devcloud";
import {
  reportedRuns,
  resetStoragePlatformForTest,
  setStoragePlatform,
  SupportProduct,
  UserInfo,
} from "@kovra/module";
import { testCloudForFile, type TestCloud } from "@kovra/module/test-cloud";
import { connectVirtualDevice, settle } from "@kovra/module/test-world";
import { createVirtualEquipment, VirtualEquipmentIds, type VirtualEquipment } from "@kovra/simulator";
import { AppGlobalController } from "../state/app-global-controller";
import { HiveManager } from "../state/kv-boxes";
import { DBManager } from "../service/db-manager";
import { SportDbHelperV2 } from "../service/sport-db-helper-v2";
import { HealthService } from "../service/health";
import type { WZSportVM } from "../page/sport/wz-sport-vm";

import { run, settled, until } from "@kovra/module/test-world";
export { run, settle, settled, until } from "@kovra/module/test-world";

/**
 * Lets stopWorld be called after every test, even one that built no world or has already stopped
 * it.
 */
let started = false;

export interface WorkoutWorld {
  equipment: VirtualEquipment;
  cloud: TestCloud;
  uid: number;
  global: AppGlobalController;
  /** The connected treadmill (throws for a bike world). */
  driver: WZEquipment;
  /** The connected bike of a bike world. */
  bike: FTBike | undefined;
  /** Connects the treadmill again after it dropped off, as the home page would. */
  reconnect(): Promise<WZEquipment>;
  /** The phone's health store, linked and granted. */
  health: MemoryHealthStore;
  /** Stored rows of both workout tables. */
  rows(): Promise<{ records: SqlRow[]; details: SqlRow[] }>;
  /** What the local cloud holds for this user. */
  cloudRecords(): SqlRow[];
  cloudDetails(recordId: number): unknown[];
  summaryUploads(): number;
}

const pageRoutes = [
  "/",
  "/appWindow",
  "/sport/freeSportPage",
  "/sport/timeSportPage",
  "/sport/programSportPage",
  "/sport/ftFreeSportPage",
  "/sport/sportFinishedPage",
  "/challengeSport",
  "/realisticSport",
  "/sport/challengeFinishedPage",
  "/sport/realisticFinishedPage",
];

/**
 * Incremented before use, so the first world gets 7101 and the next 7102. Rows that earlier worlds
 * left in a shared cloud database then belong to other users.
 */
let nextUid = 7100;

/** The real device layer over the virtual treadmill, the local cloud, a real SQLite file, fake time. */
export async function startWorld(
  cloud: TestCloud,
  options: { ft?: boolean; bike?: boolean; now?: number } = {},
): Promise<WorkoutWorld> {
  // Set before any set-up step, so a world that fails halfway is still torn down by stopWorld.
  started = true;
  // Only the listed functions are faked. Others, such as setImmediate and process.nextTick, stay
  // real, so work that relies on them proceeds without the clock being advanced.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"],
    ...(options.now === undefined ? {} : { now: options.now }),
  });
  Get.reset();
  installPlatformServices(createMemoryPlatformServices());
  BlueCenterManager.resetForTest();
  // These collections outlive a single world, so entries from an earlier test would otherwise
  // carry over into this one.
  SportDbHelperV2.uploadsInFlight.clear();
  reportedRuns.clear();
  SportDbHelperV2.sentButStored.clear();
  const equipment = createVirtualEquipment();
  BlueCenterManager.instance.onInit({ central: equipment.central, kvStore: createMemoryKvStore() });
  const uid = ++nextUid;
  const token = tokenFor(cloud.cloud.db, uid);
  // The cloud and the global controller are given the same uid and token, so what the app uploads
  // is stored under the user that cloudRecords queries.
  cloud.reset({ uid: () => uid, token: () => token });
  const global = Get.put(new AppGlobalController());
  const user = new UserInfo();
  user.uid = uid;
  global.updateUser(user);
  global.token = token;
  const health = new MemoryHealthStore();
  const waiting = new Map<number, unknown[]>();
  Get.put(
    new HealthService({
      store: health,
      authorised: () => true,
      permissionText: () => Object.values(HealthPermission).join(","),
      uid: () => uid,
      waitingList: {
        // Both directions copy the list, so changing an array after reading or writing it leaves
        // the waiting list as it was. An unknown user reads as empty.
        read: (id) => [...(waiting.get(id) ?? [])] as never,
        write: async (id, list) => void waiting.set(id, [...list]),
      },
    }),
  );

  setStoragePlatform({ databaseFactory: createNodeDatabaseFactory(), kvStore: createMemoryKvStore() });
  HiveManager.resetForTest();
  await HiveManager.instance.onInit();
  DBManager.resetForTest();
  await DBManager.instance.openUserDb(uid);

  router.setup({
    pages: pageRoutes.map((name) => ({ name, page: () => null })),
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/appWindow",
  });

  // The bike option wins when both bike and ft are set.
  const ids = options.bike
    ? VirtualEquipmentIds.bike
    : options.ft
      ? VirtualEquipmentIds.ftTreadmill
      : VirtualEquipmentIds.treadmill;
  const driver = await connectVirtualDevice(ids.name);
  const isTreadmill = driver instanceof WZTreadmill || driver instanceof FTTreadmill;
  // Checks that the name led to the expected kind of driver, so a mismatch fails here and not
  // later inside a test.
  if (options.bike ? !(driver instanceof FTBike) : !isTreadmill)
    throw new Error(options.bike ? "not a bike" : "not a treadmill");
  const product = SupportProduct.fromJson({
    name: ids.name,
    sales_name: options.bike ? "Kovra Bike" : "Kovra Treadmill",
  });
  global.connectedEquipment(driver, product);

  const db = cloud.cloud.db;
  return {
    equipment,
    cloud,
    uid,
    global,
    // A getter, so a bike world can be built and fails only when driver is read. Destructuring or
    // spreading the world also reads it.
    get driver(): WZEquipment {
      if (!(driver instanceof WZEquipment)) throw new Error("no treadmill in this world");
      return driver;
    },
    bike: driver instanceof FTBike ? driver : undefined,
    // The driver getter keeps returning the driver from startWorld, so use the value returned here
    // after reconnecting.
    async reconnect() {
      const again = await connectVirtualDevice(ids.name);
      if (!(again instanceof WZEquipment)) throw new Error("no treadmill in this world");
      global.connectedEquipment(again, product);
      return again;
    },
    health,
    async rows() {
      return {
        records: await DBManager.instance.rawQuery("SELECT * FROM sport_record ORDER BY id"),
        details: await DBManager.instance.rawQuery("SELECT * FROM sport_detail ORDER BY id"),
      };
    },
    cloudRecords() {
      return db.sql.prepare("SELECT * FROM sport_record WHERE uid = ? ORDER BY id").all(uid) as SqlRow[];
    },
    // Filters by record id alone and not by user; take the id from cloudRecords to stay within
    // this world.
    cloudDetails(recordId: number) {
      return db.sql
        .prepare("SELECT * FROM sport_detail WHERE sport_record_id = ? ORDER BY position")
        .all(recordId);
    },
    summaryUploads() {
      return cloud.cloud.test?.hits("/data/api/sportRecord/uploadSportRecord").length ?? 0;
    },
  };
}

/** Opens the workout route and puts the view model as the page would. */
export function openWorkout<T extends WZSportVM>(vm: T, route = "/sport/freeSportPage"): T {
  void router.toNamed(route, {});
  // The view model is tied to the route just pushed, which must already be on top of the stack.
  // That is why the line above does not wait for the navigation's promise.
  const put = Get.put(vm, { routeId: router.stack.at(-1)!.id });
  // Called by hand because the routes' page functions return null, so no page is there to do it.
  put.onReady();
  return put;
}

export async function stopWorld(): Promise<void> {
  if (!started) return;
  started = false;
  // Started first and awaited after settle, since its timers need the fake clock to move. Real
  // timers return at the very end for the same reason.
  const done = BlueCenterManager.instance.disconnect();
  await settle(1000);
  await done;
  // Closes the database while the manager still knows the current user; the reset follows.
  await DBManager.instance.closeDb(DBManager.instance.currentUid);
  DBManager.resetForTest();
  resetStoragePlatformForTest();
  Get.reset();
  vi.useRealTimers();
}

export { testCloudForFile };

/** Stops a workout, waits until the device answered and gives the finish its upload and report. */
export async function stopAndFinish(vm: WZSportVM): Promise<void> {
  await settled(vm.stop());
  // The end of stop() is not taken as the device's answer, so stoppedSeen is awaited separately
  // before more time is run for the finish.
  await until(() => vm.stoppedSeen, 20_000, 250);
  await run(6000, 250);
}
