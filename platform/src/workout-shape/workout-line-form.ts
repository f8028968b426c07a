import { keysOfKind, lineKindOf, workoutPoint } from "./workout-shape";

type JsonMap = Record<string, unknown>;

/** The 26 fields of one line of the sample text form, in order. */
export const sampleLineKeys = workoutPoint.line;

type SampleKey = (typeof sampleLineKeys)[number];
type FieldSetter = (map: JsonMap, value: unknown) => void;

// Each key's store written out: through a computed key the stores of 26 names would be
// megamorphic, the slowest part of a 36,000-line workout.
const fieldSetters: Record<SampleKey, FieldSetter> = {
  sport_record_id: (m, v) => void (m["sport_record_id"] = v),
  app_record_id: (m, v) => void (m["app_record_id"] = v),
  device_model: (m, v) => void (m["device_model"] = v),
  bluetooth_code: (m, v) => void (m["bluetooth_code"] = v),
  sport_type: (m, v) => void (m["sport_type"] = v),
  sport_id: (m, v) => void (m["sport_id"] = v),
  sport_timestamp: (m, v) => void (m["sport_timestamp"] = v),
  calories: (m, v) => void (m["calories"] = v),
  distance: (m, v) => void (m["distance"] = v),
  duration: (m, v) => void (m["duration"] = v),
  steps: (m, v) => void (m["steps"] = v),
  level: (m, v) => void (m["level"] = v),
  incline: (m, v) => void (m["incline"] = v),
  speed: (m, v) => void (m["speed"] = v),
  rpm: (m, v) => void (m["rpm"] = v),
  spm: (m, v) => void (m["spm"] = v),
  drag: (m, v) => void (m["drag"] = v),
  bpm: (m, v) => void (m["bpm"] = v),
  watts: (m, v) => void (m["watts"] = v),
  paddle_times: (m, v) => void (m["paddle_times"] = v),
  pause_time: (m, v) => void (m["pause_time"] = v),
  continue_time: (m, v) => void (m["continue_time"] = v),
  relation_id: (m, v) => void (m["relation_id"] = v),
  step_id: (m, v) => void (m["step_id"] = v),
  device_run_mode: (m, v) => void (m["device_run_mode"] = v),
  ext: (m, v) => void (m["ext"] = v),
};
const setters = sampleLineKeys.map((key) => fieldSetters[key]);

const integerKeys = new Set<string>(keysOfKind(sampleLineKeys, lineKindOf, "int"));
const readAsRealKeys = new Set<string>(keysOfKind(sampleLineKeys, lineKindOf, "real", "number"));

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

const enum FieldKind {
  integer,
  real,
  text,
}
const fieldKinds = sampleLineKeys.map((key) =>
  integerKeys.has(key) ? FieldKind.integer : readAsRealKeys.has(key) ? FieldKind.real : FieldKind.text,
);

/**
 * One "|" line from a point's to-JSON map; keys the map lacks give empty fields. Reals are always written
 * with a decimal point; "drag" keeps the spelling of what it holds. Each key is written out in line order
 * and by its kind (a test holds both to `sampleLineKeys` and the shape): through a table of keys or
 * accessors one call site sees all 26, the slowest part of a short workout's line form.
 */
export function sampleLine(map: JsonMap): string {
  // Joined, not concatenated: a flat string that the JSON writer and Base64 take without flattening.
  return [
    plainText(map["sport_record_id"]),
    plainText(map["app_record_id"]),
    plainText(map["device_model"]),
    plainText(map["bluetooth_code"]),
    plainText(map["sport_type"]),
    plainText(map["sport_id"]),
    plainText(map["sport_timestamp"]),
    realFieldText(map["calories"]),
    realFieldText(map["distance"]),
    plainText(map["duration"]),
    plainText(map["steps"]),
    plainText(map["level"]),
    realFieldText(map["incline"]),
    realFieldText(map["speed"]),
    plainText(map["rpm"]),
    plainText(map["spm"]),
    plainText(map["drag"]),
    plainText(map["bpm"]),
    plainText(map["watts"]),
    plainText(map["paddle_times"]),
    plainText(map["pause_time"]),
    plainText(map["continue_time"]),
    plainText(map["relation_id"]),
    plainText(map["step_id"]),
    plainText(map["device_run_mode"]),
    plainText(map["ext"]),
  ].join("|");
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
