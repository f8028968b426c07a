import { asJsonMap, requireNumber } from "../../reader/json-reader";

/** One point of a speed plan or of a workout: seconds and km/h. */
export class RhythmPoint {
  constructor(
    readonly duration: number,
    readonly speed: number,
  ) {}

  static fromJson(json: unknown): RhythmPoint {
    const map = asJsonMap(json, "RhythmPoint");
    return new RhythmPoint(requireNumber(map, "duration"), requireNumber(map, "speed"));
  }

  toJson(): { duration: number; speed: number } {
    return { duration: this.duration, speed: this.speed };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
