/*
 * Runs the real worker host and the real driver in one thread, joined by a port that clones
 * messages in both directions. A request goes from the driver through the port to the host, and
 * the reply comes back to the listeners the driver registered.
 */
import sqlite3InitModule, { type Database as WasmDatabase } from "@sqlite.org/sqlite-wasm";
import { DriverDatabaseFactory } from "../driver-database-factory";
import { createWorkerHost, type WorkerEngine } from "../sqlite-worker-host";
import type { WorkerReply, WorkerRequest } from "../sqlite-worker-protocol";
import { WorkerSqlDriver, type WorkerPort } from "../worker-sql-driver";

const sqlite3 = await sqlite3InitModule();

/** The browser's worker code with the WASM engine, files kept in memory in place of OPFS. */
export function wasmWorkerFactory(): DriverDatabaseFactory {
  const files = new Map<string, WasmDatabase>();
  const engine: WorkerEngine = {
    sqlite3,
    async open(path) {
      let db = files.get(path);
      if (!db) {
        db = new sqlite3.oo1.DB(":memory:");
        // Kept by path, so opening the same path again gives the same database with its rows.
        files.set(path, db);
      }
      return db;
    },
    // An in-memory database loses its content when closed, so closing is left to unlink.
    close: () => {},
    unlink(path) {
      files.get(path)?.close();
      files.delete(path);
    },
    exists: (path) => files.has(path),
  };
  const host = createWorkerHost(async () => engine);
  const listeners: ((event: MessageEvent<WorkerReply>) => void)[] = [];
  const port: WorkerPort = {
    postMessage(request: WorkerRequest) {
      // Structured clone, as postMessage does.
      void host(structuredClone(request)).then(({ reply, transfer }) => {
        // Transferred buffers are detached on the host's side, as with a real worker.
        const data = structuredClone(reply, { transfer });
        for (const listener of listeners) listener({ data } as MessageEvent<WorkerReply>);
      });
    },
    addEventListener(type: "message" | "error", listener: (event: never) => void) {
      if (type === "message") listeners.push(listener as (event: MessageEvent<WorkerReply>) => void);
    },
  };
  return new DriverDatabaseFactory(new WorkerSqlDriver(() => port));
}
