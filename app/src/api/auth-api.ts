import { HTTP, optionalInteger, ThirdUserInfo, type ApiResponse } from "@kovra/module";

export interface ThirdIdentity {
  mobileCode: string;
  thirdUserId: string;
  uid: number;
}

function uidOf(reply: ApiResponse): number | null {
  return reply.code === 0 ? optionalInteger(reply.dataMap["uid"], "uid") : null;
}

/** The health-store authorisation endpoints; "thirdType" is always 12. */
export class AuthApi {
  /** Records the granted permissions, joined with ","; the data's uid, null when refused. */
  static async permission(identity: ThirdIdentity, permission: string): Promise<number | null> {
    const reply = await HTTP.post("/user/api/third/permission", {
      mobileCode: identity.mobileCode,
      permission,
      thirdType: 12,
      thirdUserId: identity.thirdUserId,
      uid: identity.uid,
    });
    return uidOf(reply);
  }

  /** Registers the link with the granted permissions, empty texts kept; the link's id, null when refused. */
  static async auth(
    identity: ThirdIdentity,
    permission: string,
    authTimestamp: number,
  ): Promise<number | null> {
    const reply = await HTTP.post(
      "/user/api/third/auth",
      {
        authTimestamp,
        mobileCode: identity.mobileCode,
        permission,
        thirdType: 12,
        thirdUserId: identity.thirdUserId,
        uid: identity.uid,
      },
      { shouldFilterEmpty: false },
    );
    return reply.code === 0 ? optionalInteger(reply.dataMap["id"], "id") : null;
  }

  /** The user's choice about copying history, 1 or 0; the data's uid, null when refused. */
  static async syncHist(identity: ThirdIdentity, syncHist: 0 | 1): Promise<number | null> {
    const reply = await HTTP.post("/user/api/third/syncHist", {
      mobileCode: identity.mobileCode,
      thirdType: 12,
      syncHist,
      thirdUserId: identity.thirdUserId,
      uid: identity.uid,
    });
    return uidOf(reply);
  }

  /** Records that the health store is no longer authorised; null when refused. */
  static async noAuth(
    identity: ThirdIdentity,
    options: { skipInterceptor?: boolean } = {},
  ): Promise<number | null> {
    const reply = await HTTP.post(
      "/user/api/third/noauth",
      {
        mobileCode: identity.mobileCode,
        thirdType: 12,
        thirdUserId: identity.thirdUserId,
        uid: identity.uid,
      },
      { skipInterceptor: options.skipInterceptor ?? false },
    );
    return uidOf(reply);
  }

  /** Sent without the error message; null when the code is not 0. */
  static async check(identity: ThirdIdentity): Promise<ThirdUserInfo | null> {
    const reply = await HTTP.post(
      "/user/api/third/check",
      {
        mobileCode: identity.mobileCode,
        thirdType: 12,
        thirdUserId: identity.thirdUserId,
        uid: identity.uid,
      },
      { skipInterceptor: true },
    );
    return reply.code === 0 ? ThirdUserInfo.fromJson(reply.dataMap) : null;
  }
}
