import { getModuleCallback } from "../common/all-callback";
import { LoginDataModel } from "../model/user/login-data-model";
import type { ApiResponse } from "../http/api-response";

/** A reply the sign-in pages read by its code (100010, 100015); thrown as the error value. */
export class ReplyError extends Error {
  constructor(readonly reply: ApiResponse) {
    super(`reply code ${reply.code}: ${reply.msg ?? ""}`);
    this.name = "ReplyError";
  }
}

/** The user and token of a sign-in reply; a sign-in by e-mail or Google is reported to the host. */
export function readSignInReply(reply: ApiResponse, method?: "normal" | "google"): LoginDataModel {
  const login = LoginDataModel.fromReplyData(reply.dataMap);
  const report = getModuleCallback()?.loginMethod;
  if (method && login.userInfo && report) report(login.userInfo.username ?? "", method);
  return login;
}
