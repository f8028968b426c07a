/*
 * Checks how a massage run gets from status samples to the texts sent out and shown. Samples are
 * built from JSON, folded in recording order into a summary, and the summary is turned into a
 * report record with labels looked up in gear tables. The cases pin the JSON written at each
 * stage, including key order and whether an absent value becomes null or is left out. The rules
 * for durations, pauses and completion are checked on short series whose sums can be followed by
 * hand.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../../reader/json-reader";
import { ProductType } from "../product/product-type";
import { textOfBase64 } from "../sport/json-kinds";
import { MassagerConfigItem } from "./massager-config";
import { TipsListValue } from "./massager-mode-group";
import {
  MassageRecordServer,
  MassagerDotData,
  MassagerStatisticData,
  MassagerSummaryRecord,
  encodeMassagerDots,
  foldDurations,
  foldPauseSeconds,
  massageTimeText,
} from "./massager-record";

/**
 * Goes through fromJson, so a sample passes the shape's kind checks and fields not given stay
 * absent.
 */
const dot = (fields: Record<string, unknown>) => MassagerDotData.fromJson(fields);
/**
 * The gear number fills both leading arguments and the label the third, which is the text a lookup
 * by gear returns.
 */
const row = (cmd: number, flag: string) => new MassagerConfigItem(cmd, cmd, flag, "", 0);

describe("MassagerDotData", () => {
  // Listed in the shape's key order, because the first test compares JSON text and not just
  // values.
  const full = {
    record_id: 7,
    ts: 1_700_000_000,
    duration: 30,
    bag: "2,0,3,0,0",
    solenoid: "1,0,1,0,0",
    heating: 1,
    count_down: 15,
    pump: 1,
    pressure_val: 2,
    vibrate: 0,
    pause_ts: 0,
    continue_ts: 0,
    imodel: 100,
    mode_type: 3,
    device_model: "0x01",
    is_pair: 0,
    product_type_id: 8,
    mode_id: 301,
  };

  it("writes the 18 keys in order and reads them back unchanged", () => {
    const sample = dot(full);
    // Comparing texts makes the key order count; the toEqual on the next line would accept any
    // order.
    expect(JSON.stringify(sample.toJson())).toBe(JSON.stringify(full));
    expect(dot(sample.toJson()).toJson()).toEqual(full);
  });

  it("keeps absent values as null", () => {
    // One of the 18 keys is given, so 17 must come out as null instead of being dropped.
    expect(Object.values(dot({ ts: 1 }).toJson()).filter((v) => v === null)).toHaveLength(17);
  });

  it.each([
    ["a number for bag", { bag: 5 }],
    ["a text for ts", { ts: "1" }],
    ["a fraction for duration", { duration: 1.5 }],
  ])("fails on %s", (_name, json) => {
    expect(() => dot(json)).toThrow(JsonKindError);
  });

  it("encodes samples as Base64 of their JSON array, nulls kept", () => {
    // The "ü" lies outside ASCII, so it survives only if encoding and decoding agree on how text
    // becomes bytes.
    const text = textOfBase64(encodeMassagerDots([dot({ ts: 1 }), dot({ ts: 2, bag: "ü" })]));
    // JSON.stringify would drop an undefined record_id, so this prefix shows that toJson has
    // already turned it into null.
    expect(text.startsWith('[{"record_id":null,"ts":1')).toBe(true);
    const list = JSON.parse(text) as Record<string, unknown>[];
    expect(list.map((e) => e.ts)).toEqual([1, 2]);
    expect(list[1]?.bag).toBe("ü");
  });
});

describe("summary folding", () => {
  // A value below the one before it closes a piece and adds that piece's maximum. So 0, 10, 20, 5,
  // 15 gives 20 + 15 = 35, and 5, 4, 3 counts as three pieces, 5 + 4 + 3 = 12. Equal neighbours
  // are no restart, which keeps 10, 10, 10 at 10.
  it.each([
    [[], 0],
    [[0, 10, 20, 30], 30],
    [[0, 10, 20, 5, 15], 35],
    [[10, 10, 10], 10],
    [[50, 0, 40, 0, 30], 120],
    [[5, 4, 3], 12],
  ])("durations %j sum to %s s", (durations, total) => {
    expect(foldDurations(durations)).toBe(total);
  });

  // Each pair is the pause and resume stamp of one sample, with 0 for no stamp. Two pauses give
  // (110 - 100) + (260 - 200) = 70. A resume uses up its pause even when it adds nothing, so the
  // resume at 190 finds no pause left after the one at 130.
  it.each([
    [
      "one pause",
      [
        [0, 0],
        [100, 0],
        [0, 130],
      ],
      30,
    ],
    [
      "two pauses",
      [
        [100, 0],
        [0, 110],
        [200, 0],
        [0, 260],
      ],
      70,
    ],
    [
      "the latest pause counts",
      [
        [100, 0],
        [120, 0],
        [0, 150],
      ],
      30,
    ],
    ["a resume without a pause adds nothing", [[0, 150]], 0],
    [
      "a second resume of one pause adds nothing",
      [
        [100, 0],
        [0, 130],
        [0, 190],
      ],
      30,
    ],
    [
      "a resume stamped before its pause adds nothing",
      [
        [200, 0],
        [0, 150],
      ],
      0,
    ],
  ])("pause seconds with %s", (_name, stamps, seconds) => {
    const dots = stamps.map(([pause, resume]) => dot({ pause_ts: pause, continue_ts: resume }));
    expect(foldPauseSeconds(dots)).toBe(seconds);
  });

  // The samples disagree on purpose, so that a summary field taken from the wrong one shows up.
  // The top heating gear sits in the middle sample, and the last one has no mode_type, mode_id or
  // imodel, which must therefore come from the first.
  const bigLeg = [
    dot({
      ts: 100,
      duration: 0,
      bag: "0,0,0,0,0",
      heating: 1,
      count_down: 1,
      mode_type: 1,
      mode_id: 101,
      imodel: 1,
      product_type_id: 8,
      device_model: "A",
      is_pair: 0,
    }),
    dot({
      ts: 130,
      duration: 30,
      bag: "2,0,3,0,0",
      heating: 3,
      count_down: 5,
      mode_type: 2,
      mode_id: 9,
      imodel: 9,
      product_type_id: 8,
      device_model: "A",
      is_pair: 0,
    }),
    dot({
      ts: 160,
      duration: 60,
      bag: "1,2,0,0,1",
      heating: 2,
      count_down: 5,
      product_type_id: 8,
      device_model: "B",
      is_pair: 1,
    }),
  ];

  it("folds a big-leg run: firsts, lasts, highest bag gears", () => {
    // The run lasts 60 seconds, which is minute 1. That lies outside the first tip's range of 0 to
    // 0 and inside the second's of 1 to 9, so id 5 is expected.
    const tips = [
      TipsListValue.fromJson({ id: 4, massage_time_limit_min: 0, massage_time_limit_max: 0 }),
      TipsListValue.fromJson({ id: 5, massage_time_limit_min: 1, massage_time_limit_max: 9 }),
    ];
    const summary = MassagerSummaryRecord.fromDots(bigLeg, { uid: 3, titleTipsId: 2, modeTips: tips })!;
    // Each bag keeps its own highest gear over "0,0,0,0,0", "2,0,3,0,0" and "1,2,0,0,1", giving 2,
    // 2, 3, 0, 1 and a run maximum of 3. The run counts as completed because its 60 seconds reach
    // the first sample's count down of 1 minute.
    expect(summary.toJson()).toEqual({
      uid: 3,
      title_tips_id: 2,
      start_time: 100,
      product_code: "B",
      pause_duration: 0,
      model_type: 1,
      model_tips_id: 5,
      model_id: 101,
      is_pair: 1,
      end_time: 160,
      duration: 60,
      count_down: 1,
      heating_max: 3,
      imodel: 1,
      bag1: { pressure: 2, duration: null, pressure_flag: null },
      bag2: { pressure: 2, duration: null, pressure_flag: null },
      bag3: { pressure: 3, duration: null, pressure_flag: null },
      bag4: { pressure: 0, duration: null, pressure_flag: null },
      bag5: { pressure: 1, duration: null, pressure_flag: null },
      bag_pressure_max: 3,
      is_completed: 1,
    });
  });

  // The first sample's product type decides which bags the entries stand for. With type 9, entry 0
  // goes to bag 2 and entry 1 to bag 3, so "3,1" and "0,2" fold to 3 and 2.
  it("a small-leg run fills bags 2 and 3 from its two entries, the others null", () => {
    const dots = [
      dot({ ts: 1, duration: 10, bag: "3,1", product_type_id: 9 }),
      dot({ ts: 2, duration: 20, bag: "0,2", product_type_id: 9 }),
    ];
    const json = MassagerSummaryRecord.fromDots(dots, { uid: 1 })!.toJson();
    expect([json.bag1, json.bag4, json.bag5]).toEqual([null, null, null]);
    expect([json.bag2, json.bag3]).toEqual([
      { pressure: 3, duration: null, pressure_flag: null },
      { pressure: 2, duration: null, pressure_flag: null },
    ]);
    // Without a device model the product code is an empty text, and without mode tips the tip id
    // is 0; neither is null.
    expect([json.bag_pressure_max, json.product_code, json.model_tips_id]).toEqual([3, "", 0]);
  });

  // The count down is in minutes and the folded duration in seconds, so 15 needs 900: 899 falls
  // short, while 600 before a restart and 300 after it are enough. A count down of 0 or none never
  // completes, whatever the duration.
  it.each([
    [15, [0, 900], 1],
    [15, [0, 899], 0],
    [15, [0, 600, 0, 300], 1],
    [10, [0, 700], 1],
    [0, [0], 0],
    [undefined, [0, 5], 0],
  ])("count down %s with durations %j completes: %s", (countDown, durations, completed) => {
    const dots = durations.map((duration, i) => dot({ ts: i, duration, count_down: countDown }));
    // A null summary would give undefined here and match neither 0 nor 1, so the optional chaining
    // cannot hide a missing result.
    expect(MassagerSummaryRecord.fromDots(dots, { uid: 1 })?.isCompleted).toBe(completed);
  });

  it("no samples give no summary", () => {
    expect(MassagerSummaryRecord.fromDots([], { uid: 1 })).toBeNull();
  });

  // Bad entries become 0 instead of being removed, because an entry's position tells which bag it
  // belongs to.
  it("entries of a sample's bag text that are no number count 0", () => {
    expect(dot({ bag: "2,x,,3" }).bagGears).toEqual([2, 0, 0, 3]);
  });
});

describe("report record of a finished run", () => {
  // There is no row for gear 0, so a test that needs its label has to add one.
  const pressure = [row(1, "40"), row(2, "70"), row(3, "100")];
  // The labels of gears 2 and 3 are not whole numbers, which the degrees test relies on.
  const heating = [row(0, "0"), row(1, "40"), row(2, "warm"), row(3, "45.5")];
  // Builds a new summary on each call, because the heating test below changes heatingMax on the
  // one it gets.
  const small = () =>
    MassagerSummaryRecord.fromDots(
      [
        dot({
          ts: 10,
          duration: 600,
          bag: "2,3",
          heating: 1,
          count_down: 10,
          mode_id: 402,
          mode_type: 3,
          product_type_id: 9,
        }),
      ],
      { uid: 1, titleTipsId: 2 },
    )!;

  it("carries the cloud id and the run's own completion", () => {
    const record = small().toServiceRecord({
      recordId: 77,
      uid: 5,
      pressureGearTable: pressure,
      heatingTable: heating,
    });
    // The uid comes from the report inputs (5), not from the summary (1). Completion is carried
    // over from the fold, where 600 seconds meet 10 minutes.
    expect([record.id, record.modelId, record.isCompleted, record.uid]).toEqual([77, 402, 1, 5]);
  });

  it("has no id before the upload answered", () => {
    expect(small().toServiceRecord({ uid: 5 }).id).toBeUndefined();
  });

  it("has five bags: missing ones without pressure and with gear 0's label", () => {
    const record = small().toServiceRecord({ uid: 5, pressureGearTable: [row(0, "0"), ...pressure] });
    const bags = [record.bag1, record.bag2, record.bag3, record.bag4, record.bag5];
    // A bag the unit lacks still gets an object: its pressure stays undefined, but its label is
    // looked up as gear 0.
    expect(bags.map((b) => [b?.pressure, b?.pressureFlag])).toEqual([
      [undefined, "0"],
      [2, "70"],
      [3, "100"],
      [undefined, "0"],
      [undefined, "0"],
    ]);
    // Bags are left out of the JSON only when the object itself is absent, so these five are
    // written even where the pressure is not set.
    expect(Object.keys(record.toJson()).slice(0, 6)).toEqual([
      "bag1",
      "bag2",
      "bag3",
      "bag4",
      "bag5",
      "bag_pressure_max_flag",
    ]);
  });

  // Only a label that is a whole number becomes degrees. "warm" and "45.5" give 0, as does gear 9,
  // which has no row.
  it.each([
    [1, 40],
    [2, 0],
    [3, 0],
    [9, 0],
  ])("highest heating gear %s shows %s degrees", (gear, degrees) => {
    const summary = small();
    summary.heatingMax = gear;
    expect(summary.toServiceRecord({ uid: 1, heatingTable: heating }).heatingMaxValue).toBe(degrees);
    expect(summary.toServiceRecord({ uid: 1 }).heatingMaxValue).toBe(0);
  });

  it("copies the given texts", () => {
    const record = small().toServiceRecord({
      uid: 1,
      bagPressureMaxFlag: "100",
      modelContent: "c",
      modelGroupName: "g",
      modelTitle: "t",
      productType: 9,
      reportTips: "r",
      reportTipsTitle: "rt",
    });
    // Only the listed keys are compared. product_code_pair is null because toServiceRecord does
    // not fill it.
    expect(record.toJson()).toMatchObject({
      bag_pressure_max_flag: "100",
      model_content: "c",
      model_group_name: "g",
      model_title: "t",
      product_type: 9,
      report_tips: "r",
      report_tips_title: "rt",
      product_code_pair: null,
    });
  });

  it("formats times in local time with English months", () => {
    // Month index 2 is March. The Date is built from local parts and formatted in local time, so
    // the expected text holds in any time zone.
    expect(massageTimeText(new Date(2025, 2, 5, 14, 3, 9).getTime() / 1000)).toBe("Mar 05,2025 14:03:09");
    // An unset start time counts as 0. Its text depends on the time zone, so it is compared with
    // the formatter's own result.
    expect(new MassagerSummaryRecord().strStartTime).toBe(massageTimeText(0));
  });

  it("pressure label by gear is empty without a table or row", () => {
    expect(MassagerSummaryRecord.pressureFlagByGear(undefined, 1)).toBe("");
    expect(MassagerSummaryRecord.pressureFlagByGear(pressure, 4)).toBe("");
    expect(MassagerSummaryRecord.pressureFlagByGear(pressure, 2)).toBe("70");
  });
});

describe("MassageRecordServer", () => {
  it("reads the bags it has and writes the 30 keys, bags only when present", () => {
    // Only bag1 holds an object. bag2 is null and the others are absent, and both cases are read
    // as undefined.
    const record = MassageRecordServer.fromJson({
      bag1: { pressure: 2, duration: 0, pressure_flag: "70" },
      bag2: null,
      id: 5,
      product_type: 8,
      duration: 125,
    });
    expect([record.bag1?.pressureFlag, record.bag2, record.bag4]).toEqual(["70", undefined, undefined]);
    const keys = Object.keys(record.toJson());
    // The shape has 30 keys, and the four bags without an object are left out, which leaves 26.
    expect(keys).toHaveLength(26);
    expect(keys[0]).toBe("bag1");
    expect(keys.at(-1)).toBe("is_completed");
  });

  // An absent product type is looked up as 0, which is no known kind, so it ends as undefined just
  // like the unknown 3.
  it.each([
    [8, ProductType.bigLeg],
    [9, ProductType.smallLeg],
    [undefined, undefined],
    [3, undefined],
  ])("product type %s is %s", (type, kind) => {
    expect(MassageRecordServer.fromJson({ product_type: type }).productTypeValue).toBe(kind);
  });

  it.each([
    ["a bag that is a list", { bag1: [] }],
    ["an id as text", { id: "5" }],
  ])("fails on %s", (_name, json) => {
    expect(() => MassageRecordServer.fromJson(json)).toThrow(JsonKindError);
  });
});

describe("MassagerStatisticData", () => {
  it("reads totals without uid and shows whole minutes", () => {
    // 3599 seconds is one short of an hour, so rounding down must give 59 and not 60.
    const data = MassagerStatisticData.fromJson({ duration: 3599, times: 12 });
    expect([data.uid, data.minutes]).toEqual([undefined, 59]);
    expect(JSON.stringify(data.toJson())).toBe('{"duration":3599,"times":12,"uid":null}');
  });
});

describe("key order the cloud reads", () => {
  it("a summary writes its 21 keys in order, every key present", () => {
    // Unlike the report record, a summary writes absent bags as null, so even an empty one has all
    // its keys.
    expect(Object.keys(new MassagerSummaryRecord().toJson())).toEqual([
      "uid",
      "title_tips_id",
      "start_time",
      "product_code",
      "pause_duration",
      "model_type",
      "model_tips_id",
      "model_id",
      "is_pair",
      "end_time",
      "duration",
      "count_down",
      "heating_max",
      "imodel",
      "bag1",
      "bag2",
      "bag3",
      "bag4",
      "bag5",
      "bag_pressure_max",
      "is_completed",
    ]);
  });

  it("a report record writes its 30 keys in order", () => {
    // Empty objects are enough to make the bags present; without them the record would leave out
    // those five keys.
    const bags = Object.fromEntries([1, 2, 3, 4, 5].map((i) => [`bag${i}`, {}]));
    expect(Object.keys(MassageRecordServer.fromJson(bags).toJson())).toEqual([
      "bag1",
      "bag2",
      "bag3",
      "bag4",
      "bag5",
      "bag_pressure_max_flag",
      "heating_max_value",
      "id",
      "model_content",
      "model_group_name",
      "model_title",
      "product_type",
      "report_tips",
      "report_tips_title",
      "str_end_time",
      "str_start_time",
      "uid",
      "title_tips_id",
      "product_code",
      "product_code_pair",
      "pause_duration",
      "model_type",
      "model_tips_id",
      "model_id",
      "is_pair",
      "duration",
      "count_down",
      "heating_max",
      "bag_pressure_max",
      "is_completed",
    ]);
  });
});
