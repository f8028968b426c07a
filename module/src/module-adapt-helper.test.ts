/*
 * Drives the module the way its host does: start it through ModuleAdaptHelper.init, push texts,
 * tokens and counts into it, then look at the global controller, the route stack, the requests and
 * the calls back to the host. HTTP.post is replaced by a recorder with prepared replies, so no
 * network is used. The state lives in process-wide singletons, so storage and routes are set up
 * before a test starts the module, and the singletons are reset afterwards. Work that runs through
 * promises is awaited with a flush before its result is checked.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryKvStore, Get, router, type AppBadge, type GetPage } from "@kovra/platform";
import { resetModuleCallbackForTest, type AllCallback } from "./service/all-callback";
import {
  deviceInfo,
  ModuleGlobalController,
  moduleAppToken,
  moduleAppUid,
} from "./state/module-global-controller";
import { resetModulePlatformForTest } from "./state/module-platform";
import { KovraChannel } from "./channel/kovra-channel";
import { ApiResponse } from "./http/api-response";
import { HTTP } from "./http/http";
import { httpHost } from "./http/http-host";
import { ModuleAdaptHelper } from "./module-adapt-helper";
import { memberSectionsFreshMs } from "./state/module-global-controller";
import { DBManager } from "./service/db-manager";
import { UnitType2 } from "./util/unit-tool";
import { HiveManager } from "./service/hive-manager";
import { resetStoragePlatformForTest, setStoragePlatform } from "./service/storage-platform";

const page = (name: string): GetPage => ({ name, page: () => name });
/**
 * Lists the open routes from the bottom of the stack to the top.
 */
const names = () => router.stack.map((r) => r.name);

/**
 * Recorders shared by the mocks and the tests. They get new values before each test, and the mocks
 * read the variables when called, so they write to the current arrays.
 */
let posts: Array<[string, unknown]>;
let replies: Record<string, unknown>;
let badge: number[];
let toHost: string[];

/**
 * Starts the module with a fake host and returns the controller that init registered. The
 * callbacks passed in are spread last, so a test can replace the userInfoChanged recorder as well
 * as add others.
 */
function start(callback: Partial<AllCallback> = {}) {
  const badgeService: AppBadge = {
    isSupported: () => Promise.resolve(true),
    setCount: (n) => {
      badge.push(n);
      return Promise.resolve();
    },
  };
  ModuleAdaptHelper.init(
    { userInfoChanged: (json) => toHost.push(json), ...callback },
    {
      badge: badgeService,
      deviceInfo: {
        getDeviceInfo: () =>
          Promise.resolve({ model: "Pixel", platform: "Android", osVersion: "14", deviceId: "d" }),
        getPackageInfo: () =>
          Promise.resolve({ appName: "KOVRA", packageName: "com.kovra", version: "2.3.0", buildNumber: "9" }),
      },
    },
  );
  return Get.find(ModuleGlobalController);
}

beforeEach(() => {
  posts = [];
  replies = {};
  badge = [];
  toHost = [];
  // The storage platform must be in place before a test calls start, since the module's caches
  // rely on it.
  setStoragePlatform({ kvStore: createMemoryKvStore() });
  router.setup({
    pages: ["/appWindow", "/a", "/b", "/module/loginGuide", "/weightMeasure", "/weightIndex"].map(page),
    unknownPage: page("/unknown"),
    initialRoute: "/appWindow",
  });
  // Replies are looked up at request time, so a test may fill them after start. A path without an
  // entry still succeeds, with code 0 and an empty map.
  vi.spyOn(HTTP, "post").mockImplementation((path, body) => {
    posts.push([path, body]);
    return Promise.resolve(new ApiResponse(0, "", replies[path] ?? {}));
  });
});

// A second init keeps the first callback record, so without these resets a later test would still
// talk to the host of an earlier one.
afterEach(() => {
  KovraChannel.dispose();
  Get.reset();
  resetModuleCallbackForTest();
  resetModulePlatformForTest();
  resetStoragePlatformForTest();
  HiveManager.resetForTest();
});

/**
 * Waits for one real timer turn, by which time promise chains that are already settled have run.
 * It would hang under a fully faked clock, where setTimeout has to be advanced by hand.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("start", () => {
  it("registers the global state that the transport reads uid and token from", () => {
    expect(moduleAppUid()).toBe(0);
    expect(moduleAppToken()).toBe("");
    start();
    ModuleAdaptHelper.updateToken("t1");
    ModuleAdaptHelper.updateUserInfo('{"uid": 77}');
    expect([moduleAppUid(), moduleAppToken()]).toEqual([77, "t1"]);
    expect([httpHost.uid(), httpHost.token()]).toEqual([77, "t1"]);
  });

  it("describes the phone as android until the device information is loaded", async () => {
    start();
    // The device lookup is a promise, so right after start the fallback in lower case still
    // applies; once loaded, the host's "Android" is held as "ANDROID".
    expect(deviceInfo().platform).toBe("android");
    expect(httpHost.phoneInfo().platform).toBe("android");
    await flush();
    expect(deviceInfo()).toMatchObject({ platform: "ANDROID", model: "Pixel" });
    expect(httpHost.appVersion()).toBe("2.3.0");
  });

  it("keeps the first record when started again", () => {
    const first = vi.fn();
    start({ logOutSuccess: first });
    start({ logOutSuccess: vi.fn() });
    // The log-out goes through the transport's host object, which shows that this route also ends
    // at the first callback record.
    httpHost.logOut();
    expect(first).toHaveBeenCalledOnce();
  });
});

describe("pushes from the host", () => {
  it("asks for member sections only for a non-empty token", async () => {
    const controller = start();
    replies["/user/api/member/section"] = [{ name: "Shop", sort: 1 }];
    ModuleAdaptHelper.updateToken("");
    await flush();
    expect(posts).toEqual([]);
    ModuleAdaptHelper.updateToken("tok");
    await flush();
    expect(posts.map(([p]) => p)).toEqual(["/user/api/member/section"]);
    expect(controller.memberSections.map((s) => s.name)).toEqual(["Shop"]);
  });

  // Every tab tap hands the token over again: one answer serves one token while it is fresh.
  it.each([
    ["the same token at once", "tok", 0, false, 1],
    ["the same token once the answer is old", "tok", memberSectionsFreshMs, false, 2],
    ["another token", "tok2", 0, false, 2],
    ["the same token after a failed answer", "tok", 0, true, 2],
  ])("asks for member sections again for %s", async (_, second, later, fails, asked) => {
    // Fakes the date alone: the age of an answer can be set exactly, while the setTimeout inside
    // flush keeps running.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      start();
      // The failing request is recorded as well, so the expected 2 is the failed one plus the
      // repeat. It replaces a single call; the next one gets the normal mock again.
      if (fails)
        vi.mocked(HTTP.post).mockImplementationOnce((path, body) => {
          posts.push([path, body]);
          return Promise.reject(new Error("offline"));
        });
      ModuleAdaptHelper.updateToken("tok");
      await flush();
      // The faked date stands still by itself, so the answer's age is exactly the given delay. An
      // age equal to memberSectionsFreshMs already counts as old.
      vi.setSystemTime(Date.now() + later);
      ModuleAdaptHelper.updateToken(second);
      await flush();
      expect(posts.filter(([p]) => p === "/user/api/member/section")).toHaveLength(asked);
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps the previous user when a pushed text does not decode", () => {
    const controller = start();
    ModuleAdaptHelper.updateUserInfo('{"uid": 5, "username": "Ann"}');
    // One text has a uid of the wrong kind and the next is broken JSON; both must throw before the
    // stored user is touched.
    expect(() => ModuleAdaptHelper.updateUserInfo('{"uid": "5"}')).toThrow();
    expect(() => ModuleAdaptHelper.updateUserInfo("{")).toThrow();
    expect(controller.userInfo.username).toBe("Ann");
  });

  it("keeps its user and catalogue when the host hands the same ones over again", () => {
    const controller = start();
    const user = '{"uid": 5, "username": "Ann"}';
    const catalogue = '[{"id":1,"ota_product_unique_code":"A","is_show":1}]';
    ModuleAdaptHelper.updateUserInfo(user);
    ModuleAdaptHelper.updateProductArray(catalogue);
    const seen: [string, number][] = [];
    // autorun records once immediately and again after each observed change, so a repeated push
    // that replaced the objects would add an extra entry.
    const stop = autorun(() =>
      seen.push([controller.userInfo.username ?? "", controller.supportProducts.length]),
    );
    const [firstUser, firstProducts] = [controller.userInfo, controller.supportProducts];
    // Key order and spacing of the host's text are not a change.
    ModuleAdaptHelper.updateUserInfo('{"username":"Ann","uid":5}');
    ModuleAdaptHelper.updateProductArray(catalogue);
    expect(controller.userInfo).toBe(firstUser);
    expect(controller.supportProducts).toBe(firstProducts);
    ModuleAdaptHelper.updateUserInfo('{"uid": 5, "username": "Bea"}');
    ModuleAdaptHelper.updateProductArray("[]");
    stop();
    // The two real changes arrive one by one: the new user is seen with the old catalogue of 1,
    // then the catalogue drops to 0.
    expect(seen).toEqual([
      ["Ann", 1],
      ["Bea", 1],
      ["Bea", 0],
    ]);
  });

  // An empty text and a JSON value that is not a list both give an empty catalogue instead of an
  // error.
  it.each([
    ["", []],
    ["{}", []],
    ['[{"id":1,"ota_product_unique_code":"A","is_show":1}]', [1]],
  ])("catalogue %j", (text, ids) => {
    const controller = start();
    ModuleAdaptHelper.updateProductArray(text);
    expect(controller.supportProducts.map((p) => p.id)).toEqual(ids);
    expect(controller.showProducts.map((p) => p.id)).toEqual(ids);
  });

  it("raises the device-change counter at every latest-device push, a cleared one too", () => {
    const controller = start();
    const device = '{"id": 3, "productType": 2}';
    ModuleAdaptHelper.userLatestDevice(device);
    ModuleAdaptHelper.userLatestDevice(device);
    expect(controller.deviceChangeCount).toBe(2);
    ModuleAdaptHelper.userLatestDevice("");
    expect(controller.latestDevice).toBeUndefined();
    expect(controller.deviceChangeCount).toBe(3);
    // Decoding fails before the counter is raised, so it stays at 3: two equal pushes and one
    // clearing push.
    expect(() => ModuleAdaptHelper.userLatestDevice('{"id": "x"}')).toThrow();
    expect(controller.deviceChangeCount).toBe(3);
  });

  it("sets and clears the bound-device data", () => {
    const controller = start();
    ModuleAdaptHelper.updateBindDeviceData('{"binding_devices":[{"id":1}],"binding_total":1}');
    expect(controller.bindDeviceData?.binding_total).toBe(1);
    ModuleAdaptHelper.updateBindDeviceData("");
    expect(controller.bindDeviceData).toBeUndefined();
  });

  // A negative count is cut to 0 both in the stored value and on the badge, so -2 gives 0 and [0].
  it.each([
    [[3], 3, [3]],
    [[0], 0, [0]],
    [[-2], 0, [0]],
  ])("badge count %j gives %i", async (pushes, stored, shown) => {
    const controller = start();
    for (const n of pushes) ModuleAdaptHelper.updateBadgeCount(n);
    await flush();
    expect(controller.unreadCount).toBe(stored);
    expect(badge).toEqual(shown);
  });

  it("keeps 0 and removes the badge when a message is read at 0", async () => {
    const controller = start();
    controller.didReadOneNotification();
    ModuleAdaptHelper.updateBadgeCount(2);
    controller.didReadOneNotification();
    await flush();
    expect(controller.unreadCount).toBe(1);
    // Reading at 0 still sends a 0 to the badge; then the push sends 2 and reading one message
    // sends 1.
    expect(badge).toEqual([0, 2, 1]);
  });
});

describe("module pages opened by the host", () => {
  it("opens the login guide over a cleared stack unless it is already on top", () => {
    start();
    void router.toNamed("/a");
    ModuleAdaptHelper.toLogin(true);
    expect(names()).toEqual(["/module/loginGuide"]);
    expect(router.arguments).toEqual({ showPrivacyPolicy: true });
    // The guide is already on top, so this call is ignored and the arguments of the first call
    // stay.
    ModuleAdaptHelper.toLogin(false);
    expect(router.arguments).toEqual({ showPrivacyPolicy: true });
  });

  it("opens the scale pages over the main window", () => {
    start();
    void router.toNamed("/a");
    void router.toNamed("/b");
    ModuleAdaptHelper.toWeightMeasure("KV-S1", "AA");
    // Routes above the main window are dropped, so neither "/a" nor "/b" remains, and the second
    // scale page replaces the first in the same way.
    expect(names()).toEqual(["/appWindow", "/weightMeasure"]);
    expect(router.arguments).toEqual({ deviceModel: "KV-S1", mac: "AA", fromPos: "home" });
    ModuleAdaptHelper.toWeightIndex("KV-S1", "AA");
    expect(names()).toEqual(["/appWindow", "/weightIndex"]);
  });
});

describe("ModuleGlobalController", () => {
  it("changes the user in place, tells its watchers and hands the whole user to the host", () => {
    const controller = start();
    ModuleAdaptHelper.updateUserInfo('{"uid": 5, "username": "Ann", "gender": "F"}');
    const user = controller.userInfo;
    const seen: Array<string | undefined> = [];
    const stop = autorun(() => seen.push(controller.userInfo.gender));
    // The two empty texts are treated differently: an empty gender is stored, an empty username
    // leaves "Ann" in place. The height lands in height_scale and unitScale in unit_scale.
    controller.updateUserDetailInfo({ gender: "", username: "", height: 180, unitScale: 1 });
    stop();
    expect(controller.userInfo).toBe(user);
    expect(user.username).toBe("Ann");
    expect(user.gender).toBe("");
    expect(user.height_scale).toBe(180);
    expect(seen).toEqual(["F", ""]);
    expect(JSON.parse(toHost.at(-1)!)).toMatchObject({
      uid: 5,
      gender: "",
      unit_scale: 1,
      height_scale: 180,
    });
  });

  it.each([
    [0, true],
    [100, false],
  ])("applies the profile only when the cloud accepts (code %i)", async (code, applied) => {
    const controller = start();
    ModuleAdaptHelper.updateUserInfo('{"uid": 5, "username": "Ann"}');
    // The request itself succeeds in both rows; what differs is the code in the answer, and 100
    // must leave the user unchanged and the host untold.
    vi.mocked(HTTP.post).mockImplementation((path, body) => {
      posts.push([path, body]);
      return Promise.resolve(new ApiResponse(code, "", {}));
    });
    await controller.updateUserData({ username: "Bo", gender: "", unitType2: UnitType2.common });
    // The request does not carry the values as given: the empty gender is sent as "N" and
    // UnitType2.common as unit_scale 2.
    expect(posts[0]).toEqual([
      "/user/api/member/setUserInfo",
      expect.objectContaining({ uid: 5, username: "Bo", gender: "N", unit_scale: 2 }),
    ]);
    expect(controller.userInfo.username).toBe(applied ? "Bo" : "Ann");
    expect(toHost).toHaveLength(applied ? 1 : 0);
  });

  it("reads the host's connected device, firmware texts and error texts at each call", () => {
    const host: { errors?: string } = {};
    const controller = start({ deviceErrorJson: () => host.errors, upSubMajorVersion: () => "4.5" });
    expect(controller.deviceErrorCodeList).toEqual([]);
    // Changed after start on purpose: a list cached at start would still be empty here.
    host.errors = '[{"device_code": "E3"}]';
    expect(controller.deviceErrorCodeList.map((e) => e.device_code)).toEqual(["E3"]);
    expect(controller.upSubMajorV).toBe("4.5");
    expect(controller.currentUpMajorV).toBeUndefined();
    expect(controller.connectedDevice).toBeUndefined();
  });

  it("takes the cached hints first, then the cloud's, and fetches once", async () => {
    const controller = start();
    await flush();
    await HiveManager.instance.put("kAiProgramHints", '{"course": []}');
    // Holds the request open until the test answers it, so the state between the cached hints and
    // the cloud's can be seen.
    let answer!: (r: ApiResponse) => void;
    vi.mocked(HTTP.post).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const loading = controller.fetchAiProgramHintsList();
    // Nothing is awaited before this check, so the cached hints must be applied in the synchronous
    // part of the call, before the answer.
    expect(controller.aiProgramHints).toEqual({ course: [] });
    answer(new ApiResponse(0, "", { speed: [] }));
    await loading;
    expect(controller.aiProgramHints).toEqual({ speed: [] });
    // After a successful answer another call sends no request, hence the single post.
    await controller.fetchAiProgramHintsList();
    expect(HTTP.post).toHaveBeenCalledOnce();
  });

  it("keeps the cached hints when the request fails", async () => {
    const controller = start();
    await flush();
    await HiveManager.instance.put("kAiProgramHints", '{"badge": {}}');
    vi.mocked(HTTP.post).mockRejectedValue(new Error("offline"));
    // The failure reaches the caller, yet the cached hints applied before the request stay.
    await expect(controller.fetchAiProgramHintsList()).rejects.toThrow("offline");
    expect(controller.aiProgramHints).toEqual({ badge: {} });
  });

  it("loads the risk terms after sign-in", async () => {
    const controller = start();
    ModuleAdaptHelper.updateUserInfo('{"uid": 8}');
    // The replies must be set before startHandleDb, which sends both requests. A risk_flag of 1 is
    // read as agreed.
    replies["/data/api/program/riskUid"] = { risk_flag: 1 };
    replies["/data/api/program/riskInfo"] = { title: "Safety" };
    ModuleAdaptHelper.startHandleDb();
    await flush();
    expect(controller.courseRiskAgreed).toBe(true);
    expect(controller.courseRiskInfo).toEqual({ title: "Safety" });
    expect(posts).toContainEqual(["/data/api/program/riskUid", { uid: 8 }]);
  });

  it("opens the user's database, then uploads waiting workouts 3 s later", async () => {
    start();
    ModuleAdaptHelper.updateUserInfo('{"uid": 9}');
    const opened = vi.spyOn(DBManager.instance, "openUserDb").mockResolvedValue();
    const upload = vi.fn(() => Promise.resolve());
    ModuleAdaptHelper.steps.uploadNotUploadedWorkouts = upload;
    // The clock is faked before startHandleDb so that its delay is created on it: at 2999 ms the
    // database has been opened but nothing is uploaded, and one more millisecond starts the
    // upload.
    vi.useFakeTimers();
    try {
      ModuleAdaptHelper.startHandleDb();
      await vi.advanceTimersByTimeAsync(2999);
      expect(opened).toHaveBeenCalledWith(9);
      expect(upload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(upload).toHaveBeenCalledWith(9);
    } finally {
      vi.useRealTimers();
      // The steps are static and outlive the test, so they are emptied even when an expectation
      // fails.
      ModuleAdaptHelper.steps = {};
    }
  });

  it("offers Google sign-in only for isShowGoogle 1", async () => {
    const controller = start();
    replies["/user/api/member/loginShow"] = { isShowGoogle: 1 };
    ModuleAdaptHelper.fetchLoginShow();
    await flush();
    expect(controller.showGoogleLogin).toBe(true);
    // An answer without the key turns the button off again, so an earlier 1 does not stick.
    replies["/user/api/member/loginShow"] = {};
    ModuleAdaptHelper.fetchLoginShow();
    await flush();
    expect(controller.showGoogleLogin).toBe(false);
  });
});
