import { jsonKey, JsonModel, jsonModel, jsonNumber, jsonOmitAbsent, jsonShape } from "@kovra/module";

const sportTargetShape = jsonShape("SportTarget", {
  default_: jsonKey("default", jsonNumber),
  min: jsonNumber,
  max: jsonNumber,
  step: jsonNumber,
});

/** One workout-target preset range. */
export class SportTarget extends JsonModel(sportTargetShape) {
  constructor(default_?: number, min?: number, max?: number, step?: number) {
    super({ default_, min, max, step });
  }
}

const target = jsonOmitAbsent(jsonModel((json) => SportTarget.fromJson(json)));

const sportTargetGroupShape = jsonShape("SportTargetGroup", { calorie: target, time: target, mile: target });

/** The presets of the three target kinds; an absent kind falls back to the built-in preset. */
export class SportTargetGroup extends JsonModel(sportTargetGroupShape) {}
