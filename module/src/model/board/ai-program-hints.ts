import {
  jsonInt,
  jsonListOf,
  jsonMap,
  JsonModel,
  jsonModelList,
  jsonOmitAbsent,
  jsonShape,
} from "../../reader/json-shape";

const typeHintShape = jsonShape("TypeHint", {
  /** Elements of any kind, held in a copy of the list. */
  hints: jsonListOf((value) => value),
  max: jsonInt,
  min: jsonInt,
});

/** A set of hints for scores from `min` to `max`, both included. */
export class TypeHint extends JsonModel(typeHintShape) {}

const aiProgramHintsShape = jsonShape("AiProgramHints", {
  course: jsonOmitAbsent(jsonModelList((json) => TypeHint.fromJson(json))),
  speed: jsonOmitAbsent(jsonModelList((json) => TypeHint.fromJson(json))),
  badge: jsonOmitAbsent(jsonMap),
});

/** The texts and badges an AI workout's report picks from. */
export class AiProgramHints extends JsonModel(aiProgramHintsShape) {}
