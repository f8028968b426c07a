import { ProductType } from "../product/product-type";
import type { MassagerConfigItem } from "./massager-config";
import type { MassagerConfigData } from "./massager-config-data";
import { massagerBagNumbers } from "./massager-record";
import type { MassagerCustomModelInfo, MassagerFixedModelInfo, StepOrderList } from "./massager-mode-group";

/** Run mode the device reports while the phone drives a custom program. */
export const customRunMode = 100;

/** Longest holding or exhausting step a program may ask for, in seconds. */
export const maxStepSeconds = 3600;

/** A program value that the device's configuration does not offer; nothing is sent. */
export class MassagerValueError extends Error {
  constructor(
    readonly setting: string,
    readonly value: unknown,
  ) {
    super(`massager ${setting} ${JSON.stringify(value)} is not offered by the device`);
    this.name = "MassagerValueError";
  }
}

/** What a fixed mode starts the device with. */
export interface FixedModeValues {
  runMode: number;
  countDown: number;
  heating: number;
  vibrate: number;
  pressure: number;
}

/** What one custom step sets, before the engine replaces unchanged gears. */
export interface StepValues {
  countDown: number;
  pump: 0 | 1;
  /** Valves 1 to 5, feet first. */
  valves: [0 | 1, 0 | 1, 0 | 1, 0 | 1, 0 | 1];
  pressure: number;
  heating: number;
  vibrate: number;
  holdingSeconds: number;
  exhaustSeconds: number;
}

type Rows = readonly MassagerConfigItem[] | undefined;

/** A gear of a table: 0 (off) always, any other value only when a row has it as its cmd. */
function gear(rows: Rows, setting: string, value: number | undefined): number {
  const v = value ?? 0;
  if (!Number.isInteger(v) || v < 0 || v > 255) throw new MassagerValueError(setting, value);
  if (v !== 0 && !rows?.some((row) => row.cmd === v)) throw new MassagerValueError(setting, value);
  return v;
}

/** A run time: only what the run-time table offers. */
function runTime(rows: Rows, value: number | undefined): number {
  const v = value ?? 0;
  if (!rows?.some((row) => row.cmd === v)) throw new MassagerValueError("run time", value);
  return v;
}

function flag(setting: string, value: number | undefined): 0 | 1 {
  const v = value ?? 0;
  if (v !== 0 && v !== 1) throw new MassagerValueError(setting, value);
  return v;
}

function seconds(setting: string, value: number | undefined): number {
  const v = value ?? 0;
  if (!Number.isInteger(v) || v < 0 || v > maxStepSeconds) throw new MassagerValueError(setting, value);
  return v;
}

/** The start values of a built-in mode, each checked against the configuration. */
export function fixedModeValues(mode: MassagerFixedModelInfo, config: MassagerConfigData): FixedModeValues {
  const runMode = mode.modelOrderCode ?? 0;
  if (!Number.isInteger(runMode) || runMode < 0 || runMode > 255 || runMode === customRunMode)
    throw new MassagerValueError("run mode", mode.modelOrderCode);
  return {
    runMode,
    countDown: runTime(config.rows("countDown"), mode.countDownTimeCmd),
    heating: gear(config.rows("heating"), "heating", mode.heatingCmd),
    vibrate: gear(config.rows("vibrate"), "vibration", mode.vibrateCmd),
    pressure: gear(config.rows("pressureGear"), "pressure", mode.airBagPressureCmd),
  };
}

/**
 * The values of one step of a custom program for a unit: gears from the configuration, valves
 * only of the airbags the unit has, step times within bounds.
 */
export function customStepValues(
  step: StepOrderList,
  program: MassagerCustomModelInfo,
  config: MassagerConfigData,
  productType: ProductType | number,
): StepValues {
  const typeId = typeof productType === "number" ? productType : productType.id;
  if (typeId !== ProductType.bigLeg.id && typeId !== ProductType.smallLeg.id)
    throw new MassagerValueError("product type", typeId);
  const bags = massagerBagNumbers(typeId);
  const valves = step.valves.map((value, i) => {
    const open = flag(`valve ${i + 1}`, value);
    if (open === 1 && !bags.includes(i + 1)) throw new MassagerValueError(`valve ${i + 1}`, value);
    return open;
  }) as StepValues["valves"];
  return {
    countDown: runTime(config.rows("countDown"), program.countDownTimeCmd),
    pump: flag("air pump", step.airPump),
    valves,
    pressure: gear(config.rows("pressureGear"), "pressure", step.pressure),
    heating: gear(config.rows("heating"), "heating", step.heating),
    vibrate: gear(config.rows("vibrate"), "vibration", step.vibrateCode),
    holdingSeconds: seconds("holding time", step.pressureHoldingTime),
    exhaustSeconds: seconds("exhaust time", step.exhaustTime),
  };
}

/** Every step of a program checked before it plays; error steps are skipped and never sent. */
export function checkCustomProgram(
  program: MassagerCustomModelInfo,
  config: MassagerConfigData,
  productType: ProductType | number,
): void {
  for (const command of program.modelCommand ?? [])
    for (const step of command.stepOrderList ?? [])
      if (step.kind !== "error") customStepValues(step, program, config, productType);
}
