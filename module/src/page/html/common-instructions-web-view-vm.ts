/*
 * Watches the load of one web page and links its scripts to the app. The controller's navigation
 * callbacks drive two observable flags, loading and failed, and a single timer turns a load that
 * reports no end within 30 s into a failure. The constructor registers those callbacks, start
 * issues the first load, and retry requests the same address again. After dispose, late callbacks
 * leave both flags alone.
 */
import { action, makeObservable, observable } from "mobx";
import { WebViewController, fireAndForget } from "@kovra/platform";
import { KovraChannel } from "../../channel/kovra-channel";
import { viewTopHeight } from "../../util/screen/screen-scale";
import { kovraUserAgent } from "./kovra-user-agent";

/** The channel name the maker's pages post to. */
export const kovraChannelName = "KovraAppChannel";
/**
 * Looked for anywhere in the requested address, so an address that carries it only in its query is
 * held back too.
 */
export const appLinkMarker = "kovra://app/";
export const loadTimeoutMs = 30_000;

/** Load watch and script bridge of the full-screen in-app web page. */
export class CommonInstructionsWebViewVM {
  loading = false;
  failed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    readonly url: string,
    readonly controller: WebViewController = new WebViewController(),
    private readonly onChannelMessage: (message: string) => void = (m) => KovraChannel.handleWebMessage(m),
  ) {
    // The handlers are private, so MobX's typing accepts them only when they are named in the type
    // argument.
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
    // The channel and the user agent are set before the request, so both are in place when the
    // page starts to load.
    this.controller.addJavaScriptChannel(kovraChannelName, (message) => this.onChannelMessage(message));
    this.controller.setUserAgent(kovraUserAgent(this.controller.getUserAgent(), this.url, viewTopHeight()));
    this.controller.loadRequest(this.url);
    this.controller.enableZoom(true);
  }

  async retry(): Promise<boolean> {
    // Both clears finish before the new request; if one rejects, no request is made. The flags
    // change only once the controller reports a start.
    await this.controller.clearCache();
    await this.controller.clearLocalStorage();
    this.controller.loadRequest(this.url);
    return true;
  }

  dispose(): void {
    // Set first, so that a callback arriving during the teardown is ignored.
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
    // A second start, while an earlier load still runs, begins the 30 s anew.
    this.cancelTimer();
    this.timer = setTimeout(() => this.onTimeout(), loadTimeoutMs);
  }

  private onFinished(): void {
    this.cancelTimer();
    if (this.disposed) return;
    // The failed flag is not reset here, so a finish that follows an error or a timeout keeps the
    // failure; only a new start clears it.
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
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
