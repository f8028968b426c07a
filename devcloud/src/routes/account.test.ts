import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startCloud, type RunningCloud } from "../server";
import { base64, mailedCode, postJson } from "../testing/test-client";

let cloud: RunningCloud;
let signingUp: () => void = () => undefined;
beforeAll(async () => {
  cloud = await startCloud({
    testMode: true,
    fallbackPort: null,
    extraAreas: [
      {
        name: "probe",
        register: ({ app }) =>
          app.addHook("preHandler", async (request) => {
            if (request.url === "/user/api/member/accountRegister") signingUp();
          }),
      },
    ],
  });
});
afterAll(() => cloud.close());

const count = (sql: string, ...args: unknown[]) =>
  (cloud.db.sql.prepare(sql).get(...args) as { n: number }).n;

async function codeFor(email: string, password: string): Promise<string> {
  const sent = await postJson(cloud.url, "/user/api/member/sendAccountRegisterCode", {
    email,
    password: base64(password),
  });
  expect(sent.code).toBe(0);
  return mailedCode(cloud, email);
}

describe("a new account", () => {
  it("is made whole or not at all, and a failed sign-up keeps its code", async () => {
    const email = "half@kovra.test";
    const body = { email, password: base64("pass-1"), code: await codeFor(email, "pass-1") };
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    cloud.db.sql.exec(
      "CREATE TEMP TRIGGER refuse_welcome BEFORE INSERT ON user_message BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    try {
      expect((await postJson(cloud.url, "/user/api/member/accountRegister", body)).status).toBe(500);
    } finally {
      cloud.db.sql.exec("DROP TRIGGER temp.refuse_welcome");
    }
    expect(count("SELECT COUNT(*) AS n FROM account WHERE email = ?", email)).toBe(0);
    const made = await postJson(cloud.url, "/user/api/member/accountRegister", body);
    expect(made.code).toBe(0);
    const uid = (made.data as { user_info: { uid: number } }).user_info.uid;
    expect(count("SELECT COUNT(*) AS n FROM user_message WHERE uid = ?", uid)).toBeGreaterThan(0);
  });

  it("signed up and signed in with Google at once is one account, and the sign-up is refused cleanly", async () => {
    const email = "dev.google@kovra.test";
    const body = { email, password: base64("pass-1"), code: await codeFor(email, "pass-1") };
    const google = new Promise<Awaited<ReturnType<typeof postJson>>>((resolve) => {
      signingUp = () =>
        resolve(postJson(cloud.url, "/user/api/member/googleLogin", { openid: "dev-google-0001", email }));
    });
    const signUp = await postJson(cloud.url, "/user/api/member/accountRegister", body);
    expect((await google).code).toBe(0);
    expect(signUp.status).toBe(200);
    expect([0, 100010]).toContain(signUp.code);
    expect(count("SELECT COUNT(*) AS n FROM account WHERE email = ?", email)).toBe(1);
    if (signUp.code !== 0)
      expect(
        count("SELECT COUNT(*) AS n FROM mail_code WHERE email = ? AND purpose = 'register'", email),
      ).toBe(1);
  });
});
