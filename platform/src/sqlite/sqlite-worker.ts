import sqlite3InitModule, { type Database as WasmDatabase, type SAHPoolUtil } from "@sqlite.org/sqlite-wasm";
import type { BoundValue } from "./sql-driver";
import type { WorkerReply, WorkerRequest } from "./sqlite-worker-protocol";

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}

interface Engine {
  pool: SAHPoolUtil;
  lastInsertRowid(db: WasmDatabase): number;
}

const scope = globalThis as unknown as WorkerScope;
const handles = new Map<number, { db: WasmDatabase; path: string }>();
let nextHandle = 1;
let engine: Promise<Engine> | undefined;

function start(): Promise<Engine> {
  engine ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: 12 });
    return { pool, lastInsertRowid: (db) => Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) };
  })();
  return engine;
}

function bindOf(args: readonly BoundValue[]): BoundValue[] | undefined {
  return args.length ? [...args] : undefined;
}

function open(handle: number): WasmDatabase {
  const entry = handles.get(handle);
  if (!entry) throw new Error(`database handle ${handle} is not open`);
  return entry.db;
}

async function serve(request: WorkerRequest): Promise<unknown> {
  const { pool, lastInsertRowid } = await start();
  switch (request.op) {
    case "connect": {
      const name = `/${request.path}`;
      // Each file and its journal take a slot of the pool; grow it before it runs out.
      if (
        !pool.getFileNames().includes(name) &&
        Number(pool.getCapacity()) - Number(pool.getFileCount()) < 4
      ) {
        await pool.addCapacity(8);
      }
      const db = new pool.OpfsSAHPoolDb(name);
      db.exec("PRAGMA temp_store = MEMORY");
      const handle = nextHandle++;
      handles.set(handle, { db, path: request.path });
      return handle;
    }
    case "run": {
      const db = open(request.handle);
      db.exec({ sql: request.sql, bind: bindOf(request.args) });
      return { changes: Number(db.changes()), lastInsertRowid: lastInsertRowid(db) };
    }
    case "all": {
      const db = open(request.handle);
      return db.exec({
        sql: request.sql,
        bind: bindOf(request.args),
        rowMode: "object",
        returnValue: "resultRows",
      });
    }
    case "close": {
      handles.get(request.handle)?.db.close();
      handles.delete(request.handle);
      return null;
    }
    case "delete": {
      for (const [handle, entry] of handles) {
        if (entry.path !== request.path) continue;
        entry.db.close();
        handles.delete(handle);
      }
      pool.unlink(`/${request.path}`);
      pool.unlink(`/${request.path}-journal`);
      return null;
    }
    case "exists":
      return pool.getFileNames().includes(`/${request.path}`);
  }
}

// One request at a time, in arrival order, like a single connection queue.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: request.id, ok: true, value: await serve(request) };
    } catch (e) {
      reply = { id: request.id, ok: false, message: e instanceof Error ? e.message : String(e) };
    }
    scope.postMessage(reply);
  });
};
