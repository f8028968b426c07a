import { Get, LoadingOverlay, platformServices, SmartLogger, type BleCentral } from "@kovra/platform";
import { ErrorHttpHelper, ModuleAdaptHelper, ThemeType } from "@kovra/module";
import { appConfig } from "./common/app-config";
import { AppGlobalController } from "./common/app-global-controller";
import { HiveManager } from "./common/box/hive-manager";
import { KovraModuleHelper } from "./module/kovra-module-helper";
import { ThemeController } from "./theme/theme-controller";
import { imageCacheLimits, type SetupSteps } from "./startup";

/** Seam: FirebaseService.onInit (push and analytics services) is not built yet. */
export async function initFirebaseService(): Promise<void> {}

/** Seam: SportRouteController (routing into a workout) is still abstract; nothing to register yet. */
export function registerSportRouteController(): void {}

/** Seam: HealthService (health-store sync) is not built yet. */
export function registerHealthService(): void {}

/** Seam: the BLE central to start the device layer on (web or virtual equipment) is not chosen yet. */
export function bleCentral(): BleCentral | undefined {
  return undefined;
}

export function initBluetooth(): void {
  const central = bleCentral();
  if (!central) {
    SmartLogger.w("no BLE central yet; the device layer is not started");
    return;
  }
  Get.find(AppGlobalController).onInitBluetooth({ central, kvStore: platformServices().kv });
}

/** The resource set-up's steps; loaded after the root view started, off the launch path. */
export const setupSteps: SetupSteps = {
  initFirebaseService,
  registerAppGlobalController: () => {
    Get.put(new AppGlobalController());
  },
  registerSportRouteController,
  registerThemeController: () => {
    Get.put(new ThemeController(ThemeType.light));
  },
  registerHealthService,
  initModuleBridge: () => KovraModuleHelper.init({ deviceInfo: platformServices().deviceInfo }),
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
