import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { createWorkerHost, setUpWorkerFile, type WorkerEngine } from "./sqlite-worker-host";
import type { WorkerReply, WorkerRequest } from "./sqlite-worker-protocol";
import { StoreInUseError } from "./store-in-use-error";
import { holdLock, storeLockName } from "./store-lock";

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;
let engine: Promise<WorkerEngine> | undefined;
let fileError: string | undefined;

// The pool's VFS answers a failed file write with SQLite's I/O error, and hands the file error itself
// only to its error log: note its name there, so that a full origin (QuotaExceededError) reaches the
// page as such.
function noteFileErrors(): void {
  const report = console.error.bind(console);
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    error: (...args: unknown[]) => {
      const failure = args.find((a): a is Error => a instanceof Error);
      if (failure) fileError = failure.name;
      report(...args);
    },
  };
}

let owned: Promise<boolean> | undefined;

// The lock tells a second tab that the files are taken before it loads SQLite; taken once, it is kept.
function ownStore(): Promise<boolean> {
  const attempt = (owned ??= holdLock(navigator.locks, storeLockName));
  return attempt.then((taken) => {
    if (!taken && owned === attempt) owned = undefined;
    return taken;
  });
}

let sqliteModule: ReturnType<typeof sqlite3InitModule> | undefined;

// A pool that fails to start keeps its files (by default the engine deletes them), and a later request
// starts it again: the tab that held them may have closed.
const poolOptions = { initialCapacity: 12, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

// The SAH pool keeps files in OPFS without COOP/COEP; only one worker per origin can hold it.
function sahPoolEngine(): Promise<WorkerEngine> {
  const starting = (engine ??= (async () => {
    if (!(await ownStore())) throw new StoreInUseError();
    noteFileErrors();
    const sqlite3 = await (sqliteModule ??= sqlite3InitModule());
    const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions).catch((e: unknown) => {
      // A tab of a build before the lock holds the files without it.
      if (e instanceof Error && e.name === "NoModificationAllowedError") throw new StoreInUseError(e.message);
      throw e;
    });
    return {
      sqlite3,
      async open(path) {
        const name = `/${path}`;
        // Each file and its log (or, written before WAL, its journal) take a slot of the pool; grow it
        // before it runs out.
        if (
          !pool.getFileNames().includes(name) &&
          Number(pool.getCapacity()) - Number(pool.getFileCount()) < 4
        ) {
          await pool.addCapacity(8);
        }
        const db = new pool.OpfsSAHPoolDb(name);
        setUpWorkerFile(db);
        return db;
      },
      close: (_path, db) => db.close(),
      unlink(path) {
        pool.unlink(`/${path}`);
        pool.unlink(`/${path}-journal`);
        pool.unlink(`/${path}-wal`);
      },
      exists: (path) => pool.getFileNames().includes(`/${path}`),
      takeFileError() {
        const name = fileError;
        fileError = undefined;
        return name;
      },
    };
  })());
  starting.catch(() => {
    if (engine === starting) engine = undefined;
  });
  return starting;
}

const host = createWorkerHost(sahPoolEngine);

scope.onmessage = (event) => {
  void host(event.data).then(({ reply, transfer }) => scope.postMessage(reply, transfer));
};
