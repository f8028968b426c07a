import { OldHTTP } from "../http/old-http-util";

/** The older service's one operation: the avatar upload. */
export class OldServiceApi {
  /** The uploaded file's address; "" when the reply has none. */
  static async uploadFileAndImg(filePath: string): Promise<string> {
    const reply = await OldHTTP.upload(filePath);
    const url = reply.dataMap["url"];
    return typeof url === "string" ? url : "";
  }
}
