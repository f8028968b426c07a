// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebViewController, type WebViewFrame } from "./web-view-controller";

const page = "https://pages.kovra.test/help/1.html";

/**
 * Builds a frame around a real jsdom iframe, whose window can be matched against a message's
 * source. Addresses and posted data are recorded instead of loaded or sent.
 */
function makeFrame() {
  const iframe = document.createElement("iframe");
  document.body.appendChild(iframe);
  const posted: Array<[unknown, string]> = [];
  const sources: string[] = [];
  const frame: WebViewFrame = {
    setSource: (url) => sources.push(url),
    get window() {
      return iframe.contentWindow;
    },
    post: (data, origin) => posted.push([data, origin]),
  };
  return { iframe, frame, posted, sources };
}

function other(): Window {
  const iframe = document.createElement("iframe");
  document.body.appendChild(iframe);
  return iframe.contentWindow!;
}

/**
 * A hand-made event lets each test choose origin and source freely. Dispatch is synchronous, so
 * the channel has been called, or not, when this returns.
 */
function send(data: unknown, origin: string, source: Window | null) {
  window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
}

describe("WebViewController", () => {
  const controllers: WebViewController[] = [];
  afterEach(() => {
    // dispose() takes the listener off the shared window; otherwise controllers of earlier tests
    // would hear later messages. splice(0) empties the list as it hands them over.
    for (const c of controllers.splice(0)) c.dispose();
    document.body.innerHTML = "";
  });

  function setup() {
    const controller = new WebViewController(() => "Mozilla/5.0 Test");
    controllers.push(controller);
    const parts = makeFrame();
    const onMessage = vi.fn();
    controller.addJavaScriptChannel("KovraBridge", onMessage);
    controller.attach(parts.frame);
    controller.loadRequest(page);
    return { controller, onMessage, ...parts };
  }

  it("hands a channel message from the opened page to the channel", () => {
    const { iframe, onMessage } = setup();
    send(
      { channel: "KovraBridge", message: "kovra://app/quitH5" },
      "https://pages.kovra.test",
      iframe.contentWindow,
    );
    expect(onMessage).toHaveBeenCalledExactlyOnceWith("kovra://app/quitH5", "https://pages.kovra.test");
  });

  // The envelope is valid in each row and just the origin or the source is wrong, so a row fails
  // if its own check is dropped. The scheme is part of an origin, so http does not match https.
  it.each([
    ["another origin", "https://evil.test", "frame"],
    ["the same origin over http", "http://pages.kovra.test", "frame"],
    ["another window", "https://pages.kovra.test", "other"],
    ["no window", "https://pages.kovra.test", "none"],
  ])("ignores a message from %s", (_name, origin, source) => {
    const { iframe, onMessage } = setup();
    const from = source === "frame" ? iframe.contentWindow : source === "other" ? other() : null;
    send({ channel: "KovraBridge", message: "kovra://app/quitH5" }, origin, from);
    expect(onMessage).not.toHaveBeenCalled();
  });

  // Origin and source are right here. The text and the number 5 fail the envelope check; "Other"
  // passes it but has no handler.
  it.each([
    ["a plain text", "kovra://app/quitH5"],
    ["another channel", { channel: "Other", message: "kovra://app/quitH5" }],
    ["a message that is not text", { channel: "KovraBridge", message: 5 }],
  ])("ignores %s", (_name, data) => {
    const { iframe, onMessage } = setup();
    send(data, "https://pages.kovra.test", iframe.contentWindow);
    expect(onMessage).not.toHaveBeenCalled();
  });

  it("refuses addresses that are not http(s) and loads nothing", () => {
    // An explicit undefined still selects the default parameter, so this controller listens on the
    // window as well and has to be disposed.
    const controller = new WebViewController(() => "", undefined);
    controllers.push(controller);
    const { frame, sources } = makeFrame();
    controller.attach(frame);
    for (const url of [
      "javascript:alert(1)",
      "data:text/html,hi",
      "file:///etc/passwd",
      "kovra://app/quitH5",
      "www.x.de",
    ]) {
      expect(controller.loadRequest(url)).toBe(false);
    }
    expect(sources).toEqual([]);
  });

  it("asks the navigation delegate, then reports start and finish and posts the user agent to the page's origin", () => {
    const controller = new WebViewController(() => "UA", undefined);
    controllers.push(controller);
    const { frame, sources, posted } = makeFrame();
    const events: string[] = [];
    controller.setNavigationDelegate({
      onNavigationRequest: (url) => (url.includes("blocked") ? "prevent" : "navigate"),
      onPageStarted: (url) => events.push(`start ${url}`),
      onPageFinished: (url) => events.push(`finish ${url}`),
    });
    // The prevented address returns before anything is stored, so only the second one waits for a
    // frame.
    controller.loadRequest("https://a.test/blocked");
    controller.loadRequest("https://a.test/ok");
    expect(sources).toEqual([]);
    controller.attach(frame);
    // The page is still loading after attach(), so the text is only stored; the first load event
    // posts it.
    controller.setUserAgent("UA KOVRA; nav-bar-top-height=0.0");
    controller.onFrameLoaded();
    // The first call ended the load, so this one does nothing: one finish event and one notice.
    controller.onFrameLoaded();
    expect(sources).toEqual(["https://a.test/ok"]);
    expect(events).toEqual(["start https://a.test/ok", "finish https://a.test/ok"]);
    expect(posted).toEqual([
      [{ type: "kovra-user-agent", userAgent: "UA KOVRA; nav-bar-top-height=0.0" }, "https://a.test"],
    ]);
  });
});
