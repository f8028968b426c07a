/*
 * Posts the caller's version with a fixed platform value and turns the reply's data into a model.
 * A given decoder decides the result type; without one the data becomes an AppVersion.
 */
import { HTTP } from "../http/http";
import { AppVersion } from "../model/version/app-version";
import type { Decode } from "./decode";

/** The module's version check. */
export class CommonApi {
  /** The decoder fails when the data lacks "is_new_version". */
  static appVersionCheck(version: string): Promise<AppVersion>;
  static appVersionCheck<T>(version: string, decode: Decode<T>): Promise<T>;
  static async appVersionCheck<T>(version: string, decode?: Decode<T>): Promise<T | AppVersion> {
    const reply = await HTTP.post("/system/api/common/version", { version, platform: "ANDROID" });
    return decode ? decode(reply.data) : AppVersion.fromJson(reply.data);
  }
}
