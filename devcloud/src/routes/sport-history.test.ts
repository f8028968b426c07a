/*
 * Tests the development route that seeds a year of workouts, by calling it over HTTP and then
 * reading the results both from the database and through the ordinary routes. The first test
 * covers amounts, chart points, boards and dates, the second the AI course runs with their reports
 * and rankings, the third the absence of the route outside test mode. Each test starts its own
 * cloud with an in-memory database, so no data passes from one to the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startCloud, type RunningCloud } from "../server";
import { base64, postJson, signedHeaders } from "../testing/test-client";

let cloud: RunningCloud | undefined;
// Closing here rather than in the tests also frees the server when an expectation fails. The `?.`
// covers a start that failed.
afterEach(async () => {
  await cloud?.close();
  cloud = undefined;
});

describe("development history", () => {
  it("seeds a year for the account once, with ranking neighbours and a bound treadmill", async () => {
    cloud = await startCloud({ dbPath: ":memory:", fallbackPort: null, testMode: true });
    // Both calls send the same account, so the second one meets the workouts of the first.
    const post = async () =>
      (await (
        await fetch(`${cloud!.url}/dev/sportHistory`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ email: "dev@kovra.test", password: "pw-123456" }),
        })
      ).json()) as { data: { uid: number; stored: number } };
    const first = await post();
    // With an activity of 0.62, about 226 of 365 days have workouts, and a fifth of those have
    // two: roughly 270 in all, well between the limits.
    expect(first.data.stored).toBeGreaterThan(200);
    expect(first.data.stored).toBeLessThan(365 * 2);
    // An account that already has records is left as it is, so the second call stores 0.
    expect((await post()).data.stored).toBe(0);
    const login = await postJson(cloud.url, "/user/api/member/login", {
      email: "dev@kovra.test",
      password: base64("pw-123456"),
    });
    const { token, user_info } = login.data as {
      token: string;
      user_info: { uid: number; is_join_ranking: number };
    };
    // Seeding switches this on; without it the account would be missing from the rankings other
    // users see.
    expect(user_info.is_join_ranking).toBe(1);
    const neighbours = cloud.db.sql
      .prepare(
        "SELECT COUNT(*) AS n FROM account WHERE email LIKE '%@seed.kovra.test' AND is_join_ranking = 1",
      )
      .get() as { n: number };
    expect(neighbours.n).toBe(25);
    // The last week's workouts carry points for their charts, a point every 10 s; older ones none.
    const weekAgo = Math.floor(Date.now() / 1000) - 7 * 86400;
    // The LEFT JOIN keeps workouts without points, and counting `d.position` instead of rows gives
    // 0 for them.
    const withPoints = cloud.db.sql
      .prepare(
        `SELECT r.start_time AS start, r.duration AS duration, COUNT(d.position) AS points
         FROM sport_record r LEFT JOIN sport_detail d ON d.sport_record_id = r.id
         WHERE r.uid = ? GROUP BY r.id`,
      )
      .all(first.data.uid) as { start: number; duration: number; points: number }[];
    // The seed took its own "now" slightly before `weekAgo` was computed. Leaving out a minute on
    // both sides of the limit keeps a workout near it from failing the test.
    const recent = withPoints.filter((r) => r.start >= weekAgo + 60);
    expect(recent.length).toBeGreaterThan(0);
    // Points run from second 0 up to the last full ten seconds, both included: 905 s give 90 + 1 =
    // 91 points.
    for (const r of recent) expect(r.points).toBe(Math.floor(r.duration / 10) + 1);
    expect(withPoints.filter((r) => r.start < weekAgo - 60).every((r) => r.points === 0)).toBe(true);
    const auth = signedHeaders({ token, uid: user_info.uid });
    const list = await postJson(cloud.url, "/user/api/device/list", {}, auth);
    // The one binding is the virtual treadmill that the seed adds for the account.
    expect(list).toMatchObject({ code: 0, data: { binding_total: 1 } });
    const all = await postJson(cloud.url, "/data/api/sportBoard/all", { uid: user_info.uid }, auth);
    const months = (all.data as { records: { date: number }[] }).records.map((r) => r.date);
    expect(months.length).toBeGreaterThanOrEqual(12);
    // Months are numbers made of year and month, such as 202603.
    expect(months.every((m) => m > 200000 && m < 300000)).toBe(true);
    // `sort` changes its array in place, so a copy is sorted; sorting `months` itself would make
    // the comparison pass whatever the order.
    expect(months).toEqual([...months].sort((a, b) => a - b));
    const year = await postJson(
      cloud.url,
      "/data/api/sportBoard/year",
      { year: 2026, uid: user_info.uid },
      auth,
    );
    for (const r of (year.data as { records: { date: number }[] }).records)
      expect(String(r.date)).toMatch(/^2026\d\d$/);
    const d = new Date(Date.now() - 86400000 * 3);
    // The day is built from local time, as the seed does for its `day` column. A UTC date could
    // name a different day around midnight.
    const day = d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
    const hours = await postJson(cloud.url, "/data/api/sportBoard/day", { day, uid: user_info.uid }, auth);
    // An hour's date is the day with two digits added, so 2026030517 divided by 100 and rounded
    // down gives 20260305.
    for (const r of (hours.data as { records: { date: number }[] }).records)
      expect(Math.floor(r.date / 100)).toBe(day);
    // Today is never empty: a walk ended a minute ago (except in a day's first two minutes).
    const now = new Date();
    // The walk ends 60 s before the seed's "now" and must last at least 60 s after midnight, which
    // takes two minutes; the third is slack.
    if (now.getHours() * 60 + now.getMinutes() >= 3) {
      const today = now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
      // An aggregate without GROUP BY returns one row even when nothing matches. Both values are
      // then null, and the check of `last.day` fails clearly.
      const last = cloud.db.sql
        .prepare("SELECT MAX(end_time) AS end, MIN(day) AS day FROM sport_record WHERE uid = ? AND day = ?")
        .get(user_info.uid, today) as { end: number | null; day: number | null };
      expect(last.day).toBe(today);
      // The walk ended 60 s before seeding, which leaves two minutes for the test to get here.
      expect(Date.now() / 1000 - last.end!).toBeLessThan(180);
    }
  });

  it("runs its AI workouts through the catalogue's courses, so each one's report draws it and ranks it", async () => {
    cloud = await startCloud({ dbPath: ":memory:", fallbackPort: null, testMode: true });
    await fetch(`${cloud.url}/dev/sportHistory`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: "dev@kovra.test", password: "pw-123456" }),
    });
    const login = await postJson(cloud.url, "/user/api/member/login", {
      email: "dev@kovra.test",
      password: base64("pw-123456"),
    });
    const { token, user_info } = login.data as { token: string; user_info: { uid: number } };
    const auth = signedHeaders({ token, uid: user_info.uid });
    const runs = cloud.db.sql
      .prepare("SELECT id, sport_id FROM sport_record WHERE uid = ? AND sport_type = 6 ORDER BY start_time")
      .all(user_info.uid) as { id: number; sport_id: number }[];
    // Two of the eleven entries in the seed's list of kinds are AI courses, so around 49 of some
    // 270 workouts are expected.
    expect(runs.length).toBeGreaterThan(10);
    // The oldest, the newest (with its points) and one of each course between them.
    const byCourse = new Map(runs.map((r) => [r.sport_id, r]));
    // A Map keeps the last value set for a key, and the runs are sorted by start, so `byCourse`
    // holds the newest run of each course. The Set drops a run chosen twice, because the entries
    // are the same objects.
    for (const run of new Set([runs[0]!, runs.at(-1)!, ...byCourse.values()])) {
      const report = await postJson(
        cloud.url,
        "/data/api/sportRecord/reportV2",
        { sport_record_id: run.id, uid: user_info.uid },
        auth,
      );
      const info = (report.data as { sport_info: { id?: number; steps?: unknown[]; sport_title: string } })
        .sport_info;
      expect(info.id, `course of record ${run.id}`).toBe(run.sport_id);
      // The score the module gives a finished course: its report shows a Top X and the hints' texts.
      const moduleReport = await postJson(
        cloud.url,
        "/data/api/sportRecord/report",
        { sport_record_id: run.id, uid: user_info.uid },
        auth,
      );
      const { record } = moduleReport.data as { record: { sport_report_summary?: string } };
      // The summary is JSON text inside the record. When it is missing, the fallback leaves
      // `top_x` undefined, and the next check fails on NaN with the record's id in its message.
      const score = JSON.parse(record.sport_report_summary ?? "{}") as Record<string, unknown>;
      expect(Number(score.top_x), `Top X of record ${run.id}`).toBeGreaterThan(0);
      expect(score).toMatchObject({ score_d: 100, course: "Course complete. Well done!" });
      // The text for speed depends on the pace drawn for the run, so the test asks just that there
      // is one.
      expect(score.speed).not.toBe("");
      expect(info.steps?.length).toBeGreaterThan(0);
      expect(info.sport_title).not.toBe("AI workout");
      // `with_self` adds the account's own row when it is not among the first three, so up to four
      // rows can come back.
      const board = await postJson(
        cloud.url,
        "/data/api/sportRecord/getTargetRankingV2",
        { uid: user_info.uid, sport_record_id: run.id, with_self: 1, ranking_size: 3 },
        auth,
      );
      const rows = board.data as { uid: number; ranking: number; value: number }[];
      expect(rows.length, `ranking of record ${run.id}`).toBeGreaterThan(1);
      // A missing own row gives undefined here, which fails the comparison.
      expect(rows.find((r) => r.uid === user_info.uid)?.ranking).toBeGreaterThan(0);
      expect(rows.every((r) => r.value > 0)).toBe(true);
    }
    // Every course has neighbours' runs as well as the account's.
    expect(byCourse.size).toBeGreaterThan(2);
  });

  // The route is registered in test mode only, so the request finds no handler.
  it("is not there outside test mode", async () => {
    cloud = await startCloud({ dbPath: ":memory:", fallbackPort: null });
    const res = await fetch(`${cloud.url}/dev/sportHistory`, { method: "POST", body: "{}" });
    expect(res.status).toBe(404);
  });
});
