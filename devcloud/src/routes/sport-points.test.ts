import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CloudCode } from "../envelope";
import { issueToken } from "../login-token";
import { startCloud, type RunningCloud } from "../server";
import { base64, postJson, signedHeaders, type Reply } from "../testing/test-client";

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud({ dbPath: ":memory:", fallbackPort: null });
});
afterAll(() => cloud.close());
beforeEach(() => cloud.db.sql.exec("DELETE FROM sport_record; DELETE FROM sport_detail;"));

const call = (uid: number, path: string, body: unknown): Promise<Reply> =>
  postJson(cloud.url, path, body, signedHeaders({ uid, token: issueToken(cloud.db, uid) }));

async function newRecord(uid: number): Promise<number> {
  const end = Math.floor(Date.now() / 1000);
  const reply = await call(uid, "/data/api/sportRecord/uploadSportRecord", {
    end_time: end,
    duration: 600,
    app_record_id: `w-${uid}-${end}-${Math.random()}`,
  });
  expect(reply.code).toBe(CloudCode.success);
  return (reply.data as { sport_record_id: number }).sport_record_id;
}

const lineUpload = (id: number, lines: string[]) => ({
  sport_record_id: id,
  sport_record_detail: base64(JSON.stringify(lines)),
});

/** A line with a time, a duration and a speed; the time may be left out. */
const line = (at: number | "", duration: number, speed: string) =>
  `|K|M|B|0|0|${at}|0.5|0.1|${duration}|7||0.0|${speed}||||||||||||`;

async function readBack(uid: number, id: number) {
  const lines = await call(uid, "/data/api/sportRecord/reportV2", { sport_record_id: id, uid });
  const objects = await call(uid, "/data/api/sportRecord/report", { sport_record_id: id, uid });
  const decode = (reply: Reply) =>
    JSON.parse(
      Buffer.from((reply.data as { detail_list: string }).detail_list, "base64").toString("utf8"),
    ) as unknown[];
  return { lines: decode(lines), objects: decode(objects) as Record<string, unknown>[] };
}

describe("a record's points", () => {
  it("merge by time and duration, keep the earlier of equal ones first, and add nothing twice", async () => {
    const uid = 61;
    const id = await newRecord(uid);
    const v2 = "/data/api/sportRecord/uploadSportRecordDetailV2";
    const v1 = "/data/api/sportRecord/uploadSportRecordDetail";
    const first = [
      line(30, 3, "6.0"),
      line(10, 1, "6.0"),
      line(20, 2, "6.1"),
      line(20, 1, "6.2"),
      line(10, 1, "6.0"),
    ];
    expect((await call(uid, v2, lineUpload(id, first))).code).toBe(0);
    // The same point in the object form, its keys in another order, and points between and equal to stored ones.
    const objects = [
      {
        speed: 6.1,
        sport_timestamp: 20,
        duration: 2,
        calories: 0.5,
        distance: 0.1,
        steps: 7,
        incline: 0,
        sport_type: 0,
        sport_id: 0,
        device_model: "M",
      },
      { sport_timestamp: 20, duration: 2, speed: 9.9 },
      { sport_timestamp: 15, duration: 9, speed: 8.0 },
      { duration: 4, speed: 1.0 },
    ];
    expect(
      (await call(uid, v1, { sport_record_id: id, sport_record_detail: base64(JSON.stringify(objects)) }))
        .code,
    ).toBe(0);
    expect(
      (await call(uid, v2, lineUpload(id, [...first, line("", 0, "2.0"), line(20, 2, "6.3")]))).code,
    ).toBe(0);
    const again = { sport_record_id: id, sport_record_detail: base64(JSON.stringify(objects.reverse())) };
    expect((await call(uid, v1, again)).code).toBe(0);
    const { lines, objects: read } = await readBack(uid, id);
    expect(lines).toEqual([
      `${id}|K|M|B|0|0||0.5|0.1|0|7||0.0|2.0||||||||||||`,
      `${id}|||||||||4||||1.0||||||||||||`,
      `${id}|K|M|B|0|0|10|0.5|0.1|1|7||0.0|6.0||||||||||||`,
      `${id}||||||15|||9||||8.0||||||||||||`,
      `${id}|K|M|B|0|0|20|0.5|0.1|1|7||0.0|6.2||||||||||||`,
      `${id}|K|M|B|0|0|20|0.5|0.1|2|7||0.0|6.1||||||||||||`,
      `${id}||M||0|0|20|0.5|0.1|2|7||0.0|6.1||||||||||||`,
      `${id}||||||20|||2||||9.9||||||||||||`,
      `${id}|K|M|B|0|0|20|0.5|0.1|2|7||0.0|6.3||||||||||||`,
      `${id}|K|M|B|0|0|30|0.5|0.1|3|7||0.0|6.0||||||||||||`,
    ]);
    expect(read.map((p) => [p.sport_timestamp, p.duration, p.speed])).toEqual([
      [null, 0, 2],
      [null, 4, 1],
      [10, 1, 6],
      [15, 9, 8],
      [20, 1, 6.2],
      [20, 2, 6.1],
      [20, 2, 6.1],
      [20, 2, 9.9],
      [20, 2, 6.3],
      [30, 3, 6],
    ]);
  });
});
