import { asJsonMap, orNull, readMap, readModelList, readNumber, readText, type JsonMap } from "@kovra/module";

/** Token counts of an answer. */
export class GptUsage {
  prompt_tokens?: number;
  completion_tokens?: number;
  total_tokens?: number;

  static fromJson(json: unknown): GptUsage {
    const map = asJsonMap(json, "GptUsage");
    const usage = new GptUsage();
    usage.prompt_tokens = readNumber(map, "prompt_tokens");
    usage.completion_tokens = readNumber(map, "completion_tokens");
    usage.total_tokens = readNumber(map, "total_tokens");
    return usage;
  }

  toJson(): JsonMap {
    return {
      prompt_tokens: orNull(this.prompt_tokens),
      completion_tokens: orNull(this.completion_tokens),
      total_tokens: orNull(this.total_tokens),
    };
  }
}

/** The next piece of the answer. */
export class GptDelta {
  role?: string;
  content?: string;

  static fromJson(json: unknown): GptDelta {
    const map = asJsonMap(json, "GptDelta");
    const delta = new GptDelta();
    delta.role = readText(map, "role");
    delta.content = readText(map, "content");
    return delta;
  }

  toJson(): JsonMap {
    return { role: orNull(this.role), content: orNull(this.content) };
  }
}

export class GptChoices {
  delta?: GptDelta;
  finish_reason?: string;
  index?: number;

  static fromJson(json: unknown): GptChoices {
    const map = asJsonMap(json, "GptChoices");
    const choice = new GptChoices();
    const delta = readMap(map, "delta");
    if (delta) choice.delta = GptDelta.fromJson(delta);
    choice.finish_reason = readText(map, "finish_reason");
    choice.index = readNumber(map, "index");
    return choice;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.delta) json["delta"] = this.delta.toJson();
    json["finish_reason"] = orNull(this.finish_reason);
    json["index"] = orNull(this.index);
    return json;
  }
}

/** One event of the streamed chat answer. */
export class GptData {
  id?: string;
  object?: string;
  created?: number;
  model?: string;
  usage?: GptUsage;
  choices: GptChoices[] = [];

  static fromJson(json: unknown): GptData {
    const map = asJsonMap(json, "GptData");
    const data = new GptData();
    data.id = readText(map, "id");
    data.object = readText(map, "object");
    data.created = readNumber(map, "created");
    data.model = readText(map, "model");
    const usage = readMap(map, "usage");
    if (usage) data.usage = GptUsage.fromJson(usage);
    data.choices = readModelList(map, "choices", (e) => GptChoices.fromJson(e)) ?? [];
    return data;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: orNull(this.id),
      object: orNull(this.object),
      created: orNull(this.created),
      model: orNull(this.model),
    };
    if (this.usage) json["usage"] = this.usage.toJson();
    json["choices"] = this.choices.map((choice) => choice.toJson());
    return json;
  }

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
