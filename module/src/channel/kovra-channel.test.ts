/*
 * Drives KovraChannel against the platform's router and checks which links open a page, wait or
 * are refused. The URL launcher, the tab switch and the in-app page opener are replaced by
 * recorders, so outcomes are read from the router stack and from `launched`, `inApp` and `tabs`.
 * handleLink needs a token, which signIn supplies, while toUrlPage and handleWebMessage act
 * without one. The channel, callback and platform settings are shared by the whole module, so they
 * are set before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, MemoryAppLinks, router, type GetPage, type UrlLauncher } from "@kovra/platform";
import { resetModuleCallbackForTest, setModuleCallback } from "../service/all-callback";
import { ModuleGlobalController } from "../state/module-global-controller";
import { resetModulePlatformForTest, setModulePlatform } from "../state/module-platform";
import { courseSeriesArguments, inAppPageAllowed, KovraChannel, RefusedLinkError } from "./kovra-channel";

const routes = [
  "/appWindow",
  "/other",
  "/module/profile/helpCenter",
  "/record/sportRecordListPage",
  "/program/courseDetails/programCourseSeriesDetailsPage",
];
const page = (name: string): GetPage => ({ name, page: () => name });

const names = () => router.stack.map((r) => r.name);
/**
 * Applied twice where a link carries a doubly encoded value: searchParams.get undoes one layer and
 * decodedQuery the other, so "{" travels as "%257B".
 */
const enc = encodeURIComponent;

let launched: string[];
let inApp: string[];
let tabs: number[];
let controller: ModuleGlobalController;

beforeEach(() => {
  router.setup({ pages: routes.map(page), unknownPage: page("/unknown"), initialRoute: "/appWindow" });
  controller = Get.put(new ModuleGlobalController());
  launched = [];
  inApp = [];
  tabs = [];
  const launcher: UrlLauncher = {
    launch: (url) => {
      launched.push(url.href);
      return Promise.resolve(true);
    },
  };
  setModulePlatform({ urlLauncher: launcher });
  setModuleCallback({ switchWindowPage: (i) => tabs.push(i), mainWindowRoute: () => "/appWindow" });
  // dispose does not restore this static field, so it is assigned anew for each test to point at
  // the current `inApp` list.
  KovraChannel.openInAppPage = (address) => inApp.push(address);
});

afterEach(() => {
  // Also clears the flag that the start link was taken; otherwise an earlier init would keep the
  // start-link test from reading its link.
  KovraChannel.dispose();
  Get.reset();
  resetModuleCallbackForTest();
  resetModulePlatformForTest();
  vi.useRealTimers();
});

function signIn() {
  controller.updateToken("tok");
}

describe("accepting links", () => {
  // The host must match as a whole and regardless of case: the last https row begins with the link
  // host and is still refused. Plain http is refused even on the right host.
  it.each([
    ["kovra://app/openAppPage?page=sportRecord", true],
    ["https://link.kovra.com/openAppPage?page=sportRecord", true],
    ["https://LINK.kovra.com/openAppPage?page=sportRecord", true],
    ["kovra://other/openAppPage?page=sportRecord", false],
    ["http://link.kovra.com/openAppPage?page=sportRecord", false],
    ["https://evil.example/openAppPage?page=sportRecord", false],
    ["https://link.kovra.com.evil.example/openAppPage", false],
    ["myapp://app/openAppPage", false],
  ])("%s accepted: %s", (link, accepted) => {
    expect(KovraChannel.isAppLink(new URL(link))).toBe(accepted);
  });

  // With a token present, none of the four checks sleeps, so no fake timers are needed.
  it("opens the record list at once while signed in", async () => {
    signIn();
    await expect(KovraChannel.handleLink("kovra://app/openAppPage?page=sportRecord")).resolves.toBe(true);
    expect(names()).toEqual(["/appWindow", "/record/sportRecordListPage"]);
  });

  it("ignores a foreign host even while signed in", async () => {
    signIn();
    await expect(KovraChannel.handleLink("kovra://web/openAppPage?page=sportRecord")).resolves.toBe(false);
    await expect(KovraChannel.handleLink("not a url")).resolves.toBe(false);
    expect(names()).toEqual(["/appWindow"]);
  });
});

describe("waiting for the token", () => {
  // The token is only looked at between waits. Signing in at 2000 ms falls into the second wait,
  // so the page opens at 4000 ms, and the remaining checks pass without sleeping.
  it("opens the link once a sign-in arrives within the waits", async () => {
    vi.useFakeTimers();
    const done = KovraChannel.handleLink("kovra://app/openAppPage?page=sportRecord");
    await vi.advanceTimersByTimeAsync(2000);
    expect(names()).toEqual(["/appWindow"]);
    signIn();
    await vi.advanceTimersByTimeAsync(2000);
    await expect(done).resolves.toBe(true);
    expect(names()).toEqual(["/appWindow", "/record/sportRecordListPage"]);
  });

  it("drops the link after four waits of 2 s", async () => {
    vi.useFakeTimers();
    let settled: boolean | undefined;
    void KovraChannel.handleLink("kovra://app/openAppPage?page=sportRecord").then((r) => (settled = r));
    // Four waits of 2000 ms end at 8000 ms, so at 7999 ms the promise is still pending and one
    // more millisecond settles it.
    await vi.advanceTimersByTimeAsync(7999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(false);
    // A sign-in after the drop must not revive the link.
    signIn();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(names()).toEqual(["/appWindow"]);
  });

  it("handles links from the stream each on its own, with one subscription after two inits", async () => {
    vi.useFakeTimers();
    const links = new MemoryAppLinks();
    KovraChannel.init(links);
    // The second init has to replace the first subscription, or each link would be handled twice.
    KovraChannel.init(links);
    links.open("kovra://app/openAppPage?page=sportRecord");
    await vi.advanceTimersByTimeAsync(3000);
    // At 3000 ms the first link is inside its second wait, which ends at 4000 ms. The faq link
    // finds the token at once and overtakes it, so the record list ends up on top.
    signIn();
    links.open("kovra://app/openAppPage?page=faq");
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(["/appWindow", "/module/profile/helpCenter"]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(names()).toEqual(["/appWindow", "/module/profile/helpCenter", "/record/sportRecordListPage"]);
  });

  it("takes the start link too", async () => {
    signIn();
    KovraChannel.init(new MemoryAppLinks("kovra://app/openAppPage?page=sportRecord"));
    // init does not return the promise that reads the start link, so the test polls until the page
    // appears.
    await vi.waitFor(() => expect(router.current).toBe("/record/sportRecordListPage"));
  });
});

describe("opening pages", () => {
  beforeEach(signIn);

  it("switches to the profile tab for the help centre only from the main window", async () => {
    await KovraChannel.toUrlPage(new URL("kovra://app/openAppPage?page=faq"));
    expect(tabs).toEqual([2]);
    router.back();
    void router.toNamed("/other");
    // The current route is now "/other", so the help centre opens without a tab switch and `tabs`
    // keeps its single 2.
    await KovraChannel.toUrlPage(new URL("kovra://app/openAppPage?page=faq"));
    expect(tabs).toEqual([2]);
    expect(names()).toEqual(["/appWindow", "/other", "/module/profile/helpCenter"]);
  });

  it("opens the course series with its checked id, even over the same page", async () => {
    const link = `kovra://app/openAppPage?page=aiProgramCourseSeriesDetails&arg=${enc(enc('{"id":"12","x":1}'))}`;
    await KovraChannel.toUrlPage(new URL(link));
    // The route predicate accepts the first page it meets, so nothing is removed and the same page
    // is stacked a second time.
    await KovraChannel.toUrlPage(new URL(link));
    expect(names().filter((n) => n?.includes("Series"))).toHaveLength(2);
    // The extra "x" is dropped: only the id reaches the page.
    expect(router.arguments).toEqual({ id: "12" });
  });

  // In the last row, searchParams.get leaves "%E0%A4%A", an incomplete sequence.
  // decodeURIComponent throws on it, and the channel must turn that into a RefusedLinkError.
  it.each([
    ["missing arg", ""],
    ["arg that is not JSON", `&arg=${enc("{id:12")}`],
    ["arg that is a list", `&arg=${enc("[1]")}`],
    ["arg without id", `&arg=${enc("{}")}`],
    ["id with letters", `&arg=${enc('{"id":"12;drop"}')}`],
    ["broken percent encoding", "&arg=%25E0%25A4%25A"],
  ])("opens nothing for %s", async (_name, query) => {
    const url = new URL(`kovra://app/openAppPage?page=aiProgramCourseSeriesDetails${query}`);
    await expect(KovraChannel.toUrlPage(url)).rejects.toBeInstanceOf(RefusedLinkError);
    expect(names()).toEqual(["/appWindow"]);
  });

  // JSON.parse reads 7.0 as the number 7, so all three forms end as the same text.
  it.each([
    ['{"id":"7"}', "7"],
    ['{"id":7}', "7"],
    ['{"id":7.0}', "7"],
  ])("series arguments %s give id %s", (text, id) => {
    expect(courseSeriesArguments(text)).toEqual({ id });
  });

  // Unknown names resolve quietly, whereas a malformed argument or a refused address rejects.
  it("ignores unknown pages and paths", async () => {
    await KovraChannel.toUrlPage(new URL("kovra://app/openAppPage?page=shop"));
    await KovraChannel.toUrlPage(new URL("kovra://app/somewhere?page=faq"));
    expect(names()).toEqual(["/appWindow"]);
  });

  // The port counts as well as the host: 8787 and 8788 pass here, while 9999 on the same host is
  // refused in the next table.
  it.each([
    ["https://link.kovra.com/help", "https://link.kovra.com/help"],
    ["https://cdn.link.kovra.com/a?b=1", "https://cdn.link.kovra.com/a?b=1"],
    ["http://127.0.0.1:8787/pages/member.html", "http://127.0.0.1:8787/pages/member.html"],
    ["http://127.0.0.1:8788/pages/member.html", "http://127.0.0.1:8788/pages/member.html"],
  ])("shows %s in the in-app page", async (address, shown) => {
    await KovraChannel.toUrlPage(new URL(`kovra://app/openH5Page?page=${enc(enc(address))}`));
    expect(inApp).toEqual([shown]);
  });

  it.each([
    ["no page", "kovra://app/openH5Page"],
    ["a foreign host", `kovra://app/openH5Page?page=${enc("https://evil.example/")}`],
    ["another port of the cloud's host", `kovra://app/openH5Page?page=${enc("http://127.0.0.1:9999/")}`],
    ["a script address", `kovra://app/openH5Page?page=${enc("javascript:alert(1)")}`],
  ])("refuses an in-app page with %s", async (_name, link) => {
    await expect(KovraChannel.toUrlPage(new URL(link))).rejects.toBeInstanceOf(RefusedLinkError);
    expect(inApp).toEqual([]);
  });

  // An entry may be a host, a host with a port or a full origin. Subdomains match only at a dot,
  // so "evillink.kovra.com" fails although it ends in "link.kovra.com". The URL parser drops
  // ":443" from https addresses, which makes that row equal to no port.
  it.each([
    ["https on the link host", "https://link.kovra.com/a", ["link.kovra.com"], false, true],
    ["https below the link host", "https://cdn.link.kovra.com/a", ["link.kovra.com"], false, true],
    ["plain http in a production build", "http://link.kovra.com/a", ["link.kovra.com"], false, false],
    ["plain http in a development build", "http://link.kovra.com/a", ["link.kovra.com"], true, true],
    ["another port", "https://link.kovra.com:8443/a", ["link.kovra.com"], false, false],
    ["the port the entry names", "https://pages.test:8443/a", ["pages.test:8443"], false, true],
    ["the default port spelt out", "https://link.kovra.com:443/a", ["link.kovra.com"], false, true],
    ["a scheme other than the entry's", "http://pages.test/a", ["https://pages.test"], true, false],
    ["credentials in the address", "https://user:pw@link.kovra.com/a", ["link.kovra.com"], false, false],
    [
      "a host that only ends like the entry",
      "https://evillink.kovra.com/a",
      ["link.kovra.com"],
      false,
      false,
    ],
    [
      "a host that starts like the entry",
      "https://link.kovra.com.evil.example/",
      ["link.kovra.com"],
      false,
      false,
    ],
  ])("in-app page with %s allowed: %s", (_name, address, allowed, development, expected) => {
    expect(inAppPageAllowed(new URL(address), allowed, development)).toBe(expected);
  });

  it("refuses a plain-http in-app page in a production build", async () => {
    vi.stubEnv("PROD", true);
    try {
      const link = `kovra://app/openH5Page?page=${enc("http://link.kovra.com/help")}`;
      await expect(KovraChannel.toUrlPage(new URL(link))).rejects.toBeInstanceOf(RefusedLinkError);
      expect(inApp).toEqual([]);
    } finally {
      // The shared afterEach does not undo environment stubs, so without this later tests would
      // still run as a production build.
      vi.unstubAllEnvs();
    }
  });

  // External pages are limited by scheme, not by host, so an unlisted shop address is launched
  // while script, file and intent addresses are refused before the launcher is called.
  it.each([
    ["https://shop.example/a b", true],
    ["http://shop.example/", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["intent://x#Intent;end", false],
    ["", false],
  ])("external page %s opened: %s", async (address, opened) => {
    const run = KovraChannel.toUrlPage(new URL(`kovra://app/openExternalPage?page=${enc(enc(address))}`));
    if (opened) await run;
    else await expect(run).rejects.toBeInstanceOf(RefusedLinkError);
    expect(launched).toHaveLength(opened ? 1 : 0);
  });
});

describe("web page messages", () => {
  it("dispatches links at once, without a sign-in", async () => {
    KovraChannel.handleWebMessage("kovra://app/openAppPage?page=sportRecord");
    await vi.waitFor(() => expect(router.current).toBe("/record/sportRecordListPage"));
  });

  it("closes the page on quitH5 and returns home on startWorkout", () => {
    void router.toNamed("/other");
    void router.toNamed("/module/profile/helpCenter");
    KovraChannel.handleWebMessage("kovra://app/quitH5");
    expect(names()).toEqual(["/appWindow", "/other"]);
    // startWorkout unwinds with a predicate that matches no route, and the bottom page remains;
    // then tab 0 is selected.
    KovraChannel.handleWebMessage("kovra://app/startWorkout");
    expect(names()).toEqual(["/appWindow"]);
    expect(tabs).toEqual([0]);
  });

  // The second message contains the app prefix and passes the first text check, but it parses as
  // an https address and is dropped there.
  it.each([["hello"], ["https://evil.example/?x=kovra://app/quitH5"]])("ignores %s", (message) => {
    void router.toNamed("/other");
    KovraChannel.handleWebMessage(message);
    expect(names()).toEqual(["/appWindow", "/other"]);
  });
});
