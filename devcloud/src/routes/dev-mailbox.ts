import type { CloudArea, CloudSettings } from "../area";
import type { CloudDb } from "../db";
import { CloudCode, CloudError, ok } from "../envelope";
import { fieldText } from "../messages";

export type MailPurpose = "register" | "reset";

/**
 * The local cloud sends no e-mail: in test mode a code goes to the development mailbox, readable at
 * GET /dev/mailbox?email=…; outside test mode it is kept nowhere but in the code's own record.
 */
export function deliverCode(
  db: CloudDb,
  settings: CloudSettings,
  email: string,
  purpose: MailPurpose,
  code: string,
): void {
  if (!settings.testMode) return;
  db.sql
    .prepare("INSERT INTO dev_mail (email, purpose, code, sent_at) VALUES (?, ?, ?, ?)")
    .run(email.toLowerCase(), purpose, code, Date.now());
}

interface MailRow {
  email: string;
  purpose: MailPurpose;
  code: string;
  sent_at: number;
}

/** The development mailbox: the codes the cloud would have e-mailed, oldest first. */
export const devMailboxArea: CloudArea = {
  name: "dev-mailbox",
  tables(db) {
    db.addTables(
      "dev-mailbox",
      `CREATE TABLE IF NOT EXISTS dev_mail (
         id INTEGER PRIMARY KEY AUTOINCREMENT,
         email TEXT NOT NULL,
         purpose TEXT NOT NULL,
         code TEXT NOT NULL,
         sent_at INTEGER NOT NULL
       );`,
    );
  },
  register({ app, db, settings }) {
    if (!settings.testMode) return;
    // One address at a time, named by the caller: the mailbox never lists every account's codes.
    app.get<{ Querystring: { email?: string } }>("/dev/mailbox", async (request) => {
      const email = (typeof request.query.email === "string" ? request.query.email : "").trim().toLowerCase();
      if (email === "") throw new CloudError(CloudCode.badBody, fieldText("email", { kind: "missing" }));
      const rows = db.sql
        .prepare("SELECT email, purpose, code, sent_at FROM dev_mail WHERE email = ? ORDER BY id")
        .all(email) as MailRow[];
      return ok({ mails: rows });
    });
  },
};
