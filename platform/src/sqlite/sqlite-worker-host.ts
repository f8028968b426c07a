import type { Database as WasmDatabase } from "@sqlite.org/sqlite-wasm";
import type { BoundValue } from "./sql-driver";
import type { WorkerReply, WorkerRequest } from "./sqlite-worker-protocol";
import { SerialQueue } from "./serial-queue";

/** Where the worker's files live: the SAH pool in the browser, memory in tests. */
export interface WorkerEngine {
  open(path: string): Promise<WasmDatabase>;
  close(path: string, db: WasmDatabase): void;
  unlink(path: string): void;
  exists(path: string): boolean;
  lastInsertRowid(db: WasmDatabase): number;
}

function bindOf(args: readonly BoundValue[]): BoundValue[] | undefined {
  return args.length ? [...args] : undefined;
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
        return open(request.handle).exec({
          sql: request.sql,
          bind: bindOf(request.args),
          rowMode: "object",
          returnValue: "resultRows",
        });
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
