import {
  jsonInt,
  jsonKey,
  JsonModel,
  jsonNumber,
  jsonPreferKey,
  jsonShape,
  jsonText,
} from "../../reader/json-shape";

const newStepOrderShape = jsonShape("NewStepOrderList", {
  speed: jsonNumber,
  incline: jsonKey("slope", jsonNumber),
  /** Read from "order_des" (a course segment) or "orderDes" (what this class writes). */
  description: jsonPreferKey("order_des", jsonKey("orderDes", jsonText)),
  duration: jsonInt,
  stepName: jsonText,
  stepId: jsonInt,
});

/** One flattened segment of a running AI workout, with its step's name and id. */
export class NewStepOrderList extends JsonModel(newStepOrderShape) {}
