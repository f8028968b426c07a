/*
 * Push service held in memory, for code that wants to set the token, the opening message and the
 * foreground messages itself. deliver() feeds a private subject and onMessage exposes it
 * read-only, so subscribers get just what is delivered after they subscribe.
 */
import { Subject } from "rxjs";
import type { PushMessage, PushMessaging } from "./push-messaging";

export interface MemoryPushOptions {
  token?: string | null;
  initialMessage?: PushMessage | null;
}

export class MemoryPushMessaging implements PushMessaging {
  token: string | null;
  readonly topics = new Set<string>();
  /**
   * Keeps repeats and order, and unsubscribing leaves it alone, unlike the topics set.
   */
  readonly topicRequests: string[] = [];
  private initialMessage: PushMessage | null;
  private readonly messages = new Subject<PushMessage>();
  readonly onMessage = this.messages.asObservable();

  constructor(options: MemoryPushOptions = {}) {
    // An explicit null stays null and means no token; only a left-out option gets the default.
    this.token = options.token === undefined ? "memory-push-token" : options.token;
    this.initialMessage = options.initialMessage ?? null;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topicRequests.push(topic);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Cleared on the first call, so a second one gets null.
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** Delivers a foreground message. */
  deliver(message: PushMessage): void {
    this.messages.next(message);
  }
}
