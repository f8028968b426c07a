import type { CloudArea } from "../area";
import { CloudCode, CloudError } from "../envelope";
import { tokenOwner } from "../login-token";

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
    context.post("/tracker/api/event/tracking", ({ body, headers }) => {
      const events = body.events;
      if (!Array.isArray(events)) throw new CloudError(CloudCode.badBody, '"events" must be a list');
      const now = Date.now();
      // A uid whose token does not prove it is kept as signed out.
      const uid =
        headers.uid !== 0 && tokenOwner(context.db, headers.token) === headers.uid ? headers.uid : 0;
      context.db.sql.transaction(() => {
        for (const event of events) insert.run(uid, JSON.stringify(event), now);
      })();
      return {};
    });
  },
};
