import type { CloudDb } from "../db";
import { issueToken } from "../login-token";

/**
 * Makes a bare account of the uid when it has none, as a seeded store holds its users; `joined` and
 * `username` are set on an existing account as well.
 */
export function ensureAccount(
  db: CloudDb,
  uid: number,
  fields: { username?: string; joined?: boolean } = {},
) {
  db.sql
    .prepare(
      `INSERT OR IGNORE INTO account (uid, email, reg_time, unit, unit_scale, unit_temperature, is_join_ranking,
         is_join_member) VALUES (?, ?, ?, 2, 2, 2, 2, 0)`,
    )
    .run(uid, `user${uid}@kovra.test`, Math.floor(Date.now() / 1000));
  if (fields.username !== undefined)
    db.sql.prepare("UPDATE account SET username = ? WHERE uid = ?").run(fields.username, uid);
  if (fields.joined !== undefined)
    db.sql.prepare("UPDATE account SET is_join_ranking = ? WHERE uid = ?").run(fields.joined ? 1 : 2, uid);
}

/** A live token of the uid, its account made first when the store has none. */
export function tokenFor(db: CloudDb, uid: number): string {
  ensureAccount(db, uid);
  return issueToken(db, uid);
}
