import { asJsonMap, orNull, readNumber, readText, type JsonMap } from "../../reader/json-reader";

/** A family member of the weight scale. */
export class WeightUser {
  uid?: number;
  scale_member_id?: number;
  is_main_user?: number;
  avatar_url?: string;
  username?: string;
  gender?: string;
  height?: number;
  birthday?: number;
  is_selected?: number;
  is_updated?: number;

  static fromJson(json: unknown): WeightUser {
    const map = asJsonMap(json, "WeightUser");
    const user = new WeightUser();
    user.uid = readNumber(map, "uid");
    user.scale_member_id = readNumber(map, "scale_member_id");
    user.is_main_user = readNumber(map, "is_main_user");
    user.avatar_url = readText(map, "avatar_url");
    user.username = readText(map, "username");
    user.gender = readText(map, "gender");
    user.height = readNumber(map, "height");
    user.birthday = readNumber(map, "birthday");
    user.is_selected = readNumber(map, "is_selected");
    user.is_updated = readNumber(map, "is_updated");
    return user;
  }

  toJson(): JsonMap {
    return {
      uid: orNull(this.uid),
      scale_member_id: orNull(this.scale_member_id),
      is_main_user: orNull(this.is_main_user),
      avatar_url: orNull(this.avatar_url),
      username: orNull(this.username),
      gender: orNull(this.gender),
      height: orNull(this.height),
      birthday: orNull(this.birthday),
      is_selected: orNull(this.is_selected),
      is_updated: orNull(this.is_updated),
    };
  }
}
