/**
 * A workout's point and summary, declared once for the app, the module and the local cloud: every key
 * with the kind of its value, and each side's keys in the order it writes them. Readers, writers, the
 * stores' columns and the cloud's body checks are derived from here.
 */

/** A whole number; a real (written with a decimal point in the line form); a number kept as held; a text. */
export type WorkoutValueKind = "int" | "real" | "number" | "text";

export const workoutPointKinds = {
  sport_record_id: "int",
  sport_timestamp: "int",
  calories: "real",
  distance: "real",
  duration: "int",
  steps: "int",
  level: "int",
  incline: "real",
  speed: "real",
  rpm: "int",
  spm: "int",
  drag: "number",
  bpm: "int",
  watts: "int",
  paddle_times: "int",
  pause_time: "int",
  continue_time: "int",
  device_model: "text",
  sport_type: "int",
  sport_id: "int",
  app_record_id: "text",
  relation_id: "text",
  step_id: "text",
  target_type: "int",
  target_value: "number",
  bluetooth_code: "text",
  /** The device status number as decimal text. */
  ext: "text",
  device_run_mode: "int",
} as const satisfies Record<string, WorkoutValueKind>;

export type WorkoutPointKey = keyof typeof workoutPointKinds;

/** A point's figures, in the order every form writes them. */
const pointFigures = [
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
] as const satisfies readonly WorkoutPointKey[];

const pointCore = [
  "sport_record_id",
  "sport_timestamp",
  ...pointFigures,
  "device_model",
  "sport_type",
  "sport_id",
] as const satisfies readonly WorkoutPointKey[];

const appPointOwn = [
  "app_record_id",
  "target_type",
  "target_value",
  "bluetooth_code",
  "ext",
] as const satisfies readonly WorkoutPointKey[];
const modulePointOwn = [
  "relation_id",
  "step_id",
  "target_type",
  "target_value",
  "device_run_mode",
] as const satisfies readonly WorkoutPointKey[];

export const workoutPoint = {
  kinds: workoutPointKinds,
  /** The keys both sides' points share, in the order both write them. */
  core: pointCore,
  /** What the app's point adds after them. */
  appOwn: appPointOwn,
  /** What the module's point adds after them. */
  moduleOwn: modulePointOwn,
  app: [...pointCore, ...appPointOwn] as const,
  module: [...pointCore, ...modulePointOwn] as const,
  /** The fields of one "|" line, in order: every key but the target's. */
  line: [
    "sport_record_id",
    "app_record_id",
    "device_model",
    "bluetooth_code",
    "sport_type",
    "sport_id",
    "sport_timestamp",
    ...pointFigures,
    "relation_id",
    "step_id",
    "device_run_mode",
    "ext",
  ] as const satisfies readonly WorkoutPointKey[],
} as const;

/** A line field's kind: the point key's, but the run mode, which the line form carries as text. */
export function lineKindOf(key: WorkoutPointKey): WorkoutValueKind {
  return key === "device_run_mode" ? "text" : workoutPointKinds[key];
}

export const workoutSummaryKinds = {
  uid: "int",
  device_model: "text",
  sport_type: "int",
  sport_id: "int",
  start_time: "int",
  end_time: "int",
  target_calories: "number",
  target_distance: "number",
  target_duration: "int",
  target_steps: "int",
  calories: "number",
  distance: "number",
  duration: "int",
  steps: "int",
  is_completed: "int",
  pause_duration: "int",
  idle_duration: "int",
  app_record_id: "text",
  bluetooth_code: "text",
  sport_report_summary: "text",
  device_params: "text",
  device_run_mode: "int",
  product_type: "int",
} as const satisfies Record<string, WorkoutValueKind>;

export type WorkoutSummaryKey = keyof typeof workoutSummaryKinds;

const summaryCore = [
  "uid",
  "device_model",
  "sport_type",
  "sport_id",
  "start_time",
  "end_time",
  "target_calories",
  "target_distance",
  "target_duration",
  "target_steps",
  "calories",
  "distance",
  "duration",
  "steps",
  "is_completed",
  "pause_duration",
  "idle_duration",
] as const satisfies readonly WorkoutSummaryKey[];

const appSummaryOwn = ["app_record_id", "bluetooth_code"] as const satisfies readonly WorkoutSummaryKey[];
const moduleSummaryOwn = [
  "sport_report_summary",
  "device_params",
  "device_run_mode",
  "product_type",
  "app_record_id",
] as const satisfies readonly WorkoutSummaryKey[];

export const workoutSummary = {
  kinds: workoutSummaryKinds,
  /** The keys both sides' summaries share, in the order both write them. */
  core: summaryCore,
  appOwn: appSummaryOwn,
  moduleOwn: moduleSummaryOwn,
  app: [...summaryCore, ...appSummaryOwn] as const,
  module: [...summaryCore, ...moduleSummaryOwn] as const,
} as const;

/** The keys of `keys` whose kind (from a kinds record or a function) is one of `kinds`, in their order. */
export function keysOfKind<K extends string>(
  keys: readonly K[],
  kindOf: Readonly<Record<K, WorkoutValueKind>> | ((key: K) => WorkoutValueKind),
  ...kinds: WorkoutValueKind[]
): K[] {
  const of = typeof kindOf === "function" ? kindOf : (key: K) => kindOf[key];
  return keys.filter((key) => kinds.includes(of(key)));
}
