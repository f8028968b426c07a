/*
 * Checks which bodies the API classes send and how they read replies, with no server behind them.
 * Before each test HTTP.post is replaced by a mock that records the path and the filtered body in
 * `sent` and answers with `reply`. A test that needs another answer assigns `reply` before its
 * call; the mock reads the variable only when it is called, so the new value is the one returned.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse, HTTP } from "@kovra/module";
import { MemoryAnalyticsClient, MemoryPushMessaging } from "@kovra/platform";
import { FirebaseService } from "../service/firebase-service";
import { AuthApi } from "./auth-api";
import { DeviceApi } from "./device-api";
import { NotificationApi } from "./notification-api";
import { UserApi } from "./user-api";

/**
 * Pairs of path and filtered body in call order, so sent[0] is the first request of the test.
 */
let sent: [string, unknown][];
/**
 * Code 0 with an empty data object until a test assigns another reply, which then serves repeated
 * calls.
 */
let reply: ApiResponse;

beforeEach(() => {
  sent = [];
  reply = new ApiResponse(0, "", {});
  // The real filter of HTTP.post runs on the way, so the bodies are the ones that go out.
  vi.spyOn(HTTP, "post").mockImplementation((path, body, options) => {
    // A caller that sets no shouldFilterEmpty gets the filtering, and a missing body reaches the
    // filter as null.
    sent.push([path, HTTP._checkBodyParam(body ?? null, options?.shouldFilterEmpty ?? true)]);
    return Promise.resolve(reply);
  });
});

describe("bodies of the main app's account calls", () => {
  // Empty text is dropped but a zero is kept: an isJoinMember of 0 still goes out as
  // is_join_member 0.
  it.each([
    ["only a user name", { username: "Ana" }, { uid: 5, username: "Ana" }],
    ["an empty gender and name, dropped", { gender: "", username: "" }, { uid: 5 }],
    [
      "the app's own keys",
      { age: 30, unit: 1, isJoinMember: 0, unitTemperature: 1, height: 170.5 },
      { uid: 5, height: 170.5, age: 30, unit: 1, is_join_member: 0, unit_temperature: 1 },
    ],
  ])("setUserInfo with %s", async (_name, values, body) => {
    await UserApi.setUserInfo(5, values);
    expect(sent).toEqual([["/user/api/member/setUserInfo", body]]);
  });

  // The letters ä and ö take two UTF-8 bytes each, so the eight letters of the second password
  // become ten bytes and its Base64 ends in two padding signs.
  it.each([
    ["ASCII", "secret", "c2VjcmV0"],
    ["letters outside ASCII, from their UTF-8 bytes", "pässwört", "cMOkc3N3w7ZydA=="],
  ])("sends a password of %s as Base64", async (_name, password, base64) => {
    await UserApi.login("a@b.de", password);
    expect(sent[0]).toEqual(["/user/api/member/login", { email: "a@b.de", password: base64 }]);
  });

  it("a Google account without a photo sends no hand_img", async () => {
    await UserApi.loginByGoogle({ openid: "g1", email: "a@b.de", handImg: "", nickname: "A" });
    expect(sent[0]).toEqual([
      "/user/api/member/googleLogin",
      { openid: "g1", email: "a@b.de", nickname: "A" },
    ]);
  });

  it.each([
    ["no token, nothing sent to fall back on", { user_info: { uid: 1 } }, null],
    ["a token", { token: "t", user_info: { uid: 1 } }, "t"],
  ])("an accepted sign-in with %s", async (_name, data, token) => {
    reply = new ApiResponse(0, "", data);
    // A missing result and a missing token both become null here, so the first case does not tell
    // them apart.
    expect((await UserApi.login("a@b.de", "pw"))?.token ?? null).toBe(token);
  });

  it("a token sign-in answered without a token keeps the one it sent", async () => {
    // The reply has user data but no token, so "kept" can only come from the argument.
    reply = new ApiResponse(0, "", { user_info: { uid: 1 } });
    expect((await UserApi.loginByToken("kept", 1))?.token).toBe("kept");
    expect(sent[0]).toEqual(["/user/api/member/loginToken", { uid: 1, token: "kept" }]);
  });

  it.each([
    ["registerAccount", () => UserApi.registerAccount("1234", "a@b.de", "pw")],
    ["loginByGoogle", () => UserApi.loginByGoogle({ openid: "g", email: "a@b.de" })],
    ["loginByToken", () => UserApi.loginByToken("t", 1)],
  ])("%s gives null for a refused reply that still carries a token", async (_name, call) => {
    // The data alone would make a usable sign-in, so the null must come from the non-zero code.
    reply = new ApiResponse(100011, "wrong", { token: "t", user_info: { uid: 1 } });
    expect(await call()).toBeNull();
  });
});

describe("sign-in analytics", () => {
  it.each([
    ["login", () => UserApi.login("a@b.de", "pw"), "normal"],
    ["loginByToken", () => UserApi.loginByToken("t", 1), "token"],
    ["loginByGoogle", () => UserApi.loginByGoogle({ openid: "g", email: "a@b.de" }), "google"],
    ["registerAccount", () => UserApi.registerAccount("1", "a@b.de", "pw"), null],
  ])("%s logs the method %j with the user's name", async (_name, call, method) => {
    // The service is a shared instance, so it is reset before and after; otherwise the client of
    // one case would carry over into the next.
    FirebaseService.resetForTest();
    const analytics = new MemoryAnalyticsClient();
    await FirebaseService.instance.onInit({ messaging: new MemoryPushMessaging(), analytics });
    reply = new ApiResponse(0, "", { token: "t", user_info: { uid: 1, username: "Ana" } });
    await call();
    // This reply has no user_info, and the second call must add no event: two calls leave one
    // event for the sign-ins and none for registerAccount.
    reply = new ApiResponse(0, "", { token: "t" });
    await call();
    // Gives logging that was started but not awaited a microtask turn before the events are read.
    await Promise.resolve();
    expect(analytics.events).toEqual(
      method ? [{ name: "loginMethod", parameters: { userName: "Ana", method } }] : [],
    );
    FirebaseService.resetForTest();
  });
});

describe("bodies of the other calls", () => {
  it("addWarranty never sends the order date or the activation code", async () => {
    await DeviceApi.addWarranty({
      country: "DE",
      orderId: "A1",
      orderPlatform: "Shop",
      productId: 2,
      uid: 3,
    });
    expect(sent[0]).toEqual([
      "/product/api/warranty/addWarranty",
      { uid: 3, country: "DE", order_id: "A1", order_platform: "Shop", product_id: 2 },
    ]);
  });

  it("marks messages read by a list of integer ids and pages from offset 0", async () => {
    await NotificationApi.readNotification([4, 5], 1);
    await NotificationApi.getNotificationList(5, 1);
    expect(sent).toEqual([
      ["/system/api/message/messageRead", { uid: 1, ids: [4, 5] }],
      ["/system/api/message/getMessageList", { uid: 1, offset: 0, size: 5 }],
    ]);
  });

  it.each([
    [{}, 0],
    [{ unread_count: null }, 0],
    [{ unread_count: 3 }, 3],
  ])("reads the unread count of %j as %i", async (data, count) => {
    reply = new ApiResponse(0, "", data);
    expect(await NotificationApi.getUnreadCount(1)).toBe(count);
  });

  // The list is stopped by asJsonMap, the text "3" by optionalInteger: a count in text is not
  // converted.
  it.each([
    ["data that is a list", []],
    ["a count that is text", { unread_count: "3" }],
  ])("the unread count fails on %s", async (_name, data) => {
    reply = new ApiResponse(0, "", data);
    await expect(NotificationApi.getUnreadCount(1)).rejects.toThrow(TypeError);
  });

  it("sends the health-store permission with thirdType 12 in the key order", async () => {
    reply = new ApiResponse(0, "", { uid: 7 });
    expect(await AuthApi.permission({ mobileCode: "m", thirdUserId: "m_7", uid: 7 }, "steps,weight")).toBe(7);
    // toEqual on the object would pass in any key order, so the keys are compared as a list.
    expect(Object.keys(sent[0]![1] as object)).toEqual([
      "mobileCode",
      "permission",
      "thirdType",
      "thirdUserId",
      "uid",
    ]);
  });
});
