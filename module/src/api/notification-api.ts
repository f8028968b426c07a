import { HTTP } from "../http/http";
import { NotificationData } from "../model/message/notification-data";
import type { Decode } from "./decode";

/** The module's message list. */
export class NotificationApi {
  static getNotificationList(
    uid: number,
    size: number,
    decode?: undefined,
    options?: { offset?: number },
  ): Promise<NotificationData[]>;
  static getNotificationList<T>(
    uid: number,
    size: number,
    decode: Decode<T>,
    options?: { offset?: number },
  ): Promise<T[]>;
  static async getNotificationList<T>(
    uid: number,
    size: number,
    decode?: Decode<T>,
    options: { offset?: number } = {},
  ): Promise<(T | NotificationData)[]> {
    const reply = await HTTP.post("/system/api/message/getMessageList", {
      uid,
      offset: options.offset ?? 0,
      size,
    });
    const read: Decode<T | NotificationData> = decode ?? ((json) => NotificationData.fromJson(json));
    return Array.isArray(reply.data) ? reply.data.map(read) : [];
  }
}
