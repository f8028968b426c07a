/*
 * Checks that decodeGptStream rebuilds items from text cut at arbitrary places, and that GptData
 * reads and writes its JSON as expected. The stream cases run through decode, which feeds the
 * chunks in one by one and reduces each item to its id or the word "error". Unreadable data
 * arrives as a yielded GptStreamError and reading goes on, whereas a failure of the text stream
 * itself is thrown to the reader.
 */
import { describe, expect, it } from "vitest";
import { decodeGptStream, GptChoices, GptData, GptStreamError } from "./gpt-data";

async function* chunksOf(...chunks: string[]): AsyncGenerator<string> {
  for (const chunk of chunks) yield chunk;
}

/**
 * An item without an id is noted as "?", so an unexpected one still shows up in the comparison.
 */
async function decode(...chunks: string[]): Promise<string[]> {
  const out: string[] = [];
  for await (const item of decodeGptStream(chunksOf(...chunks)))
    out.push(item instanceof GptStreamError ? "error" : (item.id ?? "?"));
  return out;
}

/**
 * Has no line end of its own, so each case can add LF, CRLF or nothing.
 */
const line = (id: string) => `data: {"id":"${id}","choices":[{"delta":{"content":"${id}"},"index":0}]}`;

describe("decodeGptStream", () => {
  // Two rules run through these cases. An unfinished line is carried over to the next chunk, and
  // after "[DONE]" or an unreadable line the rest of that chunk is dropped: "x" never appears, but
  // "b" from the following chunk does.
  it.each([
    ["two lines with an empty line between", [`${line("a")}\n\n${line("b")}\n`], ["a", "b"]],
    ["CRLF line ends", [`${line("a")}\r\n\r\n${line("b")}\r\n`], ["a", "b"]],
    ["a line split over two chunks", [line("a").slice(0, 20), `${line("a").slice(20)}\n`], ["a"]],
    [
      "a line split over three chunks, cut inside the prefix",
      ["da", line("a").slice(2, 30), `${line("a").slice(30)}\n${line("b")}\n`],
      ["a", "b"],
    ],
    ["a CRLF cut between its two bytes", [`${line("a")}\r`, `\n${line("b")}\r\n`], ["a", "b"]],
    ["a last line without a line end", [`${line("a")}\n${line("b")}`], ["a", "b"]],
    [
      "[DONE] drops the rest of its chunk",
      [`${line("a")}\ndata: [DONE]\n${line("x")}\n`, `${line("b")}\n`],
      ["a", "b"],
    ],
    ["lines of another kind", [`: keep-alive\nevent: x\n${line("a")}\n`], ["a"]],
    [
      "an unreadable line, then the next chunk",
      [`data: {oops}\n${line("x")}\n`, `${line("b")}\n`],
      ["error", "b"],
    ],
    ["a field of the wrong kind", ['data: {"created":"soon"}\n'], ["error"]],
  ])("%s", async (_name, chunks, expected) => {
    expect(await decode(...chunks)).toEqual(expected);
  });

  it("joins a data line continued on the next line", async () => {
    // The first line stops in the middle of the object and the second has no "data:" prefix, so
    // neither could be parsed alone.
    expect(await decode('data: {"id":"a",\n"model":"m"}\n')).toEqual(["a"]);
  });

  it("ends with the error of the text stream", async () => {
    async function* failing(): AsyncGenerator<string> {
      yield `${line("a")}\n`;
      throw new TypeError("The encoded data was not valid for encoding utf-8");
    }
    // Kept outside the reading function, so that what arrived before the throw can still be
    // checked after the rejection.
    const seen: string[] = [];
    const read = async () => {
      for await (const item of decodeGptStream(failing())) if (item instanceof GptData) seen.push(item.id!);
    };
    await expect(read()).rejects.toThrow(TypeError);
    expect(seen).toEqual(["a"]);
  });
});

describe("GptData", () => {
  it("reads absent parts as absent, choices as an empty list, and writes its keys in order", () => {
    const data = GptData.fromJson({ id: "x", created: 1700000000 });
    expect([data.usage, data.choices, data.content]).toEqual([undefined, [], ""]);
    // An absent usage is left out of the written keys, while object and model are written although
    // they were not given.
    expect(Object.keys(data.toJson())).toEqual(["id", "object", "created", "model", "choices"]);
    const full = GptData.fromJson({
      usage: { prompt_tokens: 1, completion_tokens: 2, total_tokens: 3 },
      choices: [{ delta: { role: "assistant", content: "Hi" }, finish_reason: "stop", index: 0 }],
    });
    expect(Object.keys(full.toJson())).toEqual(["id", "object", "created", "model", "usage", "choices"]);
    expect(full.content).toBe("Hi");
    expect(Object.keys(GptChoices.fromJson({ index: 0 }).toJson())).toEqual(["finish_reason", "index"]);
  });

  it.each([
    ["choices that is not a list", { choices: {} }],
    ["a delta that is not an object", { choices: [{ delta: "x" }] }],
    ["an id that is a number", { id: 5 }],
  ])("fails on %s", (_name, json) => {
    // The check accepts subclasses of TypeError as well.
    expect(() => GptData.fromJson(json)).toThrow(TypeError);
  });
});
