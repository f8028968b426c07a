/*
 * Exercises the app-wide controller against a memory store, a mocked HTTP post and a recording
 * badge service. A test fills replies by path, calls the controller, then compares its fields with
 * the box, the module's controller and the list of posted paths. Controllers are registered in the
 * global Get container and the box is global too, so both are reset after each test. Where the
 * order of answers matters, the test replaces the mock and settles the requests by hand.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
  LoadingOverlay,
  MemoryConnectivity,
  type AppBadge,
} from "@kovra/platform";
import type { BaseEquipment } from "@kovra/bluetooth";
import {
  ApiResponse,
  BindDeviceData,
  CachedSupportProduct,
  HTTP,
  ModuleGlobalController,
  resetStoragePlatformForTest,
  setStoragePlatform,
  OtaVersionCollection,
  SupportProduct,
  UserInfo,
  type EquipmentProduct,
} from "@kovra/module";
import { AppGlobalController, appToken, appUid, boundDevicesFreshMs } from "./app-global-controller";
import { CacheStatusEnum, HiveManager, HiveUtil } from "./kv-boxes";

/**
 * What a path answers: an Error rejects the request, a function is called with the request's body
 * and gives the data, and another value is the data itself.
 */
type Reply = unknown;
let replies: Record<string, Reply>;
/**
 * Paths in the order they were requested. A path is noted before its reply is looked up, so failed
 * requests are listed too.
 */
let posts: string[];
let badge: number[];
let connectivity: MemoryConnectivity;

/**
 * Registers the controller as well as making it, since appUid and appToken take no controller and
 * read the registered one.
 */
function controller(): AppGlobalController {
  const badgeService: AppBadge = {
    isSupported: () => Promise.resolve(true),
    setCount: (n) => {
      badge.push(n);
      return Promise.resolve();
    },
  };
  return Get.put(new AppGlobalController({ badge: badgeService }));
}

/**
 * Waits for one real timer, by which time the promise chains that need no timer of their own have
 * run out.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  replies = {};
  posts = [];
  badge = [];
  connectivity = new MemoryConnectivity();
  const kv = createMemoryKvStore();
  installPlatformServices(createMemoryPlatformServices({ kv, connectivity }));
  setStoragePlatform({ kvStore: kv });
  await HiveManager.instance.onInit();
  // Null, undefined or a path without an entry is delivered as an empty object, so a test names
  // just the replies it cares about.
  vi.spyOn(HTTP, "post").mockImplementation((path, body) => {
    posts.push(path);
    const reply = replies[path];
    if (reply instanceof Error) return Promise.reject(reply);
    const data = typeof reply === "function" ? (reply as (b: unknown) => unknown)(body) : reply;
    return Promise.resolve(new ApiResponse(0, "", data ?? {}));
  });
});

afterEach(() => {
  Get.reset();
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
});

describe("user and units", () => {
  it("reads an empty user before sign-in", () => {
    // Asked before any controller is registered; the answer is the same 0 and empty text as
    // afterwards.
    expect([appUid(), appToken()]).toEqual([0, ""]);
    const state = controller();
    expect([appUid(), appToken(), state.isUserMile, state.unitTemperatureType.id]).toEqual([0, "", false, 2]);
    expect(state.unitScaleType.id).toBe(2);
  });

  it("changes the user in place, keeps empty texts out and notifies once", () => {
    const state = controller();
    state.updateUser(UserInfo.fromJson({ uid: 4, username: "Ann", gender: "F" }));
    const runs: number[] = [];
    // An autorun runs once at creation, which gives the 0 for a unit not yet set, and again
    // whenever what it read changes.
    const stop = autorun(() => runs.push(state.userInfo.unit ?? 0));
    state.updateUserDetailInfo({
      username: "",
      gender: "",
      unit: 1,
      unitTemperature: 1,
      isMember: 1,
      height: 170,
    });
    stop();
    // Six values go in and the observer runs once more, not once per field, so it sees no
    // half-updated user.
    expect(runs).toEqual([0, 1]);
    // The empty username and gender left "Ann" and "F" alone, while isMember and height arrive
    // under the cloud's field names.
    expect(state.userInfo).toMatchObject({
      username: "Ann",
      gender: "F",
      is_join_member: 1,
      height_scale: 170,
    });
    // Unit 1 stands for miles and unitTemperature 1 for Fahrenheit; without a user the unit ids
    // above are 2.
    expect([state.isUserMile, state.isUserFahrenheit, state.unitTemperatureType.symbol]).toEqual([
      true,
      true,
      "℉",
    ]);
    expect(appUid()).toBe(4);
  });
});

describe("connected device", () => {
  it("emits the device on connect and one absent event on disconnect", () => {
    const state = controller();
    const events: Array<EquipmentProduct | undefined> = [];
    state.connectStream.subscribe((e) => events.push(e));
    const product = SupportProduct.fromJson({ id: 1 });
    state.connectedEquipment({} as BaseEquipment, product);
    expect(state.hasDeviceConnected).toBe(true);
    state.updateConnectOtaVersionInfo(
      "1.2",
      "3.4",
      "5.6",
      OtaVersionCollection.fromJson({ ota_up_version: {} }),
    );
    state.disconnectedEquipment();
    // Connecting emits the product and disconnecting emits undefined, so a subscriber must handle
    // an event without a device.
    expect(events.map((e) => e?.product.id)).toEqual([1, undefined]);
    expect([state.upShowVersion, state.downVersion, state.otaVersionCollection]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The third version passed in outlives the disconnect while the other three values are
    // cleared. Its presence therefore says nothing about a connection; hasDeviceConnected does.
    expect(state.downShowVersion).toBe("5.6");
    expect(state.hasDeviceConnected).toBe(false);
  });

  // The stream does not replay. Code that subscribes after a connect has to read the current state
  // for itself.
  it("gives late listeners no past event", () => {
    const state = controller();
    state.connectedEquipment({} as BaseEquipment, new SupportProduct());
    const late: unknown[] = [];
    state.connectStream.subscribe((e) => late.push(e));
    expect(late).toEqual([]);
  });
});

describe("product catalogue", () => {
  // Product n gets the code "Mn", by which productsByCode finds it. The extra fields are spread
  // last and so override the defaults.
  const product = (id: number, extra: object = {}) => ({ id, ota_product_unique_code: `M${id}`, ...extra });

  it("uses a cache whose stamp equals the configuration stamp without a request", async () => {
    // Both stamps are 5, so the cached list counts as current and also fills the lookup by code.
    await HiveUtil.setLastProductConfigTime(5);
    await HiveUtil.setProductConfig(
      CachedSupportProduct.fromJson({ dateTime: 5, supportProducts: [product(1)] }),
    );
    const state = controller();
    await state.fetchSupportedProducts();
    expect(posts).toEqual([]);
    expect(state.productsByCode.get("M1")?.id).toBe(1);
  });

  // The configuration stamp is 5 in each row. Stamp 4 is too old, and an empty list is refused
  // even with the newer stamp 9.
  it.each([
    ["an older cache", { dateTime: 4, supportProducts: [product(1)] }],
    ["an empty cached list", { dateTime: 9, supportProducts: [] }],
    ["no cache", {}],
  ])("asks the cloud for %s and stores the answer with the stamp", async (_name, cache) => {
    await HiveUtil.setLastProductConfigTime(5);
    await HiveUtil.setProductConfig(CachedSupportProduct.fromJson(cache));
    replies["/product/api/ota/getProductAll"] = {
      product_all: [
        product(1, { is_show: 1, show_sort: 1 }),
        product(2, { is_show: 0 }),
        product(3, { is_show: 1, show_sort: 7 }),
      ],
    };
    const state = controller();
    await state.fetchSupportedProducts();
    expect(state.supportProducts.map((p) => p.id)).toEqual([1, 2, 3]);
    // Hidden products drop out and the rest are sorted by show_sort, highest first: product 3 with
    // 7 comes before product 1 with 1.
    expect(state.showProducts.map((p) => p.id)).toEqual([3, 1]);
    // Product 2 is hidden from display yet still found by its code.
    expect(state.productsByCode.has("M2")).toBe(true);
    const stored = HiveUtil.getProductConfig();
    // The stored stamp is the configuration's 5, not a clock time, so the next comparison finds
    // the two equal. The hidden product is stored as well, which makes three.
    expect([stored.dateTime, stored.supportProducts.length]).toEqual([5, 3]);
  });

  it("keeps the earlier lists when the request fails", async () => {
    const state = controller();
    replies["/product/api/ota/getProductAll"] = { product_all: [product(1)] };
    await state.fetchSupportedProducts();
    // Empties the cache so that the second call has to go to the cloud, where it fails.
    await HiveUtil.setProductConfig(new CachedSupportProduct());
    replies["/product/api/ota/getProductAll"] = new Error("offline");
    await expect(state.fetchSupportedProducts()).rejects.toThrow("offline");
    expect(state.supportProducts.map((p) => p.id)).toEqual([1]);
  });
});

describe("bound devices", () => {
  const list = {
    binding_devices: [
      { id: 1, productType: 7 },
      { id: 2, productType: 2 },
    ],
    binding_total: 2,
  };

  // The reloads hand their results to the module's controller, which therefore has to be
  // registered here.
  beforeEach(() => {
    Get.put(new ModuleGlobalController());
  });

  it("draws from the box first, then takes the cloud's, hands both to the module and stores them", async () => {
    await HiveUtil.setBingingDeviceData(
      BindDeviceData.fromJson({ binding_devices: [{ id: 9 }], binding_total: 1 }),
    );
    const state = controller();
    let seenFirst: Array<number | undefined> | undefined;
    // Runs while the request is being made, so it captures what the controller shows before any
    // cloud answer: device 9 from the box.
    replies["/user/api/device/latest"] = () => {
      seenFirst = state.bindDeviceData?.binding_devices?.map((d) => d.id);
      return { id: 2, productType: 2 };
    };
    replies["/user/api/device/list"] = list;
    await state.initBindingDeviceMsg();
    expect(seenFirst).toEqual([9]);
    expect(state.lastBindingDevice?.id).toBe(2);
    // Here wsBindDevice is entry 1, with productType 7, although the latest device is entry 2.
    expect([state.hasConnected, state.hasBindSport, state.wsBindDevice?.id]).toEqual([true, true, 1]);
    const module = Get.find(ModuleGlobalController);
    expect(module.latestDevice?.id).toBe(2);
    // The module hears of the latest device once in the whole reload, not once for the box and
    // again for the cloud.
    expect(module.deviceChangeCount).toBe(1);
    expect(module.bindDeviceData?.binding_devices?.map((d) => d.id)).toEqual([1, 2]);
    expect(HiveUtil.getBingingDeviceData()?.binding_total).toBe(2);
    expect(HiveUtil.getBindingLastDevice()?.id).toBe(2);
  });

  it("stores an absent latest device as absent and tells the module nothing of it", async () => {
    const state = controller();
    // An empty object means that there is no latest device: it becomes undefined in the field and
    // in the box, and the module's change count stays at 0.
    replies["/user/api/device/latest"] = {};
    replies["/user/api/device/list"] = list;
    await state.initBindingDeviceMsg();
    expect(state.lastBindingDevice).toBeUndefined();
    expect(Get.find(ModuleGlobalController).deviceChangeCount).toBe(0);
    expect(HiveUtil.getBindingLastDevice()).toBeUndefined();
  });

  // The columns are the label, the time that passes, whether the user changes, and the device
  // calls expected. One reload makes two calls, latest and list, so 2 means the refresh was
  // skipped and 4 that it asked again. An age of exactly boundDevicesFreshMs already counts as
  // old.
  it.each([
    ["moments after this user's answer", 0, false, 2],
    ["once that answer is old", boundDevicesFreshMs, false, 4],
    ["for another user", 0, true, 4],
  ])("refreshes the bound devices %s: %i device calls in all", async (_, later, otherUser, asked) => {
    // Fakes the date alone; timers stay real, so asynchronous work goes on as usual.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const state = controller();
      state.updateUser(UserInfo.fromJson({ uid: 5 }));
      replies["/user/api/device/list"] = list;
      await state.initBindingDeviceMsg();
      vi.setSystemTime(Date.now() + later);
      // Freshness belongs to a user: the answer fetched for uid 5 does not serve uid 6, however
      // recent it is.
      if (otherUser) state.updateUser(UserInfo.fromJson({ uid: 6 }));
      await state.refreshBindingDeviceMsg();
      expect(posts.filter((path) => path.startsWith("/user/api/device/"))).toHaveLength(asked);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock to later
      // tests.
      vi.useRealTimers();
    }
  });

  it("leaves the box as it was when a request fails", async () => {
    const state = controller();
    replies["/user/api/device/list"] = list;
    await state.initBindingDeviceMsg();
    // The second reload still gets its latest device; the list request is the one that fails, and
    // the total of 2 stored by the first reload stays.
    replies["/user/api/device/list"] = new Error("offline");
    await expect(state.initBindingDeviceMsg()).rejects.toThrow("offline");
    expect(HiveUtil.getBingingDeviceData()?.binding_total).toBe(2);
  });

  it("hides the spinner when unbinding fails and passes the failure on", async () => {
    const state = controller();
    replies["/user/api/device/unbind"] = new Error("offline");
    const shown = vi.spyOn(LoadingOverlay, "show");
    await expect(state.deleteCacheConnectedDevice(3)).rejects.toThrow("offline");
    // Shows that the spinner did appear; otherwise the check that it is hidden would also pass if
    // it had never been shown.
    expect(shown).toHaveBeenCalled();
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it("of two overlapping reloads the later request's answers are kept, though the earlier ones arrive last", async () => {
    const state = controller();
    const pending: Array<(data: unknown) => void> = [];
    // The latest device is answered at once and the list requests are held, so the test decides
    // which reload gets its list first.
    vi.mocked(HTTP.post).mockImplementation((path) => {
      if (path === "/user/api/device/latest") return Promise.resolve(new ApiResponse(0, "", {}));
      return new Promise((resolve) => pending.push((data) => resolve(new ApiResponse(0, "", data))));
    });
    const first = state.initBindingDeviceMsg();
    // Lets the first reload get as far as its list request before the second starts, so pending[0]
    // belongs to the first and pending[1] to the second.
    await flush();
    const second = state.initBindingDeviceMsg();
    await flush();
    expect(pending).toHaveLength(2);
    pending[1]!({ binding_devices: [{ id: 2 }], binding_total: 1 });
    await second;
    // The overtaken answer, device 1, arrives after device 2 is in place. It must reach none of
    // the three holders checked below: the controller, the box and the module.
    pending[0]!({ binding_devices: [{ id: 1 }], binding_total: 1 });
    await first;
    expect(state.bindDeviceData?.binding_devices?.map((d) => d.id)).toEqual([2]);
    expect(HiveUtil.getBingingDeviceData()?.binding_devices?.map((d) => d.id)).toEqual([2]);
    expect(Get.find(ModuleGlobalController).bindDeviceData?.binding_devices?.map((d) => d.id)).toEqual([2]);
  });

  it("a reload overtaken by a later one settles only once the later answers are in", async () => {
    const state = controller();
    const pending: Array<(data: unknown) => void> = [];
    // The reverse of the test above: the list is answered at once and the latest-device requests
    // are held.
    vi.mocked(HTTP.post).mockImplementation((path) => {
      if (path === "/user/api/device/list") return Promise.resolve(new ApiResponse(0, "", {}));
      return new Promise((resolve) => pending.push((data) => resolve(new ApiResponse(0, "", data))));
    });
    let firstDone = false;
    const first = state.initBindingDeviceMsg().then(() => (firstDone = true));
    await flush();
    const second = state.initBindingDeviceMsg();
    await flush();
    expect(pending).toHaveLength(2);
    pending[0]!({ id: 1, productType: 2 });
    // Gives the first reload every chance to settle on its own answer; it must stay open because a
    // later reload is still running.
    await flush();
    expect(firstDone).toBe(false);
    pending[1]!({ id: 2, productType: 2 });
    // Settles after the second answer has come, so whoever awaited the first reload reads device
    // 2, not the outdated device 1.
    await first;
    await second;
    // The bind that ran the first reload reads the device the cloud has now.
    expect(state.lastBindingDevice?.id).toBe(2);
  });

  it("binds with the uid as text, then refreshes", async () => {
    const state = controller();
    state.updateUser(UserInfo.fromJson({ uid: 12 }));
    const bodies: unknown[] = [];
    // push returns the new length, which is at least 1, so the expression records the body and
    // then yields an empty reply.
    replies["/user/api/device/bind"] = (body: unknown) => bodies.push(body) && {};
    await state.putCacheConnectedDevice("AA", "KV-T1", "{}");
    expect(bodies).toEqual([{ bluetooth_mac: "AA", device_model: "KV-T1", device_params: "{}", uid: "12" }]);
    // The reload follows the bind, and its two requests go out in a fixed order: latest, then
    // list.
    expect(posts).toEqual(["/user/api/device/bind", "/user/api/device/latest", "/user/api/device/list"]);
  });

  // The count decides, not the list of devices: a total of 1 is enough without any entries, while
  // 0 or no total means not connected.
  it.each([
    [undefined, false],
    [{ binding_total: 0 }, false],
    [{}, false],
    [{ binding_total: 1 }, true],
  ])("hasConnected for %j is %s", async (data, connected) => {
    const state = controller();
    replies["/user/api/device/list"] = data ?? null;
    replies["/user/api/device/latest"] = {};
    await state.initBindingDeviceMsg();
    expect(state.hasConnected).toBe(connected);
  });
});

describe("mirrors, tabs and badge", () => {
  it("follows the connectivity after reading it once", () => {
    const state = controller();
    // Set before the controller starts to listen, so "none" can come only from the initial
    // reading; the change further down tests the subscription.
    connectivity.setOnline(false);
    state.initConnectActivityChange();
    expect(state.connectivityResult).toBe("none");
    connectivity.setOnline(true);
    expect(state.connectivityResult).not.toBe("none");
  });

  it("reads and writes the massager tip in actions, followed by its observers", async () => {
    const state = controller();
    await HiveUtil.setNeedShowHomeMassageTip(CacheStatusEnum.isShow);
    // MobX warns on the console when observed state is changed outside an action; the last check
    // looks for such warnings.
    const warn = vi.spyOn(console, "warn");
    const seen: CacheStatusEnum[] = [];
    // Besides recording the values, the autorun makes the field observed, which MobX's default
    // setting requires before it warns.
    const stop = autorun(() => seen.push(state.needShowHomeMassagerTipStatus));
    state.fetchNeedShowHomeMassagerTip();
    state.updateNeedShowHomeMassagerTip(CacheStatusEnum.clearShow);
    stop();
    // The starting value, the one read from the box, then the one written by the update.
    expect(seen).toEqual([CacheStatusEnum.never, CacheStatusEnum.isShow, CacheStatusEnum.clearShow]);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes("[MobX]"))).toEqual([]);
  });

  it("broadcasts tab switches", () => {
    const state = controller();
    const tabs: number[] = [];
    state.switchWindowPageStream.subscribe((i) => tabs.push(i));
    state.switchWindowPage(2);
    state.switchWindowPage(0);
    expect(tabs).toEqual([2, 0]);
  });

  it("never stores a negative unread count", async () => {
    const state = controller();
    // Reading a notification at 0 leaves the count at 0 and still writes the badge, which explains
    // the leading 0 in the list.
    state.didReadOneNotification();
    state.updateBadgeCount(4);
    state.didReadOneNotification();
    await flush();
    expect(state.unreadCount).toBe(3);
    expect(badge).toEqual([0, 4, 3]);
  });

  it("replaces the device error texts with the cloud's list", async () => {
    const state = controller();
    replies["/system/api/help/getHelpDeviceErrorCodeList"] = [{ device_code: "E1" }];
    await state.fetchHelpDeviceErrorCodeList();
    expect(state.deviceErrorList.map((e) => e.device_code)).toEqual(["E1"]);
    // An answer that is no list empties the texts; the earlier "E1" is not kept.
    replies["/system/api/help/getHelpDeviceErrorCodeList"] = {};
    await state.fetchHelpDeviceErrorCodeList();
    expect(state.deviceErrorList).toEqual([]);
  });

  it("stores each home list when it arrives and keeps the category on an absent answer", async () => {
    const state = controller();
    replies["/data/api/program/category"] = { show_new: 1 };
    replies["/data/api/sportRecord/getSportVideoLiveList"] = [{ id: 1 }];
    replies["/data/api/sportRecord/getSportVideoChallengeList"] = {};
    state.fetchChallengeAndRealisticData();
    // The call is not awaited; one turn of the event loop is enough for the three mocked answers
    // to arrive.
    await flush();
    expect(state.programCategory?.show_new).toBe(1);
    expect(state.realisticVideoList.map((video) => video.id)).toEqual([1]);
    expect(state.challengeVideoList).toEqual([]);
  });

  it("keeps the massager tip in the field and the box", async () => {
    const state = controller();
    state.fetchNeedShowHomeMassagerTip();
    expect(state.needShowHomeMassagerTipStatus).toBe(CacheStatusEnum.never);
    state.updateNeedShowHomeMassagerTip(CacheStatusEnum.isShow);
    // Read straight after the update with no await, so the box must show the new value at once.
    expect(HiveUtil.getNeedShowHomeMassagerTip()).toBe(CacheStatusEnum.isShow);
  });
});

describe("health link", () => {
  it("asks nothing while the Android id is unknown and only logs a failure", async () => {
    const state = controller();
    // Called directly after creation, before the start has had a turn to load the Android id.
    await state.fetchGoogleHealthInfo();
    expect(posts).toEqual([]);
    state.androidId = "and1";
    state.updateUser(UserInfo.fromJson({ uid: 3 }));
    // The link's id joins the Android id and the uid with an underscore, so it differs between
    // users of one phone.
    expect(state.thirdUserId).toBe("and1_3");
    replies["/user/api/third/check"] = new Error("offline");
    // A failed check resolves instead of rejecting, so callers cannot tell it from a success by
    // the promise.
    await expect(state.fetchGoogleHealthInfo()).resolves.toBeUndefined();
    replies["/user/api/third/check"] = { auth_status: 1, permission: "weight" };
    await state.fetchGoogleHealthInfo();
    expect(state.thirdUserInfo?.auth_status).toBe(1);
  });

  it("joins the granted permissions when the health store is available", async () => {
    // Passes just a health service with its two calls; the badge service is optional.
    const state = Get.put(
      new AppGlobalController({
        health: {
          isAvailable: () => Promise.resolve(true),
          checkPermission: () => Promise.resolve(["a", "b"]),
        },
      }),
    );
    await state.fetchLocalGoogleHealthPermissionStr();
    expect(state.healthPermissionText).toBe("a,b");
  });
});

describe("start", () => {
  it("loads the package information and the Android id", async () => {
    const state = controller();
    // No method is called in between: making and registering the controller is what starts these
    // two loads, and they finish in the background.
    await flush();
    expect(state.packageInfo).toBeDefined();
    expect(state.androidId).toBeTypeOf("string");
  });
});
