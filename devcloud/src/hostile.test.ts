import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { CloudCode } from "./envelope";
import { defaultLimits, type CloudLimits } from "./limits";
import { tokenFor } from "./testing/test-account";
import { AccountCode, hashPassword } from "./routes/account";
import { WeightCode } from "./routes/weight";
import { startCloud, type RunningCloud } from "./server";
import { base64, mailedCode, postJson, register, signedHeaders, type Reply } from "./testing/test-client";

// Each case talks to a real local cloud over HTTP; races are sent at once, as an attacker would.
let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud({ testMode: true, fallbackPort: null });
});
afterAll(() => cloud.close());

const started: RunningCloud[] = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map((c) => c.close()));
});
async function cloudWith(limits: Partial<CloudLimits>): Promise<RunningCloud> {
  const c = await startCloud({ testMode: true, fallbackPort: null, limits });
  started.push(c);
  return c;
}

let nextUid = 70_000;
/** An account row and a live token, without the cost of a sign-up. */
function user(on: RunningCloud = cloud): { uid: number; headers: Record<string, string> } {
  const uid = nextUid++;
  on.db.sql
    .prepare("INSERT INTO account (uid, email, reg_time, username) VALUES (?, ?, 0, ?)")
    .run(uid, `u${uid}@kovra.test`, `User ${uid}`);
  return { uid, headers: signedHeaders({ uid, token: tokenFor(on.db, uid) }) };
}

const count = (replies: Reply[]) => {
  const counts: Record<number, number> = {};
  for (const r of replies) counts[r.code] = (counts[r.code] ?? 0) + 1;
  return counts;
};

describe("sign-in guessing sent in parallel", () => {
  const login = (on: RunningCloud, email: string, password: string) =>
    postJson(on.url, "/user/api/member/login", { email, password: base64(password) });

  it("checks only five passwords of one account, so the right one among 300 does not get in", async () => {
    const on = await cloudWith({});
    await register(on, "victim@kovra.test", "right-1");
    const guesses = Array.from({ length: 300 }, (_, i) => (i === 249 ? "right-1" : `guess-${i}`));
    const replies = await Promise.all(guesses.map((p) => login(on, "victim@kovra.test", p)));
    expect(count(replies)).toEqual({
      [AccountCode.passwordWrong]: defaultLimits.passwordTriesPerAccount,
      [CloudCode.passwordTriesLimited]: 300 - defaultLimits.passwordTriesPerAccount,
    });
    expect(replies[249]!.code).toBe(CloudCode.passwordTriesLimited);
  });

  it("checks only twenty tries of one client across accounts and unknown addresses", async () => {
    const on = await cloudWith({});
    const hash = await hashPassword("right-1");
    const emails = Array.from({ length: 12 }, (_, i) => `member${i}@kovra.test`);
    for (const [i, email] of emails.entries())
      on.db.sql
        .prepare("INSERT INTO account (uid, email, password_hash, reg_time) VALUES (?, ?, ?, 0)")
        .run(90_000 + i, email, hash);
    // Four wrong passwords for each account stay below its own five; the client's twenty hold them all.
    const replies = await Promise.all([
      ...emails.flatMap((email) => Array.from({ length: 4 }, () => login(on, email, "guess"))),
      ...Array.from({ length: 12 }, (_, i) => login(on, `stranger${i}@kovra.test`, "guess")),
    ]);
    const checked = replies.filter((r) => r.code !== CloudCode.passwordTriesLimited);
    expect(checked).toHaveLength(defaultLimits.passwordTriesPerClient);
    expect(replies).toHaveLength(60);
  });

  it("still lets the right password in after wrong ones in flight, and it does not count", async () => {
    const on = await cloudWith({});
    await register(on, "mine@kovra.test", "right-1");
    const replies = await Promise.all([
      ...Array.from({ length: 3 }, () => login(on, "mine@kovra.test", "wrong")),
      login(on, "mine@kovra.test", "right-1"),
    ]);
    expect(replies.map((r) => r.code)).toEqual([
      AccountCode.passwordWrong,
      AccountCode.passwordWrong,
      AccountCode.passwordWrong,
      0,
    ]);
    // The right one cleared the account's count: five more wrong ones are checked.
    const after = await Promise.all(Array.from({ length: 6 }, () => login(on, "mine@kovra.test", "x")));
    expect(count(after)).toEqual({ [AccountCode.passwordWrong]: 5, [CloudCode.passwordTriesLimited]: 1 });
  });

  it("checks only five guesses of one e-mail code, however many come at once", async () => {
    const on = await cloudWith({});
    const email = "code@kovra.test";
    const password = base64("pw-1");
    await postJson(on.url, "/user/api/member/sendAccountRegisterCode", { email, password });
    const right = await mailedCode(on, email);
    const codes = Array.from({ length: 10_000 }, (_, i) => String(i).padStart(4, "0")).filter(
      (c) => c !== right,
    );
    const tries = [...codes.slice(0, 40), right];
    const replies = await Promise.all(
      tries.map((code) => postJson(on.url, "/user/api/member/accountRegister", { email, password, code })),
    );
    expect(replies.filter((r) => r.code === 0)).toEqual([]);
    expect(replies.filter((r) => r.msg.startsWith("The verification code is wrong"))).toHaveLength(4);
  });
});

describe("upload quota under parallel uploads", () => {
  it("keeps twelve parallel 9 MB uploads of one user within the 50 MB quota", async () => {
    const { uid, headers } = user();
    const nine = new Uint8Array(9 * 1024 * 1024);
    const send = async () => {
      const form = new FormData();
      form.append("file", new Blob([nine], { type: "image/png" }), "big.png");
      const res = await fetch(`${cloud.url}/system/api/common/upload`, {
        method: "POST",
        body: form,
        headers,
      });
      return (await res.json()) as Reply;
    };
    const replies = await Promise.all(Array.from({ length: 12 }, send));
    const stored = cloud.db.sql
      .prepare("SELECT COUNT(*) AS n, COALESCE(SUM(size), 0) AS bytes FROM uploaded_file WHERE uid = ?")
      .get(uid) as { n: number; bytes: number };
    expect(stored.bytes).toBeLessThanOrEqual(defaultLimits.uploadQuotaBytes);
    expect(count(replies)).toEqual({ 0: 5, [CloudCode.uploadQuota]: 7 });
    expect(stored.n).toBe(5);
  });
});

describe("weighings", () => {
  const path = (name: string) => `/api/service-scale/scale/${name}`;
  const member = async (headers: Record<string, string>) =>
    (
      (await postJson(cloud.url, path("addScaleMember"), { username: "Me", height: 180 }, headers)).data as {
        scale_member_id: number;
      }
    ).scale_member_id;

  it("keeps one record of ten identical weighings sent at once, and answers each with it", async () => {
    const { headers } = user();
    const id = await member(headers);
    const weighing = { scale_member_id: id, weight: 72.4, time: 1_767_000_000, device_model: "S1" };
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => postJson(cloud.url, path("uploadScaleRecord"), weighing, headers)),
    );
    expect(new Set(replies.map((r) => r.code))).toEqual(new Set([0]));
    const ids = new Set(replies.map((r) => (r.data as { scale_record_id: number }).scale_record_id));
    expect(ids.size).toBe(1);
    const list = await postJson(cloud.url, path("getScaleRecordList"), { scale_member_id: id }, headers);
    expect((list.data as { scale_record_list: { id: number }[] }).scale_record_list.map((r) => r.id)).toEqual(
      [...ids],
    );
    // Another weight or another time is another weighing.
    const other = await Promise.all([
      postJson(cloud.url, path("uploadScaleRecord"), { ...weighing, weight: 72.5 }, headers),
      postJson(cloud.url, path("uploadScaleRecord"), { ...weighing, time: weighing.time + 1 }, headers),
    ]);
    expect(
      new Set([...ids, ...other.map((r) => (r.data as { scale_record_id: number }).scale_record_id)]).size,
    ).toBe(3);
  });

  it.each([
    ["a negative weight", { weight: -70 }, WeightCode.weightInvalid],
    ["a weight of 0", { weight: 0 }, WeightCode.weightInvalid],
    ["a weight beyond the scale", { weight: 501 }, WeightCode.weightInvalid],
    ["a huge weight", { weight: 1e308 }, WeightCode.weightInvalid],
    ["a weight as text", { weight: "70" }, CloudCode.badBody],
    ["a negative time", { time: -1 }, CloudCode.badBody],
    ["a time past the year 9999", { time: 1e15 }, CloudCode.badBody],
    ["a time beyond whole numbers", { time: 2 ** 63 }, CloudCode.badBody],
  ])("refuses %s in plain words", async (_name, change, code) => {
    const { headers, uid } = user();
    const id = await member(headers);
    const body = { scale_member_id: id, weight: 70, time: 1_767_000_000, ...change };
    const en = await postJson(cloud.url, path("uploadScaleRecord"), body, headers);
    const de = await postJson(cloud.url, path("uploadScaleRecord"), body, { ...headers, lang: "de" });
    expect([en.code, de.code]).toEqual([code, code]);
    expect(en.msg).toMatch(/^The (weight|value "time") (must|is) .*\.$/);
    expect(de.msg).toMatch(/^(Das Gewicht|Der Wert „time“) (muss|ist) .*\.$/);
    const kept = cloud.db.sql
      .prepare(
        "SELECT COUNT(*) AS n FROM scale_record JOIN scale_member m ON m.id = member_id WHERE m.uid = ?",
      )
      .get(uid) as { n: number };
    expect(kept.n).toBe(0);
  });
});

describe("AI chat", () => {
  const ask = async (on: RunningCloud, headers: Record<string, string>, question: string) => {
    const res = await fetch(`${on.url}/api/chatGPT/question`, {
      method: "POST",
      body: JSON.stringify({ question, context: "[]" }),
      headers: { "content-type": "application/json", ...headers },
    });
    const text = await res.text();
    return res.headers.get("content-type")?.includes("text/event-stream")
      ? { code: 0, msg: "" }
      : (JSON.parse(text) as Reply);
  };
  const history = (
    on: RunningCloud,
    headers: Record<string, string>,
    offset: unknown = 0,
    size: unknown = 100,
  ) => postJson(on.url, "/api/chatGPT/getResponseList", { offset, size }, headers);

  it("refuses a question longer than a chat takes, in plain words, and keeps nothing of it", async () => {
    const { headers } = user();
    const longest = "?".repeat(defaultLimits.chatQuestionChars);
    expect((await ask(cloud, headers, longest)).code).toBe(0);
    const refused = await ask(cloud, headers, "x".repeat(900_000));
    expect(refused.code).toBe(CloudCode.badBody);
    expect(refused.msg).toBe(
      `The question is too long: at most ${defaultLimits.chatQuestionChars} characters, please.`,
    );
    const list = (await history(cloud, headers)).data as { list: { question: string }[] };
    expect(list.list.map((r) => r.question)).toEqual([longest]);
  });

  it("keeps only the newest questions of a user's history", async () => {
    const on = await cloudWith({ chatHistoryKept: 5 });
    const { headers } = user(on);
    const other = user(on);
    await ask(on, other.headers, "other user's");
    await Promise.all(Array.from({ length: 12 }, (_, i) => ask(on, headers, `q${i}`)));
    const list = ((await history(on, headers)).data as { list: { question: string }[] }).list;
    expect(list).toHaveLength(5);
    const kept = list.map((r) => Number(r.question.slice(1)));
    expect(kept).toEqual([...kept].sort((a, b) => b - a));
    expect(((await history(on, other.headers)).data as { list: unknown[] }).list).toHaveLength(1);
  });
});

describe("paged lists", () => {
  it.each([
    ["/api/chatGPT/getResponseList", {}],
    ["/system/api/feedback/getFeedbackList", {}],
    ["/system/api/message/getMessageList", {}],
    ["/massage/api/record/getReportList", { start_date: 20260101, end_date: 20261231 }],
    ["/data/api/sportRecord/getSportRecordListV2", { start_date: 20260101, end_date: 20261231 }],
  ])("%s answers an empty page for an offset past any list, and bounds the size", async (path, extra) => {
    const { headers } = user();
    for (const [offset, size] of [
      [2 ** 63, 10],
      [1e308, 10],
      [Number.MAX_SAFE_INTEGER, 1e308],
      [0, 2 ** 63],
      [-5, -5],
    ]) {
      const reply = await postJson(cloud.url, path, { ...extra, offset, size }, headers);
      expect({ offset, size, status: reply.status, code: reply.code }).toEqual({
        offset,
        size,
        status: 200,
        code: 0,
      });
    }
  });

  it("refuses an offset that is no whole number in plain words", async () => {
    const { headers } = user();
    const reply = await postJson(cloud.url, "/api/chatGPT/getResponseList", { offset: 1.5 }, headers);
    expect(reply).toMatchObject({ status: 200, code: CloudCode.badBody });
    expect(reply.msg).toBe('The value "offset" must be a whole number.');
  });
});

describe("chat sockets", () => {
  type Opened = { ws?: WebSocket; status?: number; closed: Promise<number> };
  const open = (on: RunningCloud, uid: number, token: string): Promise<Opened> =>
    new Promise((resolve) => {
      const ws = new WebSocket(`${on.url.replace("http", "ws")}/ws?uid=${uid}&token=${token}`);
      const closed = new Promise<number>((r) => ws.once("close", (code) => r(code)));
      ws.once("open", () => resolve({ ws, closed }));
      ws.once("unexpected-response", (_request, response) => {
        resolve({ status: response.statusCode ?? 0, closed });
        ws.terminate();
      });
      ws.once("error", () => resolve({ status: -1, closed }));
    });
  const signIn = (on: RunningCloud) => {
    const { uid } = user(on);
    return { uid, token: tokenFor(on.db, uid) };
  };

  it("caps the sockets per user and in all, and the HTTP side goes on answering", async () => {
    const on = await cloudWith({ socketsPerUser: 3, socketsTotal: 5 });
    const a = signIn(on);
    const b = signIn(on);
    const c = signIn(on);
    const ofA = await Promise.all(Array.from({ length: 6 }, () => open(on, a.uid, a.token)));
    expect(ofA.filter((o) => o.ws).length).toBe(3);
    expect(ofA.filter((o) => o.status === 429).length).toBe(3);
    const ofB = await Promise.all(Array.from({ length: 3 }, () => open(on, b.uid, b.token)));
    expect(ofB.filter((o) => o.ws).length).toBe(2);
    expect(ofB.filter((o) => o.status === 503).length).toBe(1);
    expect((await open(on, c.uid, c.token)).status).toBe(503);

    const signUp = await postJson(on.url, "/user/api/member/sendAccountRegisterCode", {
      email: "new@kovra.test",
      password: base64("pw-1"),
    });
    expect(signUp).toMatchObject({ status: 200, code: 0 });

    // A closed socket frees its place.
    const first = ofA.find((o) => o.ws)!;
    first.ws!.close();
    await first.closed;
    const again = await open(on, c.uid, c.token);
    expect(again.ws).toBeDefined();
    for (const o of [...ofA, ...ofB, again]) o.ws?.terminate();
  });

  it("closes a socket that stays idle, and one that talks stays open", async () => {
    const on = await cloudWith({ socketIdleSeconds: 1 });
    const a = signIn(on);
    const idle = await open(on, a.uid, a.token);
    const busy = await open(on, a.uid, a.token);
    let busyClosed = false;
    void busy.closed.then(() => (busyClosed = true));
    const talk = setInterval(() => busy.ws!.send("{}"), 200);
    try {
      expect(await idle.closed).toBe(4002);
      expect(busyClosed).toBe(false);
    } finally {
      clearInterval(talk);
      busy.ws!.terminate();
    }
  });
});
