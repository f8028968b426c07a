import { ModeType, inflationSecondsByGear } from "./massager-config";
import type { MassagerConfigData } from "./massager-config-data";
import { customRunMode } from "./massager-device-values";
import type {
  MassagerCustomModelInfo,
  MassagerFixedModeGroupData,
  MassagerFixedModelInfo,
  StepOrderList,
} from "./massager-mode-group";

/** The modes of the first group of a kind (pre-programmed or regional); other kinds are ignored. */
export function fixedModesOfKind(
  groups: readonly MassagerFixedModeGroupData[],
  kind: ModeType,
): MassagerFixedModelInfo[] {
  return groups.find((group) => group.modelOrderType === kind.value)?.modelList ?? [];
}

/** The built-in mode a device runs: pre-programmed modes first, then regional ones. */
export function fixedModeByRunMode(
  groups: readonly MassagerFixedModeGroupData[],
  runMode: number,
): { mode: MassagerFixedModelInfo; type: ModeType } | undefined {
  if (runMode === customRunMode) return undefined;
  for (const type of [ModeType.normal, ModeType.part]) {
    const mode = fixedModesOfKind(groups, type).find((m) => m.modelOrderCode === runMode);
    if (mode) return { mode, type };
  }
  return undefined;
}

/** How long the calf unit inflates for a step: by one or two open valves; any other count takes 0 s. */
export function smallLegInflationSeconds(step: StepOrderList, config: MassagerConfigData): number {
  const gear = step.pressure ?? 0;
  switch (step.openValveCount) {
    case 1:
      return inflationSecondsByGear(config.rows("gasChargingH1"), gear);
    case 2:
      return inflationSecondsByGear(config.rows("gasChargingH2"), gear);
    default:
      return 0;
  }
}

/** Status frames in a row at the target gear after which a big-leg inflation step is done. */
export function bigLegReachedFrames(step: StepOrderList): number {
  return step.openValveCount === 1 ? 5 : 7;
}

/** Big-leg live pressure: the smaller mmHg label of the set gear and the live gear (0 without a row). */
export function bigLegPressureShown(config: MassagerConfigData, setGear: number, liveGear: number): number {
  const mmHg = (gear: number) => {
    const flag =
      config
        .rows("pressureGear")
        ?.find((row) => row.cmd === gear)
        ?.flag.trim() ?? "";
    return /^-?\d+$/.test(flag) ? Number(flag) : 0;
  };
  return Math.min(mmHg(setGear), mmHg(liveGear));
}

/** A program card's pressure: an integer label in mmHg, any other label as it is. */
export function programPressureLabel(program: MassagerCustomModelInfo): string {
  const label = program.airBagPressureValue ?? "";
  return /^-?\d+$/.test(label.trim()) ? `${label.trim()} mmHg(Max)` : `${label} (Max)`;
}

/** A program card's run time. */
export function programRunTimeLabel(program: MassagerCustomModelInfo): string {
  return `${program.countDownTimeValue ?? ""} min`;
}

/**
 * A program card's heating: the Celsius label in the user's unit, or null for off (0, absent or
 * no number), where the card shows the "settings_device_off" text.
 */
export function programHeatingLabel(
  program: MassagerCustomModelInfo,
  inUserUnit: (celsius: number) => string,
): string | null {
  const celsius = Number(program.heatingValue?.trim() || NaN);
  return Number.isFinite(celsius) && celsius !== 0 ? inUserUnit(celsius) : null;
}
