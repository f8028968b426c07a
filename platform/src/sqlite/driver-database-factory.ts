import { normalizeAppPath } from "../files/app-path";
import { SmartLogger } from "../log/smart-logger";
import type { Database, DatabaseFactory, OpenDatabaseOptions } from "./database";
import { QueuedDatabase } from "./queued-database";
import type { SqlDriver } from "./sql-driver";

function databasePath(path: string): string {
  const normalised = normalizeAppPath(path);
  if (normalised === "") throw new RangeError(`not a database file: ${JSON.stringify(path)}`);
  return normalised;
}

/** Opens files through a driver, keeps the schema version in PRAGMA user_version. */
export class DriverDatabaseFactory implements DatabaseFactory {
  private readonly open_ = new Map<string, Set<QueuedDatabase>>();

  constructor(private readonly driver: SqlDriver) {}

  async open(path: string, options: OpenDatabaseOptions): Promise<Database> {
    const { version } = options;
    if (!Number.isSafeInteger(version) || version < 1)
      throw new RangeError(`version must be a whole number >= 1`);
    const file = databasePath(path);
    const connection = await this.driver.connect(file);
    const db = new QueuedDatabase(file, connection, undefined, (closed) =>
      this.open_.get(file)?.delete(closed),
    );
    try {
      const rows = await connection.all("PRAGMA user_version", []);
      const current = Number(rows[0]?.user_version ?? 0);
      if (current < version) {
        // IMMEDIATE takes the write lock first, so two openers cannot both run the create callback.
        await db.runScoped(async (scoped) => {
          if (current === 0) await options.onCreate?.(scoped, version);
          else await options.onUpgrade?.(scoped, current, version);
          // A PRAGMA takes no bound value; `version` is a checked integer.
          await scoped.execute(`PRAGMA user_version = ${version}`);
        }, "BEGIN IMMEDIATE");
      } else if (current > version) {
        SmartLogger.w(`${file} has version ${current}, newer than ${version}; opened unchanged`);
      }
    } catch (e) {
      await connection
        .close()
        .catch((closeError: unknown) => SmartLogger.w(`closing ${file} failed`, closeError));
      throw e;
    }
    let set = this.open_.get(file);
    if (!set) {
      set = new Set();
      this.open_.set(file, set);
    }
    set.add(db);
    return db;
  }

  async deleteDatabase(path: string): Promise<void> {
    const file = databasePath(path);
    const open = [...(this.open_.get(file) ?? [])];
    await Promise.all(open.map((db) => db.close()));
    this.open_.delete(file);
    await this.driver.deleteFile(file);
  }

  databaseExists(path: string): Promise<boolean> {
    return this.driver.exists(databasePath(path));
  }
}
