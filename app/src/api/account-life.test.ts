// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { testCloudForFile } from "@kovra/module/test-cloud";
import { UserApi } from "./user-api";

/**
 * Runs the account calls of UserApi against a test cloud and checks both their results and, where
 * no call shows it, the rows in the cloud's database. The session object is the shared state: the
 * harness gets two getters over it, so a test signs in by writing uid and token here, and later
 * calls use them. Registration and reset codes come from the cloud's development mailbox, so a
 * code has to be requested before it can be read.
 */
const session = { uid: 0, token: "" };

const t = testCloudForFile();
beforeEach(() => {
  session.uid = 0;
  session.token = "";
  // The getters read session at each call, so a test may assign to it at any time. Passing the two
  // values instead would fix them at their cleared state.
  t.reset({ uid: () => session.uid, token: () => session.token });
});

async function mailboxCode(email: string, purpose: "register" | "reset"): Promise<string> {
  const res = await fetch(`${t.cloud.url}/dev/mailbox?email=${encodeURIComponent(email)}`);
  const body = (await res.json()) as { data: { mails: { purpose: string; code: string }[] } };
  // Mails of the other purpose are dropped before the last one is taken: with a register mail and
  // a later reset mail, "register" still finds its own. An empty list gives undefined and ends in
  // the error below.
  const code = body.data.mails.filter((m) => m.purpose === purpose).at(-1)?.code;
  if (!code) throw new Error(`no ${purpose} code for ${email}`);
  return code;
}

/**
 * Requests the code first, then registers with the one from the mailbox. The login is only
 * returned: a test that goes on as this user must copy uid and token into session itself.
 */
async function register(email: string, password: string) {
  expect(await UserApi.registerSendCode(email, password)).toBe(true);
  const login = await UserApi.registerAccount(await mailboxCode(email, "register"), email, password);
  if (!login) throw new Error("registration refused");
  return login;
}

describe("a whole account life through the API layer", () => {
  it("registers, signs in, edits, resets, signs in anew, deletes, and the old token is refused", async () => {
    const email = "life@kovra.test";
    // The "ä" takes the password outside ASCII, so the sign-in below works only if both calls pass
    // it on in the same way.
    const registered = await register(email, "first-Pässword");
    expect(registered.userInfo?.email).toBe(email);
    expect(registered.token).not.toBe("");

    const login = await UserApi.login(email, "first-Pässword");
    expect(login?.userInfo?.uid).toBe(registered.userInfo?.uid);
    session.uid = login!.userInfo!.uid!;
    session.token = login!.token;

    // Signing in by token gives the same token back, which lets the test keep using session.token
    // for the reads that follow.
    const byToken = await UserApi.loginByToken(session.token, session.uid);
    expect(byToken?.token).toBe(session.token);

    expect(
      await UserApi.setUserInfo(session.uid, { username: "Runner", height: 181.5, weight: 80, unit: 1 }),
    ).toBe(true);
    // The profile is read back from the cloud, since true alone would not show what was stored;
    // 181.5 also proves that the fraction survives.
    const profile = (await UserApi.loginByToken(session.token, session.uid))!.userInfo!;
    expect([profile.username, profile.height, profile.weight, profile.unit]).toEqual([
      "Runner",
      181.5,
      80,
      1,
    ]);
    expect(await UserApi.setUserJoinRanking(1, session.uid)).toBe(true);
    expect((await UserApi.loginByToken(session.token, session.uid))!.userInfo!.is_join_ranking).toBe(1);

    expect(await UserApi.resetPswSendCode(email)).toBe(true);
    const resetCode = await mailboxCode(email, "reset");
    // Checking the code does not use it up: the same code is accepted again by resetPsw on the
    // next line.
    expect(await UserApi.resetPswCheckCode(resetCode, email)).toBe(true);
    expect(await UserApi.resetPsw(resetCode, email, "second-password")).toBe(true);
    expect(await UserApi.login(email, "first-Pässword")).toBeNull();
    // The reset ended the session of before it.
    const oldToken = session.token;
    expect(await UserApi.loginByToken(oldToken, session.uid)).toBeNull();
    const again = await UserApi.login(email, "second-password");
    expect(again?.userInfo?.uid).toBe(session.uid);
    session.token = again!.token;

    // Binds a device before the deletion, so that the count of 0 for bindings below has something
    // to prove.
    expect(await UserApi.bindDevice("02:4B:56:00:00:01", "0x010201000100010001", "{}", session.uid)).toBe(
      true,
    );
    expect(await UserApi.deleteAccount(session.uid)).toBe(true);
    // A table name cannot be a bound parameter in SQL, so it is put into the text from the fixed
    // list below; the uid is bound.
    const left = (table: string) =>
      t.cloud.db.sql.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE uid = ?`).get(session.uid);
    for (const table of ["account", "binding", "user_message", "login_token"])
      expect(left(table)).toEqual({ n: 0 });
    expect(await UserApi.loginByToken(oldToken, session.uid)).toBeNull();
    expect(await UserApi.loginByToken(again!.token, session.uid)).toBeNull();
    expect(await UserApi.login(email, "second-password")).toBeNull();
    expect(t.logOut).toHaveBeenCalled();
  });

  it("keeps no password: the store holds a salted hash that differs between equal passwords", async () => {
    await register("a@kovra.test", "same-secret");
    await register("b@kovra.test", "same-secret");
    const rows = t.cloud.db.sql
      .prepare("SELECT password_hash FROM account WHERE email IN (?, ?)")
      .all("a@kovra.test", "b@kovra.test") as { password_hash: string }[];
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      // After the scheme's name come 32 hex digits of salt, which is 16 bytes, and 128 of hash,
      // which is 64 bytes.
      expect(row.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
      expect(row.password_hash).not.toContain("same-secret");
      // Base64 would hide the plain text from the check above, so that form is looked for as well.
      expect(row.password_hash).not.toContain(btoa("same-secret"));
    }
    expect(rows[0]!.password_hash).not.toBe(rows[1]!.password_hash);
  });
});

describe("refused account calls", () => {
  it.each([
    ["a wrong code", "000000"],
    ["no code", ""],
  ])("registration with %s gives null and shows the cloud's message", async (_name, code) => {
    expect(await UserApi.registerSendCode("c@kovra.test", "pw-123456")).toBe(true);
    const real = await mailboxCode("c@kovra.test", "register");
    // The mailed code could happen to be 000000, which would make the "wrong" code right; only
    // then is 111111 sent. The empty code passes through unchanged.
    const wrong = code === "000000" && real === "000000" ? "111111" : code;
    expect(await UserApi.registerAccount(wrong, "c@kovra.test", "pw-123456")).toBeNull();
    expect(t.toasts.length).toBeGreaterThan(0);
  });

  it("an e-mail already registered cannot get a registration code", async () => {
    await register("d@kovra.test", "pw-1");
    expect(await UserApi.registerSendCode("d@kovra.test", "pw-2")).toBe(false);
    // The exact list also shows that the successful registration before it raised no toast.
    expect(t.toasts).toEqual(["This e-mail address is already registered. Please sign in instead."]);
  });

  it("a code stops working after five wrong guesses", async () => {
    await register("e@kovra.test", "pw-1");
    expect(await UserApi.resetPswSendCode("e@kovra.test")).toBe(true);
    const code = await mailboxCode("e@kovra.test", "reset");
    const wrong = code === "999999" ? "888888" : "999999";
    for (let i = 0; i < 5; i++) expect(await UserApi.resetPswCheckCode(wrong, "e@kovra.test")).toBe(false);
    // The right code comes as the sixth attempt and is refused, so the five failures have spent
    // it.
    expect(await UserApi.resetPswCheckCode(code, "e@kovra.test")).toBe(false);
  });

  it("sign-in of an unknown account is silent and gives null", async () => {
    expect(await UserApi.login("nobody@kovra.test", "pw")).toBeNull();
    expect(t.toasts).toEqual([]);
  });

  it.each([
    ["an account of the development list", "dev-google-0001", "dev.google@kovra.test", true],
    ["an id of another e-mail", "dev-google-0001", "second.google@kovra.test", false],
    ["an account outside the list", "someone", "someone@gmail.com", false],
  ])("Google sign-in with %s", async (_name, openid, email, accepted) => {
    const login = await UserApi.loginByGoogle({ openid, email, nickname: "G", handImg: "" });
    expect(login !== null).toBe(accepted);
    if (login) expect([login.userInfo?.email, login.userInfo?.username]).toEqual([email, "G"]);
    // Looked up for refused sign-ins too: the request did reach the cloud, so the null is not a
    // local shortcut.
    const hit = t.cloud.test!.hits("/user/api/member/googleLogin").at(-1);
    expect(hit).toBeDefined();
  });

  it("sign-out refuses the token afterwards", async () => {
    const login = await register("f@kovra.test", "pw-1");
    session.uid = login.userInfo!.uid!;
    session.token = login.token;
    expect(await UserApi.logout(session.uid)).toBe(true);
    expect(await UserApi.loginByToken(login.token, session.uid)).toBeNull();
  });
});
