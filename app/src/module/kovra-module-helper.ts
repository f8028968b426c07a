/*
 * Connects the main app and the module in both directions. `init` gives the module a record of
 * callbacks; a called slot answers from the app's global state or the stored box, opens a route,
 * or hands the work to a part installed in `host`. In the other direction, `updateModuleData`
 * copies the sign-in state into the module before one of its pages opens. Users, products and
 * sign-in data cross as JSON text, so each side keeps its own objects. Host parts are looked up
 * when a slot is called, so they may be installed after `init`, but global state must exist by
 * then.
 */
import { format } from "date-fns";
import {
  fireAndForget,
  Get,
  router,
  SmartLogger,
  WebAppBadge,
  WebAppLinks,
  WebUrlLauncher,
  withName,
} from "@kovra/platform";
import { BlueCenterManager } from "@kovra/bluetooth";
import {
  asJsonMap,
  DeviceErrorMsg,
  LoginDataModel,
  ModuleAdaptHelper,
  readText,
  SportType,
  SupportProduct,
  UserInfo,
  type AllCallback,
  type EquipmentProduct,
  type ModulePlatformServices,
} from "@kovra/module";
import { appGlobal, appToken } from "../state/app-global-controller";
import { HiveUtil } from "../state/kv-boxes";
import { SportRouteController } from "../state/sport-route-controller";
import { AppRoutes } from "../state/app-routes";
import { FirebaseService } from "../service/firebase-service";

/**
 * `resetToDeviceSearch` unwinds the stack to this name, so it has to match the route under which
 * the main window is open.
 */
const mainWindowRoute = "/appWindow";

/** The parts of other subsystems that the bridge's slots hand their work to; each installs its part. */
export interface KovraHostServices {
  /**
   * Handlers may be synchronous or return a promise; `run` takes both.
   */
  login?: {
    didLogOutSuccess(): void | Promise<void>;
    didDeleteAccountSuccess(uid: number): void | Promise<void>;
    didManualLoginSuccess(data: LoginDataModel): void | Promise<void>;
  };
  /**
   * Optional for the weigh-in reset, which writes the stored record itself when this part is
   * missing.
   */
  weightMeasure?: {
    resetTodayMeasureCache(): void | Promise<void>;
    updateDateWhenReport(): void | Promise<void>;
  };
  health?: {
    handleThirdDataByUserInfoChange(
      recordType: number,
      recordId: number,
      weight?: number,
      height?: number,
    ): void | Promise<void>;
    /**
     * Receives the module's text as it came; the slot does not decode it.
     */
    delWeight(recordsJson: string): void | Promise<void>;
    /** Decodes the workout summary text itself. */
    handleThirdDataByExerciseFinish(
      summaryJson: string,
      sportRecordId: number,
      sportState: number,
    ): void | Promise<void>;
  };
  /**
   * Takes precedence over the Firebase analyzer when installed.
   */
  analytics?: { loginMethod(username: string, method: string): void | Promise<void> };
  /** Opens the finished report of a cloud workout record. */
  openSportReport?: (recordId: string) => Promise<void>;
  /** Opens the light settings of the connected treadmill. */
  openLightSetting?: () => void;
  /** Ends the process; a browser tab cannot end itself, so the host decides what that means. */
  exitApp?: (code: number) => void;
}

/** A one-shot completer of the module's request for a connected treadmill. */
class PendingRequest {
  completed = false;
  readonly promise: Promise<EquipmentProduct>;
  /**
   * Assigned inside the promise's executor, which runs synchronously, so it is set before the
   * constructor returns; the `!` is there because the compiler does not see that.
   */
  private resolveFn!: (device: EquipmentProduct) => void;

  constructor() {
    this.promise = new Promise((resolve) => (this.resolveFn = resolve));
  }

  /**
   * The first device wins and later calls do nothing. There is no way to reject or cancel, so the
   * promise stays open until this is called.
   */
  complete(device: EquipmentProduct): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveFn(device);
  }
}

/** Runs a host part's work; a missing part is logged rather than silently skipped. */
function run(what: string, work: (() => void | Promise<void>) | undefined): void {
  if (!work) {
    SmartLogger.w(`${what}: not available yet`);
    return;
  }
  // Starting the work inside `then` delays it by a microtask and turns a synchronous throw into a
  // rejection, so neither reaches the slot's caller as an exception.
  fireAndForget(Promise.resolve().then(work), what);
}

/**
 * Returns without waiting for the router, so a slot that opens a page does not hold up the module.
 */
function openRoute(name: string, args?: unknown): void {
  fireAndForget(router.toNamed(name, args), `open ${name}`);
}

/** The main app's side of the bridge into the module. */
export class KovraModuleHelper {
  static host: KovraHostServices = {};
  /**
   * Shared between the `linkDeviceForAiProgram` slot, which sets it, and
   * `connectDeviceToAiProgram`, which completes it.
   */
  static pendingAiProgramRequest: PendingRequest | undefined;

  /**
   * The merge is shallow: installing `health` leaves `login` in place, but a second `login`
   * replaces the earlier one whole, so a group has to be installed with all its handlers.
   */
  static installHost(part: KovraHostServices): void {
    KovraModuleHelper.host = { ...KovraModuleHelper.host, ...part };
  }

  /** Builds the record and starts the module with it; links, badge and browser default to the web ones. */
  static init(platform: ModulePlatformServices = {}): void {
    // The three named services get web defaults; the spread carries over whatever else the caller
    // supplied.
    ModuleAdaptHelper.init(KovraModuleHelper.buildCallback(), {
      appLinks: platform.appLinks ?? new WebAppLinks(),
      badge: platform.badge ?? new WebAppBadge(),
      urlLauncher: platform.urlLauncher ?? new WebUrlLauncher(),
      ...platform,
    });
  }

  /** The 32 slots; each reads the global state and the box when it is called. */
  static buildCallback(): Required<AllCallback> {
    // A function and not a stored value, because `installHost` replaces the `host` object and a
    // copy taken here would miss later parts.
    const host = () => KovraModuleHelper.host;
    return {
      resetTodayMeasureCache: () => {
        const part = host().weightMeasure;
        // Without the tip's helper the record is still written, so today's tip stays away after a weigh-in.
        run(
          "reset today's weigh-in",
          part
            ? () => part.resetTodayMeasureCache()
            : () => HiveUtil.setMeasureTip({ date: format(new Date(), "yyyy-MM-dd"), isFinish: true }),
        );
      },
      // Decoding comes first, so a malformed text throws to the module and the app's user stays as
      // it was.
      userInfoChanged: (userJson) => appGlobal().updateUser(UserInfo.fromJsonText(userJson)),
      logOutSuccess: () => {
        const part = host().login;
        // Without the part this expression is undefined, which `run` logs; the other host slots
        // use the same pattern.
        run("sign out", part && (() => part.didLogOutSuccess()));
      },
      deleteAccountSuccess: (uid) => {
        const part = host().login;
        run("delete the account", part && (() => part.didDeleteAccountSuccess(uid)));
      },
      manualLoginSuccess: (loginJson) => {
        // Decoded outside `run`, so a malformed text throws to the caller at once instead of
        // ending as a background failure.
        const data = LoginDataModel.fromJsonText(loginJson);
        const part = host().login;
        run("complete the sign-in", part && (() => part.didManualLoginSuccess(data)));
      },
      loginMethod: (username, method) => {
        const firebase = FirebaseService.instance;
        // An installed analytics part comes first, then Firebase if it is initialised; with
        // neither, the sign-in method is only logged as not available.
        const part = host().analytics ?? (firebase.isInitialized ? firebase.analyzer : undefined);
        run("record the sign-in method", part && (() => part.loginMethod(username, method)));
      },
      privacyPolicyResult: (agreed) => {
        // The answer is written in both cases, and the write is started before the exit or the
        // Bluetooth question.
        fireAndForget(HiveUtil.setAgreedUserTerms(agreed), "store the privacy answer");
        if (!agreed) {
          run("exit after the privacy refusal", host().exitApp && (() => host().exitApp?.(0)));
          return;
        }
        fireAndForget(BlueCenterManager.instance.checkBluetoothPermission(), "ask for Bluetooth permissions");
      },
      lastAccount: () => HiveUtil.getLastAccount(),
      toSportReport: (recordId) => {
        const open = host().openSportReport;
        run("open the workout report", open && (() => open(recordId)));
      },
      // The module's texts for the stored flag: "1" is on and "2" is off.
      autoConnectSetting: () => (HiveUtil.getAutoConnectDevice() ? "1" : "2"),
      setAutoConnectSetting: (value) => {
        // Any text other than "1" is stored as off, so "yes" is later read back as "2".
        fireAndForget(HiveUtil.setAutoConnectDevice(value === "1"), "store auto-connect");
      },
      switchWindowPage: (index) => appGlobal().switchWindowPage(index),
      toDeviceStatus: (deviceJson) => {
        const map = asJsonMap(JSON.parse(deviceJson), "device");
        const deviceModel = readText(map, "deviceModel");
        const mac = readText(map, "mac");
        for (const device of appGlobal().bindDeviceData?.binding_devices ?? []) {
          // Both values have to match, since two bound treadmills may share a model and differ
          // only in MAC. With no match, or no bound devices, no page opens.
          if (device.device_model === deviceModel && device.bluetooth_mac === mac) {
            openRoute("/device/connectStatus", device);
          }
        }
      },
      toBindList: () => openRoute("/bindListPage"),
      toDeviceSearch: () => openRoute("/device/search"),
      // Removes the pages above the main window before the search opens, so going back from it
      // leads to the main window.
      resetToDeviceSearch: () =>
        fireAndForget(
          router.offNamedUntil("/device/search", withName(mainWindowRoute)),
          "open the device search",
        ),
      // The module requires each slot to be filled; the app has nothing to do on this event.
      bleConnectStatusChanged: () => undefined,
      toAuthList: () => openRoute("/auth/authListPage"),
      // The BMI stands before the height in this signature. It is logged but not passed on, as the
      // host part takes only weight and height.
      healthUserInfoChanged: (recordType, recordId, weight, bmi, height) => {
        SmartLogger.d(
          `recordType:${recordType} record:${recordId} bmi:${bmi} weight:${weight} height:${height}`,
        );
        const part = host().health;
        run(
          "write body data to the health store",
          part && (() => part.handleThirdDataByUserInfoChange(recordType, recordId, weight, height)),
        );
      },
      healthWeightDeleted: (recordsJson) => {
        const part = host().health;
        run("delete weights from the health store", part && (() => part.delWeight(recordsJson)));
      },
      linkDeviceForAiProgram: () => {
        const request = new PendingRequest();
        // Stored before the connection page is asked for, so a device that arrives quickly finds
        // its request. A request still open here is replaced, and its promise then stays
        // unsettled.
        KovraModuleHelper.pendingAiProgramRequest = request;
        // Checked before the lookup, so a missing controller is logged by `run`, while the module
        // still receives a promise that waits for a device.
        const routes = Get.isRegistered(SportRouteController) ? Get.find(SportRouteController) : undefined;
        run(
          "connect a treadmill for the AI program",
          routes && (() => routes.entryPointToLinkDevice(SportType.aiProgram)),
        );
        return request.promise;
      },
      switchConfigChanged: (config) => appGlobal().switchConnectedSwitchConfig(config),
      isSportRoute: () => AppRoutes.isSportRoutes,
      mainWindowRoute: () => mainWindowRoute,
      // Two independent jobs: a missing or failing health part does not keep the workout day from
      // being noted.
      healthWorkoutFinished: (summaryJson, sportRecordId, sportState) => {
        const health = host().health;
        const weigh = host().weightMeasure;
        run(
          "write the workout to the health store",
          health && (() => health.handleThirdDataByExerciseFinish(summaryJson, sportRecordId, sportState)),
        );
        run("note the workout day for the weigh-in tip", weigh && (() => weigh.updateDateWhenReport()));
      },
      currentEquipment: () => appGlobal().connectedDevice,
      toLightSetting: () => {
        // Having no connected treadmill is an ordinary case, so it ends here without the log entry
        // that a missing host part would get.
        if (!appGlobal().hasDeviceConnected) return;
        const open = host().openLightSetting;
        run("open the light settings", open && (() => open()));
      },
      challengeVideoJson: () => JSON.stringify(appGlobal().challengeVideoList.map((video) => video.toJson())),
      deviceErrorJson: () => DeviceErrorMsg.listToJsonText(appGlobal().deviceErrorList),
      // The firmware texts are undefined until the versions of a connected treadmill have been
      // set, and the module has to expect that.
      upMajorVersion: () => appGlobal().upShowVersion,
      downMajorVersion: () => appGlobal().downVersion,
      upSubMajorVersion: () => appGlobal().downShowVersion,
    };
  }

  /** Copies the sign-in state into the module before module pages open. */
  static updateModuleData(): void {
    const state = appGlobal();
    // The module fetches as soon as it has a token, with the uid of its user: the user goes first.
    ModuleAdaptHelper.updateUserInfo(JSON.stringify(state.userInfo.toJson()));
    ModuleAdaptHelper.updateToken(appToken());
    ModuleAdaptHelper.updateProductArray(SupportProduct.listToJsonText(state.supportProducts));
    // The badge count is copied at this moment only; a later change in the app needs another call.
    ModuleAdaptHelper.updateBadgeCount(state.unreadCount);
  }

  /**
   * The data goes first, as in the other openers below, so that the module's page starts with the
   * current user and token.
   */
  static toLogin(showPrivacyPolicy: boolean): void {
    KovraModuleHelper.updateModuleData();
    ModuleAdaptHelper.toLogin(showPrivacyPolicy);
  }

  static toAccount(): void {
    KovraModuleHelper.updateModuleData();
    openRoute("/module/account/accountPage");
  }

  static toHelpCenter(): void {
    KovraModuleHelper.updateModuleData();
    openRoute("/module/profile/helpCenter");
  }

  static toWeightMeasure(deviceModel: string, mac: string): void {
    KovraModuleHelper.updateModuleData();
    ModuleAdaptHelper.toWeightMeasure(deviceModel, mac);
  }

  static toWeightIndex(deviceModel: string, mac: string): void {
    KovraModuleHelper.updateModuleData();
    ModuleAdaptHelper.toWeightIndex(deviceModel, mac);
  }

  /** Completes a pending AI-program request once; the request stays until the next one replaces it. */
  static connectDeviceToAiProgram(device: EquipmentProduct | undefined): void {
    // An undefined device leaves the request waiting. Without a request, or with a completed one,
    // the call has no effect.
    if (device) KovraModuleHelper.pendingAiProgramRequest?.complete(device);
  }
}
