import { asJsonMap, orNull, readList, readMap, readModelList, type JsonMap } from "../../reader/json-reader";
import { readInt } from "../sport/json-kinds";

/** A set of hints for scores from `min` to `max`, both included. */
export class TypeHint {
  hints?: unknown[];
  max?: number;
  min?: number;

  static fromJson(json: unknown): TypeHint {
    const map = asJsonMap(json, "TypeHint");
    const hint = new TypeHint();
    const hints = readList(map, "hints");
    if (hints) hint.hints = [...hints];
    hint.max = readInt(map, "max");
    hint.min = readInt(map, "min");
    return hint;
  }

  toJson(): JsonMap {
    return { hints: orNull(this.hints), max: orNull(this.max), min: orNull(this.min) };
  }
}

/** The texts and badges an AI workout's report picks from. */
export class AiProgramHints {
  course?: TypeHint[];
  speed?: TypeHint[];
  badge?: JsonMap;

  static fromJson(json: unknown): AiProgramHints {
    const map = asJsonMap(json, "AiProgramHints");
    const hints = new AiProgramHints();
    hints.course = readModelList(map, "course", TypeHint.fromJson);
    hints.speed = readModelList(map, "speed", TypeHint.fromJson);
    hints.badge = readMap(map, "badge");
    return hints;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.course) json["course"] = this.course.map((h) => h.toJson());
    if (this.speed) json["speed"] = this.speed.map((h) => h.toJson());
    if (this.badge) json["badge"] = this.badge;
    return json;
  }
}
