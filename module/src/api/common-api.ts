import { HTTP } from "../http/http";
import type { Decode } from "./decode";

/** The module's version check. */
export class CommonApi {
  /** The decoder fails when the data lacks "is_new_version". */
  static async appVersionCheck<T>(version: string, decode: Decode<T>): Promise<T> {
    const reply = await HTTP.post("/system/api/common/version", { version, platform: "ANDROID" });
    return decode(reply.data);
  }
}
