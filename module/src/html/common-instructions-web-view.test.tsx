/*
 * Exercises the agent text helpers and the in-app page's view model, using a real iframe window in
 * the document. The setup helper attaches a frame that records its addresses and only then starts
 * the view model, so the view model cases begin with a load already requested or refused. Script
 * messages enter as window message events, pass the view model's origin check and reach
 * KovraChannel, whose effect is read from the shared router. The clock, router, module callback
 * and document body outlive a single case, so they are prepared or reset around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { router, RouterView, WebViewController, type WebViewFrame } from "@kovra/platform";
import { resetModuleCallbackForTest, setModuleCallback } from "../service/all-callback";
import { KovraChannel } from "../channel/kovra-channel";
import {
  CommonInstructionsWebViewVM,
  kovraChannelName,
  loadTimeoutMs,
} from "./common-instructions-web-view-vm";
import {
  commonInstructionsWebViewPage,
  commonInstructionsWebViewRoute,
  installCommonInstructionsWebView,
} from "./common-instructions-web-view";
import { doubleText, isCloudPage, kovraUserAgent } from "./kovra-user-agent";

const page = "https://link.kovra.com/help/1.html";
/**
 * An origin has no path and no trailing slash; the view model appends the slash before it asks the
 * host rule about a message.
 */
const pageOrigin = "https://link.kovra.com";

/** A web view bound to a real frame window, so messages can come from it or from elsewhere. */
function frameFor(controller: WebViewController) {
  const iframe = document.createElement("iframe");
  // An iframe has a contentWindow only while it is in the document, so it is appended before the
  // controller or a test reads the window.
  document.body.appendChild(iframe);
  const sources: string[] = [];
  const posted: unknown[] = [];
  const frame: WebViewFrame = {
    setSource: (url) => sources.push(url),
    // A getter, so the window is looked up at each use and not fixed at the moment the frame
    // object is built.
    get window() {
      return iframe.contentWindow;
    },
    post: (data) => posted.push(data),
  };
  controller.attach(frame);
  return { iframe, sources, posted };
}

/**
 * Builds the event by hand because a real postMessage would set origin and source itself, and the
 * cases need to choose both freely.
 */
function post(message: string, origin: string, source: Window | null) {
  window.dispatchEvent(
    new MessageEvent("message", { data: { channel: kovraChannelName, message }, origin, source }),
  );
}

describe("kovraUserAgent", () => {
  // Passed as the fourth argument, so the default that asks HttpUtil for the header does not run.
  const header = () => ({ uid: "7", token: "tok", sign: "abc" });

  // The whole origin is compared, so another port or a host that merely begins with the cloud's
  // counts as outside. The last text makes the URL constructor throw, which isCloudPage turns into
  // false.
  it.each([
    ["the local cloud", "http://127.0.0.1:8787/pages/a.html", true],
    ["another port of the same host", "http://127.0.0.1:9999/pages/a.html", false],
    ["an outside host", "https://example.com/a", false],
    ["a look-alike host", "http://127.0.0.1.evil.test:8787/", false],
    ["no address", "not a url", false],
  ])("%s gets the header: %s", (_name, address, withHeader) => {
    expect(isCloudPage(address)).toBe(withHeader);
    const agent = kovraUserAgent("UA/1", address, 24, header);
    expect(agent.startsWith("UA/1 KOVRA; nav-bar-top-height=24.0")).toBe(true);
    // The order of the keys matters here: JSON.stringify writes them as the object lists them,
    // uid, token, sign.
    expect(agent.includes('; header={"uid":"7","token":"tok","sign":"abc"}')).toBe(withHeader);
    if (!withHeader) expect(agent).toBe("UA/1 KOVRA; nav-bar-top-height=24.0");
  });

  // Whole numbers go through toFixed(1), so 0 becomes 0.0; 24.5 is no integer and String already
  // gives the wanted text.
  it.each([
    [0, "0.0"],
    [24, "24.0"],
    [24.5, "24.5"],
  ])("writes %d as %s", (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe("CommonInstructionsWebViewVM", () => {
  beforeEach(() => {
    // Must come before the view model starts, so that its load watch is armed on the fake clock.
    vi.useFakeTimers();
    // This is the same module-wide router that the channel's commands act on, so each case sets it
    // up anew with home as the first route.
    router.setup({
      pages: [
        { name: "/", page: () => <div>home</div> },
        { name: "/appWindow", page: () => <div>window</div> },
        commonInstructionsWebViewPage,
      ],
      unknownPage: { name: "/notFound", page: () => null },
      initialRoute: "/",
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    resetModuleCallbackForTest();
    document.body.innerHTML = "";
  });

  function setup(url = page, allowed?: (address: string) => boolean) {
    const controller = new WebViewController(() => "UA");
    // The spy forwards to the real KovraChannel, so a case can check whether a message got through
    // as well as what it did to the router.
    const handled = vi.fn((message: string) => KovraChannel.handleWebMessage(message));
    // When allowed is undefined, the constructor's default parameter applies and the case runs
    // against the real host rule.
    const vm = new CommonInstructionsWebViewVM(url, controller, handled, allowed);
    const frame = frameFor(controller);
    vm.start();
    return { vm, controller, handled, ...frame };
  }

  it("loads the address with the agent text for an outside host, without the header", () => {
    const { sources, vm, controller } = setup();
    expect(sources).toEqual([page]);
    expect(controller.getUserAgent()).toBe("UA KOVRA; nav-bar-top-height=0.0");
    expect(controller.isZoomEnabled).toBe(true);
    // True without any waiting: the page start is reported while loadRequest runs, and onStarted
    // sets the flag.
    expect(vm.loading).toBe(true);
    vm.dispose();
  });

  it("a page without a scheme loads nothing and starts no watch", () => {
    const { sources, vm } = setup("www.kovra.com/help");
    expect(sources).toEqual([]);
    expect(vm.loading).toBe(false);
    // No load means no page start and so no timer; letting the full watch time pass would
    // otherwise set failed.
    vi.advanceTimersByTime(loadTimeoutMs);
    expect(vm.failed).toBe(false);
  });

  // The two sides of the limit: at 29 s the finish cancels the timer, while at 30 s onTimeout has
  // already set failed and the late finish clears nothing but loading.
  it.each([
    ["finishes after 29 s", 29_000, false],
    ["still loading at 30 s", 30_000, true],
  ])("a load that %s", (_name, finishAt, failed) => {
    const { vm, controller } = setup();
    vi.advanceTimersByTime(finishAt);
    controller.onFrameLoaded();
    expect(vm.failed).toBe(failed);
    expect(vm.loading).toBe(false);
    // In the 29 s case the original timer would fire one second into this period if onFinished had
    // not cancelled it.
    vi.advanceTimersByTime(loadTimeoutMs);
    expect(vm.failed).toBe(failed);
  });

  it("an error switches to the error view; a retry loads again and clears it on start", async () => {
    const { vm, controller, sources } = setup();
    controller.onFrameError("missing image");
    expect(vm.failed).toBe(true);
    // A load event after an error leaves the error view in place, because onFinished does not
    // touch failed; the next page start resets it.
    controller.onFrameLoaded();
    expect(vm.failed).toBe(true);
    await expect(vm.retry()).resolves.toBe(true);
    expect(sources).toEqual([page, page]);
    expect(vm.failed).toBe(false);
    expect(vm.loading).toBe(true);
  });

  it.each([
    ["a foreign host", "https://evil.example/steal.html"],
    ["the cloud's host on another port", "http://127.0.0.1:9999/x.html"],
    ["a look-alike of the link host", "https://link.kovra.com.evil.example/"],
  ])("refuses %s: nothing loads and its messages reach nothing", (_name, address) => {
    const { vm, sources, iframe, handled } = setup(address);
    expect(vm.refused).toBe(true);
    expect(sources).toEqual([]);
    // Origin and source both match the page, so the message is ignored because start returned
    // before it registered the channel.
    post(
      "kovra://app/openExternalPage?page=https%3A%2F%2Fevil.example%2F",
      new URL(address).origin,
      iframe.contentWindow,
    );
    expect(handled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(loadTimeoutMs);
    expect(vm.failed).toBe(false);
  });

  it.each([
    ["the cloud's own page", "http://127.0.0.1:8787/pages/warranty.html", true],
    ["a page on the link host", page, true],
  ])("opens %s", (_name, address, opens) => {
    const { vm, sources } = setup(address);
    expect(vm.refused).toBe(!opens);
    expect(sources).toEqual(opens ? [address] : []);
  });

  it("lets only pages of allowed hosts use the channel", () => {
    // The page itself is allowed, its host's origin is not: the message is dropped.
    const { iframe, handled } = setup(page, (address) => address === page);
    // The rule is asked twice with different texts: the constructor passes the full address, which
    // equals page, while this message passes the origin plus a slash, which does not.
    post("kovra://app/quitH5", pageOrigin, iframe.contentWindow);
    expect(handled).not.toHaveBeenCalled();
  });

  it("refuses navigation to app links inside the content", () => {
    const { controller, sources } = setup();
    // The app link marker is searched for in the whole address, so finding it in the query is
    // enough to prevent the navigation, and the frame keeps its first address.
    expect(controller.loadRequest("https://a.test/?next=kovra://app/quitH5")).toBe(false);
    expect(sources).toEqual([page]);
  });

  it("ignores messages from another origin or another window", () => {
    const { iframe, handled } = setup();
    const stranger = document.createElement("iframe");
    document.body.appendChild(stranger);
    // Each post gets one half wrong: first the right window with a foreign origin, then the right
    // origin with a foreign window. The view model's handler receives no window, so that match is
    // made before it is called.
    post("kovra://app/quitH5", "https://evil.test", iframe.contentWindow);
    post("kovra://app/quitH5", pageOrigin, stranger.contentWindow);
    expect(handled).not.toHaveBeenCalled();
  });

  it("/quitH5 closes the top page", () => {
    const { iframe } = setup();
    act(() => void router.toNamed("/appWindow"));
    post("kovra://app/quitH5", pageOrigin, iframe.contentWindow);
    expect(router.current).toBe("/");
  });

  it.each([
    ["with a host callback record", true],
    ["without one", false],
  ])("/startWorkout pops to the first route %s", (_name, withCallback) => {
    const switchWindowPage = vi.fn();
    if (withCallback) setModuleCallback({ switchWindowPage });
    const { iframe } = setup();
    act(() => void router.toNamed("/appWindow"));
    // Two routes lie above home, so a pop to the first route can be told from a pop of just the
    // top one.
    act(() => void router.toNamed(commonInstructionsWebViewRoute, { url: page }));
    post("kovra://app/startWorkout", pageOrigin, iframe.contentWindow);
    expect(router.stack.map((r) => r.name)).toEqual(["/"]);
    if (withCallback) expect(switchWindowPage).toHaveBeenCalledExactlyOnceWith(0);
  });

  it("/openH5Page opens a second web page on top of the first", async () => {
    // Sets KovraChannel.openInAppPage, the hook through which the message below opens its page.
    installCommonInstructionsWebView(router);
    render(<RouterView router={router} />);
    const { iframe } = setup();
    act(() => void router.toNamed(commonInstructionsWebViewRoute, { url: page }));
    // Encoded so that the colon and slashes of the address stay inside one query value; the route
    // argument below shows it decoded again.
    const next = encodeURIComponent("https://link.kovra.com/next.html");
    await act(async () => {
      post(`kovra://app/openH5Page?page=${next}`, pageOrigin, iframe.contentWindow);
      // Advancing by zero lets pending promises and due timers run without bringing the load
      // timeout nearer.
      await vi.advanceTimersByTimeAsync(0);
    });
    const pages = router.stack.filter((r) => r.name === commonInstructionsWebViewRoute);
    expect(pages.map((r) => r.arguments)).toEqual([
      { url: page },
      { url: "https://link.kovra.com/next.html" },
    ]);
  });

  // The texts are an unknown command, another host after the scheme, another scheme, and no
  // address at all. A second route is on top, so a wrongly accepted quit would show.
  it.each(["kovra://app/deleteAccount", "kovra://other/quitH5", "https://link.kovra.com/quitH5", "quit"])(
    "does nothing for %s",
    (message) => {
      const { iframe } = setup();
      act(() => void router.toNamed("/appWindow"));
      post(message, pageOrigin, iframe.contentWindow);
      expect(router.current).toBe("/appWindow");
    },
  );
});
