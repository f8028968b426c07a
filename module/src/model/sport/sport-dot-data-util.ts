import { SmartLogger } from "@kovra/platform";
import { isJsonMap, type JsonMap } from "../../reader/json-reader";
import { readSampleLine, sampleLine } from "@kovra/platform/workout-shape";
import { base64OfText, textOfBase64 } from "./json-kinds";
import { SportDotData } from "./sport-dot-data";

/** Standard Base64 of a JSON array of the given elements (lines or objects). */
export function encodeSampleArray(elements: readonly unknown[]): string {
  return base64OfText(JSON.stringify(elements));
}

function decodeArray(text: string): unknown[] {
  const json: unknown = JSON.parse(textOfBase64(text));
  return Array.isArray(json) ? json : [];
}

export interface DurationPoint {
  duration?: number;
}

export interface StepPoint {
  steps?: number;
  sport_timestamp?: number;
}

export interface PausePoint {
  pause_time?: number;
  continue_time?: number;
  sport_timestamp?: number;
}

/**
 * How a workout's pause time is summed: the app closes a pause still open at the last point's time,
 * the module leaves it uncounted.
 */
export type PauseRule = "app" | "module";

function present<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new TypeError(`a point has no "${key}"`);
  return value;
}

/** Reads the sample forms back into points and sums a workout's idle and pause time. */
export class SportDotDataUtil {
  /** The points after the device last restarted its count. */
  static filterAndKeepLastIncrementingDuration<T extends DurationPoint>(points: readonly T[]): T[] {
    let result: T[] = [];
    let previous = 0;
    for (const point of points) {
      const duration = point.duration;
      if (duration === undefined) continue;
      if (duration < previous) result = [point];
      else result.push(point);
      previous = duration;
    }
    return result;
  }

  /** Seconds in which the step count did not move; the marker starts at 0. */
  static getIdleDuration(points: readonly StepPoint[]): number {
    let idle = 0;
    let marker = 0;
    for (let i = 1; i < points.length; i++) {
      const point = points[i]!;
      const steps = present(point.steps, "steps");
      if (steps === marker) {
        idle +=
          present(point.sport_timestamp, "sport_timestamp") -
          present(points[i - 1]!.sport_timestamp, "sport_timestamp");
      } else {
        marker = steps;
      }
    }
    return idle;
  }

  static getPauseDuration(points: readonly PausePoint[], rule: PauseRule): number {
    return rule === "app" ? appPauseDuration(points) : modulePauseDuration(points);
  }

  /**
   * Points from the line form (the app's); never fails: any error gives an empty list and one log line.
   * The last point ends at the summary's duration.
   */
  static readLineForm<T extends DurationPoint>(
    text: string,
    summaryDuration: number | undefined,
    decode: (map: JsonMap) => T,
  ): T[] {
    const points = SportDotDataUtil.readStoredLineForm(text, decode);
    return endAtSummary(points, summaryDuration);
  }

  /**
   * The line form's points with the durations the cloud stored: the last one is not moved to a summary's
   * end, which a record continued later has already moved past.
   */
  static readStoredLineForm<T extends DurationPoint>(text: string, decode: (map: JsonMap) => T): T[] {
    if (text === "") return [];
    try {
      const points = decodeArray(text).map((element, i) => {
        if (typeof element !== "string") throw new TypeError(`element ${i} is not a text`);
        return decode(readSampleLine(element));
      });
      return SportDotDataUtil.filterAndKeepLastIncrementingDuration(points);
    } catch (error) {
      SmartLogger.w(`getDotListFromStr error: ${String(error)}`);
      return [];
    }
  }

  /** The module's points from the JSON-object form; errors reach the caller. */
  static getDotListFromStr(text: string, summaryDuration: number | undefined): SportDotData[] {
    if (text === "") return [];
    const points = decodeArray(text).map((element, i) => {
      if (!isJsonMap(element)) throw new TypeError(`element ${i} is not an object`);
      return SportDotData.fromJson(element);
    });
    return endAtSummary(SportDotDataUtil.filterAndKeepLastIncrementingDuration(points), summaryDuration);
  }

  /** The JSON-object form of the module's points. */
  static encodeObjectForm(points: readonly { toJson(): JsonMap }[]): string {
    return encodeSampleArray(points.map((point) => point.toJson()));
  }

  /** The line form of a workout's points, from their to-JSON maps. */
  static encodeLineForm(maps: readonly JsonMap[]): string {
    return encodeSampleArray(maps.map(sampleLine));
  }
}

function endAtSummary<T extends DurationPoint>(points: T[], duration: number | undefined): T[] {
  const last = points.at(-1);
  if (last) last.duration = duration;
  return points;
}

function appPauseDuration(points: readonly PausePoint[]): number {
  let total = 0;
  let open: number | undefined;
  for (const point of points) {
    if ((point.pause_time ?? 0) > 0) open = point.pause_time;
    if ((point.continue_time ?? 0) > 0 && open !== undefined) {
      total += point.continue_time! - open;
      open = undefined;
    }
  }
  const lastTime = points.at(-1)?.sport_timestamp;
  if (open !== undefined && lastTime !== undefined && lastTime > open) total += lastTime - open;
  return total;
}

function modulePauseDuration(points: readonly PausePoint[]): number {
  let total = 0;
  let lastPause = 0;
  for (const point of points) {
    const pause = present(point.pause_time, "pause_time");
    const resume = present(point.continue_time, "continue_time");
    if (pause !== 0) lastPause = pause;
    if (resume !== 0 && lastPause !== 0) total += resume - lastPause;
  }
  return total;
}
