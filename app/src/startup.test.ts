/*
 * Runs the launch sequence and its loading helpers with steps that do nothing but record
 * themselves. The steps push their names into a shared log, and the asynchronous ones wait on
 * gates the test opens, so each test can stop the launch at a chosen point and read the order so
 * far. The later groups pass their own paint promise and loader, and use fake timers to step
 * through the tasks between loads. The turn that queues loads in startup.ts is module state and
 * outlives a test, so a load left pending here would hold back the loads of the tests after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SmartLogger } from "@kovra/platform";
import {
  initAudioManager,
  initialAppSources,
  loadAfterPaint,
  loadInParts,
  main,
  type StartupSteps,
} from "./startup";
import { startupMilestones } from "./state/startup-milestones";

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return; the definite-assignment marks tell the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Runs ten rounds of microtasks, enough for the chained awaits between two steps. It fires no
 * timer, so work behind sleep(0) stays where it is under fake timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Supplies every set-up step, so main finds the set complete and runs it directly instead of
 * loading the set-up's code.
 */
function recordingSteps() {
  const log: string[] = [];
  const gates = {
    audio: deferred(),
    analytics: deferred(),
    orientation: deferred(),
    box: deferred(),
    firebase: deferred(),
  };
  const sync = (name: string) => () => void log.push(name);
  // Logs the name at the call and "done" after the gate opens. A rejected gate skips the "done"
  // entry and passes its error to the caller.
  const gated = (name: string, gate: { promise: Promise<void> }) => () => {
    log.push(name);
    return gate.promise.then(() => void log.push(`${name} done`));
  };
  const steps: StartupSteps = {
    bindViewSystem: sync("bind"),
    initAudioManager: gated("audio", gates.audio),
    initAnalytics: gated("analytics", gates.analytics),
    setPortraitUp: gated("portrait", gates.orientation),
    initialAppUiStyle: sync("ui style"),
    startApp: () => {
      log.push("app");
      // The root view's first build comes later than this; the controllers must already be there.
      queueMicrotask(() => log.push("first build"));
    },
    initFirebaseService: gated("firebase", gates.firebase),
    registerAppGlobalController: sync("AppGlobalController"),
    registerSportRouteController: sync("SportRouteController"),
    registerThemeController: sync("ThemeController"),
    registerHealthService: sync("HealthService"),
    initModuleBridge: sync("module"),
    setImageCacheLimits: sync("image cache"),
    configureLoadingOverlay: sync("loading"),
    openHiveBox: gated("box", gates.box),
    initAppConfig: sync("config"),
    initBluetooth: sync("bluetooth"),
    fillFallbackHostHook: sync("fallback hook"),
  };
  return { log, gates, steps };
}

// The logger's sink and the clock are global, so a replaced one would leak into the next test.
afterEach(() => {
  SmartLogger.resetForTest();
  vi.useRealTimers();
});

describe("start-up order", () => {
  it("waits for audio, tracking store and orientation, then starts the view and the set-up", async () => {
    const { log, gates, steps } = recordingSteps();
    const reached: string[] = [];
    void startupMilestones.controllers.then(() => reached.push("controllers"));
    void startupMilestones.box.then(() => reached.push("box"));
    // Not awaited here: main cannot resolve while the three gates are closed.
    const started = main(steps);
    await flush();
    expect(log).toEqual(["bind", "audio"]);
    gates.audio.resolve();
    await flush();
    expect(log.at(-1)).toBe("analytics");
    gates.analytics.resolve();
    await flush();
    expect(log.at(-1)).toBe("portrait");
    expect(log).not.toContain("app");
    gates.orientation.resolve();
    await started;
    await flush();
    // Without a pause, everything from "app" to "box" runs in one synchronous stretch. The
    // microtask queued by startApp therefore gets its turn at the first await after that, behind
    // "box".
    expect(log).toEqual([
      "bind",
      "audio",
      "audio done",
      "analytics",
      "analytics done",
      "portrait",
      "portrait done",
      "ui style",
      "app",
      "firebase",
      "AppGlobalController",
      "SportRouteController",
      "ThemeController",
      "HealthService",
      "module",
      "image cache",
      "loading",
      "box",
      "first build",
    ]);
    // The box gate is still closed, so the controllers' milestone is reached on its own.
    expect(reached).toEqual(["controllers"]);
    gates.box.resolve();
    await flush();
    expect(reached).toEqual(["controllers", "box"]);
    expect(log.slice(-4)).toEqual(["box done", "config", "bluetooth", "fallback hook"]);
    // Firebase was never awaited.
    expect(log).not.toContain("firebase done");
  });

  it("goes on when the tracking store or the box fails to open, and logs it", async () => {
    const lines: string[] = [];
    SmartLogger.replaceSinkForTest({ write: (_, line) => lines.push(line) });
    const { log, gates, steps } = recordingSteps();
    // Every gate is settled before main starts, so the launch runs through without being held
    // anywhere.
    gates.audio.resolve();
    gates.analytics.reject(new Error("no OPFS"));
    gates.orientation.resolve();
    gates.box.reject(new Error("no IndexedDB"));
    // Firebase's failure takes another path than the two above: nothing awaits that step, so
    // fireAndForget logs it, while awaitLogged catches the others.
    gates.firebase.reject(new Error("offline"));
    await main(steps);
    await flush();
    expect(log).toContain("app");
    expect(log.slice(-3)).toEqual(["config", "bluetooth", "fallback hook"]);
    // The error's text may stand on a later line than the message, hence a pattern that also
    // matches line breaks.
    expect(lines.join("\n")).toMatch(/tracking store start failed[\s\S]*no OPFS/);
    expect(lines.join("\n")).toMatch(/opening the app box failed/);
    expect(lines.join("\n")).toMatch(/Firebase service start failed/);
  });

  it("with a pause, runs the same steps in the same order, pausing only before the controllers' milestone", async () => {
    const { log, gates, steps } = recordingSteps();
    const reached: string[] = [];
    void startupMilestones.controllers.then(() => reached.push("controllers"));
    const pause = vi.fn(() => {
      log.push("pause");
      return Promise.resolve();
    });
    gates.box.resolve();
    await initialAppSources(steps, pause);
    // Four steps lead to the milestone and the pause comes before each but the first, so three
    // pauses appear. The sport route, theme and health registrations form one step and stay
    // together.
    expect(log).toEqual([
      "firebase",
      "pause",
      "AppGlobalController",
      "pause",
      "SportRouteController",
      "ThemeController",
      "HealthService",
      "pause",
      "module",
      "image cache",
      "loading",
      "box",
      "box done",
      "config",
      "bluetooth",
      "fallback hook",
    ]);
    expect(reached).toEqual(["controllers"]);
  });

  it("the set-up alone registers before it opens the box", async () => {
    const { log, gates, steps } = recordingSteps();
    gates.box.resolve();
    await initialAppSources(steps);
    expect(log.indexOf("ThemeController")).toBeLessThan(log.indexOf("box"));
    expect(log.indexOf("box done")).toBeLessThan(log.indexOf("config"));
  });
});

describe("the audio manager step", () => {
  it("returns at once and makes the audio service only after the first paint", async () => {
    vi.useFakeTimers();
    const paint = deferred();
    const made = vi.fn(() => Promise.resolve());
    const load = vi.fn(() => Promise.resolve({ initAudioManager: made }));
    await initAudioManager(() => paint.promise, load);
    await vi.runAllTimersAsync();
    // Running all timers changes nothing while the paint is pending: the load is chained behind
    // it.
    expect(load).not.toHaveBeenCalled();
    paint.resolve();
    await vi.runAllTimersAsync();
    expect(made).toHaveBeenCalledTimes(1);
  });

  it("logs a failed start instead of stopping the launch", async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    SmartLogger.replaceSinkForTest({ write: (_, line) => lines.push(line) });
    await initAudioManager(
      () => Promise.resolve(),
      () => Promise.reject(new Error("chunk missing")),
    );
    await vi.runAllTimersAsync();
    expect(lines.join("\n")).toMatch(/audio manager start[\s\S]*chunk missing/);
  });
});

describe("code loaded after the first paint", () => {
  it("loads parts one after another, each begun from a later task, and gives the last one's code", async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    // A task queued by a part runs before the next part begins only if that one waits for a later task.
    const begin = (name: string) => {
      log.push(name);
      setTimeout(() => log.push("later task"), 0);
    };
    // The part's own timer is queued before loadInParts queues its sleep, so "later task" must
    // come between two parts.
    const part = (name: string) => () => {
      begin(name);
      return Promise.resolve();
    };
    const loaded = loadInParts([part("library"), part("layer")], () => {
      begin("last");
      return Promise.resolve("the last part's code");
    });
    await vi.runAllTimersAsync();
    // No pause follows the last part; the final "later task" is just the timer that part queued
    // itself.
    expect(log).toEqual(["library", "later task", "layer", "later task", "last", "later task"]);
    await expect(loaded).resolves.toBe("the last part's code");
  });

  it("loads one piece after another, each begun from a later task, a failed one included", async () => {
    vi.useFakeTimers();
    const paint = deferred();
    const first = deferred();
    const begun: string[] = [];
    const a = loadAfterPaint(
      () => {
        begun.push("a");
        return first.promise;
      },
      () => paint.promise,
    );
    // Requested while a is unfinished, so b queues behind a's outcome as well as the paint.
    const b = loadAfterPaint(
      () => {
        begun.push("b");
        return Promise.resolve("b's code");
      },
      () => paint.promise,
    );
    await vi.runAllTimersAsync();
    expect(begun).toEqual([]);
    paint.resolve();
    // Microtasks alone carry the chain past the paint, up to the sleep(0) that needs a timer.
    await flush();
    // Not in the task that saw the paint.
    expect(begun).toEqual([]);
    await vi.runAllTimersAsync();
    expect(begun).toEqual(["a"]);
    // The caller of a gets this error, but the shared turn swallows it, so b still has its go.
    first.reject(new Error("chunk missing"));
    await expect(a).rejects.toThrow("chunk missing");
    await flush();
    // Even after a has settled, b waits for a timer of its own.
    expect(begun).toEqual(["a"]);
    await vi.runAllTimersAsync();
    expect(begun).toEqual(["a", "b"]);
    await expect(b).resolves.toBe("b's code");
  });
});
