import {
  devSection,
  fireAndForget,
  Get,
  LoadingOverlay,
  platformServices,
  SmartLogger,
  WebBleCentral,
  type BleCentral,
} from "@kovra/platform";
import { WZEquipment } from "@kovra/bluetooth";
import { ErrorHttpHelper, ModuleAdaptHelper, ThemeType } from "@kovra/module";
import { appConfig } from "./state/app-config";
import { AppGlobalController, appGlobal } from "./state/app-global-controller";
import { SportRouteController } from "./state/sport-route-controller";
import { sportRouteUi } from "./page/home/devices/sport-route-ui";
import { HiveManager } from "./state/kv-boxes/hive-manager";
import { openSportReport, warmReportCode } from "./page/sport/report/sport-report-opener";
import { KovraModuleHelper } from "./module/kovra-module-helper";
import { LoginHelper } from "./sign-in-and-devices/login-helper";
import { preloadAppWindow } from "./page/app_window/app-window-code";
import { FirebaseService } from "./service/firebase-service";
import { HealthService, healthHostPart, registerHealthService as putHealthService } from "./service/health";
import { ThemeController } from "./theme/theme-controller";

/** Limits of the decoded-image cache that the image loader keeps to. */
export const imageCacheLimits = { maximumSize: 0, maximumSizeBytes: 0 };

/** The resource set-up's steps, in the order they run. */
export interface SetupSteps {
  initFirebaseService(): Promise<void>;
  registerAppGlobalController(): void;
  registerSportRouteController(): void;
  registerThemeController(): void;
  registerHealthService(): void;
  initModuleBridge(): void;
  setImageCacheLimits(): void;
  configureLoadingOverlay(): void;
  openHiveBox(): Promise<void>;
  initAppConfig(): void;
  initBluetooth(): void;
  fillFallbackHostHook(): void;
}

/** The routing into a workout; its dialogs and alerts load with the device pages when first shown. */
export function registerSportRouteController(): void {
  const routes = Get.put(new SportRouteController(sportRouteUi()));
  // The module's light button: the dark sheet for the connected proprietary treadmill.
  KovraModuleHelper.installHost({
    openLightSetting: () => {
      const driver = appGlobal().connectedDevice?.equipment;
      if (!(driver instanceof WZEquipment)) return;
      fireAndForget(
        import("./widgets/light/light-setting-page").then(({ showLightSettingPage }) =>
          showLightSettingPage(driver, { isDark: true }),
        ),
        "open the light settings",
      );
    },
  });
  // Development builds: the end-to-end journeys press Start through this, as the home tab is not built.
  const dev = devSection("sportRoute");
  if (dev) dev.start = (type: string) => routes.entryPointToLinkDevice(type);
  // The launch sequence that loads the catalogue is not built yet; the device journeys load it here.
  const devices = devSection("devices");
  if (devices) {
    devices.loadCatalogue = () => appGlobal().fetchSupportedProducts();
    // What the home tab does when it starts, awaited, so that a device search begins with both in.
    devices.homeTabStart = async () => {
      const global = appGlobal();
      await global.fetchSupportedProducts();
      await global.initBindingDeviceMsg();
    };
  }
}

/** The health-store sync, and its part of the bridge for the module's finished workouts and weights. */
export function registerHealthService(): void {
  putHealthService();
  KovraModuleHelper.installHost({ health: healthHostPart(), openSportReport });
  // The report's code comes while the record list shows, before a record is tapped.
  warmReportCode();
}

let central: BleCentral | undefined;

/** Web Bluetooth, or the virtual equipment (the default of development builds). */
export function bleCentralKind(): "web" | "simulated" {
  const setting = import.meta.env.VITE_BLE_CENTRAL as string | undefined;
  if (setting === "web" || setting === "simulated") return setting;
  return import.meta.env.DEV ? "simulated" : "web";
}

/** Loads the central before the set-up runs, so that the device layer starts in its place. */
export async function prepareBleCentral(): Promise<void> {
  if (bleCentralKind() === "web") {
    central = new WebBleCentral();
    return;
  }
  const { sharedVirtualEquipment } = await import("@kovra/simulator");
  const simulated = sharedVirtualEquipment().central;
  central = simulated;
  // The journeys switch the virtual adapter off, or take its permission away, through this.
  const dev = devSection("virtualEquipment");
  if (dev) {
    dev.setAdapterStatus = (status: Parameters<typeof simulated.setStatus>[0]) => simulated.setStatus(status);
    dev.treadmillCommands = () => [...sharedVirtualEquipment().treadmill.speedCommands];
    dev.treadmillRun = () => {
      const t = sharedVirtualEquipment().treadmill;
      return { status: t.status, seconds: t.elapsedSeconds, distance: t.distance, steps: t.steps };
    };
  }
}

export function initBluetooth(): void {
  if (!central) {
    SmartLogger.w("no BLE central; the device layer is not started");
    return;
  }
  appGlobal().onInitBluetooth({ central, kvStore: platformServices().kv });
}

/** The resource set-up's steps; loaded after the root view started, off the launch path. */
export const setupSteps: SetupSteps = {
  initFirebaseService: () => FirebaseService.instance.onInit(),
  registerAppGlobalController: () => {
    // The health service is put a step later; the permission source looks it up when asked.
    const health = () => (Get.isRegistered(HealthService) ? Get.find(HealthService) : undefined);
    Get.put(
      new AppGlobalController({
        health: {
          isAvailable: async () => (await health()?.isAvailable()) ?? false,
          checkPermission: async () => (await health()?.checkPermission()) ?? [],
        },
      }),
    );
  },
  registerSportRouteController,
  registerThemeController: () => {
    Get.put(new ThemeController(ThemeType.light));
  },
  registerHealthService,
  initModuleBridge: () => {
    KovraModuleHelper.init({ deviceInfo: platformServices().deviceInfo });
    LoginHelper.install();
    LoginHelper.steps.preloadAppWindow = preloadAppWindow;
    KovraModuleHelper.installHost({
      // A tab cannot end itself: the refusal of the privacy terms leaves the closed screen instead.
      exitApp: () =>
        fireAndForget(
          import("./page/launch/privacy-closed-screen").then((m) => m.showPrivacyClosedScreen()),
          "show the closed screen",
        ),
    });
    // Loaded only when a sign-in has happened, so the launch path stays small.
    LoginHelper.steps.synchronousNotUploadedLocalDotData = async () =>
      (await import("./page/massager/massager-data/massager-sync")).synchronousMassageRuns();
    LoginHelper.steps.resendStoredWorkouts = async (uid) => {
      const { WorkoutResend } = await import("./service/workout-resend");
      LoginHelper.steps.stopResendingWorkouts = () => WorkoutResend.stop();
      await WorkoutResend.afterSignIn(uid);
    };
  },
  setImageCacheLimits: () => {
    // Browsers decode and evict images themselves; the image loader reads these limits.
    imageCacheLimits.maximumSize = 1_000_000;
    imageCacheLimits.maximumSizeBytes = 314_572_800;
  },
  configureLoadingOverlay: () => LoadingOverlay.configure({ maskTransparent: true, blocksTouches: true }),
  openHiveBox: () => HiveManager.instance.onInit(),
  initAppConfig: () => appConfig().onInit(),
  initBluetooth,
  fillFallbackHostHook: () => {
    ErrorHttpHelper.resetUrlHook = () => ModuleAdaptHelper.resetUrl();
  },
};
