// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { tokenFor } from "@kovra/devcloud";
import {
  HTTP,
  MassagerDotData,
  MassagerSummaryRecord,
  checkCustomProgram,
  encodeMassagerDots,
  fixedModeValues,
  localDateDigits,
  type MassagerConfigData,
} from "@kovra/module";
import { testCloudForFile } from "@kovra/module/test-cloud";
import { MassagerApi } from "./massager-api";

/**
 * Raised before use, so the first test runs as 501.
 */
let uid = 500;
/**
 * The zone of this process, handed over as the phone's, so that start and end texts built here and
 * those listed back can be compared.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

const t = testCloudForFile();

/** A fresh account per test, so runs and totals of one test stay out of the next. */
beforeEach(() => {
  // The uid callback reads the variable at call time, but the token is made once for the uid of
  // that moment. A test that changes uid must therefore make a new token and reset again.
  uid += 1;
  const token = tokenFor(t.cloud.db, uid);
  t.reset({ uid: () => uid, token: () => token, phoneLocalZone: () => zone });
});

/**
 * Works only while HTTP.post is spied on; vi.mocked changes the type and installs nothing.
 */
const bodies = () => vi.mocked(HTTP.post).mock.calls.map(([path, body]) => [path, body]);

describe("configuration and programs", () => {
  // Type 9 has the eight tables of type 8 plus two gas_charging ones at the end. Object.keys gives
  // an array, so the order of the tables is checked too.
  it.each([
    [
      8,
      [
        "pressure_gear",
        "pressure_time",
        "heating",
        "count_down",
        "exhaust_time",
        "air_bag",
        "vibrate",
        "tips",
      ],
    ],
    [
      9,
      [
        "pressure_gear",
        "pressure_time",
        "heating",
        "count_down",
        "exhaust_time",
        "air_bag",
        "vibrate",
        "tips",
        "gas_charging_h1",
        "gas_charging_h2",
      ],
    ],
  ])("product type %s: tables, built-in modes and programs decode and fit the unit", async (type, tables) => {
    // Without a mock implementation the spy lets calls through, so the test cloud still answers
    // them.
    vi.spyOn(HTTP, "post");
    const config = await MassagerApi.getMassagerConfig(String(type));
    expect(Object.keys(config.toJson())).toEqual(tables);
    const fixed = await MassagerApi.modelFixedGroupList(type);
    const custom = await MassagerApi.modelCustomGroupList(type);
    // Bodies are listed in call order, so the three requests above must keep theirs. The type is
    // text in the first and a number in the other two.
    expect(bodies()).toEqual([
      ["/massage/api/config/model", { product_type: String(type) }],
      ["/massage/api/model/modelFixedGroupList", { product_type: type, model_order_type: 0, with_tips: 1 }],
      [
        "/massage/api/model/modelCustomGroupList",
        { product_type: type, model_group_id: 0, with_tips: 1, is_pain_scale: 0 },
      ],
    ]);
    // Asking with model_order_type 0 brings back both groups, 1 and 2.
    expect(fixed.map((g) => g.modelOrderType)).toEqual([1, 2]);
    for (const mode of fixed.flatMap((g) => g.modelList ?? [])) {
      expect(() => fixedModeValues(mode, config)).not.toThrow();
      expect(mode.tipsListValue?.length).toBeGreaterThan(0);
    }
    const programs = custom.flatMap((g) => g.modelList ?? []);
    // Without this an empty answer would skip the loop below and the test would pass having
    // checked no program.
    expect(programs.length).toBeGreaterThan(0);
    for (const program of programs) {
      expect(program.modelCommand?.[0]?.stepOrderList?.length).toBeGreaterThan(0);
      expect(() => checkCustomProgram(program.playable(), config, type)).not.toThrow();
    }
    // The request carried is_pain_scale 0, so the pain-scale program must not be among the
    // results.
    expect(programs.map((p) => p.modelGroupName)).not.toContain("Pain scale");
    // Puts the real post back, so the next row's exact list of bodies starts from nothing.
    vi.mocked(HTTP.post).mockRestore();
  });

  it("an unknown product type has no tables and no modes", async () => {
    expect((await MassagerApi.getMassagerConfig("2")).toJson()).toEqual({});
    expect(await MassagerApi.modelFixedGroupList(2)).toEqual([]);
    expect(await MassagerApi.modelCustomGroupList(2)).toEqual([]);
  });

  it("general tips are the report tips", async () => {
    const tips = await MassagerApi.configTips();
    expect(tips.length).toBeGreaterThan(0);
    expect(tips.every((tip) => tip.tipsType === 1 && tip.id > 0)).toBe(true);
  });

  it("a failed reply gives empty lists and a configuration without tables", async () => {
    // The overrides set no "times", unlike the one-off failure in the upload test below. Neither
    // call throws, but each leaves its message in the toasts.
    for (const path of ["/massage/api/model/modelFixedGroupList", "/massage/api/config/model"])
      t.cloud.test!.override(path, { code: 1, msg: "nope" });
    expect(await MassagerApi.modelFixedGroupList(8)).toEqual([]);
    expect((await MassagerApi.getMassagerConfig("8")).toJson()).toEqual({});
    expect(t.toasts).toEqual(["nope", "nope"]);
  });
});

/** A big-leg run of ten minutes sampled every minute, paused once for 20 s. */
function bigLegRun(start: number): MassagerDotData[] {
  // Eleven samples because both ends count. Sample 5 has ts start+300 and duration 300; sample 6
  // has ts start+380 and duration 360, as the 20 s pause moves the clock but not the duration. The
  // last one is at start+620 with duration 600.
  return Array.from({ length: 11 }, (_, i) =>
    MassagerDotData.fromJson({
      ts: start + i * 60 + (i > 5 ? 20 : 0),
      duration: i * 60,
      bag: i % 2 === 0 ? "2,0,0,0,1" : "0,3,3,0,0",
      solenoid: i % 2 === 0 ? "1,0,0,0,1" : "0,1,1,0,0",
      heating: i < 3 ? 1 : 2,
      count_down: 10,
      pump: 1,
      pressure_val: 2,
      vibrate: 0,
      pause_ts: i === 5 ? start + 5 * 60 : 0,
      continue_ts: i === 6 ? start + 5 * 60 + 20 : 0,
      imodel: 1,
      mode_type: 1,
      device_model: "0x010801000300030003",
      is_pair: 0,
      product_type_id: 8,
      mode_id: 101,
    }),
  );
}

async function uploadRun(start: number): Promise<{ id: number; summary: MassagerSummaryRecord }> {
  const dots = bigLegRun(start);
  const summary = MassagerSummaryRecord.fromDots(dots, { uid, titleTipsId: 2 })!;
  // The summary goes first, since its reply holds the id that the samples are sent under.
  const id = await MassagerApi.uploadSummaryData(summary);
  for (const dot of dots) dot.recordId = id;
  expect(await MassagerApi.uploadDotDataList(dots, id)).toBe(true);
  return { id, summary };
}

describe("massage runs", () => {
  it("a run uploads with its samples and is listed back for its period with the same figures", async () => {
    // An hour back, so that the run, 620 s long by the clock, has ended before now.
    const start = Math.floor(Date.now() / 1000) - 3600;
    const { id, summary } = await uploadRun(start);
    // The duration is 600 although the clock ran 620 s, the pause being counted apart. The highest
    // pressure, 3, comes from the bag text "0,3,3,0,0", not from pressure_val, which stays 2.
    expect([summary.duration, summary.pauseDuration, summary.isCompleted, summary.bagPressureMax]).toEqual([
      600, 20, 1, 3,
    ]);
    const config: MassagerConfigData = await MassagerApi.getMassagerConfig("8");
    const list = await MassagerApi.getReportList(uid);
    expect(list.map((r) => r.id)).toEqual([id]);
    const listed = list[0]!;
    // Builds on this side the record the cloud should list, using the tables of the same product
    // type. The 3 given to pressureFlagByGear is the bagPressureMax checked above.
    const local = summary.toServiceRecord({
      recordId: id,
      uid,
      pressureGearTable: config.rows("pressureGear"),
      heatingTable: config.rows("heating"),
      bagPressureMaxFlag: MassagerSummaryRecord.pressureFlagByGear(config.rows("pressureGear"), 3),
      productType: 8,
    });
    // Picks the fields both records must agree on; a difference in any other field does not fail
    // the comparison. The titles are checked on the listed record alone, further down.
    const figures = (json: Record<string, unknown>) => {
      const {
        str_start_time,
        str_end_time,
        id: recordId,
        uid: owner,
        duration,
        pause_duration,
        is_completed,
      } = json;
      const {
        heating_max,
        heating_max_value,
        bag_pressure_max,
        bag_pressure_max_flag,
        model_id,
        model_type,
      } = json;
      // A missing bag would throw here, so all five must be present in both records.
      const bags = [1, 2, 3, 4, 5].map((i) => {
        const bag = json[`bag${i}`] as Record<string, unknown>;
        return [bag.pressure, bag.pressure_flag];
      });
      return {
        ...{ str_start_time, str_end_time, recordId, owner, duration, pause_duration, is_completed },
        ...{
          heating_max,
          heating_max_value,
          bag_pressure_max,
          bag_pressure_max_flag,
          model_id,
          model_type,
          bags,
        },
      };
    };
    expect(figures(listed.toJson())).toEqual(figures(local.toJson()));
    expect([listed.productType, listed.modelTitle, listed.reportTipsTitle]).toEqual([
      8,
      "Relax",
      "Regular sessions",
    ]);
    // A single report must equal its list entry in full, and the totals count 600 s, without the
    // pause.
    expect((await MassagerApi.getReport(id)).toJson()).toEqual(listed.toJson());
    expect((await MassagerApi.getSummary()).toJson()).toEqual({ duration: 600, times: 1, uid });
  });

  it("asks for the period up to today, so this year's runs are listed; the old fixed window missed them", async () => {
    vi.spyOn(HTTP, "post");
    // Starts a minute ago, so the last sample's time is 560 s ahead of the clock; the run must be
    // listed all the same.
    await uploadRun(Math.floor(Date.now() / 1000) - 60);
    expect(await MassagerApi.getReportList(uid)).toHaveLength(1);
    // The last call is the list request, as uploadRun posted its summary and samples before it.
    const body = vi.mocked(HTTP.post).mock.calls.at(-1)![1]!;
    expect(body).toEqual({
      end_date: localDateDigits(new Date()),
      start_date: 20241201,
      size: 10,
      uid,
      offset: 0,
    });
    vi.mocked(HTTP.post).mockRestore();
    // The run starts after this window ends, so the same account now gets an empty list.
    const oldWindow = { startDate: 20241201, endDate: 20251201 };
    expect(await MassagerApi.getReportList(uid, { period: oldWindow })).toEqual([]);
  });

  it("a run sent again after a lost answer keeps its id and is listed once", async () => {
    const summary = MassagerSummaryRecord.fromDots(bigLegRun(Math.floor(Date.now() / 1000) - 900), { uid })!;
    const id = await MassagerApi.uploadSummaryData(summary);
    // With the same id both times, samples sent after the second try still belong to the one run.
    expect(await MassagerApi.uploadSummaryData(summary)).toBe(id);
    expect((await MassagerApi.getReportList(uid)).map((r) => r.id)).toEqual([id]);
  });

  it("pages by ten, newest first", async () => {
    // Starts lie 700 s apart and a run takes 620 s, so no two overlap. The twelfth starts 7700 s
    // after the first, still well in the past.
    const now = Math.floor(Date.now() / 1000) - 24 * 3600;
    const ids: number[] = [];
    for (let i = 0; i < 12; i++) ids.push((await uploadRun(now + i * 700)).id);
    const first = await MassagerApi.getReportList(uid);
    const second = await MassagerApi.getReportList(uid, { offset: 10 });
    // The ids are in upload order, oldest first. The first page holds runs 11 down to 2 and the
    // second runs 1 and 0; offset counts runs, not pages, so 20 is past the end.
    expect(first.map((r) => r.id)).toEqual(ids.slice(2).reverse());
    expect(second.map((r) => r.id)).toEqual(ids.slice(0, 2).reverse());
    expect(await MassagerApi.getReportList(uid, { offset: 20 })).toEqual([]);
  });

  it("a run without an id from the cloud throws, and samples of another user's run are refused", async () => {
    // Fails one upload only, so that uploadRun further down gets its id.
    t.cloud.test!.override("/massage/api/record/uploadRecord", { code: 1, msg: "x", times: 1 });
    const summary = MassagerSummaryRecord.fromDots(bigLegRun(1_800_000_000), { uid })!;
    await expect(MassagerApi.uploadSummaryData(summary)).rejects.toThrow();
    const { id } = await uploadRun(1_800_000_000);
    // Becomes another user: the token belongs to the old uid, so a new one and a reset are needed.
    uid += 1;
    const token = tokenFor(t.cloud.db, uid);
    t.reset({ uid: () => uid, token: () => token, phoneLocalZone: () => zone });
    // A refusal comes back as false, not as a throw.
    expect(await MassagerApi.uploadDotDataList(bigLegRun(1), id)).toBe(false);
    // Reading the run as the other user does not throw either; it gives a record whose values are
    // undefined.
    const foreign = await MassagerApi.getReport(id);
    expect([foreign.id, foreign.duration, foreign.bag1]).toEqual([undefined, undefined, undefined]);
  });

  it("samples that are not Base64 of sample objects are refused", async () => {
    const { id } = await uploadRun(1_800_000_000);
    // Three stages of refusal: text that is no Base64, Base64 of an object instead of a list, and
    // a list whose sample has its ts as text. They are posted directly because uploadDotDataList
    // encodes real samples itself.
    for (const detail of ["not base64!", btoa("{}"), btoa('[{"ts":"1"}]')]) {
      const reply = await HTTP.post("/massage/api/record/uploadDetail", {
        massage_record_id: id,
        massage_record_detail: detail,
      });
      expect(reply.code).not.toBe(0);
    }
    // No samples still encode to a valid empty list.
    expect(encodeMassagerDots([])).toBe(btoa("[]"));
  });
});

describe("pain-scale report of the main app", () => {
  it("is none before any assessment, and an unknown report cannot be switched", async () => {
    // The account is new in this test, so it has no assessment; both calls answer null and do not
    // throw.
    expect(await MassagerApi.getReportDetail(8, uid)).toBeNull();
    expect(await MassagerApi.reportIsEnabled(0, 1, uid)).toBeNull();
  });
});

describe("reply shapes", () => {
  // A function, so that uid is read inside the running test, after beforeEach has raised it.
  const summary = () => MassagerSummaryRecord.fromDots(bigLegRun(1_800_000_000), { uid })!;

  // Null, missing and empty data all mean no report. In the last row the id is there but the code
  // is 1, so the code matters here, unlike in getReport.
  it.each([
    ['{"code":0,"data":null}', null],
    ['{"code":0}', null],
    ['{"code":0,"data":{}}', null],
    ['{"code":0,"data":{"id":3}}', 3],
    ['{"code":1,"msg":"x","data":{"id":3}}', null],
  ])("report detail of %s gives %s", async (raw, id) => {
    t.cloud.test!.override("/massage/api/pain/reportDetail", { rawBody: raw });
    const report = await MassagerApi.getReportDetail(8, uid);
    expect(report === null ? null : report.id).toBe(id);
  });

  // JSON 77.0 parses to the number 77 and passes the integer check. The text "77" fails it, and a
  // reply without data has no id to return.
  it.each([
    ['{"code":0,"data":{"id":77}}', 77],
    ['{"code":0,"data":{"id":77.0}}', 77],
    ['{"code":1,"msg":"x"}', "throws"],
    ['{"code":0,"data":{"id":"77"}}', "throws"],
  ])("run upload answered %s gives %s", async (raw, expected) => {
    t.cloud.test!.override("/massage/api/record/uploadRecord", { rawBody: raw });
    const result = await MassagerApi.uploadSummaryData(summary()).catch(() => "throws");
    expect(result).toBe(expected);
  });

  // Minutes are whole and rounded down: 3599 s is 59 min 59 s and shows 59. A failed reply shows
  // 0.
  it.each([
    ['{"code":0,"data":{"duration":3599,"times":12}}', 59],
    ['{"code":1,"msg":"x"}', 0],
  ])("totals answered %s show %s minutes", async (raw, minutes) => {
    t.cloud.test!.override("/massage/api/record/getSummary", { rawBody: raw });
    expect((await MassagerApi.getSummary()).minutes).toBe(minutes);
  });

  // All these replies carry code 0, so it is the decoding that throws. The calls are wrapped in
  // functions so that they run only after the override is in place.
  it.each([
    ["/massage/api/config/model", '{"code":0,"data":[]}', () => MassagerApi.getMassagerConfig("8")],
    ["/massage/api/record/getSummary", '{"code":0,"data":"x"}', () => MassagerApi.getSummary()],
    ["/massage/api/record/getReport", '{"code":0,"data":[1]}', () => MassagerApi.getReport(1)],
    [
      "/massage/api/config/tips",
      '{"code":0,"data":[{"id":"1"}]}',
      () => MassagerApi.configTips() as Promise<unknown>,
    ],
  ])("%s with the wrong kind of data throws", async (path, raw, call) => {
    t.cloud.test!.override(path, { rawBody: raw });
    await expect(call()).rejects.toThrow();
  });

  it("a list answer that is not a list gives an empty list", async () => {
    // The runs are expected as the data itself, so an object holding a "list" counts as no list.
    // That gives [], while a bad entry inside a real list throws, as with the tips above.
    t.cloud.test!.override("/massage/api/record/getReportList", { rawBody: '{"code":0,"data":{"list":[]}}' });
    expect(await MassagerApi.getReportList(uid)).toEqual([]);
  });
});
