import {
  keysOfKind,
  lineKindOf,
  sampleLine,
  workoutPoint,
  workoutSummary,
  type WorkoutValueKind,
} from "@kovra/platform/workout-shape";

// The keys and kinds of a workout's bodies, taken from the one declaration the phone's code writes by.

export const lineKeys = workoutPoint.line;
export const lineIntegers = new Set<string>(keysOfKind(lineKeys, lineKindOf, "int"));
export const lineReals = new Set<string>(keysOfKind(lineKeys, lineKindOf, "real", "number"));

/** One point in the line form, numbers spelled as the phone spells them. */
export const writeLine = sampleLine;

/** The module's points: each kind's keys of the line form first, in its order, then the module's own. */
function objectKeys(line: ReadonlySet<string>, ...kinds: WorkoutValueKind[]): string[] {
  const rest = keysOfKind(workoutPoint.module, workoutPoint.kinds, ...kinds).filter((key) => !line.has(key));
  return [...line, ...rest];
}
export const objectIntegers = objectKeys(lineIntegers, "int");
export const objectNumbers = objectKeys(lineReals, "real", "number");
export const objectTexts = keysOfKind(workoutPoint.module, workoutPoint.kinds, "text");

export const moduleDotKeys: readonly string[] = workoutPoint.module;

/** Every key either side's summary carries, once. */
const summaryKeys = [...new Set([...workoutSummary.app, ...workoutSummary.moduleOwn])];
export const summaryIntegers = keysOfKind(summaryKeys, workoutSummary.kinds, "int");
export const summaryNumbers = keysOfKind(summaryKeys, workoutSummary.kinds, "real", "number");
export const summaryTexts = keysOfKind(summaryKeys, workoutSummary.kinds, "text");

export const appSummaryKeys: readonly string[] = workoutSummary.app;
/** The object form's report answers without the phone's own record key. */
export const moduleSummaryKeys = workoutSummary.module.filter((key) => key !== "app_record_id");
