import { HTTP } from "../http/http";
import { asJsonMap, type JsonMap } from "../reader/json-reader";

/** The AI courses' safety-notice requests. */
export class AiProgramApi {
  /** The safety notice's data map; its model belongs to the AI program area. */
  static async getCourseRiskInfo(uid: number): Promise<JsonMap> {
    const reply = await HTTP.post("/data/api/program/riskInfo", { uid });
    return asJsonMap(reply.data, "riskInfo");
  }

  static async getCourseRiskUid(uid: number): Promise<boolean> {
    const reply = await HTTP.post("/data/api/program/riskUid", { uid });
    return reply.dataMap["risk_flag"] === 1;
  }
}
