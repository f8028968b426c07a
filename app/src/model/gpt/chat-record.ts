import { JsonModel, jsonNumber, jsonShape, jsonText } from "@kovra/module";

/** The common base of the entries of the chat list. */
export class BaseChatRecord {}

const chatRecordShape = jsonShape("ChatRecord", {
  id: jsonNumber,
  question: jsonText,
  response: jsonText,
  uid: jsonNumber,
});

/** One past exchange of the AI chat. */
export class ChatRecord extends JsonModel(chatRecordShape) {}

const exampleQuestionShape = jsonShape("ExampleQuestion", { id: jsonNumber, question: jsonText });

/** One suggested question. */
export class ExampleQuestion extends JsonModel(exampleQuestionShape) {}
