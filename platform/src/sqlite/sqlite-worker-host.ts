import type { PreparedStatement, Sqlite3Static, Database as WasmDatabase } from "@sqlite.org/sqlite-wasm";
import type { SqlValue } from "./database";
import type { BoundValue } from "./sql-driver";
import type { WorkerReply, WorkerRequest } from "./sqlite-worker-protocol";
import { SerialQueue } from "./serial-queue";
import { StoreInUseError } from "./store-in-use-error";
import { tableTransfer, WorkerTableBuilder, type WorkerTable } from "./worker-table";

/** Where the worker's files live: the SAH pool in the browser, memory in tests. */
export interface WorkerEngine {
  /** The loaded SQLite module the files are opened with. */
  readonly sqlite3: Sqlite3Static;
  open(path: string): Promise<WasmDatabase>;
  close(path: string, db: WasmDatabase): void;
  unlink(path: string): void;
  exists(path: string): boolean;
  /** The name of the file error behind the last failed statement (the VFS turns it into an I/O error). */
  takeFileError?(): string | undefined;
}

/**
 * Sets a file opened in the worker up for its connection. Nothing but this worker reaches the files and
 * the factory keeps one connection a file, so the connection holds its file: that spares each statement
 * the check whether another connection changed it, and lets WAL keep its index in the heap, as the WASM
 * build has no shared memory. Exclusive locking must come before the switch to WAL.
 *
 * In WAL a commit appends to the log; with `synchronous = NORMAL` it is not flushed until a checkpoint.
 * A committed transaction survives a closed tab or a crashed page (the write has reached the file);
 * only a crash of the whole system can lose the last ones, never corrupt the file. The rollback journal
 * flushed the journal and the file on every commit, several flushes a point. A file written with the
 * journal switches on its first open here and reads the same.
 */
export function setUpWorkerFile(db: WasmDatabase): void {
  db.exec("PRAGMA temp_store = MEMORY");
  db.exec("PRAGMA locking_mode = EXCLUSIVE");
  db.exec("PRAGMA journal_mode = WAL");
  db.exec("PRAGMA synchronous = NORMAL");
}

function bindOf(args: readonly BoundValue[]): BoundValue[] | undefined {
  return args.length ? [...args] : undefined;
}

/** The engine's own exports a statement is stepped with: numbers in and out, nothing converted per call. */
interface StepExports {
  sqlite3_step(stmt: number): number;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;

const utf8 = new TextDecoder();

/** Texts no longer than this are compared with the column's text of the row before. */
const repeatedTextBytes = 256;

/**
 * A column's texts: a workout's rows repeat their device, date and workout key, so a text whose bytes
 * equal the row before's is that row's value once more, neither decoded nor sent again.
 */
class ColumnTexts {
  private bytes: Uint8Array | undefined;
  private index = -1;

  add(table: WorkerTableBuilder, heap: Uint8Array, at: number, length: number): void {
    const last = this.bytes;
    if (last?.length === length) {
      let i = 0;
      while (i < length && heap[at + i] === last[i]) i++;
      if (i === length) {
        table.repeat(this.index);
        return;
      }
    }
    const bytes = heap.slice(at, at + length);
    const index = table.value(utf8.decode(bytes));
    this.bytes = length <= repeatedTextBytes ? bytes : undefined;
    this.index = index;
  }
}

/**
 * Steps one prepared statement through the engine's exports: the wrapped API converts every argument
 * of every call and costs about ten times as much a cell. Values are what the wrapped API gives: an
 * integer beyond a number's exact range as a bigint, a blob as a copy of its bytes.
 */
function stepRows(
  sqlite3: Sqlite3Static,
  db: WasmDatabase,
  sql: string,
  args: readonly BoundValue[],
): WorkerTable {
  const stmt = db.prepare(sql);
  try {
    const bound = bindOf(args);
    if (bound) stmt.bind(bound);
    // The engine refuses to name the columns of a statement that has none.
    const columns = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
    const table = new WorkerTableBuilder(columns);
    const exports = sqlite3.wasm.exports as StepExports;
    const { wasm } = sqlite3;
    const pointer = stmt.pointer as number;
    const texts = columns.map(() => new ColumnTexts());
    for (;;) {
      const rc = exports.sqlite3_step(pointer);
      if (rc === SQLITE_DONE) break;
      if (rc !== SQLITE_ROW) sqlite3.oo1.DB.checkRc(db, rc);
      for (let i = 0; i < columns.length; i++) {
        switch (exports.sqlite3_column_type(pointer, i)) {
          case SQLITE_INTEGER: {
            const value = exports.sqlite3_column_double(pointer, i);
            if (Number.isSafeInteger(value)) table.number(value);
            else table.value(sqlite3.capi.sqlite3_column_int64(pointer, i));
            break;
          }
          case SQLITE_FLOAT:
            table.number(exports.sqlite3_column_double(pointer, i));
            break;
          case SQLITE_TEXT: {
            // Text first, then its length in bytes, as SQLite asks.
            const at = exports.sqlite3_column_text(pointer, i);
            texts[i]!.add(table, wasm.heap8u(), at, exports.sqlite3_column_bytes(pointer, i));
            break;
          }
          case SQLITE_BLOB: {
            const at = exports.sqlite3_column_blob(pointer, i);
            table.value(wasm.heap8u().slice(at, at + exports.sqlite3_column_bytes(pointer, i)));
            break;
          }
          default:
            table.null();
        }
      }
    }
    return table.build();
  } finally {
    stmt.finalize();
  }
}

/** The text of one statement without its closing semicolon; undefined for text of several or none. */
function singleStatement(sql: string): string | undefined {
  const single = sql.trim().replace(/;\s*$/, "");
  return single !== "" && !single.includes(";") ? single : undefined;
}

/** Statements a connection keeps prepared; a workout repeats the same few, once per point. */
const keptStatements = 16;

/**
 * A connection's statements that change rows, kept prepared by their text: preparing an insert of a
 * point's columns cost about as much as running it.
 */
class StatementCache {
  private readonly kept = new Map<string, PreparedStatement>();

  constructor(private readonly db: WasmDatabase) {}

  /** Runs one statement to its end; its bindings are cleared after, whatever happened. */
  run(sql: string, args: readonly BoundValue[]): void {
    let stmt = this.kept.get(sql);
    if (stmt) {
      this.kept.delete(sql);
    } else {
      stmt = this.db.prepare(sql);
      const oldest = this.kept.size >= keptStatements ? this.kept.entries().next().value : undefined;
      if (oldest) {
        this.kept.delete(oldest[0]);
        oldest[1].finalize();
      }
    }
    // Most recently used last, so that the first is the one to let go.
    this.kept.set(sql, stmt);
    try {
      const bound = bindOf(args);
      if (bound) stmt.bind(bound);
      while (stmt.step()) {
        // Rows of a statement that changes rows are not read.
      }
      stmt.reset(true);
    } catch (e) {
      // The failure is the step's; the reset would only repeat it.
      stmt.resetNoThrow(true);
      throw e;
    }
  }

  /** Before the connection closes. */
  clear(): void {
    for (const stmt of this.kept.values()) stmt.finalize();
    this.kept.clear();
  }
}

/** An open file's connection, with the commits since its log was last copied back. */
interface Connection {
  db: WasmDatabase;
  path: string;
  statements: StatementCache;
  commits: number;
}

/** One statement is stepped here; text holding several goes to the engine's exec, which runs them all. */
function readRows(
  sqlite3: Sqlite3Static,
  db: WasmDatabase,
  sql: string,
  args: readonly BoundValue[],
): WorkerTable {
  const single = singleStatement(sql);
  if (single !== undefined) return stepRows(sqlite3, db, single, args);
  const columns: string[] = [];
  const rows = db.exec({
    sql,
    bind: bindOf(args),
    rowMode: "array",
    columnNames: columns,
    returnValue: "resultRows",
  }) as SqlValue[][];
  // Every row takes the first statement's columns, as its names are the ones the page reads.
  const table = new WorkerTableBuilder(columns);
  for (const row of rows) for (let i = 0; i < columns.length; i++) table.cell(row[i] ?? null);
  return table.build();
}

/**
 * Commits after which a connection's log is copied back into its file once no request waits. SQLite's own
 * checkpoint comes inside the commit that fills 1,000 pages, about every 158th point of a workout, and
 * holds that write (and those queued behind it) for tens of milliseconds; copied while the store is idle,
 * a smaller log costs no write anything. The engine's checkpoint stays as the bound when requests never
 * pause.
 */
const commitsPerCheckpoint = 32;

/** A reply, and the buffers its message hands over instead of copying. */
export interface WorkerAnswer {
  reply: WorkerReply;
  transfer: ArrayBuffer[];
}

/**
 * Answers requests one at a time, in arrival order; a failure becomes a reply with SQLite's message.
 * A result table's buffers go with its reply as transfers.
 */
export function createWorkerHost(
  engine: () => Promise<WorkerEngine>,
): (request: WorkerRequest) => Promise<WorkerAnswer> {
  const handles = new Map<number, Connection>();
  const queue = new SerialQueue();
  let nextHandle = 1;
  let loaded: WorkerEngine | undefined;
  let waiting = 0;
  let checkpointDue = false;

  function entryOf(handle: number): Connection {
    const entry = handles.get(handle);
    if (!entry) throw new Error(`database handle ${handle} is not open`);
    return entry;
  }

  const open = (handle: number): WasmDatabase => entryOf(handle).db;

  /** A commit that ended a request: the connection holds no transaction open. */
  function noteCommit(files: WorkerEngine, entry: Connection): void {
    if (!files.sqlite3.capi.sqlite3_get_autocommit(entry.db)) return;
    entry.commits++;
    if (entry.commits >= commitsPerCheckpoint) checkpointDue = true;
  }

  // A task of its own, so that the reply of the last request has been posted first; a request that
  // comes in the meantime goes first, and the check comes again once it is answered.
  function checkpointWhenIdle(): void {
    if (!checkpointDue || waiting > 0) return;
    checkpointDue = false;
    setTimeout(() => {
      if (waiting > 0) {
        checkpointDue = true;
        return;
      }
      void queue.run(async () => {
        for (const entry of handles.values()) {
          if (entry.commits < commitsPerCheckpoint || !loaded?.sqlite3.capi.sqlite3_get_autocommit(entry.db))
            continue;
          entry.commits = 0;
          try {
            entry.db.exec("PRAGMA wal_checkpoint(PASSIVE)");
          } catch {
            // Left to the engine's own checkpoint; a failing file fails the next write, which reports it.
          }
        }
        loaded?.takeFileError?.();
      });
    }, 0);
  }

  async function serve(request: WorkerRequest): Promise<unknown> {
    const files = await engine();
    loaded = files;
    switch (request.op) {
      case "connect": {
        const db = await files.open(request.path);
        const handle = nextHandle++;
        handles.set(handle, { db, path: request.path, statements: new StatementCache(db), commits: 0 });
        return handle;
      }
      case "run": {
        const entry = entryOf(request.handle);
        const { db, statements } = entry;
        const single = singleStatement(request.sql);
        if (single !== undefined) statements.run(single, request.args);
        else db.exec({ sql: request.sql, bind: bindOf(request.args) });
        noteCommit(files, entry);
        return {
          changes: Number(db.changes()),
          lastInsertRowid: Number(files.sqlite3.capi.sqlite3_last_insert_rowid(db)),
        };
      }
      case "all":
        return readRows(files.sqlite3, open(request.handle), request.sql, request.args);
      case "batch": {
        const entry = entryOf(request.handle);
        for (const sql of request.statements) entry.db.exec({ sql });
        noteCommit(files, entry);
        return null;
      }
      case "close": {
        const entry = handles.get(request.handle);
        handles.delete(request.handle);
        if (entry) {
          entry.statements.clear();
          files.close(entry.path, entry.db);
        }
        return null;
      }
      case "delete": {
        for (const [handle, entry] of handles) {
          if (entry.path !== request.path) continue;
          handles.delete(handle);
          entry.statements.clear();
          files.close(entry.path, entry.db);
        }
        files.unlink(request.path);
        return null;
      }
      case "exists":
        return files.exists(request.path);
      // The engine above is all it asks for.
      case "warm":
        return null;
    }
  }

  return (request) => {
    waiting++;
    const answer = queue.run(async (): Promise<WorkerAnswer> => {
      loaded?.takeFileError?.();
      try {
        const value = await serve(request);
        const transfer = request.op === "all" ? tableTransfer(value as WorkerTable) : [];
        return { reply: { id: request.id, ok: true, value }, transfer };
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        // "disk I/O error" alone cannot tell a full origin from a broken file; the caller needs to know.
        const cause = loaded?.takeFileError?.();
        const reply: WorkerReply = {
          id: request.id,
          ok: false,
          message: cause ? `${message} (${cause})` : message,
        };
        if (e instanceof StoreInUseError) reply.inUse = true;
        return { reply, transfer: [] };
      }
    });
    return answer.finally(() => {
      waiting--;
      checkpointWhenIdle();
    });
  };
}
