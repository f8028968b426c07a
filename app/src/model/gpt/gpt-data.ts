import {
  jsonDefaultWith,
  JsonModel,
  jsonModel,
  jsonModelList,
  jsonNumber,
  jsonOmitAbsent,
  jsonShape,
  jsonText,
} from "@kovra/module";

const gptUsageShape = jsonShape("GptUsage", {
  prompt_tokens: jsonNumber,
  completion_tokens: jsonNumber,
  total_tokens: jsonNumber,
});

/** Token counts of an answer. */
export class GptUsage extends JsonModel(gptUsageShape) {}

const gptDeltaShape = jsonShape("GptDelta", { role: jsonText, content: jsonText });

/** The next piece of the answer. */
export class GptDelta extends JsonModel(gptDeltaShape) {}

const gptChoicesShape = jsonShape("GptChoices", {
  delta: jsonOmitAbsent(jsonModel((json) => GptDelta.fromJson(json))),
  finish_reason: jsonText,
  index: jsonNumber,
});

export class GptChoices extends JsonModel(gptChoicesShape) {}

const gptDataShape = jsonShape("GptData", {
  id: jsonText,
  object: jsonText,
  created: jsonNumber,
  model: jsonText,
  usage: jsonOmitAbsent(jsonModel((json) => GptUsage.fromJson(json))),
  choices: jsonDefaultWith(
    () => [],
    jsonModelList((json) => GptChoices.fromJson(json)),
  ),
});

/** One event of the streamed chat answer. */
export class GptData extends JsonModel(gptDataShape) {
  override choices: GptChoices[] = [];

  /** The first choice's piece of the answer; "" without one. */
  get content(): string {
    return this.choices[0]?.delta?.content ?? "";
  }
}

/** A line of the answer that could not be read; the stream goes on after it. */
export class GptStreamError {
  constructor(
    readonly error: unknown,
    readonly line: string,
  ) {}
}

export type GptStreamItem = GptData | GptStreamError;

const dataPrefix = "data: ";

/**
 * Turns the answer's text chunks into events. Lines are cut at "\n" once complete, so a line split over
 * any number of chunks is read whole, and a trailing "\r" is dropped (CRLF line ends). A line the chunk
 * leaves unfinished waits for the next chunk or the end of the answer. "[DONE]" drops the rest of its
 * chunk; an unreadable line becomes a `GptStreamError` and drops the rest of its chunk. An error of the
 * text stream itself (malformed UTF-8) ends the events with that error.
 */
export async function* decodeGptStream(chunks: AsyncIterable<string>): AsyncGenerator<GptStreamItem> {
  let partial = "";
  let pending = "";

  /** Gives true when the chunk's remaining lines are dropped. */
  function* handle(lines: string[]): Generator<GptStreamItem, boolean> {
    for (const raw of lines) {
      const line = raw.endsWith("\r") ? raw.slice(0, -1) : raw;
      if (line === "") continue;
      let json: string;
      if (line.startsWith(dataPrefix)) {
        if (line.endsWith("[DONE]")) return true;
        if (!line.endsWith("}")) {
          pending = line;
          continue;
        }
        json = line.slice(dataPrefix.length);
      } else {
        if (pending === "") continue;
        const joined = pending + line;
        pending = "";
        if (joined.includes("[DONE]")) return true;
        json = joined.slice(dataPrefix.length);
      }
      try {
        yield GptData.fromJson(JSON.parse(json));
      } catch (error) {
        yield new GptStreamError(error, line);
        return true;
      }
    }
    return false;
  }

  for await (const chunk of chunks) {
    const lines = (partial + chunk).split("\n");
    partial = lines.pop() ?? "";
    if (yield* handle(lines)) partial = "";
  }
  if (partial !== "") yield* handle([partial]);
}
