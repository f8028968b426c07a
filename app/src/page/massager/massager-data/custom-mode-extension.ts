/*
 * Drives a custom massage program from the phone. A start stops whatever is going on, waits
 * briefly and launches a loop over the program's groups and steps; each step sends a command and
 * waits on a shared completer. A timer, pressure readings on a big-leg unit or a stop from outside
 * end that wait. Timers, subscription, completer and a generation number live in one module-level
 * object, so a second start replaces the first. The view model holds the program and the current
 * position, through which gear and countdown changes reach the step in progress.
 */
import { runInAction } from "mobx";
import { SmartLogger, fireAndForget, type TimeoutHandle, cancelTimeout, startTimeout } from "@kovra/platform";
import { MassagerStatusType, RequestReplacedError, type MassagerStatusResponse } from "@kovra/bluetooth";
import {
  MassagerCustomModelInfo,
  MassagerValueError,
  ModeType,
  StepOrderList,
  checkCustomProgram,
  customRunMode,
  customStepValues,
  inflationSecondsByGear,
  pressureGearByMmHg,
  type MassagerConfigData,
} from "@kovra/module";
import type { MassagerIndexHost } from "./massager-index-host";
import { massagerRunRoute } from "./massager-services";

/** State of one step or airbag. */
export class StepOrderType {
  static readonly inflation = new StepOrderType("inflation", 0, "充气");
  static readonly exhausting = new StepOrderType("exhausting", 1, "排气");
  static readonly holding = new StepOrderType("holding", 2, "保压");
  static readonly error = new StepOrderType("error", 3, "异常");
  static readonly values = [
    StepOrderType.inflation,
    StepOrderType.exhausting,
    StepOrderType.holding,
    StepOrderType.error,
  ];

  /**
   * The instances are compared by identity, in the switch of enterStep and when a frame is
   * prepared for the pages, so no others can be made outside this class.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
    readonly label: string,
  ) {}

  static of(step: StepOrderList): StepOrderType {
    switch (step.kind) {
      case "inflation":
        return StepOrderType.inflation;
      case "exhausting":
        return StepOrderType.exhausting;
      case "holding":
        return StepOrderType.holding;
      default:
        return StepOrderType.error;
    }
  }
}

export const customModeProcessViewItemWidth = 122;
export const customModeProcessViewItemSpacing = 16;
/**
 * The room one item takes up together with its spacing: 122 + 16 = 138.
 */
export const customModeProcessViewItemWidthWithLeftPadding =
  customModeProcessViewItemWidth + customModeProcessViewItemSpacing;
export const customModeProcessViewLayoutPadding = 20;

/** Longest wait for the device to report the phone-driven run after a start. */
export const kCustomStartTimeoutMs = 10_000;
/** Longest big-leg inflation step; a target the airbags never reach must not keep the pump on. */
export const kInflationStepLimitMs = 60_000;
/** Readings in a row at the target that end a big-leg inflation: one more than these. */
export const inflationThreshold = (step: StepOrderList): number => (step.openValveCount === 1 ? 4 : 6);

/** The step's wait was ended from outside: the loop stops. */
const kStepAborted = 1;

/**
 * The value tells how the wait ended: 0 when the step has run its course, kStepAborted when it was
 * stopped from outside.
 */
interface StepCompleter {
  promise: Promise<number>;
  complete(value: number): void;
  isCompleted: boolean;
}

function newCompleter(): StepCompleter {
  // A promise runs its executor at once, so resolve is set before anyone can call complete.
  let resolve!: (value: number) => void;
  const completer: StepCompleter = {
    promise: new Promise<number>((r) => (resolve = r)),
    isCompleted: false,
    complete(value: number) {
      // A timer, a reading and a stop can all try to end the same wait. The first one decides the
      // value and later calls change nothing.
      if (completer.isCompleted) return;
      completer.isCompleted = true;
      resolve(value);
    },
  };
  return completer;
}

/** One engine in the process: one custom program runs at a time. */
const engine = {
  startTimer: undefined as TimeoutHandle | undefined,
  stepTimer: undefined as TimeoutHandle | undefined,
  limitTimer: undefined as TimeoutHandle | undefined,
  statusSubscription: undefined as { unsubscribe(): void } | undefined,
  stepCompleter: undefined as StepCompleter | undefined,
  /** Increases with every start, so that a loop ended from outside never sends again. */
  generation: 0,
};

/** Engine state for tests. */
export function customEngineState(): Readonly<typeof engine> {
  return engine;
}

export function resetCustomEngineForTest(): void {
  stopProcessNow();
  engine.generation = 0;
}

/**
 * Ends the current wait and releases whatever could end a later one. The waiting loop resumes
 * through a promise, so it goes on only after this function has returned, when the timers are
 * already cleared.
 */
function stopProcessNow(): void {
  engine.stepCompleter?.complete(kStepAborted);
  engine.statusSubscription?.unsubscribe();
  engine.statusSubscription = undefined;
  if (engine.startTimer !== undefined) cancelTimeout(engine.startTimer);
  if (engine.stepTimer !== undefined) cancelTimeout(engine.stepTimer);
  if (engine.limitTimer !== undefined) cancelTimeout(engine.limitTimer);
  engine.startTimer = engine.stepTimer = engine.limitTimer = undefined;
}

function stopCustomModeProcess(vm: MassagerIndexHost): void {
  stopProcessNow();
  // Aborting the wait alone is not enough: the step may have completed with 0 just before, and a
  // skipped exhaust has no wait at all. The new generation makes such a loop return at its next
  // check.
  engine.generation++;
  runInAction(() => (vm.customProcessFinished = false));
}

function delayTime(ms: number): void {
  // The callback completes whichever completer is current when it fires, so an older timer left
  // running would cut a later step short.
  if (engine.stepTimer !== undefined) cancelTimeout(engine.stepTimer);
  engine.stepTimer = startTimeout(() => {
    engine.stepTimer = undefined;
    engine.stepCompleter?.complete(0);
  }, ms);
}

/** The big-leg rules hold when the connected massager's product is a big-leg unit. */
function isBigLeg(vm: MassagerIndexHost): boolean {
  return vm.supportProduct?.product_type === 8;
}

/** Sends the control command of a step; a refused program value sends nothing. */
function sendCommand(vm: MassagerIndexHost, step: StepOrderList): void {
  const driver = vm.connectedDevice;
  const program = vm.customModelInfo;
  const config = vm.massagerConfigData;
  if (!driver || !program || !config) return;
  let values;
  try {
    // A thrown refusal stays in here. The caller still waits out the step, so the loop keeps its
    // pace.
    values = customStepValues(step, program, config, vm.bindingDevice.productType ?? 0);
  } catch (e) {
    SmartLogger.e("custom step refused", e);
    return;
  }
  const status = vm.massagerStatusResponse;
  // Compares with the last status frame. With the device at gear 2, a step gear of 2 goes out as
  // 255 and a step gear of 3 as 3. A step without a gear gives undefined while the device reports
  // one, and the field is then left out of the command.
  const sameOrNew = (stepValue: number | undefined, deviceValue: number | undefined) =>
    stepValue === deviceValue ? 255 : stepValue;
  // The position in the array decides the valve: feet, lower calves, upper calves, knees, thighs.
  // Changing the order would open other airbags than the step asks for.
  const [v1, v2, v3, v4, v5] = values.valves;
  const heating = sameOrNew(step.heating, status?.gearHeating);
  const vibrate = sameOrNew(step.vibrateCode, status?.gearVibrate);
  sendCtl(
    vm,
    driver.setCtlCmd(customRunMode, MassagerStatusType.running, {
      settingTime: values.countDown,
      enableAirPump: values.pump === 1,
      enableValveFeet: v1 === 1,
      enableValveCalvesBottom: v2 === 1,
      enableValveCalvesTop: v3 === 1,
      enableValveKnees: v4 === 1,
      enableValveThighsTop: v5 === 1,
      ...(heating === undefined ? {} : { gearHeating: heating }),
      ...(vibrate === undefined ? {} : { gearVibrate: vibrate }),
    }),
  );
}

/** A newer command takes the place of an unanswered one; only other failures are worth a line. */
function sendCtl(_vm: MassagerIndexHost, answer: Promise<unknown>): void {
  fireAndForget(
    answer.catch((e: unknown) => {
      // No step waits for the answer of its command, so a failed one is handed to fireAndForget
      // and does not end the step.
      if (!(e instanceof RequestReplacedError)) throw e;
    }),
    "massager step command",
  );
}

/**
 * Replaces the completer of the previous wait, which must be finished by then: the engine keeps
 * one reference, so nobody could complete the old one any more and its waiter would hang.
 */
function awaitStep(): Promise<number> {
  engine.stepCompleter = newCompleter();
  return engine.stepCompleter.promise;
}

/** The gear a reading has reached, from the pressure-gear table. */
export function getPressureByMmHg(config: MassagerConfigData | null, mmHg: number): number {
  return pressureGearByMmHg(config?.rows("pressureGear"), mmHg);
}

/**
 * Seconds of pumping when the big-leg rules do not hold. One open valve uses the gasChargingH1
 * table and two use gasChargingH2; another count gives 0, so the step ends as soon as its timer
 * fires.
 */
export function getInflationTimeByPressure(
  config: MassagerConfigData | null,
  pressure: number,
  openValves: number,
): number {
  if (openValves === 1) return inflationSecondsByGear(config?.rows("gasChargingH1"), pressure);
  if (openValves === 2) return inflationSecondsByGear(config?.rows("gasChargingH2"), pressure);
  return 0;
}

/**
 * A big-leg unit is pumped until the readings reach the target gear or the limit runs out, other
 * units for a time looked up beforehand. Both ways resolve with 0; a stop resolves with
 * kStepAborted.
 */
async function inflation(vm: MassagerIndexHost, step: StepOrderList): Promise<number> {
  sendCommand(vm, step);
  const wait = awaitStep();
  if (isBigLeg(vm)) {
    let count = 0;
    engine.statusSubscription?.unsubscribe();
    engine.statusSubscription = vm.statusChanges.subscribe((status) => {
      if (!status) {
        // The link is gone: nothing drives the airbags any more.
        stopCustomModeProcess(vm);
        return;
      }
      const gear = getPressureByMmHg(vm.massagerConfigData, status.mmHg ?? 0);
      // The target is read from the step at each reading, so a gear changed meanwhile counts from
      // the next reading on. One reading below the target starts the count over, so a short
      // pressure peak does not end the step.
      if (gear < (step.pressure ?? 0)) {
        count = 0;
        return;
      }
      count++;
      // With one open valve the threshold is 4, so the fifth reading in a row ends the step;
      // otherwise it is 6 and the seventh does.
      if (count > inflationThreshold(step)) {
        SmartLogger.e(`inflation reached gear ${gear} after ${count} readings`);
        engine.statusSubscription?.unsubscribe();
        engine.statusSubscription = undefined;
        engine.stepCompleter?.complete(0);
      }
    });
    // Running into the limit completes with 0 like a normal end, so the program goes on with its
    // next step.
    engine.limitTimer = startTimeout(() => {
      engine.limitTimer = undefined;
      SmartLogger.w(`inflation to gear ${step.pressure ?? 0} not reached in time; the step ends`);
      engine.statusSubscription?.unsubscribe();
      engine.statusSubscription = undefined;
      engine.stepCompleter?.complete(0);
    }, kInflationStepLimitMs);
  } else {
    delayTime(
      getInflationTimeByPressure(vm.massagerConfigData, step.pressure ?? 0, step.openValveCount) * 1000,
    );
  }
  const result = await wait;
  // When the readings end the step first, the limit timer is still running; left alone it would
  // fire during a later step and end that one.
  if (engine.limitTimer !== undefined) cancelTimeout(engine.limitTimer);
  engine.limitTimer = undefined;
  return result;
}

async function exhausting(vm: MassagerIndexHost, step: StepOrderList): Promise<number> {
  // Airbags reported as empty need no exhaust: no command goes out and no time passes. A missing
  // status or gear counts as empty too, and the exhaust placed before a start is skipped in the
  // same way.
  if (isBigLeg(vm) && (vm.massagerStatusResponse?.realTimeGearAirbag ?? 0) === 0) return 0;
  sendCommand(vm, step);
  const wait = awaitStep();
  delayTime((step.exhaustTime ?? 0) * 1000);
  return wait;
}

async function holding(vm: MassagerIndexHost, step: StepOrderList): Promise<number> {
  sendCommand(vm, step);
  const wait = awaitStep();
  // The phone counts the time from the moment the command is handed over, not from the device's
  // answer. A missing time counts as 0.
  delayTime((step.pressureHoldingTime ?? 0) * 1000);
  return wait;
}

async function enterStep(vm: MassagerIndexHost, step: StepOrderList): Promise<number> {
  const kind = StepOrderType.of(step);
  SmartLogger.d(`custom step ${kind.label}`);
  switch (kind) {
    case StepOrderType.inflation:
      return inflation(vm, step);
    case StepOrderType.exhausting:
      return exhausting(vm, step);
    case StepOrderType.holding:
      return holding(vm, step);
    default:
      // The loop takes the 0 as a finished step and moves on, so one unknown step does not end the
      // program.
      vm.services.ui.topSnack("操作异常了");
      return 0;
  }
}

/**
 * This step belongs to no program. The loop runs it without calling onStepChange, so the stored
 * position already names the step that follows.
 */
function exhaustStep(seconds: number): StepOrderList {
  const step = new StepOrderList();
  step.airPump = 0;
  step.pressureHoldingTime = 0;
  step.exhaustTime = seconds;
  return step;
}

/**
 * A running pump with all valves at 0 fills nothing, so such a step is no target for a jump.
 */
const isInflation = (step: StepOrderList): boolean => step.airPump === 1 && step.valves.some((v) => v !== 0);

/**
 * group and step say where the first pass enters the program; later passes begin at the first
 * group. firstExhaustTime is in seconds, and 0 leaves the exhaust out.
 */
interface LoopStart {
  firstExhaustTime: number;
  program: MassagerCustomModelInfo;
  group: number;
  step: number;
  onStepChange: (group: number, step: number) => void;
  jumpStepWhenNoInflation: boolean;
}

/**
 * Repeats the program until the device's run time reaches the countdown. After each await both the
 * result and the generation are checked, because a newer start may own the engine by then.
 */
async function runLoop(vm: MassagerIndexHost, start: LoopStart, generation: number): Promise<void> {
  const alive = () => generation === engine.generation;
  const stillDriven = () => alive() && vm.connectedDevice !== null && !vm.isClosed;
  if (start.firstExhaustTime > 0) {
    if ((await enterStep(vm, exhaustStep(start.firstExhaustTime))) === kStepAborted || !alive()) return;
  }
  let groupFinished = false;
  let stepRun = false;
  let jump = start.jumpStepWhenNoInflation;
  const groups = start.program.modelCommand ?? [];
  for (;;) {
    const status = vm.massagerStatusResponse;
    // Looked at between passes, so a pass that has begun may run beyond the countdown. 10 minutes
    // mean 600 device seconds. The countdown is read anew each time, which lets a change count
    // during the run; a missing one is 0 and ends the program before its first step.
    if ((status?.seconds ?? 0) >= (start.program.countDownTimeCmd ?? 0) * 60) break;
    let ranAny = false;
    // A pass that began at the first group repeats itself exactly until a step runs.
    const fromFirstGroup = groupFinished;
    for (let g = groupFinished ? 0 : start.group; g < groups.length; g++) {
      const steps = groups[g]?.stepOrderList ?? [];
      for (let s = stepRun ? 0 : start.step; s < steps.length; s++) {
        const step = steps[s];
        if (!step) continue;
        // Steps are passed over until one inflates; after that the flag is off and the program
        // runs in its normal order.
        if (jump && !isInflation(step)) continue;
        jump = false;
        // Without the massager the phone stops driving: nothing it sends would arrive.
        if (!stillDriven()) {
          // Only the loop that still owns the engine may stop it. A replaced loop would otherwise
          // end the run that took its place.
          if (alive()) stopCustomModeProcess(vm);
          return;
        }
        // The position is stored before the step runs, so a gear changed meanwhile is sent with
        // this step's command.
        start.onStepChange(g, s);
        if ((await enterStep(vm, step)) === kStepAborted || !alive()) return;
        ranAny = true;
        if (g === groups.length - 1 && s === steps.length - 1) {
          // After the last step of the last group the flag stays up for one second. The pause uses
          // the same completer and timer as a step, so a stop ends it as well.
          runInAction(() => (vm.customProcessFinished = true));
          const pause = awaitStep();
          delayTime(1000);
          if ((await pause) === kStepAborted || !alive()) return;
          runInAction(() => (vm.customProcessFinished = false));
        } else {
          runInAction(() => (vm.customProcessFinished = false));
        }
        stepRun = true;
      }
      groupFinished = true;
    }
    // A pass that ran no step (no steps, or none to jump to) would otherwise spin without ever waiting.
    if (!ranAny && (!jump || fromFirstGroup)) {
      // Example: a jump starting in group 2 that finds no inflation goes straight on to a pass
      // from group 0. If that finds none either, the loop waits a second before it looks at the
      // countdown again.
      const idle = awaitStep();
      delayTime(1000);
      if ((await idle) === kStepAborted || !alive()) return;
    }
  }
  if (!alive()) return;
  // Reached through the countdown alone; the other endings return earlier and leave the device to
  // whoever stopped the loop.
  await vm.stop(true, true, true).catch((e: unknown) => SmartLogger.w("custom program end: stop failed", e));
}

export function enterCustomModeProcess(
  vm: MassagerIndexHost,
  firstExhaustTime: number,
  program: MassagerCustomModelInfo,
  group: number,
  step: number,
  onStepChange: (group: number, step: number) => void,
  { jumpStepWhenNoInflation = false }: { jumpStepWhenNoInflation?: boolean } = {},
): void {
  stopCustomModeProcess(vm);
  // Read after the stop, which has just raised it; a value taken earlier would make the new loop
  // return at its first check.
  const generation = engine.generation;
  // The short delay lets the aborted loop run its last lines, which clear limitTimer, before the
  // new loop sets timers of its own. A stop within these 10 ms cancels the start.
  engine.startTimer = startTimeout(() => {
    engine.startTimer = undefined;
    fireAndForget(
      runLoop(
        vm,
        { firstExhaustTime, program, group, step, onStepChange, jumpStepWhenNoInflation },
        generation,
      ),
      "custom program",
    );
  }, 10);
}

export function onCustomStepChange(vm: MassagerIndexHost, group: number, step: number): void {
  // Compared before the index is written; afterwards both would be equal and the list would not
  // move.
  if (vm.services.nav.currentRoute() === massagerRunRoute && group !== vm.customCommandIndex) {
    vm.animToCustomModeProcessItem(group);
  }
  runInAction(() => {
    vm.customCommandIndex = group;
    vm.customStepIndex = step;
  });
}

/**
 * Begins at the stored group and step, running that step from its start. Without a loaded program
 * nothing happens.
 */
export function restartCustomMode(
  vm: MassagerIndexHost,
  { firstExhaustTime = 0, jumpStepWhenNoInflation = false } = {},
): void {
  const program = vm.customModelInfo;
  if (!program) return;
  enterCustomModeProcess(
    vm,
    firstExhaustTime,
    program,
    vm.customCommandIndex,
    vm.customStepIndex,
    (g, s) => onCustomStepChange(vm, g, s),
    { jumpStepWhenNoInflation },
  );
}

/** The halves were joined again: the interrupted step starts over after 3 s of exhaust. */
export function restartCustomModeProcess(vm: MassagerIndexHost): void {
  stopCustomModeProcess(vm);
  restartCustomMode(vm, { firstExhaustTime: 3 });
}

/**
 * Group and step keep their values, so restartCustomMode can take up the interrupted step. No
 * command is sent from here.
 */
export function pauseCustomMode(vm: MassagerIndexHost): void {
  stopCustomModeProcess(vm);
}

/**
 * Stops the engine. With `releasePump` a phone-driven run that is still going on is put to standby,
 * so that no pump runs with nothing driving it (the page went away, or the start was not confirmed).
 */
export function stopCustomMode(vm: MassagerIndexHost, { releasePump = false } = {}): void {
  stopCustomModeProcess(vm);
  runInAction(() => {
    vm.customCommandIndex = 0;
    vm.customStepIndex = 0;
  });
  const status = vm.massagerStatusResponse;
  const driver = vm.connectedDevice;
  if (releasePump && driver && status?.runMode === customRunMode && status.isWork) {
    sendCtl(vm, driver.setCtlCmd(0, MassagerStatusType.standby));
  }
}

/**
 * Undefined when no program is loaded or the position lies outside it; the gear setters then
 * change the steps without sending a command.
 */
function currentStep(vm: MassagerIndexHost): StepOrderList | undefined {
  return vm.customModelInfo?.modelCommand?.[vm.customCommandIndex]?.stepOrderList?.[vm.customStepIndex];
}

function allSteps(vm: MassagerIndexHost): StepOrderList[] {
  return (vm.customModelInfo?.modelCommand ?? []).flatMap((c) => c.stepOrderList ?? []);
}

export function setCustomPressure(vm: MassagerIndexHost, gear: number): void {
  if (gear === vm.customPressure) return;
  for (const step of allSteps(vm)) step.pressure = gear;
  // A small-leg unit inflates for a time fixed when the step begins, so a new gear needs a
  // restart: 5 s of exhaust, then the next inflation step from the current position on. Other
  // units get no command here.
  if (vm.bindingDevice.isSmallLeg) {
    stopCustomModeProcess(vm);
    restartCustomMode(vm, { jumpStepWhenNoInflation: true, firstExhaustTime: 5 });
  }
  runInAction(() => (vm.customPressure = gear));
}

/**
 * The new gear is compared with what the device reports. It is written into every step, so the
 * following ones carry it too, and the current step is sent again while its wait runs on.
 */
export function setCustomHeating(vm: MassagerIndexHost, gear: number): void {
  if (gear === vm.massagerStatusResponse?.gearHeating) return;
  for (const step of allSteps(vm)) step.heating = gear;
  const step = currentStep(vm);
  if (step) sendCommand(vm, step);
}

export function setCustomVibrate(vm: MassagerIndexHost, gear: number): void {
  if (gear === vm.massagerStatusResponse?.gearVibrate) return;
  for (const step of allSteps(vm)) step.vibrateCode = gear;
  const step = currentStep(vm);
  if (step) sendCommand(vm, step);
}

export function setCustomCountDown(vm: MassagerIndexHost, minutes: number): void {
  const program = vm.customModelInfo;
  if (!program || minutes === vm.massagerStatusResponse?.settingTime) return;
  // The command tells the device at once; the loop compares with the new value at the start of its
  // next pass.
  program.countDownTimeCmd = minutes;
  const step = currentStep(vm);
  if (step) sendCommand(vm, step);
}

/** The frame as the pages show it while a program runs. */
export function getSpecialHandleDataWhenCustomMode(
  vm: MassagerIndexHost,
  frame: MassagerStatusResponse,
): MassagerStatusResponse {
  // The given frame is changed in place and the same object is returned, so a caller that needs
  // the raw values must take them before.
  if ((vm.modeType === ModeType.normal || vm.modeType === ModeType.part) && vm.bindingDevice.isSmallLeg) {
    frame.realTimeGearAirbag = frame.gearAirbag;
  } else if (vm.modeType === ModeType.custom && vm.customModelInfo) {
    const step = currentStep(vm);
    if (step && StepOrderType.of(step) === StepOrderType.inflation) {
      // Steps may have different targets, so the shown pressure follows the inflation in progress
      // and keeps its value through the exhaust and holding after it.
      runInAction(() => (vm.customPressure = step.pressure ?? 0));
      frame.gearAirbag = step.pressure;
    }
    if (vm.bindingDevice.isSmallLeg) frame.realTimeGearAirbag = step?.pressure;
    else frame.realTimeGearAirbag = withinPressureTable(vm, frame.realTimeGearAirbag);
  }
  return frame;
}

/**
 * While the phone drives the steps the device counts its live gear on its own longer scale; a gear past
 * the product's table is read as the table's highest, so records and reports name a pressure.
 */
function withinPressureTable(vm: MassagerIndexHost, gear: number | undefined): number | undefined {
  const cmds = (vm.massagerConfigData?.rows("pressureGear") ?? []).map((row) => row.cmd);
  // Math.max without values is -Infinity, so an empty table must leave the gear as it is. With 6
  // as the highest cmd, a gear of 9 becomes 6 and a gear of 4 stays 4.
  if (gear === undefined || cmds.length === 0) return gear;
  return Math.min(gear, Math.max(...cmds));
}

/** Starts a custom program from the home page's list. */
export async function toCustomMode(vm: MassagerIndexHost, program: MassagerCustomModelInfo): Promise<void> {
  const { ui, nav } = vm.services;
  const driver = vm.connectedDevice;
  if (!driver) {
    // Connecting does not start the program; this call ends here either way.
    if (await vm.showBleNotConnectedWhenClickMode()) await vm.connectDevice();
    return;
  }
  const status = vm.massagerStatusResponse;
  // A program that is already loaded only gets its run page, without a restart, unless the device
  // reports another run mode above 0.
  if (
    (status?.runMode === customRunMode || !status || status.runMode <= 0) &&
    program.id !== undefined &&
    program.id === vm.customModelInfo?.id
  ) {
    nav.toRunPageAboveHome();
    return;
  }
  const config = vm.massagerConfigData;
  try {
    if (!config) throw new MassagerValueError("configuration", null);
    // Checked before anything is stopped, so a refused program leaves a massage in progress alone.
    checkCustomProgram(program, config, vm.bindingDevice.productType ?? 0);
  } catch (e) {
    SmartLogger.e("custom program refused", e);
    ui.snack("operation_failed");
    return;
  }
  if (status?.isWork) {
    const confirmed = await ui.confirm({
      title: "massage_mode",
      msg: "sure_to_switch",
      confirm: "button_switch",
      params: { xx: program.modelTitle ?? "" },
    });
    if (confirmed !== true) return;
    ui.showLoading();
    try {
      await vm.stop(false, false, false);
    } catch {
      return;
    }
  }
  // One action for all three, so that observers never see the new program with the old position.
  runInAction(() => {
    vm.customCommandIndex = 0;
    vm.customStepIndex = 0;
    vm.customModelInfo = program;
  });
  ui.showLoading();
  sendCtl(vm, driver.setCtlCmd(customRunMode, MassagerStatusType.running));
  const started = await new Promise<boolean>((resolve) => {
    vm.customStartSubscription?.unsubscribe();
    const timer = startTimeout(() => {
      vm.customStartSubscription?.unsubscribe();
      vm.customStartSubscription = null;
      resolve(false);
    }, kCustomStartTimeoutMs);
    vm.customStartSubscription = vm.statusChanges.subscribe((s) => {
      // Frames with another run mode may still describe the time before the command, so they are
      // passed over. A null frame means the link is gone and resolves with false at once.
      if (s && s.runMode !== customRunMode) return;
      cancelTimeout(timer);
      vm.customStartSubscription?.unsubscribe();
      vm.customStartSubscription = null;
      resolve(s !== null);
    });
  });
  ui.dismissLoading();
  if (!started) {
    // The device never took the program (or the link went): no step is sent, nothing keeps running.
    SmartLogger.w("custom program: the device did not report the phone-driven run");
    stopCustomMode(vm, { releasePump: true });
    // stopCustomMode sends standby only if the last status shows this run at work, which may not
    // be the case here, so standby is sent without that condition.
    if (vm.connectedDevice) sendCtl(vm, vm.connectedDevice.setCtlCmd(0, MassagerStatusType.standby));
    ui.snack("operation_failed");
    return;
  }
  // Five seconds of exhaust come before the first step. The run page opens without waiting for the
  // loop.
  enterCustomModeProcess(vm, 5, program, 0, 0, (g, s) => onCustomStepChange(vm, g, s));
  nav.toRunPageAboveHome();
}
