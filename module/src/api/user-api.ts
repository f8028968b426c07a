import { HTTP } from "../http/http";
import { isJsonMap } from "../common/json-reader";
import { SectionInfo } from "../model/user/section-info";

export interface SetUserInfoValues {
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
}
