import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import {
  CommonDebounce,
  fireAndForget,
  Get,
  platformServices,
  router,
  yieldToPage,
  SmartLogger,
  type AppLifecycle,
  type AppLifecycleState,
} from "@kovra/platform";
import {
  SportType,
  type BannerItem,
  type EquipmentProduct,
  type GoalData,
  type SupportProduct,
} from "@kovra/module";
import { AuthApi } from "../../api/auth-api";
import { SportApi } from "../../api/sport-api";
import { SysApi } from "../../api/sys-api";
import { AppGlobalController, appGlobal, appUid } from "../../state/app-global-controller";
import { HiveUtil } from "../../state/kv-boxes";
import { SportRouteController } from "../../state/sport-route-controller";
import { KovraModuleHelper } from "../../module/kovra-module-helper";
import type { ChallengeVideoData, GoalSetRules, SportVideoData } from "../../model/biz/sport";
import { WeightMeasureHelper } from "../../service/weight-measure-helper";
import { homeBanners } from "./view/home-format";

/** The one-time prompts of the tab; the page hands in its dialogs so the controller stays view-free. */
export interface HomePrompts {
  /** Each resolves once its prompt is closed. */
  showAiDialog(): Promise<void>;
  showAuthDialog(): Promise<void>;
}

export interface HomePageControllerOptions {
  prompts?: HomePrompts;
  now?: () => number;
  lifecycle?: AppLifecycle;
}

export type HomePromptState = "pending" | "ai" | "auth" | "none";

/**
 * The prompts of one start of the app. The window may be opened again within a start (a sign-in
 * after the launch), so a second home tab can decide while the first one's prompt is still open.
 */
class StartPrompts {
  deciding = 0;
  open: Array<"ai" | "auth"> = [];

  constructor() {
    makeObservable(this, { deciding: observable, open: observable });
  }
}

const startPrompts = new WeakMap<AppGlobalController, StartPrompts>();

function promptsOfStart(global: AppGlobalController): StartPrompts {
  let prompts = startPrompts.get(global);
  if (!prompts) {
    prompts = new StartPrompts();
    startPrompts.set(global, prompts);
  }
  return prompts;
}

/** The home tab's view model: its loads, the connected device, the one-time prompts and the starts. */
export class HomePageController {
  connectedIndex: number | undefined = undefined;
  scenicVideos: SportVideoData[] = [];
  challengeVideos: ChallengeVideoData[] = [];
  swipeIndex = 0;
  goalData: GoalData | undefined = undefined;
  goalRules: GoalSetRules | undefined = undefined;
  banners: BannerItem[] = [];
  lastLifecycleState: AppLifecycleState = "resumed";
  private decided = false;

  readonly startThrottle: CommonDebounce;
  private connectSubscription: Subscription | undefined;
  private lifecycleSubscription: Subscription | undefined;
  private readonly stops: (() => void)[] = [];
  private initialised = false;
  private readonly prompts: HomePrompts | undefined;
  private readonly lifecycle: AppLifecycle | undefined;

  constructor(options: HomePageControllerOptions = {}) {
    this.startThrottle = new CommonDebounce(options.now ?? Date.now);
    this.prompts = options.prompts;
    this.lifecycle = options.lifecycle;
    makeObservable<HomePageController, "decided">(this, {
      connectedIndex: observable,
      scenicVideos: observableRef,
      challengeVideos: observableRef,
      swipeIndex: observable,
      goalData: observableRef,
      goalRules: observableRef,
      banners: observableRef,
      decided: observable,
      prompt: computed,
      updateSwipeIndex: action,
    });
  }

  static get to(): HomePageController {
    return Get.find(HomePageController);
  }

  private get global(): AppGlobalController {
    return appGlobal();
  }

  onInit(): void {
    let lifecycle = this.lifecycle;
    if (!lifecycle) {
      try {
        lifecycle = platformServices().lifecycle;
      } catch (e) {
        SmartLogger.w("no lifecycle facility; the health check on return stays off", e);
      }
    }
    this.lifecycleSubscription = lifecycle?.changes.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  /** After the first frame: follow the connected device, then the first load. */
  onReady(): void {
    if (this.connectSubscription) return;
    this.connectSubscription = this.global.connectStream.subscribe((device) => this.onConnectEvent(device));
    // A device connected before this subscription counts as connected too.
    this.onConnectEvent(this.global.connectedDevice);
    fireAndForget(this.initData(), "load the home tab");
  }

  onClose(): void {
    this.lifecycleSubscription?.unsubscribe();
    this.connectSubscription?.unsubscribe();
    for (const stop of this.stops.splice(0)) stop();
  }

  private onConnectEvent(device: EquipmentProduct | undefined): void {
    const products = this.global.supportProducts;
    const id = device?.product.id;
    const index = device ? products.findIndex((product) => product.id === id) : -1;
    runInAction(() => (this.connectedIndex = index >= 0 ? index : undefined));
  }

  get connectProduct(): SupportProduct | undefined {
    const index = this.connectedIndex;
    return index === undefined ? undefined : this.global.supportProducts[index];
  }

  async initData(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    const start = promptsOfStart(this.global);
    runInAction(() => start.deciding++);
    const decided = () =>
      runInAction(() => {
        start.deciding--;
        this.decided = true;
      });
    let decision: Promise<void> | undefined;
    try {
      ({ decision } = await this.firstLoad());
    } finally {
      // A failed load offers no prompt.
      if (!decision) decided();
    }
    fireAndForget(decision.finally(decided), "decide the health-store prompt");
  }

  /**
   * The one-time prompt on show in this start: "pending" while a home tab is still deciding, "none"
   * once none is open.
   */
  get prompt(): HomePromptState {
    const start = promptsOfStart(this.global);
    const open = start.open.at(-1);
    if (open) return open;
    return !this.decided || start.deciding > 0 ? "pending" : "none";
  }

  /** Resolves with the prompt's decision, which may still wait for the health store. */
  private async firstLoad(): Promise<{ decision: Promise<void> }> {
    const global = this.global;
    // Every call is asked for before the first answer, in three tasks so that no task carries all
    // their cost: first what the prompt's decision waits for, then the rest of the first screen.
    const products = global.fetchSupportedProducts();
    const banners = this.loadBanners();
    // Awaited below; a failed product load must not leave them unhandled meanwhile.
    products.catch(() => undefined);
    banners.catch(() => undefined);
    global.fetchChallengeAndRealisticData();
    // The lists need no catalogue: those a sign-in has already asked for are drawn at once.
    this.followVideoLists();
    // The decision does not wait behind the tasks of the other calls: a sign-in's answers are in.
    fireAndForget(this.askRestOfFirstScreen(), "load the rest of the home tab");
    await products;
    // The index is a position in the product list: place it again now that the list is in.
    this.onConnectEvent(global.connectedDevice);
    KovraModuleHelper.updateModuleData();
    try {
      global.initConnectActivityChange();
    } catch (e) {
      SmartLogger.w("connectivity is not followed", e);
    }
    await banners;
    WeightMeasureHelper.processedNeedShowTip();
    const uid = appUid();
    const categories = global.programCategory?.categories ?? [];
    if (!HiveUtil.getUserShowAiCadenzoDialog(uid) && categories.length > 0) {
      fireAndForget(HiveUtil.setUserShowAiCadenzoDialog(uid), "remember the AI prompt");
      this.showPrompt("ai", this.prompts?.showAiDialog());
      return { decision: Promise.resolve() };
    }
    return { decision: this.handleHealthAuthDialog() };
  }

  /** Each group in a task of its own, ahead of timers (behind a sign-in's renders, a timer came late). */
  private async askRestOfFirstScreen(): Promise<void> {
    const global = this.global;
    await yieldToPage();
    fireAndForget(global.initBindingDeviceMsg(), "load the bound devices");
    fireAndForget(this.updateGoalData(), "load today's goals");
    fireAndForget(this.updateGoalSetRules(), "load the goal rules");
    await yieldToPage();
    this.startOtherGlobalLoads();
  }

  private followVideoLists(): void {
    const global = this.global;
    runInAction(() => {
      this.scenicVideos = global.realisticVideoList;
      this.challengeVideos = global.challengeVideoList;
    });
    this.stops.push(
      reaction(
        () => global.realisticVideoList,
        (list) => runInAction(() => (this.scenicVideos = list)),
      ),
      reaction(
        () => global.challengeVideoList,
        (list) => runInAction(() => (this.challengeVideos = list)),
      ),
    );
  }

  private showPrompt(state: "ai" | "auth", closed: Promise<void> | undefined): void {
    if (!closed) return;
    const start = promptsOfStart(this.global);
    runInAction(() => start.open.push(state));
    fireAndForget(
      closed.finally(() =>
        runInAction(() => {
          const at = start.open.indexOf(state);
          if (at >= 0) start.open.splice(at, 1);
        }),
      ),
      state === "ai" ? "show the AI introduction" : "show the health-store prompt",
    );
  }

  /** Each selection of the tab: goals, lists and banners again, no prompt. */
  async initPageInfo(): Promise<void> {
    fireAndForget(this.updateGoalData(), "load today's goals");
    fireAndForget(this.updateGoalSetRules(), "load the goal rules");
    this.startGlobalLoads();
    await this.loadBanners();
  }

  private startGlobalLoads(): void {
    this.global.fetchChallengeAndRealisticData();
    this.startOtherGlobalLoads();
  }

  private startOtherGlobalLoads(): void {
    const global = this.global;
    fireAndForget(global.fetchHelpDeviceErrorCodeList(), "load the device error texts");
    global.fetchNeedShowHomeMassagerTip();
  }

  private async loadBanners(): Promise<void> {
    const asked = this.global.takeSignInBanners() ?? SysApi.getBannerList(appUid());
    const list = homeBanners(await asked);
    runInAction(() => {
      this.banners = list;
      // The carousel never points past a shorter list.
      if (this.swipeIndex >= list.length) this.swipeIndex = 0;
    });
  }

  async updateGoalData(): Promise<void> {
    const data = await SportApi.getDailyGoalResult();
    runInAction(() => (this.goalData = data ?? undefined));
  }

  async updateGoalSetRules(): Promise<void> {
    const rules = await SportApi.getGoalShow();
    runInAction(() => (this.goalRules = rules ?? undefined));
  }

  private get routes(): SportRouteController {
    return Get.find(SportRouteController);
  }

  goToFreeSport(): void {
    this.startThrottle.call(
      () => fireAndForget(this.routes.entryPointToLinkDevice(SportType.free), "quick start"),
      { mills: CommonDebounce.workoutStartMills },
    );
  }

  goToConnect(): Promise<void> {
    return this.routes.entryPointToLinkDevice(SportType.none);
  }

  goToChallengeSport(): void {
    fireAndForget(
      router.toNamed("/challengeSportList", { challengeSportList: this.challengeVideos }),
      "open the challenges",
    );
  }

  goToRealisticSport(): void {
    fireAndForget(
      router.toNamed("/realisticSportList", { realisticSportList: this.scenicVideos }),
      "open the scenic routes",
    );
  }

  updateSwipeIndex(index: number): void {
    this.swipeIndex = index;
  }

  /** Keeps the cloud's record of the health link in step with what the phone grants. */
  async handleHealthPermissionChange(): Promise<void> {
    const global = this.global;
    await global.fetchLocalGoogleHealthPermissionStr();
    const info = global.thirdUserInfo;
    if (info?.auth_status !== 1) return;
    const text = global.healthPermissionText;
    const identity = { mobileCode: global.androidId ?? "", thirdUserId: global.thirdUserId, uid: appUid() };
    if (text !== "") {
      if (text === info.permission) return;
      await AuthApi.permission(identity, text);
    } else {
      await AuthApi.noAuth(identity);
    }
    await global.fetchGoogleHealthInfo();
  }

  async handleHealthAuthDialog(): Promise<void> {
    const global = this.global;
    await global.fetchGoogleHealthInfo();
    await this.handleHealthPermissionChange();
    const uid = appUid();
    if (HiveUtil.getUserShowGoogleHealthAuthDialog(uid)) return;
    if (global.thirdUserInfo?.auth_status === 1 && global.healthPermissionText !== "") return;
    if (this.prompts) this.showPrompt("auth", this.prompts.showAuthDialog());
    fireAndForget(HiveUtil.setUserShowGoogleHealthAuthDialog(uid), "remember the health-store prompt");
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    try {
      this.global.updateAppLifecycleState(state);
    } catch (e) {
      SmartLogger.w("lifecycle not mirrored", e);
    }
    if (this.lastLifecycleState === "paused" && state === "resumed")
      fireAndForget(this.handleHealthPermissionChange(), "check the health permissions");
    this.lastLifecycleState = state;
  }
}
