import {
  jsonDefaultWith,
  JsonModel,
  jsonModelList,
  jsonNumber,
  jsonShape,
  jsonText,
  jsonTextList,
} from "../../reader/json-shape";

const feedbackLabelShape = jsonShape("FeedbackLabel", { id: jsonNumber, label: jsonText });

/** A label the user can tick on the feedback form. */
export class FeedbackLabel extends JsonModel(feedbackLabelShape) {}

const feedbackDataShape = jsonShape("FeedbackData", {
  id: jsonNumber,
  uid: jsonNumber,
  content: jsonText,
  label: jsonDefaultWith<FeedbackLabel[]>(
    () => [],
    jsonModelList((json) => FeedbackLabel.fromJson(json)),
  ),
  images: jsonDefaultWith<string[]>(() => [], jsonTextList),
  datetime: jsonText,
});

/** One feedback ticket; both code bases share this class and its keys. */
export class FeedbackData extends JsonModel(feedbackDataShape) {
  constructor(init?: Partial<FeedbackData>) {
    super({ label: [], images: [], ...init });
  }
}

const feedbackMessageShape = jsonShape("FeedbackMessage", {
  id: jsonNumber,
  content: jsonText,
  feedback_id: jsonNumber,
  send_uid: jsonNumber,
  reply_admin_id: jsonNumber,
  datetime: jsonText,
  send_uid_avatar: jsonText,
  send_uid_username: jsonText,
  reply_admin_id_avatar: jsonText,
  reply_admin_id_username: jsonText,
});

/** One message of a ticket's conversation; a message with a reply admin is the support's. */
export class FeedbackMessage extends JsonModel(feedbackMessageShape) {}
