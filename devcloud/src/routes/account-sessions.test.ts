import { request as httpRequest } from "node:http";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { CloudCode } from "../envelope";
import { startCloud, type RunningCloud } from "../server";
import { base64, mailedCode, postJson, register, signedHeaders } from "../testing/test-client";
import { AccountCode } from "./account";

/** Holds the next password hash computation until the test lets it finish. */
const gate = vi.hoisted(() => {
  let held: { entered: () => void; release: Promise<void> } | undefined;
  return {
    /** Arms the gate: resolves `entered` when a hash starts, finishes it when `open` is called. */
    arm() {
      let entered!: () => void;
      let open!: () => void;
      const started = new Promise<void>((resolve) => (entered = resolve));
      const release = new Promise<void>((resolve) => (open = resolve));
      held = { entered, release };
      return { started, open };
    },
    take() {
      const next = held;
      held = undefined;
      return next;
    },
  };
});

vi.mock("node:crypto", async (importOriginal) => {
  const real = await importOriginal<typeof import("node:crypto")>();
  type Done = (error: Error | null, key: Buffer) => void;
  const scrypt = (password: string, salt: Buffer, length: number, done: Done) => {
    const held = gate.take();
    if (!held) return real.scrypt(password, salt, length, done);
    held.entered();
    real.scrypt(password, salt, length, (error, key) => void held.release.then(() => done(error, key)));
  };
  return { ...real, scrypt, default: { ...real, scrypt } };
});

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud({ testMode: true, fallbackPort: null, limits: { codeSendIntervalSeconds: 0 } });
});
afterAll(() => cloud.close());

const as = (a: { uid: number; token: string }) => signedHeaders({ token: a.token, uid: a.uid });
const login = (email: string, password: string) =>
  postJson(cloud.url, "/user/api/member/login", { email, password: base64(password) });
const tokensOf = (uid: number) =>
  (cloud.db.sql.prepare("SELECT COUNT(*) AS n FROM login_token WHERE uid = ?").get(uid) as { n: number }).n;
const now = () => Math.floor(Date.now() / 1000);

describe("sessions of a deleted account", () => {
  it("gives a sign-in that was checking the password while the account was deleted no token", async () => {
    const email = "late@kovra.test";
    const account = await register(cloud, email, "pass-1");
    const held = gate.arm();
    const signIn = login(email, "pass-1");
    await held.started;
    const cancel = await postJson(
      cloud.url,
      "/user/api/member/accountCancel",
      { uid: account.uid },
      as(account),
    );
    expect(cancel.code).toBe(0);
    held.open();
    const reply = await signIn;
    expect(reply.code).toBe(AccountCode.notRegistered);
    expect(tokensOf(account.uid)).toBe(0);
  });

  it("refuses a token whose account is gone, on every signed-in call", async () => {
    const account = await register(cloud, "orphan@kovra.test");
    // A token row left behind, as a sign-in racing the deletion would have left it.
    cloud.db.sql.prepare("DELETE FROM account WHERE uid = ?").run(account.uid);
    const calls = [
      ["/data/api/sportRecord/uploadSportRecord", { end_time: now(), duration: 600, app_record_id: "late" }],
      ["/user/api/member/getUserInfo", {}],
      ["/user/api/member/loginToken", { token: account.token, uid: account.uid }],
    ] as const;
    for (const [path, body] of calls)
      expect((await postJson(cloud.url, path, body, as(account))).code).toBe(CloudCode.loginExpired);
    expect(
      cloud.db.sql.prepare("SELECT COUNT(*) AS n FROM sport_record WHERE uid = ?").get(account.uid),
    ).toEqual({
      n: 0,
    });
  });

  it("keeps no file whose upload finished after the account was deleted", async () => {
    const account = await register(cloud, "uploader@kovra.test");
    const boundary = "kovra-boundary";
    const head = `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n`;
    const tail = `\r\n--${boundary}--\r\n`;
    const picture = Buffer.alloc(2048, 7);
    const url = new URL("/system/api/common/upload", cloud.url);
    const answer = new Promise<{ code: number }>((resolve, reject) => {
      const req = httpRequest(url, {
        method: "POST",
        headers: {
          ...as(account),
          "content-type": `multipart/form-data; boundary=${boundary}`,
          "content-length": String(head.length + picture.length + tail.length),
        },
      });
      req.on("response", (res) => {
        let text = "";
        res.on("data", (chunk: Buffer) => (text += chunk.toString()));
        res.on("end", () => resolve(JSON.parse(text) as { code: number }));
      });
      req.on("error", reject);
      req.write(head + picture.subarray(0, 1024).toString("latin1"), "latin1");
      (async () => {
        // The upload's sign-in has been checked once the cloud has seen it and answered a later call.
        while (cloud.test!.hits("/system/api/common/upload").length === 0)
          await new Promise((resolve) => setImmediate(resolve));
        await postJson(cloud.url, "/user/api/member/getUserInfo", {}, as(account));
        const cancel = await postJson(cloud.url, "/user/api/member/accountCancel", {}, as(account));
        expect(cancel.code).toBe(0);
        req.end(picture.subarray(1024).toString("latin1") + tail, "latin1");
      })().catch(reject);
    });
    expect((await answer).code).toBe(CloudCode.loginExpired);
    expect(
      cloud.db.sql.prepare("SELECT COUNT(*) AS n FROM uploaded_file WHERE uid = ?").get(account.uid),
    ).toEqual({
      n: 0,
    });
  });
});

describe("a password reset", () => {
  const reset = async (email: string, password: string) => {
    expect((await postJson(cloud.url, "/user/api/member/sendResetPasswordCode", { email })).code).toBe(0);
    const code = await mailedCode(cloud, email);
    return postJson(cloud.url, "/user/api/member/resetPassword", { email, password: base64(password), code });
  };

  it("ends every session of the account and refuses sign-ins checked against the old password", async () => {
    const email = "reset@kovra.test";
    const first = await register(cloud, email, "old-pass");
    const second = (await login(email, "old-pass")).data as { token: string };
    const held = gate.arm();
    const signIn = login(email, "old-pass");
    await held.started;
    expect((await reset(email, "new-pass")).code).toBe(0);
    held.open();
    expect((await signIn).code).toBe(AccountCode.passwordWrong);

    for (const token of [first.token, second.token]) {
      const info = await postJson(
        cloud.url,
        "/user/api/member/getUserInfo",
        {},
        as({ uid: first.uid, token }),
      );
      expect(info.code).toBe(CloudCode.loginExpired);
    }
    expect(tokensOf(first.uid)).toBe(0);
    expect((await login(email, "old-pass")).code).toBe(AccountCode.passwordWrong);
    expect((await login(email, "new-pass")).code).toBe(0);
  });
});
