/*
 * Drives the feedback chat over real WebSocket connections to a running cloud: joining a ticket,
 * sending, the support answer, forced closes, socket limits and the stored text. The usual path is
 * account(), ticket() and connect(), then a "channel" command to join and a "message" command to
 * send. The tests share one cloud and keep apart by uid; those on limits start their own with
 * small numbers. Two tests put the support answer on fake timers, so they can change the account
 * or the store before it comes due.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import type { CloudLimits } from "../limits";
import { tokenFor } from "../testing/test-account";
import { startCloud, type RunningCloud } from "../server";
import { defaultSignSecret, expectedSign } from "../sign";
import { postJson, register, signedHeaders } from "../testing/test-client";
import { supportEchoDelayMs, supportEchoText } from "./feedback-dev";

let cloud: RunningCloud;
beforeAll(async () => {
  // No fallbackPort: null here, unlike in withCloud, because one test connects to the fallback
  // listener.
  cloud = await startCloud({ dbPath: ":memory:", testMode: true });
});
afterAll(() => cloud.close());

/**
 * Writes the account row directly and returns a live token for it. The cloud is shared, so each
 * test needs uids that no other test uses.
 */
function account(uid: number): string {
  cloud.db.sql
    .prepare("INSERT INTO account (uid, email, reg_time, username) VALUES (?, ?, 0, ?)")
    .run(uid, `u${uid}@kovra.test`, `User ${uid}`);
  return tokenFor(cloud.db, uid);
}

/**
 * Files a ticket, then reads its id back from the list. The first entry is the right one because
 * the callers file a single ticket per user.
 */
async function ticket(uid: number, token: string): Promise<number> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const headers = {
    "content-type": "application/json",
    timestamp,
    token,
    uid: String(uid),
    sign: expectedSign(timestamp, token, defaultSignSecret),
  };
  await fetch(`${cloud.url}/system/api/feedback/addFeedback`, {
    method: "POST",
    headers,
    body: JSON.stringify({ uid, content: "Help" }),
  });
  const res = await fetch(`${cloud.url}/system/api/feedback/getFeedbackList`, {
    method: "POST",
    headers,
    body: JSON.stringify({ uid }),
  });
  return ((await res.json()) as { data: { id: number }[] }).data[0]!.id;
}

/**
 * Resolves once the socket is open and rejects when the handshake is refused. The ws library puts
 * the HTTP status into that error's message, which the checks for 401, 429 and 503 read. Frames
 * are collected from before the opening, so an early one is not lost.
 */
function connect(
  uid: number,
  token: string,
  base = cloud.url,
): Promise<{ ws: WebSocket; frames: unknown[] }> {
  // Only the first "http" is replaced, so an https address would become wss.
  const ws = new WebSocket(`${base.replace("http", "ws")}/ws?uid=${uid}&token=${token}`);
  const frames: unknown[] = [];
  ws.on("message", (data: Buffer) => frames.push(JSON.parse(data.toString("utf8"))));
  return new Promise((resolve, reject) => {
    ws.once("open", () => resolve({ ws, frames }));
    ws.once("error", reject);
  });
}

/**
 * Looks up to 100 times, 10 ms apart, so for about a second, and then returns without failing; the
 * expectation behind it reports what did not come.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe("feedback chat socket", () => {
  it("sends a message of a joined ticket to every socket of it, and keeps it in the conversation", async () => {
    const token = account(501);
    const id = await ticket(501, token);
    const a = await connect(501, token);
    const b = await connect(501, token);
    for (const { ws } of [a, b]) ws.send(JSON.stringify({ command: "channel", feedback_id: id }));
    // Joining sends no frame that could be awaited, so a short pause lets both sockets join before
    // the message goes out.
    await new Promise((r) => setTimeout(r, 50));
    a.ws.send(
      JSON.stringify({ command: "message", feedback_id: id, message: " Still slipping ", send_uid: 501 }),
    );
    await until(() => a.frames.length > 0 && b.frames.length > 0);
    // The exact arrays hold a single frame because the support answer follows only after 300 ms.
    // The blanks around the text must survive.
    for (const { frames } of [a, b])
      expect(frames).toEqual([
        expect.objectContaining({
          content: " Still slipping ",
          feedback_id: id,
          send_uid: 501,
          reply_admin_id: 0,
          send_uid_username: "User 501",
        }),
      ]);
    const stored = cloud.db.sql
      .prepare("SELECT COUNT(*) AS n FROM feedback_message WHERE feedback_id = ?")
      .get(id);
    expect(stored).toEqual({ n: 3 });
    for (const { ws } of [a, b]) ws.close();
  });

  // Two different refusals: user 503 tries to join a ticket of 502 and sends anyway, while 502
  // owns the ticket but has not joined it on this socket.
  it("ignores another user's ticket and a message for a ticket not joined", async () => {
    const owner = account(502);
    const other = account(503);
    const id = await ticket(502, owner);
    const intruder = await connect(503, other);
    intruder.ws.send(JSON.stringify({ command: "channel", feedback_id: id }));
    intruder.ws.send(JSON.stringify({ command: "message", feedback_id: id, message: "hi", send_uid: 503 }));
    const mine = await connect(502, owner);
    mine.ws.send(
      JSON.stringify({ command: "message", feedback_id: id, message: "not joined", send_uid: 502 }),
    );
    // A dropped message gives no sign, so the test waits a fixed time and then finds both lists
    // empty.
    await new Promise((r) => setTimeout(r, 80));
    expect([intruder.frames, mine.frames]).toEqual([[], []]);
    for (const { ws } of [intruder, mine]) ws.close();
  });

  it("refuses a connection without a live token", async () => {
    // The refusal comes during the handshake, so connect() rejects and no socket opens.
    await expect(connect(504, "nope")).rejects.toThrow(/401/);
  });

  it("in test mode support answers each message, and the user's sockets can be dropped", async () => {
    const token = account(505);
    const id = await ticket(505, token);
    const chat = await connect(505, token);
    chat.ws.send(JSON.stringify({ command: "channel", feedback_id: id }));
    await new Promise((r) => setTimeout(r, 30));
    chat.ws.send(JSON.stringify({ command: "message", feedback_id: id, message: "hello", send_uid: 505 }));
    // The user's own message comes first, the support answer about 300 ms later; the comparison
    // below relies on that order.
    await until(() => chat.frames.length >= 2);
    expect(chat.frames).toEqual([
      expect.objectContaining({ content: "hello", send_uid: 505, reply_admin_id: 0 }),
      expect.objectContaining({ content: supportEchoText("hello"), send_uid: null, reply_admin_id: 1 }),
    ]);
    // Listens before the drop is requested, so that the close event cannot be missed.
    const closed = new Promise<number>((resolve) => chat.ws.once("close", (code: number) => resolve(code)));
    const res = await fetch(`${cloud.url}/dev/feedback/dropSockets?uid=505`, { method: "POST" });
    expect(((await res.json()) as { data: { dropped: number } }).data.dropped).toBe(1);
    // A client reports 1006 when the connection ends without a close frame, which is what
    // terminate() brings about.
    expect(await closed).toBe(1006);
  });
});

/**
 * Resolves with the close code, or with -1 if the socket is already closed, since the event would
 * not come again. The error listener is needed because an "error" event without one is thrown.
 * Call it before the step that causes the close.
 */
const closed = (ws: WebSocket) =>
  new Promise<number>((resolve) => {
    if (ws.readyState === ws.CLOSED) resolve(-1);
    ws.on("error", () => undefined);
    ws.once("close", (code) => resolve(code));
  });

/**
 * Shows that the cloud still serves requests after a socket was closed or a timer failed.
 */
async function answering(): Promise<number> {
  const res = await fetch(`${cloud.url}/user/api/member/loginShow`, { method: "POST" });
  return res.status;
}

describe("feedback chat socket under abuse", () => {
  it("closes a socket that sends an oversize frame with 1009 and nothing else", async () => {
    const token = account(511);
    // Belongs to the same account as the sender, so its staying open shows that the close hits one
    // connection and not the user.
    const bystander = await connect(511, token);
    const sender = await connect(511, token);
    const code = closed(sender.ws);
    // One byte over 16 KiB, that is 16385. Code 1009 is the protocol's "message too big".
    sender.ws.send("x".repeat(16 * 1024 + 1));
    expect(await code).toBe(1009);
    expect(bystander.ws.readyState).toBe(bystander.ws.OPEN);
    expect(await answering()).toBe(200);
    bystander.ws.close();
  });

  it("closes a socket that sends more than ten messages in a second", async () => {
    const token = account(512);
    const { ws } = await connect(512, token);
    const code = closed(ws);
    // Eleven commands sent at once, one over the ten allowed. They only ask to join, so such
    // commands count towards the rate just as chat messages do.
    for (let i = 0; i < 11; i++) ws.send(JSON.stringify({ command: "channel", feedback_id: 0 }));
    expect(await code).toBe(1008);
  });

  it.each([
    ["sign-out", "/user/api/member/accountLogout"],
    ["deletion", "/user/api/member/accountCancel"],
  ])("closes the sockets of a token ended by %s", async (_name, path) => {
    // One account per case, as the shared cloud keeps what the earlier case did.
    const uid = path.endsWith("Logout") ? 513 : 514;
    const token = account(uid);
    // A second token of the same account, made before the first one ends: after a sign-out it must
    // still connect, after a deletion it must not.
    const other = tokenFor(cloud.db, uid);
    const mine = await connect(uid, token);
    const code = closed(mine.ws);
    const timestamp = String(Math.floor(Date.now() / 1000));
    await fetch(`${cloud.url}${path}`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        timestamp,
        token,
        uid: String(uid),
        sign: expectedSign(timestamp, token, defaultSignSecret),
      },
      body: JSON.stringify({ uid }),
    });
    // The range from 4000 is left to applications; the sockets of an ended token are closed with
    // 4001.
    expect(await code).toBe(4001);
    if (path.endsWith("Logout")) {
      // Another sign-in of the same account stays.
      const still = await connect(uid, other);
      expect(still.ws.readyState).toBe(still.ws.OPEN);
      still.ws.close();
    } else await expect(connect(uid, other)).rejects.toThrow(/401/);
  });

  it("is served on the fallback listener as well", async () => {
    const token = account(515);
    const { ws } = await connect(515, token, cloud.fallbackUrl);
    expect(ws.readyState).toBe(ws.OPEN);
    ws.close();
  });
});

/**
 * Takes only the next frame and repeats none that has passed, so it has to be called before the
 * message is sent.
 */
const frame = (chat: { ws: WebSocket }) =>
  new Promise<unknown>((resolve) =>
    chat.ws.once("message", (data: Buffer) => resolve(JSON.parse(String(data)))),
  );

describe("feedback chat socket and account deletion", () => {
  // Restores the real clock even when a test stops halfway; a faked setTimeout would hang the
  // waits of later tests.
  afterEach(() => vi.useRealTimers());

  it("drops the support answer a deleted account had coming, and the cloud goes on", async () => {
    const user = await register(cloud, "echo-gone@kovra.test");
    const id = await ticket(user.uid, user.token);
    const chat = await connect(user.uid, user.token);
    chat.ws.send(JSON.stringify({ command: "channel", feedback_id: id }));
    // The answer's timer is the only one the test moves; sockets and requests keep real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const own = frame(chat);
    chat.ws.send(JSON.stringify({ command: "message", feedback_id: id, message: "bye", send_uid: user.uid }));
    // Waiting for the own message makes sure the cloud has handled it before the account is
    // deleted.
    expect(await own).toMatchObject({ content: "bye", send_uid: user.uid });
    const deleted = await postJson(
      cloud.url,
      "/user/api/member/accountCancel",
      { uid: user.uid },
      signedHeaders({ token: user.token, uid: user.uid }),
    );
    expect(deleted.code).toBe(0);
    // Twice the delay, 600 ms, moves the clock past the answer's timer, which now finds the
    // account gone.
    vi.advanceTimersByTime(supportEchoDelayMs * 2);
    vi.useRealTimers();
    // Zero and not one: the deletion took the conversation's messages with it, and the late answer
    // added none.
    expect(
      cloud.db.sql.prepare("SELECT COUNT(*) AS n FROM feedback_message WHERE feedback_id = ?").get(id),
    ).toEqual({
      n: 0,
    });
    expect(await answering()).toBe(200);
  });

  it("logs a support answer that cannot be stored instead of failing", async () => {
    const token = account(516);
    const id = await ticket(516, token);
    const chat = await connect(516, token);
    chat.ws.send(JSON.stringify({ command: "channel", feedback_id: id }));
    // Faked before the message is sent, so that the answer's timer is set on the fake clock and
    // fires only when the test moves it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const own = frame(chat);
    chat.ws.send(JSON.stringify({ command: "message", feedback_id: id, message: "x", send_uid: 516 }));
    // The user's message must be stored before the trigger below exists, because that trigger
    // refuses each insert into feedback_message.
    await own;
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // A store that refuses the write: the answer's step fails inside its timer.
    cloud.db.sql.exec(
      "CREATE TEMP TRIGGER refuse_answer BEFORE INSERT ON feedback_message BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    try {
      // The due timer runs inside this call, while the trigger is still in place.
      vi.advanceTimersByTime(supportEchoDelayMs * 2);
    } finally {
      // Dropped even if the step above throws, or later tests on the shared cloud could store no
      // message.
      cloud.db.sql.exec("DROP TRIGGER temp.refuse_answer");
    }
    vi.useRealTimers();
    expect(logged).toHaveBeenCalledWith("local cloud: support answer failed", expect.anything());
    expect(await answering()).toBe(200);
    chat.ws.close();
  });
});

describe("feedback chat socket bounds", () => {
  // Starts a separate cloud with the given limits and closes it whether the work succeeds or
  // throws, so small limits do not touch the shared one.
  const withCloud = async (limits: Partial<CloudLimits>, work: (on: RunningCloud) => Promise<void>) => {
    const on = await startCloud({ testMode: true, fallbackPort: null, limits });
    try {
      await work(on);
    } finally {
      await on.close();
    }
  };
  // Creates the account at once but returns a function that opens a socket, so one user can
  // connect several times without a second insert.
  const user = (on: RunningCloud, uid: number) => {
    on.db.sql
      .prepare("INSERT INTO account (uid, email, reg_time, username) VALUES (?, ?, 0, ?)")
      .run(uid, `b${uid}@kovra.test`, `User ${uid}`);
    const token = tokenFor(on.db, uid);
    return () => connect(uid, token, on.url);
  };

  it("holds a few sockets per client address", async () => {
    await withCloud({ socketsPerAddress: 3 }, async (on) => {
      // Three different users on the same client address fill its cap of 3. The fourth gets 429
      // although that user holds no socket yet.
      const open = await Promise.all([601, 602, 603].map((uid) => user(on, uid)()));
      await expect(user(on, 604)()).rejects.toThrow(/429/);
      for (const { ws } of open) ws.close();
    });
  });

  it("keeps the last places for users who hold none", async () => {
    // Of 10 places a share of 0.2, so 2, is kept for users without a socket. 611 and 612 take 4
    // each, 8 in all, and a fifth for 611 gets 503 although 5 per user are allowed. 613 and 614
    // take the last two; with all 10 taken, 615 is refused as well.
    await withCloud({ socketsTotal: 10, socketsShareForNewUsers: 0.2, socketsPerUser: 5 }, async (on) => {
      const held = [];
      const busy = [user(on, 611), user(on, 612)];
      for (const open of busy) for (let i = 0; i < 4; i++) held.push(await open());
      await expect(busy[0]!()).rejects.toThrow(/503/);
      held.push(await user(on, 613)(), await user(on, 614)());
      await expect(user(on, 615)()).rejects.toThrow(/503/);
      for (const { ws } of held) ws.close();
    });
  });

  it("closes quiet sockets sooner once the total nears its cap", async () => {
    // Four sockets out of five places count as near the cap, so the idle time of 1 second applies
    // and not the 3600. The sockets send nothing, and each must close with 4002.
    await withCloud({ socketsTotal: 5, socketIdleSeconds: 3600, socketIdleNearCapSeconds: 1 }, async (on) => {
      const open = await Promise.all([621, 622, 623, 624].map((uid) => user(on, uid)()));
      expect(await Promise.all(open.map(({ ws }) => closed(ws)))).toEqual([4002, 4002, 4002, 4002]);
    });
  });
});

describe("feedback chat text", () => {
  // In the first case 1999 letters and an emoji of two UTF-16 units make 2001. A cut at 2000 would
  // leave half the emoji, so it goes as a whole and 1999 units remain.
  it.each([
    ["a character across the cut", 631, `${"a".repeat(1999)}😀`, "a".repeat(1999)],
    ["lone surrogates", 632, "a\uD800b\uDC00c", "a\uFFFDb\uFFFDc"],
    ["whole characters", 633, "Grüße 😀", "Grüße 😀"],
  ])("stores %s as valid text", async (_name, uid, sent, kept) => {
    const token = account(uid);
    const id = await ticket(uid, token);
    const chat = await connect(uid, token);
    chat.ws.send(JSON.stringify({ command: "channel", feedback_id: id }));
    const own = frame(chat);
    // JSON.stringify writes a lone surrogate as an escape, so it reaches the cloud as sent and is
    // not already replaced by the UTF-8 encoding.
    chat.ws.send(JSON.stringify({ command: "message", feedback_id: id, message: sent, send_uid: uid }));
    expect(await own).toMatchObject({ content: kept });
    // Support rows carry no send_uid, so the filter leaves them out; the user's newest row is the
    // message just sent.
    const stored = cloud.db.sql
      .prepare("SELECT content FROM feedback_message WHERE feedback_id = ? AND send_uid = ? ORDER BY id DESC")
      .get(id, uid);
    expect(stored).toEqual({ content: kept });
    chat.ws.close();
  });
});
