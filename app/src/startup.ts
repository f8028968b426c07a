import {
  createWebPlatformServices,
  fireAndForget,
  Get,
  installPlatformServices,
  LoadingOverlay,
  platformServices,
  SmartLogger,
} from "@kovra/platform";
import {
  AnalyticsInitializer,
  ErrorHttpHelper,
  ModuleAdaptHelper,
  setStoragePlatform,
  ThemeType,
} from "@kovra/module";
import { appConfig } from "./common/app-config";
import { HiveManager } from "./common/box/hive-manager";
import { ThemeController } from "./theme/theme-controller";

/** Limits of the decoded-image cache that the image loader keeps to. */
export const imageCacheLimits = { maximumSize: 0, maximumSizeBytes: 0 };

/** One function per start-up step, in the order they run; tests replace them. */
export interface StartupSteps {
  bindViewSystem(): void;
  initAudioManager(): Promise<void>;
  initAnalytics(): Promise<void>;
  setPortraitUp(): Promise<void>;
  initialAppUiStyle(): void;
  startApp(): void;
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

const packageInfo = {
  appName: "Kovra",
  packageName: "app.kovra",
  version: (import.meta.env.VITE_APP_VERSION as string | undefined) ?? "1.0.0",
  buildNumber: (import.meta.env.VITE_APP_BUILD as string | undefined) ?? "1",
};

/** Platform services first, so that every later step can call them. */
export function bindViewSystem(): void {
  const services = createWebPlatformServices({ packageInfo });
  installPlatformServices(services);
  setStoragePlatform({
    kvStore: services.kv,
    secureStore: services.secureStore,
    databaseFactory: services.databases,
  });
}

/** Seam: the module's AudioManager.init (media session with the module's music handler) is not built yet. */
export async function initAudioManager(): Promise<void> {}

/** Seam: FirebaseService.onInit (push and analytics services) is not built yet. */
export async function initFirebaseService(): Promise<void> {}

/** Seam: AppGlobalController (app global state) is not built yet. */
export function registerAppGlobalController(): void {}

/** Seam: SportRouteController (routing into a workout) is not built yet. */
export function registerSportRouteController(): void {}

/** Seam: HealthService (health-store sync) is not built yet. */
export function registerHealthService(): void {}

/** Seam: KovraModuleHelper.init (host side of the module bridge) is not built yet. */
export function initModuleBridge(): void {}

/** Seam: AppGlobalController.onInitBluetooth (BLE layer start) waits for the app global state. */
export function initBluetooth(): void {}

export const defaultStartupSteps: StartupSteps = {
  bindViewSystem,
  initAudioManager,
  initAnalytics: () => AnalyticsInitializer.init(),
  setPortraitUp: () => platformServices().systemChrome.setPreferredOrientations(["portraitUp"]),
  initialAppUiStyle: () =>
    platformServices().systemChrome.setSystemUiStyle({
      statusBarColor: "transparent",
      statusBarIconBrightness: "dark",
      edgeToEdge: true,
    }),
  startApp: () => {
    throw new Error("startApp must be given by the entry");
  },
  initFirebaseService,
  registerAppGlobalController,
  registerSportRouteController,
  registerThemeController: () => {
    Get.put(new ThemeController(ThemeType.light));
  },
  registerHealthService,
  initModuleBridge,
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

// No recovery is defined for a failed awaited step; the app logs it and starts anyway.
async function awaitLogged(step: () => Promise<void>, what: string): Promise<void> {
  try {
    await step();
  } catch (e) {
    SmartLogger.e(`${what} failed`, e);
  }
}

/** The resource set-up: runs while the root view and the launch route already show. */
export async function initialAppSources(steps: StartupSteps): Promise<void> {
  fireAndForget(steps.initFirebaseService(), "Firebase service start");
  steps.registerAppGlobalController();
  steps.registerSportRouteController();
  steps.registerThemeController();
  steps.registerHealthService();
  steps.initModuleBridge();
  steps.setImageCacheLimits();
  steps.configureLoadingOverlay();
  await awaitLogged(() => steps.openHiveBox(), "opening the app box");
  steps.initAppConfig();
  steps.initBluetooth();
  steps.fillFallbackHostHook();
}

/**
 * Process start. Resolves once the orientation request has completed and the root view has
 * started; the resource set-up goes on without being awaited.
 */
export async function main(overrides: Partial<StartupSteps> = {}): Promise<void> {
  const steps: StartupSteps = { ...defaultStartupSteps, ...overrides };
  steps.bindViewSystem();
  await awaitLogged(() => steps.initAudioManager(), "audio manager start");
  await awaitLogged(() => steps.initAnalytics(), "tracking store start");
  await awaitLogged(() => steps.setPortraitUp(), "orientation request");
  steps.initialAppUiStyle();
  steps.startApp();
  fireAndForget(initialAppSources(steps), "resource set-up");
}
