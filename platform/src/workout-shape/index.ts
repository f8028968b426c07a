export {
  keysOfKind,
  lineKindOf,
  workoutPoint,
  workoutPointKinds,
  workoutSummary,
  workoutSummaryKinds,
  type WorkoutPointKey,
  type WorkoutSummaryKey,
  type WorkoutValueKind,
} from "./workout-shape";
export { readSampleLine, realText, sampleLine, sampleLineKeys } from "./workout-line-form";
