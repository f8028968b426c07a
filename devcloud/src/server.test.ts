/*
 * Exercises the cloud from outside, over HTTP and raw sockets, from the sign check and envelope
 * through login, uploads and rankings to connection limits. One cloud with an in-memory database
 * is shared by the tests; those that need other settings start their own and close it in a
 * `finally`. Requests pass through `signed` and usually `post`, and since most refusals still
 * answer with status 200, the assertions look at the code in the envelope. Rows written by one
 * test can be seen by later ones, so some tests measure from what is already stored or remove what
 * they set.
 */
import { existsSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { CloudArea } from "./area";
import { CloudCode } from "./envelope";
import { defaultLimits } from "./limits";
import { expireToken } from "./login-token";
import { uploadStoreOf } from "./routes/upload-store";
import { ensureAccount, tokenFor } from "./testing/test-account";
import { startCloud, type RunningCloud } from "./server";
import { defaultSignSecret, expectedSign } from "./sign";

/**
 * A route that answers with the uid the cloud accepted, so the login tests can see whom a token
 * was taken for.
 */
const loginArea: CloudArea = {
  name: "login-check",
  register(context) {
    context.post("/test/api/me", ({ uid }) => ({ uid }), { login: true });
  },
};

let cloud: RunningCloud;
beforeAll(async () => {
  // No `fallbackPort: null` here, unlike the clouds started inside tests: the fallback test needs
  // the second listener.
  cloud = await startCloud({ dbPath: ":memory:", testMode: true, extraAreas: [loginArea] });
});
afterAll(() => cloud.close());
beforeEach(() => cloud.test?.reset());

/**
 * Signs the timestamp and token with the default secret. The uid is not part of the sign, so
 * callers may replace it by spreading; replacing the token or timestamp afterwards makes the sign
 * wrong. The empty default token stands for a caller who is not signed in.
 */
function signed(token = "", timestamp = String(Math.floor(Date.now() / 1000))): Record<string, string> {
  return { timestamp, token, uid: "0", sign: expectedSign(timestamp, token, defaultSignSecret) };
}

/**
 * An undefined body sends neither a body nor a content type. The default for `base` is read at
 * each call, after the start hook has set `cloud`. The answer is parsed as JSON whatever its
 * status, so a reply outside the envelope format fails here.
 */
async function post(
  path: string,
  body: string | undefined,
  headers: Record<string, string>,
  base = cloud.url,
) {
  const res = await fetch(`${base}${path}`, {
    method: "POST",
    body,
    headers: body === undefined ? headers : { "content-type": "application/json", ...headers },
  });
  return { status: res.status, json: (await res.json()) as { code: number; msg: string; data: unknown } };
}

describe("sign check", () => {
  // The table is built when the tests are collected, so its timestamps are slightly old when sent;
  // the cases stay hours or days from the limits they test. All timestamp cases but "missing
  // timestamp" carry a right sign, which shows that the timestamp is judged on its own. A value in
  // milliseconds, read as seconds, lies tens of thousands of years ahead.
  it.each([
    ["missing", {}, CloudCode.signMissing],
    ["missing timestamp", { sign: expectedSign("", "", defaultSignSecret) }, CloudCode.signMissing],
    ["wrong", { ...signed(), sign: "0".repeat(32) }, CloudCode.signWrong],
    ["over another token", { ...signed("abc"), token: "abd" }, CloudCode.signWrong],
    ["upper-case hex", { ...signed(), sign: signed().sign!.toUpperCase() }, CloudCode.signWrong],
    ["right", signed(), CloudCode.success],
    ["over a timestamp that is no number", signed("", "abc"), CloudCode.timestampInvalid],
    ["over the timestamp 0", signed("", "0"), CloudCode.timestampInvalid],
    [
      "over a timestamp in seconds with a fraction",
      signed("", `${Math.floor(Date.now() / 1000)}.5`),
      CloudCode.timestampInvalid,
    ],
    ["over a timestamp in milliseconds", signed("", String(Date.now())), CloudCode.timestampInvalid],
    [
      "over a timestamp ten years ahead",
      signed("", String(Math.floor(Date.now() / 1000) + 10 * 365 * 86400)),
      CloudCode.timestampInvalid,
    ],
    [
      "over a timestamp two days behind",
      signed("", String(Math.floor(Date.now() / 1000) - 2 * 86400)),
      CloudCode.timestampInvalid,
    ],
    [
      "over a timestamp 23 hours ahead",
      signed("", String(Math.floor(Date.now() / 1000) + 23 * 3600)),
      CloudCode.success,
    ],
  ])("%s sign answers 200 with its code", async (_name, headers, code) => {
    // The body is valid and the route needs no sign-in, so the headers alone decide the code.
    const { status, json } = await post("/system/api/common/checkConfig", "{}", headers);
    expect(status).toBe(200);
    expect(json.code).toBe(code);
  });

  it("is computed with the cloud's own setting", async () => {
    // `signed()` uses the default secret, which is right for the shared cloud and therefore wrong
    // for this one.
    const other = await startCloud({ signSecret: "0123456789abcdef0123456789abcdef", fallbackPort: null });
    try {
      const { json } = await post("/system/api/common/checkConfig", "{}", signed(), other.url);
      expect(json.code).toBe(CloudCode.signWrong);
    } finally {
      await other.close();
    }
  });
});

describe("envelope", () => {
  it("wraps handler data as {code, msg, data}", async () => {
    // Sent without any body, which this route accepts.
    const { json } = await post("/system/api/common/checkConfig", undefined, signed());
    expect(json).toEqual({ code: 0, msg: "success", data: { common_config_update_timestamp: 1 } });
  });

  // Each request is rightly signed, so the refusal comes from the body. A list, a number and a
  // text are valid JSON but not objects, and get the same code as broken JSON. The texts of
  // 100,000 characters put the fault far from the start of the body.
  it.each([
    ["a list", "[1,2]"],
    ["a number", "42"],
    ["a text", '"hello"'],
    ["malformed JSON", "{oops"],
    ["a long text that never ends", `{"a":"${"x".repeat(100_000)}`],
    ["a long text with a bad escape", `{"a":"${"x".repeat(100_000)}\\q"}`],
    ["a long text and a missing comma", `{"a":"${"x".repeat(100_000)}" "b":1}`],
  ])("answers a body that is %s with a code, not a 500", async (_name, body) => {
    const { status, json } = await post("/system/api/common/checkConfig", body, signed());
    expect(status).toBe(200);
    expect(json.code).toBe(CloudCode.badBody);
  });

  // The outer object counts as a level: 32 lists inside it make 33 and are refused, 31 make 32 and
  // pass. The case beside a long text also has 32 lists in the object, so it is refused. Brackets
  // within a text add nothing. The oversized body is the limit plus the 8 characters of
  // `{"a":""}`.
  it.each([
    ["nested 10,000 deep", `${"[".repeat(10_000)}${"]".repeat(10_000)}`, CloudCode.bodyTooDeep],
    ["nested 33 deep", `{"a":${"[".repeat(32)}${"]".repeat(32)}}`, CloudCode.bodyTooDeep],
    [
      "nested 32 deep, brackets in texts not counted",
      `{"a":${"[".repeat(31)}"[[[[{{{{"${"]".repeat(31)}}`,
      CloudCode.success,
    ],
    [
      "nested 32 deep beside a long text",
      `{"t":"${"x".repeat(100_000)}","a":${"[".repeat(32)}${"]".repeat(32)}}`,
      CloudCode.bodyTooDeep,
    ],
    ["a long text", `{"t":"${"x".repeat(100_000)}"}`, CloudCode.success],
    [
      "over the size limit",
      JSON.stringify({ a: "x".repeat(defaultLimits.bodyBytes) }),
      CloudCode.bodyTooLarge,
    ],
  ])("answers a body %s with its code, not a 500", async (_name, body, code) => {
    // A route open before sign-in.
    const { status, json } = await post("/user/api/member/loginShow", body, signed());
    expect(status).toBe(200);
    expect(json.code).toBe(code);
  });

  it("answers an unknown path with 404 in the envelope", async () => {
    // Here the HTTP status shows the error too, where the refusals above answer 200.
    const { status, json } = await post("/nowhere", "{}", signed());
    expect(status).toBe(404);
    expect(json.code).toBe(CloudCode.notFound);
  });

  it("allows the app's local origin and no other", async () => {
    // The preflight a browser sends before a cross-origin POST with its own headers; without the
    // allow-origin header in the answer the browser blocks the call.
    const ask = (origin: string) =>
      fetch(`${cloud.url}/system/api/common/checkConfig`, {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "POST",
          "access-control-request-headers": "sign,token",
        },
      });
    expect((await ask("http://127.0.0.1:5173")).headers.get("access-control-allow-origin")).toBe(
      "http://127.0.0.1:5173",
    );
    expect((await ask("https://evil.example")).headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("login", () => {
  it("gives 100008 for an unknown, mismatched or expired token and the uid for a live one", async () => {
    const token = tokenFor(cloud.db, 7);
    // Signs anew for each token, so what is refused below is the login and not the sign.
    const as = (uid: string, t: string) => ({ ...signed(t), uid });
    expect((await post("/test/api/me", "{}", as("7", "nope"))).json.code).toBe(CloudCode.loginExpired);
    expect((await post("/test/api/me", "{}", as("8", token))).json.code).toBe(CloudCode.loginExpired);
    expect((await post("/test/api/me", "{}", as("7", token))).json).toMatchObject({
      code: 0,
      data: { uid: 7 },
    });
    // Expired only after the same token has worked, so the refusal that follows can come only from
    // the expiry.
    expireToken(cloud.db, token);
    expect((await post("/test/api/me", "{}", as("7", token))).json.code).toBe(CloudCode.loginExpired);
  });
});

describe("uploads and files", () => {
  // Gets a token for the uid at each call; the uid header is text, like all headers.
  const asUser = (uid: number) => ({ ...signed(tokenFor(cloud.db, uid)), uid: String(uid) });
  // Sets no content type: `fetch` writes the multipart type itself, with the boundary it chose for
  // the form.
  const upload = async (
    headers: Record<string, string>,
    form: FormData,
    path = "/system/api/common/upload",
  ) => {
    const res = await fetch(`${cloud.url}${path}`, { method: "POST", body: form, headers });
    return (await res.json()) as { code: number; msg: string; data: { url: string } | null };
  };
  // The default name carries a step up the path, and the address answered must hold only
  // `avatar.png`. The byte 250 never occurs in UTF-8, so handling the file as text anywhere on the
  // way would change it.
  const pictureForm = (bytes = new Uint8Array([1, 2, 3, 250]), name = "../avatar.png") => {
    const form = new FormData();
    form.append("file", new Blob([bytes], { type: "image/png" }), name);
    return form;
  };

  it.each(["/system/api/common/upload", "/api/common/upload"])(
    '%s stores the field "file" of a signed-in user under a random key and serves it back',
    async (path) => {
      const json = await upload(asUser(61), pictureForm(), path);
      expect(json.code).toBe(0);
      expect(json.data!.url).toMatch(new RegExp(`^${cloud.url}/files/[0-9a-f]{32}/avatar.png$`));
      const file = await fetch(json.data!.url);
      expect(file.headers.get("content-type")).toBe("image/png");
      expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3, 250]);
    },
  );

  it("refuses an upload without sign-in, and a file is not found by a guessed address", async () => {
    expect((await upload(signed(), pictureForm())).code).toBe(CloudCode.loginExpired);
    // The refused upload must not have left a row without an owner.
    expect(cloud.db.sql.prepare("SELECT COUNT(*) AS n FROM uploaded_file WHERE uid IS NULL").get()).toEqual({
      n: 0,
    });
    const { data } = await upload(asUser(62), pictureForm());
    const [, key] = /\/files\/([0-9a-f]{32})\//.exec(data!.url)!;
    // Three wrong addresses: a small number in place of the key, the real key with its last digit
    // changed (0 becomes 1, anything else 0, so it always differs), and the real key with another
    // file name.
    for (const guess of [
      `${cloud.url}/files/1/avatar.png`,
      `${cloud.url}/files/${key!.replace(/.$/, (c) => (c === "0" ? "1" : "0"))}/avatar.png`,
      `${cloud.url}/files/${key}/other.png`,
    ])
      expect((await fetch(guess)).status).toBe(404);
  });

  it("keeps each user within the upload quota", async () => {
    const quota = await startCloud({
      testMode: true,
      fallbackPort: null,
      limits: { uploadQuotaFiles: 2, uploadQuotaBytes: 10 },
    });
    try {
      const as = (uid: number) => {
        const token = tokenFor(quota.db, uid);
        return { ...signed(token), uid: String(uid) };
      };
      const send = async (headers: Record<string, string>, size: number) => {
        const res = await fetch(`${quota.url}/system/api/common/upload`, {
          method: "POST",
          body: pictureForm(new Uint8Array(size), "a.png"),
          headers,
        });
        return ((await res.json()) as { code: number }).code;
      };
      const first = as(71);
      // 4 bytes fit; 7 more would make 11, over the 10 allowed, so the byte limit refuses them.
      expect([await send(first, 4), await send(first, 7)]).toEqual([0, CloudCode.uploadQuota]);
      // The refused upload did not count: 4 more make 8 bytes in 2 files. One further byte would
      // still fit the space, but it would be a third file, so the file limit refuses it.
      expect([await send(first, 4), await send(first, 1)]).toEqual([0, CloudCode.uploadQuota]);
      // The quota is per user, so another uid starts from nothing.
      expect(await send(as(72), 4)).toBe(0);
    } finally {
      await quota.close();
    }
  });

  // Types a browser could run as a page or script. They must come back with a neutral type and as
  // an attachment, while the bytes stay as they were sent.
  it.each([
    ["text/html", "<script>alert(1)</script>"],
    ["image/svg+xml", "<svg onload='alert(1)'/>"],
    ["application/javascript", "alert(1)"],
  ])("serves an upload of type %s as a download only", async (type, text) => {
    const form = new FormData();
    form.append("file", new Blob([text], { type }), "page.html");
    const { data } = await upload(asUser(63), form);
    const file = await fetch(data!.url);
    expect(file.headers.get("content-type")).toBe("application/octet-stream");
    expect(file.headers.get("content-disposition")).toBe("attachment");
    expect(await file.text()).toBe(text);
  });

  it("serves a long name at the address it answered, the name cut to 100 characters with its ending", async () => {
    // "holiday photo " is 14 characters, so 8 of them and ".png" make 116; the cut must shorten
    // the part before the ending, leaving 96 and 4.
    const long = `${"holiday photo ".repeat(8)}.png`;
    const { code, data } = await upload(asUser(65), pictureForm(undefined, long));
    expect(code).toBe(0);
    // The spaces are percent-encoded in the address, so the length is measured after decoding.
    const name = decodeURIComponent(data!.url.split("/").pop()!);
    expect([name.length, name.endsWith(".png")]).toEqual([100, true]);
    expect((await fetch(data!.url)).status).toBe(200);
  });

  it("frees a replaced avatar's file from the upload space", async () => {
    const quota = await startCloud({ testMode: true, fallbackPort: null, limits: { uploadQuotaFiles: 2 } });
    try {
      const headers = { ...signed(tokenFor(quota.db, 73)), uid: "73" };
      const send = async () => {
        const res = await fetch(`${quota.url}/system/api/common/upload`, {
          method: "POST",
          body: pictureForm(),
          headers,
        });
        return (await res.json()) as { code: number; data: { url: string } | null };
      };
      const avatar = async (url: string) =>
        (
          await fetch(`${quota.url}/user/api/member/setUserInfo`, {
            method: "POST",
            body: JSON.stringify({ head_img: url }),
            headers: { ...headers, "content-type": "application/json" },
          }).then((r) => r.json() as Promise<{ code: number }>)
        ).code;
      const first = (await send()).data!.url;
      expect(await avatar(first)).toBe(0);
      const second = (await send()).data!.url;
      expect(await avatar(second)).toBe(0);
      // Replacing the avatar removed the first file itself, not only its share of the quota.
      expect((await fetch(first)).status).toBe(404);
      // The second avatar and this file fill the two places. Had the first avatar still counted,
      // this upload would be refused; the next one is, as the third file kept.
      expect((await send()).code).toBe(0);
      expect((await send()).code).toBe(CloudCode.uploadQuota);
    } finally {
      await quota.close();
    }
  });

  it("deletes an account's files with the account", async () => {
    cloud.db.sql.prepare("INSERT INTO account (uid, email, reg_time) VALUES (74, 'a74@kovra.test', 0)").run();
    const headers = asUser(74);
    const { data } = await upload(headers, pictureForm());
    const key = /\/files\/([0-9a-f]{32})\//.exec(data!.url)![1]!;
    // The key is also the file's name in the store's directory, so the test can check the disk
    // apart from the address.
    const onDisk = () => existsSync(join(uploadStoreOf(cloud.db).dir, key));
    expect(onDisk()).toBe(true);
    const res = await fetch(`${cloud.url}/user/api/member/accountCancel`, {
      method: "POST",
      body: "{}",
      headers: { ...headers, "content-type": "application/json" },
    });
    expect(((await res.json()) as { code: number }).code).toBe(0);
    expect([onDisk(), (await fetch(data!.url)).status]).toEqual([false, 404]);
  });

  it("reads a few uploads at once, lets a few more wait their turn and refuses the rest", async () => {
    // Two turns and one waiting place, so a fourth upload at the same time has nowhere to go.
    const turns = await startCloud({
      testMode: true,
      fallbackPort: null,
      limits: { uploadsAtOnce: 2, uploadsWaiting: 1 },
    });
    try {
      // The form is written by hand because `fetch` gives no simple way to stop a body half-way.
      const boundary = "----kovra";
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
      const tail = `\r\n--${boundary}--\r\n`;
      // The declared length covers the whole form although only half is sent at first.
      // `Connection: close` makes the cloud end the connection after its answer, which is what
      // resolves `ended`.
      const request = (uid: number, length: number) => {
        const token = tokenFor(turns.db, uid);
        const headers = Object.entries({ ...signed(token), uid: String(uid) })
          .map(([k, v]) => `${k}: ${v}\r\n`)
          .join("");
        return `POST /system/api/common/upload HTTP/1.1\r\nHost: x\r\nConnection: close\r\n${headers}Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${length}\r\n\r\n`;
      };
      const size = 1000;
      // The parts are plain ASCII, so their length in characters is their length in bytes.
      const length = head.length + size + tail.length;
      // Two uploads that stop half-way hold both turns; a third waits.
      const held = await Promise.all([81, 82, 83].map(() => rawConnection(turns.url)));
      held.forEach((c, i) => c.socket.write(request(81 + i, length) + head + "x".repeat(size / 2)));
      let refused: { code: number } | undefined;
      // Which of the three holds a turn is the cloud's to say: a fourth is refused once all three arrived.
      for (let tries = 0; refused?.code !== CloudCode.tooManyRequests && tries < 100; tries++) {
        const res = await fetch(`${turns.url}/system/api/common/upload`, {
          method: "POST",
          body: pictureForm(),
          headers: { ...signed(tokenFor(turns.db, 84)), uid: "84" },
        });
        refused = (await res.json()) as { code: number };
      }
      expect(refused?.code).toBe(CloudCode.tooManyRequests);
      // The second halves complete all three forms, so the two holding turns finish and the
      // waiting one gets its turn.
      for (const c of held) c.socket.write("x".repeat(size / 2) + tail);
      const answers = await Promise.all(held.map((c) => c.ended));
      // The answers are raw HTTP with headers, so the code is picked out of the text.
      expect(answers.map((a) => /"code":(\d+)/.exec(a)?.[1])).toEqual(["0", "0", "0"]);
    } finally {
      await turns.close();
    }
  });

  it('refuses a form without the field "file", and a cut-off form, with a code', async () => {
    const form = new FormData();
    // A well-formed form whose only field has another name.
    form.append("photo", new Blob(["x"]), "x.png");
    expect((await upload(asUser(64), form)).code).toBe(CloudCode.badBody);
    const boundary = "----kovra";
    // Ends after two bytes of the file with no closing boundary. The HTTP request itself is
    // complete, so the form parser has to notice the cut.
    const cut = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x01\x02`;
    const res = await fetch(`${cloud.url}/system/api/common/upload`, {
      method: "POST",
      body: cut,
      headers: { ...asUser(64), "content-type": `multipart/form-data; boundary=${boundary}` },
    });
    expect(res.status).toBe(200);
    expect(((await res.json()) as { code: number }).code).toBe(CloudCode.badBody);
  });
});

describe("peer behaviours", () => {
  it("keeps tracking events", async () => {
    const { json } = await post(
      "/tracker/api/event/tracking",
      JSON.stringify({ events: [{ a: 1 }, { b: 2 }] }),
      signed(),
    );
    expect(json.code).toBe(0);
    // Reads the whole table, so this test must run before others that write events to the shared
    // cloud. Each event of the list becomes a row of its own, in the order sent.
    const rows = cloud.db.sql.prepare("SELECT event FROM tracking_event ORDER BY id").all() as {
      event: string;
    }[];
    expect(rows.map((r) => JSON.parse(r.event) as unknown)).toEqual([{ a: 1 }, { b: 2 }]);
    expect((await post("/tracker/api/event/tracking", "{}", signed())).json.code).toBe(CloudCode.badBody);
  });

  // The uid header is 41 in each case and only the token differs. Events without proof of that uid
  // are still kept, but under uid 0.
  it.each([
    ["a live token of that uid", 41, true],
    ["no token", 41, false],
    ["another account's token", 42, false],
  ])("keeps tracking events under the header uid only with %s", async (name, owner, proven) => {
    const token = name === "no token" ? "" : tokenFor(cloud.db, owner);
    // The highest id before the request, so that the row read afterwards is the new one. MAX gives
    // null on an empty table, which becomes 0 below.
    const before = (
      cloud.db.sql.prepare("SELECT MAX(id) AS id FROM tracking_event").get() as { id: number | null }
    ).id;
    await post("/tracker/api/event/tracking", JSON.stringify({ events: [{ c: 3 }] }), {
      ...signed(token),
      uid: "41",
    });
    const row = cloud.db.sql.prepare("SELECT uid FROM tracking_event WHERE id > ?").get(before ?? 0);
    expect(row).toEqual({ uid: proven ? 41 : 0 });
  });

  it("streams the chat answer as event lines ending with [DONE]", async () => {
    const token = tokenFor(cloud.db, 1);
    const res = await fetch(`${cloud.url}/api/chatGPT/question`, {
      method: "POST",
      body: JSON.stringify({ question: "pace?", uid: 1, context: "[]" }),
      headers: { "content-type": "application/json", ...signed(token), uid: "1" },
    });
    expect(res.headers.get("content-type")).toContain("text/event-stream");
    const lines = (await res.text()).split("\n").filter((l) => l !== "");
    expect(lines.at(-1)).toBe("data: [DONE]");
    // The closing `[DONE]` is not JSON and is dropped first. Each other line starts with `data: `,
    // six characters, and the JSON follows; the pieces joined in order are the answer.
    const text = lines
      .slice(0, -1)
      .map(
        (l) =>
          (JSON.parse(l.slice(6)) as { choices: { delta: { content: string } }[] }).choices[0]!.delta.content,
      )
      .join("");
    expect(text).toContain('"pace?"');
  });

  it("keeps answered questions as the chat history of the signed-in user, newest first", async () => {
    const token = tokenFor(cloud.db, 31);
    const as31 = { ...signed(token), uid: "31" };
    for (const question of ["first?", "second?"]) {
      const res = await fetch(`${cloud.url}/api/chatGPT/question`, {
        method: "POST",
        body: JSON.stringify({ question, uid: 31, context: "[]" }),
        headers: { "content-type": "application/json", ...as31 },
      });
      // The answer is a stream: reading it to its end finishes the first question before the
      // second is asked, which fixes the order expected below.
      await res.text();
    }
    // The uid in the body can differ from the signed-in one in the headers, so the checks below
    // can show which of them counts.
    const page = (offset: number, headers: Record<string, string>, uid = 31) =>
      post("/api/chatGPT/getResponseList", JSON.stringify({ offset, size: 10, uid }), headers);
    const list = ((await page(0, as31)).json.data as { list: { question: string; response: string }[] }).list;
    expect(list.map((r) => r.question)).toEqual(["second?", "first?"]);
    expect(list[0]!.response).toContain('"second?"');
    // An offset of 1 skips the newest of the two.
    expect(((await page(1, as31)).json.data as { list: unknown[] }).list).toHaveLength(1);

    const other = { ...signed(tokenFor(cloud.db, 32)), uid: "32" };
    // User 32 asks with 31 in the body and gets an empty list: the signed-in uid decides whose
    // history is read.
    expect(((await page(0, other, 31)).json.data as { list: unknown[] }).list).toEqual([]);
    expect((await page(0, signed(), 31)).json.code).toBe(CloudCode.loginExpired);
    // The example questions are open to a caller without sign-in, unlike the history.
    const examples = await post("/api/chatGPT/getQuestionList", undefined, signed());
    expect((examples.json.data as { list: { id: number }[] }).list.map((q) => q.id)).toEqual([1, 2, 3]);
  });

  it("answers the version check with no newer version", async () => {
    // Holds only while no release is set in the shared database.
    const { json } = await post(
      "/system/api/common/version",
      JSON.stringify({ version: "2.0.0", platform: "ANDROID" }),
      signed(),
    );
    expect(json).toEqual({ code: 0, msg: "success", data: { is_new_version: 0 } });
  });

  it("reports a later release set in development, compared part by part", async () => {
    const set = await fetch(`${cloud.url}/dev/appRelease?version=2.10.0`, { method: "POST" });
    expect(set.status).toBe(200);
    const check = async (version: string) =>
      (await post("/system/api/common/version", JSON.stringify({ version, platform: "ANDROID" }), signed()))
        .json.data;
    // Compared as numbers, 10 is above 9; compared as text, "2.10.0" would sort before "2.9.5".
    expect(await check("2.9.5")).toEqual({
      is_new_version: 1,
      new_version: { version: "2.10.0", platform: ["ANDROID"], url: "" },
    });
    // A part left out counts as 0, so 2.10 equals 2.10.0 and nothing newer is reported.
    expect(await check("2.10")).toEqual({ is_new_version: 0 });
    expect(await check("3.0.0")).toEqual({ is_new_version: 0 });
    const refused = await fetch(`${cloud.url}/dev/appRelease?version=latest`, { method: "POST" });
    expect(((await refused.json()) as { code: number }).code).not.toBe(0);
    // The setting lives in the shared database and would change the answer of later version
    // checks.
    cloud.db.sql.prepare("DELETE FROM system_setting WHERE key = 'app_release_version'").run();
  });

  it("serves the same routes on the fallback listener and records which one was used", async () => {
    expect(cloud.fallbackUrl).toBeDefined();
    const { json } = await post("/system/api/common/checkConfig", "{}", signed(), cloud.fallbackUrl);
    expect(json.code).toBe(0);
    // The hits are asked for by listener, so a request that arrived at the main address would not
    // count here.
    expect(cloud.test?.hits("/system/api/common/checkConfig", "fallback")).toHaveLength(1);
  });

  it("applies forced statuses, codes and bodies only as often as told", async () => {
    const path = "/system/api/common/checkConfig";
    // Overrides of one path queue up and are used in the order given, one request each; the fourth
    // request gets the usual answer. A raw body replaces the whole envelope, so even the code is
    // gone.
    cloud.test?.override(path, { status: 503, times: 1 });
    cloud.test?.override(path, { code: 100008, times: 1 });
    cloud.test?.override(path, { rawBody: "[1]", times: 1 });
    expect((await post(path, "{}", signed())).status).toBe(503);
    expect((await post(path, "{}", signed())).json.code).toBe(100008);
    expect((await post(path, "{}", signed())).json).toEqual([1]);
    expect((await post(path, "{}", signed())).json.code).toBe(0);
  });

  it("has no test behaviours outside test mode", async () => {
    const plain = await startCloud({ fallbackPort: null });
    try {
      // Without test mode neither the control object nor the test download route exists.
      expect(plain.test).toBeUndefined();
      expect((await fetch(`${plain.url}/devtest/download?size=4`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe("times beyond the date range", () => {
  // A JavaScript date reaches 8.64e15 milliseconds from 1970, which is 8.64e12 seconds; this is
  // one second beyond.
  const farFuture = 8_640_000_000_000 + 1;
  const now = Math.floor(Date.now() / 1000);
  // Where no start is sent it follows from end and duration: an end of 10 with 60 seconds gives a
  // start of -50, before 1970. The negative end of the last case tests the other side of the date
  // range.
  it.each([
    ["a workout ending", "/data/api/sportRecord/uploadSportRecord", { end_time: farFuture, duration: 60 }],
    [
      "a workout starting",
      "/data/api/sportRecord/uploadSportRecord",
      { start_time: farFuture, end_time: now, duration: 60 },
    ],
    [
      "a workout starting before 1970",
      "/data/api/sportRecord/uploadSportRecord",
      { end_time: 10, duration: 60 },
    ],
    ["a massage run starting", "/massage/api/record/uploadRecord", { uid: 81, start_time: farFuture }],
    [
      "a massage run ending",
      "/massage/api/record/uploadRecord",
      { uid: 81, start_time: now, end_time: -farFuture },
    ],
  ])("are refused with a code for %s", async (_name, path, body) => {
    const headers = { ...signed(tokenFor(cloud.db, 81)), uid: "81" };
    const { status, json } = await post(path, JSON.stringify(body), headers);
    expect(status).toBe(200);
    expect(json.code).toBe(CloudCode.badBody);
  });
});

describe("test-mode request recorder", () => {
  it("keeps a bounded ring of the latest requests and never the token itself", async () => {
    const small = await startCloud({ testMode: true, fallbackPort: null, limits: { recordedRequests: 3 } });
    try {
      const token = tokenFor(small.db, 5);
      // Five requests into a ring of three leave the last three.
      for (let i = 0; i < 5; i++)
        await post(`/system/api/common/checkConfig?n=${i}`, "{}", { ...signed(token), uid: "5" }, small.url);
      expect(small.test!.requests).toHaveLength(3);
      const recorded = JSON.stringify(small.test!.requests);
      expect(recorded).not.toContain(token);
      // The recorder keeps a shortened hash, so requests with the same token can be matched
      // without the token being readable.
      expect(small.test!.requests[0]!.headers.token).toMatch(/^sha256:[0-9a-f]{16}$/);
    } finally {
      await small.close();
    }
  });
});

describe("sample uploads", () => {
  it("take bodies beyond the usual limit, other routes do not", async () => {
    const headers = { ...signed(tokenFor(cloud.db, 82)), uid: "82" };
    // The detail upload names a workout by id, so one is made first.
    const made = await post(
      "/data/api/sportRecord/uploadSportRecord",
      JSON.stringify({ end_time: Math.floor(Date.now() / 1000), duration: 60 }),
      headers,
    );
    const id = (made.json.data as { sport_record_id: number }).sport_record_id;
    // Twice the usual limit. The same padding goes to both routes, so the difference in the
    // answers comes from the route.
    const pad = "x".repeat(2 * defaultLimits.bodyBytes);
    const detail = await post(
      "/data/api/sportRecord/uploadSportRecordDetailV2",
      JSON.stringify({ sport_record_id: id, sport_record_detail: Buffer.from("[]").toString("base64"), pad }),
      headers,
    );
    expect(detail.json.code).toBe(0);
    const other = await post("/user/api/member/getUserInfo", JSON.stringify({ pad }), headers);
    expect(other.json.code).toBe(CloudCode.bodyTooLarge);
  });
});

describe("target rankings", () => {
  // Makes the account and uploads one workout for it, returning the id and headers that `ranking`
  // needs. The summary is spread last, so a caller may replace the sport type.
  const upload = async (uid: number, summary: Record<string, number>) => {
    // Every runner here takes part in the rankings.
    ensureAccount(cloud.db, uid, { username: `Runner ${uid}`, joined: true });
    const headers = { ...signed(tokenFor(cloud.db, uid)), uid: String(uid) };
    const made = await post(
      "/data/api/sportRecord/uploadSportRecord",
      JSON.stringify({ end_time: Math.floor(Date.now() / 1000), sport_type: 1, ...summary }),
      headers,
    );
    return { id: (made.json.data as { sport_record_id: number }).sport_record_id, headers };
  };
  // Asks for the ranking around the caller's own record; with `with_self` the caller's row is
  // added even when it lies beyond `ranking_size`.
  const ranking = (uid: number, record: { id: number; headers: Record<string, string> }, size: number) =>
    post(
      "/data/api/sportRecord/getTargetRankingV2",
      JSON.stringify({ uid, sport_record_id: record.id, with_self: 1, ranking_size: size }),
      record.headers,
    );

  it("rank time targets by distance, others by time, and give each row its time with the caller's own row", async () => {
    await upload(91, { target_duration: 300, duration: 300, distance: 0.5 });
    await upload(92, { target_duration: 300, duration: 301, distance: 0.9 });
    const mine = await upload(93, { target_duration: 300, duration: 300, distance: 0.1 });
    await upload(94, { target_calories: 50, duration: 200, calories: 50 });
    const ask = (size: number) => ranking(93, mine, size);
    // Ordered by distance (0.9, 0.5, 0.1) while `value` holds the time, so 301 stands before 300.
    // A size of 2 gives two rows, and the caller's third place is added to them.
    const rows = (await ask(2)).json.data as { uid: number; value: number; ranking: number }[];
    expect(rows.map((r) => [r.uid, r.value, r.ranking])).toEqual([
      [92, 301, 1],
      [91, 300, 2],
      [93, 300, 3],
    ]);
    // Three rows although four runs were uploaded: the one with a calorie target belongs to
    // another ranking.
    expect(((await ask(99)).json.data as unknown[]).length).toBe(3);
  });

  it("rank an AI course run among the runs of the same course, each user's furthest run first", async () => {
    const run = (uid: number, course: number, duration: number, distance: number) =>
      upload(uid, { sport_type: 6, sport_id: course, duration, distance });
    // Course 101 plans 510 s.
    await run(81, 101, 500, 1.0);
    // A shorter run by the same user on the same course, which must not give uid 81 a second row.
    await run(81, 101, 300, 0.5);
    await run(82, 101, 500, 1.2);
    await run(83, 101, 400, 0.8);
    await run(84, 102, 550, 1.5);
    const mine = await run(85, 101, 200, 0.3);
    const ask = (size: number) => ranking(85, mine, size);
    // The distances rank 82 (1.2), 81 (1.0), 83 (0.8), 85 (0.3). Uid 83 is cut off by the size of
    // 2, yet the caller keeps the true place 4. Uid 84 ran another course and does not appear,
    // even though its distance is the longest.
    const rows = (await ask(2)).json.data as { uid: number; value: number; ranking: number }[];
    expect(rows.map((r) => [r.uid, r.value, r.ranking])).toEqual([
      [82, 500, 1],
      [81, 500, 2],
      [85, 200, 4],
    ]);
    expect(((await ask(99)).json.data as { uid: number }[]).map((r) => r.uid)).toEqual([82, 81, 83, 85]);
  });
});

/** A raw connection to the cloud; `ended` resolves with what the cloud sent before it closed it. */
function rawConnection(url: string): Promise<{ socket: Socket; ended: Promise<string> }> {
  const { hostname, port } = new URL(url);
  const socket = connect(Number(port), hostname);
  let received = "";
  socket.setEncoding("utf8");
  socket.on("data", (chunk: string) => (received += chunk));
  // A socket error without a listener would be thrown and end the run; a reset by the cloud is an
  // expected outcome here.
  socket.on("error", () => undefined);
  // `close` also follows an error, so this resolves with whatever had arrived, possibly an empty
  // text.
  const ended = new Promise<string>((resolve) => socket.once("close", () => resolve(received)));
  return new Promise((resolve, reject) => {
    socket.once("connect", () => resolve({ socket, ended }));
    // Matters only while connecting; once the promise has resolved, a later error changes nothing
    // about it.
    socket.once("error", reject);
  });
}

describe("slow and idle clients", () => {
  const hour = 3600;
  // Stops before the blank line that ends the headers, so each user adds its remaining headers and
  // that line.
  const body = "POST /user/api/member/loginShow HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n";
  // Each case sets the limit under test to one second and leaves unrelated ones at an hour, so a
  // close can be traced to one limit. In the first case the headers limit is short as well, but
  // those headers arrive complete.
  it.each([
    [
      "a body that never finishes",
      { requestSeconds: 1, headersSeconds: 1, idleSeconds: hour },
      `${body}Content-Length: 100\r\n\r\n{"a":`,
    ],
    [
      "headers that never finish",
      { requestSeconds: hour, headersSeconds: 1, idleSeconds: hour },
      "POST /user/api/member/loginShow HTTP/1.1\r\nHost: x\r\n",
    ],
    ["a connection that sends nothing", { requestSeconds: hour, headersSeconds: hour, idleSeconds: 1 }, ""],
  ])("closes %s", async (_name, limits, sent) => {
    const slow = await startCloud({ testMode: true, fallbackPort: null, limits });
    try {
      const { socket, ended } = await rawConnection(slow.url);
      socket.write(sent);
      // Resolves only when the connection closes; a cloud that keeps it open makes the test time
      // out.
      await ended;
      expect(socket.destroyed).toBe(true);
    } finally {
      await slow.close();
    }
  });

  it("takes no more connections than its cap, and a new one once one has gone", async () => {
    const capped = await startCloud({
      testMode: true,
      fallbackPort: null,
      limits: { connectionsPerListener: 2 },
    });
    try {
      // These two send nothing, yet each takes one of the two places.
      const held = [await rawConnection(capped.url), await rawConnection(capped.url)];
      const over = await rawConnection(capped.url);
      over.socket.write(`${body}Content-Length: 0\r\n\r\n`);
      // The third connects at the TCP level but is closed without a single byte of answer, though
      // its request is complete.
      expect(await over.ended).toBe("");
      held[0]!.socket.destroy();
      await held[0]!.ended;
      // The cloud notices the close a moment after the client: a refused try is tried again.
      let answer = "";
      // An empty answer means refused, so the loop goes on; the bound of 100 makes a place that is
      // never freed fail the test instead of repeating forever.
      for (let tries = 0; answer === "" && tries < 100; tries++) {
        const again = await rawConnection(capped.url);
        // `Connection: close` lets the cloud end the connection after answering, without which
        // `ended` would wait for the idle limit.
        again.socket.write(`${body}Content-Length: 0\r\nConnection: close\r\n\r\n`);
        answer = await again.ended;
      }
      expect(answer).toMatch(/^HTTP\/1\.1 200/);
      held[1]!.socket.destroy();
    } finally {
      await capped.close();
    }
  });
});
