import { fireAndForget, Get, router, showToast, SmartLogger, sleep } from "@kovra/platform";
import { setModuleCallback, type AllCallback } from "./service/all-callback";
import {
  ModuleGlobalController,
  appInfo,
  deviceInfo,
  moduleAppToken,
  moduleAppUid,
  moduleGlobal,
} from "./state/module-global-controller";
import { setModulePlatform, type ModulePlatformServices } from "./state/module-platform";
import { KovraChannel } from "./channel/kovra-channel";
import { installCommonInstructionsWebView } from "./html";
import { installModuleWheelPickers } from "./component/picker";
import { toWeightIndex, toWeightMeasure } from "./service/weight-openers";
import { ModuleThemeController } from "./theme/module-theme-controller";
import { ThemeType } from "./theme/text-style";
import { moduleAppConfig } from "./config/app-config";
import { configureHttpHost } from "./http/http-host";
import { HttpUtil } from "./http/http-util";
import { OldHttpUtil } from "./http/old-http-util";
import { getModuleCallback } from "./service/all-callback";
import { UserInfo } from "./model/user/user-info";
import { HiveManager } from "./service/hive-manager";
import { DBManager } from "./service/db-manager";
import { SupportProduct } from "./model/product/support-product";
import { BindDeviceData, BindingDevices } from "./model/device/bind-device-data";

const loginGuideRoute = "/module/loginGuide";

/** Steps owned by later parts of the module; each installs its step here. */
interface ModuleStartSteps {
  /** Uploads the module's workouts that were stored but not uploaded. */
  uploadNotUploadedWorkouts?: (uid: number) => Promise<void>;
}

const uploadDelayMs = 3000;

/** Opens the user's database and, 3 s later, uploads what waits in it. */
async function startUserDatabase(uid: number): Promise<void> {
  await DBManager.instance.openUserDb(uid);
  await sleep(uploadDelayMs);
  const upload = ModuleAdaptHelper.steps.uploadNotUploadedWorkouts;
  if (!upload) {
    SmartLogger.w("no upload step for the module's stored workouts");
    return;
  }
  const started = Date.now();
  await upload(uid);
  SmartLogger.d(`module workouts synchronised in ${Math.round((Date.now() - started) / 1000)} s`);
}

/** Puts the module's global objects into the container and keeps the host's record. */
function initModuleCallback(callback: AllCallback): void {
  Get.put(new ModuleGlobalController());
  Get.put(new ModuleThemeController(ThemeType.light));
  moduleAppConfig().onInit();
  setModuleCallback(callback);
  configureHttpHost({
    uid: moduleAppUid,
    token: moduleAppToken,
    phoneInfo: () => {
      const phone = deviceInfo();
      return { platform: phone.platform, model: phone.model, brand: phone.brand, version: phone.version };
    },
    appVersion: () => appInfo().version,
    toast: (text) => showToast(text),
    currentRoute: () => router.current,
    logOut: () => getModuleCallback()?.logOutSuccess?.(),
  });
  fireAndForget(HiveManager.instance.onInit(), "open the module box");
}

/** The main app's entry into the module. */
/** The store loads with the step, so the first screen does not carry it. */
async function uploadNotUploadedWorkouts(uid: number): Promise<void> {
  const [{ SportDbHelper }, { scoreStoredAiWorkout }] = await Promise.all([
    import("./workout/sport-db-helper"),
    import("./ai_program/utils/ai-program-sport-data-helper"),
  ]);
  await SportDbHelper.synchronousNotUploadedLocalDotData(uid, scoreStoredAiWorkout);
}

export class ModuleAdaptHelper {
  static steps: ModuleStartSteps = { uploadNotUploadedWorkouts };

  static init(callback: AllCallback, platform: ModulePlatformServices = {}): void {
    setModulePlatform(platform);
    initModuleCallback(callback);
    fireAndForget(moduleGlobal().loadPackageInfo(), "load package info");
    installCommonInstructionsWebView();
    installModuleWheelPickers();
    KovraChannel.init();
  }

  static updateToken(token: string): void {
    moduleGlobal().updateToken(token);
    if (token !== "") fireAndForget(moduleGlobal().refreshMemberSection(), "fetch member sections");
  }

  /**
   * The host hands its user and catalogue over at every window, tab and page it opens. The same values
   * again keep the module's own: a new object would redraw every view that reads them, at once.
   */
  static updateUserInfo(userJson: string): void {
    const user = UserInfo.fromJsonText(userJson);
    const global = moduleGlobal();
    if (JSON.stringify(user.toJson()) === JSON.stringify(global.userInfo.toJson())) return;
    global.updateUser(user);
  }

  /** "" or anything but a list gives an empty catalogue. */
  static updateProductArray(productsJson: string): void {
    const products = SupportProduct.listFromJsonText(productsJson);
    const global = moduleGlobal();
    if (SupportProduct.listToJsonText(products) === SupportProduct.listToJsonText(global.supportProducts))
      return;
    global.updateProducts(products);
  }

  static updateBindDeviceData(dataJson: string): void {
    moduleGlobal().updateBindDeviceData(dataJson === "" ? undefined : BindDeviceData.fromJsonText(dataJson));
  }

  /** Every push raises the device-change counter, a cleared device too. */
  static userLatestDevice(deviceJson: string): void {
    moduleGlobal().updateBindDevice(deviceJson === "" ? undefined : BindingDevices.fromJsonText(deviceJson));
  }

  static updateBadgeCount(count: number): void {
    moduleGlobal().updateBadgeCount(count);
  }

  static fetchLoginShow(): void {
    fireAndForget(moduleGlobal().fetchShowGoogleBtn(), "fetch Google sign-in offer");
  }

  /** After sign-in: the per-user database, then the AI-course risk terms; nothing is awaited. */
  static startHandleDb(): void {
    fireAndForget(startUserDatabase(moduleAppUid()), "start the module database");
    fireAndForget(moduleGlobal().fetchCourseRiskInfoIsAgree(), "fetch course risk agreement");
    fireAndForget(moduleGlobal().fetchCourseRiskInfo(), "fetch course risk info");
  }

  static resetUrl(): void {
    HttpUtil.instance.resetUrl();
    OldHttpUtil.instance.resetUrl();
  }

  static toLogin(showPrivacyPolicy: boolean): void {
    if (router.current === loginGuideRoute) return;
    fireAndForget(router.offAllNamed(loginGuideRoute, { showPrivacyPolicy }), "open the login guide");
  }

  static toWeightMeasure(deviceModel: string, mac: string): void {
    toWeightMeasure(deviceModel, mac);
  }

  static toWeightIndex(deviceModel: string, mac: string): void {
    toWeightIndex(deviceModel, mac);
  }

  static toSearchHelp(): Promise<unknown> {
    return router.toNamed("/searchHelp");
  }

  static toSportRecordListPage(): void {
    fireAndForget(router.toNamed("/record/sportRecordListPage"), "open the record list");
  }
}
