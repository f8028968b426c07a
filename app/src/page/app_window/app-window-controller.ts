import { action, makeObservable, observable, reaction, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { Get } from "@kovra/platform";
import { PageEvent } from "@kovra/module";
import { AppGlobalController } from "../../common/app-global-controller";
import { KovraModuleHelper } from "../../module/kovra-module-helper";
import { setAppWindowTabSource } from "../../common/route-observer";
import { TrackingEvent } from "../../service/tracking-event";

export const tabPageIds = ["page_home", "page_datacenter", "page_profile"] as const;

/** What the window's tabs call on other areas; each area installs its own. */
export interface AppWindowHooks {
  /** Refreshes the home tab: goals, videos, banners, tips. */
  refreshHome?: () => void;
}

/** The main window's tab state, its tracking and the switch-tab stream. */
export class AppWindowController {
  static hooks: AppWindowHooks = {};
  index = 0;
  /** Follows changes of the developer switch only; one that was on at opening shows nothing. */
  devButtonShown = false;
  private switchSubscription: Subscription | undefined;
  private stopDevMode: (() => void) | undefined;

  constructor() {
    makeObservable(this, { index: observable, devButtonShown: observable, selectTab: action });
  }

  static get to(): AppWindowController {
    return Get.find(AppWindowController);
  }

  onInit(): void {
    setAppWindowTabSource(() =>
      Get.isRegistered(AppWindowController) ? Get.find(AppWindowController).index : undefined,
    );
    const state = Get.find(AppGlobalController);
    this.switchSubscription = state.switchWindowPageStream.subscribe((index) => this.selectTab(index));
    this.stopDevMode = reaction(
      () => state.devModeSwitch.value,
      (on) => runInAction(() => (this.devButtonShown = on)),
    );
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
    TrackingEvent.onTrackWidgetExposure({
      pageParams: new PageEvent({ page_id: tabPageIds[index], source_page_id: tabPageIds[previous] }),
    });
    if (index === 0) AppWindowController.hooks.refreshHome?.();
  }
}
