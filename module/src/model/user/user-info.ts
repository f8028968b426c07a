import { asJsonMap, orNull, readNumber, readText, type JsonMap } from "../../reader/json-reader";

/** The signed-in user; the main app and the module share this one class and its keys. */
export class UserInfo {
  email?: string;
  username?: string;
  head_img?: string;
  uid?: number;
  reg_time?: number;
  height?: number;
  weight?: number;
  gender?: string;
  age?: number;
  unit?: number;
  is_join_member?: number;
  is_join_member_date?: number;
  is_join_ranking?: number;
  unit_scale?: number;
  height_scale?: number;
  weight_scale?: number;
  birthtime?: number;
  unit_temperature?: number;

  static fromJson(json: unknown): UserInfo {
    const map = asJsonMap(json, "UserInfo");
    const user = new UserInfo();
    user.email = readText(map, "email");
    user.username = readText(map, "username");
    user.head_img = readText(map, "head_img");
    user.uid = readNumber(map, "uid");
    user.reg_time = readNumber(map, "reg_time");
    user.height = readNumber(map, "height");
    user.weight = readNumber(map, "weight");
    user.gender = readText(map, "gender");
    user.age = readNumber(map, "age");
    user.unit = readNumber(map, "unit");
    user.is_join_member = readNumber(map, "is_join_member");
    user.is_join_member_date = readNumber(map, "is_join_member_date");
    user.is_join_ranking = readNumber(map, "is_join_ranking");
    user.unit_scale = readNumber(map, "unit_scale");
    user.height_scale = readNumber(map, "height_scale");
    user.weight_scale = readNumber(map, "weight_scale");
    user.birthtime = readNumber(map, "birthtime");
    user.unit_temperature = readNumber(map, "unit_temperature");
    return user;
  }

  /** Decodes the JSON text the other code base sends. */
  static fromJsonText(text: string): UserInfo {
    return UserInfo.fromJson(JSON.parse(text));
  }

  toJson(): JsonMap {
    return {
      email: orNull(this.email),
      username: orNull(this.username),
      head_img: orNull(this.head_img),
      uid: orNull(this.uid),
      reg_time: orNull(this.reg_time),
      height: orNull(this.height),
      weight: orNull(this.weight),
      gender: orNull(this.gender),
      age: orNull(this.age),
      unit: orNull(this.unit),
      is_join_member: orNull(this.is_join_member),
      is_join_member_date: orNull(this.is_join_member_date),
      is_join_ranking: orNull(this.is_join_ranking),
      unit_scale: orNull(this.unit_scale),
      height_scale: orNull(this.height_scale),
      weight_scale: orNull(this.weight_scale),
      birthtime: orNull(this.birthtime),
      unit_temperature: orNull(this.unit_temperature),
    };
  }

  copy(): UserInfo {
    return UserInfo.fromJson(this.toJson());
  }
}
