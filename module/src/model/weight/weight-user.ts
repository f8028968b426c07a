/*
 * Declares a scale member's ten JSON keys, from which the class takes its reader and writer; the
 * flags are plain numbers here, not booleans.
 */
import { JsonModel, jsonNumber, jsonShape, jsonText } from "../../reader/json-shape";

const weightUserShape = jsonShape("WeightUser", {
  uid: jsonNumber,
  scale_member_id: jsonNumber,
  is_main_user: jsonNumber,
  avatar_url: jsonText,
  username: jsonText,
  gender: jsonText,
  height: jsonNumber,
  birthday: jsonNumber,
  is_selected: jsonNumber,
  is_updated: jsonNumber,
});

/** A family member of the weight scale. */
export class WeightUser extends JsonModel(weightUserShape) {}
