import { randomBytes } from "node:crypto";
import type { Statement } from "better-sqlite3";
import type { CloudDb } from "./db";
import { CloudCode, CloudError } from "./envelope";
import { cloudText } from "./messages";

const tokenLifetimeSeconds = 30 * 24 * 3600;

/**
 * Issues a fresh sign-in token for the uid. The account is looked up in the same statement: a sign-in
 * that was in flight while the account was deleted gets no token.
 */
export function issueToken(db: CloudDb, uid: number, now = Date.now()): string {
  const token = randomBytes(24).toString("hex");
  const made = db.sql
    .prepare("INSERT INTO login_token (token, uid, expires_at) SELECT ?, uid, ? FROM account WHERE uid = ?")
    .run(token, Math.floor(now / 1000) + tokenLifetimeSeconds, uid);
  if (made.changes === 0) throw new CloudError(CloudCode.loginExpired, cloudText.loginExpired);
  return token;
}

/** Whether the account still exists: work that awaited something checks again before it stores. */
export function accountExists(db: CloudDb, uid: number): boolean {
  return db.sql.prepare("SELECT 1 FROM account WHERE uid = ?").get(uid) !== undefined;
}

// Every signed-in request looks its token up: the statement is prepared once per store.
const ownerStatements = new WeakMap<CloudDb, Statement>();

/** The uid a live token belongs to, or undefined when it is unknown, expired or its account is gone. */
export function tokenOwner(db: CloudDb, token: string, now = Date.now()): number | undefined {
  if (token === "") return undefined;
  let owner = ownerStatements.get(db);
  if (!owner) {
    owner = db.sql.prepare(
      "SELECT t.uid, t.expires_at FROM login_token t JOIN account a ON a.uid = t.uid WHERE t.token = ?",
    );
    ownerStatements.set(db, owner);
  }
  const row = owner.get(token) as { uid: number; expires_at: number } | undefined;
  if (!row || row.expires_at <= Math.floor(now / 1000)) return undefined;
  return row.uid;
}

export function revokeToken(db: CloudDb, token: string): void {
  db.sql.prepare("DELETE FROM login_token WHERE token = ?").run(token);
  db.tokensRevoked([token]);
}

/** Ends every sign-in of the account (deletion, a new password). */
export function revokeAccountTokens(db: CloudDb, uid: number): void {
  const rows = db.sql.prepare("DELETE FROM login_token WHERE uid = ? RETURNING token").all(uid) as {
    token: string;
  }[];
  db.tokensRevoked(rows.map((r) => r.token));
}

export function expireToken(db: CloudDb, token: string): void {
  db.sql.prepare("UPDATE login_token SET expires_at = 0 WHERE token = ?").run(token);
}
