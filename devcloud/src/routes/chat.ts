import { Readable } from "node:stream";
import type { CloudArea } from "../area";
import { CloudError, fail } from "../envelope";

function answerFor(question: string): string {
  const topic = question.trim() === "" ? "your training" : `"${question.trim().slice(0, 80)}"`;
  return `Here is a tip about ${topic}: warm up for five minutes, keep a steady pace and cool down slowly. Viel Spaß! 🏃`;
}

function event(created: number, content: string, finish: string | null): string {
  return `data: ${JSON.stringify({
    id: `chatcmpl-dev-${created}`,
    object: "chat.completion.chunk",
    created,
    model: "devcloud",
    choices: [{ delta: { role: "assistant", content }, finish_reason: finish, index: 0 }],
  })}\n\n`;
}

/** The streamed chat answer: server-sent-event lines, one answer word per event, ending with [DONE]. */
export const chatArea: CloudArea = {
  name: "chat",
  register({ app, check }) {
    app.post("/api/chatGPT/question", async (request, reply) => {
      let question = "";
      try {
        const { body } = check(request);
        question = typeof body.question === "string" ? body.question : "";
      } catch (error) {
        if (error instanceof CloudError) return fail(error.code, error.message, error.data);
        throw error;
      }
      const created = Math.floor(Date.now() / 1000);
      const words = answerFor(question).split(/(?<= )/);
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
