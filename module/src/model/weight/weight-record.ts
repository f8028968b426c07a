/*
 * Declares a weighing's JSON keys once, and the class built from that shape reads and writes them
 * in this order, with null for absent values.
 */
import { JsonModel, jsonNumber, jsonShape, jsonText } from "../../reader/json-shape";

const weightRecordShape = jsonShape("WeightRecord", {
  id: jsonNumber,
  scale_member_id: jsonNumber,
  weight: jsonNumber,
  bmi: jsonNumber,
  time: jsonNumber,
  device_model: jsonText,
  avatar_url: jsonText,
  third_data_json: jsonText,
});

/** One weighing of a family member. */
export class WeightRecord extends JsonModel(weightRecordShape) {}
