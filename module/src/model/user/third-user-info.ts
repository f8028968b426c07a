import { asJsonMap, orNull, readNumber, readText, type JsonMap } from "../../reader/json-reader";

/** The user's health-store authorisation as the cloud keeps it; auth_status 1 means authorised. */
export class ThirdUserInfo {
  auth_status?: number;
  auth_timestamp?: number;
  id?: number;
  mobile_code?: string;
  permission?: string;
  sync_hist?: number;
  third_type?: number;
  third_user_id?: string;
  uid?: number;

  static fromJson(json: unknown): ThirdUserInfo {
    const map = asJsonMap(json, "ThirdUserInfo");
    const info = new ThirdUserInfo();
    info.auth_status = readNumber(map, "auth_status");
    info.auth_timestamp = readNumber(map, "auth_timestamp");
    info.id = readNumber(map, "id");
    info.mobile_code = readText(map, "mobile_code");
    info.permission = readText(map, "permission");
    info.sync_hist = readNumber(map, "sync_hist");
    info.third_type = readNumber(map, "third_type");
    info.third_user_id = readText(map, "third_user_id");
    info.uid = readNumber(map, "uid");
    return info;
  }

  toJson(): JsonMap {
    return {
      auth_status: orNull(this.auth_status),
      auth_timestamp: orNull(this.auth_timestamp),
      id: orNull(this.id),
      mobile_code: orNull(this.mobile_code),
      permission: orNull(this.permission),
      sync_hist: orNull(this.sync_hist),
      third_type: orNull(this.third_type),
      third_user_id: orNull(this.third_user_id),
      uid: orNull(this.uid),
    };
  }
}
