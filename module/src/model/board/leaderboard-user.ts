import { jsonBool, jsonInt, JsonModel, jsonNumber, jsonShape, jsonText } from "../../reader/json-shape";

const leaderboardUserShape = jsonShape("LeaderboardUser", {
  uid: jsonInt,
  head_img: jsonText,
  user_name: jsonText,
  value: jsonNumber,
  ranking: jsonInt,
  last_diff_value: jsonNumber,
  with_diff_out: jsonBool,
});

/** One ranking row of the module; "value" may be absent here. */
export class LeaderboardUser extends JsonModel(leaderboardUserShape) {}
