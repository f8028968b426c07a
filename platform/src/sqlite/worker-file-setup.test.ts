/*
 * Sends requests straight to the worker host over real SQLite WASM files, with no worker or driver
 * between. fileEngine opens and sets up the files, and hostOf numbers the requests and turns
 * failed replies into thrown errors. The suites cover the move to WAL, file errors beside SQLite's
 * messages, reuse of prepared statements, and copying the log back when requests pause. One SQLite
 * module, and so one file system, serves all the tests, which is why each path has a random part.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { describe, expect, it } from "vitest";
import type { SqlRow } from "./database";
import { isStorageFullError } from "./is-storage-full-error";
import { createWorkerHost, setUpWorkerFile, type WorkerEngine } from "./sqlite-worker-host";
import type { WorkerRequest } from "./sqlite-worker-protocol";
import { decodeTable, type WorkerTable } from "./worker-table";

const sqlite3 = await sqlite3InitModule();

/** The worker's code over the engine's own files (in memory here), set up as the browser's worker sets them up. */
function fileEngine(): WorkerEngine {
  return {
    sqlite3,
    async open(path) {
      // The "c" flag creates a missing file and opens an existing one, so reopening a path finds
      // its earlier rows.
      const db = new sqlite3.oo1.DB(`/${path}`, "c");
      setUpWorkerFile(db);
      return db;
    },
    close: (_path, db) => db.close(),
    unlink: () => {},
    exists: () => true,
  };
}

/**
 * Omit on the union itself would keep only the fields common to all requests. Going through infer
 * R applies it to each request type on its own, so sql, args and path survive.
 */
type Body = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, "id"> : never) : never;

function hostOf(engine: WorkerEngine): (request: Body) => Promise<unknown> {
  // Each call makes a separate host with its own ids, so a second call behaves like a newly
  // started worker over the same files.
  const host = createWorkerHost(async () => engine);
  let id = 1;
  return async (request) => {
    const { reply } = await host({ ...request, id: id++ });
    if (!reply.ok) throw new Error(reply.message);
    return reply.value;
  };
}

/**
 * decodeTable refills one object for all rows. Without the spread, each entry of the result would
 * be that same object, showing the last row.
 */
const rowsOf = (table: unknown): SqlRow[] => decodeTable(table as WorkerTable, (row) => ({ ...row }));

describe("the worker's files", () => {
  it("reopens a file written with the rollback journal with its rows, then keeps them in WAL", async () => {
    const path = `old-${Math.random().toString(36).slice(2)}.db`;
    // Written as the worker wrote before: exclusive locking, the default rollback journal.
    const old = new sqlite3.oo1.DB(`/${path}`, "c");
    old.exec("PRAGMA locking_mode = EXCLUSIVE");
    // Confirms the starting point: the file really uses the rollback journal, so the "wal" seen
    // later comes from the worker's opening of it.
    expect(old.selectValue("PRAGMA journal_mode")).toBe("delete");
    old.exec("CREATE TABLE sport_detail (id INTEGER PRIMARY KEY, app_record_id TEXT, speed REAL)");
    old.exec("BEGIN");
    for (let i = 0; i < 50; i++)
      old.exec({
        sql: "INSERT INTO sport_detail (app_record_id, speed) VALUES (?, ?)",
        bind: ["rec_1", i / 4],
      });
    old.exec("COMMIT");
    // In exclusive locking mode a connection keeps its file lock until it closes, so this one ends
    // before the worker opens the path.
    old.close();

    const run = hostOf(fileEngine());
    const handle = (await run({ op: "connect", path })) as number;
    expect(rowsOf(await run({ op: "all", handle, sql: "PRAGMA journal_mode", args: [] }))).toEqual([
      { journal_mode: "wal" },
    ]);
    const read = rowsOf(
      await run({
        op: "all",
        handle,
        sql: "SELECT id, app_record_id, speed FROM sport_detail ORDER BY id",
        args: [],
      }),
    );
    // Quarters are exact in binary, so the speeds 0, 0.25 and so on up to 12.25 can be compared
    // for equality after the round trip.
    expect(read).toEqual(
      Array.from({ length: 50 }, (_, i) => ({ id: i + 1, app_record_id: "rec_1", speed: i / 4 })),
    );
    await run({
      op: "run",
      handle,
      sql: "INSERT INTO sport_detail (app_record_id, speed) VALUES (?, ?)",
      args: ["rec_2", 9.5],
    });
    await run({ op: "close", handle });

    // Reopened by the worker again: every row, the new one included.
    const again = hostOf(fileEngine());
    const second = (await again({ op: "connect", path })) as number;
    // The 50 old rows and the one inserted through the first host make 51.
    expect(
      rowsOf(
        await again({ op: "all", handle: second, sql: "SELECT COUNT(*) AS n FROM sport_detail", args: [] }),
      ),
    ).toEqual([{ n: 51 }]);
    await again({ op: "close", handle: second });
  });
});

describe("a failed statement's file error", () => {
  it("reaches the page beside SQLite's message, so a full origin is told from a broken statement", async () => {
    let noted: string | undefined;
    const files = fileEngine();
    // Everything but open and takeFileError comes from the file engine, and open still goes
    // through it, so the file gets the usual setup before the failing function is added.
    const engine: WorkerEngine = {
      ...files,
      async open(path) {
        const db = await files.open(path);
        // Stands in for the VFS: the file refuses the write, SQLite reports an I/O error.
        db.createFunction("refused_write", () => {
          noted = "QuotaExceededError";
          throw new Error("disk I/O error");
        });
        return db;
      },
      // Reading the name also clears it, so one file error is reported at most once.
      takeFileError() {
        const name = noted;
        noted = undefined;
        return name;
      },
    };
    const run = hostOf(engine);
    const handle = (await run({
      op: "connect",
      path: `full-${Math.random().toString(36).slice(2)}.db`,
    })) as number;
    await run({ op: "run", handle, sql: "CREATE TABLE t (x INTEGER)", args: [] });
    // Resolves to the error, or to undefined when the statement succeeds, so an unexpected success
    // fails the checks that follow.
    const failure = (sql: string) =>
      run({ op: "run", handle, sql, args: [] }).then(
        () => undefined,
        (e: unknown) => e,
      );

    const full = await failure("INSERT INTO t VALUES (refused_write())");
    expect(String(full)).toContain("QuotaExceededError");
    expect(isStorageFullError(full)).toBe(true);
    // A file error noted before a request is not blamed on its own, unrelated failure.
    noted = "QuotaExceededError";
    // The missing table makes this fail without calling refused_write, so the only name around is
    // the one set just above. The false below holds only if the host drops that name before
    // running the statement.
    const broken = await failure("INSERT INTO nowhere VALUES (1)");
    expect(broken).toBeInstanceOf(Error);
    expect(isStorageFullError(broken)).toBe(false);
    expect(isStorageFullError(new Error("database or disk is full"))).toBe(true);
  });
});

describe("statements the worker keeps prepared", () => {
  // A fresh table on its own connection. The UNIQUE and NOT NULL columns give two ways to make an
  // insert fail, and insert uses the same SQL text by default, so repeated calls can share one
  // prepared statement.
  async function table() {
    const run = hostOf(fileEngine());
    const path = `kept-${Math.random().toString(36).slice(2)}.db`;
    const handle = (await run({ op: "connect", path })) as number;
    await run({
      op: "run",
      handle,
      sql: "CREATE TABLE p (id INTEGER PRIMARY KEY, k TEXT NOT NULL UNIQUE, v REAL)",
      args: [],
    });
    const insert = (k: string | null, v: number | null, sql = "INSERT INTO p (k, v) VALUES (?, ?)") =>
      run({ op: "run", handle, sql, args: [k, v] });
    // Ordering by id gives the rows in the order they were inserted.
    const rows = async () =>
      rowsOf(await run({ op: "all", handle, sql: "SELECT k, v FROM p ORDER BY id", args: [] }));
    return { run, path, handle, insert, rows };
  }

  it("stores each run of the same statement once, with its own values, in order, after a failed run", async () => {
    const { insert, rows } = await table();
    const outcomes: string[] = [];
    // The second "a" breaks UNIQUE and the null key breaks NOT NULL. The null value after 1 would
    // show a binding left over from the run before, and "c" shows that the statement still works
    // after two failures in a row.
    for (const [k, v] of [
      ["a", 1],
      ["b", null],
      ["a", 3],
      [null, 4],
      ["c", 5.5],
    ] as const) {
      outcomes.push(
        await insert(k, v).then(
          () => "ok",
          (e: unknown) => (String(e).includes("constraint") ? "refused" : String(e)),
        ),
      );
    }
    expect(outcomes).toEqual(["ok", "ok", "refused", "refused", "ok"]);
    expect(await rows()).toEqual([
      { k: "a", v: 1 },
      { k: "b", v: null },
      { k: "c", v: 5.5 },
    ]);
  });

  it("runs more distinct statements than it keeps, and statements of several or no statements", async () => {
    const { run, handle, insert, rows } = await table();
    // Each text differs (a comment), so the oldest kept ones are let go and prepared again.
    for (let round = 0; round < 2; round++)
      for (let i = 0; i < 40; i++)
        await insert(`k${round}-${i}`, i, `INSERT INTO p (k, v) VALUES (?, ?) -- ${i}`);
    // Each round stored v from 0 to 39, which becomes 1 to 40, and the delete leaves 1 to 10. Two
    // rounds of ten rows give the 20 expected below, which also proves that both statements in the
    // text ran.
    await run({ op: "run", handle, sql: "UPDATE p SET v = v + 1; DELETE FROM p WHERE v > 10;", args: [] });
    // Text with no statement in it must succeed and change nothing.
    await run({ op: "run", handle, sql: "  ", args: [] });
    const kept = await rows();
    expect(kept).toHaveLength(20);
    expect(kept.slice(0, 2)).toEqual([
      { k: "k0-0", v: 1 },
      { k: "k0-1", v: 2 },
    ]);
  });

  it("prepares anew after the table changed and after the connection was closed and opened again", async () => {
    const { run, path, handle, insert } = await table();
    await insert("a", 1);
    await run({ op: "run", handle, sql: "ALTER TABLE p ADD COLUMN w TEXT DEFAULT 'x'", args: [] });
    // The same text as the insert before the ALTER, so a statement prepared against the old
    // columns must not get in the way. Row "a" was stored before the column existed and still
    // reads its default, "x".
    await insert("b", 2);
    await run({ op: "close", handle });
    const again = (await run({ op: "connect", path })) as number;
    // Written out because insert is bound to the old handle. The text is the same again, so
    // nothing prepared on the closed connection may be used here.
    await run({ op: "run", handle: again, sql: "INSERT INTO p (k, v) VALUES (?, ?)", args: ["c", 3] });
    expect(
      rowsOf(await run({ op: "all", handle: again, sql: "SELECT k, v, w FROM p ORDER BY id", args: [] })),
    ).toEqual([
      { k: "a", v: 1, w: "x" },
      { k: "b", v: 2, w: "x" },
      { k: "c", v: 3, w: "x" },
    ]);
    await run({ op: "close", handle: again });
  });
});

describe("the log's copy back into the file", () => {
  // A task turn: the host's own pause check was scheduled before this one, so it has run by then.
  const pause = () => new Promise((done) => setTimeout(done, 0));

  async function store() {
    const run = hostOf(fileEngine());
    const path = `log-${Math.random().toString(36).slice(2)}.db`;
    const handle = (await run({ op: "connect", path })) as number;
    await run({ op: "run", handle, sql: "CREATE TABLE p (id INTEGER PRIMARY KEY, v REAL)", args: [] });
    // Takes the handle as an argument, since a reopened path is read through a new one.
    const insert = (h: number, v: number) =>
      run({ op: "run", handle: h, sql: "INSERT INTO p (v) VALUES (?)", args: [v] });
    const values = async (h: number) =>
      rowsOf(await run({ op: "all", handle: h, sql: "SELECT v FROM p ORDER BY id", args: [] })).map(
        (row) => row.v,
      );
    // Frames in the log; a log copied back whole starts again from its beginning at the next commit.
    const logFrames = async (h: number) =>
      rowsOf(await run({ op: "all", handle: h, sql: "PRAGMA wal_checkpoint(PASSIVE)", args: [] }))[0]!.log;
    return { run, path, handle, insert, values, logFrames };
  }

  it("copies the log back once the requests pause, and only then", async () => {
    const { handle, insert, values, logFrames } = await store();
    for (let i = 0; i < 40; i++) await insert(handle, i);
    await pause();
    // This commit is what makes the copy visible. The 40 inserts left at least 40 frames, and if
    // the pause copied them all, the log restarts here and holds only the few frames of this
    // insert, hence fewer than 5.
    await insert(handle, 40);
    expect(await logFrames(handle)).toBeLessThan(5);
    expect(await values(handle)).toEqual(Array.from({ length: 41 }, (_, i) => i));

    // Requests that never pause leave the log to grow (the engine's own bound still holds it).
    for (let i = 0; i < 40; i++) await insert(handle, 100 + i);
    // Each insert commits on its own and adds at least one frame, so 40 inserts without a pause
    // leave 40 or more.
    expect(await logFrames(handle)).toBeGreaterThanOrEqual(40);
  });

  it("waits for an open transaction to end, and skips a connection closed before the pause", async () => {
    const { run, path, handle, insert, values, logFrames } = await store();
    for (let i = 0; i < 40; i++) await insert(handle, i);
    // A copy is due, but the transaction is open at the pause: the copy waits for the next pause.
    await run({ op: "run", handle, sql: "BEGIN", args: [] });
    await insert(handle, 99);
    await pause();
    await run({ op: "run", handle, sql: "ROLLBACK", args: [] });
    // The rollback took 99 away, so only 0 to 39 remain.
    expect(await values(handle)).toEqual(Array.from({ length: 40 }, (_, i) => i));
    // With no transaction open any more, this pause can do the copy put off earlier. The next
    // insert then restarts the log.
    await pause();
    await insert(handle, 40);
    expect(await logFrames(handle)).toBeLessThan(5);

    // These 39 inserts make a copy due again, but the connection closes before the pause that
    // would run it. The copy must then neither fail nor touch the closed database.
    for (let i = 41; i < 80; i++) await insert(handle, i);
    await run({ op: "close", handle });
    await pause();
    const again = (await run({ op: "connect", path })) as number;
    // The values 0 to 39, then 40, then 41 to 79 make 80 rows, so closing with a copy still due
    // lost nothing.
    expect(await values(again)).toEqual(Array.from({ length: 80 }, (_, i) => i));
    await run({ op: "close", handle: again });
  });
});
