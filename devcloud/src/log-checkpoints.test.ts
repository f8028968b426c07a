/*
 * Checks how a store opened by openCloudDb on a real file writes its log: the durability level of
 * commits, the copying of the log into the file, and steps run at a lower level. A temporary
 * directory per test holds the database, since the log and the file's growth need a disk. The
 * shared `db` and `dir` let afterEach clean up even when an expectation fails.
 */
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openCloudDb, type CloudDb } from "./db";

let dir: string | undefined;
let db: CloudDb | undefined;
afterEach(() => {
  db?.close();
  db = undefined;
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

const onFile = () => {
  dir = mkdtempSync(join(tmpdir(), "kovra-log-"));
  return join(dir, "cloud.sqlite");
};

describe("a cloud store on a file", () => {
  it("commits in FULL and never checkpoints on its own connection, opened afresh or again", () => {
    const path = onFile();
    for (let open = 0; open < 2; open++) {
      db = openCloudDb(path);
      db.sql.prepare("SELECT COUNT(*) FROM system_setting").get();
      expect([
        db.sql.pragma("synchronous", { simple: true }),
        db.sql.pragma("wal_autocheckpoint", { simple: true }),
      ]).toEqual([2, 0]);
      db.close();
      db = undefined;
    }
  });

  it("has the log copied into the file by the checkpoint thread while it stays open", async () => {
    const path = onFile();
    db = openCloudDb(path);
    const store = db;
    store.sql.exec("CREATE TABLE filler (bytes BLOB NOT NULL)");
    const insert = store.sql.prepare("INSERT INTO filler (bytes) VALUES (?)");
    // Far below the 1,000 pages at which SQLite's own checkpoint would run.
    for (let i = 0; i < 100; i++) insert.run(Buffer.alloc(8192, i));
    // The rows sit in the separate log until a checkpoint, so the file passing 819,200 bytes shows
    // the copy happened.
    await vi.waitFor(() => expect(statSync(path).size).toBeGreaterThan(100 * 8192), {
      timeout: 30_000,
      interval: 20,
    });
    expect(store.sql.prepare("SELECT COUNT(*) AS n FROM filler").get()).toEqual({ n: 100 });
  });

  it("writes unsynced steps with FULL back before anything else, and a step that fails leaves FULL too", () => {
    db = openCloudDb(onFile());
    const store = db;
    const level = () => store.sql.pragma("synchronous", { simple: true });
    // Level 1 is NORMAL.
    expect(store.unsynced(() => level())).toBe(1);
    expect(level()).toBe(2);
    expect(() =>
      store.unsynced(() => {
        throw new Error("disk I/O error");
      }),
    ).toThrow("disk I/O error");
    expect(level()).toBe(2);
  });
});
