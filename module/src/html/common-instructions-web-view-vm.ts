import { action, makeObservable, observable } from "mobx";
import {
  SmartLogger,
  WebViewController,
  fireAndForget,
  startTimeout,
  cancelTimeout,
  type TimeoutHandle,
} from "@kovra/platform";
import { KovraChannel } from "../channel/kovra-channel";
import { viewTopHeight } from "../util/screen/screen-scale";
import { kovraUserAgent } from "./kovra-user-agent";
import { allowedWebPage } from "../channel/web-page-policy";

/** The channel name the maker's pages post to. */
export const kovraChannelName = "KovraAppChannel";
const appLinkMarker = "kovra://app/";
export const loadTimeoutMs = 30_000;

/** Load watch and script bridge of the full-screen in-app web page. */
export class CommonInstructionsWebViewVM {
  loading = false;
  failed = false;
  /** The address is not one an in-app page may open: nothing loads and the channel stays closed. */
  readonly refused: boolean;
  private timer: TimeoutHandle | undefined;
  private disposed = false;

  constructor(
    readonly url: string,
    readonly controller: WebViewController = new WebViewController(),
    private readonly onChannelMessage: (message: string) => void = (m) => KovraChannel.handleWebMessage(m),
    /** The in-app page rule; the listed hosts and the cloud's own by default. */
    private readonly allowed: (url: string) => boolean = (u) => allowedWebPage(u) !== undefined,
  ) {
    this.refused = !allowed(url);
    makeObservable<CommonInstructionsWebViewVM, "onStarted" | "onFinished" | "onFailed" | "onTimeout">(this, {
      loading: observable,
      failed: observable,
      onStarted: action,
      onFinished: action,
      onFailed: action,
      onTimeout: action,
    });
    controller.setNavigationDelegate({
      // App links in the content work only through the script channel.
      onNavigationRequest: (request) => (request.includes(appLinkMarker) ? "prevent" : "navigate"),
      onPageStarted: () => this.onStarted(),
      onPageFinished: () => this.onFinished(),
      onWebResourceError: () => this.onFailed(),
    });
  }

  /** Runs after the first frame: channel, user agent, load, zoom. */
  start(): void {
    if (this.refused) {
      SmartLogger.w("in-app page refused an address outside the allowed hosts");
      return;
    }
    this.controller.addJavaScriptChannel(kovraChannelName, (message, origin) => {
      // A page that moved on to a host of no list may not drive the app.
      if (this.allowed(`${origin}/`)) this.onChannelMessage(message);
      else SmartLogger.w("script message from a page outside the allowed hosts dropped");
    });
    this.controller.setUserAgent(kovraUserAgent(this.controller.getUserAgent(), this.url, viewTopHeight()));
    this.controller.loadRequest(this.url);
    this.controller.enableZoom(true);
  }

  async retry(): Promise<boolean> {
    if (this.refused) return false;
    await this.controller.clearCache();
    await this.controller.clearLocalStorage();
    this.controller.loadRequest(this.url);
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    fireAndForget(this.controller.clearCache(), "clear the web page's cache");
    fireAndForget(this.controller.clearLocalStorage(), "clear the web page's storage");
    this.controller.dispose();
  }

  private onStarted(): void {
    if (this.disposed) return;
    this.loading = true;
    this.failed = false;
    this.cancelTimer();
    this.timer = startTimeout(() => this.onTimeout(), loadTimeoutMs);
  }

  private onFinished(): void {
    this.cancelTimer();
    if (this.disposed) return;
    this.loading = false;
  }

  private onFailed(): void {
    this.cancelTimer();
    if (this.disposed) return;
    this.failed = true;
    this.loading = false;
  }

  private onTimeout(): void {
    this.timer = undefined;
    if (this.disposed || !this.loading) return;
    this.failed = true;
    this.loading = false;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) cancelTimeout(this.timer);
    this.timer = undefined;
  }
}
