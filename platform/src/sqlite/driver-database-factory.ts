import { normalizeAppPath } from "../files/app-path";
import { SmartLogger } from "../log/smart-logger";
import type { Database, DatabaseFactory, OpenDatabaseOptions } from "./database";
import { QueuedDatabase } from "./queued-database";
import { SerialQueue } from "./serial-queue";
import type { SqlConnection, SqlDriver } from "./sql-driver";

function databasePath(path: string): string {
  const normalised = normalizeAppPath(path);
  if (normalised === "") throw new RangeError(`not a database file: ${JSON.stringify(path)}`);
  return normalised;
}

interface OpenFile {
  connection: SqlConnection;
  queue: SerialQueue;
  users: Set<QueuedDatabase>;
}

/**
 * Opens files through a driver and keeps the schema version in PRAGMA user_version. Handles opened on the
 * same file share one connection and one statement queue, so their transactions cannot interleave.
 */
export class DriverDatabaseFactory implements DatabaseFactory {
  private readonly files = new Map<string, OpenFile>();
  private readonly pathLocks = new Map<string, SerialQueue>();

  constructor(private readonly driver: SqlDriver) {}

  async open(path: string, options: OpenDatabaseOptions): Promise<Database> {
    const { version } = options;
    if (!Number.isSafeInteger(version) || version < 1)
      throw new RangeError("version must be a whole number >= 1");
    const file = databasePath(path);
    return this.withPath(file, () => this.openLocked(file, options));
  }

  async deleteDatabase(path: string): Promise<void> {
    const file = databasePath(path);
    await this.withPath(file, async () => {
      const open = this.files.get(file);
      if (open) await Promise.all([...open.users].map((db) => db.close()));
      await this.driver.deleteFile(file);
    });
  }

  databaseExists(path: string): Promise<boolean> {
    return this.driver.exists(databasePath(path));
  }

  async warmUp(): Promise<void> {
    await this.driver.warmUp?.();
  }

  private async openLocked(file: string, options: OpenDatabaseOptions): Promise<Database> {
    const existing = this.files.get(file);
    const open: OpenFile = existing ?? {
      connection: await this.driver.connect(file),
      queue: new SerialQueue(),
      users: new Set(),
    };
    const db = new QueuedDatabase(file, open.connection, open.queue, (closed) =>
      this.release(file, open, closed),
    );
    // Counted before its first statement, so a close queued ahead of it keeps the connection open.
    open.users.add(db);
    this.files.set(file, open);
    try {
      await open.queue.run(() => this.applyVersion(db, open.connection, file, options));
    } catch (e) {
      open.users.delete(db);
      if (open.users.size === 0) {
        this.files.delete(file);
        await open.connection
          .close()
          .catch((closeError: unknown) => SmartLogger.w(`closing ${file} failed`, closeError));
      }
      throw e;
    }
    return db;
  }

  private async applyVersion(
    db: QueuedDatabase,
    connection: SqlConnection,
    file: string,
    { version, onCreate, onUpgrade }: OpenDatabaseOptions,
  ): Promise<void> {
    const rows = await connection.all("PRAGMA user_version", []);
    const current = Number(rows[0]?.user_version ?? 0);
    if (current < version) {
      // IMMEDIATE takes the write lock first, so no other connection writes between the check and the create.
      await db.runScoped(async (scoped) => {
        if (current === 0) await onCreate?.(scoped, version);
        else await onUpgrade?.(scoped, current, version);
        // A PRAGMA takes no bound value; `version` is a checked integer.
        await scoped.execute(`PRAGMA user_version = ${version}`);
      }, "BEGIN IMMEDIATE");
    } else if (current > version) {
      SmartLogger.w(`${file} has version ${current}, newer than ${version}; opened unchanged`);
    }
  }

  private async release(file: string, open: OpenFile, db: QueuedDatabase): Promise<void> {
    open.users.delete(db);
    if (open.users.size > 0) return;
    if (this.files.get(file) === open) this.files.delete(file);
    await open.connection.close();
  }

  // Opening and deleting one file never overlap.
  private withPath<T>(file: string, task: () => Promise<T>): Promise<T> {
    let lock = this.pathLocks.get(file);
    if (!lock) {
      lock = new SerialQueue();
      this.pathLocks.set(file, lock);
    }
    return lock.run(task);
  }
}
