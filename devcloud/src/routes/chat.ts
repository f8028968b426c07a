/*
 * Answers a chat question with one fixed tip that quotes it, streams the tip word by word and
 * keeps question and answer per account. The question route is registered on the app directly, so
 * it runs the request check and turns refusals into answers itself. The record is written before
 * the stream starts, so the history holds the whole answer even if the client stops reading.
 */
import { Readable } from "node:stream";
import { refusal, requestLang, type CloudArea } from "../area";
import { CloudError } from "../envelope";
import { optionalText, page } from "./body-fields";
import type { Lang } from "../messages";
import { seedText } from "./seed-text";

/**
 * Quotes at most 80 UTF-16 units of the trimmed question; a blank one falls back to a general
 * topic. A language other than "de" gets the English text.
 */
function answerFor(question: string, lang: Lang): string {
  const asked = question.trim().slice(0, 80);
  if (lang === "de") {
    const topic = asked === "" ? "Ihrem Training" : `„${asked}“`;
    return `Hier ein Tipp zu ${topic}: Wärmen Sie sich fünf Minuten auf, halten Sie ein gleichmäßiges Tempo und kühlen Sie langsam ab. Viel Spaß! 🏃`;
  }
  const topic = asked === "" ? "your training" : `"${asked}"`;
  return `Here is a tip about ${topic}: warm up for five minutes, keep a steady pace and cool down slowly. Have fun! 🏃`;
}

/**
 * Builds one event: a data line closed by the blank line that ends it. JSON.stringify escapes line
 * breaks in the content, so the text cannot end the event early.
 */
function event(created: number, content: string, finish: string | null): string {
  return `data: ${JSON.stringify({
    id: `chatcmpl-dev-${created}`,
    object: "chat.completion.chunk",
    created,
    model: "devcloud",
    choices: [{ delta: { role: "assistant", content }, finish_reason: finish, index: 0 }],
  })}\n\n`;
}

/**
 * The list route numbers these by position from 1, so a change of order changes their ids.
 */
const exampleQuestions = [
  "How long should I warm up before a run?",
  "What incline helps me burn more calories?",
  "How often should I use the leg massager?",
];

/**
 * The streamed chat answer (server-sent-event lines, one answer word per event, ending with [DONE]),
 * the history of answered questions, newest first, and the example questions.
 */
export const chatArea: CloudArea = {
  name: "chat",
  tables(db) {
    db.addTables(
      "chat",
      `CREATE TABLE IF NOT EXISTS chat_record (
         id INTEGER PRIMARY KEY AUTOINCREMENT,
         uid INTEGER NOT NULL,
         question TEXT NOT NULL,
         response TEXT NOT NULL
       );
       CREATE INDEX IF NOT EXISTS chat_record_uid ON chat_record (uid, id);`,
    );
  },
  register({ app, check, db, post, settings }) {
    const { chatQuestionChars, chatHistoryKept } = settings.limits;
    const insert = db.sql.prepare("INSERT INTO chat_record (uid, question, response) VALUES (?, ?, ?)");
    // A user's history keeps its newest questions; older ones go as new ones come.
    const prune = db.sql.prepare(
      `DELETE FROM chat_record WHERE uid = ? AND id <= (
         SELECT id FROM chat_record WHERE uid = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
    );
    // Insert and prune commit together. With chatHistoryKept at 3 and ids 1 to 4, the inner query
    // skips three rows and yields id 1, which is deleted; with three rows or fewer it yields NULL,
    // and the comparison deletes nothing.
    const keep = db.sql.transaction((uid: number, question: string, answer: string) => {
      insert.run(uid, question, answer);
      prune.run(uid, uid, chatHistoryKept);
    });

    // A user reads only the signed-in account's history, whatever uid the body names.
    post(
      "/api/chatGPT/getResponseList",
      ({ body, uid }) => {
        const { offset, size } = page(body, 10, 100);
        const rows = db.sql
          .prepare(
            "SELECT id, question, response, uid FROM chat_record WHERE uid = ? ORDER BY id DESC LIMIT ? OFFSET ?",
          )
          .all(uid, size, offset);
        return { list: rows };
      },
      { login: true },
    );
    post("/api/chatGPT/getQuestionList", ({ raw }) => ({
      list: exampleQuestions.map((question, i) => ({
        id: i + 1,
        question: seedText(question, requestLang(raw)),
      })),
    }));
    app.post("/api/chatGPT/question", async (request, reply) => {
      let question = "";
      let uid = 0;
      try {
        const checked = check(request, { login: true });
        // A missing question counts as empty: it gets the general tip and is stored all the same.
        question = optionalText(checked.body, "question", chatQuestionChars) ?? "";
        uid = checked.uid;
      } catch (error) {
        // A refusal leaves here before anything is stored or streamed; other errors go on to the
        // server.
        if (error instanceof CloudError) return refusal(request, error);
        throw error;
      }
      // Taken once, so that the events of one answer share their id and time.
      const created = Math.floor(Date.now() / 1000);
      const answer = answerFor(question, requestLang(request));
      keep(uid, question, answer);
      // Splits behind each space and leaves the space with its word: "a b c" gives "a ", "b " and
      // "c", so joining the pieces restores the answer exactly.
      const words = answer.split(/(?<= )/);
      const lines = [
        ...words.map((word, i) => event(created, word, i === words.length - 1 ? "stop" : null)),
        "data: [DONE]\n\n",
      ];
      return reply
        .header("content-type", "text/event-stream; charset=utf-8")
        .header("cache-control", "no-cache")
        .send(Readable.from(lines.map((line) => Buffer.from(line, "utf8"))));
    });
  },
};
