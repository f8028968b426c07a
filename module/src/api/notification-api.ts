import { HTTP } from "../http/http";
import type { Decode } from "./decode";

/** The module's message list. */
export class NotificationApi {
  static async getNotificationList<T>(
    uid: number,
    size: number,
    decode: Decode<T>,
    options: { offset?: number } = {},
  ): Promise<T[]> {
    const reply = await HTTP.post("/system/api/message/getMessageList", {
      uid,
      offset: options.offset ?? 0,
      size,
    });
    return Array.isArray(reply.data) ? reply.data.map(decode) : [];
  }
}
