/*
 * Runs a pain assessment with a leg massager: it walks a questionnaire, drives a custom massage
 * program from it, and hands the result to the report and back to the previous page. Replies from
 * the services fill the questions, answers and program, while driver frames enter through heart
 * and onPair, which merge the two sides and feed statusChanges. The view model passes itself as
 * host to the imported engine and data functions, which read and change its state. Losing the
 * driver, a changed pairing or a foreign run mode ends in interruptCustomMode, which alerts once
 * and then quits. The page follows a single observable counter, so changed state shows only after
 * rebuild.
 */
import { action, makeObservable, observable } from "mobx";
import { BehaviorSubject, Subject, type Observable, type Subscription } from "rxjs";
import {
  fireAndForget,
  LoadingOverlay,
  router as appRouter,
  showToast,
  SmartLogger,
  sleep,
  startTimeout,
  cancelTimeout,
} from "@kovra/platform";
import {
  BlueCenterManager,
  MassagerPositionType,
  MassagerStatusType,
  type MassagerPairResponse,
  type MassagerStatusResponse,
  type WZRMEquipment,
} from "@kovra/bluetooth";
import { tr } from "../../intl";
import { MassagerApi } from "../../api/massager-api";
import { UserApi } from "../../api/user-api";
import { SmartAlert2 } from "../../component/smart-alert";
import { findModuleGlobalController } from "../../state/module-global-controller";
import { getModuleCallback } from "../../service/all-callback";
import { BleConnectStatus, ModuleBleHelper } from "../../reconnect/ble-reconnect";
import { HiveUtil } from "../../service/hive-util";
import { customRunMode } from "../../model/massager/massager-device-values";
import { MassagerConfigData } from "../../model/massager/massager-config-data";
import { MassagerCustomModelInfo } from "../../model/massager/massager-mode-group";
import type { MassagerDotData } from "../../model/massager/massager-record";
import { BindingDevices } from "../../model/device/bind-device-data";
import { ProductType } from "../../model/product/product-type";
import { SupportProduct } from "../../model/product/support-product";
import type { EquipmentProduct } from "../../model/product/equipment-product";
import type { UserInfo } from "../../model/user/user-info";
import {
  MassagerAnswerItem,
  PainQuestionType,
  type MassagerQuestionItem,
  type MassagerUploadReport,
} from "../../model/pain/pain-questionnaire";
import { MassagerPainScaleReportData } from "../../model/pain/pain-scale-report";
import {
  onCustomStepChange,
  stopCustomMode,
  toCustomMode,
  type PainScaleEngineHost,
} from "./pain-scale/pain-scale-engine";
import { addNodeData, onFinishedMassager } from "./pain-scale/pain-scale-data-node-extension";
import { MassagerProcessStatus, UploadReportStatus } from "./pain-scale/pain-scale-status";

export { MassagerProcessStatus, UploadReportStatus };

/** Longest wait for standby when leaving; a device that drops meanwhile must not trap the user. */
const kQuitStandbyTimeoutMs = 5000;

/** What the assessment uses outside itself; tests replace parts of it. */
export interface PainScaleServices {
  getQuestionsList(uid: number): Promise<MassagerQuestionItem[]>;
  modelCustomGroupList(productType: number): Promise<{ modelList?: MassagerCustomModelInfo[] }[]>;
  addReport(upload: MassagerUploadReport): Promise<MassagerPainScaleReportData>;
  reportIsEnabled(id: number, uid: number): Promise<number | null>;
  getReportDetail(productType: number, uid: number): Promise<MassagerPainScaleReportData | null>;
  getUserInfo(uid: number): Promise<UserInfo>;
  user(): { uid: number; birthtime?: number; gender?: string };
  updateUser(user: UserInfo): void;
  productsByCode(): ReadonlyMap<string, SupportProduct>;
  readProgram(): MassagerCustomModelInfo | undefined;
  writeProgram(program: MassagerCustomModelInfo | undefined): Promise<void>;
  alert(
    title: string,
    options: { msg?: string; confirmTitle?: string; isOnlyConfirm?: boolean },
  ): Promise<boolean>;
  showLoading(): void;
  hideLoading(): void;
  topSnack(title: string): void;
  back(result: PainScaleResult): void;
  connectDevice(
    binding: BindingDevices,
    onStatus: (s: BleConnectStatus) => void,
    onConnected: (d: EquipmentProduct) => void,
  ): void;
  disconnectStream(): Observable<unknown>;
  disconnectBle(): Promise<void>;
  now(): number;
}

/**
 * What the page returns on leaving: the report and product travel as JSON strings, while equipment
 * is the live driver object, or null if it was lost.
 */
interface PainScaleResult {
  massagerReportDetail: string | null;
  equipment: WZRMEquipment | null;
  supportProduct: string | null;
}

/**
 * Each entry looks up the global controller or manager when it is called, not when this object is
 * built, so a user or product table that arrives later is still seen. With no controller, the user
 * falls back to uid 0 and the product table to an empty map.
 */
function defaultServices(): PainScaleServices {
  return {
    getQuestionsList: (uid) => MassagerApi.getQuestionsList(uid),
    modelCustomGroupList: (type) => MassagerApi.modelCustomGroupList(type),
    addReport: (upload) => MassagerApi.addReport(upload),
    reportIsEnabled: (id, uid) => MassagerApi.reportIsEnabled(id, uid),
    getReportDetail: (type, uid) => MassagerApi.getReportDetail(type, uid),
    getUserInfo: (uid) => UserApi.getUserInfo(uid),
    user: () => {
      const u = findModuleGlobalController()?.userInfo;
      return { uid: u?.uid ?? 0, birthtime: u?.birthtime, gender: u?.gender };
    },
    // The controller is updated before the callback hears of it, so a callback that reads the
    // controller finds the new user.
    updateUser: (user) => {
      findModuleGlobalController()?.updateUser(user);
      getModuleCallback()?.userInfoChanged?.(JSON.stringify(user.toJson()));
    },
    productsByCode: () => findModuleGlobalController()?.productsByCode ?? new Map(),
    readProgram: () =>
      HiveUtil.getMassagerPainScaleCustomModelInfo((j) => MassagerCustomModelInfo.fromJson(j)),
    writeProgram: (p) => HiveUtil.setMassagerPainScaleCustomModelInfo(p),
    alert: (title, options) => SmartAlert2.showCustom(title, options),
    showLoading: () => LoadingOverlay.show(),
    hideLoading: () => LoadingOverlay.dismiss(),
    topSnack: (title) => showToast(title),
    back: (result) => appRouter.back(result),
    connectDevice: (binding, onStatus, onConnected) =>
      ModuleBleHelper.connectDevice(binding, onStatus, onConnected),
    disconnectStream: () => BlueCenterManager.instance.disconnectStream,
    disconnectBle: () => BlueCenterManager.instance.disconnect(),
    now: () => Date.now(),
  };
}

/**
 * Values are untyped because they come as page arguments. The constructor parses all but equipment
 * from JSON; equipment is cast without a check, so the caller must pass a real driver object.
 */
export interface PainScaleArgs {
  supportProduct?: unknown;
  equipment?: unknown;
  massagerReportDetail?: unknown;
  bindingDevice?: unknown;
  massagerConfigData?: unknown;
}

/**
 * A paused massage counts as working too, so a pause does not end the recording of nodes and quit
 * still sends standby for it. A missing status counts as not working.
 */
const isWorking = (s: MassagerStatusResponse | null | undefined): boolean =>
  !!s && (s.status === MassagerStatusType.running || s.status === MassagerStatusType.pause);

/** The birth question's preset: the user's birthday, or no answer when none is known (0). */
const knownBirth = (seconds: number): number[] => (seconds === 0 ? [] : [seconds]);

/**
 * Holds the whole state of one assessment. questionList and answerList run in parallel: the answer
 * at index i belongs to the question at index i, and both are indexed by questionIndex.
 */
export class MassagerPainScaleVM implements PainScaleEngineHost {
  readonly services: PainScaleServices;
  equipment: WZRMEquipment | null;
  bindingDevice: BindingDevices;
  massagerReportDetail: MassagerPainScaleReportData | null;
  customModelInfo: MassagerCustomModelInfo | null = null;
  massagerConfigData: MassagerConfigData;
  birthTime = 0;
  /**
   * Ranges from 0 to total. The value total lies one past the last question and means the
   * questionnaire is done; currentQuestionItem is undefined there.
   */
  questionIndex = 0;
  questionList: MassagerQuestionItem[] = [];
  showWelcome = true;
  showWear = true;
  answerList: MassagerAnswerItem[] = [];
  processStatus = MassagerProcessStatus.none;
  uploadStatus = UploadReportStatus.none;
  showReport = false;
  readonly moreKey = { current: null as HTMLElement | null };
  openedWithReport = false;
  private _supportProduct: SupportProduct | null;
  /**
   * The status that counts for the assessment, taken from the right side when it has reported,
   * otherwise from the left. A BehaviorSubject keeps the last value readable between frames.
   */
  private readonly merged = new BehaviorSubject<MassagerStatusResponse | null>(null);
  isPair = false;
  nodeList: MassagerDotData[] = [];
  commandIndex = 0;
  stepIndex = 0;
  connectStatus = BleConnectStatus.disconnected;
  /**
   * Failed attempts in a row; at 2, continueFromWear offers a way out instead of trying once more.
   */
  connectFailCount = 0;
  leftStatus: MassagerStatusResponse | null = null;
  rightStatus: MassagerStatusResponse | null = null;
  pairInfo: MassagerPairResponse | null = null;
  /**
   * Set by the first interruption and not cleared in this class, so several causes arriving
   * together produce one alert and one quit.
   */
  interrupting = false;
  isClosed = false;
  /** Bumped by every rebuild; the page's observers read it. */
  tick = 0;
  private disconnectSubscription: Subscription | null = null;
  private standbyWait: Subscription | null = null;
  /** The driver went away (a recharge, a power-off): the status stream ends for the engine. */
  private readonly statusStream = new Subject<MassagerStatusResponse | null>();

  constructor(args: PainScaleArgs, services: Partial<PainScaleServices> = {}) {
    // Given services override the defaults one by one, so a test can replace a single call and
    // leave the others as they are.
    this.services = { ...defaultServices(), ...services };
    this.equipment = (args.equipment as WZRMEquipment | undefined) ?? null;
    this.bindingDevice = args.bindingDevice
      ? BindingDevices.fromJson(args.bindingDevice)
      : new BindingDevices();
    this.massagerReportDetail = args.massagerReportDetail
      ? MassagerPainScaleReportData.fromJson(args.massagerReportDetail)
      : null;
    this.massagerConfigData = args.massagerConfigData
      ? MassagerConfigData.fromJson(args.massagerConfigData)
      : MassagerConfigData.fromJson({});
    this._supportProduct = args.supportProduct ? SupportProduct.fromJson(args.supportProduct) : null;
    makeObservable(this, { tick: observable, rebuild: action });
  }

  /**
   * The other fields are not observable, so a method that changes what the page shows has to end
   * here. After closing it does nothing, which makes it harmless for late replies to call it.
   */
  rebuild(): void {
    if (this.isClosed) return;
    this.tick++;
  }

  get statusChanges(): Observable<MassagerStatusResponse | null> {
    return this.statusStream;
  }

  get massagerStatusResponse(): MassagerStatusResponse | null {
    return this.merged.value;
  }

  get currentQuestionItem(): MassagerQuestionItem | undefined {
    return this.questionList[this.questionIndex];
  }

  get total(): number {
    return this.questionList.length;
  }

  /**
   * Tests the number of chosen values, not the values themselves: a gender answer of [0] allows
   * going on, while an empty list does not.
   */
  get canNext(): boolean {
    return (this.answerList[this.questionIndex]?.value.length ?? 0) > 0;
  }

  /**
   * A missing or unknown type id falls back to smallLeg, so callers always get a product type.
   */
  get productType(): ProductType {
    return ProductType.values.find((t) => t.id === this.bindingDevice.productType) ?? ProductType.smallLeg;
  }

  /** The product entry of the connected driver's model code. */
  get supportProduct(): SupportProduct | null {
    return this._supportProduct;
  }

  /**
   * The model code of the connected driver decides first. The stored product is consulted only
   * when there is no driver, no code, or no table entry for the code.
   */
  get isBigLeg(): boolean {
    const code = this.equipment?.modelInfo.modelCodeStr;
    const entry = code ? this.services.productsByCode().get(code) : undefined;
    return (entry ?? this._supportProduct)?.product_type === 8;
  }

  get isSmallLegBound(): boolean {
    return this.bindingDevice.productType === 9;
  }

  /**
   * Does not call rebuild, so the new status reaches the page with the next tick.
   */
  setProcessStatus(status: "ready" | "processing"): void {
    this.processStatus = status === "ready" ? MassagerProcessStatus.ready : MassagerProcessStatus.processing;
  }

  topSnack(title: string): void {
    this.services.topSnack(title);
  }

  hideLoading(): void {
    this.services.hideLoading();
  }

  /**
   * The process is marked finished and the engine stopped before the device is sent to standby.
   * onPair therefore no longer treats a pairing change that arrives meanwhile as an interruption.
   */
  async onProgramEnd(): Promise<void> {
    await this.stopMassagerProcess();
    await this.stop();
  }

  onStartFailed(): void {
    this.processStatus = MassagerProcessStatus.none;
    this.rebuild();
    if (this.equipment) fireAndForget(this.stop(), "pain-scale start failed: standby");
    this.services.topSnack(tr("operation_failed"));
  }

  /**
   * The report flags are set before the requests start, and both requests run side by side without
   * blocking the page. If either fails, continueFromWear loads the missing part again.
   */
  onInit(): void {
    const user = this.services.user();
    this.showReport = this.openedWithReport = this.massagerReportDetail !== null;
    this.birthTime = user.birthtime ?? 0;
    fireAndForget(this.requestQuestionList(), "load the pain-scale questions");
    fireAndForget(this.requestPainScaleModeInfo(), "load the pain-scale program");
    this.connectStatus = this.equipment ? BleConnectStatus.connected : BleConnectStatus.disconnected;
    this.rebuild();
    if (this.equipment) this.listenTo(this.equipment);
    this.addDisconnectListener();
  }

  /**
   * Pair reports arrive on two paths, the persistent listener and the direct query, and both end
   * in onPair, which therefore has to cope with the same report twice.
   */
  private listenTo(driver: WZRMEquipment): void {
    driver.addPersistentListener(
      (s) => this.heart(s),
      (p) => this.onPair(p),
    );
    fireAndForget(
      driver.getPairMac().then((p) => this.onPair(p)),
      "ask the massager for its pair report",
    );
  }

  private addDisconnectListener(): void {
    this.disconnectSubscription?.unsubscribe();
    const subscription = this.services.disconnectStream().subscribe(() => {
      // Ignores an event meant for a subscription that has since been replaced or cleared. The
      // listener serves one disconnect only, because it unsubscribes before acting.
      if (this.disconnectSubscription !== subscription) return;
      this.disconnectSubscription.unsubscribe();
      this.disconnectSubscription = null;
      this.dropDriver();
      fireAndForget(this.interruptCustomMode(), "interrupt the assessment");
    });
    this.disconnectSubscription = subscription;
  }

  /**
   * The driver is cleared before null is sent, so observers of the stream already find equipment
   * empty. The null also releases waitForStandby, which would otherwise sit out its timeout.
   */
  private dropDriver(): void {
    this.equipment = null;
    this.statusStream.next(null);
  }

  /**
   * Maps "M" to 0 and "F" to 1; a missing or different value becomes 2, so the gender question
   * always has a preset.
   */
  private genderValue(): number {
    const gender = this.services.user().gender;
    return gender === "M" ? 0 : gender === "F" ? 1 : 2;
  }

  /**
   * Answers are filled in layers: empty ones first, then birth and gender from the user, then the
   * earlier report. The report comes last so that its choices win over the presets.
   */
  async requestQuestionList(): Promise<void> {
    const list = await this.services.getQuestionsList(this.services.user().uid);
    this.questionList = list;
    this.answerList = list.map((q) => new MassagerAnswerItem(q.id ?? 0, []));
    const birth = list.findIndex((q) => q.questionType === PainQuestionType.birth);
    if (birth >= 0) this.setAnswer(birth, knownBirth(this.birthTime));
    const gender = list.findIndex((q) => q.questionType === PainQuestionType.gender);
    if (gender >= 0) this.setAnswer(gender, [this.genderValue()]);
    const selected = this.massagerReportDetail?.questionSelectedList;
    if (selected) {
      this.answerList.forEach((answer, i) => {
        // Matching is by question id, not position, so a list that has changed its order since the
        // report still gets the right answers.
        const entry = selected.find((e) => e.questionId === answer.questionId);
        // A question the report does not cover keeps its empty (or preset) answer.
        if (entry)
          this.setAnswer(
            i,
            (entry.questionSelected ?? []).map((s) => s.value ?? 0),
          );
      });
    }
    this.rebuild();
  }

  /**
   * Replaces the item rather than changing it, so a reference taken earlier keeps its old value.
   * An index without an answer is ignored.
   */
  private setAnswer(index: number, value: number[]): void {
    const old = this.answerList[index];
    if (old) this.answerList[index] = new MassagerAnswerItem(old.questionId, value);
  }

  async requestPainScaleModeInfo(): Promise<void> {
    // The stored program is used until the reply arrives and remains if the request throws, so a
    // failed request does not block the start once a program has been stored.
    this.customModelInfo = this.services.readProgram() ?? null;
    const groups = await this.services.modelCustomGroupList(this.bindingDevice.productType ?? 0);
    const first = groups[0];
    if (!first) throw new Error("no pain-scale program group");
    // A group without a list clears the stored program, whereas a missing group or an empty list
    // throws and leaves it in place.
    if (!first.modelList) {
      this.customModelInfo = null;
      await this.services.writeProgram(undefined);
      return;
    }
    const program = first.modelList[0];
    if (!program) throw new Error("no pain-scale program");
    this.customModelInfo = program;
    await this.services.writeProgram(program);
  }

  updateWelcomePage(): void {
    this.showWelcome = false;
    this.rebuild();
  }

  updateWearPage(): void {
    this.showWear = false;
    this.rebuild();
  }

  /**
   * A device without product data keeps the product known before. The driver must be set before
   * listenTo is called with it.
   */
  connectedSuccess(device: EquipmentProduct): void {
    this.equipment = device.equipment as unknown as WZRMEquipment;
    this._supportProduct = device.product ?? this._supportProduct;
    this.listenTo(this.equipment);
  }

  updateBleConnectStatus(status: BleConnectStatus): void {
    if (this.isClosed) return;
    // The outer callback hears of a status only while a driver is held, so the steps of a first
    // connection made before connectedSuccess are not passed on.
    if (this.equipment) {
      getModuleCallback()?.bleConnectStatusChanged?.(
        status,
        this.bindingDevice.bluetooth_mac ?? "",
        this.bindingDevice.device_model ?? "",
      );
    }
    // Only a drop from connecting to disconnected is a failure, and any status that follows
    // connected resets the count. For example, connecting, disconnected, connecting, disconnected
    // gives 1 after the second status, still 1 after the third and 2 after the fourth.
    if (this.connectStatus === BleConnectStatus.connecting && status === BleConnectStatus.disconnected)
      this.connectFailCount++;
    else if (this.connectStatus === BleConnectStatus.connected) this.connectFailCount = 0;
    this.connectStatus = status;
    this.rebuild();
  }

  /** The wearing guide's Continue; `leave` plays the guide's fade-out and then leaves it. */
  async continueFromWear(leave: () => void): Promise<void> {
    // Turns a failed load into false, so the user stays on the guide and can press Continue again.
    // The finally block takes the overlay away on both outcomes.
    const load = async (run: () => Promise<void>): Promise<boolean> => {
      this.services.showLoading();
      try {
        await run();
        return true;
      } catch (e) {
        SmartLogger.w("pain-scale load failed", e);
        return false;
      } finally {
        this.services.hideLoading();
      }
    };
    if (this.questionList.length === 0 && !(await load(() => this.requestQuestionList()))) return;
    if (!this.customModelInfo && !(await load(() => this.requestPainScaleModeInfo()))) return;
    if (this.equipment) {
      leave();
      return;
    }
    // The first two failures each allow another attempt. With a count of 2 the next press shows
    // the alert instead, and resetting the count first lets later presses try to connect again.
    if (this.connectFailCount < 2) {
      this.services.connectDevice(
        this.bindingDevice,
        (s) => this.updateBleConnectStatus(s),
        (d) => {
          // The driver must be stored before leaving, because the pages after the guide work with
          // equipment.
          this.connectedSuccess(d);
          leave();
        },
      );
      return;
    }
    this.connectFailCount = 0;
    const retry = await this.services.alert(tr("pop_not_connected"), {
      msg: tr("pop_not_connected_text"),
      confirmTitle: tr("connect_treadmill_retry"),
    });
    if (retry) getModuleCallback()?.resetToDeviceSearch?.();
  }

  addCurrentAnswerSelect(value: number): void {
    const question = this.currentQuestionItem;
    const answer = this.answerList[this.questionIndex];
    if (!question || !answer) return;
    // A multiple question collects values without duplicates: with [2], adding 5 gives [2, 5], and
    // adding 5 again changes nothing. Otherwise the new value replaces the old one, giving [5].
    if (question.isMultiple === 1) {
      if (!answer.value.includes(value)) this.setAnswer(this.questionIndex, [...answer.value, value]);
    } else {
      this.setAnswer(this.questionIndex, [value]);
    }
    this.rebuild();
  }

  /**
   * Removing the last value leaves an empty list, which makes canNext false again.
   */
  removeCurrentAnswerSelect(value: number): void {
    const answer = this.answerList[this.questionIndex];
    if (!answer) return;
    this.setAnswer(
      this.questionIndex,
      answer.value.filter((v) => v !== value),
    );
    this.rebuild();
  }

  updateBirthTime(seconds: number): void {
    this.birthTime = seconds;
    // Without a birthday the question waits for the user's own choice: the first turn of the wheel is it.
    const birth = this.questionList.findIndex((q) => q.questionType === PainQuestionType.birth);
    if (birth >= 0 && (this.answerList[birth]?.value.length ?? 0) === 0) this.setAnswer(birth, [seconds]);
    this.rebuild();
  }

  /** The massage-process question; the questionnaire is expected to end with it, but need not. */
  private isProcessIndex(index: number): boolean {
    const question = this.questionList[index];
    // An index past the end is never the process question, so the checks in next and prev stay
    // false once the questionnaire is done.
    if (!question) return false;
    const process = this.questionList.findIndex((q) => q.questionType === PainQuestionType.massageProcess);
    // Without a process question in the list, the last question takes its place: with 6 questions,
    // that is index 5.
    return process >= 0 ? index === process : index === this.total - 1;
  }

  /**
   * With 5 questions the indexes 0 to 4 show questions, and the step from 4 to 5 starts the final
   * processing. The checks below look at the index already moved.
   */
  next(): void {
    if (this.questionIndex < this.total) this.questionIndex++;
    // A fresh run on the process question: nodes of an earlier run must not reach the summary.
    if (this.isProcessIndex(this.questionIndex) && this.processStatus !== MassagerProcessStatus.finish)
      this.nodeList = [];
    if (this.questionIndex === this.total) fireAndForget(onFinishedMassager(this), "upload the assessment");
    this.rebuild();
  }

  prev(): void {
    // Checked before the index moves, so stepping back from the process question discards its
    // status and the next arrival there counts as a fresh run.
    if (this.isProcessIndex(this.questionIndex)) this.processStatus = MassagerProcessStatus.none;
    if (this.questionIndex > 0) this.questionIndex--;
    this.rebuild();
  }

  heart(frame: MassagerStatusResponse): void {
    if (this.isClosed) return;
    const current = this.merged.value;
    // A shallow copy with the same prototype, so getters and methods still work. addNodeData gets
    // the status as it was before this frame, even if the current object's own fields are changed
    // in place.
    const previous = current
      ? (Object.assign(
          Object.create(Object.getPrototypeOf(current) as object),
          current,
        ) as MassagerStatusResponse)
      : null;
    // The subscription is removed before the disconnect is requested, so the resulting disconnect
    // event does not run the same handling again. The frame itself is not merged.
    if (frame.rechargeStatus === 1 || frame.status === MassagerStatusType.powerOff) {
      this.disconnectSubscription?.unsubscribe();
      this.disconnectSubscription = null;
      this.dropDriver();
      fireAndForget(this.services.disconnectBle(), "disconnect the massager");
      fireAndForget(this.interruptCustomMode(), "interrupt the assessment");
      return;
    }
    if (frame.massagerPositionType === MassagerPositionType.right) this.rightStatus = frame;
    else this.leftStatus = frame;
    // With interconnected sides the right one leads. A frame from the other side is stored but
    // neither merged nor recorded, so one moment does not produce two nodes.
    if (this.pairInfo?.isInterconnect && frame.massagerPositionType !== MassagerPositionType.right) return;
    // Both the old and the new status must be working: a change to another run mode during the
    // massage interrupts, while a normal stop does not. The frame is still merged afterwards.
    if (
      isWorking(current) &&
      current?.runMode === customRunMode &&
      isWorking(frame) &&
      frame.runMode !== customRunMode
    ) {
      fireAndForget(this.interruptCustomMode(), "interrupt the assessment");
    }
    const next = this.rightStatus ?? this.leftStatus;
    this.merged.next(next);
    // Recorded after merging and before statusStream emits, so its subscribers find the node list
    // up to date.
    if (next && next.runMode === customRunMode && isWorking(next)) addNodeData(this, frame, previous);
    this.statusStream.next(next);
  }

  onPair(pair: MassagerPairResponse): void {
    if (this.isClosed) return;
    const old = this.pairInfo;
    // Changes matter only while the program is prepared or running and an earlier report exists to
    // compare with. The first report is therefore just stored.
    if (
      (this.processStatus === MassagerProcessStatus.ready ||
        this.processStatus === MassagerProcessStatus.processing) &&
      old
    ) {
      if (old.isPair !== pair.isPair) {
        fireAndForget(this.interruptCustomMode(), "interrupt the assessment");
        return;
      }
      // Sides that become interconnected during the run need the program started again. The new
      // pair data is stored first, so a repeat of the same report does not trigger a second
      // restart.
      if (!old.isInterconnect && pair.isInterconnect) {
        this.isPair = pair.isPair;
        this.pairInfo = pair;
        fireAndForget(this.restartProcess(), "restart the assessment program");
        return;
      }
    }
    this.isPair = pair.isPair;
    this.pairInfo = pair;
    // A side without an address is gone. Its last frame must be dropped, or heart would go on
    // preferring a stale right status over live left frames.
    if (!pair.leftMac) this.leftStatus = null;
    if (!pair.rightMac) this.rightStatus = null;
    this.rebuild();
  }

  private async restartProcess(): Promise<void> {
    await stopCustomMode(this);
    await sleep(300);
    // The page can close during the pause, so the check comes after it; otherwise the massage
    // would start with nobody on the page.
    if (this.isClosed || !this.customModelInfo) return;
    // The nodes recorded so far stay: the summary covers the whole assessment's massage.
    await toCustomMode(this, this.customModelInfo);
  }

  startProcess(): Promise<void> {
    if (!this.customModelInfo) {
      this.services.topSnack(tr("operation_failed"));
      return Promise.resolve();
    }
    return toCustomMode(this, this.customModelInfo);
  }

  onFinishedMassager(): Promise<void> {
    return onFinishedMassager(this);
  }

  onCustomStepChange(command: number, step: number): void {
    onCustomStepChange(this, command, step);
  }

  async stopMassagerProcess(): Promise<void> {
    // Set before the wait for the engine, so pair reports arriving in between see a finished
    // process.
    this.processStatus = MassagerProcessStatus.finish;
    this.rebuild();
    await stopCustomMode(this);
  }

  /**
   * Without a driver there is nothing to do. A rejected command is logged and not passed on, so
   * callers can continue with their own steps.
   */
  async stop(): Promise<void> {
    if (!this.equipment) return;
    await this.equipment.setCtlCmd(0, MassagerStatusType.standby).catch((e: unknown) => {
      SmartLogger.w("pain-scale stop failed", e);
    });
  }

  /**
   * Does nothing when a report is on show, since no massage result is at stake there. Quitting
   * waits until the alert has been answered.
   */
  async interruptCustomMode(): Promise<void> {
    if (this.isClosed || this.showReport || this.interrupting) return;
    this.interrupting = true;
    await this.services.alert(tr("could_be_generated"), { isOnlyConfirm: true });
    await this.quit();
  }

  /**
   * Resolves on standby, on a lost driver or on the timeout, whichever comes first, and then
   * releases both timer and subscription. statusStream does not replay, so only frames arriving
   * after the subscription count.
   */
  private waitForStandby(): Promise<void> {
    this.standbyWait?.unsubscribe();
    return new Promise<void>((resolve) => {
      const finish = () => {
        cancelTimeout(timer);
        this.standbyWait?.unsubscribe();
        this.standbyWait = null;
        resolve();
      };
      const timer = startTimeout(finish, kQuitStandbyTimeoutMs);
      this.standbyWait = this.statusStream.subscribe((s) => {
        if (!s || s.status === MassagerStatusType.standby) finish();
      });
    });
  }

  /**
   * The engine stops first so that it sends no further steps while the device goes to standby. The
   * status is read after that, and standby is requested only if the custom program is still
   * working on a connected driver.
   */
  async quit(): Promise<void> {
    this.disconnectSubscription?.unsubscribe();
    this.disconnectSubscription = null;
    await stopCustomMode(this);
    const status = this.merged.value;
    if (this.equipment && status?.runMode === customRunMode && isWorking(status)) {
      // The command is not awaited, so one that hangs cannot hold the user longer than the limit
      // in waitForStandby.
      fireAndForget(this.stop(), "standby before leaving");
      await this.waitForStandby();
    }
    if (this.equipment) this.equipment.clearCache();
    this.services.back({
      massagerReportDetail: this.massagerReportDetail
        ? JSON.stringify(this.massagerReportDetail.toJson())
        : null,
      equipment: this.equipment,
      supportProduct: this._supportProduct ? JSON.stringify(this._supportProduct.toJson()) : null,
    });
  }

  async enableReport(): Promise<void> {
    this.services.showLoading();
    try {
      const uid = this.services.user().uid;
      await this.services.reportIsEnabled(this.massagerReportDetail?.id ?? 0, uid);
      // Assigned only after both calls succeed, so a failure leaves the current report in place.
      this.massagerReportDetail = await this.services.getReportDetail(
        this.bindingDevice.productType ?? 0,
        uid,
      );
      this.rebuild();
    } catch (e) {
      SmartLogger.w("enable the pain-scale report failed", e);
    } finally {
      this.services.hideLoading();
    }
  }

  /**
   * Starts a new assessment from an existing report. The user returns to the wearing guide without
   * the welcome page, and most questions keep their earlier answers as a starting point.
   */
  reAactivate(): void {
    this.resetAnswer();
    this.showReport = false;
    this.questionIndex = 0;
    this.uploadStatus = UploadReportStatus.none;
    this.processStatus = MassagerProcessStatus.none;
    this.showWear = true;
    this.showWelcome = false;
    this.openedWithReport = true;
    this.rebuild();
  }

  /**
   * Empties the process answer because the massage has to be done again, and takes birth and
   * gender afresh from the user instead of from the old report. Question types not named here stay
   * untouched.
   */
  private resetAnswer(): void {
    const find = (type: number) => this.questionList.findIndex((q) => q.questionType === type);
    const process = find(PainQuestionType.massageProcess);
    if (process >= 0) this.setAnswer(process, []);
    const birth = find(PainQuestionType.birth);
    if (birth >= 0) this.setAnswer(birth, knownBirth(this.services.user().birthtime ?? 0));
    const gender = find(PainQuestionType.gender);
    if (gender >= 0) this.setAnswer(gender, [this.genderValue()]);
  }

  /**
   * From here on, frames, pair reports, connection changes and interruptions return at once, and a
   * pending restart ends after its pause.
   */
  onClose(): void {
    this.isClosed = true;
  }
}
