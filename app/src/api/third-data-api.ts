import { base64OfText, HTTP, isJsonMap, readInt, listOf } from "@kovra/module";
import {
  healthConnectThirdType,
  ThirdHealthComplexData,
  ThirdHealthSingleData,
  type ThirdHealthUploadData,
} from "../model/biz/sport";

/** The health-platform data endpoints; the platform is always code 12. */
export class ThirdDataApi {
  /** Workouts of the history copy. */
  static async complex(uid: number): Promise<ThirdHealthComplexData[]> {
    const reply = await HTTP.post("/data/api/third/complex", {
      recordType: 1,
      thirdType: healthConnectThirdType,
      uid,
    });
    return listOf(reply.data, (json) => ThirdHealthComplexData.fromJson(json));
  }

  /** Single values of the history copy. */
  static async single(uid: number): Promise<ThirdHealthSingleData[]> {
    const reply = await HTTP.post("/data/api/third/single", {
      dataType: 0,
      recordType: 0,
      thirdType: healthConnectThirdType,
      uid,
    });
    return listOf(reply.data, (json) => ThirdHealthSingleData.fromJson(json));
  }

  /** Reports written records; the data's id on code 0, null when refused; transport failures throw. */
  static async uploadList(records: readonly ThirdHealthUploadData[], uid: number): Promise<number | null> {
    const reply = await HTTP.post("/data/api/third/uploadList", {
      uid,
      upload_data: base64OfText(JSON.stringify(records.map((record) => record.toJson()))),
    });
    if (reply.code !== 0) return null;
    return (isJsonMap(reply.data) ? readInt(reply.data, "id") : undefined) ?? null;
  }
}
