import { asJsonMap, HTTP } from "@kovra/module";
import { ChatRecord, ExampleQuestion } from "../model/gpt/chat-record";
import { decodeGptStream, type GptStreamItem } from "../model/gpt/gpt-data";

/** The chat replies hold their list under "list", and anything else there is a fault (not an empty list). */
function chatListOf<T>(data: unknown, decode: (json: unknown) => T): T[] {
  const list = asJsonMap(data, "chat data")["list"];
  if (list == null) return [];
  if (!Array.isArray(list)) throw new TypeError('chat data "list" is not a list');
  return list.map(decode);
}

/** The AI chat's history and example questions. */
export class GptApi {
  static readonly pageSize = 10;

  static async getRecordList(offset: number, uid: number): Promise<ChatRecord[]> {
    const reply = await HTTP.post("/api/chatGPT/getResponseList", { offset, size: GptApi.pageSize, uid });
    return chatListOf(reply.data, (json) => ChatRecord.fromJson(json));
  }

  static async getExampleQuestions(): Promise<ExampleQuestion[]> {
    const reply = await HTTP.post("/api/chatGPT/getQuestionList");
    return chatListOf(reply.data, (json) => ExampleQuestion.fromJson(json));
  }

  /** The answer as events, or null when the request failed (the transport has logged it). */
  static async sendQuestion(question: string, uid: number): Promise<AsyncIterable<GptStreamItem> | null> {
    const chunks = await HTTP.requestByStream({ question, uid, context: "[]" });
    return chunks ? decodeGptStream(chunks) : null;
  }
}
