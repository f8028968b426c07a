import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { issueToken } from "../login-token";
import { startCloud, type RunningCloud } from "../server";
import { defaultSignSecret, expectedSign } from "../sign";

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud({ dbPath: ":memory:", testMode: true, fallbackPort: null });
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

function connect(uid: number, token: string): Promise<{ ws: WebSocket; frames: unknown[] }> {
  const ws = new WebSocket(`${cloud.url.replace("http", "ws")}/ws?uid=${uid}&token=${token}`);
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
          reply_admin_id: null,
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
});
