import { JsonModel, jsonNumber, jsonShape, jsonText } from "../../reader/json-shape";

interface NotificationKind {
  icon: string;
  name: string;
}

const systemKind: NotificationKind = {
  icon: "assets/image/profile/sys_msg_icon.svg",
  name: "System Message",
};
const promotionKind: NotificationKind = {
  icon: "assets/image/profile/promotion_msg_icon.svg",
  name: "Events and Promotions",
};
const kinds: ReadonlyMap<number, NotificationKind> = new Map([
  [1, systemKind],
  [2, promotionKind],
  [3, { icon: "assets/image/profile/feedback_msg_icon.svg", name: "Feedback Message" }],
  [4, promotionKind],
]);

/** What a message centre names and pictures a message by. */
export type NotificationKindKey = "type_id" | "group_id";

const notificationDataShape = jsonShape("NotificationData", {
  message_id: jsonNumber,
  uid: jsonNumber,
  id: jsonNumber,
  is_read: jsonNumber,
  title: jsonText,
  type_id: jsonNumber,
  feedback_id: jsonNumber,
  message_date: jsonNumber,
  image_url: jsonText,
  video_url: jsonText,
  content: jsonText,
  description: jsonText,
  group_id: jsonNumber,
  is_video_tag: jsonNumber,
  url: jsonText,
});

/** One message-centre entry; both code bases share this class and its keys. */
export class NotificationData extends JsonModel(notificationDataShape) {
  /** An absent or unknown type or group reads as a system message. */
  private kindBy(key: NotificationKindKey): NotificationKind {
    return kinds.get(this[key] ?? 1) ?? systemKind;
  }

  get typeName(): string {
    return this.kindBy("type_id").name;
  }

  get typeIcon(): string {
    return this.kindBy("type_id").icon;
  }

  get groupName(): string {
    return this.kindBy("group_id").name;
  }

  get groupIcon(): string {
    return this.kindBy("group_id").icon;
  }

  /** The name and icon a message centre shows: the module's names a message by type, the main app's by group. */
  kindOf(key: NotificationKindKey): { name: string; icon: string } {
    return this.kindBy(key);
  }
}
