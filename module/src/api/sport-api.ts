import { HTTP } from "../http/http";
import { asJsonMap, type JsonMap } from "../common/json-reader";

/** The module's workout endpoints. */
export class SportApi {
  /** The AI score hint table's data map, posted without a body. */
  static async getAiProgramHints(): Promise<JsonMap> {
    const reply = await HTTP.post("/data/api/program/hints");
    return asJsonMap(reply.data, "hints");
  }
}
