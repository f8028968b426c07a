/*
 * Drives a massage program on the device from the phone, one step at a time. toCustomMode sends
 * the start command, waits until the status stream confirms the run mode, and then schedules
 * runLoop, which sends a control frame per step and waits on a completer. A timer settles that
 * completer, or for big-leg inflation a row of pressure readings or a time limit. Timers, watches
 * and the pending completer sit in one module-level object, so a new start first stops the program
 * before it. A stop fails the pending step, which unwinds the loop, and raises a generation
 * number, which makes a start that is still waiting give up.
 */
import { fireAndForget, SmartLogger, type TimeoutHandle, cancelTimeout, startTimeout } from "@kovra/platform";
import {
  MassagerStatusType,
  RequestReplacedError,
  type MassagerStatusResponse,
  type WZRMEquipment,
} from "@kovra/bluetooth";
import type { Observable } from "rxjs";
import { customRunMode } from "../../../model/massager/massager-device-values";
import { inflationSecondsByGear, pressureGearByMmHg } from "../../../model/massager/massager-config";
import type { MassagerConfigData } from "../../../model/massager/massager-config-data";
import { StepOrderList, type MassagerCustomModelInfo } from "../../../model/massager/massager-mode-group";

/**
 * The assessment's own step engine: one pass through the program, no repeats or jumps, so it is
 * kept apart from the main app's custom-program engine, which loops until the run time is over.
 */

/** Longest wait for the device to report the phone-driven run after the start. */
const kPainStartTimeoutMs = 10_000;
/** Longest big-leg inflation step; a target the airbags never reach must not keep the pump on. */
export const kPainInflationLimitMs = 60_000;

export enum StepOrderType {
  inflation,
  exhausting,
  holding,
  error,
}

/**
 * The order of the tests decides, and missing values count as 0. Pump 1 with a valve set is
 * inflation; pump 0 with a holding time of 10 and an exhaust time of 5 is holding, because holding
 * is tested first.
 */
export function stepOrderType(step: StepOrderList): StepOrderType {
  const valves = step.valves;
  if (step.airPump === 1 && valves.some((v) => (v ?? 0) !== 0)) return StepOrderType.inflation;
  // Catches a running pump with no valve set, and pump values other than 0 and 1.
  if ((step.airPump ?? 0) !== 0) return StepOrderType.error;
  if ((step.pressureHoldingTime ?? 0) !== 0) return StepOrderType.holding;
  // Also the result for a step with no values at all, which then lasts 0 seconds.
  return StepOrderType.exhausting;
}

/** What the engine needs of the assessment controller. */
export interface PainScaleEngineHost {
  readonly equipment: WZRMEquipment | null;
  readonly massagerConfigData: MassagerConfigData;
  readonly massagerStatusResponse: MassagerStatusResponse | null;
  /** Every new merged status; null when the driver is gone. */
  readonly statusChanges: Observable<MassagerStatusResponse | null>;
  /**
   * Chooses how inflation ends: by measured pressure when true, by a time table when false.
   */
  readonly isBigLeg: boolean;
  /**
   * Used for the length of the first exhaust in toCustomMode.
   */
  readonly isSmallLegBound: boolean;
  readonly isClosed: boolean;
  commandIndex: number;
  stepIndex: number;
  setProcessStatus(status: "ready" | "processing"): void;
  rebuild(): void;
  /** The snackbar of an error step. */
  topSnack(title: string): void;
  hideLoading(): void;
  /** The program ended: finish and stop (run mode 0, standby). */
  onProgramEnd(): Promise<void>;
  /** The device never took the phone-driven run, or the driver went away. */
  onStartFailed(): void;
}

/**
 * Lets runLoop tell a deliberate stop, which it swallows, from a real failure, which it rethrows.
 */
class StepAborted extends Error {
  constructor() {
    super("step aborted");
  }
}

interface Completer {
  promise: Promise<void>;
  done: boolean;
  complete(): void;
  fail(): void;
}

/**
 * The Promise executor runs at once, so resolve and reject are assigned before the completer is
 * returned; the `!` marks rely on that.
 */
function newCompleter(): Completer {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const c: Completer = {
    promise,
    done: false,
    complete() {
      // The first outcome wins. A timer, the pressure watch and a stop may all reach the same
      // completer, and later calls do nothing.
      if (c.done) return;
      c.done = true;
      resolve();
    },
    fail() {
      if (c.done) return;
      c.done = true;
      reject(new StepAborted());
    },
  };
  return c;
}

/** One engine in the process. */
const engine = {
  startTimer: undefined as TimeoutHandle | undefined,
  stepTimer: undefined as TimeoutHandle | undefined,
  limitTimer: undefined as TimeoutHandle | undefined,
  stepCompleter: undefined as Completer | undefined,
  inflationWatch: undefined as { unsubscribe(): void } | undefined,
  startWait: undefined as { unsubscribe(): void } | undefined,
  generation: 0,
};

/**
 * Drops the start wait as well, which stopCustomModeProcess leaves in place.
 */
export function resetPainEngineForTest(): void {
  stopCustomModeProcess();
  engine.startWait?.unsubscribe();
  engine.startWait = undefined;
}

/** The pressure gear a measured mmHg has reached. */
export function getPressureByMmHg(config: MassagerConfigData, mmHg: number): number {
  return pressureGearByMmHg(config.rows("pressureGear"), mmHg);
}

/** Seconds of a small-leg inflation step to gear `pressure` with `openValves` valves open. */
export function getInflationTimeByPressure(
  config: MassagerConfigData,
  pressure: number,
  openValves: number,
): number {
  if (openValves === 1) return inflationSecondsByGear(config.rows("gasChargingH1"), pressure);
  if (openValves === 2) return inflationSecondsByGear(config.rows("gasChargingH2"), pressure);
  // No table for other valve counts: the frame is still sent, and the step ends on a zero delay.
  return 0;
}

function getInflationAirBag(step: StepOrderList): number {
  return step.openValveCount;
}

/** Readings in a row at the target beyond which a big-leg inflation ends. */
const inflationThreshold = (openValves: number): number => (openValves === 1 ? 4 : 6);

/**
 * There is one step timer, so a new delay replaces a pending one. The handle is cleared before the
 * callback runs, so the callback may start the next delay.
 */
function delayTime(ms: number, callback: () => void): void {
  if (engine.stepTimer !== undefined) cancelTimeout(engine.stepTimer);
  engine.stepTimer = startTimeout(() => {
    engine.stepTimer = undefined;
    callback();
  }, ms);
}

function completeWork(): void {
  engine.stepCompleter?.complete();
}

/** Ends the pending step with a failure and cancels every timer and watch of the engine. */
function stopCustomModeProcess(): void {
  // Raised even when no step is pending, because toCustomMode may still be waiting for the device
  // and compares this number afterwards.
  engine.generation++;
  // The rejection reaches runLoop in a later microtask, when the watch and timers below are
  // already gone.
  engine.stepCompleter?.fail();
  engine.inflationWatch?.unsubscribe();
  engine.inflationWatch = undefined;
  for (const key of ["startTimer", "stepTimer", "limitTimer"] as const) {
    const t = engine[key];
    if (t !== undefined) cancelTimeout(t);
    engine[key] = undefined;
  }
}

/**
 * Stops the phone's side only; no command goes to the device from here.
 */
export function stopCustomMode(host: PainScaleEngineHost): Promise<void> {
  stopCustomModeProcess();
  host.rebuild();
  return Promise.resolve();
}

/**
 * Not awaited, so a step's time counts from sending and not from the device's answer. A request
 * replaced by a newer command is expected and dropped; other errors go on to fireAndForget.
 */
function sendCtl(answer: Promise<unknown>): void {
  fireAndForget(
    answer.catch((e: unknown) => {
      if (!(e instanceof RequestReplacedError)) throw e;
    }),
    "pain-scale step command",
  );
}

/** The step's control frame; 255 keeps the device's heating or vibration as it is. */
export function stepFrameOptions(
  step: StepOrderList,
  program: MassagerCustomModelInfo,
  status: MassagerStatusResponse | null,
) {
  // Valve positions run from 0, the feet, to 4, the upper thighs.
  const v = step.valves;
  // Step heating 2 with the device at 2 sends 255; with the device at 1 it sends 2. If the step
  // has no heating value but the device reports one, the field is left out of the frame.
  const heating = step.heating === status?.gearHeating ? 255 : step.heating;
  const vibrate = step.vibrateCode === status?.gearVibrate ? 255 : step.vibrateCode;
  return {
    settingTime: program.countDownTimeCmd ?? 0,
    enableAirPump: step.airPump === 1,
    enableValveFeet: v[0] === 1,
    enableValveCalvesBottom: v[1] === 1,
    enableValveCalvesTop: v[2] === 1,
    enableValveKnees: v[3] === 1,
    enableValveThighsTop: v[4] === 1,
    ...(heating === undefined ? {} : { gearHeating: heating }),
    ...(vibrate === undefined ? {} : { gearVibrate: vibrate }),
  };
}

/**
 * Reads the merged status at the moment of sending, so that the test for 255 uses the latest
 * reported heating and vibration.
 */
function sendCommand(host: PainScaleEngineHost, program: MassagerCustomModelInfo, step: StepOrderList): void {
  const driver = host.equipment;
  if (!driver) return;
  sendCtl(
    driver.setCtlCmd(
      customRunMode,
      MassagerStatusType.running,
      stepFrameOptions(step, program, host.massagerStatusResponse),
    ),
  );
}

/**
 * Ends after `seconds`, whatever the device reports. The completer has to be in place before the
 * delay starts, since completeWork settles whichever one is stored in the engine.
 */
function timedStep(
  host: PainScaleEngineHost,
  program: MassagerCustomModelInfo,
  step: StepOrderList,
  seconds: number,
): Promise<void> {
  sendCommand(host, program, step);
  engine.stepCompleter = newCompleter();
  delayTime(seconds * 1000, completeWork);
  return engine.stepCompleter.promise;
}

async function inflation(
  host: PainScaleEngineHost,
  program: MassagerCustomModelInfo,
  step: StepOrderList,
): Promise<void> {
  // Small legs inflate for a time looked up by target gear and number of open valves; the pressure
  // reading is not used.
  if (!host.isBigLeg) {
    const seconds = getInflationTimeByPressure(
      host.massagerConfigData,
      step.pressure ?? 0,
      getInflationAirBag(step),
    );
    return timedStep(host, program, step, seconds);
  }
  sendCommand(host, program, step);
  const completer = newCompleter();
  engine.stepCompleter = completer;
  const open = getInflationAirBag(step);
  // Counts readings in a row at or above the target; one lower reading sets it back to 0.
  let n = 0;
  engine.inflationWatch = host.statusChanges.subscribe((status) => {
    // Stopping fails the completer awaited below, so runLoop ends without calling onProgramEnd.
    if (!status) {
      // The driver is gone: nothing will ever reach the target.
      stopCustomModeProcess();
      return;
    }
    // A status without a pressure value counts as 0 mmHg.
    const gear = getPressureByMmHg(host.massagerConfigData, status.mmHg ?? 0);
    if (gear < (step.pressure ?? 0)) {
      n = 0;
      return;
    }
    n++;
    // The test is strictly greater: with one open valve the fifth reading in a row ends the step,
    // otherwise the seventh.
    if (n > inflationThreshold(open)) {
      engine.inflationWatch?.unsubscribe();
      engine.inflationWatch = undefined;
      completeWork();
    }
  });
  // Running into the limit counts as a finished step, so the program moves on to the next one.
  engine.limitTimer = startTimeout(() => {
    engine.limitTimer = undefined;
    SmartLogger.w(`pain-scale inflation to gear ${step.pressure ?? 0} not reached in time`);
    engine.inflationWatch?.unsubscribe();
    engine.inflationWatch = undefined;
    completeWork();
  }, kPainInflationLimitMs);
  try {
    await completer.promise;
  } finally {
    // Without this, the limit of a finished inflation could fire during a later step and complete
    // that step early.
    if (engine.limitTimer !== undefined) cancelTimeout(engine.limitTimer);
    engine.limitTimer = undefined;
  }
}

function enterStep(
  host: PainScaleEngineHost,
  program: MassagerCustomModelInfo,
  step: StepOrderList,
): Promise<void> {
  switch (stepOrderType(step)) {
    case StepOrderType.inflation:
      return inflation(host, program, step);
    case StepOrderType.exhausting:
      return timedStep(host, program, step, step.exhaustTime ?? 0);
    case StepOrderType.holding:
      return timedStep(host, program, step, step.pressureHoldingTime ?? 0);
    default:
      // An error step sends no frame and resolves at once, so the loop continues with the step
      // after it.
      host.topSnack("操作异常了");
      return Promise.resolve();
  }
}

/**
 * Pump and holding time are set to 0 so that stepOrderType classifies the step as exhausting and
 * its exhaustTime is the one used.
 */
function exhaustStep(seconds: number): StepOrderList {
  const step = new StepOrderList();
  step.airPump = 0;
  step.pressureHoldingTime = 0;
  step.exhaustTime = seconds;
  return step;
}

async function runLoop(
  host: PainScaleEngineHost,
  firstExhaust: number,
  program: MassagerCustomModelInfo,
  startCommand: number,
  startStep: number,
  onStepChange: (command: number, step: number) => void,
): Promise<void> {
  try {
    // Runs before the status turns to "processing", so the host stays in "ready" while old
    // pressure is let out.
    if (firstExhaust > 0) await enterStep(host, program, exhaustStep(firstExhaust));
    host.setProcessStatus("processing");
    const commands = program.modelCommand ?? [];
    for (let c = startCommand; c < commands.length; c++) {
      const steps = commands[c]?.stepOrderList ?? [];
      // startStep applies to the first command only. A start at command 1, step 2 goes on with
      // command 2 from step 0.
      for (let s = c === startCommand ? startStep : 0; s < steps.length; s++) {
        const step = steps[s];
        if (!step) continue;
        // Reported before the step runs, so the host's indices point at the step in progress.
        onStepChange(c, s);
        await enterStep(host, program, step);
      }
    }
  } catch (e) {
    // A stopped program returns here and skips onProgramEnd, which is reserved for a full pass.
    if (e instanceof StepAborted) return;
    throw e;
  }
  host.commandIndex += 1;
  await host.onProgramEnd();
}

async function enterCustomModeProcess(
  host: PainScaleEngineHost,
  firstExhaust: number,
  program: MassagerCustomModelInfo,
  startCommand: number,
  startStep: number,
  onStepChange: (command: number, step: number) => void,
): Promise<void> {
  stopCustomModeProcess();
  await Promise.resolve();
  // The short delay lets a loop stopped above unwind before the new one begins. The handle is kept
  // in the engine, so a stop within these 10 ms cancels the start.
  engine.startTimer = startTimeout(() => {
    engine.startTimer = undefined;
    fireAndForget(
      runLoop(host, firstExhaust, program, startCommand, startStep, onStepChange),
      "pain-scale program",
    );
  }, 10);
}

export function onCustomStepChange(host: PainScaleEngineHost, command: number, step: number): void {
  host.commandIndex = command;
  host.stepIndex = step;
  host.rebuild();
}

/** Waits for the first merged status with run mode 100; false on time-out or a lost driver. */
function waitForRunMode100(host: PainScaleEngineHost): Promise<boolean> {
  engine.startWait?.unsubscribe();
  return new Promise<boolean>((resolve) => {
    const finish = (ok: boolean) => {
      cancelTimeout(timer);
      engine.startWait?.unsubscribe();
      engine.startWait = undefined;
      resolve(ok);
    };
    // Has to exist before the subscription below, since finish reads it.
    const timer = startTimeout(() => finish(false), kPainStartTimeoutMs);
    engine.startWait = host.statusChanges.subscribe((status) => {
      // Statuses with another run mode are ignored and the wait goes on.
      if (!status) finish(false);
      else if (status.runMode === customRunMode) finish(true);
    });
  });
}

/** Starts the program: run mode 100, then one pass through its commands. */
export async function toCustomMode(
  host: PainScaleEngineHost,
  program: MassagerCustomModelInfo,
): Promise<void> {
  // Read before the start command, because later statuses would describe the new run.
  const wasWorking = host.massagerStatusResponse?.isWork ?? false;
  host.setProcessStatus("ready");
  host.commandIndex = 0;
  host.stepIndex = 0;
  host.rebuild();
  const driver = host.equipment;
  if (!driver) {
    host.onStartFailed();
    return;
  }
  // Remembered before the wait; any stop in the meantime raises the engine's number and the
  // comparison below fails.
  const generation = engine.generation;
  sendCtl(driver.setCtlCmd(customRunMode, MassagerStatusType.running));
  const started = await waitForRunMode100(host);
  host.hideLoading();
  // Stopped while waiting (Stop, leaving, a restart): nothing more to start.
  if (generation !== engine.generation || host.isClosed) return;
  if (!started || !host.equipment) {
    SmartLogger.w("pain-scale program: the device did not take the phone-driven run");
    host.onStartFailed();
    return;
  }
  // Only a device that was already working needs venting first: 5 s with a small leg bound, 3 s
  // otherwise. An idle device gives 0, and runLoop skips the exhaust step.
  const firstExhaust = wasWorking ? (host.isSmallLegBound ? 5 : 3) : 0;
  await enterCustomModeProcess(host, firstExhaust, program, host.commandIndex, host.stepIndex, (c, s) =>
    onCustomStepChange(host, c, s),
  );
}
