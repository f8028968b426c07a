import { asJsonMap, orNull, readMap, readNumber, type JsonMap } from "@kovra/module";

/** One workout-target preset range. */
export class SportTarget {
  constructor(
    public default_?: number,
    public min?: number,
    public max?: number,
    public step?: number,
  ) {}

  static fromJson(json: unknown): SportTarget {
    const map = asJsonMap(json, "SportTarget");
    return new SportTarget(
      readNumber(map, "default"),
      readNumber(map, "min"),
      readNumber(map, "max"),
      readNumber(map, "step"),
    );
  }

  toJson(): JsonMap {
    return {
      default: orNull(this.default_),
      min: orNull(this.min),
      max: orNull(this.max),
      step: orNull(this.step),
    };
  }
}

/** The presets of the three target kinds; an absent kind falls back to the built-in preset. */
export class SportTargetGroup {
  calorie?: SportTarget;
  time?: SportTarget;
  mile?: SportTarget;

  static fromJson(json: unknown): SportTargetGroup {
    const map = asJsonMap(json, "SportTargetGroup");
    const group = new SportTargetGroup();
    const calorie = readMap(map, "calorie");
    const time = readMap(map, "time");
    const mile = readMap(map, "mile");
    if (calorie) group.calorie = SportTarget.fromJson(calorie);
    if (time) group.time = SportTarget.fromJson(time);
    if (mile) group.mile = SportTarget.fromJson(mile);
    return group;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.calorie) json["calorie"] = this.calorie.toJson();
    if (this.time) json["time"] = this.time.toJson();
    if (this.mile) json["mile"] = this.mile.toJson();
    return json;
  }
}
