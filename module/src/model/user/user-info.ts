import { JsonModel, jsonNumber, jsonShape, jsonText } from "../../reader/json-shape";

const userInfoShape = jsonShape("UserInfo", {
  email: jsonText,
  username: jsonText,
  head_img: jsonText,
  uid: jsonNumber,
  reg_time: jsonNumber,
  height: jsonNumber,
  weight: jsonNumber,
  gender: jsonText,
  age: jsonNumber,
  unit: jsonNumber,
  is_join_member: jsonNumber,
  is_join_member_date: jsonNumber,
  is_join_ranking: jsonNumber,
  unit_scale: jsonNumber,
  height_scale: jsonNumber,
  weight_scale: jsonNumber,
  birthtime: jsonNumber,
  unit_temperature: jsonNumber,
});

/** The signed-in user; the main app and the module share this one class and its keys. */
export class UserInfo extends JsonModel(userInfoShape) {
  /** Decodes the JSON text the other code base sends. */
  static fromJsonText(text: string): UserInfo {
    return UserInfo.fromJson(JSON.parse(text));
  }

  copy(): UserInfo {
    return UserInfo.fromJson(this.toJson());
  }
}
