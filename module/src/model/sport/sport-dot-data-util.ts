import { SmartLogger } from "@kovra/platform";
import { isJsonMap, type JsonMap } from "../../reader/json-reader";
import { base64OfText, textOfBase64 } from "./json-kinds";
import { SportDotData } from "./sport-dot-data";

/** The 26 fields of one line of the sample text form, in order. */
export const sampleLineKeys = [
  "sport_record_id",
  "app_record_id",
  "device_model",
  "bluetooth_code",
  "sport_type",
  "sport_id",
  "sport_timestamp",
  "calories",
  "distance",
  "duration",
  "steps",
  "level",
  "incline",
  "speed",
  "rpm",
  "spm",
  "drag",
  "bpm",
  "watts",
  "paddle_times",
  "pause_time",
  "continue_time",
  "relation_id",
  "step_id",
  "device_run_mode",
  "ext",
] as const;

type SampleKey = (typeof sampleLineKeys)[number];
type FieldAccess = readonly [get: (map: JsonMap) => unknown, set: (map: JsonMap, value: unknown) => void];

// Each key's read and write written out: through a computed key the accesses of 26 names would be
// megamorphic, the slowest part of a 36,000-line workout.
const fieldAccess: Record<SampleKey, FieldAccess> = {
  sport_record_id: [(m) => m["sport_record_id"], (m, v) => void (m["sport_record_id"] = v)],
  app_record_id: [(m) => m["app_record_id"], (m, v) => void (m["app_record_id"] = v)],
  device_model: [(m) => m["device_model"], (m, v) => void (m["device_model"] = v)],
  bluetooth_code: [(m) => m["bluetooth_code"], (m, v) => void (m["bluetooth_code"] = v)],
  sport_type: [(m) => m["sport_type"], (m, v) => void (m["sport_type"] = v)],
  sport_id: [(m) => m["sport_id"], (m, v) => void (m["sport_id"] = v)],
  sport_timestamp: [(m) => m["sport_timestamp"], (m, v) => void (m["sport_timestamp"] = v)],
  calories: [(m) => m["calories"], (m, v) => void (m["calories"] = v)],
  distance: [(m) => m["distance"], (m, v) => void (m["distance"] = v)],
  duration: [(m) => m["duration"], (m, v) => void (m["duration"] = v)],
  steps: [(m) => m["steps"], (m, v) => void (m["steps"] = v)],
  level: [(m) => m["level"], (m, v) => void (m["level"] = v)],
  incline: [(m) => m["incline"], (m, v) => void (m["incline"] = v)],
  speed: [(m) => m["speed"], (m, v) => void (m["speed"] = v)],
  rpm: [(m) => m["rpm"], (m, v) => void (m["rpm"] = v)],
  spm: [(m) => m["spm"], (m, v) => void (m["spm"] = v)],
  drag: [(m) => m["drag"], (m, v) => void (m["drag"] = v)],
  bpm: [(m) => m["bpm"], (m, v) => void (m["bpm"] = v)],
  watts: [(m) => m["watts"], (m, v) => void (m["watts"] = v)],
  paddle_times: [(m) => m["paddle_times"], (m, v) => void (m["paddle_times"] = v)],
  pause_time: [(m) => m["pause_time"], (m, v) => void (m["pause_time"] = v)],
  continue_time: [(m) => m["continue_time"], (m, v) => void (m["continue_time"] = v)],
  relation_id: [(m) => m["relation_id"], (m, v) => void (m["relation_id"] = v)],
  step_id: [(m) => m["step_id"], (m, v) => void (m["step_id"] = v)],
  device_run_mode: [(m) => m["device_run_mode"], (m, v) => void (m["device_run_mode"] = v)],
  ext: [(m) => m["ext"], (m, v) => void (m["ext"] = v)],
};
const getters = sampleLineKeys.map((key) => fieldAccess[key][0]);
const setters = sampleLineKeys.map((key) => fieldAccess[key][1]);

const integerKeys = new Set<string>([
  "sport_record_id",
  "sport_timestamp",
  "duration",
  "steps",
  "level",
  "rpm",
  "spm",
  "bpm",
  "watts",
  "paddle_times",
  "pause_time",
  "continue_time",
  "sport_type",
  "sport_id",
]);
/** Always written with a decimal point; "drag" keeps the spelling of what it holds. */
const realKeys = new Set<string>(["calories", "distance", "incline", "speed"]);
const readAsRealKeys = new Set<string>([...realKeys, "drag"]);

/** A real number the way the cloud reads it: shortest round trip, ".0" on whole values, exponent outside [1e-6, 1e21). */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${text}.0` : text;
}

function plainText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "number") return String(value);
  if (typeof value === "string") return value;
  return JSON.stringify(value);
}

function realFieldText(value: unknown): string {
  return typeof value === "number" ? realText(value) : plainText(value);
}

// Per field, in line order: how it is written and how it is read back. A long workout has 36,000 lines.
const fieldWriters = sampleLineKeys.map((key) => (realKeys.has(key) ? realFieldText : plainText));
const enum FieldKind {
  integer,
  real,
  text,
}
const fieldKinds = sampleLineKeys.map((key) =>
  integerKeys.has(key) ? FieldKind.integer : readAsRealKeys.has(key) ? FieldKind.real : FieldKind.text,
);

/** One "|" line from a point's to-JSON map; keys the map lacks give empty fields. */
export function sampleLine(map: JsonMap): string {
  // Joined, not concatenated: a flat string that the JSON writer and Base64 take without flattening.
  const parts = new Array<string>(sampleLineKeys.length);
  for (let i = 0; i < parts.length; i++) parts[i] = fieldWriters[i]!(getters[i]!(map));
  return parts.join("|");
}

/** Standard Base64 of a JSON array of the given elements (lines or objects). */
export function encodeSampleArray(elements: readonly unknown[]): string {
  return base64OfText(JSON.stringify(elements));
}

const integerPattern = /^\s*[-+]?\d+\s*$/;
const realPattern = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

const powersOfTen = Array.from({ length: 16 }, (_, i) => 10 ** i);

/**
 * The number of line[start, end) when it is plain ("-12", "5.25"): at most 15 digits, so the digits are
 * an exact integer and one division by a power of ten rounds exactly as Number() of the text would.
 * Anything else (signs, spaces, exponents, ".5") is absent here and goes through the patterns.
 */
function plainNumber(line: string, start: number, end: number, fraction: boolean): number | undefined {
  let i = start;
  const negative = i < end && line.charCodeAt(i) === 45;
  if (negative) i++;
  let digits = 0;
  let count = 0;
  let scale = 0;
  let dot = false;
  for (; i < end; i++) {
    const code = line.charCodeAt(i);
    if (code >= 48 && code <= 57) {
      digits = digits * 10 + (code - 48);
      count++;
      if (dot) scale++;
    } else if (code === 46 && fraction && !dot && count > 0) {
      dot = true;
    } else {
      return undefined;
    }
  }
  if (count === 0 || count > 15 || (dot && scale === 0)) return undefined;
  const value = scale === 0 ? digits : digits / powersOfTen[scale]!;
  return negative ? -value : value;
}

/** One line split back into its keyed values; parts past the 26th are ignored. */
export function readSampleLine(line: string): JsonMap {
  const map: JsonMap = {};
  const length = line.length;
  let start = 0;
  for (let i = 0; i < sampleLineKeys.length && start <= length; i++) {
    let end = line.indexOf("|", start);
    if (end < 0) end = length;
    const set = setters[i]!;
    const kind = fieldKinds[i];
    if (kind === FieldKind.text) {
      set(map, line.slice(start, end));
    } else {
      const value = plainNumber(line, start, end, kind === FieldKind.real);
      if (value !== undefined) {
        set(map, value);
      } else {
        const part = line.slice(start, end);
        if (kind === FieldKind.integer) {
          if (integerPattern.test(part)) set(map, Number.parseInt(part.trim(), 10));
        } else if (realPattern.test(part)) {
          set(map, Number.parseFloat(part.trim()));
        }
      }
    }
    start = end + 1;
  }
  return map;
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
    if (text === "") return [];
    try {
      const points = decodeArray(text).map((element, i) => {
        if (typeof element !== "string") throw new TypeError(`element ${i} is not a text`);
        return decode(readSampleLine(element));
      });
      return endAtSummary(SportDotDataUtil.filterAndKeepLastIncrementingDuration(points), summaryDuration);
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
