import { action, makeObservable, observableRef } from "mobx";
import {
  router,
  showToast,
  SmartLogger,
  Toast,
  sleep,
  startTimeout,
  cancelTimeout,
  type TimeoutHandle,
} from "@kovra/platform";
import { FeedbackApi } from "../api/feedback-api";
import { isJsonMap } from "../reader/json-reader";
import { findModuleGlobalController, moduleAppToken, moduleAppUid } from "../state/module-global-controller";
import { OldHTTP } from "../http/old-http-util";
import { tr } from "../intl";
import type { FeedbackData } from "../model/feedback/feedback-data";
import { FeedbackMessage } from "../model/feedback/feedback-data";
import { TextEditingController } from "../widgets/text-editing-controller";

/** What the page needs of a browser WebSocket. */
export interface ChatSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  send(text: string): void;
  close(): void;
}

const openState = 1;

type ChatState = "connecting" | "connected" | "waiting" | "givenUp" | "closed";

/** The join command of a ticket's channel, keys in this order. */
export function channelCommand(feedbackId: number): string {
  return JSON.stringify({ command: "channel", feedback_id: feedbackId });
}

/** A text message of the user, keys in this order. */
export function messageCommand(feedbackId: number, message: string, sendUid: number): string {
  return JSON.stringify({ command: "message", feedback_id: feedbackId, message, send_uid: sendUid });
}

/** One frame as a message; undefined for a frame that is no JSON object or has no content. */
export function readFrame(data: unknown): FeedbackMessage | undefined {
  if (typeof data !== "string") return undefined;
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isJsonMap(json)) return undefined;
  try {
    const message = FeedbackMessage.fromJson(json);
    return typeof message.content === "string" ? message : undefined;
  } catch {
    return undefined;
  }
}

/** The history first, then the live frames it does not hold yet (by id). */
export function mergeMessages(
  history: readonly FeedbackMessage[],
  live: readonly FeedbackMessage[],
): FeedbackMessage[] {
  const ids = new Set(history.map((m) => m.id).filter((id) => id !== undefined));
  return [...history, ...live.filter((m) => m.id === undefined || !ids.has(m.id))];
}

export interface ChatDeps {
  openSocket: (url: string) => ChatSocket;
  /** The socket's address for the signed-in user. */
  socketUrl: () => string;
  /** Closes this page (one page) after giving up. */
  leave: () => void;
  scrollToBottom: () => void;
}

/**
 * The live chat of one ticket: the stored messages, then every frame of the ticket's channel. A lost
 * socket is opened again 5 s later, at most 5 times in the page's life; the sixth loss gives up.
 */
export class FeedbackDetailVM {
  readonly maxRetry = 5;
  readonly retryIntervalMs = 5000;
  readonly textController = new TextEditingController();
  messages: FeedbackMessage[] = [];
  retryCount = 0;
  state: ChatState = "connecting";
  private socket: ChatSocket | undefined;
  private historyLoaded = false;
  private started = false;
  private readonly timers = new Set<TimeoutHandle>();
  private readonly deps: ChatDeps;

  constructor(
    readonly ticket: FeedbackData,
    deps: Partial<ChatDeps> = {},
  ) {
    this.deps = {
      openSocket: deps.openSocket ?? ((url) => new WebSocket(url) as unknown as ChatSocket),
      socketUrl: deps.socketUrl ?? (() => OldHTTP.feedbackSocketUrl(moduleAppUid(), moduleAppToken())),
      leave: deps.leave ?? (() => router.back()),
      scrollToBottom: deps.scrollToBottom ?? (() => undefined),
    };
    makeObservable<FeedbackDetailVM, "setMessages" | "setState">(this, {
      messages: observableRef,
      state: observableRef,
      setMessages: action,
      setState: action,
    });
  }

  get feedbackId(): number {
    return this.ticket.id ?? 0;
  }

  get headImg(): string {
    return findModuleGlobalController()?.userInfo.head_img ?? "";
  }

  onReady(): void {
    if (this.started) return;
    this.started = true;
    void this.reqFeedbackMessage().catch((e: unknown) => SmartLogger.w("conversation not loaded", e));
    this.onWebSocketConnection();
  }

  async reqFeedbackMessage(): Promise<void> {
    const history = await FeedbackApi.getFeedbackMessageList(this.feedbackId, moduleAppUid());
    if (this.state === "closed") return;
    this.historyLoaded = true;
    this.setMessages(
      mergeMessages(
        history.filter((m) => typeof m.content === "string"),
        this.messages,
      ),
    );
  }

  private setMessages(messages: FeedbackMessage[]): void {
    this.messages = messages;
  }

  private setState(state: ChatState): void {
    this.state = state;
  }

  private later(ms: number, work: () => void): void {
    const timer = startTimeout(() => {
      this.timers.delete(timer);
      if (this.state !== "closed") work();
    }, ms);
    this.timers.add(timer);
  }

  onWebSocketConnection(): void {
    if (this.state === "closed") return;
    this.setState("connecting");
    const url = this.deps.socketUrl();
    let socket: ChatSocket;
    try {
      socket = this.deps.openSocket(url);
    } catch (e) {
      SmartLogger.e("Error connecting to WebSocket: ", e);
      this.delayRetryConnect();
      return;
    }
    // Each socket leads to at most one reconnection, whether it fails with an error, a close or both.
    let lost = false;
    const onLost = (why: string) => {
      if (lost || this.state === "closed") return;
      lost = true;
      if (this.socket === socket) this.socket = undefined;
      SmartLogger.d(why);
      this.delayRetryConnect();
    };
    socket.onopen = () => {
      if (this.state === "closed") {
        socket.close();
        return;
      }
      this.socket = socket;
      this.setState("connected");
      SmartLogger.d("ws ---> connect success");
      this.sendInitConnectData();
    };
    socket.onmessage = (event) => this.onFrame(event.data);
    socket.onerror = () => onLost("ws ---> socket出错");
    socket.onclose = (event) =>
      onLost(`ws ----> Connection closed: reason:${event.reason ?? ""} , code:${event.code ?? ""}`);
  }

  sendInitConnectData(): void {
    this.socket?.send(channelCommand(this.feedbackId));
  }

  private onFrame(data: unknown): void {
    SmartLogger.d(`start ------>${String(data)}`);
    const message = readFrame(data);
    if (!message) return;
    // Before the history came, frames wait beside it; it is merged with them by id.
    this.setMessages(
      this.historyLoaded ? mergeMessages(this.messages, [message]) : [...this.messages, message],
    );
    this.later(200, () => this.deps.scrollToBottom());
  }

  delayRetryConnect(): void {
    if (this.state === "closed") return;
    this.retryCount += 1;
    if (this.retryCount > this.maxRetry) {
      this.setState("givenUp");
      showToast(tr("customer_reconnection_failed"));
      this.later(2000, () => this.deps.leave());
      return;
    }
    this.setState("waiting");
    this.later(this.retryIntervalMs, () => {
      Toast.show(`${tr("customer_disconnected_reconnecting")}:(${this.retryCount}/${this.maxRetry})`, {
        align: "center",
      });
      this.onWebSocketConnection();
    });
  }

  get isConnected(): boolean {
    return this.socket !== undefined && this.socket.readyState === openState;
  }

  /** A text that cannot go out now stays in the field, and the user is told. */
  sendMessage(): void {
    const text = this.textController.text;
    if (text.replace(/\s/g, "") === "") return;
    if (!this.isConnected) {
      showToast(tr("customer_send_while_disconnected"));
      return;
    }
    this.socket?.send(messageCommand(this.feedbackId, text, moduleAppUid()));
    this.textController.setText("");
    const active = typeof document === "undefined" ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  async solvedFeedback(wait: (ms: number) => Promise<void> = sleep) {
    if (!(await FeedbackApi.solvedFeedback(this.feedbackId, moduleAppUid()))) return;
    showToast(tr("customer_marked_as_resolved"));
    await wait(1000);
    if (this.state !== "closed") this.deps.leave();
  }

  onCloseWebsocket(): void {
    const socket = this.socket;
    this.socket = undefined;
    socket?.close();
  }

  onClose(): void {
    this.setState("closed");
    for (const timer of this.timers) cancelTimeout(timer);
    this.timers.clear();
    this.onCloseWebsocket();
  }
}
