import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { issueToken } from "../login-token";
import { startCloud, type RunningCloud } from "../server";
import { defaultSignSecret, expectedSign } from "../sign";
import { supportEchoText } from "./feedback-dev";

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud({ dbPath: ":memory:", testMode: true });
});
afterAll(() => cloud.close());

function account(uid: number): string {
  cloud.db.sql
    .prepare("INSERT INTO account (uid, email, reg_time, username) VALUES (?, ?, 0, ?)")
    .run(uid, `u${uid}@kovra.test`, `User ${uid}`);
  return issueToken(cloud.db, uid);
}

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

function connect(
  uid: number,
  token: string,
  base = cloud.url,
): Promise<{ ws: WebSocket; frames: unknown[] }> {
  const ws = new WebSocket(`${base.replace("http", "ws")}/ws?uid=${uid}&token=${token}`);
  const frames: unknown[] = [];
  ws.on("message", (data: Buffer) => frames.push(JSON.parse(data.toString("utf8"))));
  return new Promise((resolve, reject) => {
    ws.once("open", () => resolve({ ws, frames }));
    ws.once("error", reject);
  });
}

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
    await new Promise((r) => setTimeout(r, 50));
    a.ws.send(
      JSON.stringify({ command: "message", feedback_id: id, message: " Still slipping ", send_uid: 501 }),
    );
    await until(() => a.frames.length > 0 && b.frames.length > 0);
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
    await new Promise((r) => setTimeout(r, 80));
    expect([intruder.frames, mine.frames]).toEqual([[], []]);
    for (const { ws } of [intruder, mine]) ws.close();
  });

  it("refuses a connection without a live token", async () => {
    await expect(connect(504, "nope")).rejects.toThrow(/401/);
  });

  it("in test mode support answers each message, and the user's sockets can be dropped", async () => {
    const token = account(505);
    const id = await ticket(505, token);
    const chat = await connect(505, token);
    chat.ws.send(JSON.stringify({ command: "channel", feedback_id: id }));
    await new Promise((r) => setTimeout(r, 30));
    chat.ws.send(JSON.stringify({ command: "message", feedback_id: id, message: "hello", send_uid: 505 }));
    await until(() => chat.frames.length >= 2);
    expect(chat.frames).toEqual([
      expect.objectContaining({ content: "hello", send_uid: 505, reply_admin_id: 0 }),
      expect.objectContaining({ content: supportEchoText("hello", "en"), send_uid: null, reply_admin_id: 1 }),
    ]);
    const closed = new Promise<number>((resolve) => chat.ws.once("close", (code: number) => resolve(code)));
    const res = await fetch(`${cloud.url}/dev/feedback/dropSockets?uid=505`, { method: "POST" });
    expect(((await res.json()) as { data: { dropped: number } }).data.dropped).toBe(1);
    expect(await closed).toBe(1006);
  });
});

const closed = (ws: WebSocket) =>
  new Promise<number>((resolve) => {
    if (ws.readyState === ws.CLOSED) resolve(-1);
    ws.on("error", () => undefined);
    ws.once("close", (code) => resolve(code));
  });

async function answering(): Promise<number> {
  const res = await fetch(`${cloud.url}/user/api/member/loginShow`, { method: "POST" });
  return res.status;
}

describe("feedback chat socket under abuse", () => {
  it("closes a socket that sends an oversize frame with 1009 and nothing else", async () => {
    const token = account(511);
    const bystander = await connect(511, token);
    const sender = await connect(511, token);
    const code = closed(sender.ws);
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
    for (let i = 0; i < 11; i++) ws.send(JSON.stringify({ command: "channel", feedback_id: 0 }));
    expect(await code).toBe(1008);
  });

  it.each([
    ["sign-out", "/user/api/member/accountLogout"],
    ["deletion", "/user/api/member/accountCancel"],
  ])("closes the sockets of a token ended by %s", async (_name, path) => {
    const uid = path.endsWith("Logout") ? 513 : 514;
    const token = account(uid);
    const other = issueToken(cloud.db, uid);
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
