import {
  SmartLogger,
  type Database,
  type DatabaseFactory,
  type QueryOptions,
  type SqlRow,
  type SqlRowDecoder,
  type SqlValue,
} from "@kovra/platform";
import { markDatabaseWanted, storagePlatform } from "./storage-platform";

export type DbCreate = (db: Database, version: number) => Promise<void> | void;
export type DbUpgrade = (db: Database, oldVersion: number, newVersion: number) => Promise<void> | void;
/** Runs on every open, after create or upgrade: statements that must hold for old files too. */
type DbOpened = (db: Database) => Promise<void> | void;

export interface ExecuteOptions {
  /** Values bound to the "?" placeholders in order. */
  arguments?: readonly SqlValue[];
  /** The database to use instead of the current one (the table creators run before it is registered). */
  db?: Database;
}

export interface TableQuery {
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
}

function queryOptions(query: TableQuery): QueryOptions {
  const options: QueryOptions = {};
  if (query.where !== undefined) options.where = query.where;
  if (query.whereArgs !== undefined) options.whereArgs = query.whereArgs;
  if (query.orderBy !== undefined) options.orderBy = query.orderBy;
  return options;
}

/**
 * The one open per-user database of a code base, keyed by uid. Signing in as another user closes the
 * previous user's file and opens the new one; the same user keeps the open file.
 */
export class UserDbManager {
  readonly openDatabases = new Map<number, Database>();
  currentUid = 0;
  private opening: Promise<void> = Promise.resolve();

  constructor(
    readonly dbVersion: number,
    /** The file in the documents folder for a uid. */
    readonly fileNameOf: (uid: number) => string,
    private readonly factory: () => DatabaseFactory = () => storagePlatform("databaseFactory"),
  ) {}

  protected get currentDb(): Database | undefined {
    const db = this.openDatabases.get(this.currentUid);
    return db?.isOpen ? db : undefined;
  }

  get hasCurrentDb(): boolean {
    return this.currentDb !== undefined;
  }

  /** Opens the user's file; opens run one after another so a quick second sign-in cannot interleave. */
  openDb(
    uid: number,
    path: string,
    onCreate?: DbCreate,
    onUpgrade?: DbUpgrade,
    onOpen?: DbOpened,
  ): Promise<void> {
    markDatabaseWanted();
    const run = this.opening.then(() => this.openNow(uid, path, onCreate, onUpgrade, onOpen));
    this.opening = run.catch(() => undefined);
    return run;
  }

  private async openNow(
    uid: number,
    path: string,
    onCreate?: DbCreate,
    onUpgrade?: DbUpgrade,
    onOpen?: DbOpened,
  ): Promise<void> {
    if (uid === this.currentUid && this.currentDb) return;
    const previous = this.openDatabases.get(this.currentUid);
    if (previous?.isOpen) await previous.close();
    const options: Parameters<DatabaseFactory["open"]>[1] = { version: this.dbVersion };
    if (onCreate) options.onCreate = onCreate;
    if (onUpgrade) options.onUpgrade = onUpgrade;
    const db = await this.factory().open(path, options);
    try {
      await onOpen?.(db);
    } catch (e) {
      await db.close();
      throw e;
    }
    this.openDatabases.set(uid, db);
    this.currentUid = uid;
  }

  async closeDb(uid: number): Promise<void> {
    const db = this.openDatabases.get(uid);
    if (db?.isOpen) await db.close();
  }

  /** Removes the user's file; an open connection on it is closed first. */
  async deleteDb(uid: number): Promise<void> {
    await this.closeDb(uid);
    this.openDatabases.delete(uid);
    if (this.currentUid === uid) this.currentUid = 0;
    await this.factory().deleteDatabase(this.fileNameOf(uid));
  }

  /** Without a database the statement is skipped (and logged). */
  async executeSql(sql: string, options: ExecuteOptions = {}): Promise<void> {
    const db = options.db ?? this.currentDb;
    if (!db) {
      SmartLogger.w("user database: not open, statement skipped");
      return;
    }
    await db.execute(sql, options.arguments ?? []);
  }

  protected async queryTable(table: string, query: TableQuery = {}): Promise<SqlRow[]> {
    const db = this.currentDb;
    if (!db) {
      SmartLogger.e(`query ${table}: no user database is open`);
      return [];
    }
    return db.query(table, queryOptions(query));
  }

  /** The rows of `queryTable`, each through `decode` as it is read. */
  protected async queryTableDecoded<T>(
    table: string,
    query: TableQuery,
    decode: SqlRowDecoder<T>,
  ): Promise<T[]> {
    const db = this.currentDb;
    if (!db) {
      SmartLogger.e(`query ${table}: no user database is open`);
      return [];
    }
    return db.queryDecoded(table, queryOptions(query), decode);
  }

  /** Waits for an open that is still running. */
  whenOpened(): Promise<void> {
    return this.opening;
  }
}
