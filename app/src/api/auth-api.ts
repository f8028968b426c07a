import { HTTP, ThirdUserInfo } from "@kovra/module";

export interface ThirdIdentity {
  mobileCode: string;
  thirdUserId: string;
  uid: number;
}

/** The health-store authorisation endpoints; "thirdType" is always 12. */
export class AuthApi {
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
