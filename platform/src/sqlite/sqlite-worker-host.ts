import type { PreparedStatement, Database as WasmDatabase } from "@sqlite.org/sqlite-wasm";
import type { SqlValue } from "./database";
import type { BoundValue } from "./sql-driver";
import type { WorkerReply, WorkerRequest, WorkerRows } from "./sqlite-worker-protocol";
import { SerialQueue } from "./serial-queue";

/** Where the worker's files live: the SAH pool in the browser, memory in tests. */
export interface WorkerEngine {
  open(path: string): Promise<WasmDatabase>;
  close(path: string, db: WasmDatabase): void;
  unlink(path: string): void;
  exists(path: string): boolean;
  lastInsertRowid(db: WasmDatabase): number;
  /** The declared type of a result column of a prepared statement, or null (an expression). */
  declaredType(stmt: PreparedStatement, column: number): string | null;
}

function bindOf(args: readonly BoundValue[]): BoundValue[] | undefined {
  return args.length ? [...args] : undefined;
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

// An integer of 16 digits or more in the JSON text, which JSON.parse may not read exactly.
const longInteger = /[:,[]-?\d{16,}[,\]}]/;

// Declared types that hold what the app binds into them as numbers or texts, never as blobs.
const plainType = /^(INTEGER|INT|REAL|TEXT|NUMERIC|BOOLEAN)\b/i;

/**
 * A single SELECT's rows as one JSON text of row objects that SQLite builds itself: fetching each cell
 * through the WASM API costs about four times as much, and the page parses the text faster than it
 * would build the objects. Rows holding a blob, or an integer JSON cannot carry exactly, are read cell by
 * cell, as is every other statement.
 */
function readRows(
  files: WorkerEngine,
  db: WasmDatabase,
  sql: string,
  args: readonly BoundValue[],
): WorkerRows {
  const select = sql.trim().replace(/;$/, "");
  if (/^(select|with)\b/i.test(select) && !select.includes(";")) {
    const stmt = db.prepare(select);
    let columns: string[];
    let types: (string | null)[];
    try {
      columns = stmt.getColumnNames();
      types = columns.map((_, i) => files.declaredType(stmt, i));
    } finally {
      stmt.finalize();
    }
    if (columns.length > 0 && new Set(columns).size === columns.length) {
      const names = columns.map(quoted);
      const pairs = columns.map((c, i) => `'${c.replace(/'/g, "''")}', ${names[i]!}`).join(", ");
      // Only columns of another declared type (or none, as an expression has) are looked at row by row.
      const unsure = names.filter((_, i) => !plainType.test(types[i] ?? ""));
      const blobs = unsure.length ? `max(${unsure.map((c) => `typeof(${c}) = 'blob'`).join(" OR ")})` : "0";
      let reply: SqlValue[] | undefined;
      try {
        [reply] = db.exec({
          sql: `SELECT json_group_array(json_object(${pairs})), ${blobs} FROM (${select})`,
          bind: bindOf(args),
          rowMode: "array",
          returnValue: "resultRows",
        }) as SqlValue[][];
      } catch {
        // A blob JSON refuses: the statement runs again below, cell by cell.
        reply = undefined;
      }
      const json = reply?.[0];
      if (typeof json === "string" && reply?.[1] !== 1 && !longInteger.test(json)) return { json };
    }
  }
  const columns: string[] = [];
  const rows = db.exec({
    sql,
    bind: bindOf(args),
    rowMode: "array",
    columnNames: columns,
    returnValue: "resultRows",
  }) as SqlValue[][];
  return { columns, rows };
}

/** Answers requests one at a time, in arrival order; a failure becomes a reply with SQLite's message. */
export function createWorkerHost(
  engine: () => Promise<WorkerEngine>,
): (request: WorkerRequest) => Promise<WorkerReply> {
  const handles = new Map<number, { db: WasmDatabase; path: string }>();
  const queue = new SerialQueue();
  let nextHandle = 1;

  function open(handle: number): WasmDatabase {
    const entry = handles.get(handle);
    if (!entry) throw new Error(`database handle ${handle} is not open`);
    return entry.db;
  }

  async function serve(request: WorkerRequest): Promise<unknown> {
    const files = await engine();
    switch (request.op) {
      case "connect": {
        const db = await files.open(request.path);
        const handle = nextHandle++;
        handles.set(handle, { db, path: request.path });
        return handle;
      }
      case "run": {
        const db = open(request.handle);
        db.exec({ sql: request.sql, bind: bindOf(request.args) });
        return { changes: Number(db.changes()), lastInsertRowid: files.lastInsertRowid(db) };
      }
      case "all":
        return readRows(files, open(request.handle), request.sql, request.args);
      case "batch": {
        const db = open(request.handle);
        for (const sql of request.statements) db.exec({ sql });
        return null;
      }
      case "close": {
        const entry = handles.get(request.handle);
        handles.delete(request.handle);
        if (entry) files.close(entry.path, entry.db);
        return null;
      }
      case "delete": {
        for (const [handle, entry] of handles) {
          if (entry.path !== request.path) continue;
          handles.delete(handle);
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

  return (request) =>
    queue.run(async (): Promise<WorkerReply> => {
      try {
        return { id: request.id, ok: true, value: await serve(request) };
      } catch (e) {
        return { id: request.id, ok: false, message: e instanceof Error ? e.message : String(e) };
      }
    });
}
