// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { defaultSignSecret, expectedSign, tokenFingerprint } from "@kovra/devcloud";
import { ApiResponse } from "./api-response";
import { HTTP } from "./http";
import { HttpHelp } from "./http-help";
import { CryptoUtil } from "../util/crypto/crypto-util";
import { localeParts, requestSign } from "./http-header";
import { testCloudForFile } from "../testing/http-test-cloud";
import { HttpUtil } from "./http-util";

/**
 * One shared harness serves the whole file. It is reset before each test, so the host values,
 * toasts and recorded calls a test relies on are its own. The body filter test, for example,
 * expects exactly one recorded call in each of its two rows.
 */
const t = testCloudForFile();
beforeEach(() => t.reset());

const checkConfig = "/system/api/common/checkConfig";
/**
 * The order matters: the first test compares the header names as they arrived with this list, so
 * moving an entry here changes what counts as correct.
 */
const commonNames = [
  "phone-model",
  "phone-platform",
  "phone-local-zone",
  "phone-version",
  "country-code",
  "app-version",
  "timestamp",
  "uid",
  "token",
  "lang",
  "is-dead-line-domain",
  "sign",
];

/**
 * Takes the newest recorded call for the path. With no call, `at(-1)` gives undefined, and the
 * throw names the path instead of letting a later assertion fail on a missing object.
 */
function lastRequest(path: string) {
  const hit = t.cloud.test!.hits(path).at(-1);
  if (!hit) throw new Error(`no request reached ${path}`);
  return hit;
}

describe("common headers", () => {
  it("are sent in their fixed order and signed with the cloud's value, signed in", async () => {
    // The values are passed as functions, so the client reads them while it builds the headers.
    // This second reset adds to the plain one from `beforeEach` and sets up a signed-in German
    // user.
    t.reset({
      uid: () => 42,
      token: () => "tok-123",
      locale: () => "de-DE",
      phoneLocalZone: () => "Europe/Berlin",
      appVersion: () => "3.1.0",
      phoneInfo: () => ({ platform: "ANDROID", model: "Pixel 8", brand: "google", version: "AP2A.240805" }),
    });
    const reply = await HTTP.post(checkConfig);
    expect(reply.toJson()).toMatchObject({ code: 0, data: { common_config_update_timestamp: 1 } });
    const hit = lastRequest(checkConfig);
    // Filtering by the full list keeps the arrival order and ignores headers the HTTP client adds
    // itself. Because "is-dead-line-domain" is in the filter but not in the expected list, sending
    // it here would fail the test.
    expect(hit.headerNames.filter((n) => commonNames.includes(n))).toEqual(
      commonNames.filter((n) => n !== "is-dead-line-domain"),
    );
    // Derived values are checked along with the copied ones: locale "de-DE" splits into lang "de"
    // and country-code "DE", and phone-version is brand and version joined by a space. The cloud's
    // record holds a fingerprint of the token, so the raw text cannot be compared here.
    expect(hit.headers).toMatchObject({
      "phone-model": "Pixel 8",
      "phone-platform": "ANDROID",
      "phone-local-zone": "Europe/Berlin",
      "phone-version": "google AP2A.240805",
      "country-code": "DE",
      "app-version": "3.1.0",
      uid: "42",
      token: tokenFingerprint("tok-123"),
      lang: "de",
    });
    // Ten digits mean whole seconds since 1970; a value in milliseconds would have thirteen and
    // fail. The next check allows five seconds between building the header and reading the clock.
    expect(hit.headers.timestamp).toMatch(/^\d{10}$/);
    expect(Math.abs(Number(hit.headers.timestamp) - Date.now() / 1000)).toBeLessThan(5);
    // The expected sign is computed from the timestamp that was really sent, because the clock may
    // have moved on since. It covers the raw token, not the fingerprint found in the record.
    expect(hit.headers.sign).toBe(expectedSign(hit.headers.timestamp!, "tok-123", defaultSignSecret));
  });

  it("signed out: uid 0, empty token and the sign over the empty token", async () => {
    await HTTP.post(checkConfig);
    const hit = lastRequest(checkConfig);
    expect(hit.headers).toMatchObject({
      uid: "0",
      token: "",
      "phone-platform": "android",
      "phone-local-zone": "",
    });
    // Being signed out does not drop the sign: it is still computed, with an empty text in the
    // token's place.
    expect(hit.headers.sign).toBe(expectedSign(hit.headers.timestamp!, "", defaultSignSecret));
  });

  it("sign each second and token once: the same inputs give the kept sign, any change a new one", () => {
    const md5 = vi.spyOn(CryptoUtil, "md5");
    // The second call repeats the first and can use the kept sign. Calls three to five each change
    // one input: the second, then the token, then the secret. The last returns to the first inputs
    // after others have replaced them.
    const signs = [
      requestSign("1700000000", "tok", "s"),
      requestSign("1700000000", "tok", "s"),
      requestSign("1700000001", "tok", "s"),
      requestSign("1700000001", "other", "s"),
      requestSign("1700000001", "other", "s2"),
      requestSign("1700000000", "tok", "s"),
    ];
    expect(signs).toEqual(
      [
        ["1700000000", "tok", "s"],
        ["1700000000", "tok", "s"],
        ["1700000001", "tok", "s"],
        ["1700000001", "other", "s"],
        ["1700000001", "other", "s2"],
        ["1700000000", "tok", "s"],
      ].map(([ts, token, secret]) => expectedSign(ts!, token!, secret!)),
    );
    // Ten digests are two for each of five computed signs. Of the six calls only the immediate
    // repeat is free; the last is computed again, so only the latest sign is kept and not a table
    // of earlier ones.
    expect(md5).toHaveBeenCalledTimes(10);
    md5.mockRestore();
  });

  it("are built anew for each request", () => {
    let token = "a";
    t.reset({ token: () => token });
    // The host's token function reads the outer variable, so changing `token` between the calls
    // acts like a new sign-in. A header set kept from the first call would still show "a".
    const first = HttpUtil.instance.getCommonHeader();
    token = "b";
    const second = HttpUtil.instance.getCommonHeader();
    expect([first.token, second.token]).toEqual(["a", "b"]);
    // Two separate objects also mean that a caller changing one set cannot alter the headers of
    // another request.
    expect(first).not.toBe(second);
  });

  // The rows cover withdrawn language codes ("iw" becomes "he"), withdrawn region codes ("BU"
  // becomes "MM"), an underscore as separator, a script part that must not be taken for the region
  // ("zh-Hans-CN" gives "CN"), a numeric region, a missing region that gives an empty text, and
  // letter case that is put right ("EN-us" gives "en" and "US").
  it.each([
    ["de-DD", "de", "DE"],
    ["iw-IL", "he", "IL"],
    ["in_ID", "id", "ID"],
    ["mo-MD", "ro", "MD"],
    ["en-BU", "en", "MM"],
    ["fr-FX", "fr", "FR"],
    ["pt-TP", "pt", "TL"],
    ["ar-YD", "ar", "YE"],
    ["fr-ZR", "fr", "CD"],
    ["zh-Hans-CN", "zh", "CN"],
    ["es-419", "es", "419"],
    ["drh", "khk", ""],
    ["EN-us", "en", "US"],
  ])("locale %s sends lang %s and country-code %s", (tag, lang, country) => {
    expect(localeParts(tag)).toEqual({ languageCode: lang, countryCode: country });
  });
});

describe("body filter", () => {
  // A function rather than a constant, because the filter deletes entries from the object it is
  // given; a shared object would reach the second row already stripped.
  const body = () => ({ a: null, b: "", c: 0, d: false, e: [] as unknown[], f: {}, g: "x" });

  // Only null and, when asked, the empty text are dropped. 0, false, an empty list and an empty
  // map are real values and must survive, which a plain truthiness test in the filter would break
  // for 0 and false.
  it.each([
    [true, { c: 0, d: false, e: [], f: {}, g: "x" }],
    [false, { b: "", c: 0, d: false, e: [], f: {}, g: "x" }],
  ])("with shouldFilterEmpty %s sends %j", async (shouldFilterEmpty, sent) => {
    const given = body();
    // The spread hands `post` a new object, so its in-place filter leaves `given` whole. The
    // direct call to the filter at the end of this test therefore still has the null and the empty
    // text to remove.
    await HTTP.post("/tracker/api/event/tracking", { ...given, events: [] }, { shouldFilterEmpty });
    const rows = t.cloud.test!.hits("/tracker/api/event/tracking");
    expect(rows).toHaveLength(1);
    expect(rows[0]!.body).toEqual({ ...sent, events: [] });
    expect(HTTP._checkBodyParam(given, shouldFilterEmpty)).toEqual(sent);
  });

  it("filters the body in place and leaves a null body null", () => {
    const given: Record<string, unknown> = { a: null, b: "" };
    // `toBe` checks identity: the caller gets its own object back, already changed, and not a
    // filtered copy. Code that needs the dropped entries later must copy the body before posting
    // it.
    expect(HTTP._checkBodyParam(given)).toBe(given);
    expect(given).toEqual({});
    expect(HTTP._checkBodyParam(null)).toBeNull();
  });
});

describe("replies", () => {
  // The first three bodies are valid JSON but not objects, and they end the same way as text that
  // does not parse: only a JSON object counts as a reply.
  it.each([
    ["a list", "[1,2]"],
    ["a number", "7"],
    ["a text", '"ok"'],
    ["no JSON at all", "<html>"],
  ])("a body that is %s becomes code -1000 with the unknown_error text", async (_name, rawBody) => {
    t.cloud.test!.override(checkConfig, { rawBody, times: 1 });
    const reply = await HTTP.post(checkConfig);
    expect(reply.toJson()).toEqual({ code: -1000, msg: "tr:unknown_error", data: {} });
    // The made-up reply is not announced by a toast, so a caller that wants the user to see this
    // failure has to show the text itself.
    expect(t.toasts).toEqual([]);
  });

  it("a missing data becomes an empty map; a code of the wrong kind fails", () => {
    // Callers can read fields of `data` without a null check, since both an absent and a null
    // value turn into an empty map.
    expect(ApiResponse.fromJson({ code: 0 }).data).toEqual({});
    expect(ApiResponse.fromJson({ code: 0, data: null }).data).toEqual({});
    expect(ApiResponse.fromJson({ code: 2.0, msg: "m" }).code).toBe(2);
    // A code sent as text is refused, not converted: accepting "0" loosely would let a malformed
    // reply pass for a success. The msg is held to the same rule, so the number 5 throws.
    expect(() => ApiResponse.fromJson({ code: "0" })).toThrow(TypeError);
    expect(() => ApiResponse.fromJson({ code: 0, msg: 5 })).toThrow(TypeError);
  });

  // An error normally shows its msg, or the unknown_error text when there is none. The login,
  // checkEmailValid and getDailyGoalResult rows stay silent whatever the msg. Code 100008 also
  // logs out, except when the current route is already "/module/login"; there the toast still
  // appears for checkConfig, while the login call shows nothing.
  it.each([
    ["/system/api/common/checkConfig", "/home", { code: 5, msg: "bad" }, ["bad"], false],
    ["/system/api/common/checkConfig", "/home", { code: 5 }, ["tr:unknown_error"], false],
    ["/user/api/member/login", "/home", { code: 5, msg: "bad" }, [], false],
    ["/user/api/member/checkEmailValid", "/home", { code: 100010, msg: "registered" }, [], false],
    ["/data/api/sportConfig/getDailyGoalResult", "/home", { code: 9, msg: "x" }, [], false],
    ["/system/api/common/checkConfig", "/home", { code: 100008, msg: "expired" }, ["expired"], true],
    ["/system/api/common/checkConfig", "/module/login", { code: 100008, msg: "expired" }, ["expired"], false],
    ["/user/api/member/login", "/module/login", { code: 100008, msg: "expired" }, [], false],
  ])("%s on route %s answering %j shows %j, logs out: %s", async (path, route, reply, shown, loggedOut) => {
    t.reset({ currentRoute: () => route });
    t.cloud.test!.override(path, { ...reply, times: 1 });
    const answer = await HTTP.post(path);
    // An error code does not reject the promise. The caller receives the reply as sent and has to
    // check `code` itself, even when a toast was shown or a log-out started.
    expect(answer.code).toBe(reply.code);
    expect(t.toasts).toEqual(shown);
    expect(t.logOut).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
  });

  it("an object without code is an error reply", async () => {
    t.cloud.test!.override(checkConfig, { rawBody: '{"msg":"no code here"}', times: 1 });
    const answer = await HTTP.post(checkConfig);
    // A missing code stays null instead of defaulting to 0, so the reply cannot be taken for a
    // success; it goes through the same error display, which shows its msg.
    expect(answer.code).toBeNull();
    expect(t.toasts).toEqual(["no code here"]);
  });

  it("skipInterceptor leaves an error reply silent and does not log out", async () => {
    // Uses 100008 because without the option that code would both show a toast and log out, so one
    // reply proves that both effects are suppressed.
    t.cloud.test!.override(checkConfig, { code: 100008, msg: "expired", times: 1 });
    const answer = await HTTP.post(checkConfig, null, { skipInterceptor: true });
    expect(answer.code).toBe(100008);
    expect(t.toasts).toEqual([]);
    expect(t.logOut).not.toHaveBeenCalled();
  });

  it("showErrorCode shows msg or the unknown_error text for any code but 0", () => {
    // Three calls give two toasts: code 0 shows nothing even with a msg, code 3 shows its own
    // text, and a null code counts as an error whose missing msg falls back to the unknown_error
    // text.
    HttpHelp.showErrorCode(new ApiResponse(0, "fine"));
    HttpHelp.showErrorCode(new ApiResponse(3, "three"));
    HttpHelp.showErrorCode(new ApiResponse(null, null));
    expect(t.toasts).toEqual(["three", "tr:unknown_error"]);
  });

  it("refuses a path that would leave the cloud host", async () => {
    // Both forms would replace the base address when resolved as a URL, and the second does so
    // without naming a scheme. The common headers, token included, would then go to that other
    // host, so the call must reject.
    await expect(HTTP.post("https://elsewhere.example/steal")).rejects.toThrow(/not a service path/);
    await expect(HTTP.post("//elsewhere.example/steal")).rejects.toThrow(/not a service path/);
  });
});

describe("connections", () => {
  it("both cloud clients send through one direct connection factory, probed once by the HTTP client", async () => {
    const { OldHttpUtil } = await import("./old-http-util");
    const main = HttpUtil.instance.dio.defaults.env?.fetch;
    // Checked first because the comparison below would also pass if both clients had no factory at
    // all.
    expect(main).toBeTypeOf("function");
    // Identity matters here: with no proxy set, the main client takes its factory from
    // `directConnections()`, and the older client must end up with the very same function and not
    // an equal second one.
    expect(OldHttpUtil.instance.dio.defaults.env?.fetch).toBe(main);
    const answer = await HTTP.post(checkConfig, {});
    expect(answer).toBeInstanceOf(ApiResponse);
  });

  it("each call's body goes to the browser without a copy of it read for its size", async () => {
    // The spy lets calls through, so a clone would not break the request; only the count reveals
    // it. It sits on the shared prototype, hence the `finally`, which restores it even when an
    // assertion fails.
    const clone = vi.spyOn(Request.prototype, "clone");
    try {
      const answer = await HTTP.post(checkConfig, { app_version: "3.1.0" });
      expect(answer.toJson()).toMatchObject({ code: 0 });
      expect(clone).not.toHaveBeenCalled();
    } finally {
      clone.mockRestore();
    }
  });
});

describe("when a call is sent", () => {
  it("sends the call a page waits for without waiting for the caller's task to end; the others wait", async () => {
    // A page's task that has not ended yet: the browser's `scheduler.yield` resolves only once it has.
    let endTask!: () => void;
    // The executor runs at once, so `endTask` is assigned before the next line; the `!` in its
    // declaration tells the compiler so.
    const taskEnded = new Promise<void>((resolve) => (endTask = resolve));
    vi.stubGlobal("scheduler", { yield: () => taskEnded });
    try {
      // Counting from here makes the two later checks differences: 1 while the task is still open,
      // 2 after it has ended.
      const before = t.cloud.test!.hits(checkConfig).length;
      // Not awaited on purpose: this call is held until `endTask()` runs, so waiting for it here
      // would hang the test.
      const plain = HTTP.post(checkConfig, { n: 1 });
      const urgent = await HTTP.post(checkConfig, { n: 2 }, { urgent: true });
      expect(urgent.code).toBe(0);
      // The urgent call was started second yet is the only one to have arrived, which shows that
      // the plain one is still waiting and was not merely slower.
      expect(t.cloud.test!.hits(checkConfig).length - before).toBe(1);
      // Settles the stubbed yield, after which the held call goes out and can be awaited.
      endTask();
      expect((await plain).code).toBe(0);
      expect(t.cloud.test!.hits(checkConfig).length - before).toBe(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
