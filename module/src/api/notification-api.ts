/*
 * Lists a user's messages and marks or deletes them by id, each through one post. Listing never
 * looks at the reply code: data that is not a list gives an empty list. The other two answer true
 * only for code 0.
 */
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
    // The arrow keeps the index and array that `map` also passes away from fromJson. A decoder
    // given by the caller does receive them.
    const read: Decode<T | NotificationData> = decode ?? ((json) => NotificationData.fromJson(json));
    return Array.isArray(reply.data) ? reply.data.map(read) : [];
  }

  /** `ids` are the messages' "id" values. */
  static async readNotification(ids: readonly number[], uid: number): Promise<boolean> {
    // Copies the ids because the parameter is readonly, so the request body holds its own array.
    const reply = await HTTP.post("/system/api/message/messageRead", { uid, ids: [...ids] });
    return reply.code === 0;
  }

  static async deleteNotification(ids: readonly number[], uid: number): Promise<boolean> {
    const reply = await HTTP.post("/system/api/message/messageDelete", { uid, ids: [...ids] });
    return reply.code === 0;
  }
}
