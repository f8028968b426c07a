/*
 * Push service for the browser that talks to no push server. The token lives in the given storage
 * under one key and is made on the first request; topics and messages live in the instance and go
 * with it. The constructor and getToken() also publish state to the development section when there
 * is one.
 */
import { Subject } from "rxjs";
import { devSection } from "../analytics/dev-record";
import type { PushMessage, PushMessaging } from "./push-messaging";

const tokenKey = "kovra.push.token";

/**
 * Two hex digits per byte, so 16 bytes give 32 characters; without the padding a byte of 10 would
 * give "a" instead of "0a" and shorten the token.
 */
function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * Stand-in for the phone's push service: a token made once per install and kept in local storage,
 * topics remembered for the session; development builds can deliver a message through
 * `window.__kovraDev.push.deliver(data)`.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly topics = new Set<string>();
  private readonly messages = new Subject<PushMessage>();
  readonly onMessage = this.messages.asObservable();

  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {
    const dev = devSection("push");
    if (dev) {
      // The live set, not a copy, so later subscriptions show up there.
      dev.topics = this.topics;
      dev.deliver = (data: Record<string, string>) => this.messages.next({ data: { ...data } });
    }
  }

  async getToken(): Promise<string | null> {
    // Without storage a token could not be kept, so none is given.
    if (!this.storage) return null;
    let token = this.storage.getItem(tokenKey);
    if (!token) {
      token = randomToken();
      this.storage.setItem(tokenKey, token);
    }
    const dev = devSection("push");
    if (dev) dev.hasToken = true;
    return token;
  }

  async deleteToken(): Promise<void> {
    this.storage?.removeItem(tokenKey);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
