import type { Observable } from "rxjs";

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
}

/** The push-message service of the phone: token, topics and delivered messages. */
export interface PushMessaging {
  /** The phone's push token; null when the service gives none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The message whose notification opened the app, handed out once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  readonly onMessage: Observable<PushMessage>;
}
