/*
 * Picks the texts, figures and colours of a workout's share card. shareKind sorts the workout into
 * one kind, and shareSentence and shareLargeValue both branch on that result, while shareGrid and
 * shareGridLight take the kind as an argument, so a caller should pass the kind computed from the
 * same summary. The sentence also depends on hasTargetComplete: a missed target gives the general
 * slogan whatever the kind.
 */
import { I18nParams, tr } from "../../../intl";
import { SportTargetExt, type SportSummaryCore } from "../../../model/sport/sport-summary-core";
import { TimeNumExt } from "../../../util/date-time-util";
import { UnitNumExt } from "../../../util/unit-tool";
import { SportDataType } from "../../../widgets/app-value-view";
import { ArgbColors } from "../../../theme/colors";

type SportSummaryData = SportSummaryCore;

type ShareKind = "calories" | "distance" | "time" | "ai" | "other";

/**
 * An absent figure counts as 0, so an absent target fails the "> 0" checks just as a zero one
 * does.
 */
const n = (v: number | undefined) => v ?? 0;

/** The card's kind, in the order free/calories, distance, time. */
export function shareKind(s: SportSummaryData): ShareKind {
  // This test precedes the AI check, so a summary with sport_type 0 is a calorie card even if it
  // also passes as an AI program. Target fields are looked at for sport_type 1 alone.
  if (s.sport_type === 0) return "calories";
  if (SportTargetExt.isAiProgram(s)) return "ai";
  if (s.sport_type !== 1) return "other";
  if (n(s.target_calories) > 0) return "calories";
  if (n(s.target_distance) > 0) return "distance";
  if (n(s.target_duration) > 0) return "time";
  return "other";
}

/** Reached over target of the workout's own target kind; 1 without a target. */
function targetProgress(s: SportSummaryData): number {
  // Order matters: the first pair with a positive target wins. A step target counts here although
  // shareKind has no step kind, so a completed one still gets the general slogan.
  const pairs: [number | undefined, number | undefined][] = [
    [s.target_calories, s.calories],
    [s.target_distance, s.distance],
    [s.target_duration, s.duration],
    [s.target_steps, s.steps],
  ];
  const found = pairs.find(([target]) => n(target) > 0);
  if (!found) return 1;
  // The divisor is above 0 because find required it. A target of 200 with 250 reached gives 1.25.
  return n(found[1]) / n(found[0]);
}

/** A target workout whose target was reached or passed. */
export function hasTargetComplete(s: SportSummaryData): boolean {
  // The isTarget check is needed because targetProgress returns 1 when no target is set, which
  // alone would read as complete.
  return SportTargetExt.isTarget(s) && targetProgress(s) >= 1;
}

/** A real number's text with at least one decimal (120 → "120.0"). */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const unitName = (mile: boolean) => tr(mile ? "home_data_distance_unit" : "km");

export function shareSentence(s: SportSummaryData, mile: boolean): string {
  if (!hasTargetComplete(s)) return tr("report_slogan");
  switch (shareKind(s)) {
    case "calories":
      return I18nParams.trI18nParams("achieve_goal_kcal", { xx: realText(n(s.calories)) });
    case "distance":
      return `${tr("achieve_goal")} ${UnitNumExt.kmToUserUnitNumStr(n(s.distance), mile)} ${unitName(mile)}!`;
    case "time":
      return `${tr("achieve_goal")} ${TimeNumExt.toMinuter(n(s.target_duration))} ${tr("home_data_time_unit")}!`;
    default:
      return tr("report_slogan");
  }
}

/** The large value and its unit; the time kind shows a time value view instead. */
export function shareLargeValue(
  s: SportSummaryData,
  mile: boolean,
): { value: string; unit: string; colour: number } {
  switch (shareKind(s)) {
    case "calories":
      // Rounded to a whole number, unlike the sentence: 250.6 shows as "251" here and as "250.6"
      // in shareSentence.
      return {
        value: Math.round(n(s.calories)).toFixed(0),
        unit: tr("home_data_calories_unit"),
        colour: ArgbColors.calorie,
      };
    case "distance":
      return {
        value: UnitNumExt.kmToUserUnitNumStr(n(s.distance), mile),
        unit: unitName(mile),
        colour: ArgbColors.primaryText,
      };
    case "time":
      return { value: String(n(s.duration)), unit: "", colour: ArgbColors.timeDeep };
    default:
      return { value: "", unit: "", colour: ArgbColors.black };
  }
}

/**
 * The first row leaves out the figure already shown large, so a calorie card lists time and
 * distance. The AI kind has no large value and lists calories and time. The "other" kind gets no
 * rows.
 */
export function shareGrid(kind: ShareKind): [SportDataType, SportDataType][] {
  const second: [SportDataType, SportDataType] = [SportDataType.step, SportDataType.pace];
  switch (kind) {
    case "calories":
      return [[SportDataType.time, SportDataType.distance], second];
    case "distance":
      return [[SportDataType.time, SportDataType.calorie], second];
    case "time":
      return [[SportDataType.calorie, SportDataType.distance], second];
    case "ai":
      return [[SportDataType.calorie, SportDataType.time], second];
    default:
      return [];
  }
}

/** White captions on the grid of free, calorie and AI cards; black on distance and time cards. */
export function shareGridLight(kind: ShareKind): boolean {
  return kind === "calories" || kind === "ai";
}
