/*
 * Builds a signed-in AI workout world for a test and takes it down again. `startAiWorld` installs
 * memory platform services, points the HTTP clients at the given cloud, opens the user's database,
 * connects the virtual treadmill and registers host callbacks; what it returns lets a test drive
 * the belt and read the local rows, the cloud's rows and the callbacks' calls. Timers and clocks
 * are fake from the start, so a test has to move time itself. `stopAiWorld` belongs after each
 * world, as the managers, the callbacks and the fake clock are shared by the whole process.
 */
import { vi } from "vitest";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
  router,
  type MemoryAudioPlayer,
  type SqlRow,
} from "@kovra/platform";
import { createNodeDatabaseFactory } from "@kovra/platform/node";
import { BlueCenterManager, WZEquipment } from "@kovra/bluetooth";
import { connectVirtualDevice, settle } from "./test-world";
import { tokenFor } from "@kovra/devcloud";
import { createVirtualEquipment, VirtualEquipmentIds, type VirtualEquipment } from "@kovra/simulator";
import { resetModuleCallbackForTest, setModuleCallback, type AllCallback } from "../service/all-callback";
import { ModuleGlobalController } from "../state/module-global-controller";
import type { TestCloud } from "./http-test-cloud";
import type { EquipmentProduct } from "../model/product/equipment-product";
import { SupportProduct } from "../model/product/support-product";
import { DBManager } from "../service/db-manager";
import { HiveManager } from "../service/hive-manager";
import { resetStoragePlatformForTest, setStoragePlatform } from "../service/storage-platform";
import type { MusicService } from "../ai_program/utils/music-service";
import { putSignedInGlobal } from "./live-bench";
import { reportedRuns } from "../state/reported-runs";
import { memoryMusicService } from "./memory-music";

export { run, settle, until } from "./test-world";

export interface AiWorld {
  equipment: VirtualEquipment;
  driver: WZEquipment;
  uid: number;
  global: ModuleGlobalController;
  music: MusicService;
  bg: MemoryAudioPlayer;
  sfx: MemoryAudioPlayer;
  /**
   * `sportRoute` may be flipped during a test to change what the module is told about the current
   * route; `health` collects the arguments of each finished-workout call, in order.
   */
  host: AllCallback & { sportRoute: boolean; health: [string, number, number][] };
  rows(): Promise<SqlRow[]>;
  cloudRecords(): SqlRow[];
  cloudDetails(recordId: number): unknown[];
  hits(path: string): number;
}

/**
 * Raised before use, so the first world without a uid of its own gets 9101 and the next 9102.
 * Worlds that share one cloud thereby keep their records apart.
 */
let nextUid = 9100;
let started = false;

/** The real device layer over the virtual treadmill, the local cloud, a real SQLite file and fake time. */
export async function startAiWorld(
  cloud: TestCloud,
  options: { uid?: number; now?: number } = {},
): Promise<AiWorld> {
  // Set before the first await, so that `stopAiWorld` still cleans up when the start fails
  // halfway.
  started = true;
  // Faked before the device layer is set up, so that its timers run on the fake clock. Just the
  // named functions are replaced; microtasks and `setImmediate` stay real, which lets real file
  // and network work go on.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"],
    ...(options.now === undefined ? {} : { now: options.now }),
  });
  Get.reset();
  installPlatformServices(createMemoryPlatformServices());
  BlueCenterManager.resetForTest();
  reportedRuns.clear();
  const equipment = createVirtualEquipment();
  BlueCenterManager.instance.onInit({ central: equipment.central, kvStore: createMemoryKvStore() });
  const uid = options.uid ?? ++nextUid;
  const token = tokenFor(cloud.cloud.db, uid);
  // The uid and token reach the clients through the host, so requests go out as the same user that
  // `putSignedInGlobal` signs in below.
  cloud.reset({ uid: () => uid, token: () => token });
  const global = putSignedInGlobal(uid, token);

  // The storage platform has to be in place before the two managers open their stores from it.
  setStoragePlatform({ databaseFactory: createNodeDatabaseFactory(), kvStore: createMemoryKvStore() });
  HiveManager.resetForTest();
  await HiveManager.instance.onInit();
  DBManager.resetForTest();
  await DBManager.instance.openUserDb(uid);

  router.setup({
    pages: ["/appWindow", "/workout/workoutPage", "/module/aiSportReportPage"].map((name) => ({
      name,
      page: () => null,
    })),
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/appWindow",
  });

  const driver = await connectVirtualDevice(VirtualEquipmentIds.treadmill.name);
  if (!(driver instanceof WZEquipment)) throw new Error("not a treadmill");
  const product = {
    equipment: driver,
    product: SupportProduct.fromJson({ name: "WZTM001", product_type: 2 }),
  };
  // The callback reads `host.sportRoute` at each call instead of a copied value, so a change made
  // by a test counts at once.
  const host = {
    sportRoute: true,
    health: [] as [string, number, number][],
    isSportRoute: () => host.sportRoute,
    mainWindowRoute: () => "/appWindow",
    currentEquipment: () => product as unknown as EquipmentProduct,
    healthWorkoutFinished: (json: string, id: number, state: number) =>
      void host.health.push([json, id, state]),
  };
  resetModuleCallbackForTest();
  setModuleCallback(host);

  const { music, bg, sfx } = memoryMusicService();
  const db = cloud.cloud.db;
  return {
    equipment,
    driver,
    uid,
    global,
    music,
    bg,
    sfx,
    host,
    rows: () => DBManager.instance.rawQuery("SELECT * FROM sport_record ORDER BY id"),
    cloudRecords: () =>
      db.sql.prepare("SELECT * FROM sport_record WHERE uid = ? ORDER BY id").all(uid) as SqlRow[],
    cloudDetails: (recordId) =>
      db.sql.prepare("SELECT * FROM sport_detail WHERE sport_record_id = ? ORDER BY position").all(recordId),
    hits: (path) => cloud.cloud.test?.hits(path).length ?? 0,
  };
}

export async function stopAiWorld(): Promise<void> {
  if (!started) return;
  started = false;
  // The disconnect is started but not awaited yet: a timer it waits for fires only when the fake
  // clock moves, so time is moved on first.
  const done = BlueCenterManager.instance.disconnect();
  await settle(1000);
  await done;
  // The database closes before the manager is reset, because the uid to close is read from the
  // current instance.
  await DBManager.instance.closeDb(DBManager.instance.currentUid);
  DBManager.resetForTest();
  resetStoragePlatformForTest();
  resetModuleCallbackForTest();
  Get.reset();
  vi.useRealTimers();
}
