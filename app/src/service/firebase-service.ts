/*
 * Connects push messaging and analytics to the app. onInit must run first: it builds both parts,
 * with web clients unless others are given, and has sign-ins reported to analytics. After a
 * sign-in, register subscribes the topic, sends the token to the cloud and starts listening;
 * messages then flow through a subject to the public stream.
 */
import { Subject, type Observable, type Subscription } from "rxjs";
import {
  SmartLogger,
  WebAnalyticsClient,
  WebPushMessaging,
  devLog,
  fireAndForget,
  type AnalyticsClient,
  type PushMessage,
  type PushMessaging,
} from "@kovra/platform";
import { reportSignInsTo } from "../api/user-api";
import { registerFirebaseToken } from "./push-token-api";

const pushTopic = "kovra_topic";

export class AppAnalyzer {
  constructor(readonly client: AnalyticsClient) {}

  /** How the user signed in: "token", "normal" or "google". */
  loginMethod(userName: string | undefined, method: string): Promise<void> {
    return this.client.logEvent("loginMethod", { userName: userName ?? "", method });
  }
}

export type TokenRegistrar = (token: string, uid: number) => Promise<boolean>;

export class AppMessage {
  /**
   * A plain Subject keeps nothing back, so a subscriber gets just the messages that arrive after
   * it subscribed.
   */
  private readonly messages = new Subject<Record<string, string>>();
  readonly stream: Observable<Record<string, string>> = this.messages.asObservable();
  private listening: Subscription | undefined;

  constructor(
    readonly messaging: PushMessaging,
    private readonly registerToken: TokenRegistrar = registerFirebaseToken,
  ) {}

  /** After each sign-in: topic subscription, token to the cloud, then listening (once per process). */
  async register(uid: number): Promise<void> {
    // Started here but awaited after the topic subscription has begun, so the two requests overlap
    // and a missing token does not prevent the topic.
    const token = this.messaging.getToken();
    fireAndForget(this.messaging.subscribeToTopic(pushTopic), "push topic subscription");
    const value = await token;
    // Null and an empty token both end here, which also means no listening starts.
    if (!value) return;
    // Not awaited: a slow or failing cloud must not delay listening. A refusal arrives as false
    // and is just logged.
    fireAndForget(
      this.registerToken(value, uid).then((accepted) => {
        if (!accepted) SmartLogger.w("push token registration refused by the cloud");
      }),
      "push token registration",
    );
    await this.listen();
  }

  private async listen(): Promise<void> {
    if (this.listening) return;
    // Set before the await below, so a second register call in the meantime returns early and
    // neither subscribes twice nor repeats the opening message.
    this.listening = this.messaging.onMessage.subscribe((message) => this.handle(message));
    const initial = await this.messaging.getInitialMessage();
    if (initial) this.handle(initial);
  }

  private handle(message: PushMessage): void {
    SmartLogger.i(`firebase推送消息体: ${JSON.stringify(message.data)}`);
    devLog("push", { data: message.data, at: Date.now() });
    this.messages.next(message.data);
  }

  dispose(): void {
    this.listening?.unsubscribe();
    this.listening = undefined;
  }
}

/** Push messaging and analytics of the app. */
export class FirebaseService {
  private static _instance: FirebaseService | undefined;
  private _analyzer: AppAnalyzer | undefined;
  private _message: AppMessage | undefined;

  static get instance(): FirebaseService {
    return (FirebaseService._instance ??= new FirebaseService());
  }

  get analyzer(): AppAnalyzer {
    // Throws at the access itself, so a use before onInit shows up where it happens.
    if (!this._analyzer) throw new Error("push and analytics are not initialised");
    return this._analyzer;
  }

  get message(): AppMessage {
    if (!this._message) throw new Error("push and analytics are not initialised");
    return this._message;
  }

  get isInitialized(): boolean {
    return this._message !== undefined;
  }

  async onInit(
    services: { messaging?: PushMessaging; analytics?: AnalyticsClient; registerToken?: TokenRegistrar } = {},
  ): Promise<void> {
    const messaging = services.messaging ?? new WebPushMessaging();
    this._analyzer = new AppAnalyzer(services.analytics ?? new WebAnalyticsClient());
    // An undefined registerToken makes the constructor's default, registerFirebaseToken, apply.
    this._message = new AppMessage(messaging, services.registerToken);
    const analyzer = this._analyzer;
    // Reporting does not hold up the sign-in, as the event is sent without waiting.
    reportSignInsTo((userName, method) =>
      fireAndForget(analyzer.loginMethod(userName, method), "sign-in event"),
    );
  }

  static resetForTest(): void {
    // Comes before the instance is dropped, since the subscription can no longer be reached
    // afterwards. Reading the field directly avoids creating an instance just to dispose of it.
    FirebaseService._instance?._message?.dispose();
    reportSignInsTo(undefined);
    FirebaseService._instance = undefined;
  }
}
