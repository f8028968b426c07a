import { TimeNumExt } from "../../../util/date-time-util";
import { UnitNumExt } from "../../../util/unit-tool";
import type { AiProgramCourseDetails } from "../../model";
import { InclinePoint, SpeedChartItem } from "./widgets/chart-geometry";

interface CourseProfile {
  speed: SpeedChartItem[];
  incline: InclinePoint[];
  hasIncline: boolean;
}

/** The speed and incline profiles of a course: one item per segment, n + 1 incline corners. */
export function courseProfile(course: AiProgramCourseDetails): CourseProfile {
  const segments = course.segments;
  if (segments.length === 0) return { speed: [], incline: [], hasIncline: false };
  const speed = segments.map((s) => new SpeedChartItem(s.duration ?? 0, s.speed ?? 0));
  const incline = [new InclinePoint(0, segments[0]!.slope ?? 0)];
  let t = 0;
  for (let i = 0; i + 1 < segments.length; i++) {
    t += segments[i]!.duration ?? 0;
    incline.push(new InclinePoint(t, segments[i + 1]!.slope ?? 0));
  }
  const last = segments.at(-1)!;
  incline.push(new InclinePoint(t + (last.duration ?? 0), last.slope ?? 0));
  return { speed, incline, hasIncline: incline.some((p) => p.incline > 0) };
}

/** Top of the speed axis: the fastest segment in the user's unit, rounded up to a multiple of 3. */
export function maxSpeedX(speed: readonly SpeedChartItem[], isMile: boolean): number {
  if (speed.length === 0) return 0;
  const top = UnitNumExt.kmToUserUnitNum(Math.max(...speed.map((s) => s.speed)), isMile);
  return Math.ceil(top / 3) * 3;
}

/** Whole minutes of the profile. */
export function profileMinutes(speed: readonly SpeedChartItem[]): number {
  return TimeNumExt.toMinuter(speed.reduce((sum, s) => sum + s.duration, 0));
}

/** The plan texts of a step: "5 min" and "30s", each only when not 0. */
export function stepDurationTexts(
  seconds: number | undefined,
  minUnit: string,
): { minutes?: string; seconds?: string } {
  if (seconds === undefined) return { minutes: ` ${minUnit}`, seconds: "s" };
  const m = TimeNumExt.toMinuter(seconds);
  const s = seconds % 60;
  return { ...(m !== 0 ? { minutes: `${m} ${minUnit}` } : {}), ...(s !== 0 ? { seconds: `${s}s` } : {}) };
}

/** All segment speeds, ascending (an absent speed is 0). */
export function sortSpeed(course: AiProgramCourseDetails): number[] {
  return course.segments.map((s) => s.speed ?? 0).sort((a, b) => a - b);
}

/** The top segment speed in the user's unit, one decimal. */
export function topSpeedText(course: AiProgramCourseDetails, isMile: boolean): string {
  const top = Math.max(0, ...course.segments.map((s) => s.speed ?? 0));
  return UnitNumExt.kmToUserUnitNum(top, isMile).toFixed(1);
}
