import {
  asJsonMap,
  orNull,
  readModelList,
  readNumber,
  readText,
  readTextList,
  type JsonMap,
} from "../../reader/json-reader";

/** A label the user can tick on the feedback form. */
export class FeedbackLabel {
  id?: number;
  label?: string;

  static fromJson(json: unknown): FeedbackLabel {
    const map = asJsonMap(json, "FeedbackLabel");
    const label = new FeedbackLabel();
    label.id = readNumber(map, "id");
    label.label = readText(map, "label");
    return label;
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), label: orNull(this.label) };
  }
}

/** One feedback ticket; both code bases share this class and its keys. */
export class FeedbackData {
  id?: number;
  uid?: number;
  content?: string;
  label: FeedbackLabel[] = [];
  images: string[] = [];
  datetime?: string;

  static fromJson(json: unknown): FeedbackData {
    const map = asJsonMap(json, "FeedbackData");
    const data = new FeedbackData();
    data.id = readNumber(map, "id");
    data.uid = readNumber(map, "uid");
    data.content = readText(map, "content");
    data.label = readModelList(map, "label", (e) => FeedbackLabel.fromJson(e)) ?? [];
    data.images = readTextList(map, "images") ?? [];
    data.datetime = readText(map, "datetime");
    return data;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      uid: orNull(this.uid),
      content: orNull(this.content),
      label: this.label.map((label) => label.toJson()),
      images: [...this.images],
      datetime: orNull(this.datetime),
    };
  }
}

/** One message of a ticket's conversation; a message with a reply admin is the support's. */
export class FeedbackMessage {
  id?: number;
  content?: string;
  feedback_id?: number;
  send_uid?: number;
  reply_admin_id?: number;
  datetime?: string;
  send_uid_avatar?: string;
  send_uid_username?: string;
  reply_admin_id_avatar?: string;
  reply_admin_id_username?: string;

  static fromJson(json: unknown): FeedbackMessage {
    const map = asJsonMap(json, "FeedbackMessage");
    const message = new FeedbackMessage();
    message.id = readNumber(map, "id");
    message.content = readText(map, "content");
    message.feedback_id = readNumber(map, "feedback_id");
    message.send_uid = readNumber(map, "send_uid");
    message.reply_admin_id = readNumber(map, "reply_admin_id");
    message.datetime = readText(map, "datetime");
    message.send_uid_avatar = readText(map, "send_uid_avatar");
    message.send_uid_username = readText(map, "send_uid_username");
    message.reply_admin_id_avatar = readText(map, "reply_admin_id_avatar");
    message.reply_admin_id_username = readText(map, "reply_admin_id_username");
    return message;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      content: orNull(this.content),
      feedback_id: orNull(this.feedback_id),
      send_uid: orNull(this.send_uid),
      reply_admin_id: orNull(this.reply_admin_id),
      datetime: orNull(this.datetime),
      send_uid_avatar: orNull(this.send_uid_avatar),
      send_uid_username: orNull(this.send_uid_username),
      reply_admin_id_avatar: orNull(this.reply_admin_id_avatar),
      reply_admin_id_username: orNull(this.reply_admin_id_username),
    };
  }
}
