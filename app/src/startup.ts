import {
  afterFirstPaint,
  createWebPlatformServices,
  fireAndForget,
  installPlatformServices,
  platformServices,
  sleep,
  SmartLogger,
  type NavRoute,
  type Router,
} from "@kovra/platform";
import { setStoragePlatform } from "@kovra/module";
import { reachStartupMilestone } from "./state/startup-milestones";
import type { EarlyRouteCall } from "./startup-analytics";
import type { SetupSteps } from "./startup-sources";

/** The steps up to the root view, in the order they run; tests replace them. */
export interface LaunchSteps {
  bindViewSystem(): void;
  initAudioManager(): Promise<void>;
  initAnalytics(): Promise<void>;
  setPortraitUp(): Promise<void>;
  initialAppUiStyle(): void;
  startApp(): void;
}

export type StartupSteps = LaunchSteps & SetupSteps;

let installObserver: ((target: Router) => unknown) | undefined;

let loadingTurn: Promise<unknown> = Promise.resolve();

/**
 * Loads code that waits for the first paint: one load after another, each begun from a task of its own.
 * Begun together, their fetches and module runs add up to long tasks while the launch route shows.
 */
export function loadAfterPaint<T>(
  load: () => Promise<T>,
  firstPaint: () => Promise<void> = afterFirstPaint,
): Promise<T> {
  const loaded = loadingTurn.then(firstPaint).then(nextTask).then(load);
  loadingTurn = loaded.catch(() => undefined);
  return loaded;
}

// A later turn of the event loop: the page may paint and handle input before the work goes on.
const nextTask = () => sleep(0);

/**
 * Loads code piece by piece, each piece begun from a task of its own, and resolves with the last: a
 * module graph evaluates in the task its import settles in, so the libraries and the smaller parts that
 * come first take their share of the work off the last one's task.
 */
export async function loadInParts<T>(
  parts: readonly (() => Promise<unknown>)[],
  last: () => Promise<T>,
): Promise<T> {
  for (const part of parts) {
    await part();
    await nextTask();
  }
  return last();
}

/** Hooks page tracking into the router once the tracking step has set it up. */
export function routeObserverInstaller(): ((target: Router) => unknown) | undefined {
  if (!installObserver) SmartLogger.w("page tracking did not load; route changes are not recorded");
  return installObserver;
}

/**
 * The tracking code brings the module's global state, HTTP client and hashes, so it loads after the
 * first paint; until then a small observer keeps the route changes (the first route's push included).
 */
export function deferredRouteTracking(
  load: () => Promise<{
    startTracking(target: Router, early: EarlyRouteCall[], stopEarly: () => void): Promise<void>;
  }> = () => import("./startup-analytics"),
  now: () => number = Date.now,
  firstPaint: () => Promise<void> = afterFirstPaint,
): (target: Router) => unknown {
  return (target) => {
    const early: EarlyRouteCall[] = [];
    const keep = (kind: EarlyRouteCall["kind"]) => (route: NavRoute, previous: NavRoute | undefined) =>
      void early.push({ kind, route, previous, at: now() });
    const stopEarly = target.addObserver({
      didPush: keep("didPush"),
      didPop: keep("didPop"),
      didReplace: keep("didReplace"),
      didRemove: keep("didRemove"),
    });
    fireAndForget(
      loadAfterPaint(load, firstPaint).then(
        (tracking) => tracking.startTracking(target, early, stopEarly),
        (e: unknown) => {
          // Without its code nothing is recorded: stop keeping route changes for it.
          stopEarly();
          early.length = 0;
          throw e;
        },
      ),
      "page tracking start",
    );
  };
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

/**
 * The module's audio service with the browser's media session; it loads no audio until a workout. Its
 * code (the media cache with its HTTP client and hashes) is made after the first paint, long before any
 * workout can start.
 */
export function initAudioManager(
  firstPaint: () => Promise<void> = afterFirstPaint,
  // The HTTP client's library evaluates in a task of its own, before the module's HTTP layer.
  load: () => Promise<{ initAudioManager(): Promise<void> }> = () =>
    loadInParts([() => import("axios")], () => import("./startup-audio")),
): Promise<void> {
  fireAndForget(
    loadAfterPaint(load, firstPaint).then((audio) => audio.initAudioManager()),
    "audio manager start",
  );
  return Promise.resolve();
}

export const launchSteps: Omit<LaunchSteps, "startApp"> = {
  bindViewSystem,
  initAudioManager: () => initAudioManager(),
  // The tracking SDK and its SQLite store start after the first paint; see deferredRouteTracking.
  initAnalytics: () => {
    installObserver = deferredRouteTracking();
    return Promise.resolve();
  },
  setPortraitUp: () => platformServices().systemChrome.setPreferredOrientations(["portraitUp"]),
  initialAppUiStyle: () =>
    platformServices().systemChrome.setSystemUiStyle({
      statusBarColor: "transparent",
      statusBarIconBrightness: "dark",
      edgeToEdge: true,
    }),
};

// No recovery is defined for a failed awaited step; the app logs it and starts anyway.
async function awaitLogged(step: () => Promise<void>, what: string): Promise<void> {
  try {
    await step();
  } catch (e) {
    SmartLogger.e(`${what} failed`, e);
  }
}

/**
 * The resource set-up: runs while the root view and the launch route already show. `pause`, where
 * given, runs between the steps up to the controllers' milestone, so that the set-up is a few short
 * tasks rather than one long one: nothing waits for those steps but through the milestone.
 */
export async function initialAppSources(steps: SetupSteps, pause?: () => Promise<void>): Promise<void> {
  const untilControllers: (() => void)[] = [
    () => fireAndForget(steps.initFirebaseService(), "Firebase service start"),
    () => steps.registerAppGlobalController(),
    () => {
      steps.registerSportRouteController();
      steps.registerThemeController();
      steps.registerHealthService();
    },
    () => steps.initModuleBridge(),
  ];
  for (const [i, step] of untilControllers.entries()) {
    if (pause && i > 0) await pause();
    step();
  }
  reachStartupMilestone.controllers();
  steps.setImageCacheLimits();
  steps.configureLoadingOverlay();
  await awaitLogged(() => steps.openHiveBox(), "opening the app box");
  reachStartupMilestone.box();
  // What waits for the box finds these done as well.
  steps.initAppConfig();
  steps.initBluetooth();
  steps.fillFallbackHostHook();
}

const setupStepNames: readonly (keyof SetupSteps)[] = [
  "initFirebaseService",
  "registerAppGlobalController",
  "registerSportRouteController",
  "registerThemeController",
  "registerHealthService",
  "initModuleBridge",
  "setImageCacheLimits",
  "configureLoadingOverlay",
  "openHiveBox",
  "initAppConfig",
  "initBluetooth",
  "fillFallbackHostHook",
];

// The set-up's code (global state, device layer, cloud APIs and their libraries) is its own chunk,
// outside the first route's JavaScript; tests that give every step need no load.
function givenSetupSteps(overrides: Partial<SetupSteps>): SetupSteps | undefined {
  return setupStepNames.every((name) => overrides[name] !== undefined)
    ? (overrides as SetupSteps)
    : undefined;
}

// The set-up's code in parts, each a smaller set of files than the whole; the last is the whole.
const setupCodeParts: readonly (() => Promise<unknown>)[] = [
  () => import("decimal.js"),
  () => Promise.all([import("./state/kv-boxes"), import("./api/sport-api")]),
  () => import("./state/app-global-controller"),
  () => Promise.all([import("./sign-in-and-devices/login-helper"), import("./service/health")]),
  () => Promise.all([import("./state/app-config"), import("./sign-in-and-devices/ble-helper")]),
];

/** Loads the set-up's code once the launch route has painted, so that it does not compete with it. */
async function loadSetupSteps(overrides: Partial<SetupSteps>): Promise<SetupSteps> {
  const sources = await loadAfterPaint(() => loadInParts(setupCodeParts, () => import("./startup-sources")));
  await nextTask();
  await awaitLogged(() => sources.prepareBleCentral(), "loading the BLE central");
  return { ...sources.setupSteps, ...overrides };
}

/**
 * Process start. Resolves once the orientation request has completed and the root view has
 * started; the resource set-up goes on without being awaited (the launch route waits for its
 * milestones).
 */
export async function main(overrides: Partial<StartupSteps> & Pick<LaunchSteps, "startApp">): Promise<void> {
  const steps: LaunchSteps = { ...launchSteps, ...overrides };
  steps.bindViewSystem();
  await awaitLogged(() => steps.initAudioManager(), "audio manager start");
  await awaitLogged(() => steps.initAnalytics(), "tracking store start");
  await awaitLogged(() => steps.setPortraitUp(), "orientation request");
  steps.initialAppUiStyle();
  steps.startApp();
  const given = givenSetupSteps(overrides);
  if (given) fireAndForget(initialAppSources(given), "resource set-up");
  else
    fireAndForget(
      loadSetupSteps(overrides).then(
        (setup) => initialAppSources(setup, nextTask),
        (e: unknown) => SmartLogger.e("loading the resource set-up failed", e),
      ),
      "resource set-up",
    );
}
