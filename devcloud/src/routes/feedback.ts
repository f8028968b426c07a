/*
 * Keeps support tickets and their conversations in two tables and serves them in two ways: POST
 * routes for tickets and history, and a web socket for live chat. A new ticket is written together
 * with the user's first message and a support answer, so its conversation starts with two rows.
 * Both ways shape messages through messageJson and check ownership through ownTicket, which
 * registerChatSocket receives wrapped as a yes-or-no function. The chat keeps its state in maps
 * inside registerChatSocket: places are counted from the upgrade until the raw connection closes,
 * while joined tickets, tokens and idle timers are dropped when the web socket closes.
 */
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type RawData, type WebSocket } from "ws";
import { requestLang, type AreaContext, type CloudArea } from "../area";
import { tokenOwner } from "../login-token";
import type { CloudDb } from "../db";
import { CloudError } from "../envelope";
import { cloudText, langOf, type Lang } from "../messages";
import { page, readSeed, requiredInteger, requiredText, optionalText } from "./body-fields";
import { accountByUid } from "./account";
import { addMessage } from "./message";
import { supportEchoDelayMs, supportEchoText, trackChatSocket, wholeText } from "./feedback-dev";
import { inLang, seedText } from "./seed-text";

/**
 * Stored in reply_admin_id of support answers; a non-null value there is what makes messageJson
 * show the support name.
 */
const supportAdminId = 1;

interface Seed {
  feedback_labels: { id: number; label: string }[];
  feedback_reply: string;
}

/**
 * Columns read back by SELECT *. labels and images hold comma-joined lists, and created_at is in
 * seconds.
 */
interface TicketRow {
  id: number;
  uid: number;
  content: string;
  labels: string;
  images: string;
  created_at: number;
}

/**
 * Undoes the comma-joined form used in requests and in the table. " 3, ,5" gives ["3", "5"], and
 * undefined or blank text gives an empty list, so callers need no check of their own. An entry
 * cannot contain a comma itself.
 */
function splitList(text: string | undefined): string[] {
  return (text ?? "")
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
}

/**
 * The inserts here fill exactly one of send_uid and reply_admin_id: the first for a line of the
 * user, the second for a support answer.
 */
interface MessageRow {
  id: number;
  feedback_id: number;
  send_uid: number | null;
  reply_admin_id: number | null;
  content: string;
  created_at: number;
}

/**
 * Gives stored rows and freshly sent ones the same shape, so the app reads history and live frames
 * alike. The user argument is the account behind send_uid; it matters only for rows with a sender,
 * so a support answer can pass undefined.
 */
function messageJson(
  row: MessageRow,
  user: { head_img: string | null; username: string | null } | undefined,
) {
  return {
    id: row.id,
    content: row.content,
    feedback_id: row.feedback_id,
    send_uid: row.send_uid,
    // A message of the user carries 0: the app tells its own messages by exactly that.
    reply_admin_id: row.reply_admin_id ?? 0,
    datetime: cloudDate(row.created_at),
    send_uid_avatar: row.send_uid === null ? null : (user?.head_img ?? null),
    send_uid_username: row.send_uid === null ? null : (user?.username ?? null),
    reply_admin_id_avatar: null,
    reply_admin_id_username: row.reply_admin_id === null ? null : "Kovra Support",
  };
}

/** The cloud's own date form, "yyyy-MM-dd HH:mm:ss" in UTC. */
function cloudDate(seconds: number): string {
  // The ISO text of second 0 is "1970-01-01T00:00:00.000Z"; its first 19 characters drop the
  // milliseconds and the Z, and the T becomes a space.
  return new Date(seconds * 1000).toISOString().slice(0, 19).replace("T", " ");
}

/** Feedback tickets, their labels and their conversation; each new ticket gets a first support answer. */
export const feedbackArea: CloudArea = {
  name: "feedback",
  // The cascades run from account to ticket to message, so deleting an account clears its
  // conversations too, provided SQLite enforces foreign keys on the connection. send_uid carries
  // no reference of its own.
  tables(db) {
    db.addTables(
      "feedback",
      `CREATE TABLE IF NOT EXISTS feedback (
         id INTEGER PRIMARY KEY AUTOINCREMENT,
         uid INTEGER NOT NULL REFERENCES account(uid) ON DELETE CASCADE,
         content TEXT NOT NULL,
         labels TEXT NOT NULL,
         images TEXT NOT NULL,
         is_solved INTEGER NOT NULL DEFAULT 0,
         created_at INTEGER NOT NULL
       );
       CREATE TABLE IF NOT EXISTS feedback_message (
         id INTEGER PRIMARY KEY AUTOINCREMENT,
         feedback_id INTEGER NOT NULL REFERENCES feedback(id) ON DELETE CASCADE,
         send_uid INTEGER,
         reply_admin_id INTEGER,
         content TEXT NOT NULL,
         created_at INTEGER NOT NULL
       );`,
    );
  },
  register(context) {
    const { db } = context;
    const seed = readSeed<Seed>("content.json");
    // Keyed by number, while requests and the table hold the ids as text, hence the Number() at
    // each lookup.
    const labelsById = new Map(seed.feedback_labels.map((l) => [l.id, l]));

    // An id with no label in the seed is left out rather than failing the ticket: "1,99" with no
    // label 99 shows label 1 alone.
    const ticketJson = (row: TicketRow, lang: Lang) => ({
      id: row.id,
      uid: row.uid,
      content: row.content,
      label: inLang(
        splitList(row.labels)
          .map((id) => labelsById.get(Number(id)))
          .filter((label) => label !== undefined),
        lang,
      ),
      images: splitList(row.images),
      datetime: cloudDate(row.created_at),
    });
    // A ticket of another user gives the same error as one that does not exist, so the answer does
    // not reveal which ids are taken.
    const ownTicket = (database: CloudDb, id: number, uid: number): TicketRow => {
      const row = database.sql.prepare("SELECT * FROM feedback WHERE id = ? AND uid = ?").get(id, uid) as
        TicketRow | undefined;
      if (!row) throw new CloudError(100030, cloudText.feedbackUnknown);
      return row;
    };

    context.post(
      "/system/api/feedback/getFeedbackLabelList",
      ({ raw }) => inLang(seed.feedback_labels, requestLang(raw)),
      { login: true },
    );

    context.post(
      "/system/api/feedback/addFeedback",
      ({ body, uid, raw }) => {
        const content = requiredText(body, "content", 2000);
        // The answer is stored in the language of this request and stays in it, whatever language
        // later reads ask for.
        const reply = seedText(seed.feedback_reply, requestLang(raw));
        const labels = splitList(optionalText(body, "label", 200));
        // An empty list passes, so a ticket may come without labels; one unknown id refuses the
        // whole ticket.
        if (!labels.every((id) => labelsById.has(Number(id))))
          throw new CloudError(100031, cloudText.labelUnknown);
        const images = splitList(optionalText(body, "images", 4000));
        if (images.length > 9 || !images.every((url) => /^https?:\/\//.test(url)))
          throw new CloudError(100032, cloudText.imagesInvalid);
        // Whole seconds, as cloudDate expects.
        const now = Math.floor(Date.now() / 1000);
        // Ticket, both messages and the notice are written together: if one step throws, the
        // inserts are rolled back and no ticket is left without its conversation. transaction()
        // only builds a function; the call at the end runs it.
        db.sql.transaction(() => {
          const ticket = db.sql
            .prepare("INSERT INTO feedback (uid, content, labels, images, created_at) VALUES (?, ?, ?, ?, ?)")
            .run(uid, content, labels.join(","), images.join(","), now);
          const id = Number(ticket.lastInsertRowid);
          const insert = db.sql.prepare(
            "INSERT INTO feedback_message (feedback_id, send_uid, reply_admin_id, content, created_at) VALUES (?, ?, ?, ?, ?)",
          );
          // Both rows share the same second, so the order of these two inserts, and thus their
          // ids, is what puts the question before the answer in the list.
          insert.run(id, uid, null, content, now);
          insert.run(id, null, supportAdminId, reply, now);
          addMessage(db, uid, {
            type_id: 3,
            group_id: 3,
            title: "Feedback Message",
            description: reply,
            content: reply,
            feedback_id: id,
          });
        })();
        return {};
      },
      { login: true },
    );

    context.post(
      "/system/api/feedback/getFeedbackList",
      ({ body, uid, raw }) => {
        const { offset, size } = page(body, 100, 200);
        // The fixed order by id keeps pages from overlapping or skipping tickets as the offset
        // moves.
        const rows = db.sql
          .prepare("SELECT * FROM feedback WHERE uid = ? ORDER BY id LIMIT ? OFFSET ?")
          .all(uid, size, offset) as TicketRow[];
        return rows.map((row) => ticketJson(row, requestLang(raw)));
      },
      { login: true },
    );

    context.post(
      "/system/api/feedback/getFeedbackDetail",
      ({ body, uid, raw }) =>
        ticketJson(ownTicket(db, requiredInteger(body, "feedback_id"), uid), requestLang(raw)),
      { login: true },
    );

    context.post(
      "/system/api/feedback/getFeedbackCommunicateList",
      ({ body, uid }) => {
        const feedbackId = requiredInteger(body, "feedback_id");
        // Id 0 gets an empty conversation instead of the unknown-ticket error.
        if (feedbackId === 0) return [];
        // Called for its exception alone. It must come before the message query, which filters by
        // ticket and not by user.
        ownTicket(db, feedbackId, uid);
        const { offset, size } = page(body, 200, 200);
        // One lookup serves all rows, because only the owner of a ticket can write user messages
        // into it.
        const user = accountByUid(db, uid);
        const rows = db.sql
          .prepare("SELECT * FROM feedback_message WHERE feedback_id = ? ORDER BY id LIMIT ? OFFSET ?")
          .all(feedbackId, size, offset) as MessageRow[];
        return rows.map((row) => messageJson(row, user));
      },
      { login: true },
    );

    context.post(
      "/system/api/feedback/feedbackSolved",
      ({ body, uid }) => {
        const ticket = ownTicket(db, requiredInteger(body, "feedback_id"), uid);
        // The ownership check above lets the update go by id alone; marking a ticket twice changes
        // nothing more.
        db.sql.prepare("UPDATE feedback SET is_solved = 1 WHERE id = ?").run(ticket.id);
        return {};
      },
      { login: true },
    );

    // The chat drops commands for foreign tickets silently, so the exception becomes a plain
    // false. Any other failure of the lookup also counts as not owned.
    registerChatSocket(context, (id, uid) => {
      try {
        ownTicket(db, id, uid);
        return true;
      } catch {
        return false;
      }
    });
  },
};

/**
 * The live chat of a ticket on "/ws?uid=…&token=…": a "channel" command joins a ticket of the signed-in
 * user, a "message" command stores the text and sends it, as one message frame, to every socket of that
 * ticket, the sender's included.
 */
function registerChatSocket(context: AreaContext, ownsTicket: (id: number, uid: number) => boolean): void {
  const { app, db, settings, background } = context;
  const {
    socketFrameBytes,
    socketMessagesPerSecond,
    socketsPerUser,
    socketsPerAddress,
    socketsTotal,
    socketsShareForNewUsers,
    socketIdleSeconds,
    socketIdleNearCapSeconds,
  } = settings.limits;
  // An oversize frame closes its own socket with 1009; the error handler keeps it from the process.
  const server = new WebSocketServer({ noServer: true, maxPayload: socketFrameBytes });
  // The ticket each socket has joined. A socket has one at a time: a second "channel" command
  // replaces the first.
  const channels = new Map<WebSocket, number>();
  // Grouped by login token and not by user, so signing out one login closes its sockets and leaves
  // the user's other logins connected.
  const byToken = new Map<string, Set<WebSocket>>();
  // Every open socket holds a file of the process: a cap per user and one in all keep enough of them
  // for the HTTP side. A socket counts from its upgrade until its connection is gone.
  const openPerUser = new Map<number, number>();
  const openPerAddress = new Map<string, number>();
  let openInAll = 0;
  // Removes a key that falls to zero, so the maps hold only users and addresses with open sockets
  // and do not grow with everyone who ever connected.
  const count = <K>(map: Map<K, number>, key: K, by: number) => {
    const next = (map.get(key) ?? 0) + by;
    if (next > 0) map.set(key, next);
    else map.delete(key);
  };
  // Near the cap, quiet sockets give way sooner, so that users who are writing get in.
  const nearCap = () => openInAll >= Math.ceil(socketsTotal * 0.8);
  // With a total of 100, the shorter limit applies from 80 open sockets on. It is read when a
  // timer is armed; a timer already running keeps its old delay until it is armed again.
  const idleMs = () => (nearCap() ? socketIdleNearCapSeconds : socketIdleSeconds) * 1000;
  const idleTimers = new Map<WebSocket, { timer?: NodeJS.Timeout; lastActive: number }>();
  // Counts from the last activity and not from now, so arming again never gives a quiet socket
  // extra time. Quiet for 50 s under a limit of 30 s, the delay is max(0, -20 s), and the socket
  // closes at once. A socket already gone has no entry and gets no timer.
  const arm = (ws: WebSocket) => {
    const idle = idleTimers.get(ws);
    if (!idle) return;
    clearTimeout(idle.timer);
    idle.timer = setTimeout(
      () => ws.close(4002, "idle"),
      Math.max(0, idle.lastActive + idleMs() - Date.now()),
    );
    // A waiting idle timer alone does not keep the process running.
    idle.timer.unref();
  };
  const active = (ws: WebSocket) => {
    const idle = idleTimers.get(ws);
    if (idle) idle.lastActive = Date.now();
    arm(ws);
  };
  // Receiving a frame counts as activity too, so a user who only reads an active chat is not
  // closed as idle.
  const send = (peer: WebSocket, frame: string) => {
    peer.send(frame);
    active(peer);
  };

  // The support side, played by development: its answer is stored and sent like an agent's.
  // A ticket gone meanwhile (its account deleted) takes no answer.
  const supportReply = (feedbackId: number, content: string) => {
    const now = Math.floor(Date.now() / 1000);
    // Selecting from feedback makes the existence check and the insert one statement: without the
    // ticket there is no row to insert, and changes is 0.
    const result = db.sql
      .prepare(
        `INSERT INTO feedback_message (feedback_id, send_uid, reply_admin_id, content, created_at)
         SELECT id, NULL, ?, ?, ? FROM feedback WHERE id = ?`,
      )
      .run(supportAdminId, content, now, feedbackId);
    if (result.changes === 0) return;
    const frame = JSON.stringify(
      messageJson(
        {
          id: Number(result.lastInsertRowid),
          feedback_id: feedbackId,
          send_uid: null,
          reply_admin_id: supportAdminId,
          content,
          created_at: now,
        },
        undefined,
      ),
    );
    // A closing socket stays in channels until its close event, hence the readyState check.
    for (const [peer, channel] of channels)
      if (channel === feedbackId && peer.readyState === peer.OPEN) send(peer, frame);
  };

  // close() only starts the closing; the close handler of each socket takes it out of byToken
  // afterwards.
  const onRevoked = (tokens: string[]) => {
    for (const token of tokens) for (const ws of byToken.get(token) ?? []) ws.close(4001, "signed out");
  };
  db.revokedListeners.add(onRevoked);

  context.upgrade("/ws", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // request.url holds just path and query, so URL needs some base; its host is not used.
    const url = new URL(request.url ?? "/", "http://local");
    // A missing uid becomes 0 and text such as "abc" becomes NaN, which equals no owner, so the
    // comparison below refuses it.
    const uid = Number(url.searchParams.get("uid"));
    const token = url.searchParams.get("token") ?? "";
    const owner = tokenOwner(db, token);
    if (owner === undefined || owner !== uid) {
      // An upgrade has only the raw connection, so refusals are written as HTTP text by hand.
      socket.end("HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n");
      return;
    }
    const ofUser = openPerUser.get(uid) ?? 0;
    const address = request.socket.remoteAddress ?? "";
    const ofAddress = openPerAddress.get(address) ?? 0;
    // The last few places are kept for users who hold no socket yet.
    const room =
      ofUser === 0 ? socketsTotal : socketsTotal - Math.floor(socketsTotal * socketsShareForNewUsers);
    // With a total of 100 and a share of 0.1, a user who already has a socket is refused from 90
    // open ones on, a user without one only from 100.
    if (openInAll >= room || ofUser >= socketsPerUser || ofAddress >= socketsPerAddress) {
      // 503 means the places in all have run out; 429 means this user or address holds too many.
      const status = openInAll >= room ? "503 Service Unavailable" : "429 Too Many Requests";
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    // Read before the counters change, so that the step across the threshold can be seen below.
    const wasNearCap = nearCap();
    openInAll += 1;
    count(openPerUser, uid, 1);
    count(openPerAddress, address, 1);
    // Tied to the raw connection and not to the web socket, so a handshake that fails also gives
    // its place back.
    socket.once("close", () => {
      openInAll -= 1;
      count(openPerUser, uid, -1);
      count(openPerAddress, address, -1);
    });
    // Running timers still have the long delay; on crossing the threshold they are all armed again
    // with the short one.
    if (nearCap() && !wasNearCap) for (const ws of idleTimers.keys()) arm(ws);
    // A socket carries no language header of the app's own: the browser's languages stand in for it.
    const lang = langOf(String(request.headers["accept-language"] ?? ""));
    server.handleUpgrade(request, socket, head, (ws) => {
      trackChatSocket(uid, ws);
      ws.on("error", () => ws.terminate());
      // The entry must exist before arm, which does nothing for a socket without one.
      idleTimers.set(ws, { lastActive: Date.now() });
      arm(ws);
      const sockets = byToken.get(token) ?? new Set<WebSocket>();
      sockets.add(ws);
      byToken.set(token, sockets);
      // Arrival times of this socket's frames within the last second, oldest first.
      const recent: number[] = [];
      const onMessage = (data: RawData, isBinary: boolean) => {
        // Comes before every check, so even a frame that is then ignored keeps the socket from
        // going idle.
        active(ws);
        const at = Date.now();
        // A sliding window: times 1000 ms old or older drop out, then the new one is added. With a
        // limit of 5, a sixth frame within one second closes the socket.
        while (recent.length > 0 && (recent[0] ?? at) <= at - 1000) recent.shift();
        recent.push(at);
        if (recent.length > socketMessagesPerSecond) {
          ws.close(1008, "too many messages");
          return;
        }
        if (isBinary) return;
        let command: Record<string, unknown>;
        try {
          const parsed: unknown = JSON.parse(rawText(data));
          if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return;
          command = parsed as Record<string, unknown>;
        } catch {
          return;
        }
        const feedbackId = command.feedback_id;
        // Checked for every command and not just on joining, so a ticket deleted in the meantime
        // takes no more messages.
        if (typeof feedbackId !== "number" || !ownsTicket(feedbackId, uid)) return;
        if (command.command === "channel") {
          channels.set(ws, feedbackId);
          return;
        }
        const text = command.message;
        if (command.command !== "message" || typeof text !== "string" || text.trim() === "") return;
        // The sender must name its own uid and must have joined this very ticket first; otherwise
        // the message is dropped without an answer.
        if (command.send_uid !== uid || channels.get(ws) !== feedbackId) return;
        const now = Math.floor(Date.now() / 1000);
        const content = wholeText(text, 2000);
        const result = db.sql
          .prepare(
            "INSERT INTO feedback_message (feedback_id, send_uid, reply_admin_id, content, created_at) VALUES (?, ?, NULL, ?, ?)",
          )
          .run(feedbackId, uid, content, now);
        // Built from the stored id, content and time, so the live frame matches what the history
        // route returns later.
        const frame = JSON.stringify(
          messageJson(
            {
              id: Number(result.lastInsertRowid),
              feedback_id: feedbackId,
              send_uid: uid,
              reply_admin_id: null,
              content,
              created_at: now,
            },
            accountByUid(db, uid),
          ),
        );
        for (const [peer, channel] of channels)
          if (channel === feedbackId && peer.readyState === peer.OPEN) send(peer, frame);
        // Runs in test mode alone. The ticket may vanish during the delay, which supportReply
        // allows for.
        if (context.settings.testMode)
          background.later(uid, "support answer", supportEchoDelayMs, () =>
            supportReply(feedbackId, supportEchoText(content, lang)),
          );
      };
      ws.on("message", (data, isBinary) => background.run("chat message", () => onMessage(data, isBinary)));
      // Undoes everything the upgrade and the commands recorded for this socket. With its idle
      // entry gone, a late call of arm cannot start a new timer.
      ws.on("close", () => {
        clearTimeout(idleTimers.get(ws)?.timer);
        idleTimers.delete(ws);
        channels.delete(ws);
        sockets.delete(ws);
        if (sockets.size === 0) byToken.delete(token);
      });
    });
  });

  // Sockets are terminated first because server.close() does not end open connections itself and
  // calls back only once they are gone.
  app.addHook("onClose", async () => {
    db.revokedListeners.delete(onRevoked);
    for (const ws of server.clients) ws.terminate();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
}

/**
 * ws hands over a message as a list of fragments, an ArrayBuffer or a Buffer. Fragments are joined
 * before decoding, since a UTF-8 character may be split between two of them.
 */
function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString("utf8");
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString("utf8");
  return data.toString("utf8");
}
