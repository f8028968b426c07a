import {
  appDeviceParams,
  BindDeviceData,
  BindingDevices,
  HTTP,
  isJsonMap,
  LoginDataModel,
  ModuleUserApi,
  passwordForCloud,
  type ApiResponse,
} from "@kovra/module";
import { CommonApi } from "./common-api";

export interface AppUserInfoValues {
  username?: string | null;
  headImg?: string | null;
  height?: number | null;
  age?: number | null;
  weight?: number | null;
  gender?: string | null;
  unit?: number | null;
  isJoinMember?: number | null;
  unitTemperature?: number | null;
}

type SignInMethod = "normal" | "token" | "google";

/** Records the method of each accepted sign-in with the user's name. */
export type SignInReporter = (userName: string, method: SignInMethod) => void;

let signInReporter: SignInReporter | undefined;

/** The analytics service hands its recorder in when it starts; the API knows no service. */
export function reportSignInsTo(reporter: SignInReporter | undefined): void {
  signInReporter = reporter;
}

/**
 * The result of an accepted sign-in reply, or null: a refused reply, and an accepted one without a token
 * when there is none to fall back on, give no session, so no caller stores an empty token.
 */
function signInResult(
  reply: ApiResponse,
  method: SignInMethod | null,
  tokenSent = "",
): LoginDataModel | null {
  if (reply.code !== 0) return null;
  const login = LoginDataModel.fromReplyData(reply.dataMap);
  if (login.token === "") login.token = tokenSent;
  if (login.token === "") return null;
  if (method && login.userInfo) signInReporter?.(login.userInfo.username ?? "", method);
  return login;
}

/** The main app's bound-device endpoints. */
export class UserApi {
  /** Null when the reply has no data; an error reply's empty data gives a list and total without values. */
  static async bindDeviceList(): Promise<BindDeviceData | null> {
    const reply = await HTTP.post("/user/api/device/list");
    if (reply.data === null || reply.data === undefined) return null;
    return BindDeviceData.fromJson(reply.data, appDeviceParams);
  }

  /** Null unless the data is a non-empty map. */
  static async getDeviceLast(): Promise<BindingDevices | null> {
    const reply = await HTTP.post("/user/api/device/latest");
    if (!isJsonMap(reply.data) || Object.keys(reply.data).length === 0) return null;
    return BindingDevices.fromJson(reply.data, appDeviceParams);
  }

  static bindDevice(mac: string, deviceModel: string, deviceParams: string, uid: number): Promise<boolean> {
    return ModuleUserApi.bindDevice(mac, deviceModel, deviceParams, uid);
  }

  static async unbindDevice(id: number): Promise<boolean> {
    const reply = await HTTP.post("/user/api/device/unbind", { id });
    return reply.code === 0;
  }

  /** Sends no "unit_scale" or "birthtime"; empty texts, an empty gender too, are dropped. */
  static async setUserInfo(uid: number, values: AppUserInfoValues = {}): Promise<boolean> {
    const reply = await HTTP.post("/user/api/member/setUserInfo", {
      uid,
      username: values.username,
      head_img: values.headImg,
      height: values.height,
      age: values.age,
      weight: values.weight,
      gender: values.gender,
      unit: values.unit,
      is_join_member: values.isJoinMember,
      unit_temperature: values.unitTemperature,
    });
    return reply.code === 0;
  }

  // The sign-in calls below answer a refusal with null or false where the module's throw a `ReplyError`.

  /** Null when refused; the transport shows no message for this path. */
  static async login(email: string, password: string): Promise<LoginDataModel | null> {
    const reply = await HTTP.post("/user/api/member/login", { email, password: passwordForCloud(password) });
    return signInResult(reply, "normal");
  }

  /** A reply without a new token keeps the one that was sent. */
  static async loginByToken(token: string, uid: number): Promise<LoginDataModel | null> {
    const reply = await HTTP.post("/user/api/member/loginToken", { uid, token });
    return signInResult(reply, "token", token);
  }

  /**
   * The account id and e-mail carry nothing the cloud can verify: the cloud must check the account
   * itself. Null when refused.
   */
  static async loginByGoogle(account: {
    email: string;
    handImg?: string | null;
    nickname?: string | null;
    openid: string;
  }): Promise<LoginDataModel | null> {
    const reply = await HTTP.post("/user/api/member/googleLogin", {
      openid: account.openid,
      hand_img: account.handImg,
      email: account.email,
      nickname: account.nickname,
    });
    return signInResult(reply, "google");
  }

  static registerSendCode(email: string, password: string): Promise<boolean> {
    return ModuleUserApi.registerSendCode(email, password);
  }

  /** Null when refused (a wrong or expired code, an e-mail already registered). */
  static async registerAccount(
    code: string,
    email: string,
    password: string,
  ): Promise<LoginDataModel | null> {
    const reply = await HTTP.post("/user/api/member/accountRegister", {
      email,
      password: passwordForCloud(password),
      code,
    });
    return signInResult(reply, null);
  }

  static async resetPswSendCode(email: string): Promise<boolean> {
    const reply = await HTTP.post("/user/api/member/sendResetPasswordCode", { email });
    return reply.code === 0;
  }

  static resetPswCheckCode(code: string, email: string): Promise<boolean> {
    return ModuleUserApi.resetPswCheckCode(code, email);
  }

  static resetPsw(code: string, email: string, password: string): Promise<boolean> {
    return ModuleUserApi.resetPsw(code, email, password);
  }

  /** 1 to take part in the rankings, 2 not to. */
  static setUserJoinRanking(isJoinRanking: number, uid: number): Promise<boolean> {
    return ModuleUserApi.setUserJoinRanking(isJoinRanking, uid);
  }

  static logout(uid: number): Promise<boolean> {
    return ModuleUserApi.logout(uid);
  }

  static deleteAccount(uid: number): Promise<boolean> {
    return ModuleUserApi.deleteAccount(uid);
  }

  /** The image's address; "" when the reply has none. */
  static uploadHeadImg(filePath: string): Promise<string> {
    return CommonApi.uploadFileAndImg(filePath);
  }
}
