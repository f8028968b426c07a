import { asJsonMap, orNull, readNumber, readText, type JsonMap } from "../../reader/json-reader";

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

/** One message-centre entry; both code bases share this class and its keys. */
export class NotificationData {
  message_id?: number;
  uid?: number;
  id?: number;
  is_read?: number;
  title?: string;
  type_id?: number;
  feedback_id?: number;
  message_date?: number;
  image_url?: string;
  video_url?: string;
  content?: string;
  description?: string;
  group_id?: number;
  is_video_tag?: number;
  url?: string;

  static fromJson(json: unknown): NotificationData {
    const map = asJsonMap(json, "NotificationData");
    const data = new NotificationData();
    data.message_id = readNumber(map, "message_id");
    data.uid = readNumber(map, "uid");
    data.id = readNumber(map, "id");
    data.is_read = readNumber(map, "is_read");
    data.title = readText(map, "title");
    data.type_id = readNumber(map, "type_id");
    data.feedback_id = readNumber(map, "feedback_id");
    data.message_date = readNumber(map, "message_date");
    data.image_url = readText(map, "image_url");
    data.video_url = readText(map, "video_url");
    data.content = readText(map, "content");
    data.description = readText(map, "description");
    data.group_id = readNumber(map, "group_id");
    data.is_video_tag = readNumber(map, "is_video_tag");
    data.url = readText(map, "url");
    return data;
  }

  toJson(): JsonMap {
    return {
      message_id: orNull(this.message_id),
      uid: orNull(this.uid),
      id: orNull(this.id),
      is_read: orNull(this.is_read),
      title: orNull(this.title),
      type_id: orNull(this.type_id),
      feedback_id: orNull(this.feedback_id),
      message_date: orNull(this.message_date),
      image_url: orNull(this.image_url),
      video_url: orNull(this.video_url),
      content: orNull(this.content),
      description: orNull(this.description),
      group_id: orNull(this.group_id),
      is_video_tag: orNull(this.is_video_tag),
      url: orNull(this.url),
    };
  }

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
