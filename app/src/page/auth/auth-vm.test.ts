/*
 * Runs the Health Connect view models against an in-memory health store and a faked cloud.
 * HTTP.post is replaced by a mock that logs each request and remembers one authorisation record,
 * while the alert mock logs titles and gives a preset answer. The tests then check which requests
 * went out, which alerts were shown and what state was left. All of this is rebuilt before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
  MemoryHealthStore,
} from "@kovra/platform";
import {
  ApiResponse,
  HTTP,
  resetStoragePlatformForTest,
  setStoragePlatform,
  SmartAlert2,
  UserInfo,
} from "@kovra/module";
import { AppGlobalController } from "../../state/app-global-controller";
import { HiveManager } from "../../state/kv-boxes";
import { createHealthService, HealthService } from "../../service/health";
import { AuthListVM, AuthVM } from "./auth-vm";

let posts: { path: string; body: Record<string, unknown> }[];
/**
 * The cloud's record of the link; null means not authorised yet.
 */
let cloudAuth: { auth_status: number; permission: string } | null;
let store: MemoryHealthStore;
let alerts: string[];
/**
 * What every alert returns. It is read when the alert is shown, so a test can set it after the
 * setup has run.
 */
let answer: boolean;

beforeEach(async () => {
  posts = [];
  alerts = [];
  answer = false;
  cloudAuth = null;
  const kv = createMemoryKvStore();
  installPlatformServices(createMemoryPlatformServices({ kv }));
  setStoragePlatform({ kvStore: kv });
  await HiveManager.instance.onInit();
  vi.spyOn(HTTP, "post").mockImplementation((path, body) => {
    const map = (body ?? {}) as Record<string, unknown>;
    posts.push({ path, body: map });
    // Only stores the record; the reply is the general success at the end of the mock. A later
    // check request then finds the record and answers with code 0 instead of 1.
    if (path === "/user/api/third/auth")
      cloudAuth = { auth_status: 1, permission: String(map["permission"]) };
    if (path === "/user/api/third/check")
      return Promise.resolve(new ApiResponse(cloudAuth ? 0 : 1, "", cloudAuth ?? {}));
    return Promise.resolve(new ApiResponse(0, "", { uid: 42, id: 1 }));
  });
  vi.spyOn(SmartAlert2, "showCustom").mockImplementation((title) => {
    alerts.push(title);
    return Promise.resolve(answer);
  });
  store = new MemoryHealthStore();
  const health = Get.put(createHealthService(store));
  // The controller's checks go to the same service that AuthVM finds through Get, so both see one
  // store.
  const state = Get.put(
    new AppGlobalController({
      health: { isAvailable: () => health.isAvailable(), checkPermission: () => health.checkPermission() },
    }),
  );
  state.updateUser(UserInfo.fromJson({ uid: 42 }));
  // Needed by auth(): without an Android id, identity() throws and no request is made.
  state.androidId = "android-1";
});

afterEach(() => {
  Get.reset();
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
});

/**
 * Leaves out the status checks, which only read, so an empty list means that nothing was changed
 * in the cloud.
 */
const paths = () => posts.map((p) => p.path).filter((p) => p !== "/user/api/third/check");

describe("AuthVM.auth", () => {
  it("asks the phone first and records the authorisation with what it granted", async () => {
    const vm = new AuthVM();
    await vm.auth();
    const auth = posts.find((p) => p.path === "/user/api/third/auth");
    expect(auth?.body["permission"]).toContain("android.permission.health.WRITE_STEPS");
    expect(vm.needGrant).toBe(false);
    const list = new AuthListVM();
    list.update();
    expect(list.authorised).toBe(true);
  });

  // needGrant starts as false, so true at the end shows that the status was worked out again even
  // on this early return.
  it("records nothing when the permission screen is declined, and offers the settings", async () => {
    store.permissionRequest = () => [];
    const vm = new AuthVM();
    await vm.auth();
    expect(paths()).toEqual([]);
    expect(alerts).toEqual(["Go to settings to enable"]);
    expect(vm.needGrant).toBe(true);
  });

  // The true answer stands for a tap on download, which must open the install page and end there.
  it("offers the install page when the health store is missing, and sends nothing", async () => {
    store.available = false;
    answer = true;
    await new AuthVM().auth();
    expect(alerts).toEqual(["Unable to Sync"]);
    expect(store.opened).toEqual(["install"]);
    expect(paths()).toEqual([]);
  });

  it("after a revoke in this process only reminds to restart", async () => {
    Get.find(AppGlobalController).updateHasRevokeHealthConnectPermission(true);
    await new AuthVM().auth();
    expect(alerts).toEqual(["Reminder"]);
    expect(paths()).toEqual([]);
  });

  // The default answer is false, so the choice goes out as 0 and the copy never starts.
  it("reports the history choice also when it is cancelled, and stays unsynced", async () => {
    const vm = new AuthVM();
    await vm.syncHistorical();
    const sync = posts.find((p) => p.path === "/user/api/third/syncHist");
    expect(sync?.body["syncHist"]).toBe(0);
    expect(Get.find(AppGlobalController).syncHealthDataState).toBe("none");
    expect(Get.isRegistered(HealthService)).toBe(true);
  });
});
