/*
 * Builds SQL text and bound values from table-level calls and runs them one at a time over a
 * shared connection. A call checks its names and numbers first, then hands a task to the handle's
 * serial queue, which gives it to the connection. A transaction is one long task on that queue: it
 * passes its action a second handle with the same connection, an empty queue and a greater depth.
 * Bad input and use after closing come back as rejected promises, whereas `buildSelect` on its own
 * throws.
 */
import type { Database, QueryOptions, SqlRow, SqlRowDecoder, SqlValue } from "./database";
import type { BoundValue, SqlConnection } from "./sql-driver";
import { checkIdentifier, checkOrderBy } from "./sql-identifier";
import { SerialQueue } from "./serial-queue";
import { SmartLogger } from "../log/smart-logger";

/**
 * Calls on a transaction's handle also get this once that transaction has ended, even while the
 * database itself is still open.
 */
export class DatabaseClosedError extends Error {
  constructor(path: string) {
    super(`database is closed: ${path}`);
    this.name = "DatabaseClosedError";
  }
}

function bind(args: readonly SqlValue[] | undefined): BoundValue[] {
  if (!args) return [];
  return args.map((value) => {
    if (typeof value === "boolean") return value ? 1 : 0;
    // A missing map entry binds as NULL rather than failing deep in the driver.
    if (value === undefined) return null;
    return value;
  });
}

/**
 * Undefined means "not given" and passes through; 0 is accepted, while NaN, fractions and
 * negatives throw.
 */
function checkCount(value: number | undefined, what: string): number | undefined {
  if (value === undefined) return undefined;
  if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`${what} must be a whole number >= 0`);
  return value;
}

/**
 * Only names, order and counts are checked; `where` goes into the text as it is, so values belong
 * in `whereArgs`. The args follow the order of the placeholders: table "points" with where "run =
 * ?", whereArgs [7] and offset 20 gives "SELECT * FROM points WHERE run = ? LIMIT ? OFFSET ?" with
 * [7, -1, 20].
 */
export function buildSelect(table: string, options: QueryOptions = {}): { sql: string; args: SqlValue[] } {
  const columns = options.columns?.length
    ? options.columns.map((c) => (c === "*" ? c : checkIdentifier(c, "column"))).join(", ")
    : "*";
  let sql = `SELECT ${options.distinct ? "DISTINCT " : ""}${columns} FROM ${checkIdentifier(table, "table")}`;
  const args: SqlValue[] = [];
  if (options.where) {
    sql += ` WHERE ${options.where}`;
    args.push(...(options.whereArgs ?? []));
  }
  if (options.orderBy) sql += ` ORDER BY ${checkOrderBy(options.orderBy)}`;
  const limit = checkCount(options.limit, "limit");
  const offset = checkCount(options.offset, "offset");
  if (limit !== undefined || offset !== undefined) {
    sql += " LIMIT ?";
    // SQLite accepts OFFSET only after a LIMIT, and a negative limit means no limit.
    args.push(limit ?? -1);
    if (offset !== undefined) {
      sql += " OFFSET ?";
      args.push(offset);
    }
  }
  return { sql, args };
}

function whereClause(where: string | undefined): string {
  return where ? ` WHERE ${where}` : "";
}

/**
 * A `Database` over one connection. Every statement goes through the queue, so statements run in the
 * order they were issued; a transaction holds the queue until it ends and runs its own statements
 * through a queue of its own.
 */
export class QueuedDatabase implements Database {
  /**
   * Set before the closing work is queued, or before a transaction's COMMIT, so it means "takes no
   * new calls", not "connection closed".
   */
  private closed = false;
  /** 0 for the database itself, 1 inside a transaction, more inside savepoints. */
  private depth = 0;

  constructor(
    readonly path: string,
    private readonly connection: SqlConnection,
    private readonly queue: SerialQueue = new SerialQueue(),
    /** Runs in the queue once this handle is closed; by default it closes the connection. */
    private readonly release: (db: QueuedDatabase) => Promise<void> = () => connection.close(),
  ) {}

  get isOpen(): boolean {
    return !this.closed;
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.enqueue(async () => {
      await this.connection.run(sql, bind(args));
    });
  }

  /**
   * The whole list is one task, so nothing else queued on this handle runs between its statements.
   * No transaction is opened around them here.
   */
  executeAll(statements: readonly string[]): Promise<void> {
    return this.enqueue(() => this.connection.batch(statements));
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.enqueue(() => this.connection.all(sql, bind(args)));
  }

  query(table: string, options?: QueryOptions): Promise<SqlRow[]> {
    return this.select(table, options, (sql, args) => this.rawQuery(sql, args));
  }

  rawQueryDecoded<T>(sql: string, args: readonly SqlValue[], decode: SqlRowDecoder<T>): Promise<T[]> {
    return this.enqueue(() => this.connection.decoded(sql, bind(args), decode));
  }

  queryDecoded<T>(table: string, options: QueryOptions, decode: SqlRowDecoder<T>): Promise<T[]> {
    return this.select(table, options, (sql, args) => this.rawQueryDecoded(sql, args, decode));
  }

  /**
   * `buildSelect` throws synchronously; catching it here gives callers a rejected promise, the
   * same path as a failing statement.
   */
  private select<T>(
    table: string,
    options: QueryOptions | undefined,
    read: (sql: string, args: SqlValue[]) => Promise<T>,
  ): Promise<T> {
    let statement: { sql: string; args: SqlValue[] };
    try {
      statement = buildSelect(table, options);
    } catch (e) {
      return Promise.reject(e as Error);
    }
    return read(statement.sql, statement.args);
  }

  insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    let sql: string;
    try {
      const columns = Object.keys(values).map((c) => checkIdentifier(c, "column"));
      sql = columns.length
        ? `INSERT INTO ${checkIdentifier(table, "table")} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`
        : `INSERT INTO ${checkIdentifier(table, "table")} DEFAULT VALUES`;
    } catch (e) {
      return Promise.reject(e as Error);
    }
    // Bound before queuing, so reassigning a property of `values` later does not change the
    // insert. Keys and values come in the same order, which pairs each column with its
    // placeholder.
    const args = bind(Object.values(values));
    return this.enqueue(async () => (await this.connection.run(sql, args)).lastInsertRowid);
  }

  update(
    table: string,
    values: Record<string, SqlValue>,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<number> {
    let sql: string;
    try {
      const columns = Object.keys(values).map((c) => checkIdentifier(c, "column"));
      if (columns.length === 0) throw new RangeError("update needs at least one column");
      sql = `UPDATE ${checkIdentifier(table, "table")} SET ${columns.map((c) => `${c} = ?`).join(", ")}${whereClause(where)}`;
    } catch (e) {
      return Promise.reject(e as Error);
    }
    // SET placeholders come before those of WHERE: {name: "a", done: true} with "id = ?" and [5]
    // binds ["a", 1, 5]. Without a `where` its args are dropped, as no placeholder would take
    // them, and every row is updated.
    const args = bind([...Object.values(values), ...(where ? (whereArgs ?? []) : [])]);
    return this.enqueue(async () => (await this.connection.run(sql, args)).changes);
  }

  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    let sql: string;
    try {
      sql = `DELETE FROM ${checkIdentifier(table, "table")}${whereClause(where)}`;
    } catch (e) {
      return Promise.reject(e as Error);
    }
    const args = bind(where ? whereArgs : undefined);
    return this.enqueue(async () => (await this.connection.run(sql, args)).changes);
  }

  count(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    let sql: string;
    try {
      sql = `SELECT COUNT(*) AS count FROM ${checkIdentifier(table, "table")}${whereClause(where)}`;
    } catch (e) {
      return Promise.reject(e as Error);
    }
    const args = bind(where ? whereArgs : undefined);
    return this.enqueue(async () => {
      const rows = await this.connection.all(sql, args);
      return Number(rows[0]?.count ?? 0);
    });
  }

  /**
   * The action must work through the handle it is given. Awaiting a call on this outer handle
   * inside it would never finish, since that call waits behind the very task that is awaiting it.
   * At depth 1 a nested call opens savepoint sp1, at depth 2 sp2; the name must match the one
   * `runScoped` derives.
   */
  transaction<T>(action: (db: Database) => Promise<T>): Promise<T> {
    if (this.depth > 0) return this.enqueue(() => this.runScoped(action, `SAVEPOINT sp${this.depth}`));
    return this.enqueue(() => this.runScoped(action, "BEGIN"));
  }

  /** Runs `action` with a handle that has a queue of its own; the caller holds this queue meanwhile. */
  async runScoped<T>(action: (db: QueuedDatabase) => Promise<T>, begin: string): Promise<T> {
    const nested = begin.startsWith("SAVEPOINT");
    const name = `sp${this.depth}`;
    const scoped = new QueuedDatabase(this.path, this.connection);
    scoped.depth = this.depth + 1;
    // Outside the try: if the transaction never began, there is nothing to roll back.
    await this.connection.run(begin, []);
    try {
      const result = await action(scoped);
      // Statements the action did not await still belong to the transaction, so they finish before
      // the commit. A failure among them reaches only its own promise and does not stop the
      // commit.
      await scoped.queue.idle();
      // Closed ahead of COMMIT, so a late call on the handle is rejected instead of running
      // outside the transaction.
      scoped.closed = true;
      await this.connection.run(nested ? `RELEASE ${name}` : "COMMIT", []);
      return result;
    } catch (e) {
      // Statements the action fired without awaiting run before the rollback, never after it.
      await scoped.queue.idle();
      scoped.closed = true;
      try {
        if (nested) {
          await this.connection.run(`ROLLBACK TO ${name}`, []);
          // ROLLBACK TO undoes the changes but leaves the savepoint on SQLite's stack; RELEASE
          // removes it.
          await this.connection.run(`RELEASE ${name}`, []);
        } else {
          await this.connection.run("ROLLBACK", []);
        }
      } catch (rollbackError) {
        // SQLite may have rolled back by itself; the caller needs the first error, not this one.
        SmartLogger.w(`rollback on ${this.path} failed`, rollbackError);
      }
      throw e;
    }
  }

  /**
   * Work queued earlier still runs before the release. A repeated call resolves at once, without
   * waiting for the first.
   */
  close(): Promise<void> {
    if (this.depth > 0) return Promise.reject(new Error("a transaction's handle cannot close the database"));
    if (this.closed) return Promise.resolve();
    this.closed = true;
    // Goes to the queue directly, because `enqueue` would reject now that `closed` is set.
    return this.queue.run(() => this.release(this));
  }

  /**
   * The check happens when the call is made, not when its task starts, so tasks accepted before
   * `close` are still carried out.
   */
  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new DatabaseClosedError(this.path));
    return this.queue.run(task);
  }
}
