import { asJsonMap, orNull, readNumber, readText, type JsonMap } from "@kovra/module";

/** The common base of the entries of the chat list. */
export class BaseChatRecord {}

/** One past exchange of the AI chat. */
export class ChatRecord extends BaseChatRecord {
  id?: number;
  question?: string;
  response?: string;
  uid?: number;

  static fromJson(json: unknown): ChatRecord {
    const map = asJsonMap(json, "ChatRecord");
    const record = new ChatRecord();
    record.id = readNumber(map, "id");
    record.question = readText(map, "question");
    record.response = readText(map, "response");
    record.uid = readNumber(map, "uid");
    return record;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      question: orNull(this.question),
      response: orNull(this.response),
      uid: orNull(this.uid),
    };
  }
}

/** One suggested question. */
export class ExampleQuestion {
  id?: number;
  question?: string;

  static fromJson(json: unknown): ExampleQuestion {
    const map = asJsonMap(json, "ExampleQuestion");
    const example = new ExampleQuestion();
    example.id = readNumber(map, "id");
    example.question = readText(map, "question");
    return example;
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), question: orNull(this.question) };
  }
}
