/*
 * Checks request bodies and reply handling of the module's API classes without a network. A spy on
 * the HttpUtil instance records path and body in `sent` and returns the shared `reply`, which a
 * test sets through `answer` before it makes the call. Both variables start fresh for each test,
 * so indexes into `sent` count the calls of the current test only. The avatar upload goes through
 * OldHttpUtil and gets its own spy. Where a decoder can be passed, `identity` hands the raw JSON
 * through, which keeps the models out of the assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setModuleCallback } from "../service/all-callback";
import { ApiResponse } from "../http/api-response";
import { HttpUtil } from "../http/http-util";
import { OldHttpUtil } from "../http/old-http-util";
import { httpHost, configureHttpHost } from "../http/http-host";
import { CommonApi } from "./common-api";
import { NotificationApi } from "./notification-api";
import { OldServiceApi } from "./old-service-api";
import { MissingTokenError, ReplyError } from "./sign-in-reply";
import { passwordForCloud, UserApi } from "./user-api";
import { WeightApi } from "./weight-api";

let sent: [string, unknown][];
let reply: ApiResponse;
const identity = (json: unknown) => json;
/**
 * Captured while the file loads, before a test can replace the host's file access, so that
 * afterEach can put it back.
 */
const files = httpHost.files;

beforeEach(() => {
  sent = [];
  // Tests that never call `answer` get this accepted reply with an empty data map.
  reply = new ApiResponse(0, "", {});
  // The mock reads `reply` when it is called, so a later `answer` affects the next request. It
  // records only path and data; request options have to be checked on the spy itself.
  vi.spyOn(HttpUtil.instance, "request").mockImplementation((path, data) => {
    sent.push([path, data]);
    return Promise.resolve(reply);
  });
});
afterEach(() => configureHttpHost({ files }));

/**
 * The reply stays in force for every following call until the next `answer`, so one test can go
 * through several outcomes.
 */
const answer = (code: number, data: unknown = {}) => {
  reply = new ApiResponse(code, "m", data);
};

describe("UserApi (module) sign-in", () => {
  // The password is encoded as UTF-8 before Base64. In the second row "ä" and "ö" take two bytes
  // each, so 8 characters become 10 bytes and 16 Base64 characters.
  it.each([
    ["secret", "c2VjcmV0"],
    ["pässwört", "cMOkc3N3w7ZydA=="],
    ["", ""],
  ])("sends the password %j as %j", (password, base64) => {
    expect(passwordForCloud(password)).toBe(base64);
  });

  it("login throws the reply for any code but 0", async () => {
    answer(100015);
    const error = await UserApi.login("a@b.de", "pw").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ReplyError);
    expect((error as ReplyError).reply.code).toBe(100015);
    expect(sent).toEqual([["/user/api/member/login", { email: "a@b.de", password: "cHc=" }]]);
  });

  it("login reads user and token and reports the method to the host", async () => {
    const loginMethod = vi.fn();
    setModuleCallback({ loginMethod });
    answer(0, { token: "t1", user_info: { uid: 9, username: "Ana" } });
    const login = await UserApi.login("a@b.de", "pw");
    expect([login.token, login.userInfo?.uid]).toEqual(["t1", 9]);
    // The host gets the username from user_info, not the e-mail address, together with "normal"
    // for a sign-in by e-mail.
    expect(loginMethod).toHaveBeenCalledWith("Ana", "normal");
  });

  // The calls are wrapped in functions so that they start only after the test has set its reply.
  // Keep the Google entry second: the hand_img test below picks it by index.
  const signIns = [
    ["registerAccount", () => UserApi.registerAccount("a@b.de", "pw", "1234")],
    [
      "loginByGoogle",
      () =>
        UserApi.loginByGoogle({ id: "g1", email: "a@b.de", photoUrl: "https://p/1.png", displayName: "A" }),
    ],
  ] as const;

  it.each(signIns)("%s reads the user and token of an accepted reply", async (_name, call) => {
    answer(0, { token: "x", user_info: { uid: 3 } });
    const login = await call();
    expect([login.userInfo?.uid, login.token]).toEqual([3, "x"]);
  });

  it.each(signIns)("%s fails on a refused reply and on one without a token", async (_name, call) => {
    // The refused reply carries a token on purpose: the code must decide before the token is
    // looked at. The second reply reverses this, with code 0 and no token.
    answer(5, { token: "x" });
    await expect(call()).rejects.toMatchObject({ reply: { code: 5 } });
    answer(0, { user_info: { uid: 3 } });
    await expect(call()).rejects.toThrow(MissingTokenError);
  });

  it("sends the Google account's photo as hand_img", async () => {
    answer(0, { token: "x" });
    await signIns[1][1]();
    // The account's fields change names on the way: id becomes openid, photoUrl becomes hand_img
    // and displayName becomes nickname.
    expect(sent[0]).toEqual([
      "/user/api/member/googleLogin",
      { openid: "g1", hand_img: "https://p/1.png", email: "a@b.de", nickname: "A" },
    ]);
  });

  it.each([
    ["checkEmailValid", () => UserApi.checkEmailValid("a@b.de"), "/user/api/member/checkEmailValid"],
    ["resetPswSendCode", () => UserApi.resetPswSendCode("a@b.de"), "/user/api/member/sendResetPasswordCode"],
  ])("%s answers true on 0 and throws 100010", async (_name, call, path) => {
    // Runs on the default reply with code 0, before `answer` switches to the refusal.
    await expect(call()).resolves.toBe(true);
    answer(100010);
    await expect(call()).rejects.toMatchObject({ reply: { code: 100010 } });
    expect(sent[0]).toEqual([path, { email: "a@b.de" }]);
  });

  it("getUserInfo fails when the reply has no user_info", async () => {
    answer(0, { user_info: { uid: 4 } });
    expect((await UserApi.getUserInfo(4)).uid).toBe(4);
    // Code 0 alone is not enough. Without user_info the call throws rather than returning an empty
    // user.
    answer(0, {});
    await expect(UserApi.getUserInfo(4)).rejects.toThrow(TypeError);
  });
});

describe("WeightApi", () => {
  it("getScaleMemberList gives an empty list when the list is null", async () => {
    answer(0, { scale_member_list: null });
    expect(await WeightApi.getScaleMemberList(1, identity)).toEqual([]);
    answer(0, { scale_member_list: [{ id: 1 }] });
    expect(await WeightApi.getScaleMemberList(1, identity)).toEqual([{ id: 1 }]);
  });

  it("deleteScaleMember fails when an error reply has no scale_member_id", async () => {
    // The missing id causes the TypeError; the refusal code does not surface as a ReplyError.
    answer(5, {});
    await expect(WeightApi.deleteScaleMember(1, 2)).rejects.toThrow(TypeError);
    answer(0, { scale_member_id: 2 });
    await expect(WeightApi.deleteScaleMember(1, 2)).resolves.toBe(2);
  });

  it("addScaleMember always selects the new member and gives null without an id", async () => {
    answer(0, {});
    expect(await WeightApi.addScaleMember(1, { username: "Kid", height: 120.5, gender: "F" })).toBeNull();
    // toEqual treats an undefined property like an absent one, so these entries only show that no
    // value was sent. The 1 in is_selected is added by the call, as the caller passed no such
    // option.
    expect(sent[0]![1]).toEqual({
      uid: 1,
      is_main_user: undefined,
      username: "Kid",
      gender: "F",
      height: 120.5,
      birthday: undefined,
      is_selected: 1,
      avatar_url: undefined,
    });
  });

  it("updateScaleMember keeps empty texts", async () => {
    answer(0, { scale_member_id: 7 });
    await WeightApi.updateScaleMember(7, { username: "", avatarUrl: "" });
    // Asserted on the spy because `sent` leaves out the third argument. The empty texts must stay
    // in the body, as dropping them would leave a user unable to clear a field.
    expect(HttpUtil.instance.request).toHaveBeenCalledWith(
      "/api/service-scale/scale/updateScaleMember",
      { username: "", avatar_url: "", scale_member_id: 7 },
      { skipInterceptor: false },
    );
  });

  it("a record list asks from offset 0 and weights stay real numbers", async () => {
    answer(0, { scale_record_list: [{ w: 70.25 }] });
    const records = await WeightApi.getScaleRecordList(
      { uid: 1, scaleMemberId: 2, startTime: 10, endTime: 20, size: 50 },
      identity,
    );
    expect(records).toEqual([{ w: 70.25 }]);
    // The query has no offset, so the 0 comes from the call itself, and `size` is the upper limit
    // on what one request asks for.
    expect(sent[0]![1]).toEqual({
      uid: 1,
      scale_member_id: 2,
      start_time: 10,
      end_time: 20,
      offset: 0,
      size: 50,
    });
    answer(0, { scale_record_id: 11 });
    expect(
      await WeightApi.uploadScaleRecord({
        uid: 1,
        scaleMemberId: 2,
        deviceModel: "S1",
        weight: 70,
        time: 99,
      }),
    ).toBe(11);
  });
});

describe("other module endpoints", () => {
  it("the message list is empty unless data is a list", async () => {
    // A map is valid JSON but not a list, so it has to give an empty list instead of an error.
    answer(0, { a: 1 });
    expect(await NotificationApi.getNotificationList(1, 20, identity)).toEqual([]);
    answer(0, [{ id: 1 }]);
    expect(await NotificationApi.getNotificationList(1, 20, identity, { offset: 20 })).toEqual([{ id: 1 }]);
    // Index 1 is the second call, the one with an explicit offset of 20.
    expect(sent[1]).toEqual(["/system/api/message/getMessageList", { uid: 1, offset: 20, size: 20 }]);
  });

  it("the version check posts the version and the platform", async () => {
    answer(0, { is_new_version: 1 });
    expect(await CommonApi.appVersionCheck("2.1.0", identity)).toEqual({ is_new_version: 1 });
    expect(sent[0]).toEqual(["/system/api/common/version", { version: "2.1.0", platform: "ANDROID" }]);
  });

  it.each([
    [{ url: "https://cdn/x.png" }, "https://cdn/x.png"],
    [{}, ""],
  ])("the avatar upload with data %j gives %j", async (data, url) => {
    // Replaces only `read` and keeps the host's other file functions, so the upload needs no real
    // file on disk.
    configureHttpHost({ files: { ...files, read: () => Promise.resolve(new Blob(["png"])) } });
    const upload = vi.spyOn(OldHttpUtil.instance, "upload").mockResolvedValue(new ApiResponse(0, "", data));
    expect(await OldServiceApi.uploadFileAndImg("avatars/me.png")).toBe(url);
    const form = upload.mock.calls[0]![0];
    // The form carries only the last part of the path: "avatars/me.png" is sent as "me.png".
    expect((form.get("file") as File).name).toBe("me.png");
  });
});
