// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { HTTP } from "../http/http";
import { testCloudForFile } from "../testing/http-test-cloud";
import { CommonApi } from "./common-api";
import { NotificationApi } from "./notification-api";
import { MissingTokenError, ReplyError } from "./sign-in-reply";
import { UserApi } from "./user-api";
import { WeightApi } from "./weight-api";
import { WeightRecord } from "../model/weight/weight-record";
import { WeightUser } from "../model/weight/weight-user";

/**
 * The transport reads this object through getters, so assigning a field changes the identity of
 * the next request. Tests rely on that when they set the token to "stale" in the middle of a run.
 */
const session = { uid: 0, token: "" };

const t = testCloudForFile();
// Starts each test signed out. The reset gets getters rather than values because signUp fills in
// uid and token only after the reset has run.
beforeEach(() => {
  session.uid = 0;
  session.token = "";
  t.reset({ uid: () => session.uid, token: () => session.token });
});

/**
 * Takes the code of the last mail in the development mailbox, so it must run after a code has been
 * requested. With no mail the non-null assertion does not help and the read throws a TypeError.
 * The plain fetch keeps this helper out of the module's own transport and its toasts.
 */
async function mailboxCode(email: string): Promise<string> {
  const res = await fetch(`${t.cloud.url}/dev/mailbox?email=${encodeURIComponent(email)}`);
  return ((await res.json()) as { data: { mails: { code: string }[] } }).data.mails.at(-1)!.code;
}

/**
 * The order is fixed: the code is requested, read from the mailbox, used to register, and only
 * then are uid and token stored for later calls. btoa throws on characters above U+00FF, so the
 * passwords passed here must stay within Latin-1.
 */
async function signUp(email: string, password: string) {
  // The module has no call of its own for the registration code.
  await HTTP.post("/user/api/member/sendAccountRegisterCode", { email, password: btoa(password) });
  const login = await UserApi.registerAccount(email, password, await mailboxCode(email));
  session.uid = login.userInfo!.uid!;
  session.token = login.token;
  return login;
}

describe("the module's account calls against the local cloud", () => {
  it("checks an e-mail, registers, signs in, edits and reads the profile", async () => {
    await expect(UserApi.checkEmailValid("m@kovra.test")).resolves.toBe(true);
    const registered = await signUp("m@kovra.test", "pw-123456");
    expect(registered.userInfo?.email).toBe("m@kovra.test");
    // The same address was accepted before signUp, so the code 100010 comes from the registration
    // in between.
    await expect(UserApi.checkEmailValid("m@kovra.test")).rejects.toMatchObject({ reply: { code: 100010 } });

    const login = await UserApi.login("m@kovra.test", "pw-123456");
    expect(login.userInfo?.uid).toBe(session.uid);
    expect(
      await UserApi.setUserInfo(session.uid, {
        gender: "",
        username: "Mia",
        height: 170,
        birthtime: 19900101,
      }),
    ).toBe(true);
    const user = await UserApi.getUserInfo(session.uid);
    // The empty gender sent above reads back as "N", while the other three values return
    // unchanged.
    expect([user.gender, user.username, user.height, user.birthtime]).toEqual(["N", "Mia", 170, 19900101]);
    expect(await UserApi.loginShow()).toBe(true);
    expect((await UserApi.memberSection())?.map((s) => s.name)).toEqual(["Warranty", "Membership"]);
    // The check rejected with 100010 above has left no toast either, so that code reaches the user
    // only if the caller handles it.
    expect(t.toasts).toEqual([]);
  });

  it.each([
    ["an unknown account", "nobody@kovra.test", "pw", 100015],
    ["a wrong password", "w@kovra.test", "wrong", 100012],
  ])("sign-in with %s throws the reply without a message", async (_name, email, password, code) => {
    // Only the wrong-password row needs an existing account. Without it the cloud would answer
    // 100015 for an unknown account instead of 100012.
    if (email === "w@kovra.test") await signUp(email, "right-pw");
    // Turns the rejection into a value so that both its class and its code can be checked. If the
    // login succeeded, the login model would land here and fail the instance check.
    const error = await UserApi.login(email, password).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ReplyError);
    expect((error as ReplyError).reply.code).toBe(code);
    expect(t.toasts).toEqual([]);
  });

  it("a refused registration and a refused Google sign-in are failures, shown by the transport", async () => {
    // No code was requested for this address, which is why the first toast speaks of one that
    // expired or was never sent.
    await expect(UserApi.registerAccount("r@kovra.test", "pw", "123456")).rejects.toBeInstanceOf(ReplyError);
    await expect(
      UserApi.loginByGoogle({ id: "forged", email: "dev.google@kovra.test", displayName: "X" }),
    ).rejects.toMatchObject({ reply: { code: 100013 } });
    // Comparing the whole array proves one toast for each refusal, in call order. The sign-in
    // codes 100015 and 100012 leave this array empty.
    expect(t.toasts).toEqual([
      "The verification code has expired or was never sent. Please request a new one.",
      "The Google account could not be verified.",
    ]);
  });

  it("an accepted sign-in without a token is a failure too", async () => {
    // Code 0 with a user but no token gets past the refusal check in readSignInReply, so the
    // missing token alone causes the failure.
    t.cloud.test!.override("/user/api/member/googleLogin", {
      rawBody: '{"code":0,"msg":"ok","data":{"user_info":{"uid":1}}}',
    });
    await expect(
      UserApi.loginByGoogle({ id: "dev-google-0001", email: "dev.google@kovra.test" }),
    ).rejects.toBeInstanceOf(MissingTokenError);
  });

  it("reads the message list and the version check into their models", async () => {
    await signUp("n@kovra.test", "pw-123456");
    const messages = await NotificationApi.getNotificationList(session.uid, 10);
    // Sorted so that the test does not depend on the order in which the cloud lists the messages.
    expect(messages.map((m) => m.typeName).sort()).toEqual(["Events and Promotions", "System Message"]);
    expect((await CommonApi.appVersionCheck("2.0.0")).is_new_version).toBe(0);
    // A token the cloud does not accept must not throw here: the caller gets an empty list, and
    // the logOut callback tells the host that the session is over.
    session.token = "stale";
    expect(await NotificationApi.getNotificationList(session.uid, 10)).toEqual([]);
    expect(t.logOut).toHaveBeenCalled();
  });
});

describe("the weight scale's family members and weighings against the local cloud", () => {
  it("adds, selects, edits and deletes members and their weighings", async () => {
    await signUp("scale@kovra.test", "pw-123456");
    const me = await WeightApi.addScaleMember(session.uid, {
      isMainUser: 1,
      username: "Me",
      gender: "M",
      height: 180,
    });
    const kid = await WeightApi.addScaleMember(session.uid, {
      username: "Kid",
      height: 120.5,
      birthday: 20150101,
    });
    expect(me).not.toBeNull();
    let members = await WeightApi.getScaleMemberList(session.uid);
    expect(members.every((m) => m instanceof WeightUser)).toBe(true);
    // A new member is always selected.
    expect(members.map((m) => [m.username, m.is_selected])).toEqual([
      ["Me", 0],
      ["Kid", 1],
    ]);
    expect(await WeightApi.selectedScaleMember(session.uid, me!)).toBe(me);
    expect(await WeightApi.updateScaleMember(kid!, { username: "Kiddo", avatarUrl: "" })).toBe(kid);
    members = await WeightApi.getScaleMemberList(session.uid);
    // Selecting "Me" has also deselected the other member, since one call changed both flags. The
    // height of 120.5 survives because the update did not mention it.
    expect(members.map((m) => [m.username, m.is_selected, m.height])).toEqual([
      ["Me", 1, 180],
      ["Kiddo", 0, 120.5],
    ]);

    // The returned id is kept for the deletion below, which must remove this weighing and leave
    // the later one.
    const first = await WeightApi.uploadScaleRecord({
      uid: session.uid,
      scaleMemberId: me!,
      deviceModel: "0x575A57530001",
      weight: 81,
      time: 1000,
    });
    await WeightApi.uploadScaleRecord({
      uid: session.uid,
      scaleMemberId: me!,
      deviceModel: "0x575A57530001",
      weight: 80.4,
      time: 2000,
    });
    const query = { uid: session.uid, scaleMemberId: me!, startTime: 0, endTime: 5000, size: 10 };
    const records = await WeightApi.getScaleRecordList(query);
    expect(records.every((r) => r instanceof WeightRecord)).toBe(true);
    // The newest weighing comes first. The BMI uses the member's height of 180 cm: 81 / 1.8² = 25,
    // and 80.4 / 3.24 = 24.81, given as 24.8.
    expect(records.map((r) => [r.weight, r.bmi, r.time])).toEqual([
      [80.4, 24.8, 2000],
      [81, 25, 1000],
    ]);
    // A start of 1500 drops the weighing at 1000 and keeps the one at 2000.
    expect(await WeightApi.getScaleRecordList({ ...query, startTime: 1500 })).toHaveLength(1);
    expect(await WeightApi.deleteScaleRecord(session.uid, me!, first!)).toBe(first);
    expect(await WeightApi.getScaleRecordList(query)).toHaveLength(1);
    expect(await WeightApi.deleteScaleMember(session.uid, kid!)).toBe(kid);
    expect((await WeightApi.getScaleMemberList(session.uid)).map((m) => m.username)).toEqual(["Me"]);
  });

  it("refusals: another account's member fails the call, a 21st member gives null", async () => {
    await signUp("scale2@kovra.test", "pw-123456");
    // The refused reply carries no member id, so reading the id throws a TypeError. The caller
    // sees that instead of a ReplyError, and the message appears as a toast.
    await expect(WeightApi.deleteScaleMember(session.uid, 99999)).rejects.toThrow(TypeError);
    // A new account has no members, so these twenty calls fill the family exactly and the next one
    // is the first over the limit.
    for (let i = 0; i < 20; i++) await WeightApi.addScaleMember(session.uid, { username: `M${i}` });
    expect(await WeightApi.addScaleMember(session.uid, { username: "One too many" })).toBeNull();
    // Only two toasts in total also proves that none of the twenty additions was refused.
    expect(t.toasts).toEqual(["This family member was not found.", "A family can have at most 20 members."]);
    session.token = "stale";
    expect(await WeightApi.getScaleMemberList(session.uid)).toEqual([]);
  });
});
