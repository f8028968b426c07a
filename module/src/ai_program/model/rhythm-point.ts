/*
 * Pairs two numbers as an immutable value and converts it to and from JSON, with one shape serving
 * both directions so that reading and writing share the same keys.
 */
import { type JsonMap } from "../../reader/json-reader";
import { jsonNumber, jsonRequired, jsonShape, type JsonShapeOf } from "../../reader/json-shape";

const rhythmPointShape = jsonShape("RhythmPoint", {
  duration: jsonRequired(jsonNumber),
  speed: jsonRequired(jsonNumber),
});

/** One point of a speed plan or of a workout: seconds and km/h. */
export class RhythmPoint implements Readonly<JsonShapeOf<typeof rhythmPointShape>> {
  constructor(
    readonly duration: number,
    readonly speed: number,
  ) {}

  static fromJson(json: unknown): RhythmPoint {
    // The constructor checks nothing, so a point built with new skips the decoding done here.
    const { duration, speed } = rhythmPointShape.decode(json);
    return new RhythmPoint(duration, speed);
  }

  toJson(): JsonMap {
    return rhythmPointShape.encode(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
