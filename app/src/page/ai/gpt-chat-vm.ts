import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { fireAndForget, SmartLogger, startTimeout } from "@kovra/platform";
import { GptApi } from "../../api/gpt-api";
import { appUid } from "../../state/app-global-controller";
import { BaseChatRecord, ChatRecord, type ExampleQuestion } from "../../model/gpt/chat-record";
import { GptData } from "../../model/gpt/gpt-data";

/** The example questions as one entry of the chat list. */
export class ExampleArray extends BaseChatRecord {
  constructor(readonly list: readonly ExampleQuestion[]) {
    super();
  }
}

export type LoadState = "idle" | "loading" | "noMore";

/** Requests and accumulates one exchange's answer. */
export class GptChatItemController {
  answer: string;

  constructor(
    readonly record: ChatRecord,
    private readonly send: typeof GptApi.sendQuestion = GptApi.sendQuestion,
  ) {
    this.answer = record.response ?? "";
    makeObservable(this, { answer: observable });
  }

  /** Streams the answer; each event's text is added, and the record keeps what arrived so far. */
  async requestAiResponse(
    question: string,
    onChunk: (answer: string) => void = () => undefined,
  ): Promise<void> {
    runInAction(() => (this.answer = ""));
    const stream = await this.send(question, appUid());
    if (!stream) return;
    let text = "";
    for await (const event of stream) {
      if (!(event instanceof GptData)) break;
      const first = event.choices[0];
      if (!first) continue;
      text += first.delta?.content ?? "";
      runInAction(() => (this.answer = text));
      this.record.response = text;
      onChunk(text);
    }
  }
}

/**
 * The chat page's list: past exchanges newest first (index 0 at the bottom), the example block, and the
 * answers streaming in. Only a tap sends a question: a record without an answer is never asked again.
 */
export class GptChatVM {
  entries: BaseChatRecord[] = [];
  offset = 0;
  lastId = 0;
  readonly pageSize = GptApi.pageSize;
  example: ExampleArray | undefined = undefined;
  loadState: LoadState = "idle";
  /** Bumped when the list should scroll to its bottom end. */
  scrollToBottomTick = 0;

  private readonly items = new WeakMap<ChatRecord, GptChatItemController>();
  /** Exchanges sent from this page that still wait for their first request. */
  private readonly toAsk = new WeakSet<ChatRecord>();

  constructor(private readonly api: typeof GptApi = GptApi) {
    makeObservable(this, {
      entries: observableRef,
      offset: observable,
      example: observableRef,
      loadState: observable,
      scrollToBottomTick: observable,
      onSendMessage: action,
      addShowExample: action,
    });
  }

  onInit(): void {
    fireAndForget(
      this.refreshImplement().then(() => this.getExampleTemplate()),
      "load the chat",
    );
  }

  async refreshImplement(): Promise<void> {
    const page = await this.api.getRecordList(0, appUid());
    runInAction(() => {
      this.offset = 0;
      if (page.length === 0) return;
      this.entries = page;
      this.lastId = page[0]?.id ?? 0;
    });
  }

  async getExampleTemplate(): Promise<void> {
    const list = await this.api.getExampleQuestions();
    const block = new ExampleArray(list);
    runInAction(() => {
      this.example = block;
      if (this.entries.length === 0) this.entries = [block];
    });
  }

  /** Older exchanges above; a failed request puts the offset back and ends the indicator. */
  async loadImplement(): Promise<void> {
    if (this.loadState !== "idle") return;
    const previous = this.offset;
    runInAction(() => {
      this.offset = previous + this.pageSize;
      this.loadState = "loading";
    });
    try {
      const page = await this.api.getRecordList(this.offset, appUid());
      runInAction(() => {
        if (page.length === 0) {
          this.loadState = "noMore";
          return;
        }
        this.entries = [...this.entries, ...page];
        this.loadState = "idle";
      });
    } catch (e) {
      SmartLogger.w("loading older exchanges failed", e);
      runInAction(() => {
        this.offset = previous;
        this.loadState = "idle";
      });
    }
  }

  sendExampleMessage(question: string | undefined): void {
    if (!question) return;
    this.onSendMessage(question);
  }

  onSendMessage(question: string): void {
    this.lastId += 1;
    this.offset += 1;
    const record = Object.assign(new ChatRecord(), { id: this.lastId, question, uid: appUid() });
    this.toAsk.add(record);
    this.entries = [record, ...this.entries];
    this.scrollToBottomTick += 1;
  }

  addShowExample(): void {
    const block = this.example;
    if (!block || this.entries.includes(block)) return;
    this.entries = [block, ...this.entries];
    startTimeout(() => runInAction(() => (this.scrollToBottomTick += 1)), 300);
  }

  /** The row's controller; the first build of a row sent from this page asks for its answer, once. */
  itemFor(record: ChatRecord): GptChatItemController {
    let item = this.items.get(record);
    if (!item) {
      item = new GptChatItemController(record, (q, uid) => this.api.sendQuestion(q, uid));
      this.items.set(record, item);
    }
    if (this.toAsk.has(record) && record.response === undefined && record.question) {
      this.toAsk.delete(record);
      fireAndForget(item.requestAiResponse(record.question), "stream an answer");
    }
    return item;
  }
}
