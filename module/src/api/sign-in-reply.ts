import { getModuleCallback } from "../service/all-callback";
import { LoginDataModel } from "../model/user/login-data-model";
import type { ApiResponse } from "../http/api-response";

/** A reply the sign-in pages read by its code (100010, 100015); thrown as the error value. */
export class ReplyError extends Error {
  constructor(readonly reply: ApiResponse) {
    super(`reply code ${reply.code}: ${reply.msg ?? ""}`);
    this.name = "ReplyError";
  }
}

/** An accepted sign-in reply without a token: there is no session to keep. */
export class MissingTokenError extends Error {
  constructor(path: string) {
    super(`sign-in reply of ${path} carries no token`);
    this.name = "MissingTokenError";
  }
}

/**
 * The user and token of an accepted sign-in reply; a sign-in by e-mail or Google is reported to the host.
 * A refused reply is thrown as a `ReplyError`, one without a token as a `MissingTokenError`, so that no
 * caller stores an empty token.
 */
export function readSignInReply(
  reply: ApiResponse,
  path: string,
  method?: "normal" | "google",
): LoginDataModel {
  if (reply.code !== 0) throw new ReplyError(reply);
  const login = LoginDataModel.fromReplyData(reply.dataMap);
  if (login.token === "") throw new MissingTokenError(path);
  const report = getModuleCallback()?.loginMethod;
  if (method && login.userInfo && report) report(login.userInfo.username ?? "", method);
  return login;
}
