import { inflationSecondsByGear } from "./massager-config";
import type { MassagerConfigData } from "./massager-config-data";
import { customRunMode } from "./massager-device-values";
import { ModeType } from "./massager-config";
import type {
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
