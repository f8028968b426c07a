import { SmartLogger } from "../log/smart-logger";

export type NavigationDecision = "navigate" | "prevent";

export interface WebResourceError {
  description: string;
  /** True when the page itself failed, false for one of its resources. */
  isForMainFrame: boolean;
}

export interface NavigationDelegate {
  onNavigationRequest?(url: string): NavigationDecision;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
}

/** The parts of an iframe the controller drives; a real iframe in the browser, a fake in tests. */
export interface WebViewFrame {
  setSource(url: string): void;
  /** The frame's window, to match message senders; undefined before it exists. */
  readonly window: MessageEventSource | null | undefined;
  /** Sends to the frame only while it shows a page of `targetOrigin`. */
  post(data: unknown, targetOrigin: string): void;
}

/** Envelope a page posts to a named channel: `{ channel, message }` with a text message. */
export interface ChannelEnvelope {
  channel: string;
  message: string;
}

/** A channel's listener: the message and the origin of the page that posted it. */
export type ChannelHandler = (message: string, origin: string) => void;

/** What the app tells the page about itself once each page has loaded (the user-agent stand-in). */
export interface UserAgentNotice {
  type: "kovra-user-agent";
  userAgent: string;
}

const userAgentNoticeType = "kovra-user-agent";

function isChannelEnvelope(data: unknown): data is ChannelEnvelope {
  if (typeof data !== "object" || data === null) return false;
  const record = data as Record<string, unknown>;
  return typeof record["channel"] === "string" && typeof record["message"] === "string";
}

function webOrigin(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * In-app web view over an iframe. A browser cannot change an iframe's user agent, so the user-agent
 * text is posted to each loaded page instead, addressed to the origin the app opened. Script channels
 * are `postMessage` envelopes accepted only from that frame's window and that origin.
 */
export class WebViewController {
  private frame: WebViewFrame | undefined;
  private pendingUrl: string | undefined;
  private delegate: NavigationDelegate = {};
  private readonly channels = new Map<string, ChannelHandler>();
  private userAgent: string | undefined;
  private currentUrl: string | undefined;
  private openedOrigin: string | undefined;
  private loading = false;
  private zoomEnabled = false;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly defaultUserAgent: () => string = () =>
      typeof navigator === "undefined" ? "" : navigator.userAgent,
    private readonly messageTarget:
      Pick<Window, "addEventListener" | "removeEventListener"> | undefined = typeof window === "undefined"
      ? undefined
      : window,
  ) {
    const target = this.messageTarget;
    if (target) {
      const handler = (event: Event) => this.onWindowMessage(event as MessageEvent);
      target.addEventListener("message", handler);
      this.stopListening = () => target.removeEventListener("message", handler);
    }
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  addJavaScriptChannel(name: string, onMessage: ChannelHandler): void {
    this.channels.set(name, onMessage);
  }

  removeJavaScriptChannel(name: string): void {
    this.channels.delete(name);
  }

  /** The user agent set last, else the browser's. */
  getUserAgent(): string {
    return this.userAgent ?? this.defaultUserAgent();
  }

  setUserAgent(userAgent: string): void {
    this.userAgent = userAgent;
    // A page that loaded before the agent was set hears it now.
    if (this.currentUrl && !this.loading) this.postUserAgent();
  }

  enableZoom(enabled: boolean): void {
    this.zoomEnabled = enabled;
  }

  get isZoomEnabled(): boolean {
    return this.zoomEnabled;
  }

  get url(): string | undefined {
    return this.currentUrl;
  }

  /** Loads an http(s) address; anything else loads nothing. */
  loadRequest(url: string): boolean {
    if (webOrigin(url) === undefined) {
      SmartLogger.w("web view refused an address that is not http(s)");
      return false;
    }
    if (this.delegate.onNavigationRequest?.(url) === "prevent") return false;
    this.currentUrl = url;
    this.openedOrigin = webOrigin(url);
    if (!this.frame) {
      this.pendingUrl = url;
      return true;
    }
    this.startLoad(url);
    return true;
  }

  reload(): void {
    if (this.currentUrl) this.loadRequest(this.currentUrl);
  }

  /** The frame's own history is out of reach across origins; the app page closes instead. */
  canGoBack(): boolean {
    return false;
  }

  goBack(): void {}

  /** Another origin's cache and storage are out of the app's reach; kept for the callers' order of steps. */
  clearCache(): Promise<void> {
    SmartLogger.d("web view cache is the browser's");
    return Promise.resolve();
  }

  clearLocalStorage(): Promise<void> {
    SmartLogger.d("web view storage belongs to the page's origin");
    return Promise.resolve();
  }

  attach(frame: WebViewFrame): void {
    this.frame = frame;
    const url = this.pendingUrl;
    this.pendingUrl = undefined;
    if (url) this.startLoad(url);
  }

  detach(frame: WebViewFrame): void {
    if (this.frame === frame) this.frame = undefined;
  }

  /** The frame's load event. */
  onFrameLoaded(): void {
    if (!this.loading || !this.currentUrl) return;
    this.loading = false;
    this.postUserAgent();
    this.delegate.onPageFinished?.(this.currentUrl);
  }

  /** The frame could not load (reported by the hosting element or its owner). */
  onFrameError(description: string): void {
    this.loading = false;
    this.delegate.onWebResourceError?.({ description, isForMainFrame: true });
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.channels.clear();
    this.frame = undefined;
  }

  private startLoad(url: string): void {
    this.loading = true;
    this.delegate.onPageStarted?.(url);
    this.frame?.setSource(url);
  }

  private postUserAgent(): void {
    if (!this.frame || !this.openedOrigin) return;
    const notice: UserAgentNotice = { type: userAgentNoticeType, userAgent: this.getUserAgent() };
    this.frame.post(notice, this.openedOrigin);
  }

  private onWindowMessage(event: MessageEvent): void {
    const frameWindow = this.frame?.window;
    // Only the page this view opened, in this view's own frame, may talk to the app.
    if (!frameWindow || event.source !== frameWindow) return;
    if (!this.openedOrigin || event.origin !== this.openedOrigin) return;
    const data: unknown = event.data;
    if (!isChannelEnvelope(data)) return;
    const handler = this.channels.get(data.channel);
    if (!handler) return;
    try {
      handler(data.message, event.origin);
    } catch (e) {
      SmartLogger.e(`script channel ${data.channel} failed`, e);
    }
  }
}
