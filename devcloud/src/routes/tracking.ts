import { clientKey, type CloudArea } from "../area";
import { CloudCode, CloudError } from "../envelope";
import { RateWindow } from "../limits";
import { tokenOwner } from "../login-token";
import { limitText } from "../messages";

/** Tracking events: {"events": [...]}; accepted also before sign-in (page views of the sign-in pages). */
export const trackingArea: CloudArea = {
  name: "tracking",
  tables(db) {
    db.addTables(
      "tracking",
      `CREATE TABLE IF NOT EXISTS tracking_event (
         id INTEGER PRIMARY KEY AUTOINCREMENT,
         uid INTEGER NOT NULL,
         event TEXT NOT NULL,
         received_at INTEGER NOT NULL
       );`,
    );
  },
  register(context) {
    const insert = context.db.sql.prepare(
      "INSERT INTO tracking_event (uid, event, received_at) VALUES (?, ?, ?)",
    );
    const { trackingPerMinute, trackingBodyBytes, trackingEventsPerCall, trackingEventsPerMinute } =
      context.settings.limits;
    // Open before sign-in, so each client gets a small share, in calls and in events.
    const calls = new RateWindow(trackingPerMinute, 60_000);
    const sent = new RateWindow(trackingEventsPerMinute, 60_000);
    context.post(
      "/tracker/api/event/tracking",
      ({ body, headers, raw }) => {
        const client = clientKey(raw);
        const wait = calls.waitSeconds(client);
        if (wait > 0)
          throw new CloudError(CloudCode.tooManyRequests, limitText.tooManyRequests(wait), {
            retry_after: wait,
          });
        calls.add(client);
        const events = body.events;
        if (!Array.isArray(events)) throw new CloudError(CloudCode.badBody, '"events" must be a list');
        if (events.length > trackingEventsPerCall)
          throw new CloudError(CloudCode.badBody, `at most ${trackingEventsPerCall} events per call`);
        // What the client may still send this minute must hold the whole call.
        const now = Date.now();
        const later = sent.waitSeconds(client, now, events.length);
        if (later > 0)
          throw new CloudError(CloudCode.tooManyRequests, limitText.tooManyRequests(later), {
            retry_after: later,
          });
        sent.add(client, now, events.length);
        // A uid whose token does not prove it is kept as signed out.
        const uid =
          headers.uid !== 0 && tokenOwner(context.db, headers.token) === headers.uid ? headers.uid : 0;
        context.db.sql.transaction(() => {
          for (const event of events) insert.run(uid, JSON.stringify(event), now);
        })();
        return {};
      },
      { bodyLimit: trackingBodyBytes },
    );
  },
};
