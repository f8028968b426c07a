/*
 * Runs SQL through better-sqlite3 for the database factory, on disk files or on databases in
 * memory. Both drivers hand out the same connection class and differ in what closing does: a file
 * connection closes its handle, a memory connection leaves it open for the next connect. The
 * library works synchronously, so each statement has finished by the time its promise is returned.
 */
import { existsSync, mkdirSync, rmSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import type { SqlRow, SqlRowDecoder, SqlValue } from "./database";
import type { BoundValue, SqlConnection, SqlDriver, SqlRunResult } from "./sql-driver";
import { DriverDatabaseFactory } from "./driver-database-factory";

type Handle = BetterSqlite3.Database;

function run(db: Handle, sql: string, args: readonly BoundValue[]): SqlRunResult {
  if (args.length === 0) {
    // exec takes several statements, as the browser driver does.
    db.exec(sql);
    // `exec` returns nothing, so the counts are asked of the connection. After a statement that
    // changes no rows, such as CREATE TABLE, they still describe an earlier write.
    const row = db.prepare("SELECT changes() AS c, last_insert_rowid() AS r").get() as {
      c: number;
      r: number;
    };
    return { changes: row.c, lastInsertRowid: Number(row.r) };
  }
  const result = db.prepare(sql).run(...args);
  return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
}

function all(db: Handle, sql: string, args: readonly BoundValue[]): SqlRow[] {
  const statement = db.prepare(sql);
  // The library's `all` throws on a statement that returns no rows, so such a statement is run for
  // its effect.
  if (!statement.reader) {
    statement.run(...args);
    return [];
  }
  return statement.all(...args) as SqlRow[];
}

function decoded<T>(db: Handle, sql: string, args: readonly BoundValue[], decode: SqlRowDecoder<T>): T[] {
  const statement = db.prepare(sql);
  if (!statement.reader) {
    statement.run(...args);
    return [];
  }
  const columns = statement.columns().map((column) => column.name);
  const out: T[] = [];
  // Cells come as arrays, one row at a time, so columns that share a name stay apart for
  // `forColumns`.
  const rows = statement.raw(true).iterate(...args) as Iterable<SqlValue[]>;
  const fromCells = decode.forColumns?.(columns);
  if (fromCells) {
    for (const values of rows) out.push(fromCells(values));
    return out;
  }
  // One object is refilled for every row, so a decoder must copy what it wants to keep.
  const row: SqlRow = {};
  for (const values of rows) {
    for (let i = 0; i < columns.length; i++) row[columns[i]!] = values[i] ?? null;
    out.push(decode(row));
  }
  return out;
}

class NodeConnection implements SqlConnection {
  constructor(
    private readonly db: Handle,
    private readonly release: () => void,
  ) {}

  /**
   * Being `async`, it turns an error thrown by the library into a rejected promise.
   */
  async run(sql: string, args: readonly BoundValue[]): Promise<SqlRunResult> {
    return run(this.db, sql, args);
  }

  async all(sql: string, args: readonly BoundValue[]): Promise<SqlRow[]> {
    return all(this.db, sql, args);
  }

  async decoded<T>(sql: string, args: readonly BoundValue[], decode: SqlRowDecoder<T>): Promise<T[]> {
    return decoded(this.db, sql, args, decode);
  }

  async batch(statements: readonly string[]): Promise<void> {
    // The first statement that throws ends the loop; those before it stay applied.
    for (const sql of statements) run(this.db, sql, []);
  }

  async close(): Promise<void> {
    this.release();
  }
}

/** Files under one folder on disk. */
export class NodeFileSqlDriver implements SqlDriver {
  constructor(private readonly directory: string) {}

  async connect(path: string): Promise<SqlConnection> {
    const file = this.file(path);
    // SQLite creates a missing file but not a missing folder.
    mkdirSync(dirname(file), { recursive: true });
    const db = new BetterSqlite3(file);
    return new NodeConnection(db, () => db.close());
  }

  async deleteFile(path: string): Promise<void> {
    const file = this.file(path);
    // The side files go too, since a leftover journal could be applied to a new database of the
    // same name.
    for (const suffix of ["", "-journal", "-wal", "-shm"]) rmSync(file + suffix, { force: true });
  }

  async exists(path: string): Promise<boolean> {
    return existsSync(this.file(path));
  }

  private file(path: string): string {
    return join(resolve(this.directory), path);
  }
}

/**
 * Files that live in memory for the life of the driver: every connection to a path shares one SQLite
 * handle, so a closed and reopened database still holds its rows.
 */
export class NodeMemorySqlDriver implements SqlDriver {
  private readonly files = new Map<string, Handle>();

  async connect(path: string): Promise<SqlConnection> {
    let db = this.files.get(path);
    if (!db) {
      db = new BetterSqlite3(":memory:");
      this.files.set(path, db);
    }
    // Closing does nothing here, because closing the handle would discard the rows.
    return new NodeConnection(db, () => {});
  }

  async deleteFile(path: string): Promise<void> {
    // The handle is closed for every connection that shares it, and its data goes with it.
    this.files.get(path)?.close();
    this.files.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
}

/** better-sqlite3 files under `directory`, or in memory when no folder is given. */
export function createNodeDatabaseFactory(options: { directory?: string } = {}): DriverDatabaseFactory {
  return new DriverDatabaseFactory(
    options.directory ? new NodeFileSqlDriver(options.directory) : new NodeMemorySqlDriver(),
  );
}
