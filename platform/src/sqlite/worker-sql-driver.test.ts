/*
 * Tests the page's side of the worker protocol with a fake port that records requests and replies
 * only when told to. That lets a test answer out of order, send an unknown id or crash the worker
 * at a chosen moment. The last two tests pass the recorded requests to the real worker host and
 * feed its replies back, which checks both sides together.
 */
import { describe, expect, it } from "vitest";
import { createWorkerHost, type WorkerEngine } from "./sqlite-worker-host";
import type { WorkerReply, WorkerRequest } from "./sqlite-worker-protocol";
import { SqliteWorkerError, WorkerSqlDriver, type WorkerPort } from "./worker-sql-driver";
import { isStoreInUse, StoreInUseError } from "./store-in-use-error";
import { WorkerTableBuilder } from "./worker-table";

class FakeWorker implements WorkerPort {
  readonly requests: WorkerRequest[] = [];
  private readonly messageListeners: ((event: MessageEvent<WorkerReply>) => void)[] = [];
  private readonly errorListeners: ((event: ErrorEvent) => void)[] = [];

  postMessage(message: WorkerRequest): void {
    // Nothing is answered here, so a request stays waiting until the test calls reply or crash.
    this.requests.push(message);
  }

  addEventListener(type: "message", listener: (event: MessageEvent<WorkerReply>) => void): void;
  addEventListener(type: "error", listener: (event: ErrorEvent) => void): void;
  addEventListener(type: "message" | "error", listener: (event: never) => void): void {
    if (type === "message")
      this.messageListeners.push(listener as (event: MessageEvent<WorkerReply>) => void);
    else this.errorListeners.push(listener as (event: ErrorEvent) => void);
  }

  reply(reply: WorkerReply): void {
    // Listeners run synchronously, so the driver has settled the waiting promise by the time reply
    // returns.
    for (const listener of this.messageListeners) listener({ data: reply } as MessageEvent<WorkerReply>);
  }

  crash(message: string): void {
    for (const listener of this.errorListeners) listener({ message } as ErrorEvent);
  }

  last(): WorkerRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error("no request");
    return request;
  }
}

function driverWithFake(): { driver: WorkerSqlDriver; worker: FakeWorker; created: () => number } {
  const worker = new FakeWorker();
  let created = 0;
  const driver = new WorkerSqlDriver(() => {
    created++;
    return worker;
  });
  // The count is given as a function because a plain number would stay at its value from this
  // moment, 0.
  return { driver, worker, created: () => created };
}

describe("worker driver", () => {
  it("starts the worker on first use, once, and pairs replies with requests by id", async () => {
    const { driver, worker, created } = driverWithFake();
    expect(created()).toBe(0);
    // Not awaited yet: the driver posts the request before connect returns, so the next line can
    // already read it, and only the reply lets the promise settle.
    const connecting = driver.connect("1_v2.sqlite");
    expect(worker.last()).toMatchObject({ op: "connect", path: "1_v2.sqlite" });
    worker.reply({ id: worker.last().id, ok: true, value: 7 });
    const connection = await connecting;

    const first = connection.all("SELECT ?", ["a"]);
    const second = connection.run("INSERT INTO t VALUES (?)", [1]);
    const [allRequest, runRequest] = worker.requests.slice(-2);
    expect(allRequest).toMatchObject({ op: "all", handle: 7, sql: "SELECT ?", args: ["a"] });
    // The second request is answered first. Pairing replies by order would give the run result to
    // the query.
    worker.reply({ id: runRequest!.id, ok: true, value: { changes: 1, lastInsertRowid: 3 } });
    const table = new WorkerTableBuilder(["x"]);
    table.value("a");
    worker.reply({ id: allRequest!.id, ok: true, value: table.build() });
    expect(await second).toEqual({ changes: 1, lastInsertRowid: 3 });
    expect(await first).toEqual([{ x: "a" }]);
    expect(created()).toBe(1);
  });

  it("rejects with the SQLite message the worker sends back", async () => {
    const { driver, worker } = driverWithFake();
    const exists = driver.exists("a.sqlite");
    worker.reply({ id: worker.last().id, ok: false, message: "SQLITE_CANTOPEN: sqlite3 result code 14" });
    await expect(exists).rejects.toThrow(new SqliteWorkerError("SQLITE_CANTOPEN: sqlite3 result code 14"));
  });

  it("fails every waiting and later request when the worker fails", async () => {
    const { driver, worker } = driverWithFake();
    const waiting = [driver.exists("a.sqlite"), driver.deleteFile("b.sqlite")];
    worker.crash("failed to load sqlite3.wasm");
    for (const request of waiting) await expect(request).rejects.toThrow(/failed to load sqlite3.wasm/);
    // The count before the next call shows that a request made after the crash is refused without
    // being posted.
    const sent = worker.requests.length;
    await expect(driver.connect("c.sqlite")).rejects.toThrow(SqliteWorkerError);
    expect(worker.requests.length).toBe(sent);
  });

  it("ignores replies nobody waits for", async () => {
    const { driver, worker } = driverWithFake();
    const exists = driver.exists("a.sqlite");
    // The driver numbers requests from 1, so no request waits under 999. Its false must not reach
    // the waiting call, which gets true from the next reply.
    worker.reply({ id: 999, ok: true, value: false });
    worker.reply({ id: worker.last().id, ok: true, value: true });
    expect(await exists).toBe(true);
  });

  it("readies the worker's engine ahead of the first file: the host loads it for the warm-up alone", async () => {
    let loads = 0;
    const host = createWorkerHost(async () => {
      loads++;
      // An empty engine is enough, because a warm-up only has to load it and calls none of its
      // methods.
      return {} as WorkerEngine;
    });
    const { driver, worker, created } = driverWithFake();
    const warm = driver.warmUp();
    expect(created()).toBe(1);
    const { reply, transfer } = await host(worker.last());
    expect(reply).toEqual({ id: worker.last().id, ok: true, value: null });
    expect(transfer).toEqual([]);
    expect(loads).toBe(1);
    worker.reply(reply);
    await expect(warm).resolves.toBeUndefined();
  });

  it("tells a store held by another tab from other failures, and tries the engine again on the next request", async () => {
    let starts = 0;
    const host = createWorkerHost(async () => {
      starts++;
      if (starts === 1) throw new StoreInUseError();
      if (starts === 2) throw new Error("Missing required OPFS APIs.");
      return {} as WorkerEngine;
    });
    const { driver, worker } = driverWithFake();
    // The driver call is made while the argument is evaluated, so its request is already the last
    // one recorded when this body runs. The host's reply is delivered before the call's promise is
    // handed back.
    const answer = async <T>(call: Promise<T>): Promise<T> => {
      worker.reply((await host(worker.last())).reply);
      return call;
    };
    const inUse = await answer(driver.warmUp()).catch((e: unknown) => e);
    expect(inUse).toBeInstanceOf(StoreInUseError);
    // The error passed in is an ordinary one. The match is found one step down its cause chain.
    expect(isStoreInUse(new Error("the sign-in failed", { cause: inUse }))).toBe(true);
    const other = await answer(driver.warmUp()).catch((e: unknown) => e);
    expect(other).toBeInstanceOf(SqliteWorkerError);
    expect(isStoreInUse(other)).toBe(false);
    // The third start succeeds, so the host must not have held on to either failed load.
    await expect(answer(driver.warmUp())).resolves.toBeUndefined();
  });
});
