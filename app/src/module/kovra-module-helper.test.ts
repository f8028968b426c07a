/*
 * Exercises the bridge between the main app and the module on in-memory storage, a router with
 * stub pages and a stubbed `HTTP.post`. Before each test a new app controller is registered, the
 * helper starts the module, and a second callback record is built for direct slot calls. Tests
 * call a slot or change the app's state, then look at the route stack, the app controller, the
 * module controller or a host mock. Work handed to host parts starts in a later microtask, so
 * those tests await `flush` before they check it. Registered controllers and the helper's static
 * fields are reset afterwards, because they would outlive a test.
 */
import { format } from "date-fns";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
  router,
  type GetPage,
} from "@kovra/platform";
import { BlueCenterManager, CMGetSwitchConfigResponse, type BaseEquipment } from "@kovra/bluetooth";
import {
  allCallbackSlots,
  ApiResponse,
  BindDeviceData,
  BindingDevices,
  DeviceErrorMsg,
  EquipmentProduct,
  HTTP,
  KovraChannel,
  ModuleAdaptHelper,
  ModuleGlobalController,
  resetStoragePlatformForTest,
  setStoragePlatform,
  SupportProduct,
  UserInfo,
  type AllCallback,
  type LoginDataModel,
  SportType,
} from "@kovra/module";
import { AppGlobalController } from "../state/app-global-controller";
import { HiveManager, HiveUtil } from "../state/kv-boxes";
import { SportRouteController, type SportRouteType } from "../state/sport-route-controller";
import { KovraModuleHelper } from "./kovra-module-helper";
import { ChallengeVideoData } from "../model/biz/sport";

/**
 * A route that a test expects on the stack has to be listed here; other names are left to the
 * `/unknown` page given to the router.
 */
const routes = [
  "/appWindow",
  "/other",
  "/device/connectStatus",
  "/bindListPage",
  "/device/search",
  "/auth/authListPage",
  "/module/loginGuide",
  "/module/account/accountPage",
  "/module/profile/helpCenter",
  "/sport/freeSportPage",
];
const page = (name: string): GetPage => ({ name, page: () => name });
/**
 * Route names from the bottom of the stack to the top, so the main window comes first as long as
 * it is open.
 */
const names = () => router.stack.map((r) => r.name);
/**
 * A timer fires after the queued microtasks, so promise chains that need no timer or I/O of their
 * own have settled when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let app: AppGlobalController;
/**
 * Built separately from the record the module received; both read the same global state and host
 * parts.
 */
let slots: Required<AllCallback>;

/**
 * Looked up on each call, since `Get.reset` drops the registered controllers between tests.
 */
function moduleState(): ModuleGlobalController {
  return Get.find(ModuleGlobalController);
}

// The order matters: the store is installed before the boxes are initialised on it, the router
// knows its pages before anything navigates, and the app controller is registered before the
// helper's slots look for it. One `kv` store serves both the platform services and the module's
// storage.
beforeEach(async () => {
  const kv = createMemoryKvStore();
  installPlatformServices(createMemoryPlatformServices({ kv }));
  setStoragePlatform({ kvStore: kv });
  await HiveManager.instance.onInit();
  router.setup({ pages: routes.map(page), unknownPage: page("/unknown"), initialRoute: "/appWindow" });
  // Posts answer with an empty object, so a fetch set off by a new user or token stays off the
  // network.
  vi.spyOn(HTTP, "post").mockResolvedValue(new ApiResponse(0, "", {}));
  app = Get.put(new AppGlobalController());
  KovraModuleHelper.init();
  slots = KovraModuleHelper.buildCallback();
});

// The host parts and the pending request are static; without this reset a mock installed by one
// test would still receive the work of the next.
afterEach(() => {
  KovraChannel.dispose();
  Get.reset();
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
  KovraModuleHelper.host = {};
  KovraModuleHelper.pendingAiProgramRequest = undefined;
});

describe("the callback record", () => {
  // The slot's name is passed as the assertion message, so a missing entry is reported by name and
  // not just as an undefined value.
  it("fills all 32 slots with functions", () => {
    expect(allCallbackSlots).toHaveLength(32);
    for (const slot of allCallbackSlots) expect(slots[slot], slot).toBeTypeOf("function");
  });

  // Tab 1 is chosen before the subscription starts, so `tabs` holds only the 0 that the web
  // message causes. The switch config likewise starts in the module and must arrive in the app
  // controller.
  it("is the record the module was started with", () => {
    slots.switchWindowPage(1);
    const tabs: number[] = [];
    app.switchWindowPageStream.subscribe((i) => tabs.push(i));
    moduleState().switchConnectedSwitchConfig(
      Object.assign(new CMGetSwitchConfigResponse(), { lightOn: false }),
    );
    expect(app.switchConfig.lightOn).toBe(false);
    KovraChannel.handleWebMessage("kovra://app/startWorkout");
    expect(tabs).toEqual([0]);
  });
});

describe("JSON exchange", () => {
  // The user must be equal in JSON but a different object, so that neither side changes the
  // other's copy by accident. The product is found by its `ota_product_unique_code`, which shows
  // that the keys survive the trip through text.
  it("copies token, user, catalogue and unread count into the module with the models' keys", () => {
    app.token = "tok";
    app.updateUser(UserInfo.fromJson({ uid: 31, username: "Ann", height: 170.5 }));
    app.supportProducts = [SupportProduct.fromJson({ id: 2, ota_product_unique_code: "KV-T1", is_show: 1 })];
    app.updateBadgeCount(4);
    KovraModuleHelper.updateModuleData();
    const module = moduleState();
    expect(module.token).toBe("tok");
    expect(module.userInfo.toJson()).toEqual(app.userInfo.toJson());
    expect(module.userInfo).not.toBe(app.userInfo);
    expect(module.productsByCode.get("KV-T1")).toMatchObject({ id: 2, is_show: 1 });
    expect(module.showProducts.map((p) => p.id)).toEqual([2]);
    expect(module.unreadCount).toBe(4);
  });

  it("gives the module its user before its token, so its first fetch carries the new uid", () => {
    app.token = "tok";
    app.updateUser(UserInfo.fromJson({ uid: 31, username: "Ann" }));
    const uidWhenTokenArrived: number[] = [];
    // The bound original is taken before the spy replaces it; the mock notes the uid seen at that
    // moment and then calls through. With the token sent first, the uid noted would not yet be 31.
    const updateToken = ModuleAdaptHelper.updateToken.bind(ModuleAdaptHelper);
    vi.spyOn(ModuleAdaptHelper, "updateToken").mockImplementation((token) => {
      uidWhenTokenArrived.push(moduleState().userInfo.uid ?? 0);
      updateToken(token);
    });
    KovraModuleHelper.updateModuleData();
    expect(uidWhenTokenArrived).toEqual([31]);
  });

  // This is the way back: the module's change reaches the app without a further call, and the app
  // still ends up with its own object. The 70.5 given as `weight` is read from `weight_scale`.
  it("takes a user the module changed back into the main app's copy", () => {
    app.updateUser(UserInfo.fromJson({ uid: 31, username: "Ann" }));
    KovraModuleHelper.updateModuleData();
    moduleState().updateUserDetailInfo({ username: "Bo", weight: 70.5 });
    expect(app.userInfo.username).toBe("Bo");
    expect(app.userInfo.weight_scale).toBe(70.5);
    expect(app.userInfo).not.toBe(moduleState().userInfo);
  });

  // No `updateModuleData` call is needed here; assigning the app's list is enough for the module
  // to show the same entries.
  it("hands the device error texts to the module", () => {
    app.deviceErrorList = [DeviceErrorMsg.fromJson({ device_code: "E7", device_model: "T" })];
    expect(moduleState().deviceErrorCodeList.map((e) => e.toJson())).toEqual(
      app.deviceErrorList.map((e) => e.toJson()),
    );
  });

  // Three kinds of bad text: valid JSON with a wrong field type, JSON that is cut off, and an
  // array where an object is required. The slots decode before they touch anything, so the error
  // reaches the caller at once, uid 1 stays and no page opens.
  it.each([
    ["userInfoChanged", () => slots.userInfoChanged('{"uid": "x"}')],
    ["manualLoginSuccess", () => slots.manualLoginSuccess("{")],
    ["toDeviceStatus", () => slots.toDeviceStatus("[]")],
  ])("%s fails on a malformed text and changes nothing", (_name, call) => {
    app.updateUser(UserInfo.fromJson({ uid: 1 }));
    expect(call).toThrow();
    expect(app.userInfo.uid).toBe(1);
    expect(names()).toEqual(["/appWindow"]);
  });

  it("decodes a manual sign-in and hands it to the sign-in routine", async () => {
    const received: LoginDataModel[] = [];
    KovraModuleHelper.installHost({
      login: {
        didLogOutSuccess: vi.fn(),
        didDeleteAccountSuccess: vi.fn(),
        // `void` discards the number that `push` returns, which the handler's return type would
        // not accept.
        didManualLoginSuccess: (data) => void received.push(data),
      },
    });
    slots.manualLoginSuccess('{"userInfo": {"uid": 8}, "token": "t8"}');
    // The text is decoded during the slot call, but the handler runs a microtask later.
    await flush();
    expect(received.map((d) => [d.userInfo?.uid, d.token])).toEqual([[8, "t8"]]);
  });
});

describe("slots", () => {
  // Only the exact text "1" switches the setting on: "yes" is stored as off and read back as "2".
  // The setter is not awaited, so the new value must be readable straight after the call.
  it("answers auto-connect 1 on a fresh install, and 2 after any text but 1", async () => {
    expect(slots.autoConnectSetting()).toBe("1");
    slots.setAutoConnectSetting("2");
    expect(slots.autoConnectSetting()).toBe("2");
    slots.setAutoConnectSetting("1");
    expect(slots.autoConnectSetting()).toBe("1");
    slots.setAutoConnectSetting("yes");
    expect(slots.autoConnectSetting()).toBe("2");
    await HiveUtil.setLastAccount("a@b.c");
    expect(slots.lastAccount()).toBe("a@b.c");
  });

  // First no device is bound, then "CC" fits the model but neither MAC. With "AA" the first entry
  // is passed over despite its equal model, and the device with id 2 becomes the route's argument.
  it("opens the status page only of a bound device with that model and MAC", () => {
    slots.toDeviceStatus('{"deviceModel": "KV-T1", "mac": "AA"}');
    expect(names()).toEqual(["/appWindow"]);
    app.bindDeviceData = BindDeviceData.fromJson({
      binding_devices: [
        { id: 1, device_model: "KV-T1", bluetooth_mac: "BB" },
        { id: 2, device_model: "KV-T1", bluetooth_mac: "AA" },
      ],
    });
    slots.toDeviceStatus('{"deviceModel": "KV-T1", "mac": "CC"}');
    expect(names()).toEqual(["/appWindow"]);
    slots.toDeviceStatus('{"deviceModel": "KV-T1", "mac": "AA"}');
    expect(names()).toEqual(["/appWindow", "/device/connectStatus"]);
    expect((router.arguments as BindingDevices).id).toBe(2);
  });

  // Without a device the slot returns before it looks at the host part, so even an installed
  // opener is not called.
  it("opens nothing for light settings without a connected device", async () => {
    const open = vi.fn();
    KovraModuleHelper.installHost({ openLightSetting: open });
    slots.toLightSetting();
    await flush();
    expect(open).not.toHaveBeenCalled();
    app.connectedEquipment({} as BaseEquipment, new SupportProduct());
    slots.toLightSetting();
    await flush();
    expect(open).toHaveBeenCalledOnce();
  });

  // The slots answer from the first three arguments in order: "1.2", "3.4" and "5.6".
  it("gives no firmware texts until a treadmill's versions were read", () => {
    expect([slots.upMajorVersion(), slots.downMajorVersion(), slots.upSubMajorVersion()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    app.updateConnectOtaVersionInfo("1.2", "3.4", "5.6", undefined);
    expect([slots.upMajorVersion(), slots.downMajorVersion(), slots.upSubMajorVersion()]).toEqual([
      "1.2",
      "3.4",
      "5.6",
    ]);
  });

  // Two pages lie over the main window; both must go, while the main window stays beneath the
  // search.
  it("opens the device search over the main window", () => {
    void router.toNamed("/other");
    void router.toNamed("/bindListPage");
    slots.resetToDeviceSearch();
    expect(names()).toEqual(["/appWindow", "/device/search"]);
  });

  it("answers the route queries", () => {
    expect([slots.mainWindowRoute(), slots.isSportRoute()]).toEqual(["/appWindow", false]);
    void router.toNamed("/sport/freeSportPage");
    expect(slots.isSportRoute()).toBe(true);
  });

  // A refusal gives one exit call with code 0 and no Bluetooth question. The agreement afterwards
  // overwrites the stored answer and asks once; the permission check is mocked, so no real prompt
  // is involved.
  it("stores a privacy refusal and ends the app; an agreement asks for Bluetooth", async () => {
    const exit = vi.fn();
    KovraModuleHelper.installHost({ exitApp: exit });
    const ask = vi.spyOn(BlueCenterManager.instance, "checkBluetoothPermission").mockResolvedValue(true);
    slots.privacyPolicyResult(false);
    await flush();
    expect([exit.mock.calls, HiveUtil.checkAgreedUserTerms(), ask.mock.calls.length]).toEqual([
      [[0]],
      false,
      0,
    ]);
    slots.privacyPolicyResult(true);
    await flush();
    expect([HiveUtil.checkAgreedUserTerms(), ask.mock.calls.length]).toEqual([true, 1]);
  });

  // The BMI, 22.1, is the slot's fourth argument; it is left out, so the height of 180 moves up to
  // fourth place.
  it("passes body data to the health store without the BMI", async () => {
    const change = vi.fn();
    KovraModuleHelper.installHost({
      health: {
        handleThirdDataByUserInfoChange: change,
        delWeight: vi.fn(),
        handleThirdDataByExerciseFinish: vi.fn(),
      },
    });
    slots.healthUserInfoChanged(3, 11, 70.2, 22.1, 180);
    await flush();
    expect(change).toHaveBeenCalledWith(3, 11, 70.2, 180);
  });

  // The old date and `isFinish: false` are stored first, so the check can tell a rewritten record
  // from an untouched one. Once the helper part is installed, the slot calls that instead.
  it("marks today's weigh-in done: through the tip's helper, or in the box without one", async () => {
    await HiveUtil.setMeasureTip({ date: "2020-01-01", isFinish: false });
    slots.resetTodayMeasureCache();
    await flush();
    expect(HiveUtil.getMeasureTip()).toEqual({ date: format(new Date(), "yyyy-MM-dd"), isFinish: true });
    const reset = vi.fn();
    KovraModuleHelper.installHost({
      weightMeasure: { resetTodayMeasureCache: reset, updateDateWhenReport: vi.fn() },
    });
    slots.resetTodayMeasureCache();
    await flush();
    expect(reset).toHaveBeenCalledOnce();
  });

  // The device comes back as an object, the videos as JSON text that the caller parses.
  it("returns the current connected device and the cached challenge videos", () => {
    expect(slots.currentEquipment()).toBeUndefined();
    app.connectedEquipment({} as BaseEquipment, SupportProduct.fromJson({ id: 5 }));
    expect(slots.currentEquipment()?.product.id).toBe(5);
    app.challengeVideoList = [ChallengeVideoData.fromJson({ id: 1 })];
    expect(JSON.parse(slots.challengeVideoJson())).toMatchObject([{ id: 1 }]);
  });
});

describe("AI-program device request", () => {
  // Takes the place of the sport controller and only notes what it was asked to open. A
  // `SportType` is noted by its name, while a `SportRouteType` is kept as it is.
  class RecordingRoutes extends SportRouteController {
    readonly calls: string[] = [];
    override entryPointToLinkDevice(type: SportType | SportRouteType): Promise<void> {
      this.calls.push(type instanceof SportType ? type.name : type);
      return Promise.resolve();
    }
  }

  it("completes the pending request once, with the first device given", async () => {
    // Registered under the base class, because that is the key the slot looks up.
    const routesController = Get.putAs(SportRouteController, new RecordingRoutes()) as RecordingRoutes;
    const request = slots.linkDeviceForAiProgram();
    await flush();
    expect(routesController.calls).toEqual(["aiProgram"]);
    // An undefined device must leave the request waiting; the first real one completes it, and the
    // second must not change the result.
    KovraModuleHelper.connectDeviceToAiProgram(undefined);
    const first = new EquipmentProduct({} as BaseEquipment, SupportProduct.fromJson({ id: 1 }));
    KovraModuleHelper.connectDeviceToAiProgram(first);
    KovraModuleHelper.connectDeviceToAiProgram(
      new EquipmentProduct({} as BaseEquipment, new SupportProduct()),
    );
    await expect(request).resolves.toBe(first);
  });

  it("leaves a replaced request open forever", async () => {
    const older = slots.linkDeviceForAiProgram();
    const newer = slots.linkDeviceForAiProgram();
    const device = new EquipmentProduct({} as BaseEquipment, new SupportProduct());
    KovraModuleHelper.connectDeviceToAiProgram(device);
    await expect(newer).resolves.toBe(device);
    // A promise that never settles cannot be awaited directly, so `flush` serves as the deadline:
    // if the older request is still open by then, "open" wins the race.
    const state = await Promise.race([older.then(() => "done"), flush().then(() => "open")]);
    expect(state).toBe("open");
  });
});

describe("module pages opened by the main app", () => {
  it("pushes the module data before opening the account page", () => {
    app.token = "t";
    KovraModuleHelper.toAccount();
    expect(moduleState().token).toBe("t");
    expect(router.current).toBe("/module/account/accountPage");
  });

  // Unlike the account page, the guide replaces the whole stack, so neither the main window nor
  // "/other" is left beneath it.
  it("opens the login guide over a cleared stack", () => {
    void router.toNamed("/other");
    KovraModuleHelper.toLogin(false);
    expect(names()).toEqual(["/module/loginGuide"]);
  });
});
