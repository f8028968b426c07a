/*
 * Stores each user's messages and push token, and serves the calls that list, count, mark and
 * delete those messages. New rows come in through addMessage, which addWelcomeMessages calls for
 * each seed message. The routes then work on the same user_message table, with the uid of the
 * logged-in request in every query. Seed messages are cached in the module after the first read.
 */
import type { CloudArea } from "../area";
import type { CloudDb } from "../db";
import {
  integerList,
  nowSeconds,
  optionalText,
  page,
  readSeed,
  requiredText,
  withCloudBase,
} from "./body-fields";
import { serveSeedPictures } from "./seed-media";

interface SeedMessage {
  type_id: number;
  /** The group the message centre names it by. */
  group_id?: number;
  title: string;
  description?: string;
  content?: string;
  url?: string;
  image_url?: string;
  is_video_tag?: number;
}

// Read once: every sign-up adds them, and a sign-up must not depend on opening a file.
let welcome: readonly SeedMessage[] | undefined;
/**
 * The cache is filled only when the read succeeds; if readSeed throws, the variable stays
 * undefined and the next call tries again.
 */
const welcomeMessages = (): readonly SeedMessage[] =>
  (welcome ??= readSeed<{ welcome_messages: SeedMessage[] }>("content.json").welcome_messages);

export interface NewMessage extends SeedMessage {
  feedback_id?: number;
}

/** Puts one message into the user's message centre. */
export function addMessage(db: CloudDb, uid: number, message: NewMessage): void {
  // Absent optional fields are stored as NULL, except is_video_tag, whose column is NOT NULL and
  // gets 0. A new message starts unread and is dated by the server's clock.
  const result = db.sql
    .prepare(
      `INSERT INTO user_message (uid, type_id, group_id, title, description, content, url, image_url, feedback_id,
         message_date, is_read, is_video_tag)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    )
    .run(
      uid,
      message.type_id,
      message.group_id ?? null,
      message.title,
      message.description ?? null,
      message.content ?? null,
      message.url ?? null,
      message.image_url ?? null,
      message.feedback_id ?? null,
      nowSeconds(),
      message.is_video_tag ?? 0,
    );
  // The row's id exists only after the insert, so message_id is copied from it in a second
  // statement. The list returns both, and they are equal.
  db.sql.prepare("UPDATE user_message SET message_id = id WHERE id = ?").run(result.lastInsertRowid);
}

export function addWelcomeMessages(db: CloudDb, uid: number): void {
  // Seed messages are added in file order, usually within one second. The list breaks equal dates
  // by descending id, so the last seed message is then shown first.
  for (const message of welcomeMessages()) addMessage(db, uid, message);
}

/** The message centre and the push-token registration. */
export const messageArea: CloudArea = {
  name: "message",
  tables(db) {
    db.addTables(
      "message",
      `CREATE TABLE IF NOT EXISTS user_message (
         id INTEGER PRIMARY KEY AUTOINCREMENT,
         message_id INTEGER,
         uid INTEGER NOT NULL REFERENCES account(uid) ON DELETE CASCADE,
         is_read INTEGER NOT NULL,
         title TEXT,
         type_id INTEGER NOT NULL,
         feedback_id INTEGER,
         message_date INTEGER NOT NULL,
         image_url TEXT,
         video_url TEXT,
         content TEXT,
         description TEXT,
         group_id INTEGER,
         is_video_tag INTEGER NOT NULL DEFAULT 0,
         url TEXT
       );
       -- A user's list, newest first, and the unread count read their own rows only.
       CREATE INDEX IF NOT EXISTS user_message_uid ON user_message (uid, message_date, id);
       CREATE TABLE IF NOT EXISTS push_token (
         uid INTEGER PRIMARY KEY REFERENCES account(uid) ON DELETE CASCADE,
         firebase_token TEXT NOT NULL,
         firebase_topic TEXT
       );`,
    );
  },
  register(context) {
    // Fills the cache while the routes are being registered, so an unreadable seed file shows up
    // here and not at the first sign-up.
    welcomeMessages();
    serveSeedPictures(context.app, "message");
    const { db } = context;
    context.post(
      "/system/api/message/getMessageList",
      ({ body, uid, raw }) => {
        const { offset, size } = page(body, 10, 100);
        // Pages and pictures of this cloud are stored as paths and named by the listener that was asked.
        const base = context.publicUrl(raw);
        // The id settles the order of messages with the same second in message_date; without it, a
        // row could repeat or go missing between two pages.
        const rows = db.sql
          .prepare(
            `SELECT message_id, uid, id, is_read, title, type_id, feedback_id, message_date, image_url, video_url,
               content, description, group_id, is_video_tag, url
             FROM user_message WHERE uid = ? ORDER BY message_date DESC, id DESC LIMIT ? OFFSET ?`,
          )
          .all(uid, size, offset) as Record<string, unknown>[];
        return rows.map((row) => withCloudBase(row, base, ["url", "image_url"]));
      },
      { login: true },
    );
    // Builds a handler from one SQL statement, whose placeholders must be the message id first and
    // the uid second. The uid condition means an id that belongs to another user, or to no
    // message, changes nothing and raises no error.
    const changeMessages = (sql: string) => (request: { body: Record<string, unknown>; uid: number }) => {
      const ids = integerList(request.body, "ids");
      const statement = db.sql.prepare(sql);
      // One transaction for the whole list: if a statement fails, none of the ids is changed.
      db.sql.transaction(() => ids.forEach((id) => statement.run(id, request.uid)))();
      return {};
    };
    context.post(
      "/system/api/message/messageRead",
      changeMessages("UPDATE user_message SET is_read = 1 WHERE id = ? AND uid = ?"),
      { login: true },
    );
    context.post(
      "/system/api/message/messageDelete",
      changeMessages("DELETE FROM user_message WHERE id = ? AND uid = ?"),
      { login: true },
    );
    context.post(
      "/system/api/message/getUnreadCount",
      ({ uid }) => {
        // COUNT yields a row even when nothing matches, so the result needs no check for
        // undefined.
        const row = db.sql
          .prepare("SELECT COUNT(*) AS n FROM user_message WHERE uid = ? AND is_read = 0")
          .get(uid) as { n: number };
        return { unread_count: row.n };
      },
      { login: true },
    );
    context.post(
      "/system/api/message/firebaseToken",
      ({ body, uid }) => {
        // A user has one row, so a new registration replaces the previous token. The topic is
        // replaced too: a request without firebase_topic sets a stored topic back to NULL.
        db.sql
          .prepare(
            `INSERT INTO push_token (uid, firebase_token, firebase_topic) VALUES (?, ?, ?)
             ON CONFLICT(uid) DO UPDATE SET firebase_token = excluded.firebase_token,
               firebase_topic = excluded.firebase_topic`,
          )
          .run(
            uid,
            requiredText(body, "firebase_token", 4096),
            optionalText(body, "firebase_topic", 200) ?? null,
          );
        return {};
      },
      { login: true },
    );
  },
};
