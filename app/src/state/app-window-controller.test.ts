/*
 * Checks the main window's tab state against real global controllers, with tracking and the home
 * refresh replaced by recorders. Each test starts from a fresh registry with the window controller
 * registered last, because its start-up subscribes to the global controller's switch-tab stream
 * and developer switch. Actions go in through selectTab, the stream or the router, and results are
 * read from the controller's fields and the recorded exposures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, router } from "@kovra/platform";
import { ModuleGlobalController } from "@kovra/module";
import { AppGlobalController } from "./app-global-controller";
import { KovraModuleHelper } from "../module/kovra-module-helper";
import { AppRouteObserver } from "./route-observer";
import { TrackingEvent } from "../service/tracking-event";
import { AppWindowController } from "./app-window-controller";

let exposures: { page: string | undefined; source: string | undefined }[];
let refreshHome: ReturnType<typeof vi.fn<() => void>>;
let window: AppWindowController;

beforeEach(() => {
  Get.reset();
  Get.put(new AppGlobalController());
  Get.put(new ModuleGlobalController());
  exposures = [];
  // The replacement sends nothing; it keeps the two page ids of each exposure in call order.
  vi.spyOn(TrackingEvent, "onTrackWidgetExposure").mockImplementation((options) => {
    exposures.push({ page: options?.pageParams?.page_id, source: options?.pageParams?.source_page_id });
  });
  refreshHome = vi.fn<() => void>();
  AppWindowController.hooks = { refreshHome };
  window = Get.put(new AppWindowController());
});

afterEach(() => {
  // Deleting the controller ends its stream subscription and its reaction. The hooks are static,
  // so they are emptied as well or they would carry over into the next test.
  Get.delete(AppWindowController);
  vi.restoreAllMocks();
  AppWindowController.hooks = {};
});

describe("AppWindowController", () => {
  it("reports a tab change as a page view from the previous tab and pushes the state into the module", () => {
    const push = vi.spyOn(KovraModuleHelper, "updateModuleData");
    window.selectTab(2);
    expect(exposures).toEqual([{ page: "page_profile", source: "page_home" }]);
    expect(push).toHaveBeenCalled();
    expect(AppRouteObserver.getPageId("/appWindow")).toBe("page_profile");
  });

  it("refreshes the home tab only when it is selected from another tab", () => {
    // Tab 0 is selected from the start, so this call returns before tracking and refresh. Going to
    // 1 and back makes the one real change to tab 0.
    window.selectTab(0);
    expect(refreshHome).not.toHaveBeenCalled();
    expect(exposures).toEqual([]);
    window.selectTab(1);
    window.selectTab(0);
    expect(refreshHome).toHaveBeenCalledTimes(1);
  });

  it.each([
    [2, 2],
    [0, 0],
    [3, 0],
    [-1, 0],
    [1.5, 0],
  ])("the switch-tab stream value %d selects tab %d", (value, expected) => {
    // Goes through the stream instead of calling selectTab; 3, -1 and 1.5 fail the integer and
    // range check, so the index keeps its initial 0.
    Get.find(AppGlobalController).switchWindowPage(value);
    expect(window.index).toBe(expected);
  });

  it("shows the developer button only on changes of the switch, and stops following it when closed", () => {
    const state = Get.find(AppGlobalController);
    state.devModeSwitch.set(true);
    expect(window.devButtonShown).toBe(true);
    state.devModeSwitch.set(false);
    expect(window.devButtonShown).toBe(false);
    Get.delete(AppWindowController);
    state.devModeSwitch.set(true);
    expect(window.devButtonShown).toBe(false);
    state.switchWindowPage(1);
    expect(window.index).toBe(0);
  });

  it("names the window's page view page_home while no window is registered", () => {
    Get.delete(AppWindowController);
    expect(AppRouteObserver.getPageId("/appWindow")).toBe("page_home");
  });

  it("builds the hidden tabs one by one, and not while a page the user opened lies above the window", async () => {
    // Running the work at once lets a single call build tab 1 and then tab 2 without waiting for
    // frames.
    AppWindowController.hooks.nextFrameTask = (work) => work();
    router.setup({
      pages: [
        { name: "/appWindow", page: () => null },
        { name: "/series", page: () => null },
      ],
      unknownPage: { name: "/notFound", page: () => null },
      initialRoute: "/appWindow",
    });
    void router.toNamed("/series");
    await vi.waitFor(() => expect(router.current).toBe("/series"));
    // With /series above /appWindow this call builds nothing and waits; going back releases the
    // wait and the chain continues.
    window.buildHiddenTabs();
    expect(window.built).toEqual([true, false, false]);
    router.back();
    await vi.waitFor(() => expect(window.built).toEqual([true, true, true]));
    expect(router.current).toBe("/appWindow");
  });
});
