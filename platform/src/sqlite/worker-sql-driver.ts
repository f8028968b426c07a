/*
 * Turns database calls into numbered messages to a worker and matches its replies to the waiting
 * promises. Calls pass through one private method that creates the port on first use, stores the
 * promise under a new id and posts the request. Message replies settle promises one by one, while
 * an error event rejects all that wait and refuses later calls. Connections are plain objects
 * holding the handle the worker gave, and query results arrive as packed tables decoded on this
 * side.
 */
import type { SqlRow, SqlRowDecoder } from "./database";
import { DriverDatabaseFactory } from "./driver-database-factory";
import type { BoundValue, SqlConnection, SqlDriver, SqlRunResult } from "./sql-driver";
import type { WorkerReply, WorkerRequest, WorkerResults } from "./sqlite-worker-protocol";
import { StoreInUseError } from "./store-in-use-error";
import { decodeTable } from "./worker-table";

/**
 * Spreads over the union so each request keeps its own fields. Only the id is removed, since call
 * adds it.
 */
type Request = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, "id"> : never) : never;

/** What the driver needs of a worker; a real `Worker` or a stand-in in tests. */
export interface WorkerPort {
  postMessage(message: WorkerRequest): void;
  addEventListener(type: "message", listener: (event: MessageEvent<WorkerReply>) => void): void;
  addEventListener(type: "error", listener: (event: ErrorEvent) => void): void;
}

// A copy of the refilled row, for callers that keep their rows.
const copy = (row: Readonly<SqlRow>): SqlRow => ({ ...row });

export class SqliteWorkerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SqliteWorkerError";
  }
}

/** Talks to the one worker that owns the database files; SQLite errors come back as rejections. */
export class WorkerSqlDriver implements SqlDriver {
  private port: WorkerPort | undefined;
  /**
   * Once set it is not cleared, so this driver does not start a second worker after a failure.
   */
  private broken: Error | undefined;
  private nextId = 1;
  /**
   * Calls posted and not yet answered, by request id. An entry is removed before its promise
   * settles.
   */
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  constructor(private readonly createWorker: () => WorkerPort) {}

  async connect(path: string): Promise<SqlConnection> {
    // The number the worker knows this open file by. Each method below sends it back, so several
    // connections can share the one port.
    const handle = await this.call<"connect">({ op: "connect", path });
    return {
      run: (sql: string, args: readonly BoundValue[]): Promise<SqlRunResult> =>
        this.call<"run">({ op: "run", handle, sql, args }),
      // Keeps its rows, so each is copied out of the object decodeTable refills. The decoded
      // variant passes the caller's decoder instead and skips that copy.
      all: async (sql: string, args: readonly BoundValue[]): Promise<SqlRow[]> =>
        decodeTable(await this.call<"all">({ op: "all", handle, sql, args }), copy),
      decoded: async <T>(sql: string, args: readonly BoundValue[], decode: SqlRowDecoder<T>): Promise<T[]> =>
        decodeTable(await this.call<"all">({ op: "all", handle, sql, args }), decode),
      batch: async (statements: readonly string[]) => {
        await this.call<"batch">({ op: "batch", handle, statements });
      },
      close: async () => {
        await this.call<"close">({ op: "close", handle });
      },
    };
  }

  async deleteFile(path: string): Promise<void> {
    await this.call<"delete">({ op: "delete", path });
  }

  exists(path: string): Promise<boolean> {
    return this.call<"exists">({ op: "exists", path });
  }

  async warmUp(): Promise<void> {
    await this.call<"warm">({ op: "warm" });
  }

  private call<K extends keyof WorkerResults>(request: Request & { op: K }): Promise<WorkerResults[K]> {
    if (this.broken) return Promise.reject(this.broken);
    const port = this.worker();
    const id = this.nextId++;
    return new Promise<WorkerResults[K]>((resolve, reject) => {
      // Stored before posting, so a port that replies at once still finds the promise waiting.
      this.pending.set(id, { resolve: resolve, reject });
      port.postMessage({ ...request, id });
    });
  }

  private worker(): WorkerPort {
    if (!this.port) {
      const port = this.createWorker();
      port.addEventListener("message", (event) => {
        const reply = event.data;
        const waiting = this.pending.get(reply.id);
        // An id with no entry belongs to nobody, for instance a reply arriving after an error
        // event emptied the map.
        if (!waiting) return;
        this.pending.delete(reply.id);
        if (reply.ok) waiting.resolve(reply.value);
        else if (reply.inUse) waiting.reject(new StoreInUseError(reply.message));
        else waiting.reject(new SqliteWorkerError(reply.message));
      });
      port.addEventListener("error", (event) => {
        // A worker that failed to load or crashed answers nothing more.
        this.broken = new SqliteWorkerError(`SQLite worker failed: ${event.message || "unknown error"}`);
        // Without this, calls already posted would wait forever.
        for (const waiting of this.pending.values()) waiting.reject(this.broken);
        this.pending.clear();
      });
      // Assigned last, so a createWorker that throws leaves no port behind and the next call tries
      // again.
      this.port = port;
    }
    return this.port;
  }
}

let shared: DriverDatabaseFactory | undefined;

/**
 * The browser's database factory: one module worker per page owns the files in OPFS (SAH pool VFS).
 * The worker and the SQLite WASM load on the first open.
 */
export function webDatabaseFactory(): DriverDatabaseFactory {
  // Every caller on the page gets the same factory, and with it the same worker. Building the
  // driver starts nothing, since the function that makes the worker runs on the first request.
  shared ??= new DriverDatabaseFactory(
    new WorkerSqlDriver(
      () =>
        new Worker(new URL("./sqlite-worker.ts", import.meta.url), { type: "module", name: "kovra-sqlite" }),
    ),
  );
  return shared;
}
