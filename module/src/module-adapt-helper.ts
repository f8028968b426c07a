import { fireAndForget, Get, router, SmartLogger } from "@kovra/platform";
import { setModuleCallback, type AllCallback } from "./common/all-callback";
import {
  appInfo,
  deviceInfo,
  findModuleGlobalController,
  ModuleGlobalController,
  moduleAppToken,
  moduleAppUid,
} from "./common/module-global-controller";
import { setModulePlatform, type ModulePlatformServices } from "./common/module-platform";
import { KovraChannel } from "./channel/kovra-channel";
import { ModuleThemeController } from "./theme/module-theme-controller";
import { ThemeType } from "./theme/text-style";
import { moduleAppConfig } from "./config/app-config";
import { configureHttpHost } from "./http/http-host";
import { HttpUtil } from "./http/http-util";
import { OldHttpUtil } from "./http/old-http-util";
import { getModuleCallback } from "./common/all-callback";
import { UserInfo } from "./model/user/user-info";
import { SupportProduct } from "./model/product/support-product";
import { BindDeviceData, BindingDevices } from "./model/device/bind-device-data";

export type { AllCallback } from "./common/all-callback";

const loginGuideRoute = "/module/loginGuide";

/**
 * Start-up steps owned by other parts of the module (box, per-user database); each installs its
 * step here so the frame starts without knowing them.
 */
export interface ModuleStartSteps {
  openModuleBox?: () => Promise<void>;
  /** Opens "module_<uid>.sqlite" and uploads what is stored but not uploaded. */
  startUserDatabase?: (uid: number) => Promise<void>;
}

function controller(): ModuleGlobalController {
  return Get.find(ModuleGlobalController);
}

/** Routes over the main window: everything between the first route and the new one goes. */
function toNamedOverMainWindow(name: string, args: unknown): Promise<unknown> {
  const first = router.stack[0];
  return router.offNamedUntil(name, (route) => route === first, args);
}

/** Puts the module's global objects into the container and keeps the host's record. */
export function initModuleCallback(callback: AllCallback): void {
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
    phoneLocalZone: () => moduleAppConfig().commonConfig.phoneLocalZone,
    currentRoute: () => router.current,
    logOut: () => getModuleCallback()?.logOutSuccess?.(),
  });
  const openBox = ModuleAdaptHelper.steps.openModuleBox;
  if (openBox) fireAndForget(openBox(), "open the module box");
}

/** The main app's entry into the module. */
export class ModuleAdaptHelper {
  static steps: ModuleStartSteps = {};

  static init(callback: AllCallback, platform: ModulePlatformServices = {}): void {
    setModulePlatform(platform);
    initModuleCallback(callback);
    fireAndForget(controller().loadPackageInfo(), "load package info");
    KovraChannel.init();
  }

  static updateToken(token: string): void {
    controller().updateToken(token);
    if (token !== "") fireAndForget(controller().fetchMemberSection(), "fetch member sections");
  }

  static updateUserInfo(userJson: string): void {
    controller().updateUser(UserInfo.fromJsonText(userJson));
  }

  /** "" or anything but a list gives an empty catalogue. */
  static updateProductArray(productsJson: string): void {
    controller().updateProducts(SupportProduct.listFromJsonText(productsJson));
  }

  static updateBindDeviceData(dataJson: string): void {
    controller().updateBindDeviceData(dataJson === "" ? undefined : BindDeviceData.fromJsonText(dataJson));
  }

  /** Every push raises the device-change counter, a cleared device too. */
  static userLatestDevice(deviceJson: string): void {
    controller().updateBindDevice(deviceJson === "" ? undefined : BindingDevices.fromJsonText(deviceJson));
  }

  static updateBadgeCount(count: number): void {
    controller().updateBadgeCount(count);
  }

  static fetchLoginShow(): void {
    fireAndForget(controller().fetchShowGoogleBtn(), "fetch Google sign-in offer");
  }

  /** After sign-in: the per-user database, then the AI-course risk terms; nothing is awaited. */
  static startHandleDb(): void {
    const start = ModuleAdaptHelper.steps.startUserDatabase;
    if (start) fireAndForget(start(moduleAppUid()), "start the module database");
    else SmartLogger.w("module database step not installed");
    fireAndForget(controller().fetchCourseRiskInfoIsAgree(), "fetch course risk agreement");
    fireAndForget(controller().fetchCourseRiskInfo(), "fetch course risk info");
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
    fireAndForget(
      toNamedOverMainWindow("/weightMeasure", { deviceModel, mac, fromPos: "home" }),
      "open the weigh-in",
    );
  }

  static toWeightIndex(deviceModel: string, mac: string): void {
    fireAndForget(toNamedOverMainWindow("/weightIndex", { deviceModel, mac }), "open the weight index");
  }

  static toSearchHelp(): Promise<unknown> {
    return router.toNamed("/searchHelp");
  }

  static toSportRecordListPage(): void {
    fireAndForget(router.toNamed("/record/sportRecordListPage"), "open the record list");
  }

  /** The registered controller, for the host's readers. */
  static get globalController(): ModuleGlobalController | undefined {
    return findModuleGlobalController();
  }
}
