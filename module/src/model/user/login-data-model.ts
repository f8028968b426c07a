import { asJsonMap, readMap, readText, type JsonMap } from "../../reader/json-reader";
import { UserInfo } from "./user-info";

/** The sign-in result handed from the module to the host as {"userInfo", "token"}. */
export class LoginDataModel {
  constructor(
    public userInfo: UserInfo | undefined,
    public token: string,
  ) {}

  /** From the cloud's sign-in reply data, whose user key is "user_info". */
  static fromReplyData(json: unknown): LoginDataModel {
    const map = asJsonMap(json, "LoginDataModel");
    const user = readMap(map, "user_info");
    return new LoginDataModel(user ? UserInfo.fromJson(user) : undefined, readText(map, "token") ?? "");
  }

  /** From the bridge's own form, whose user key is "userInfo". */
  static fromJson(json: unknown): LoginDataModel {
    const map = asJsonMap(json, "LoginDataModel");
    const user = readMap(map, "userInfo");
    return new LoginDataModel(user ? UserInfo.fromJson(user) : undefined, readText(map, "token") ?? "");
  }

  static fromJsonText(text: string): LoginDataModel {
    return LoginDataModel.fromJson(JSON.parse(text));
  }

  toJson(): JsonMap {
    return { userInfo: this.userInfo ? this.userInfo.toJson() : null, token: this.token };
  }
}
