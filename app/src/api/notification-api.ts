import { asJsonMap, HTTP, ModuleNotificationApi, NotificationData, optionalInteger } from "@kovra/module";

/** The message centre of the main app. */
export class NotificationApi {
  /** Empty when data is not a list. */
  static async getNotificationList(
    size: number,
    uid: number,
    options: { offset?: number } = {},
  ): Promise<NotificationData[]> {
    const reply = await HTTP.post("/system/api/message/getMessageList", {
      uid,
      offset: options.offset ?? 0,
      size,
    });
    return Array.isArray(reply.data) ? reply.data.map((e) => NotificationData.fromJson(e)) : [];
  }

  /** `ids` are the messages' "id" values. */
  static readNotification(ids: readonly number[], uid: number): Promise<boolean> {
    return ModuleNotificationApi.readNotification(ids, uid);
  }

  static deleteNotification(ids: readonly number[], uid: number): Promise<boolean> {
    return ModuleNotificationApi.deleteNotification(ids, uid);
  }

  /** 0 when the data has no count; data that is not an object fails. */
  static async getUnreadCount(uid: number): Promise<number> {
    const reply = await HTTP.post("/system/api/message/getUnreadCount", { uid });
    const data = asJsonMap(reply.data, "getUnreadCount");
    return optionalInteger(data["unread_count"], "unread_count") ?? 0;
  }
}
