import { I18nParams, tr } from "../../../intl";
import { SportTargetExt, type SportSummaryCore } from "../../../model/sport/sport-summary-core";
import { TimeNumExt } from "../../../util/date-time-util";
import { UnitNumExt } from "../../../util/unit-tool";
import { ArgbColors } from "../../../theme/colors";

type SportSummaryData = SportSummaryCore;

export type SummaryLayout = "free" | "calorie" | "time" | "distance" | "ai" | "none";

const n = (v: number | undefined) => v ?? 0;

/** The summary block's layout: free workouts, then the first target in the order calories, time, distance. */
export function summaryLayout(s: SportSummaryData): SummaryLayout {
  if (s.sport_type === 0) return "free";
  if (s.sport_type === 1) {
    if (n(s.target_calories) > 0) return "calorie";
    if (n(s.target_duration) > 0) return "time";
    if (n(s.target_distance) > 0) return "distance";
  }
  if (SportTargetExt.isAiProgram(s)) return "ai";
  return "none";
}

/** The target of the layout shown, so a calorie ring never divides by a duration target that is also set. */
export function layoutTarget(layout: SummaryLayout, s: SportSummaryData): number {
  switch (layout) {
    case "calorie":
      return n(s.target_calories);
    case "time":
      return n(s.target_duration);
    case "distance":
      return n(s.target_distance);
    default:
      return 0;
  }
}

interface RingContent {
  colour: number;
  textColour: number;
  /** Share of the target reached, not clamped. */
  fraction: number;
  /** The value in the centre (the time layout shows a time value view instead). */
  value: string;
  unit: string;
  target: string;
}

export function ringContent(
  layout: SummaryLayout,
  s: SportSummaryData,
  isMile: boolean,
): RingContent | undefined {
  const target = layoutTarget(layout, s);
  switch (layout) {
    case "distance": {
      const distance = n(s.distance);
      return {
        colour: ArgbColors.primaryText,
        textColour: ArgbColors.primaryText,
        fraction: distance === 0 || target === 0 ? 0 : distance / target,
        value: UnitNumExt.kmToUserUnitNumStr(distance, isMile),
        unit: tr(isMile ? "home_data_distance_unit" : "km"),
        target: I18nParams.trI18nParams("target_target", {
          xx: UnitNumExt.kmToUserUnitNumStr(target, isMile),
        }),
      };
    }
    case "time":
      return {
        colour: ArgbColors.time,
        textColour: ArgbColors.timeDeep,
        fraction: target === 0 ? 0 : n(s.duration) / target,
        value: String(n(s.duration)),
        unit: "",
        target: I18nParams.trI18nParams("target_target_min", { xx: TimeNumExt.toMinuter(target) }),
      };
    case "calorie":
      return {
        colour: ArgbColors.calorie,
        textColour: ArgbColors.calorie,
        fraction: target === 0 ? 0 : n(s.calories) / target,
        value: n(s.calories).toFixed(0),
        unit: tr("home_data_calories_unit"),
        target: I18nParams.trI18nParams("target_target", { xx: target.toFixed(0) }),
      };
    default:
      return undefined;
  }
}
