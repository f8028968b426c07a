/*
 * Keeps the state of the massager home page in step with the device and turns user actions into
 * device commands. Status frames enter through heart, which merges the two halves, detects the
 * program, stores samples and closes runs; pairing answers enter through onPair. Commands go out
 * through the connected driver, and their effect comes back as later frames. The stop handshake
 * joins both directions through stopCompleter, while sample writes share one queue that keeps
 * their order. onInit loads the programs and then attaches to the driver; onClose ends the
 * subscriptions and timers.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { BehaviorSubject, Subject, type Observable, type Subscription } from "rxjs";
import {
  SmartLogger,
  fireAndForget,
  withTimeout,
  startTimeout,
  cancelTimeout,
  type TimeoutHandle,
} from "@kovra/platform";
import {
  BlueCenterManager,
  MassagerPositionType,
  MassagerStatusResponse,
  MassagerStatusType,
  RequestReplacedError,
  WZRMMassager,
  type MassagerPairResponse,
} from "@kovra/bluetooth";
import {
  BindingDevices,
  BleConnectStatus,
  MassagerConfigData,
  MassagerCustomModeGroupData,
  MassagerFixedModeGroupData,
  MassagerPainScaleReportData,
  ModeType,
  TipsListValue,
  customRunMode,
  fixedModeValues,
  tr,
  fixedModesOfKind,
  type MassagerCustomModelInfo,
  type MassagerFixedModelInfo,
  type MassagerStatisticData,
  SupportProduct,
} from "@kovra/module";
import { AppGlobalController, appGlobal, appUid } from "../../state/app-global-controller";
import { CacheStatusEnum, HiveUtil } from "../../state/kv-boxes";
import { isUndrivableMassager } from "../../sign-in-and-devices/massager-generation";
import { DateTimeUtil } from "../../util/date-time-util";
import * as custom from "./massager-data/custom-mode-extension";
import { MassagerDbHelper } from "./massager-data/massager-db-helper";
import {
  addNodeData,
  judgeDataHasChange,
  onFinishedMassager,
} from "./massager-data/massager-data-node-extension";
import { MassagerHelper } from "./massager-data/massager-helper";
import type { MassagerIndexHost } from "./massager-data/massager-index-host";
import {
  massagerRunRoute,
  settingDialogFlag,
  webMassagerServices,
  type MassagerServices,
} from "./massager-data/massager-services";

/** Longest wait for the device's answer to the stop command. */
export const kStopAnswerTimeoutMs = 3000;
/** After the stop answer, the standby status must come within this window. */
export const kStopWindowMs = 1000;

/**
 * Rejects with an Error whatever the driver threw: a reason of another type is wrapped by its
 * string form. With "stop" and 3000 a silent device gives "stop: no answer within 3000 ms". The
 * command itself is not cancelled, so its answer may still come after the caller has gone on.
 */
function answerWithin<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  const failure = promise.catch((e: unknown) => {
    throw e instanceof Error ? e : new Error(String(e));
  });
  return withTimeout(failure, ms, () => new Error(`${what}: no answer within ${ms} ms`));
}

/**
 * A promise settled from outside by the first call of complete or fail; later calls change
 * nothing. The stop handshake relies on this, because heart, the window timer and the finally
 * block may each try to settle the same one. isCompleted lets heart tell whether the handshake
 * still waits.
 */
class Deferred<T> {
  readonly promise: Promise<T>;
  isCompleted = false;
  private _resolve!: (v: T) => void;
  private _reject!: (e: Error) => void;
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    // A handshake given up before anyone waited on it is no unhandled failure.
    this.promise.catch(() => undefined);
  }
  complete(v: T): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this._resolve(v);
  }
  fail(e: Error): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this._reject(e);
  }
}

/**
 * A paused run still counts as work, so a pause does not end the run; a missing status counts as
 * no work.
 */
const isWork = (s: MassagerStatusResponse | null | undefined): boolean =>
  s?.status === MassagerStatusType.running || s?.status === MassagerStatusType.pause;

/**
 * A missing or empty address matches nothing, not even another missing one, so two devices without
 * an address are not taken for the same. Case is ignored.
 */
const sameMac = (a: string | undefined, b: string | undefined): boolean =>
  !!a && !!b && a.toUpperCase() === b.toUpperCase();

/**
 * For commands whose answer nobody waits for. A RequestReplacedError is dropped, since a newer
 * request took this one's place, as can happen when a setting changes several times in a row;
 * other failures go on to fireAndForget under the given name.
 */
function cmdIgnoringReplaced(answer: Promise<unknown>, what: string): void {
  fireAndForget(
    answer.catch((e: unknown) => {
      if (!(e instanceof RequestReplacedError)) throw e;
    }),
    what,
  );
}

/** The massager home page's controller; the run page, the mode pages and the sheets find it by type. */
export class MassagerIndexVM implements MassagerIndexHost {
  /**
   * Replaced as a whole by reBind after a pairing change, so read it anew instead of keeping a
   * reference across an await.
   */
  bindingDevice: BindingDevices;
  /**
   * Also takes frames that carry no right-hand mark. The merged status prefers rightStatus, so
   * this one counts only while there is no right frame.
   */
  leftStatus: MassagerStatusResponse | null = null;
  rightStatus: MassagerStatusResponse | null = null;
  pairResponse: MassagerPairResponse | null = null;
  isPaired = false;
  /**
   * Follows the run modes in the frames and is not reset here when a run ends. It names the last
   * known kind of program and does not prove that a run is going on; isWork answers that.
   */
  modeType: ModeType = ModeType.none;
  fixedModelInfo: MassagerFixedModelInfo | null = null;
  customModelInfo: MassagerCustomModelInfo | null = null;
  massagerConfigData: MassagerConfigData | null = null;
  fixedGroupList: MassagerFixedModeGroupData[] = [];
  customGroupList: MassagerCustomModeGroupData[] = [];
  tipsList: TipsListValue[] = [];
  statisticData: MassagerStatisticData | null = null;
  painScaleReportData: MassagerPainScaleReportData | null = null;
  selectedModePartName = "";
  selectedNormalModeName = "";
  connectStatus: BleConnectStatus | null = null;
  /**
   * Failed connection attempts since the last success or the last offer of the device search.
   */
  connectFailCount = 0;
  disconnectSubscription: Subscription | null = null;
  /**
   * Set only while stopHandshake waits. heart completes it on a standby frame and then leaves the
   * finish to stop.
   */
  stopCompleter: Deferred<boolean> | null = null;
  /** The selected tab of the custom groups; null before the lists are known. */
  tabIndex: number | null = null;
  customCommandIndex = 0;
  customStepIndex = 0;
  customPressure = 0;
  customProcessFinished = false;
  customStartSubscription: { unsubscribe(): void } | null = null;
  appResumedSubscription: Subscription | null = null;
  /** Scrolls the custom progress strip; the strip installs it. */
  scrollProgressTo: (group: number) => void = () => undefined;
  isClosed = false;
  /** The finish routine's queue, so two ends of a run never summarise it twice. */
  finishing: Promise<unknown> = Promise.resolve();
  /** Sample writes in frame order; a run's end mark follows its last sample with nothing between. */
  writes: Promise<unknown> = Promise.resolve();
  /**
   * A run the device went on with after the link was lost, and the device seconds its part before the
   * drop already reported: the run after the reconnection counts from there.
   */
  carriedRun: { runMode: number; seconds: number } | null = null;
  /** The program and device seconds of the last sample stored while a run goes on. */
  private _lastSample: { runMode: number; seconds: number } | null = null;

  /**
   * The merged status, null without a link. Change it through setStatus, which keeps the shown
   * status and the change stream in step with it.
   */
  private _status: MassagerStatusResponse | null = null;
  /** The status the run page shows; it keeps its last picture while the device reports no program. */
  private _shownStatus: MassagerStatusResponse | null = null;
  private readonly _statusChanges = new Subject<MassagerStatusResponse | null>();
  private readonly _isAppResumed = new BehaviorSubject<boolean>(true);
  private _pairTimer: TimeoutHandle | undefined;
  private _lifecycleReaction: (() => void) | undefined;

  constructor(
    bindingDevice: BindingDevices,
    readonly services: MassagerServices = webMassagerServices(),
  ) {
    this.bindingDevice = bindingDevice;
    // The private names are listed as type arguments because makeObservable's types otherwise
    // accept public members only. Fields marked observableRef are tracked by reference, so assign
    // a new list or object; a push into the old one notifies no observer. An action on an async
    // method covers only the part before its first await, which is why later changes go through
    // runInAction.
    makeObservable<
      this,
      "_status" | "_shownStatus" | "readCache" | "rebuildTabs" | "detectMode" | "disconnectCleanUp"
    >(this, {
      bindingDevice: observableRef,
      leftStatus: observableRef,
      rightStatus: observableRef,
      pairResponse: observableRef,
      isPaired: observable,
      modeType: observableRef,
      fixedModelInfo: observableRef,
      customModelInfo: observableRef,
      massagerConfigData: observableRef,
      fixedGroupList: observableRef,
      customGroupList: observableRef,
      tipsList: observableRef,
      statisticData: observableRef,
      painScaleReportData: observableRef,
      selectedModePartName: observable,
      selectedNormalModeName: observable,
      connectStatus: observableRef,
      tabIndex: observable,
      customCommandIndex: observable,
      customStepIndex: observable,
      customPressure: observable,
      customProcessFinished: observable,
      _status: observableRef,
      _shownStatus: observableRef,
      heart: action,
      onPair: action,
      handleDisconnectedByDevice: action,
      readCache: action,
      rebuildTabs: action,
      selectTab: action,
      detectMode: action,
      disconnectCleanUp: action,
      clearRunModels: action,
      toModeSelect: action,
      updateSelectedModePartName: action,
      updateSelectedNormalModeName: action,
    });
  }

  private get global(): AppGlobalController {
    return appGlobal();
  }

  // Status

  get massagerStatusResponse(): MassagerStatusResponse | null {
    return this._status;
  }

  /** Each change of the merged status, also to none. */
  get statusChanges(): Observable<MassagerStatusResponse | null> {
    return this._statusChanges.asObservable();
  }

  /** The status as the pages show it: the run page holds its last picture while the device reports no program. */
  get shownStatus(): MassagerStatusResponse | null {
    return this.holdsRunPage(this._status) ? this._shownStatus : this._status;
  }

  /**
   * Example: while the run page shows a frame of program 3, a following frame of program 0 leaves
   * program 3 on screen; on another route the 0 is shown. A null status is not held, since its run
   * mode is undefined and not 0, so a lost link shows at once.
   */
  private holdsRunPage(status: MassagerStatusResponse | null): boolean {
    return status?.runMode === 0 && this.services.nav.currentRoute() === massagerRunRoute;
  }

  private setStatus(status: MassagerStatusResponse | null): void {
    runInAction(() => {
      this._status = status;
      if (!this.holdsRunPage(status)) this._shownStatus = status;
    });
    // Sent after the action has ended, so a subscriber that reads the getters already finds the
    // new values.
    this._statusChanges.next(status);
  }

  get isAppResumed(): boolean {
    return this._isAppResumed.value;
  }

  /** Runs the work now in the foreground, else at the first return to it (dropped on a first change to background). */
  whenAppResumed(work: () => void): void {
    if (this.isAppResumed) {
      work();
      return;
    }
    // One piece of work waits at a time; a newer request replaces the older one, which then never
    // runs.
    this.appResumedSubscription?.unsubscribe();
    let first = true;
    this.appResumedSubscription = this._isAppResumed.subscribe((resumed) => {
      // A BehaviorSubject hands its current value to a new subscriber at once. That is the
      // background state already known, so it is skipped; otherwise the wait would end while it is
      // being set up.
      if (first) {
        first = false;
        return;
      }
      // The next value ends the wait whatever it is. A step from one background state to another
      // sends a second false, which also arrives here and drops the work.
      this.appResumedSubscription?.unsubscribe();
      this.appResumedSubscription = null;
      if (resumed) work();
    });
  }

  didChangeAppLifecycleState(state: string): void {
    // Each state other than "resumed" counts as background.
    this._isAppResumed.next(state === "resumed");
  }

  // Device

  get connectedDevice(): WZRMMassager | null {
    // The app-wide link is handed out only if it belongs to this page: address and model code must
    // both match the binding, or both match its paired half. Otherwise the result is null, and the
    // commands below treat that as no device.
    const connected = this.global.connectedDevice?.equipment;
    if (!(connected instanceof WZRMMassager)) return null;
    const device = this.bindingDevice;
    const code = connected.modelInfo.modelCodeStr;
    if (sameMac(connected.mac, device.bluetooth_mac) && code === device.device_model) return connected;
    const pair = device.device_params_obj?.pair;
    if (pair && sameMac(connected.mac, pair.pair_mac) && code === pair.pair_device_model) return connected;
    return null;
  }

  /** The second generation takes no control requests from the app (binding and updates still work). */
  get isUndrivable(): boolean {
    return isUndrivableMassager(this.bindingDevice);
  }

  get supportProduct(): SupportProduct | undefined {
    const driver = this.connectedDevice;
    if (!driver) return undefined;
    return this.global.productsByCode.get(driver.modelInfo.modelCodeStr);
  }

  // Life

  async onInit(): Promise<void> {
    // A first picture from the stored binding; onPair replaces it with what the device reports.
    runInAction(() => (this.isPaired = !!this.bindingDevice.device_params_obj?.pair?.pair_mac));
    await this.loadConfiguration();
    this.rebuildTabs();
    // Comes after the lists are loaded, because detectMode looks up a frame's run mode in
    // fixedGroupList. With an empty list a built-in program would not be recognised.
    this.initBleDevice();
    // Takes over the present lifecycle state at once and then follows its changes until onClose
    // calls the stored disposer.
    this._lifecycleReaction = reaction(
      () => this.global.appLifecycleState,
      (state) => {
        if (state) this.didChangeAppLifecycleState(state);
      },
      { fireImmediately: true },
    );
  }

  onClose(): void {
    this.connectedDevice?.clearCache();
    this.clearDisconnectSubscription();
    // The page is gone: a phone-driven run must not be left with its pump on.
    custom.stopCustomMode(this, { releasePump: true });
    if (this._pairTimer !== undefined) cancelTimeout(this._pairTimer);
    this.customStartSubscription?.unsubscribe();
    this.appResumedSubscription?.unsubscribe();
    this._lifecycleReaction?.();
    // Read after the cloud calls in loadConfiguration and in the connection callback, so answers
    // that arrive late no longer touch a closed page.
    this.isClosed = true;
  }

  private productType(): number {
    return this.bindingDevice.productType ?? 0;
  }

  /**
   * With no cached configuration the one in memory stays, since toFixedMode cannot start a program
   * without it. The other values are replaced by what the cache gives, even if that is nothing.
   */
  private readCache(): void {
    const type = this.productType();
    this.massagerConfigData =
      HiveUtil.getMassagerConfigData(type, (j) => MassagerConfigData.fromJson(j)) ?? this.massagerConfigData;
    this.fixedGroupList = HiveUtil.getMassagerFixedGroupList(type, (j) =>
      MassagerFixedModeGroupData.fromJson(j),
    );
    this.customGroupList = HiveUtil.getMassagerCustomGroupList(type, (j) =>
      MassagerCustomModeGroupData.fromJson(j),
    );
    this.painScaleReportData =
      HiveUtil.getMassagerPainScaleReportData(type, (j) => MassagerPainScaleReportData.fromJson(j)) ?? null;
    this.tipsList = HiveUtil.getMassagerTipList((j) => TipsListValue.fromJson(j));
  }

  /** Cache first, then the six cloud calls; each answer that came is used even when another failed. */
  async loadConfiguration(): Promise<void> {
    try {
      this.readCache();
    } catch (e) {
      SmartLogger.w("massager cache unreadable", e);
    }
    this.rebuildTabs();
    const type = this.productType();
    const api = this.services.api;
    const [customs, fixed, config, summary, tips, report] = await Promise.allSettled([
      api.modelCustomGroupList(type),
      api.modelFixedGroupList(type),
      api.getMassagerConfig(String(type)),
      api.getSummary(),
      api.configTips(),
      api.getReportDetail(type, appUid()),
    ]);
    if (this.isClosed) return;
    const failures: unknown[] = [];
    // Runs take inside an action, because this code continues after an await and the observable
    // fields have to change within one. A failed call leaves its field as the cache filled it.
    const apply = <T>(result: PromiseSettledResult<T>, take: (value: T) => void) => {
      if (result.status === "fulfilled") runInAction(() => take(result.value));
      else failures.push(result.reason);
    };
    const store = (work: Promise<void>, what: string) => fireAndForget(work, what);
    apply(customs, (v) => {
      this.customGroupList = v;
      store(HiveUtil.setMassagerCustomGroupList(type, v), "cache the custom programs");
    });
    apply(fixed, (v) => {
      this.fixedGroupList = v;
      store(HiveUtil.setMassagerFixedGroupList(type, v), "cache the built-in programs");
    });
    apply(config, (v) => {
      this.massagerConfigData = v;
      store(HiveUtil.setMassagerConfigData(type, v), "cache the massager configuration");
    });
    apply(summary, (v) => (this.statisticData = v));
    apply(tips, (v) => {
      this.tipsList = v;
      store(HiveUtil.setMassagerTipList(v), "cache the massage tips");
    });
    apply(report, (v) => {
      this.painScaleReportData = v;
      store(HiveUtil.setMassagerPainScaleReportData(v ?? undefined, type), "cache the pain-scale report");
    });
    if (failures.length > 0) {
      SmartLogger.e(`Error fetching data: ${failures.map(String).join("; ")}`);
    }
    // The tip windows depend on the report and the configuration; without them they wait for the next visit.
    if (config.status === "fulfilled" && report.status === "fulfilled")
      fireAndForget(this.tipWindows(), "tip windows");
    this.rebuildTabs();
  }

  private rebuildTabs(): void {
    const count = this.customGroupList.length;
    // Keeps the chosen tab while it exists: with index 3 and a list cut to two groups, min(3, 1)
    // gives 1. An empty list gives 0, so the index is no longer null once this has run.
    this.tabIndex = count === 0 ? 0 : Math.min(this.tabIndex ?? 0, count - 1);
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  private async tipWindows(): Promise<void> {
    const type = this.productType();
    if (HiveUtil.getShowBtnDesc(type) === CacheStatusEnum.isShow) {
      // Cleared before the dialog opens, so the dialog does not return if the app goes away while
      // it shows. The pain-scale introduction waits for the dialog's callback, which keeps the two
      // from opening together.
      await HiveUtil.setShowBtnDesc(type, CacheStatusEnum.clearShow);
      await this.services.ui.showBtnDecDialog(this.bindingDevice, () => this.handleShowPainScaleDialog());
    } else {
      this.handleShowPainScaleDialog();
    }
  }

  handleShowPainScaleDialog(): void {
    if (HiveUtil.hasShowMassagerPainScaleGuide()) return;
    // Offered only with a massager connected and no report yet. Where the services provide no
    // sheet, the guide is marked as seen instead, and later calls return at the check above.
    if (this.connectedDevice && this.painScaleReportData === null) {
      const sheet = this.services.ui.showPainScaleDialog;
      fireAndForget(
        sheet ? sheet() : HiveUtil.setHasShowMassagerPainScaleGuide(),
        "open the pain-scale introduction",
      );
    }
  }

  /**
   * Runs more than once on a page: from onInit, on each connection status and on the return from
   * the assessment. It therefore drops the earlier subscription and timer before making new ones;
   * otherwise one lost link would be handled once for each earlier call. Without a matching driver
   * it changes nothing.
   */
  initBleDevice(): void {
    const driver = this.connectedDevice;
    if (!driver) return;
    this.disconnectSubscription?.unsubscribe();
    this.disconnectSubscription = BlueCenterManager.instance.disconnectStream.subscribe(() =>
      fireAndForget(this.handleDisconnectedByDevice(), "lost massager link"),
    );
    driver.clearCache();
    driver.addPersistentListener(
      (status) => fireAndForget(this.heart(status), "massager status"),
      (pair) => fireAndForget(this.onPair(pair), "massager pairing"),
    );
    if (this._pairTimer !== undefined) cancelTimeout(this._pairTimer);
    // A further call within the 100 ms starts the wait anew, so a burst of status changes ends in
    // one pairing query. The driver is looked up again when the timer fires, because the link may
    // have gone or changed by then.
    this._pairTimer = startTimeout(() => {
      this._pairTimer = undefined;
      const current = this.connectedDevice;
      if (current) cmdIgnoringReplaced(current.getPairMac(), "massager pair query");
    }, 100);
  }

  clearDisconnectSubscription(): void {
    this.disconnectSubscription?.unsubscribe();
    this.disconnectSubscription = null;
  }

  private copy(status: MassagerStatusResponse | null): MassagerStatusResponse | null {
    // The round trip through JSON gives a separate object, so a later change to the stored status
    // cannot alter what heart compares against.
    return status ? MassagerStatusResponse.fromJson(status.toJson()) : null;
  }

  /** One status frame of either half. */
  async heart(incoming: MassagerStatusResponse): Promise<void> {
    // Taken before the status is replaced or cleared; the decisions below about an ended or
    // switched run compare the new frame with it.
    const previous = this.copy(this._status);
    if (incoming.rechargeStatus === 1 || incoming.status === MassagerStatusType.powerOff) {
      // Read before the carry is cleared, so that the last sample of a carried run still counts
      // from it.
      const carried = this.carriedSeconds(incoming);
      this.carriedRun = null;
      // Gives up the link before the charging dialog is awaited, so the disconnection does not
      // depend on when the user closes it.
      this.disconnectCleanUp();
      if (incoming.rechargeStatus === 1) await MassagerHelper.showRechargingDialog(this.services.ui);
      if (isWork(previous)) await this.endRun(incoming, previous, carried);
      this.customGuard(incoming, previous);
      fireAndForget(onFinishedMassager(this, false, true), "finish the massage run");
      return;
    }
    if (incoming.massagerPositionType === MassagerPositionType.right) this.rightStatus = incoming;
    else this.leftStatus = incoming;
    // With the halves interconnected the right one speaks for both. A left frame still replaces
    // leftStatus but changes neither the merged status nor the run record.
    if (this.pairResponse?.isInterconnect && incoming.massagerPositionType !== MassagerPositionType.right) {
      return;
    }
    this.detectMode(incoming);
    this.setStatus(this.rightStatus ?? this.leftStatus);
    const frame = custom.getSpecialHandleDataWhenCustomMode(this, incoming);
    this.customGuard(frame, previous);
    // Must stay ahead of the line that drops the carry: a standby frame that ends a run carried at
    // 300 s still gets 300 for its last sample.
    const carried = this.carriedSeconds(frame);
    // A frame that is no longer that run ends the carry; the carried run's own end still counts from it.
    if (!isWork(frame)) this.carriedRun = null;

    const completer = this.stopCompleter;
    // A standby that stop is waiting for. The end of the run is stored here, but the finish is
    // left to stop, or it would be started twice. The write joins the queue as soon as it is asked
    // for, so the end mark is already queued when stop goes on.
    if (frame.status === MassagerStatusType.standby && completer && !completer.isCompleted) {
      // The handshake is done with this frame; a slow store must not let its window run out. A stop
      // with no run going has nothing to record.
      const ending = isWork(previous)
        ? this.endRun(frame, previous, carried)
        : this.write(() => MassagerDbHelper.markLastRowAsRunEnd());
      completer.complete(true);
      await ending;
      return;
    }
    // Only a run that goes on can switch: the standby after a finished run keeps its old mode.
    const switched =
      isWork(previous) &&
      previous !== null &&
      previous.runMode !== 0 &&
      frame.runMode !== 0 &&
      previous.runMode !== frame.runMode;
    // Between two running frames the new program's sample must come after the old run's end mark,
    // or it would fall into the wrong run. Going from program 3 to 5, endRun comes first and the
    // sample for 5 follows. If either frame is paused, the sample is stored ahead of the mark.
    const deferred =
      switched &&
      previous.status === MassagerStatusType.running &&
      frame.status === MassagerStatusType.running;
    const recordIfChanged = async () => {
      // Working frames are stored only when judgeDataHasChange reports a difference from the
      // previous one, which keeps repeated frames out of the record.
      if (isWork(frame) && judgeDataHasChange(frame, previous))
        await this.write(() => this.record(frame, previous, carried));
    };
    if (!deferred) await recordIfChanged();
    if (switched) {
      this.services.nav.closeSettingSheet();
      await this.endRun(frame, previous, carried);
      fireAndForget(onFinishedMassager(this, true, true), "finish the switched massage run");
    } else if (isWork(previous) && !isWork(frame)) {
      // Awaited, so the finish starts only after the end mark has been written.
      await this.endRun(frame, previous, carried);
      fireAndForget(onFinishedMassager(this, false, true), "finish the massage run");
    }
    if (deferred) await recordIfChanged();
  }

  /** Queues a store write behind those of earlier frames. */
  write(work: () => Promise<void>): Promise<void> {
    // The work joins the queue at the moment of the call, so call order is store order. Work
    // passed in here must not await another write, which would queue behind it and leave both
    // waiting forever.
    const done = this.writes.then(work);
    // The caller sees the failure; the queue goes on.
    this.writes = done.catch(() => undefined);
    return done;
  }

  /** The run's last sample and its end mark, as one queued write. */
  private endRun(
    frame: MassagerStatusResponse,
    previous: MassagerStatusResponse | null,
    carried: number,
  ): Promise<void> {
    return this.write(async () => {
      // Called directly and not through write, since this already runs inside a queued write.
      // record catches its own failure, so the end mark is set even if the last sample could not
      // be stored.
      await this.record(frame, previous, carried);
      this._lastSample = null;
      await MassagerDbHelper.markLastRowAsRunEnd();
    });
  }

  /**
   * The device seconds a carried run already reported, for this frame of it; a working frame of
   * another program, or one whose seconds started again, ends the carry.
   */
  private carriedSeconds(frame: MassagerStatusResponse): number {
    // Example with a carry of program 3 at 300 s: a running frame of program 3 at 310 s returns
    // 300. One at 5 s means the seconds started again, so the carry ends and 0 is returned.
    // Missing seconds count as 0. A frame that is not working returns 300 and leaves the clearing
    // to heart.
    const carried = this.carriedRun;
    if (!carried) return 0;
    if (isWork(frame) && (frame.runMode !== carried.runMode || (frame.seconds ?? 0) < carried.seconds)) {
      this.carriedRun = null;
      return 0;
    }
    return carried.seconds;
  }

  /**
   * Stores one sample and remembers where the run stands. The carried part is added to the
   * sample's duration, such as 10 + 300 = 310, so after a second drop the carry again covers the
   * whole run. A failure is only logged, and _lastSample then keeps its earlier value.
   */
  private async record(
    frame: MassagerStatusResponse,
    previous: MassagerStatusResponse | null,
    carried: number,
  ): Promise<void> {
    try {
      const dot = await addNodeData(this, this.bindingDevice, frame, previous, carried);
      this._lastSample = isWork(frame)
        ? { runMode: frame.runMode ?? 0, seconds: (dot.duration ?? 0) + carried }
        : null;
    } catch (e) {
      SmartLogger.e("massage sample not stored", e);
    }
  }

  /**
   * Looks for the run mode first as the custom code, then among the normal programs, then among
   * the part ones. A code found in none of them leaves kind and program as they were. For a custom
   * run customModelInfo is kept, because the single custom code does not tell which program is
   * running.
   */
  private detectMode(frame: MassagerStatusResponse): void {
    if (frame.runMode === customRunMode) {
      this.modeType = ModeType.custom;
      this.fixedModelInfo = null;
      return;
    }
    const normal = this.fixedNormalModeList.find((m) => m.modelOrderCode === frame.runMode);
    if (normal) {
      this.modeType = ModeType.normal;
      this.fixedModelInfo = normal;
      this.customModelInfo = null;
      return;
    }
    const part = this.fixedPartModeList.find((m) => m.modelOrderCode === frame.runMode);
    if (part) {
      this.modeType = ModeType.part;
      this.fixedModelInfo = part;
      this.customModelInfo = null;
    }
  }

  /**
   * Stops the phone-driven process when its run is over: the run mode left the custom code, or
   * running turned into standby or power-off. The second test also catches a standby frame that
   * still carries the custom code. A change from running to pause stops nothing here, and without
   * a previous status there is no change to judge.
   */
  private customGuard(frame: MassagerStatusResponse, previous: MassagerStatusResponse | null): void {
    if (!previous) return;
    const leftCustom = previous.runMode === customRunMode && frame.runMode !== customRunMode;
    const ended =
      previous.status === MassagerStatusType.running &&
      (frame.status === MassagerStatusType.standby || frame.status === MassagerStatusType.powerOff);
    if (leftCustom || ended) {
      custom.stopCustomMode(this);
    }
  }

  /**
   * For a device that charges or powers off. It clears the merged status, so the caller must have
   * taken its copy of the previous one before.
   */
  private disconnectCleanUp(): void {
    this.setStatus(null);
    this.fixedModelInfo = null;
    // This drop is the app's own: it must not raise the lost-connection dialog.
    this.clearDisconnectSubscription();
    fireAndForget(BlueCenterManager.instance.disconnect(), "disconnect the massager");
    this.global.disconnectedEquipment();
    this.leftStatus = null;
    this.rightStatus = null;
  }

  async onPair(answer: MassagerPairResponse): Promise<void> {
    // pairResponse is replaced only at the end, after the dialogs and the new binding, so a frame
    // that arrives in between is still judged by the earlier pairing.
    const before = this.pairResponse;
    if (before && !before.isInterconnect && answer.isInterconnect) custom.restartCustomModeProcess(this);
    // The first answer has no earlier one to compare with, so it is held against the stored
    // binding, and a difference is bound again without a dialog. A binding without is_pair
    // triggers neither case. Later answers are compared with the one before and show a dialog for
    // a change.
    if (!before) {
      if (this.bindingDevice.device_params_obj?.pair?.is_pair === 1 && !answer.isPair)
        await this.reBind(answer);
      if (this.bindingDevice.device_params_obj?.pair?.is_pair === 0 && answer.isPair)
        await this.reBind(answer);
    } else {
      if (before.isPair && !answer.isPair) {
        await MassagerHelper.showUnPairDialog(this.services.ui);
        await this.reBind(answer);
      }
      if (!before.isPair && answer.isPair) {
        await MassagerHelper.showPairDialog(this.services.ui);
        await this.reBind(answer);
      }
    }
    runInAction(() => {
      this.isPaired = answer.isPair;
      this.pairResponse = answer;
      // A half with no address in the answer is gone, and its last frame has to go too: an old
      // right status would otherwise keep its precedence in the merged status.
      if (!answer.leftMac) this.leftStatus = null;
      if (!answer.rightMac) this.rightStatus = null;
    });
  }

  private async reBind(answer: MassagerPairResponse): Promise<void> {
    const driver = this.connectedDevice;
    if (!driver) return;
    // The driver gets the new pairing before it is passed on for binding. A failure or an empty
    // result keeps the present binding, and onPair goes on either way.
    driver.pairInfo = answer;
    try {
      const bound = await this.services.link.fetchConfigAndUpload(driver, false);
      if (bound) runInAction(() => (this.bindingDevice = bound));
    } catch (e) {
      SmartLogger.w("massager not bound again", e);
    }
  }

  /** The device dropped the link: the run ends whatever the user answers. */
  async handleDisconnectedByDevice(): Promise<void> {
    this.leftStatus = null;
    this.rightStatus = null;
    this.setStatus(null);
    await MassagerHelper.showBleNotConnected(this.services.ui);
    // Queued so that samples of earlier frames are stored first and _lastSample is up to date. If
    // it says program 3 at 300 s, that becomes the carry, and a frame of 310 s after the
    // reconnection belongs to the same run with 300 s already reported.
    await this.write(async () => {
      // The device may go on with the run; what it reported so far belongs to this record.
      if (this._lastSample) this.carriedRun = this._lastSample;
      this._lastSample = null;
      await MassagerDbHelper.markLastRowAsRunEnd();
    });
    fireAndForget(onFinishedMassager(this, false, true), "finish the massage run");
  }

  async connectDevice(): Promise<void> {
    if (this.isUndrivable) return;
    // After two failures the next call offers the device search instead of a third attempt. The
    // count starts again at once, so a user who declines gets two more tries.
    if (this.connectFailCount >= 2) {
      this.connectFailCount = 0;
      if (await MassagerHelper.showBleRetryWhenClickMode(this.services.ui))
        this.services.nav.toDeviceSearch();
      return;
    }
    this.services.link.connectDevice(
      this.bindingDevice,
      (status) => {
        if (this.isClosed) return;
        // Compares with the status before this one, so it has to run before connectStatus is
        // updated. Connecting followed by disconnected counts as one failure; the next status
        // after connected sets the count back to 0.
        if (this.connectStatus === BleConnectStatus.connecting && status === BleConnectStatus.disconnected)
          this.connectFailCount++;
        else if (this.connectStatus === BleConnectStatus.connected) this.connectFailCount = 0;
        runInAction(() => (this.connectStatus = status));
        this.initBleDevice();
      },
      (product) => {
        if (product.equipment instanceof WZRMMassager)
          fireAndForget(
            this.services.link.fetchConfigAndUpload(product.equipment, true),
            "bind the massager",
          );
      },
    );
  }

  showBleNotConnectedWhenClickMode(): Promise<boolean | undefined> {
    return MassagerHelper.showBleNotConnectedWhenClickMode(this.services.ui);
  }

  // Programs

  async toFixedMode(mode: MassagerFixedModelInfo): Promise<void> {
    const driver = this.connectedDevice;
    if (!driver) return;
    const { ui, nav } = this.services;
    const status = this._status;
    // A program the device already reports is not started again; only the run page opens.
    if (mode.modelOrderCode !== status?.runMode) {
      const config = this.massagerConfigData;
      let values;
      try {
        if (!config) throw new Error("no massager configuration");
        // Worked out before anything is stopped, so a missing configuration or a program without
        // usable values refuses the start while the present run goes on.
        values = fixedModeValues(mode, config);
      } catch (e) {
        SmartLogger.e("built-in program refused", e);
        ui.snack("operation_failed");
        return;
      }
      if (isWork(status)) {
        const confirmed = await ui.confirm({
          title: "massage_mode",
          msg: "sure_to_switch",
          confirm: "button_switch",
          params: { xx: mode.modelOrderName ?? "" },
        });
        if (confirmed !== true) return;
        ui.showLoading();
        try {
          await this.stop(false, false, false);
        } catch {
          // stop has already shown the failure and hidden the loading sign. The new program is not
          // started over a run that may still be going.
          return;
        }
      }
      ui.showLoading();
      try {
        await answerWithin(
          driver.setCtlCmd(values.runMode, MassagerStatusType.running, {
            settingTime: values.countDown,
            gearHeating: values.heating,
            gearVibrate: values.vibrate,
            gearAirbag: values.pressure,
          }),
          kStopAnswerTimeoutMs,
          "start",
        );
      } catch (e) {
        // A missing answer does not count as a refusal: the run page opens anyway and shows what
        // later frames report.
        SmartLogger.w("built-in program start not answered", e);
      } finally {
        ui.dismissLoading();
      }
    }
    nav.toRunPageAboveHome();
  }

  toCustomMode(program: MassagerCustomModelInfo): Promise<void> {
    return custom.toCustomMode(this, program);
  }

  private get mergedRunMode(): number {
    return this._status?.runMode ?? 0;
  }

  /**
   * For a custom program the phone-driven process is paused first, even without a driver, and then
   * the device; restart takes the opposite order. A built-in program repeats the run mode the
   * device last reported. With no known kind of program nothing is sent.
   */
  pause(): void {
    const driver = this.connectedDevice;
    if (this.modeType === ModeType.custom) {
      custom.pauseCustomMode(this);
      if (driver) cmdIgnoringReplaced(driver.setCtlCmd(customRunMode, MassagerStatusType.pause), "pause");
    } else if (this.modeType !== ModeType.none && driver) {
      cmdIgnoringReplaced(driver.setCtlCmd(this.mergedRunMode, MassagerStatusType.pause), "pause");
    }
  }

  restart(): void {
    const driver = this.connectedDevice;
    if (this.modeType === ModeType.custom) {
      if (driver)
        cmdIgnoringReplaced(driver.setCtlCmd(customRunMode, MassagerStatusType.running), "continue");
      custom.restartCustomMode(this);
    } else if (this.modeType !== ModeType.none && driver) {
      cmdIgnoringReplaced(driver.setCtlCmd(this.mergedRunMode, MassagerStatusType.running), "continue");
    }
  }

  async powerOff(): Promise<void> {
    const driver = this.connectedDevice;
    if (!driver) return;
    // A missing answer is logged and the promise still resolves, so callers cannot conclude from
    // it that the device is off. The clean-up happens in heart when the power-off frame arrives.
    await answerWithin(
      driver.setCtlCmd(0, MassagerStatusType.powerOff),
      kStopAnswerTimeoutMs,
      "power off",
    ).catch((e: unknown) => SmartLogger.w("power off not answered", e));
  }

  /**
   * Inside this method custom is the callback parameter, which hides the module import of that
   * name. Custom programs take the value through that callback. For a built-in one the command
   * repeats the current run mode and status with just the one changed option, so a setting changed
   * during a pause is sent with pause and not with running.
   */
  private sendSetting(
    custom: (v: number) => void,
    option: "gearAirbag" | "gearHeating" | "settingTime" | "gearVibrate",
    value: number,
  ): void {
    if (this.modeType === ModeType.custom) {
      custom(value);
      return;
    }
    const driver = this.connectedDevice;
    if (this.modeType === ModeType.none || !driver) return;
    cmdIgnoringReplaced(
      driver.setCtlCmd(this.mergedRunMode, this._status?.status ?? MassagerStatusType.running, {
        [option]: value,
      }),
      "massager setting",
    );
  }

  sendPressureGear(value: number): void {
    this.sendSetting((v) => custom.setCustomPressure(this, v), "gearAirbag", value);
  }

  sendHeating(value: number): void {
    this.sendSetting((v) => custom.setCustomHeating(this, v), "gearHeating", value);
  }

  sendCountDown(value: number): void {
    this.sendSetting((v) => custom.setCustomCountDown(this, v), "settingTime", value);
  }

  sendVibrate(value: number): void {
    this.sendSetting((v) => custom.setCustomVibrate(this, v), "gearVibrate", value);
  }

  /** Stop handshake (the answer, then a standby status within 1 s), tried twice; then the finish. */
  async stop(awaitFinish: boolean, showLoading: boolean, toReport: boolean): Promise<void> {
    // Attempts 0 and 1 make at most two handshakes. Each may take 3000 ms for the answer and 1000
    // ms for the standby, so a caller can wait about 8 s before the failure. Without a connected
    // massager both attempts fail at once.
    for (let attempt = 0; ; attempt++) {
      try {
        await this.stopHandshake();
        break;
      } catch (e) {
        if (attempt >= 1) {
          // The failure is shown here and thrown as well: callers need no message of their own but
          // have to be ready for the rejection.
          this.services.ui.snack("operation_failed");
          this.services.ui.dismissLoading();
          throw e;
        }
      }
    }
    if (this.modeType === ModeType.custom) custom.stopCustomMode(this);
    const finish = onFinishedMassager(this, !toReport, showLoading);
    // Without awaitFinish the caller goes on while the run is still being summarised, and a
    // failure there does not reach it.
    if (awaitFinish) await finish;
    else fireAndForget(finish, "finish the massage run");
  }

  private async stopHandshake(): Promise<void> {
    const driver = this.connectedDevice;
    if (!driver) throw new Error("stop: no massager connected");
    const completer = new Deferred<boolean>();
    // Published before the command goes out, since the standby frame may arrive ahead of the
    // command's answer. heart then completes it early, and the await below passes at once.
    this.stopCompleter = completer;
    let timer: TimeoutHandle | undefined;
    try {
      await answerWithin(driver.setCtlCmd(0, MassagerStatusType.standby), kStopAnswerTimeoutMs, "stop");
      // The window opens only with the answer, so a slow answer does not use up its 1000 ms.
      timer = startTimeout(() => completer.fail(new Error("stop: no standby status")), kStopWindowMs);
      await completer.promise;
    } finally {
      if (timer !== undefined) cancelTimeout(timer);
      // Has no effect after a success. After a failure it settles the abandoned handshake, and
      // once stopCompleter is cleared a late standby frame takes heart's ordinary path, which ends
      // and finishes a run that was still going.
      completer.fail(new Error("stop: abandoned"));
      this.stopCompleter = null;
    }
  }

  /** Stops the run and opens the pain-scale assessment, which hands the driver back when it closes. */
  async toPainScalePage(fromSheet: boolean): Promise<void> {
    const { ui, nav, api } = this.services;
    if (nav.isDialogOpen()) return;
    const driver = this.connectedDevice;
    if (driver && this._status?.isWork && !fromSheet) {
      const confirmed = await ui.confirm({
        title: "pop_view_report",
        msg: "pop_view_report_text",
        confirm: "button_yes",
        cancel: "button_cancel",
      });
      if (confirmed !== true) return;
    }
    const config = this.massagerConfigData;
    // Checked before the stop, so no run is ended for an assessment that cannot open.
    if (!config) return;
    if (driver) {
      custom.stopCustomMode(this);
      // A failed stop rejects from here, and the assessment does not open.
      await this.stop(false, false, false);
      driver.clearCache();
    }
    runInAction(() => (this.customModelInfo = null));
    // While the assessment holds the driver, a drop must not start this page's lost-link handling.
    // initBleDevice subscribes again when the driver comes back.
    this.clearDisconnectSubscription();
    const product = this.global.connectedDevice?.product;
    const result = await nav.toPainScale(
      {
        supportProduct: product ? JSON.stringify(product.toJson()) : null,
        equipment: driver,
        massagerReportDetail: this.painScaleReportData
          ? JSON.stringify(this.painScaleReportData.toJson())
          : null,
        bindingDevice: JSON.stringify(this.bindingDevice.toJson()),
        massagerConfigData: JSON.stringify(config.toJson()),
      },
      fromSheet,
    );
    // Only a plain object counts as an answer from the assessment; with anything else the status,
    // report and program lists stay as they are.
    if (result !== null && typeof result === "object" && !Array.isArray(result)) {
      const map = result as Record<string, unknown>;
      const returned = map["equipment"];
      if (returned instanceof WZRMMassager) {
        const text = map["supportProduct"];
        // The product handed back is preferred; without its text the one held before the
        // assessment is used.
        const handed = typeof text === "string" ? SupportProduct.fromJson(JSON.parse(text)) : product;
        if (handed) this.global.connectedEquipment(returned, handed);
        this.initBleDevice();
      } else {
        // Without a returned driver the link counts as gone, so both halves and the merged status
        // are cleared.
        this.global.disconnectedEquipment();
        runInAction(() => {
          this.leftStatus = null;
          this.rightStatus = null;
        });
        this.setStatus(null);
      }
      const report = map["massagerReportDetail"];
      const reportData =
        typeof report === "string" ? MassagerPainScaleReportData.fromJson(JSON.parse(report)) : null;
      // An answer without report text clears the report held so far.
      runInAction(() => (this.painScaleReportData = reportData));
      const type = this.productType();
      try {
        // The lists are loaded one after the other and each is applied as it comes, so new custom
        // programs stay in place even if the call for the built-in ones fails.
        const customs = await api.modelCustomGroupList(type);
        runInAction(() => (this.customGroupList = customs));
        const fixed = await api.modelFixedGroupList(type);
        runInAction(() => (this.fixedGroupList = fixed));
      } catch (e) {
        SmartLogger.w("programs not reloaded after the assessment", e);
      }
    }
    this.rebuildTabs();
  }

  async reloadMassagerStatisticData(): Promise<void> {
    try {
      const totals = await this.services.api.getSummary();
      runInAction(() => (this.statisticData = totals));
    } catch (e) {
      SmartLogger.w("massage totals not reloaded", e);
    }
  }

  async enableReport(): Promise<void> {
    await this.switchReport(1);
  }

  async disableReport(): Promise<void> {
    await this.switchReport(0);
  }

  private async switchReport(enabled: number): Promise<void> {
    const { ui, api } = this.services;
    ui.showLoading();
    try {
      await api.reportIsEnabled(this.painScaleReportData?.id ?? 0, enabled, appUid());
      // Not awaited: the loading sign goes away once the switch itself is answered, and the pages
      // change when the new data arrive.
      fireAndForget(this.refreshReport(), "refresh the smart report");
    } catch (e) {
      SmartLogger.e("smart report switch failed", e);
    } finally {
      ui.dismissLoading();
    }
  }

  private async refreshReport(): Promise<void> {
    const type = this.productType();
    const api = this.services.api;
    // Unlike loadConfiguration, one failed call here rejects the whole refresh and leaves the
    // three old values, so the report and the program lists change together.
    const [report, customs, fixed] = await Promise.all([
      api.getReportDetail(type, appUid()),
      api.modelCustomGroupList(type),
      api.modelFixedGroupList(type),
    ]);
    runInAction(() => {
      this.painScaleReportData = report;
      this.customGroupList = customs;
      this.fixedGroupList = fixed;
      // In the same action as the lists, so no observer sees a tab index beyond the end of a
      // shortened list.
      this.rebuildTabs();
    });
  }

  /** Clears the programs of a run that has ended. */
  clearRunModels(): void {
    // modeType is left alone, so the titles fall back to empty text while the kind of the last
    // program is still known.
    this.fixedModelInfo = null;
    this.customModelInfo = null;
  }

  animToCustomModeProcessItem(group: number): void {
    this.scrollProgressTo(group);
  }

  // Selection

  toModeSelect(): void {
    // The selection is kept as names and not as objects, so it survives a reload of the lists; the
    // two getters for the selected programs look the names up again.
    this.selectedNormalModeName = this.fixedNormalModeList[0]?.modelOrderName ?? "";
    this.selectedModePartName = "A";
  }

  updateSelectedModePartName(name: string): void {
    this.selectedModePartName = name;
  }

  updateSelectedNormalModeName(name: string): void {
    this.selectedNormalModeName = name;
  }

  // Getters

  get fixedNormalModeList(): MassagerFixedModelInfo[] {
    // Worked out anew on each read, so it follows fixedGroupList as soon as that list is replaced.
    return fixedModesOfKind(this.fixedGroupList, ModeType.normal);
  }

  get fixedPartModeList(): MassagerFixedModelInfo[] {
    return fixedModesOfKind(this.fixedGroupList, ModeType.part);
  }

  get selectedNormalModeInfo(): MassagerFixedModelInfo | null {
    // The first program with the selected name wins; a name that is no longer in the list gives
    // null.
    return this.fixedNormalModeList.find((m) => m.modelOrderName === this.selectedNormalModeName) ?? null;
  }

  get selectedModePartInfo(): MassagerFixedModelInfo | null {
    return this.fixedPartModeList.find((m) => m.modelOrderName === this.selectedModePartName) ?? null;
  }

  get showMmHg(): number {
    if (this.bindingDevice.isSmallLeg) return 0;
    const rows = this.massagerConfigData?.rows("pressureGear");
    const mmHg = (gear: number | undefined) => {
      // A gear without a row falls back to "0", and a flag that is not a whole number also counts
      // as 0, so the result is never NaN.
      const flag = rows?.find((row) => row.cmd === gear)?.flag ?? "0";
      return /^-?\d+$/.test(flag.trim()) ? Number(flag.trim()) : 0;
    };
    const shown = this.shownStatus;
    // The lower of measured and set pressure: with rows of 20 for the real-time gear and 60 for
    // the set one, 20 is shown. While the pressure is still above a lowered setting, the setting
    // is shown instead.
    return Math.min(mmHg(shown?.realTimeGearAirbag), mmHg(shown?.gearAirbag));
  }

  /**
   * settingTime is in minutes, so 15 gives a total of 900 s. Missing seconds, or a setting that is
   * missing or 0, give null, which also keeps progress from dividing by 0.
   */
  private get timed(): { seconds: number; total: number } | null {
    const s = this.shownStatus;
    if (!s || s.seconds === undefined || !s.settingTime) return null;
    return { seconds: s.seconds, total: s.settingTime * 60 };
  }

  get countdownTimeStr(): string {
    const t = this.timed;
    // A phone-driven pass runs on past the setting; the time left never goes below zero.
    return t ? DateTimeUtil.second2MS(Math.max(0, t.total - t.seconds)) : "";
  }

  /**
   * With 300 of 900 s done the result is about 0.33. It is not capped: a pass that runs on to 960
   * s gives about 1.07.
   */
  get progress(): number {
    const t = this.timed;
    return t ? t.seconds / t.total : 0;
  }

  /**
   * A built-in program of order type 1 shows its own name here. One of type 2 shows the general
   * regional title, and its name, such as "A", appears in modelContent. An unknown type or kind
   * gives an empty text.
   */
  get modelTitle(): string {
    if (this.modeType === ModeType.normal || this.modeType === ModeType.part) {
      if (this.fixedModelInfo?.modelOrderType === 1) return this.fixedModelInfo.modelOrderName ?? "";
      if (this.fixedModelInfo?.modelOrderType === 2) return tr("regional_massage");
      return "";
    }
    if (this.modeType === ModeType.custom) return this.customModelInfo?.modelTitle ?? "";
    return "";
  }

  /**
   * Uses the same cases as modelTitle, so a new kind of program has to be added to both.
   */
  get modelContent(): string {
    if (this.modeType === ModeType.normal || this.modeType === ModeType.part) {
      if (this.fixedModelInfo?.modelOrderType === 1) return tr("calf_pre_programmed");
      if (this.fixedModelInfo?.modelOrderType === 2)
        return `${this.fixedModelInfo.modelOrderName ?? ""} ${tr("care_part")}`;
      return "";
    }
    if (this.modeType === ModeType.custom) return this.customModelInfo?.modelContext ?? "";
    return "";
  }

  get isSettingDialogShowing(): boolean {
    return settingDialogFlag.isSettingDialogShowing;
  }
}
