import { SmartLogger } from "@kovra/platform";
import { isJsonMap, type JsonMap } from "../../reader/json-reader";
import { findModuleGlobalController } from "../../state/module-global-controller";
import { AiProgramHints, type TypeHint } from "../../model/board/ai-program-hints";
import type { SportDotData } from "../../model/sport/sport-dot-data";
import { SportReportSummary } from "../../model/sport/sport-report-data";
import { HiveUtil } from "../../service/hive-util";
import type { SportSummaryData } from "../../model/sport/sport-summary-data";
import { AiProgramCourseCacheData } from "../model/ai-program-course-details";
import type { NewStepOrderList } from "../model/new-step-order-list";
import { RhythmPoint } from "../model/rhythm-point";

/** A uniform real in [0, 1); tests give their own. */
type RandomSource = () => number;

/** The points a score reads: duration, speed and the pause and resume stamps. */
type ScoredPoint = Pick<SportDotData, "duration" | "speed" | "pause_time" | "continue_time">;

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));

/** Completion of the plan: E / P in [0, 1]; a plan of no time counts as done. */
function completion(elapsed: number, planned: number): number {
  if (planned === 0) return 1;
  const c = elapsed / planned;
  return Number.isNaN(c) ? 1 : clamp01(c);
}

function pick(list: readonly string[], random: RandomSource): string | undefined {
  if (list.length === 0) return undefined;
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

/** The texts of the first entry covering the value; entries without both ends never match. */
function hintTexts(entries: readonly TypeHint[] | undefined, value: number): string[] {
  const entry = entries?.find(
    (e) => e.min !== undefined && e.max !== undefined && e.min <= value && value <= e.max,
  );
  return (entry?.hints ?? []).filter((h): h is string => typeof h === "string");
}

const topXBands: readonly (readonly [minTotal: number, low: number, high: number])[] = [
  [200, 1, 3],
  [160, 4, 6],
  [120, 7, 15],
  [80, 16, 25],
  [40, 26, 35],
  [20, 36, 50],
  [0, 61, 80],
];

/** The AI workout's score: how much of the plan was done and how often its speed was held. */
export class AiProgramSportDataHelper {
  static async getCalSportReportSummary(
    cache: AiProgramCourseCacheData,
    points: readonly ScoredPoint[],
    random: RandomSource = Math.random,
  ): Promise<string> {
    const segments = cache.newStepOrderList ?? [];
    const planned = segments.reduce((sum, s) => sum + Math.trunc(s.duration ?? 0), 0);
    const elapsed = points.at(-1)?.duration ?? 0;
    const c = completion(elapsed, planned);
    const reference = AiProgramSportDataHelper._generateReferencePoints(segments);

    const valid = points.filter(
      (p) => (p.pause_time ?? 0) === 0 && (p.continue_time ?? 0) === 0 && (p.duration ?? 0) > 0,
    );
    valid.pop();
    let onPace = 0;
    for (const p of valid) {
      const t = p.duration ?? 0;
      const v = p.speed ?? 0;
      for (let j = 0; j + 1 < reference.length; j++) {
        const from = reference[j]!;
        if (from.duration <= t && t <= reference[j + 1]!.duration && v - from.speed >= 0) {
          onPace += 1;
          break;
        }
      }
    }
    const speedPercent = valid.length === 0 ? 0 : Math.trunc(clamp01(onPace / valid.length) * 100);

    const hints = await AiProgramSportDataHelper.hintTable();
    const speedTexts = hintTexts(hints?.speed, speedPercent);
    const courseTexts = hintTexts(hints?.course, c * 100);

    const scoreS = AiProgramSportDataHelper.getSpeedCode(speedPercent);
    const scoreD = AiProgramSportDataHelper.getDurationCode(elapsed, planned);
    const total = scoreS + scoreD;
    const summary = new SportReportSummary();
    summary.speed = pick(speedTexts, random);
    summary.course = pick(courseTexts, random);
    summary.score_d = scoreD;
    summary.score_s = scoreS;
    summary.top_x = String(AiProgramSportDataHelper.getTopX(total, random));
    const badge = AiProgramSportDataHelper.badgeOf(
      hints?.badge,
      cache.aiProgramCourseDetails?.category_id ?? 0,
      total,
    );
    summary.badge = badge ?? undefined;
    const json = summary.toJson();
    // The empty text (no match) and null (an entry without an address) both travel.
    json["badge"] = badge;
    return JSON.stringify(json);
  }

  /** ⌊clamp(E / P) × 100⌋, 0 for a plan under a second. */
  static getDurationCode(elapsed: number, planned: number): number {
    if (planned < 1) return 0;
    return Math.trunc(clamp01(elapsed / planned) * 100);
  }

  static getSpeedCode(percent: number): number {
    if (percent >= 90) return 100;
    if (percent >= 80) return 80;
    if (percent >= 60) return 60;
    if (percent >= 40) return 40;
    if (percent >= 20) return 20;
    return 0;
  }

  /** Drawn uniformly from the total's band, both ends included. */
  static getTopX(total: number, random: RandomSource = Math.random): number {
    const band = topXBands.find(([minTotal]) => total >= minTotal) ?? topXBands.at(-1)!;
    const [, low, high] = band;
    return low + Math.min(high - low, Math.floor(random() * (high - low + 1)));
  }

  static getBadge(categoryId: number, total: number): string {
    return (
      AiProgramSportDataHelper.badgeOf(
        findModuleGlobalController()?.aiProgramHints?.["badge"],
        categoryId,
        total,
      ) ?? ""
    );
  }

  /** The address of the first covering entry (null when it has none), "" without a match. */
  private static badgeOf(badges: unknown, categoryId: number, total: number): string | null {
    if (!isJsonMap(badges)) return "";
    const list = badges[String(categoryId)];
    if (!Array.isArray(list)) return "";
    for (const entry of list) {
      if (!isJsonMap(entry)) continue;
      const min = typeof entry["min"] === "number" ? entry["min"] : 0;
      const max = typeof entry["max"] === "number" ? entry["max"] : 0;
      if (min <= total && total <= max) return typeof entry["url"] === "string" ? entry["url"] : null;
    }
    return "";
  }

  /** Where each segment starts, with its speed, and the plan's end with the last speed. */
  static _generateReferencePoints(segments: readonly NewStepOrderList[]): RhythmPoint[] {
    const out: RhythmPoint[] = [];
    let at = 0;
    for (const s of segments) {
      out.push(new RhythmPoint(at, s.speed ?? 0));
      at += s.duration ?? 0;
    }
    const last = segments.at(-1);
    if (last) out.push(new RhythmPoint(at, last.speed ?? 0));
    return out;
  }

  /** The controller's table, fetched when missing; a failed fetch leaves the score without texts. */
  private static async hintTable(): Promise<AiProgramHints | undefined> {
    const global = findModuleGlobalController();
    if (!global) return undefined;
    if (!global.aiProgramHints) {
      try {
        await global.fetchAiProgramHintsList();
      } catch (e) {
        SmartLogger.w("AI score hints not loaded", e);
      }
    }
    const table: JsonMap | undefined = global.aiProgramHints;
    if (!table) return undefined;
    try {
      return AiProgramHints.fromJson(table);
    } catch (e) {
      SmartLogger.w("AI score hints unreadable", e);
      return undefined;
    }
  }
}

/** The AI score of an interrupted AI workout, from the course stored when it started; none for other workouts. */
export async function scoreStoredAiWorkout(
  summary: SportSummaryData,
  rows: readonly SportDotData[],
): Promise<string | undefined> {
  if (summary.sport_type !== 6) return undefined;
  const entry = HiveUtil.getAiProgramCourseDetailMap()?.[String(summary.sport_id)];
  if (!entry) return undefined;
  try {
    const cache = AiProgramCourseCacheData.fromJson(entry);
    return await AiProgramSportDataHelper.getCalSportReportSummary(cache, rows);
  } catch (e) {
    SmartLogger.w("stored AI course unreadable: the workout goes without a score", e);
    return undefined;
  }
}
