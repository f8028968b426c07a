import { jsonInt, JsonModel, jsonNumber, jsonShape } from "@kovra/module";

const exerciseDataShape = jsonShape("ExerciseData", {
  start_timestamp: jsonInt,
  end_timestamp: jsonInt,
  calories: jsonNumber,
  distance: jsonNumber,
  duration: jsonInt,
  steps: jsonInt,
  sport_state: jsonInt,
});

/** One finished exercise as the health store receives it; sport_state 0 marks a walk. */
export class ExerciseData extends JsonModel(exerciseDataShape) {
  /** The span written to the health store: widened to the duration when the start is missing or too late. */
  span(): { start: number; end: number } {
    const end = this.end_timestamp ?? 0;
    const duration = this.duration ?? 0;
    const startStamp = this.start_timestamp ?? 0;
    let start = startStamp;
    if (startStamp < 1) start = end - duration;
    if (end - startStamp < duration) start = end - duration;
    return { start, end };
  }
}
