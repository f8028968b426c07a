/*
 * Renders the whole window through the real router, with the network-bound calls stubbed, and
 * checks tab selection, the tab markup, when hidden tabs are built or held back, and the developer
 * button. Tests act by clicks or directly on the controller found in Get. The registry, the
 * router, the static hooks and the overlay outlive a single test, so each one starts from a fresh
 * setup and cleans up after itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { Get, router, RouterView } from "@kovra/platform";
import { ModuleGlobalController, ModuleSportApi } from "@kovra/module";
import { AppGlobalController } from "../../state/app-global-controller";
import { TrackingEvent } from "../../service/tracking-event";
import { AppWindow } from "./app-window";
import { OverlayManager } from "../../state/overlay/overlay-manager";
import { AppWindowController } from "../../state/app-window-controller";

let loadDevices: MockInstance<() => Promise<void>>;

// The order counts: the state is registered and its methods are spied on before the render at the
// end, so that mounting the window cannot reach the real ones.
beforeEach(() => {
  Get.reset();
  const state = Get.put(new AppGlobalController());
  loadDevices = vi.spyOn(state, "initBindingDeviceMsg").mockResolvedValue();
  vi.spyOn(state, "fetchSupportedProducts").mockResolvedValue();
  Get.put(new ModuleGlobalController());
  vi.spyOn(TrackingEvent, "onTrackWidgetExposure").mockImplementation(() => undefined);
  // The board's load fails as if offline; the tests look only for the wrapper around the data tab,
  // which needs no board data.
  vi.spyOn(ModuleSportApi, "sportBoardWeek").mockRejectedValue(new Error("offline"));
  // The second route is a bare page that the tests put above the window.
  router.setup({
    pages: [
      { name: "/appWindow", page: () => <AppWindow /> },
      { name: "/dev/devPage", page: () => <div>dev</div> },
    ],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/appWindow",
  });
  render(<RouterView router={router} />);
});

afterEach(() => {
  // Hidden first, while the window is still there: a developer button left over from a test would
  // otherwise show up in the next. It runs in act because it may update React.
  act(() => OverlayManager.instance.hide());
  AppWindowController.hooks = {};
  vi.restoreAllMocks();
  Get.reset();
});

/**
 * Finds a tab by its displayed name and throws unless exactly one matches.
 */
const tab = (label: string) => screen.getByRole("tab", { name: label });

describe("AppWindow", () => {
  it("shows the three tabs and selects by the bar only", () => {
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["Home", "Data Center", "Profile"]);
    expect(tab("Home").getAttribute("aria-selected")).toBe("true");
    act(() => {
      fireEvent.click(tab("Data Center"));
    });
    expect(tab("Data Center").getAttribute("aria-selected")).toBe("true");
    expect(tab("Home").getAttribute("aria-selected")).toBe("false");
  });

  it("the tabs stand in one tab list, each over its own panel", () => {
    const list = screen.getByRole("tablist");
    expect(list.querySelectorAll("[role='tab']")).toHaveLength(3);
    act(() => {
      fireEvent.click(tab("Profile"));
    });
    // Panels of unselected tabs may count as hidden, and role queries leave those out unless
    // asked.
    const panels = screen.getAllByRole("tabpanel", { hidden: true });
    expect(panels.map((p) => p.getAttribute("aria-labelledby"))).toEqual(
      screen.getAllByRole("tab").map((t) => t.id),
    );
    // Panels keep the order of the tabs, so index 2 is the profile's.
    expect(tab("Profile").getAttribute("aria-controls")).toBe(panels[2]!.id);
  });

  it("the profile tab is the module's profile page and loads the bound devices once built", () => {
    const later: (() => void)[] = [];
    // Collects the deferred work instead of scheduling it, so the test decides when the next task
    // runs.
    AppWindowController.hooks = { nextFrameTask: (work) => later.push(work) };
    // The home tab loads them too; the profile's own load is one more.
    const before = loadDevices.mock.calls.length;
    act(() => Get.find(AppWindowController).buildHiddenTabs());
    // One hidden tab per task: the data centre first, the profile in the next.
    expect(document.querySelector("[data-tab-page='data']")).not.toBeNull();
    expect(document.querySelector('[data-page="profile"]')).toBeNull();
    expect(later).toHaveLength(1);
    // Runs the one queued task, which builds the profile; the queue then stays empty, as no hidden
    // tab is left.
    act(() => later.shift()!());
    expect(later).toHaveLength(0);
    expect(document.querySelector('[data-page="profile"]')).not.toBeNull();
    expect(loadDevices.mock.calls.length).toBe(before + 1);
  });

  it("builds the hidden tabs after the home tab's first load, or a tab at once when it is selected", () => {
    // Queries anew on each call. A panel exists from the start, so a tab that is not built shows
    // as a panel with no child elements.
    const panel = (i: number) => screen.getAllByRole("tabpanel", { hidden: true })[i]!;
    expect(panel(1).childElementCount).toBe(0);
    expect(panel(2).childElementCount).toBe(0);
    act(() => {
      fireEvent.click(tab("Profile"));
    });
    expect(document.querySelector('[data-page="profile"]')).not.toBeNull();
    // Selecting the profile builds that tab alone; the data centre still waits.
    expect(panel(1).childElementCount).toBe(0);
    act(() => {
      fireEvent.click(tab("Home"));
    });
    // Built stays built: going back keeps the profile's state.
    expect(document.querySelector('[data-page="profile"]')).not.toBeNull();
    act(() => Get.find(AppWindowController).buildHiddenTabs());
    expect(panel(1).querySelector("[data-tab-page='data']")).not.toBeNull();
  });

  it("holds a hidden tab's first render while a page the user opened lies above the window", async () => {
    const dataTab = () => document.querySelector("[data-tab-page='data']");
    act(() => void router.toNamed("/dev/devPage"));
    // A build begun before the page opened.
    act(() => {
      // Sets the flags directly, as [home, data, profile], so the data tab mounts while the page
      // already covers the window. Covered and not selected, it starts out held and draws nothing.
      runInAction(() => (Get.find(AppWindowController).built = [true, true, false]));
    });
    expect(dataTab()).toBeNull();
    await act(async () => router.back());
    // The tab returns through a promise and then a transition, so it may appear only after back()
    // has finished.
    await waitFor(() => expect(dataTab()).not.toBeNull());
    // Once shown, a page above the window no longer takes it away.
    act(() => void router.toNamed("/dev/devPage"));
    // Being covered is checked when the tab mounts, and this one is no longer held.
    expect(dataTab()).not.toBeNull();
  });

  it("keeps a held tab once it was selected, though a page still lies above the window", () => {
    const dataTab = () => document.querySelector("[data-tab-page='data']");
    const controller = Get.find(AppWindowController);
    act(() => void router.toNamed("/dev/devPage"));
    act(() => {
      runInAction(() => (controller.built = [true, true, false]));
    });
    expect(dataTab()).toBeNull();
    // Selecting shows the tab at once, without waiting for the window to be uncovered.
    act(() => controller.selectTab(1));
    expect(dataTab()).not.toBeNull();
    // The case that matters: had selection only overridden the hold instead of ending it, the tab
    // would vanish here and lose its state.
    act(() => controller.selectTab(0));
    expect(dataTab()).not.toBeNull();
  });

  it("the developer button appears after the switch turns on, floats over every route and opens the developer page", () => {
    expect(document.querySelector("[data-dev-button]")).toBeNull();
    act(() => Get.find(AppGlobalController).devModeSwitch.set(true));
    // Setting the same value again is no change, so there must still be one button.
    act(() => Get.find(AppGlobalController).devModeSwitch.set(true));
    expect(document.querySelectorAll("[data-dev-button]")).toHaveLength(1);
    // The button is drawn outside the window's element, which is why it is still there after the
    // route changes below.
    expect(document.querySelector("[data-app-window] [data-dev-button]")).toBeNull();
    act(() => {
      fireEvent.click(document.querySelector("[data-dev-button]")!);
    });
    expect(router.current).toBe("/dev/devPage");
    expect(document.querySelector("[data-dev-button]")).not.toBeNull();
    act(() => Get.find(AppGlobalController).devModeSwitch.set(false));
    expect(document.querySelector("[data-dev-button]")).toBeNull();
  });
});
