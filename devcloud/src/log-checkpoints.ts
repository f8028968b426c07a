import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";
import type { FaultLog } from "./background";

/** How often the thread copies the log's new pages into the file. */
export const checkpointEveryMs = 200;

/** Longest wait at close for the thread to let go of the file. */
const closeWaitMs = 5000;

// Plain CommonJS, since the thread runs outside the TypeScript loader. Its own connection's PASSIVE
// checkpoint never waits for a lock and never holds up a reader or writer of the other connection.
const threadCode = `
const { parentPort, workerData } = require("node:worker_threads");
const { path, driver, everyMs, closed } = workerData;
const letGo = () => {
  Atomics.store(closed, 0, 1);
  Atomics.notify(closed, 0);
};
const fail = (error) => parentPort.postMessage(String(error && error.stack ? error.stack : error));
let db;
try {
  db = new (require(driver))(path, { fileMustExist: true });
  db.pragma("synchronous = FULL");
} catch (error) {
  fail(error);
  letGo();
}
if (db) {
  const checkpoint = db.prepare("PRAGMA wal_checkpoint(PASSIVE)");
  const timer = setInterval(() => {
    try {
      checkpoint.get();
    } catch (error) {
      fail(error);
    }
  }, everyMs);
  parentPort.once("message", () => {
    clearInterval(timer);
    db.close();
    letGo();
    parentPort.close();
  });
}
`;

/**
 * The log's checkpoints, taken by a thread of its own on its own connection: the cloud's connection takes
 * none itself (`wal_autocheckpoint = 0`), so no request waits while the log is copied and the file synced.
 */
export class LogCheckpoints {
  private readonly worker: Worker;
  private readonly closed = new Int32Array(new SharedArrayBuffer(4));

  constructor(path: string, log: FaultLog) {
    this.worker = new Worker(threadCode, {
      eval: true,
      workerData: {
        path,
        driver: createRequire(import.meta.url).resolve("better-sqlite3"),
        everyMs: checkpointEveryMs,
        closed: this.closed,
      },
    });
    this.worker.on("message", (message: string) => log("log checkpoint", new Error(message)));
    this.worker.on("error", (error) => log("log checkpoint", error));
    // A thread that ended on its own holds nothing a close would wait for.
    this.worker.on("exit", () => Atomics.store(this.closed, 0, 1));
    // The thread never holds a stopping process open.
    this.worker.unref();
  }

  /** Stops the thread and waits until its connection is closed, so that the file's last close checkpoints it whole. */
  close(): void {
    if (Atomics.load(this.closed, 0) === 1) return;
    this.worker.postMessage("close");
    Atomics.wait(this.closed, 0, 0, closeWaitMs);
  }
}
