import { mkdirSync } from "node:fs";
import { open } from "node:fs/promises";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { logFault } from "./background";
import { LogCheckpoints } from "./log-checkpoints";

/** The local cloud's SQLite store: a file under a data folder, or ":memory:". Values are always bound. */
export class CloudDb {
  readonly sql: Database.Database;
  private readonly areas = new Set<string>();
  /** Told of tokens that stop being valid, so that open sockets signed in with them close. */
  readonly revokedListeners = new Set<(tokens: string[]) => void>();
  private readonly checkpoints: LogCheckpoints | undefined;
  private readonly unsyncedCommits: Database.Statement;
  private readonly syncedCommits: Database.Statement;

  constructor(readonly path: string) {
    if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
    this.sql = new Database(path);
    this.sql.pragma("journal_mode = WAL");
    // Named: the driver's build would otherwise leave a WAL file at NORMAL, whose commits do not wait for the
    // disk, and an answered write could be lost with the power.
    this.sql.pragma("synchronous = FULL");
    this.unsyncedCommits = this.sql.prepare("PRAGMA synchronous = NORMAL");
    this.syncedCommits = this.sql.prepare("PRAGMA synchronous = FULL");
    if (path !== ":memory:") {
      this.sql.pragma("wal_autocheckpoint = 0");
      this.checkpoints = new LogCheckpoints(path, logFault);
    }
    this.sql.pragma("foreign_keys = ON");
    // 64 MB of page cache instead of 2 MB: a year's list or a board then reads memory, not the file.
    this.sql.pragma("cache_size = -65536");
    this.addTables(
      "base",
      `CREATE TABLE IF NOT EXISTS system_setting (key TEXT PRIMARY KEY, value TEXT NOT NULL);
       CREATE TABLE IF NOT EXISTS login_token (
         token TEXT PRIMARY KEY,
         uid INTEGER NOT NULL,
         expires_at INTEGER NOT NULL
       );`,
    );
  }

  /** Lets an area create its tables once; the statements must be idempotent (IF NOT EXISTS). */
  addTables(area: string, ddl: string): void {
    if (this.areas.has(area)) return;
    this.sql.exec(ddl);
    this.areas.add(area);
  }

  /**
   * Runs `write` (one transaction) with a commit that does not wait for the disk, for a long write done in
   * steps: the setting is back to FULL before any other statement runs. `syncLog`, or any later synced
   * commit, makes it durable, since either syncs the whole log.
   */
  unsynced<T>(write: () => T): T {
    this.unsyncedCommits.run();
    try {
      return write();
    } finally {
      this.syncedCommits.run();
    }
  }

  /**
   * Waits until every commit so far is on disk: the log's sync, which a FULL commit makes, off the event
   * loop. A log page the checkpoints have already copied is on disk in the file (they sync it first).
   */
  async syncLog(): Promise<void> {
    if (this.path === ":memory:") return;
    const log = await open(`${this.path}-wal`, "r+");
    try {
      await log.sync();
    } finally {
      await log.close();
    }
  }

  setting(key: string): string | undefined {
    const row = this.sql.prepare("SELECT value FROM system_setting WHERE key = ?").get(key) as
      { value: string } | undefined;
    return row?.value;
  }

  setSetting(key: string, value: string): void {
    this.sql
      .prepare(
        "INSERT INTO system_setting (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
      )
      .run(key, value);
  }

  tokensRevoked(tokens: string[]): void {
    if (tokens.length === 0) return;
    for (const listener of this.revokedListeners) listener(tokens);
  }

  close(): void {
    this.checkpoints?.close();
    if (this.sql.open) this.sql.close();
  }
}

export function openCloudDb(path: string): CloudDb {
  return new CloudDb(path);
}
