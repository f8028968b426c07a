import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startCloud, type RunningCloud } from "../server";
import { CloudCode } from "../envelope";
import { base64, mailedCode, postJson, register, signedHeaders } from "../testing/test-client";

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

describe("what a profile may hold", () => {
  let as: Record<string, string>;
  let uid: number;
  beforeAll(async () => {
    const user = await register(cloud, "ranges@kovra.test");
    uid = user.uid;
    as = signedHeaders({ token: user.token, uid: user.uid });
  });
  const set = (body: Record<string, unknown>) =>
    postJson(cloud.url, "/user/api/member/setUserInfo", body, as);

  it.each([
    ["height", -1e308],
    ["height", 1e-300],
    ["height", 272.5],
    ["height_scale", 29.9],
    ["weight", 0],
    ["weight_scale", 301.5],
    ["age", -1],
    ["age", 42.5],
    ["unit", 99],
    ["unit_scale", 0],
    ["unit_temperature", 3],
    ["is_join_ranking", 42],
    ["is_join_member", 2],
    ["birthtime", -1e12],
    ["birthtime", 4_102_444_800_000],
    ["username", ""],
    ["username", "\u200B\u200B"],
    ["username", "Ada\u0007"],
    ["username", "Ada\u202Eeve"],
    ["head_img", "https://elsewhere.example/a.png"],
  ])("refuses %s %j with the cloud's message, and keeps what it held", async (key, value) => {
    const before = await postJson(cloud.url, "/user/api/member/getUserInfo", { uid }, as);
    const reply = await set({ [key]: value });
    expect([reply.status, reply.code, reply.msg.endsWith(".")]).toEqual([200, CloudCode.badBody, true]);
    expect(await postJson(cloud.url, "/user/api/member/getUserInfo", { uid }, as)).toEqual(before);
  });

  it("takes the pickers' whole range in either unit, and names with emoji", async () => {
    for (const body of [
      { height: 30, weight: 5, height_scale: 271.9, weight_scale: 300.9 },
      { height: 12 / 0.393701, weight: 11 / 2.20462, weight_scale: 663.4 / 2.20462 },
      { unit: 1, unit_scale: 2, unit_temperature: 1, is_join_ranking: 1, is_join_member: 0, age: 30 },
      { birthtime: Date.UTC(1950, 0, 1) / 1000, username: "Ada 👩‍👩‍👧 Lovelace" },
    ])
      expect((await set(body)).code).toBe(0);
  });

  it("takes an avatar the cloud stored, and keeps one it already had", async () => {
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array([1, 2])], { type: "image/png" }), "me.png");
    const res = await fetch(`${cloud.url}/system/api/common/upload`, {
      method: "POST",
      body: form,
      headers: as,
    });
    const url = ((await res.json()) as { data: { url: string } }).data.url;
    expect((await set({ head_img: url })).code).toBe(0);
    expect((await set({ head_img: url, username: "Same picture" })).code).toBe(0);
  });

  it.each([
    ["calories", { goal_calories: 20_000, goal_distance: 5, goal_time: 30 }],
    ["distance", { goal_calories: 300, goal_distance: -1e308, goal_time: 30 }],
    ["time", { goal_calories: 300, goal_distance: 5, goal_time: 0 }],
  ])("refuses a daily %s goal outside its rule", async (_name, goals) => {
    const path = "/data/api/sportConfig/saveDailyGoal";
    expect((await postJson(cloud.url, path, goals, as)).code).toBe(CloudCode.badBody);
    const miles = { goal_calories: 50, goal_distance: 80.47, goal_time: 300 };
    expect((await postJson(cloud.url, path, miles, as)).code).toBe(0);
  });

  it("refuses a family member's height no picker gives, so that no weighing gets an endless BMI", async () => {
    const member = (height: number) =>
      postJson(
        cloud.url,
        "/api/service-scale/scale/addScaleMember",
        { uid, is_main_user: 2, username: "Kid", height, is_selected: 1 },
        as,
      );
    expect((await member(1e-300)).code).toBe(CloudCode.badBody);
    expect((await member(0)).code).toBe(0);
    expect((await member(120)).code).toBe(0);
  });

  it("keeps a Google name others could not see out of the account", async () => {
    const reply = await postJson(cloud.url, "/user/api/member/googleLogin", {
      openid: "dev-google-0002",
      email: "second.google@kovra.test",
      nickname: "\u200B",
      hand_img: "javascript:alert(1)",
    });
    expect(reply.data).toMatchObject({ user_info: { username: "second.google", head_img: null } });
  });
});
