import { action, makeObservable, observable, runInAction } from "mobx";
import {
  SmartLogger,
  type HapticKind,
  sleep,
  withTimeout,
  startTimeout,
  cancelTimeout,
  startInterval,
  cancelInterval,
  type TimeoutHandle,
  type IntervalHandle,
} from "@kovra/platform";
import {
  BlueNumExt,
  DeviceTargetType,
  EquipmentStatusType,
  FTTreadmill,
  RequestReplacedError,
  type CMGetSwitchConfigResponse,
  type TMStatusResponse,
  type WZEquipment,
} from "@kovra/bluetooth";
import { Decimal } from "decimal.js";
import type { SportType } from "../model/sport/sport-type";
import { ShownFigures } from "./shown-figures";
import { WorkoutClock } from "./workout-clock";
import { reportedRuns, type RunFigures } from "./reported-runs";
import { isUserMile } from "./module-global-controller";

/** Quiet time after a speed or incline change before the controls follow the device again. */
const followQuietMs = 1500;
/** How long the start waits for the device to accept the prepare command. */
const prepareTimeoutMs = 10_000;
/** No status frame for this long counts as a frozen device (three missed one-second pushes). */
const freezeBoundMs = 3000;
/** How long a stop waits for the device's answer before it is sent once more. */
export const stopAnswerMs = 3000;

class StopUnanswered extends Error {}

const targetCodes: Record<DeviceTargetType, number> = {
  [DeviceTargetType.none]: 0,
  [DeviceTargetType.time]: 1,
  [DeviceTargetType.distance]: 2,
  [DeviceTargetType.calorie]: 3,
  [DeviceTargetType.step]: 4,
  [DeviceTargetType.program]: 5,
};

/** The figures every treadmill data point carries, in the cloud's keys. */
export interface PointFigures {
  sport_timestamp: number;
  calories: number;
  distance: number;
  steps: number;
  incline: number;
  speed: number;
  rpm: number;
  duration: number;
  pause_time: number;
  continue_time: number;
  device_model: string;
  sport_type: number;
  sport_id: number;
  target_type: number;
  target_value: number;
}

/** The keys of a finish point the summary is made from. */
export type FinalPoint = {
  [
    K in "device_model" | "sport_timestamp" | "calories" | "distance" | "duration" | "steps"
  ]?: PointFigures[K];
};

/** The figures every treadmill workout's summary carries, in the cloud's keys. */
export interface SummaryFigures {
  device_model: string;
  sport_type: number;
  sport_id: number;
  end_time: number | undefined;
  calories: number | undefined;
  distance: number | undefined;
  duration: number | undefined;
  steps: number | undefined;
  is_completed: number;
  target_calories?: number;
  target_distance?: number;
  target_duration?: number;
  target_steps?: number;
}

export interface SessionHost {
  haptic(kind: HapticKind): void;
  keepAwake(on: boolean): Promise<void>;
}

const quietHost: SessionHost = {
  haptic: () => undefined,
  keepAwake: async () => undefined,
};

/** Logs a rejected device request; a request replaced under the same key is routine, not a failure. */
export function logDeviceRequest(what: string, error: unknown): void {
  if (error instanceof RequestReplacedError) SmartLogger.d(`${what}: ${error.message}`);
  else SmartLogger.w(`${what} failed`, error);
}

function deviceCall(what: string, work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    (e: unknown) => logDeviceRequest(what, e),
  );
}

const recordedStatuses: ReadonlySet<EquipmentStatusType> = new Set([
  EquipmentStatusType.running,
  EquipmentStatusType.stopped,
  EquipmentStatusType.stopBySlow,
  EquipmentStatusType.pause,
]);

/**
 * The device-facing half of a live treadmill workout: countdown and prepare, live values from the status
 * frames, the set values and their follow window, and the commands. What a status change means for the
 * recording and the finish is left to the subclass (the hooks below), so the app's workouts and the
 * module's AI workout share this part.
 */
export class TreadmillSessionCore {
  currentStatus = EquipmentStatusType.unknown;
  speed = 0;
  incline = 0;
  duration = 0;
  distance = 0;
  calories = 0;
  steps = 0;
  rpm = 0;
  targetType = DeviceTargetType.none;
  targetValue = 0;
  setSpeed = 0;
  setIncline = 0;
  soundOn = true;
  autoPauseOn = false;
  lightOn = true;
  countdown = 3;
  isReady = false;
  showSportView = false;
  /** The prepare command was not answered in time; the page offers the way back. */
  prepareFailed = false;
  /** No status frame has come for the freeze bound while the workout was live. */
  deviceFrozen = false;
  /** A stop was asked and the device has not answered it yet; the page says the belt is being stopped. */
  stopping = false;

  sportId: number | undefined = undefined;
  mustPushReportPage = true;
  onlyUploadData = false;
  followDevice = true;
  stoppedSeen = false;
  appRecordId: string | undefined = undefined;
  isClosed = false;
  /** Stamps the workout's points: a phone clock changed mid-workout moves none of them. */
  workoutClock = new WorkoutClock();

  private countdownTimer: IntervalHandle | undefined;
  private followTimer: TimeoutHandle | undefined;
  private freezeTimer: TimeoutHandle | undefined;
  /** When the last status frame came (steady clock); the freeze watch measures the quiet from it. */
  private lastFrameAt = 0;
  private readonly listenerKeys = ["51", "5304", "4002", "4003"];
  private ownListeners = new Map<string, (data: Uint8Array) => void>();
  private wakeHeld = false;
  private freezeWatched = false;
  private frameWaiters: (() => void)[] = [];
  /** What an earlier workout already reported of the belt run this one continues. */
  private runBase: RunFigures | undefined;
  private runBaseDecided = false;
  private lastRunFigures: RunFigures | undefined;
  private shownFigures: ShownFigures | undefined;

  constructor(
    readonly equipment: WZEquipment,
    readonly status: EquipmentStatusType,
    readonly sportType: SportType,
    protected readonly host: SessionHost = quietHost,
  ) {
    makeObservable<TreadmillSessionCore, "applyFrame" | "markFrozen">(this, {
      currentStatus: observable,
      speed: observable,
      incline: observable,
      duration: observable,
      distance: observable,
      calories: observable,
      steps: observable,
      rpm: observable,
      targetType: observable,
      targetValue: observable,
      setSpeed: observable,
      setIncline: observable,
      soundOn: observable,
      autoPauseOn: observable,
      lightOn: observable,
      countdown: observable,
      isReady: observable,
      showSportView: observable,
      prepareFailed: observable,
      deviceFrozen: observable,
      stopping: observable,
      applyFrame: action,
      markFrozen: action,
      willShowSportView: action,
    });
  }

  get minSpeed(): number {
    return this.equipment.config.speedScope[0] ?? 0;
  }

  get maxSpeed(): number {
    return this.equipment.config.speedScope.at(-1) ?? 0;
  }

  get minSlope(): number {
    return this.equipment.config.inclineRange[0] ?? 0;
  }

  get maxSlope(): number {
    return this.equipment.config.inclineRange.at(-1) ?? 0;
  }

  get speedChangeUnit(): number {
    return this.equipment.config.mile ? 0.2 : 0.5;
  }

  /** The signed-in user's distance unit: the module's user; the app's sessions read the app's. */
  protected get userIsMile(): boolean {
    return isUserMile();
  }

  /** The live figures in the user's unit, made once here for every view. */
  get shown(): ShownFigures {
    return (this.shownFigures ??= new ShownFigures(this, () => this.userIsMile));
  }

  /** Index of the live speed in a 0.1-step list from `minSpeed`. */
  get initSpeed(): number {
    const s = Number.isNaN(this.speed)
      ? this.maxSpeed
      : Math.min(this.maxSpeed, Math.max(this.minSpeed, this.speed));
    return new Decimal(String(s)).minus(String(this.minSpeed)).times(10).round().toNumber();
  }

  get nowTimestamp(): number {
    return this.workoutClock.now();
  }

  get isCompleted(): number {
    return 1;
  }

  get isFTTreadmill(): boolean {
    return this.equipment instanceof FTTreadmill;
  }

  // Start and end

  /** The start of the workout: delay, countdown (with the prepare of an idle device), keep-awake, switches. */
  async startSession(): Promise<void> {
    await this.delay();
    if (this.isClosed) return;
    runInAction(() => (this.isReady = true));
    void this.startCountdown();
    this.wakeHeld = true;
    this.host.keepAwake(true).catch((e: unknown) => SmartLogger.w("keep-awake refused", e));
    this.equipment.getSwitchConfig().then(
      (config) => this.takeSwitches(config),
      (e: unknown) => logDeviceRequest("read the switches", e),
    );
  }

  /** Registers the status and switch listeners; they are removed again by `closeSession`. */
  listen(): void {
    this.equipment.addPersistentListener({
      heart: (frame) => this.handleStatus(frame),
      switchConfigState: (config) => {
        this.takeSwitches(config);
        this.onSwitchConfig(config);
      },
    });
    this.ownListeners = new Map();
    for (const key of this.listenerKeys) {
      const listener = this.equipment.persistentListeners.get(key);
      if (listener) this.ownListeners.set(key, listener);
    }
    this.freezeWatched = true;
    this.armFreezeWatch();
  }

  closeSession(): void {
    this.isClosed = true;
    this.wakeFrameWaiters();
    this.stopTimers();
    this.removeListeners();
    if (this.wakeHeld) {
      this.wakeHeld = false;
      this.host.keepAwake(false).catch((e: unknown) => SmartLogger.w("keep-awake release refused", e));
    }
  }

  /** Only listeners this session registered; a later workout's stay. */
  removeListeners(): void {
    for (const [key, listener] of this.ownListeners) {
      if (this.equipment.persistentListeners.get(key) === listener)
        this.equipment.persistentListeners.delete(key);
    }
    this.ownListeners.clear();
  }

  protected stopTimers(): void {
    cancelInterval(this.countdownTimer);
    cancelTimeout(this.followTimer);
    cancelTimeout(this.freezeTimer);
    this.countdownTimer = undefined;
    this.freezeTimer = undefined;
  }

  private takeSwitches(config: CMGetSwitchConfigResponse): void {
    runInAction(() => {
      this.soundOn = config.soundOn;
      this.autoPauseOn = config.autoPauseOn;
      this.lightOn = config.lightOn;
    });
  }

  // Overridable steps

  delay(): Promise<void> {
    return sleep(0);
  }

  onStartPrepare(): Promise<boolean> {
    return this.prepare();
  }

  /** True once the device accepted; false when it refused or did not answer in time. */
  async prepare(
    options: { cal?: number; distance?: number; step?: number; time?: number } = {},
  ): Promise<boolean> {
    const request = this.equipment.trainingPrepared(
      options.step ?? 0,
      options.cal ?? 0,
      options.distance ?? 0,
      options.time ?? 0,
    );
    try {
      const answer = await withTimeout(request, prepareTimeoutMs, { value: "timeout" as const });
      if (answer !== "timeout") return true;
      SmartLogger.w(`prepare: no answer within ${prepareTimeoutMs} ms`);
    } catch (e) {
      logDeviceRequest("prepare", e);
    }
    request.catch(() => undefined);
    return false;
  }

  async startCountdown(): Promise<void> {
    if (this.status === EquipmentStatusType.standby) {
      const prepared = await this.onStartPrepare();
      if (this.isClosed) return;
      if (!prepared) {
        runInAction(() => (this.prepareFailed = true));
        this.onPrepareFailed();
        return;
      }
    } else {
      this.equipment
        .fetchSpeedConfigAfterStarting()
        .catch((e: unknown) => logDeviceRequest("read the speed range", e));
    }
    this.onCountDown();
  }

  /** 3, 2, 1, "Go", then the live view, at one-second steps. */
  onCountDown(): void {
    cancelInterval(this.countdownTimer);
    this.countdownTimer = startInterval(() => {
      if (this.countdown !== 0) {
        runInAction(() => (this.countdown -= 1));
        return;
      }
      cancelInterval(this.countdownTimer);
      this.countdownTimer = undefined;
      this.willShowSportView();
    }, 1000);
  }

  willShowSportView(): void {
    this.showSportView = true;
  }

  onPrepareFailed(): void {}

  onHandleHeartBeat(): void {}

  onSwitchConfig(_config: CMGetSwitchConfigResponse): void {}

  /** A new second while running, and every status change other than error and standby. */
  onRecordingStep(_status: EquipmentStatusType): void {}

  handleErrorByDevice(_code: number): void {}

  /** Standby after recorded points without a stopped frame. */
  handleDeviceOddStatus(): void {}

  get hasRecordedPoints(): boolean {
    return false;
  }

  didStoppedByDevice(): void {}

  // Status frames

  handleStatus(frame: TMStatusResponse): void {
    if (this.isClosed) return;
    this.armFreezeWatch();
    this.wakeFrameWaiters();
    const previous = this.currentStatus;
    const status = frame.status;
    const recordNewSecond = this.applyFrame(frame);
    if (recordedStatuses.has(status)) {
      this.workoutClock.onFrame(this.duration, status === EquipmentStatusType.running);
    }
    if (recordNewSecond) {
      this.onRecordingStep(EquipmentStatusType.running);
      this.onHandleHeartBeat();
      return;
    }
    if (status !== previous) {
      if (status === EquipmentStatusType.error) {
        this.handleErrorByDevice(frame.errorCode ?? 0);
      } else if (status === EquipmentStatusType.standby) {
        if (this.hasRecordedPoints && !this.stoppedSeen) this.handleDeviceOddStatus();
      } else {
        this.onRecordingStep(status);
      }
      if (
        this.isFTTreadmill &&
        (previous === EquipmentStatusType.running || previous === EquipmentStatusType.pause) &&
        status === EquipmentStatusType.standby
      ) {
        this.mustPushReportPage = true;
        this.didStoppedByDevice();
      }
    }
    runInAction(() => (this.currentStatus = status));
    this.onHandleHeartBeat();
  }

  /** Takes the frame's values; true when it is a new running second (then `currentStatus` is set too). */
  private applyFrame(frame: TMStatusResponse): boolean {
    this.deviceFrozen = false;
    const mac = this.equipment.mac.replaceAll(":", "");
    const model = this.equipment.modelInfo.modelCodeStr;
    if (frame.runSerial === undefined || frame.runExtra === undefined) {
      this.appRecordId ??= `${model}-${mac}-${this.nowTimestamp}-app`;
    } else {
      this.appRecordId = `${model}-${mac}-${frame.runSerial}`;
    }
    const status = frame.status;
    const raw: RunFigures = {
      time: frame.time ?? 0,
      distance: frame.distance?.value ?? 0,
      calories: frame.calories?.value ?? 0,
      steps: frame.steps ?? 0,
    };
    if (recordedStatuses.has(status)) {
      if (!this.runBaseDecided) this.decideRunBase(raw);
      this.lastRunFigures = raw;
    }
    const base = this.runBase;
    const time = base ? Math.max(0, raw.time - base.time) : raw.time;
    if (recordedStatuses.has(status)) {
      this.speed = frame.speed?.value ?? 0;
      this.incline = frame.slope?.value ?? 0;
      if (status === EquipmentStatusType.stopped) this.stoppedSeen = true;
      if (this.followDevice) {
        this.setSpeed = this.speed;
        this.setIncline = this.incline;
      }
      this.distance = base ? Math.max(0, BlueNumExt.reduce(raw.distance, base.distance)) : raw.distance;
      this.calories = base ? Math.max(0, BlueNumExt.reduce(raw.calories, base.calories)) : raw.calories;
      this.steps = base ? Math.max(0, raw.steps - base.steps) : raw.steps;
      this.rpm = frame.rpm ?? 0;
      if (
        !this.isFTTreadmill &&
        (status === EquipmentStatusType.running || status === EquipmentStatusType.pause)
      ) {
        this.targetType = frame.targetType;
        if (frame.targetValue?.value !== undefined) this.targetValue = frame.targetValue.value;
      }
    }
    if (status === EquipmentStatusType.running && time !== this.duration) {
      this.duration = time;
      this.currentStatus = status;
      return true;
    }
    if (
      status === EquipmentStatusType.stopBySlow ||
      status === EquipmentStatusType.stopped ||
      status === EquipmentStatusType.pause
    ) {
      this.duration = time;
    }
    if (this.targetType === DeviceTargetType.time && Math.abs(time - Math.trunc(this.targetValue)) <= 1) {
      this.duration = Math.trunc(this.targetValue);
    }
    return false;
  }

  /** The record this workout reports to: the belt run's key here; the module's workouts have their own. */
  get recordKey(): string | undefined {
    return this.appRecordId;
  }

  private get deviceKey(): string {
    return `${this.equipment.modelInfo.modelCodeStr}-${this.equipment.mac}`;
  }

  /** Once, at the first frame with counters: a run an earlier workout reported gives this one its base. */
  private decideRunBase(raw: RunFigures): void {
    this.runBaseDecided = true;
    const runKey = this.appRecordId;
    if (runKey === undefined) return;
    this.runBase = reportedRuns.reportedOf(this.deviceKey, {
      runKey,
      recordKey: this.recordKey,
      runStart: this.nowTimestamp - raw.time,
      time: raw.time,
    });
    if (this.runBase) {
      SmartLogger.i(
        `the belt run ${runKey} was reported up to ${this.runBase.time} s: counting on from there`,
      );
    }
  }

  /** At the finish: how far the report went, for a later workout on the same run. */
  noteRunReported(): void {
    const figures = this.lastRunFigures;
    const runKey = this.appRecordId;
    const recordKey = this.recordKey;
    if (!figures || runKey === undefined || recordKey === undefined) return;
    reportedRuns.note(this.deviceKey, {
      ...figures,
      runKey,
      recordKey,
      runStart: this.nowTimestamp - figures.time,
    });
  }

  /** The connected treadmill counts in miles: its figures and points carry miles until converted. */
  get isMile(): boolean {
    return this.equipment.config.mile;
  }

  /** The cloud's code of the target in force. */
  get targetCode(): number {
    return targetCodes[this.targetType];
  }

  /**
   * A data point's figures as both code bases record them, at this moment: a point of kind 1 marks a
   * pause, 2 a continue, 3 the finish, 0 a running point.
   */
  pointFigures(kind: 0 | 1 | 2 | 3): PointFigures {
    const now = this.nowTimestamp;
    return {
      sport_timestamp: now,
      calories: this.calories,
      distance: this.distance,
      steps: this.steps,
      incline: this.incline,
      speed: this.speed,
      rpm: this.rpm,
      duration: this.pointDuration,
      pause_time: kind === 1 ? now : 0,
      continue_time: kind === 2 ? now : 0,
      device_model: this.equipment.modelInfo.modelCodeStr,
      sport_type: this.sportType.code,
      sport_id: this.sportId ?? 0,
      target_type: this.targetCode,
      target_value: this.targetValue,
    };
  }

  /** A finished workout's summary figures from its final point; only the target in force is named. */
  summaryFigures(final: FinalPoint): SummaryFigures {
    const figures: SummaryFigures = {
      device_model: final.device_model ?? "",
      sport_type: this.sportType.code,
      sport_id: this.sportId ?? 0,
      end_time: final.sport_timestamp,
      calories: final.calories,
      distance: final.distance,
      duration: final.duration,
      steps: final.steps,
      is_completed: this.isCompleted,
    };
    const t = this.targetType;
    if (t === DeviceTargetType.calorie) figures.target_calories = this.targetValue;
    if (t === DeviceTargetType.distance) figures.target_distance = this.targetValue;
    if (t === DeviceTargetType.time) figures.target_duration = Math.trunc(this.targetValue);
    if (t === DeviceTargetType.step) figures.target_steps = Math.trunc(this.targetValue);
    return figures;
  }

  /** The duration a data point carries: the time target itself when within a second of it. */
  get pointDuration(): number {
    if (this.targetType === DeviceTargetType.time && Math.abs(this.duration - this.targetValue) <= 1) {
      return Math.trunc(this.targetValue);
    }
    return this.duration;
  }

  stopFreezeWatch(): void {
    cancelTimeout(this.freezeTimer);
    this.freezeTimer = undefined;
    this.freezeWatched = false;
  }

  /**
   * A frame restarts the quiet; the one timer stays set and, when it fires early, waits out the rest.
   * Setting and clearing a timer for every frame cost more than the rest of a frame's handling.
   */
  private armFreezeWatch(): void {
    if (!this.freezeWatched || this.isClosed) return;
    this.lastFrameAt = performance.now();
    this.freezeTimer ??= startTimeout(this.checkFreeze, freezeBoundMs);
  }

  private readonly checkFreeze = (): void => {
    this.freezeTimer = undefined;
    if (this.isClosed || !this.freezeWatched) return;
    // The steady clock: a phone clock set forward or back must not make or hide a freeze.
    const quiet = performance.now() - this.lastFrameAt;
    if (quiet < freezeBoundMs) this.freezeTimer = startTimeout(this.checkFreeze, freezeBoundMs - quiet);
    else this.markFrozen();
  };

  private markFrozen(): void {
    if (this.isClosed || !this.freezeWatched) return;
    if (!this.deviceFrozen) SmartLogger.w(`no status frame for ${freezeBoundMs} ms: the device seems frozen`);
    this.deviceFrozen = true;
    // Ask once more; its answer (or the next push) ends the freeze. An older probe it replaces is no failure.
    this.equipment.getEquipmentStatus().then(
      (frame) => {
        if (!this.isClosed) runInAction(() => (this.deviceFrozen = false));
        void frame;
      },
      (e: unknown) => logDeviceRequest("status probe", e),
    );
    // Asked again after another quiet bound, unless a frame comes first.
    this.freezeTimer = startTimeout(this.checkFreeze, freezeBoundMs);
  }

  // Commands

  addSpeed(): Promise<void> {
    if (this.maxSpeed <= this.setSpeed) return Promise.resolve();
    this.setSetSpeed(Math.min(this.maxSpeed, BlueNumExt.add(this.setSpeed, this.speedChangeUnit)));
    return this.setSpeedAndSlope({ targetSpeed: this.setSpeed });
  }

  reduceSpeed(): Promise<void> {
    if (this.minSpeed >= this.setSpeed) return Promise.resolve();
    this.setSetSpeed(Math.max(this.minSpeed, BlueNumExt.reduce(this.setSpeed, this.speedChangeUnit)));
    return this.setSpeedAndSlope({ targetSpeed: this.setSpeed });
  }

  addSlope(): Promise<void> {
    if (this.setIncline >= this.maxSlope) return Promise.resolve();
    this.setSetIncline(Math.min(this.maxSlope, BlueNumExt.add(this.setIncline, 1)));
    return this.setSpeedAndSlope({ targetSlope: this.setIncline });
  }

  reduceSlope(): Promise<void> {
    if (this.setIncline <= this.minSlope) return Promise.resolve();
    this.setSetIncline(Math.max(this.minSlope, BlueNumExt.reduce(this.setIncline, 1)));
    return this.setSpeedAndSlope({ targetSlope: this.setIncline });
  }

  updateSpeed(x: number): Promise<void> {
    if (!(x >= this.minSpeed && x <= this.maxSpeed)) return Promise.resolve();
    this.setSetSpeed(x);
    return this.setSpeedAndSlope({ targetSpeed: this.setSpeed });
  }

  updateSlope(x: number): Promise<void> {
    if (!(x >= this.minSlope && x <= this.maxSlope)) return Promise.resolve();
    this.setSetIncline(x);
    return this.setSpeedAndSlope({ targetSlope: this.setIncline });
  }

  updateSpeedSlope(incline: number, speed: number): Promise<void> {
    const inRange =
      incline >= this.minSlope &&
      incline <= this.maxSlope &&
      speed >= this.minSpeed &&
      speed <= this.maxSpeed;
    if (!inRange) return Promise.resolve();
    this.setSetSpeed(speed);
    runInAction(() => (this.incline = incline));
    return this.setSpeedAndSlope({ targetSlope: incline, targetSpeed: this.setSpeed });
  }

  async setSpeedAndSlope(options: { targetSlope?: number; targetSpeed?: number }): Promise<void> {
    this.followDevice = false;
    this.host.haptic("selection");
    await deviceCall(
      "set speed and incline",
      this.equipment.setTargetSpeedAndSlope({
        slope: options.targetSlope ?? this.incline,
        speed: options.targetSpeed ?? this.speed,
      }),
    );
  }

  protected setSetSpeed(value: number): void {
    runInAction(() => (this.setSpeed = value));
    this.restartFollowWindow();
  }

  protected setSetIncline(value: number): void {
    runInAction(() => (this.setIncline = value));
    this.restartFollowWindow();
  }

  private restartFollowWindow(): void {
    cancelTimeout(this.followTimer);
    this.followTimer = startTimeout(() => {
      this.followDevice = true;
    }, followQuietMs);
  }

  async pause(): Promise<void> {
    this.host.haptic("light");
    await deviceCall("pause", this.equipment.trainingPause());
  }

  async continueSport(): Promise<void> {
    this.host.haptic("light");
    try {
      await this.equipment.trainingContinue();
    } catch (e) {
      logDeviceRequest("continue", e);
      return;
    }
    runInAction(() => {
      this.showSportView = false;
      this.countdown = 3;
    });
    this.onCountDown();
  }

  /**
   * Asks the device to stop; the finish follows from its status frames. A stop the device does not
   * answer is sent once more; when that goes unanswered too (a frozen device), the stop is kept and
   * sent again as soon as the device is heard from, until it answers. A second stop meanwhile adds none.
   */
  async stop(
    options: { didStop?: () => void; mustPushReportPage?: boolean; onlyUpload?: boolean } = {},
  ): Promise<boolean> {
    this.mustPushReportPage = options.mustPushReportPage ?? true;
    this.onlyUploadData = options.onlyUpload ?? false;
    if (this.stopping) return true;
    runInAction(() => (this.stopping = true));
    let didStop = options.didStop;
    try {
      while (!this.stopSettled) {
        // The completion action goes with the first request only, so that it runs once.
        const first = await this.sendStop(didStop);
        didStop = undefined;
        if (first || this.stopSettled || (await this.sendStop(undefined))) break;
        SmartLogger.w("stop: no answer after a retry; sent again when the device is heard from");
        await this.nextFrame();
      }
    } finally {
      runInAction(() => (this.stopping = false));
    }
    return true;
  }

  /** Nothing is left to stop: the device stopped or went to standby, or the page closed. */
  private get stopSettled(): boolean {
    return (
      this.isClosed ||
      this.stoppedSeen ||
      (this.hasRecordedPoints && this.currentStatus === EquipmentStatusType.standby)
    );
  }

  /** One stop request: true when the device answered it (or the link refused it: nothing to wait for). */
  private async sendStop(didStop: (() => void) | undefined): Promise<boolean> {
    const request = this.equipment.trainingStop(didStop ? { didStop } : {});
    try {
      await withTimeout(request, stopAnswerMs, () => new StopUnanswered());
      return true;
    } catch (e) {
      if (!(e instanceof StopUnanswered)) {
        logDeviceRequest("stop", e);
        return true;
      }
      // The retry replaces this request under its key; that rejection is expected.
      request.catch(() => undefined);
      SmartLogger.w(`stop: no answer within ${stopAnswerMs} ms`);
      return false;
    }
  }

  /** Resolves at the next status frame (or when the page closes). */
  private nextFrame(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    return new Promise((resolve) => this.frameWaiters.push(resolve));
  }

  private wakeFrameWaiters(): void {
    const waiters = this.frameWaiters;
    this.frameWaiters = [];
    for (const wake of waiters) wake();
  }

  switchSound(): void {
    runInAction(() => (this.soundOn = !this.soundOn));
    this.equipment.setSwitchConfig({ soundChange: true }).then(
      (answer) => runInAction(() => (this.soundOn = answer.soundOn)),
      (e: unknown) => logDeviceRequest("switch the beep", e),
    );
  }
}
