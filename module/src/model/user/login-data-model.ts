import { jsonDefault, jsonKey, JsonModel, jsonModel, jsonShape, jsonText } from "../../reader/json-shape";
import { UserInfo } from "./user-info";

const userInfoField = jsonModel((json) => UserInfo.fromJson(json));

/** The bridge's own form, whose user key is "userInfo"; a missing token reads as "". */
const loginDataShape = jsonShape("LoginDataModel", {
  userInfo: userInfoField,
  token: jsonDefault("", jsonText),
});

/** The cloud's sign-in reply data: the same fields, the user under "user_info". */
const loginReplyShape = jsonShape("LoginDataModel", {
  ...loginDataShape.fields,
  userInfo: jsonKey("user_info", userInfoField),
});

/** The sign-in result handed from the module to the host as {"userInfo", "token"}. */
export class LoginDataModel extends JsonModel(loginDataShape) {
  constructor(userInfo?: UserInfo, token = "") {
    super({ userInfo, token });
  }

  /** From the cloud's sign-in reply data. */
  static fromReplyData(json: unknown): LoginDataModel {
    return loginReplyShape.decodeInto(new LoginDataModel(), json);
  }

  static fromJsonText(text: string): LoginDataModel {
    return LoginDataModel.fromJson(JSON.parse(text));
  }
}
