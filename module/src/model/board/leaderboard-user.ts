import { asJsonMap, orNull, readBool, readNumber, readText, type JsonMap } from "../../reader/json-reader";
import { readInt } from "../sport/json-kinds";

/** One ranking row of the module; "value" may be absent here. */
export class LeaderboardUser {
  uid?: number;
  head_img?: string;
  user_name?: string;
  value?: number;
  ranking?: number;
  last_diff_value?: number;
  with_diff_out?: boolean;

  static fromJson(json: unknown): LeaderboardUser {
    const map = asJsonMap(json, "LeaderboardUser");
    const row = new LeaderboardUser();
    row.uid = readInt(map, "uid");
    row.head_img = readText(map, "head_img");
    row.user_name = readText(map, "user_name");
    row.value = readNumber(map, "value");
    row.ranking = readInt(map, "ranking");
    row.last_diff_value = readNumber(map, "last_diff_value");
    row.with_diff_out = readBool(map, "with_diff_out");
    return row;
  }

  toJson(): JsonMap {
    return {
      uid: orNull(this.uid),
      head_img: orNull(this.head_img),
      user_name: orNull(this.user_name),
      value: orNull(this.value),
      ranking: orNull(this.ranking),
      last_diff_value: orNull(this.last_diff_value),
      with_diff_out: orNull(this.with_diff_out),
    };
  }
}
