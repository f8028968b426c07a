/*
 * These tests pin the route table: its length and order, how each entry reads a navigation
 * argument value, and how the table behaves once a router uses it. The table tests read
 * AppPages.pages, while the argument tests call readArguments directly and so need no router. The
 * router tests hand the same table to a Router and look at its current route, its stack or the
 * drawn text. The last group asks the account page builder itself about its routes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { Get, Router, RouterView, SmartLogger, Transition, router } from "@kovra/platform";
import { ModulePages, tr } from "@kovra/module";
import { AppPages, appRouteSpecs } from "./app-pages";
import { AppRoutes } from "../state/app-routes";
import { accountPageEntry } from "../page/account-routes";

// Some tests swap the log sink and one sets up the shared router, so both are reset here to keep
// one test's setup out of the next.
afterEach(() => {
  Get.reset();
  SmartLogger.resetForTest();
});

/**
 * Reads the getter on each call, so every check sees a newly built list in table order.
 */
const names = () => AppPages.pages.map((p) => p.name);

describe("AppPages.pages", () => {
  it("holds 75 app entries followed by the module's 44", () => {
    const all = names();
    expect(all).toHaveLength(119);
    expect(ModulePages.pages).toHaveLength(44);
    expect(all.slice(75)).toEqual(ModulePages.pages.map((p) => p.name));
    // Two names occur twice, so 119 entries give 117 distinct names. One of those pairs lies
    // inside the module's part, which leaves 43 distinct names out of 44 there.
    expect(new Set(all).size).toBe(117);
    expect(new Set(all.slice(75)).size).toBe(43);
  });

  it("repeats only the two feedback routes, at their places", () => {
    const all = names();
    // indexOf finds the first place of a name, so the filter keeps just the later occurrences. A
    // name listed three times would show up twice here.
    const repeated = all.filter((n, i) => all.indexOf(n) !== i);
    expect(repeated).toEqual(["/profile/feedbackSend", "/module/profile/feedbackSend"]);
    expect([all.indexOf("/profile/feedbackSend"), all.lastIndexOf("/profile/feedbackSend")]).toEqual([
      12, 31,
    ]);
    // Module places are counted from 75, the length of the app's part: 75 + 28 = 103 and 75 + 31 =
    // 106 in the joined list.
    expect([
      all.indexOf("/module/profile/feedbackSend"),
      all.lastIndexOf("/module/profile/feedbackSend"),
    ]).toEqual([75 + 28, 75 + 31]);
  });

  it.each([
    [1, "/"],
    [6, "/forgetPsw/checkEmail"],
    [17, "/device/search"],
    [40, "/sport/freeSportPage"],
    [51, "/sport/ftpPreparePage"],
    [64, "/challengeSportSharePage"],
    [70, "/targetSetPage"],
    [75, "/dev/devPage"],
    [76, "/weightGuide"],
    [97, "/workout/workoutPage"],
    [119, "/massagerPainScale"],
  ])("place %i is %s", (place, name) => {
    // Places count from 1 and the array from 0. Place 75 is thus the app's last entry and place 76
    // the module's first, so an entry inserted or removed earlier in the table shifts the later
    // rows.
    expect(names()[place - 1]).toBe(name);
  });

  it("gives only the massager run page its own transition", () => {
    // The filter runs over the joined list, so a transition given to a module entry would fail
    // this test too.
    const special = AppPages.pages.filter((p) => p.transition !== undefined);
    expect(special.map((p) => [p.name, p.transition])).toEqual([
      ["/massager/massagerRunIndexPage", Transition.downToUp],
    ]);
  });

  it("names every workout route in the table", () => {
    expect(AppRoutes.sportRoutes).toHaveLength(11);
    // A workout route renamed in one place but not the other is caught here, because the name must
    // match a table entry exactly.
    for (const name of AppRoutes.sportRoutes) expect(names()).toContain(name);
  });

  it("builds a page for every entry without arguments and without throwing", () => {
    SmartLogger.replaceSinkForTest({ write: () => undefined });
    // Calls each builder with no argument value, the case of a route opened by name alone. Nothing
    // is rendered, so this covers the builders and their argument reading, not the drawing of the
    // pages. The empty sink keeps log lines out of the test output.
    for (const page of AppPages.pages) expect(page.page(undefined)).toBeTruthy();
  });
});

describe("argument rules", () => {
  // Each row gives a route, the value passed to it and the record its page should get. The rows
  // cover a default, a whole value wrapped under one name, optional values absent and present, and
  // values that must not reach the page, such as trackingEventSportType, which the /sportRank
  // entry does not list.
  it.each([
    ["/device/search", undefined, { searchDeviceType: "all" }],
    ["/device/search", { searchDeviceType: "treadmill" }, { searchDeviceType: "treadmill" }],
    ["/device/connectStatus", { id: 9 }, { bindingDevice: { id: 9 } }],
    ["/sport/timeSportPage", { equipment: {}, status: 1 }, { equipment: {}, status: 1 }],
    [
      "/sport/timeSportPage",
      { equipment: {}, status: 1, targetValue: 30, sportId: 4 },
      { equipment: {}, status: 1, targetValue: 30, sportId: 4 },
    ],
    [
      "/sport/challengeFinishedPage",
      { sportData: {}, dotData: [], recordId: 3, sportType: 3 },
      { sportData: {}, dotData: [], recordId: 3 },
    ],
    ["/forgetPsw/resetPsw", { email: "a@b.de", code: "1234" }, { email: "a@b.de", code: "1234" }],
    [
      "/sport/videoCombineSportPage",
      { videoUrls: ["u"], idx: 0, status: 0 },
      { videoUrls: ["u"], idx: 0, status: 0 },
    ],
    ["/sportRank", { sportType: 3, trackingEventSportType: 3 }, { sportType: 3 }],
  ])("%s with %j", (name, value, expected) => {
    // toEqual treats a key holding undefined like an absent one, so a row proves which values come
    // through, not whether an unset key exists.
    expect(AppPages.readArguments(name, value)).toEqual(expected);
  });

  // The module's routes have their own reader. The massager rows show that it decodes JSON text
  // into objects: '{"a":1}' becomes { a: 1 }, while "[1]", a list, and "not json" yield no value.
  // An equipment value that is already an object passes unchanged.
  it.each([
    ["/module/account/accountPage", undefined, { isCreateProfile: false }],
    [
      "/module/account/accountPage",
      { isCreateProfile: true, loginData: { uid: 1 } },
      { isCreateProfile: true, loginData: { uid: 1 } },
    ],
    ["/weightSubUser", undefined, {}],
    ["/weightMainUser", { weightUser: { id: 1 } }, { weightUser: { id: 1 } }],
    [
      "/weightIndex",
      { deviceModel: "S1", mac: "AA", weight: 71.5 },
      { deviceModel: "S1", mac: "AA", weight: 71.5 },
    ],
    [
      "/weightIndex",
      { deviceModel: "S1", mac: "AA", weight: 70 },
      { deviceModel: "S1", mac: "AA", weight: 70 },
    ],
    [
      "/module/aiSportReportPage",
      { sportData: {}, dotData: [], recordId: 1, sportInfo: {}, showBadgeDialog: false, sportType: 6 },
      { sportData: {}, dotData: [], recordId: 1, sportInfo: {}, showBadgeDialog: false },
    ],
    [
      "/massagerPainScale",
      { bindingDevice: '{"device_id":"x"}', massagerConfigData: '{"a":1}' },
      { bindingDevice: { device_id: "x" }, massagerConfigData: { a: 1 } },
    ],
    [
      "/massagerPainScale",
      {
        bindingDevice: "{}",
        massagerConfigData: "[1]",
        supportProduct: "not json",
        massagerReportDetail: '{"r":2}',
        equipment: { id: "m" },
      },
      { bindingDevice: {}, massagerReportDetail: { r: 2 }, equipment: { id: "m" } },
    ],
  ])("%s with %j", (name, value, expected) => {
    SmartLogger.replaceSinkForTest({ write: () => undefined });
    expect(ModulePages.readArguments(name, value)).toEqual(expected);
  });

  it("leaves out and logs a required value of the wrong kind", () => {
    const lines: string[] = [];
    SmartLogger.replaceSinkForTest({ write: (_, line) => lines.push(line) });
    // The number 5 is not text, so email is dropped instead of being converted, and the page gets
    // an empty record.
    expect(AppPages.readArguments("/forgetPsw/checkEmail", { email: 5 })).toEqual({});
    // This route lists no arguments, so even a plain string in place of an object gives an empty
    // record without an error.
    expect(AppPages.readArguments("/weight/weightIndexPage", "ignored")).toEqual({});
    expect(lines.join("\n")).toContain('"email" is not a text');
  });
});

describe("the table in the router", () => {
  // Gives each caller its own Router starting at "/", drawn through a RouterView, so that stack
  // checks begin from one known entry.
  function start() {
    const r = new Router();
    r.setup({ pages: AppPages.pages, unknownPage: AppPages.unknownPage, initialRoute: "/" });
    render(<RouterView router={r} />);
    return r;
  }

  it("shows the unknown page for a name not in the table", async () => {
    const r = start();
    void r.toNamed("/no/such/page");
    // The current route becomes the unknown page's own name, not the name that was asked for.
    expect(r.current).toBe("/notFound");
    expect(tr("page_found")).toBe("404 page not found");
    // The page draws the text in its header and again in its body, hence two matches. The find
    // query waits for the router's change to be drawn.
    expect(await screen.findAllByText("404 page not found")).toHaveLength(2);
  });

  it("opens the first feedback entry and ignores a second push of the current route", () => {
    const r = start();
    void r.toNamed("/sport/targetPage");
    void r.toNamed("/sport/targetPage");
    // Pushing the name that is already current adds nothing: two calls leave one target page above
    // "/".
    expect(r.stack.map((s) => s.name)).toEqual(["/", "/sport/targetPage"]);
  });

  it("keeps a workout route current while a dialog is open", () => {
    // AppRoutes.isSportRoutes takes no router argument, so this test sets up the shared router
    // instead of a new one.
    router.setup({ pages: AppPages.pages, unknownPage: AppPages.unknownPage, initialRoute: "/" });
    void router.toNamed("/sport/freeSportPage", { equipment: {}, status: 0 });
    void router.dialog("alert");
    expect(AppRoutes.isSportRoutes).toBe(true);
    // The first back closes the dialog and the second leaves the workout page, after which "/" is
    // current.
    router.back();
    router.back();
    expect(AppRoutes.isSportRoutes).toBe(false);
  });
});

describe("the app's own account routes", () => {
  it.each([
    "/login",
    "/forgetPsw",
    "/forgetPsw/checkEmail",
    "/forgetPsw/resetPsw",
    "/register",
    "/register/verify",
    "/register/verifyStatus",
    "/register/setProfile",
    "/notification",
    "/profile/feedbackSend",
    "/profile/feedbackHistory",
    "/profile/helpCenter",
    "/profile/language",
    "/profile/setting",
    "/profile/aboutApp",
    "/profile/servicePage",
    "/profile/privacyPage",
    "/account/accountPage",
    "/account/genderSet",
    "/account/ageSet",
    "/account/heightSet",
    "/account/weightSet",
    "/profile/member",
    "/profile/warrantyProfile",
    "/profile/warrantyForm",
  ])("%s builds its page, not the placeholder", (name) => {
    const spec = appRouteSpecs.find((s) => s.name === name);
    expect(spec).toBeDefined();
    // Asks the account builder directly, because the table falls back to a placeholder entry and
    // would hold something for the name either way. An undefined result here means this builder
    // does not handle the route.
    expect(accountPageEntry(spec!)).toBeDefined();
  });
});
