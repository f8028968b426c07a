/*
 * Exercises account deletion against a real cloud started in test mode, over HTTP and by looking
 * straight into its database. The first case fills the tables that carry a uid column, cancels the
 * account, then checks that no such row is left and that a second registration of the same address
 * starts empty under a higher uid. The helpers read the table list from the live schema, so a
 * table added later is covered without touching this test. The second case starts its own clouds
 * on a temporary file to show that the uid counter outlives a restart.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CloudDb } from "../db";
import { startCloud, type RunningCloud } from "../server";
import { postJson, register, signedHeaders } from "../testing/test-client";

let cloud: RunningCloud;
// Re-registering at once needs a second code within the minute.
const limits = { codeSendIntervalSeconds: 0 };
beforeAll(async () => {
  cloud = await startCloud({ testMode: true, fallbackPort: null, limits });
});
afterAll(() => cloud.close());

/**
 * Asks the schema for its tables and keeps those with a column named exactly "uid". SQLite's own
 * sqlite_ tables are left out. A table that ties rows to an account by another column is not found
 * here, which is why sport_detail is counted separately below.
 */
function tablesWithUid(db: CloudDb): string[] {
  const tables = db.sql
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  return tables
    .map((t) => t.name)
    .filter((name) =>
      (db.sql.prepare("SELECT name FROM pragma_table_info(?)").all(name) as { name: string }[]).some(
        (c) => c.name === "uid",
      ),
    );
}

/** A row in every table that has a uid column, whatever its area: the test does not know them by name. */
function fillEveryTable(db: CloudDb, uid: number): void {
  for (const table of tablesWithUid(db)) {
    // Registration has already made this row, and a second one with the same uid would clash with
    // its primary key.
    if (table === "account") continue;
    const columns = db.sql
      .prepare('SELECT name, type, "notnull" AS required, dflt_value, pk FROM pragma_table_info(?)')
      .all(table) as { name: string; type: string; required: number; dflt_value: unknown; pk: number }[];
    // SQLite numbers a lone INTEGER PRIMARY KEY by itself, but the parts of a composite key have
    // to be supplied.
    const composite = columns.filter((c) => c.pk > 0).length > 1;
    // Only columns an insert cannot do without are filled. For third_auth that gives uid,
    // third_type, auth_status and auth_timestamp: id is a lone key, mobile_code may be null and
    // sync_hist has a default.
    const given = columns.filter(
      (c) => c.name === "uid" || (c.required === 1 && c.dflt_value === null && (c.pk === 0 || composite)),
    );
    const values = given.map((c) => {
      if (c.name === "uid") return uid;
      if (/INT|REAL|NUM/i.test(c.type)) return 0;
      if (/BLOB/i.test(c.type)) return Buffer.alloc(0);
      return "";
    });
    db.sql
      .prepare(
        // OR IGNORE: a kept total may already hold the account's row, from its uploads above.
        `INSERT OR IGNORE INTO "${table}" (${given.map((c) => `"${c.name}"`).join(", ")}) VALUES (${given.map(() => "?").join(", ")})`,
      )
      .run(...values);
  }
}

/**
 * Maps each table with a uid column to the number of rows it holds for this uid, zeros included.
 */
const rowsOf = (db: CloudDb, uid: number) =>
  Object.fromEntries(
    tablesWithUid(db).map((table) => [
      table,
      (db.sql.prepare(`SELECT COUNT(*) AS n FROM "${table}" WHERE uid = ?`).get(uid) as { n: number }).n,
    ]),
  );

describe("account deletion", () => {
  it("removes every row of the account, and a new registration gets a new uid and sees nothing", async () => {
    const email = "gone@kovra.test";
    const old = await register(cloud, email);
    const as = (a: { uid: number; token: string }) => signedHeaders({ token: a.token, uid: a.uid });
    const now = Math.floor(Date.now() / 1000);
    const uploads = [
      ["/data/api/sportRecord/uploadSportRecord", { end_time: now, duration: 600, app_record_id: "w1" }],
      ["/massage/api/record/uploadRecord", { uid: old.uid, start_time: now - 900, end_time: now }],
      ["/system/api/feedback/addFeedback", { uid: old.uid, content: "Help" }],
    ] as const;
    for (const [path, body] of uploads) expect((await postJson(cloud.url, path, body, as(old))).code).toBe(0);
    fillEveryTable(cloud.db, old.uid);
    // Without this check an empty table would pass the assertion after the deletion without
    // proving anything.
    expect(Object.values(rowsOf(cloud.db, old.uid)).every((n) => n > 0)).toBe(true);
    // The second condition matters once the records are gone: the subquery is then empty, and only
    // the remembered record id can still find orphaned points. recordId is declared further down,
    // which works because the function first runs after that line.
    const points = (db: CloudDb) =>
      db.sql
        .prepare(
          "SELECT COUNT(*) AS n FROM sport_detail WHERE sport_record_id IN (SELECT id FROM sport_record WHERE uid = ?) OR sport_record_id = ?",
        )
        .get(old.uid, recordId) as { n: number };
    const { id: recordId } = cloud.db.sql
      .prepare("SELECT id FROM sport_record WHERE uid = ? AND app_record_id = 'w1'")
      .get(old.uid) as { id: number };
    expect(
      (
        await postJson(
          cloud.url,
          "/data/api/sportRecord/uploadSportRecordDetail",
          {
            sport_record_id: recordId,
            sport_record_detail: Buffer.from(
              JSON.stringify([{ sport_timestamp: now - 10, duration: 590 }]),
            ).toString("base64"),
          },
          as(old),
        )
      ).code,
    ).toBe(0);
    expect(points(cloud.db).n).toBe(1);

    expect(
      (await postJson(cloud.url, "/user/api/member/accountCancel", { uid: old.uid }, as(old))).code,
    ).toBe(0);
    const left = Object.entries(rowsOf(cloud.db, old.uid)).filter(([, n]) => n > 0);
    expect(left).toEqual([]);
    expect(points(cloud.db).n).toBe(0);
    expect(cloud.db.sql.prepare("SELECT COUNT(*) AS n FROM mail_code WHERE email = ?").get(email)).toEqual({
      n: 0,
    });

    // The deleted account was the newest: its uid must still not come back.
    const again = await register(cloud, email);
    expect(again.uid).toBeGreaterThan(old.uid);
    // Turns seconds into the UTC date as a number, so a moment on 5 March 2024 becomes 20240305.
    // The lists are asked for a day either side of now, so midnight cannot hide a row.
    const day = (seconds: number) =>
      Number(new Date(seconds * 1000).toISOString().slice(0, 10).replaceAll("-", ""));
    const workouts = await postJson(
      cloud.url,
      "/data/api/sportRecord/getSportRecordListV2",
      { start_date: day(now - 86400), end_date: day(now + 86400) },
      as(again),
    );
    expect(workouts.data).toMatchObject({ sport_record_list: [] });
    const runs = await postJson(
      cloud.url,
      "/massage/api/record/getReportList",
      { uid: again.uid, start_date: day(now - 86400), end_date: day(now + 86400) },
      as(again),
    );
    expect(runs.data).toEqual([]);
    const tickets = await postJson(
      cloud.url,
      "/system/api/feedback/getFeedbackList",
      { uid: again.uid },
      as(again),
    );
    expect(tickets.data).toEqual([]);
  });

  it("never hands out a deleted uid again after a restart on the same file", async () => {
    const { mkdtempSync, rmSync } = await import("node:fs");
    const { join } = await import("node:path");
    const { tmpdir } = await import("node:os");
    const dir = mkdtempSync(join(tmpdir(), "kovra-uid-"));
    try {
      const path = join(dir, "cloud.sqlite");
      let file = await startCloud({ testMode: true, fallbackPort: null, dbPath: path });
      const first = await register(file, "a@kovra.test");
      await postJson(
        file.url,
        "/user/api/member/accountCancel",
        { uid: first.uid },
        signedHeaders({ token: first.token, uid: first.uid }),
      );
      // The file must be closed before the next cloud opens it. Nothing kept in memory survives,
      // so only the stored counter can keep the uid from returning.
      await file.close();
      file = await startCloud({ testMode: true, fallbackPort: null, dbPath: path });
      expect((await register(file, "b@kovra.test")).uid).toBeGreaterThan(first.uid);
      await file.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
