import type { WebSocket } from "ws";
import type { CloudArea } from "../area";
import type { Lang } from "../messages";
import { CloudError, ok } from "../envelope";
import { addMessage, type NewMessage } from "./message";
import { readSeed } from "./body-fields";

/** The chat sockets open per user, so that development can drop them. */
const socketsByUid = new Map<number, Set<WebSocket>>();

export function trackChatSocket(uid: number, ws: WebSocket): void {
  const set = socketsByUid.get(uid) ?? new Set<WebSocket>();
  set.add(ws);
  socketsByUid.set(uid, set);
  ws.on("close", () => {
    set.delete(ws);
    if (set.size === 0) socketsByUid.delete(uid);
  });
}

/**
 * At most `max` UTF-16 units of the text, never half a character; a lone surrogate (no character at all)
 * becomes U+FFFD, so that the stored text is valid Unicode.
 */
export function wholeText(text: string, max: number): string {
  const valid = text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    "\uFFFD",
  );
  const cut = valid.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** The support side's answer in development: it repeats the question after a short pause. */
export function supportEchoText(text: string, lang: Lang): string {
  const quoted = wholeText(text, 200);
  return lang === "de"
    ? `Support: Wir haben „${quoted}“ erhalten und kümmern uns darum.`
    : `Support: we received "${quoted}" and will look into it.`;
}

export const supportEchoDelayMs = 300;

/**
 * Development aids of the message centre and the feedback chat, in test mode only: a set of messages of
 * every type for a user, and dropping a user's chat sockets as a network loss would.
 */
export const feedbackDevArea: CloudArea = {
  name: "feedback-dev",
  register({ app, db, settings, publicUrl }) {
    if (!settings.testMode) return;
    const seed = readSeed<{ messages: NewMessage[] }>("messages.json").messages;
    app.post<{ Querystring: { uid?: string; copies?: string } }>("/dev/messages", async (request) => {
      const uid = Number(request.query.uid);
      const copies = Math.min(Math.max(Number(request.query.copies ?? 1) || 1, 1), 10);
      if (!Number.isSafeInteger(uid) || uid <= 0) throw new CloudError(100001, '"uid" must be a user id');
      // Pictures and pages are served by this cloud, so their addresses name the listener that was asked.
      const base = publicUrl(request);
      const absolute = (url: string | undefined) => (url?.startsWith("/") ? `${base}${url}` : url);
      for (let i = 0; i < copies; i++)
        for (const message of seed)
          addMessage(db, uid, {
            ...message,
            image_url: absolute(message.image_url),
            url: absolute(message.url),
          });
      return ok({ added: copies * seed.length });
    });
    app.post<{ Querystring: { uid?: string } }>("/dev/feedback/dropSockets", async (request) => {
      const uid = Number(request.query.uid);
      const sockets = [...(socketsByUid.get(uid) ?? [])];
      for (const ws of sockets) ws.terminate();
      return ok({ dropped: sockets.length });
    });
  },
};
