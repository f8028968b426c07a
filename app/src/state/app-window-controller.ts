import { action, makeObservable, observable, reaction, runInAction, when } from "mobx";
import type { Subscription } from "rxjs";
import { Get, afterNextFrame, router } from "@kovra/platform";
import { PageEvent, sleep } from "@kovra/module";
import { KovraModuleHelper } from "../module/kovra-module-helper";
import { appWindowRoute, setAppWindowTabSource } from "./route-observer";
import { TrackingEvent } from "../service/tracking-event";
import { appGlobal } from "./app-global-controller";

export const tabPageIds = ["page_home", "page_datacenter", "page_profile"] as const;

/** What the window's tabs call on other areas; each area installs its own. */
export interface AppWindowHooks {
  /** Refreshes the home tab: goals, videos, banners, tips. */
  refreshHome?: () => void;
  /** Runs work in a task of its own after the next frame; replaced in tests. */
  nextFrameTask?: (work: () => void) => void;
}

/** The longest the hidden tabs wait for the home tab's first load before they are built anyway. */
export const hiddenTabsFallbackMs = 4000;

/** A page the user opened lies above the main window: work for the window's hidden parts waits. */
export function pageAboveWindow(): boolean {
  const pages = router.stack.filter((r) => r.kind === "page").map((r) => r.name);
  const at = pages.indexOf(appWindowRoute);
  return at >= 0 && at < pages.length - 1;
}

/** The main window's tab state, its tracking and the switch-tab stream. */
export class AppWindowController {
  static hooks: AppWindowHooks = {};
  index = 0;
  /**
   * Which tabs are built: the selected one at once, the others once the home tab has shown its first
   * load, so that their code, calls and rendering do not compete with it. A built tab stays built.
   */
  built: boolean[] = tabPageIds.map((_, i) => i === 0);
  /** Follows changes of the developer switch only; one that was on at opening shows nothing. */
  devButtonShown = false;
  private switchSubscription: Subscription | undefined;
  private stopDevMode: (() => void) | undefined;

  constructor() {
    makeObservable(this, {
      index: observable,
      devButtonShown: observable,
      built: observable,
      selectTab: action,
      buildHiddenTabs: action,
    });
  }

  static get to(): AppWindowController {
    return Get.find(AppWindowController);
  }

  onInit(): void {
    setAppWindowTabSource(() =>
      Get.isRegistered(AppWindowController) ? Get.find(AppWindowController).index : undefined,
    );
    const state = appGlobal();
    this.switchSubscription = state.switchWindowPageStream.subscribe((index) => this.selectTab(index));
    this.stopDevMode = reaction(
      () => state.devModeSwitch.value,
      (on) => runInAction(() => (this.devButtonShown = on)),
    );
    void sleep(hiddenTabsFallbackMs).then(() => this.buildHiddenTabs());
  }

  /**
   * The home tab has shown its first load (or failed it): the other tabs may be built now, one per
   * task after a frame, so that no single task renders them all.
   */
  buildHiddenTabs(): void {
    const next = this.built.indexOf(false);
    if (next < 0) return;
    if (pageAboveWindow()) {
      // Hidden tabs are nobody's wait: a page the user opened renders and loads first.
      when(
        () => !pageAboveWindow(),
        () => this.buildHiddenTabs(),
      );
      return;
    }
    this.built = this.built.map((b, i) => b || i === next);
    if (!this.built.includes(false)) return;
    const later = AppWindowController.hooks.nextFrameTask ?? afterNextFrame;
    later(() => this.buildHiddenTabs());
  }

  onClose(): void {
    this.switchSubscription?.unsubscribe();
    this.stopDevMode?.();
  }

  /** Bar taps and the switch-tab stream come here; a tab already selected changes nothing. */
  selectTab(index: number): void {
    KovraModuleHelper.updateModuleData();
    if (!Number.isInteger(index) || index < 0 || index >= tabPageIds.length) return;
    const previous = this.index;
    if (index === previous) return;
    this.index = index;
    if (!this.built[index]) this.built = this.built.map((b, i) => b || i === index);
    TrackingEvent.onTrackWidgetExposure({
      pageParams: new PageEvent({ page_id: tabPageIds[index], source_page_id: tabPageIds[previous] }),
    });
    if (index === 0) AppWindowController.hooks.refreshHome?.();
  }
}
