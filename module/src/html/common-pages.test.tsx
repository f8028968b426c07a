/*
 * Renders the in-app web page, the titled web page and the HTML text page and checks what reaches
 * the document. Page cases put the page above home on a fresh router; the web pages delay their
 * load to an animation frame, so their cases wait for one before they look. The in-app page cases
 * then fire load and error events on an injected controller and read which view replaces the web
 * content. The address rule and the HTML converter also have tables that call them directly,
 * without a router.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Router, RouterView, SmartLogger, WebViewController } from "@kovra/platform";
import { CommonHtmlPage, htmlToViews } from "./common-html-page";
import { CommonInstructionsWebView } from "./common-instructions-web-view";
import { CommonInstructionsWebViewVM } from "./common-instructions-web-view-vm";
import { CommonWebView } from "./common-web-view";
import { allowedWebPage } from "../channel/web-page-policy";

/**
 * Home lies below the page so that going back has a target, and the router is returned so that a
 * case can read the current route. The page element is created once, so its props keep their
 * identity when the route renders again.
 */
function inRouter(page: React.ReactNode) {
  const router = new Router();
  router.setup({
    pages: [
      { name: "/", page: () => <div>home</div> },
      { name: "/page", page: () => page },
    ],
    unknownPage: { name: "/x", page: () => null },
    initialRoute: "/",
  });
  render(<RouterView router={router} />);
  act(() => void router.toNamed("/page"));
  return router;
}

async function nextFrame() {
  await act(async () => {
    // The page requested its own frame earlier, in an effect, and frame callbacks run in the order
    // of their requests. When this one resolves, the page's load has been issued; act applies the
    // state changes that follow.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
}

/**
 * Answers at once that the server is reachable, so the events fired by a case alone decide between
 * content and error view.
 */
const reached = () => Promise.resolve(true);

describe("CommonInstructionsWebView", () => {
  // Restores the real clock even when the case that replaced it fails halfway; later cases wait
  // for real animation frames.
  afterEach(() => vi.useRealTimers());

  it("swaps the web content for the no-connection view on a load error and back after a retry", async () => {
    const controller = new WebViewController(() => "UA");
    // Injected so that the case holds the controller and can read loading; the component still
    // starts this view model and disposes it on unmount.
    const vm = new CommonInstructionsWebViewVM("https://link.kovra.com/a.html", controller, () => {});
    inRouter(<CommonInstructionsWebView url={vm.url} vm={vm} reachable={reached} />);
    await nextFrame();
    expect(vm.loading).toBe(true);
    expect(document.querySelector("iframe[data-web-view]")!.getAttribute("src")).toBe(
      "https://link.kovra.com/a.html",
    );
    act(() => controller.onFrameError("offline"));
    expect(screen.getByText("No internet connection")).toBeTruthy();
    // Installed only after the real animation frame has been awaited, so that just the retry runs
    // on the fake clock.
    vi.useFakeTimers();
    act(() => {
      fireEvent.click(screen.getByText("Retry"));
    });
    // The retry awaits the clearing of cache and storage before it loads, so its promises need a
    // flush. One second stays far below the 30 s watch, which therefore cannot bring the error
    // view back.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByText("No internet connection")).toBeNull();
    expect(vm.loading).toBe(true);
  });

  it("shows the no-connection view when the page's server cannot be reached, though the frame loaded", async () => {
    const controller = new WebViewController(() => "UA");
    const vm = new CommonInstructionsWebViewVM("https://link.kovra.com/a.html", controller, () => {});
    // The order of the negative answer and the load event does not matter to the view model: a
    // failure sets failed, and a finish never clears it.
    inRouter(<CommonInstructionsWebView url={vm.url} vm={vm} reachable={() => Promise.resolve(false)} />);
    await nextFrame();
    // The browser's own error page fires the frame's load event.
    act(() => controller.onFrameLoaded());
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText("No internet connection")).toBeTruthy();
    expect(screen.getByText("Retry")).toBeTruthy();
  });

  it("an address outside the allowed hosts loads nothing and says so, with the way back", async () => {
    const controller = new WebViewController(() => "UA");
    const vm = new CommonInstructionsWebViewVM("https://evil.example/a.html", controller, () => {});
    const router = inRouter(<CommonInstructionsWebView url={vm.url} vm={vm} reachable={reached} />);
    await nextFrame();
    // The iframe is still rendered, merely hidden behind the message, so the missing src is what
    // shows that nothing was requested.
    expect(document.querySelector("iframe[data-web-view]")!.getAttribute("src")).toBeNull();
    expect(document.querySelector("[data-web-refused]")).not.toBeNull();
    expect(screen.getByText("This page could not be opened")).toBeTruthy();
    // Retry would be pointless here, as the view model's retry returns false for a refused address
    // without loading.
    expect(screen.queryByText("Retry")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(router.current).toBe("/");
  });

  it("the error view's back control leaves the page", async () => {
    const controller = new WebViewController(() => "UA");
    const vm = new CommonInstructionsWebViewVM("https://link.kovra.com/a.html", controller, () => {});
    const router = inRouter(<CommonInstructionsWebView url={vm.url} vm={vm} reachable={reached} />);
    await nextFrame();
    act(() => controller.onFrameError("offline"));
    const page = document.querySelector("[data-route='/page']")!;
    act(() => {
      // Searched within the page's own route element, so that a back control of another route in
      // the document cannot match.
      fireEvent.click(page.querySelector("[data-back]")!);
    });
    expect(router.current).toBe("/");
  });
});

describe("CommonWebView", () => {
  it("loads the address with the app's agent text but no header for an outside host", async () => {
    const controller = new WebViewController(() => "UA");
    // The component lists createController among its effect dependencies; a function with a new
    // identity would make it dispose the controller and create another.
    const create = () => controller;
    inRouter(
      <CommonWebView
        title="Privacy"
        url="https://example.com/privacy"
        createController={create}
        allowedHosts={["example.com"]}
      />,
    );
    await nextFrame();
    expect(controller.getUserAgent()).toBe("UA KOVRA; nav-bar-top-height=0.0");
    expect(screen.getByText("Privacy")).toBeTruthy();
    expect(document.querySelector("iframe[data-web-view]")!.getAttribute("src")).toBe(
      "https://example.com/privacy",
    );
  });
});

describe("CommonWebView addresses", () => {
  // The refused rows cover an unlisted host, schemes other than http(s), a listed host used as a
  // mere prefix, another port, and a user name and password before the host. A subdomain of a
  // listed host passes.
  it.each([
    ["https://evil.test/page", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["https://link.kovra.com.evil.test/", false],
    ["https://link.kovra.com/help", true],
    ["https://pages.link.kovra.com/help", true],
    ["http://127.0.0.1:8787/media/pairing.html", true],
    // The cloud's host on another port is another origin.
    ["http://127.0.0.1:9999/media/pairing.html", false],
    ["https://user:pw@link.kovra.com/help", false],
  ])("%s loads: %s", async (url, loads) => {
    const controller = new WebViewController(() => "UA");
    inRouter(<CommonWebView title="T" url={url} createController={() => controller} />);
    await nextFrame();
    expect(document.querySelector("iframe[data-web-view]") !== null).toBe(loads);
    // The iframe is also absent before the controller exists, so its absence alone proves no
    // refusal; this marker is set only when the rule said no.
    expect(document.querySelector("[data-web-refused]") !== null).toBe(!loads);
  });
});

describe("web page rule outside development builds", () => {
  it.each([
    ["https://link.kovra.com/help", true],
    ["http://link.kovra.com/help", false],
    ["https://cloud.kovra.test/media/a.html", true],
    ["http://cloud.kovra.test/media/a.html", false],
    ["https://cloud.kovra.test:8443/media/a.html", false],
  ])("%s: %s", (url, allowed) => {
    // One entry is a bare host and the other a whole origin, which fixes scheme and port: 8443 is
    // not the default https port, so that row fails. The false passed below selects the rule for
    // builds other than development, where plain http fails for both entries.
    const hosts = ["link.kovra.com", "https://cloud.kovra.test"];
    expect(allowedWebPage(url, hosts, false) !== undefined).toBe(allowed);
  });
});

describe("CommonHtmlPage", () => {
  // The results are exact markup, so the order of attributes counts. A link's href becomes # in
  // either case, and data-html-link holds the address if it is accepted or stays empty if not.
  // Removed elements take their content along, as the bold text inside noscript shows.
  it.each([
    [
      '<img src="https://img.test/a.png" onerror="alert(1)">',
      '<img alt="" style="max-width: 100%;" src="https://img.test/a.png">',
    ],
    ['<a href="javascript:alert(1)">x</a>', '<a href="#" data-html-link="">x</a>'],
    [
      '<a href="https://ok.test/a" onclick="x()">x</a>',
      '<a href="#" data-html-link="https://ok.test/a">x</a>',
    ],
    ['<div style="background:url(javascript:x)">t</div>', "<div>t</div>"],
    ["<svg><script>x()</script></svg><math></math>", ""],
    ['<object data="a.swf"></object><embed src="b"><form action="/x"><input></form>', ""],
    ['<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img alt="" style="max-width: 100%;">'],
    ["<p>a<noscript><b>n</b></noscript></p>", "<p>a</p>"],
  ])("sanitises %s", (html, out) => {
    const { container } = render(<div>{htmlToViews(html)}</div>);
    // The outer div belongs to the test, so its inner markup is exactly what htmlToViews produced.
    expect(container.firstElementChild!.innerHTML).toBe(out);
  });

  it("renders the allowed parts and drops scripts, frames and handlers", () => {
    // The text inside script and style has to vanish with its element, or it would appear as
    // visible words. The image stays, but without its address.
    const html =
      '<p onclick="alert(1)">Hello <b>world</b></p><script>window.hacked = 1</script>' +
      '<iframe src="https://evil.test"></iframe><img src="javascript:alert(1)"><style>p{}</style>';
    const { container } = render(<div>{htmlToViews(html)}</div>);
    expect(container.innerHTML).toBe(
      '<div><p>Hello <b>world</b></p><img alt="" style="max-width: 100%;"></div>',
    );
  });

  it("takes a link tap as handled and logs an image tap", () => {
    const debug = vi.spyOn(SmartLogger, "d").mockImplementation(() => {});
    inRouter(
      <CommonHtmlPage
        title="Help"
        html={'<a href="https://evil.test">go</a><img src="https://img.test/a.png">'}
      />,
    );
    const link = screen.getByText("go");
    // Built by hand so that defaultPrevented can be read afterwards. It must be cancelable, or
    // preventDefault would have no effect, and it must bubble, because React listens at the root
    // container.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    fireEvent.click(document.querySelector("[data-html-body] img")!);
    expect(debug).toHaveBeenCalledWith("tap item : https://img.test/a.png");
  });

  it("shows an empty body without content", () => {
    inRouter(<CommonHtmlPage title="Empty" />);
    // The body element exists even without an html prop; it simply has no child elements.
    expect(document.querySelector("[data-html-body]")!.childElementCount).toBe(0);
  });
});
