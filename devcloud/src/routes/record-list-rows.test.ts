/*
 * Checks the byte-bounded store of written records on a fresh in-memory database for each test.
 * One test follows which entries the size limit pushes out, the other which entries a write to
 * sport_record removes. The table has just the columns the tests write, since the store's triggers
 * need only its id.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openCloudDb, type CloudDb } from "../db";
import { RecordListRows, type WrittenRecord } from "./record-list-rows";

let db: CloudDb;
beforeEach(() => {
  db = openCloudDb(":memory:");
  db.sql.exec("CREATE TABLE sport_record (id INTEGER PRIMARY KEY, summary TEXT)");
});
afterEach(() => db.close());

const record = (length: number): WrittenRecord => ({
  bytes: Buffer.alloc(length, 0x61),
  titleAt: 0,
  sportType: 0,
  sportId: 0,
});
/**
 * Each lookup is itself a use, so the order of the ids decides which entry the next set drops.
 */
const kept = (rows: RecordListRows, ids: number[]) => ids.filter((id) => rows.get(id) !== undefined);

describe("the written records kept", () => {
  it("stay within their bytes, dropping the ones used longest ago", () => {
    const rows = RecordListRows.of(db, 300);
    for (const id of [1, 2, 3]) rows.set(id, record(100));
    rows.get(1);
    rows.set(4, record(100));
    expect(rows.size).toBe(3);
    expect(kept(rows, [1, 2, 3, 4])).toEqual([1, 3, 4]);
    // Rewritten, an entry counts its new size only.
    rows.set(4, record(200));
    // The check above read 1 first, which makes it the oldest: 200 + 200 bytes exceed 300, so 1
    // goes.
    expect(kept(rows, [1, 3, 4])).toEqual([3, 4]);
    rows.set(5, record(301));
    expect(kept(rows, [4, 5])).toEqual([4]);
  });

  it("are one store per connection, which every write of a row reaches", () => {
    const rows = RecordListRows.of(db, 1000);
    expect(RecordListRows.of(db, 10)).toBe(rows);
    db.sql.exec("INSERT INTO sport_record (id, summary) VALUES (1, '{}'), (2, '{}'), (3, '{}')");
    for (const id of [1, 2, 3, 9]) rows.set(id, record(10));
    db.sql.exec("UPDATE sport_record SET summary = '[]' WHERE id = 1; DELETE FROM sport_record WHERE id = 2");
    // Entry 9 was stored before its row existed, so the insert alone has to drop it.
    db.sql.exec("INSERT INTO sport_record (id, summary) VALUES (9, '{}')");
    expect(kept(rows, [1, 2, 3, 9])).toEqual([3]);
  });
});
