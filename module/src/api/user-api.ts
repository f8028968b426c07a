import { HTTP } from "../http/http";
import { asJsonMap, isJsonMap } from "../reader/json-reader";
import type { LoginDataModel } from "../model/user/login-data-model";
import { SectionInfo } from "../model/user/section-info";
import { UserInfo } from "../model/user/user-info";
import { OldServiceApi } from "./old-service-api";
import { readSignInReply, ReplyError } from "./sign-in-reply";

interface SetUserInfoValues {
  username?: string;
  headImg?: string;
  height?: number;
  weight?: number;
  gender?: string;
  unitScale?: number;
  birthtime?: number;
}

/** The module's account endpoints used by its global state. */
export class UserApi {
  /** The profile page's sections; null when the data is not a list. */
  static async memberSection(): Promise<SectionInfo[] | null> {
    const reply = await HTTP.post("/user/api/member/section");
    return Array.isArray(reply.data) ? reply.data.map((e) => SectionInfo.fromJson(e)) : null;
  }

  /** Keeps empty texts; an empty gender is sent as "N". */
  static async setUserInfo(uid: number, values: SetUserInfoValues): Promise<boolean> {
    const reply = await HTTP.post(
      "/user/api/member/setUserInfo",
      {
        uid,
        username: values.username,
        head_img: values.headImg,
        height: values.height,
        age: null,
        weight: values.weight,
        gender: values.gender === "" ? "N" : values.gender,
        unit: null,
        unit_scale: values.unitScale,
        is_join_member: null,
        birthtime: values.birthtime,
      },
      { shouldFilterEmpty: false },
    );
    return reply.code === 0;
  }

  static async loginShow(): Promise<boolean> {
    const reply = await HTTP.post("/user/api/member/loginShow");
    return isJsonMap(reply.data) && reply.data["isShowGoogle"] === 1;
  }

  /** True on code 0; any other reply is thrown as a `ReplyError`. */
  static async resetPswSendCode(email: string): Promise<boolean> {
    const reply = await HTTP.post("/user/api/member/sendResetPasswordCode", { email });
    if (reply.code !== 0) throw new ReplyError(reply);
    return true;
  }

  /** True on code 0; any other reply (100010: already registered) is thrown as a `ReplyError`. */
  static async checkEmailValid(email: string): Promise<boolean> {
    const reply = await HTTP.post("/user/api/member/checkEmailValid", { email });
    if (reply.code !== 0) throw new ReplyError(reply);
    return true;
  }

  /** The cloud mails a 4-digit code; false when refused (the transport shows why). */
  static async registerSendCode(email: string, password: string): Promise<boolean> {
    const reply = await HTTP.post("/user/api/member/sendAccountRegisterCode", {
      email,
      password: passwordForCloud(password),
    });
    return reply.code === 0;
  }

  static async resetPswCheckCode(code: string, email: string): Promise<boolean> {
    const reply = await HTTP.post("/user/api/member/checkResetPasswordCode", { email, code });
    return reply.code === 0;
  }

  static async resetPsw(code: string, email: string, password: string): Promise<boolean> {
    const reply = await HTTP.post("/user/api/member/resetPassword", {
      email,
      password: passwordForCloud(password),
      code,
    });
    return reply.code === 0;
  }

  /** A refused registration is thrown as a `ReplyError` (its message was shown by the transport). */
  static async registerAccount(email: string, password: string, code: string): Promise<LoginDataModel> {
    const path = "/user/api/member/accountRegister";
    const reply = await HTTP.post(path, { email, password: passwordForCloud(password), code });
    return readSignInReply(reply, path);
  }

  /** Any code but 0 (100015: not registered) is thrown as a `ReplyError`. */
  static async login(email: string, password: string): Promise<LoginDataModel> {
    const path = "/user/api/member/login";
    const reply = await HTTP.post(path, { email, password: passwordForCloud(password) }, { urgent: true });
    return readSignInReply(reply, path, "normal");
  }

  /**
   * The photo goes out as "hand_img". The call carries nothing the cloud can verify (no ID token), so the
   * cloud must check the account itself; a refused sign-in is thrown as a `ReplyError`.
   */
  static async loginByGoogle(account: GoogleAccount): Promise<LoginDataModel> {
    const path = "/user/api/member/googleLogin";
    const reply = await HTTP.post(path, {
      openid: account.id,
      hand_img: account.photoUrl,
      email: account.email,
      nickname: account.displayName,
    });
    return readSignInReply(reply, path, "google");
  }

  /** Fails when the reply has no "user_info". */
  static async getUserInfo(uid: number): Promise<UserInfo> {
    const reply = await HTTP.post("/user/api/member/getUserInfo", { uid });
    return UserInfo.fromJson(asJsonMap(reply.dataMap["user_info"], "user_info"));
  }

  /** Binds (or refreshes the binding of) a device; every value travels as text, the uid too. */
  static async bindDevice(
    mac: string,
    deviceModel: string,
    deviceParams: string,
    uid: number,
  ): Promise<boolean> {
    const reply = await HTTP.post("/user/api/device/bind", {
      bluetooth_mac: mac,
      device_model: deviceModel,
      device_params: deviceParams,
      uid: String(uid),
    });
    return reply.code === 0;
  }

  static uploadHeadImg(filePath: string): Promise<string> {
    return OldServiceApi.uploadFileAndImg(filePath);
  }

  /** 1 to take part in the rankings, 2 not to. */
  static async setUserJoinRanking(isJoinRanking: number, uid: number): Promise<boolean> {
    const reply = await HTTP.post("/user/api/member/setUserInfo", { uid, is_join_ranking: isJoinRanking });
    return reply.code === 0;
  }

  static async logout(uid: number): Promise<boolean> {
    const reply = await HTTP.post("/user/api/member/accountLogout", { uid });
    return reply.code === 0;
  }

  static async deleteAccount(uid: number): Promise<boolean> {
    const reply = await HTTP.post("/user/api/member/accountCancel", { uid });
    return reply.code === 0;
  }
}

interface GoogleAccount {
  id: string;
  email: string;
  displayName?: string | null;
  photoUrl?: string | null;
}

/** Passwords travel as the Base64 of their UTF-8 bytes. */
export function passwordForCloud(password: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(password)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
