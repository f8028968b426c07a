/*
 * Sends workout bodies to a running cloud over HTTP and pins down, in inline snapshots, what is
 * stored and what both report forms answer. Two tests follow a full upload, one with points as
 * lines and one with points as objects, through newRecord, a points upload and kept. Two more send
 * many small variations and note the code and message of each reply. All share one cloud with an
 * in-memory database; the rows are deleted before each test but the record ids go on counting, so
 * the snapshots depend on the order of the tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { tokenFor } from "../testing/test-account";
import { startCloud, type RunningCloud } from "../server";
import { base64, postJson, signedHeaders, type Reply } from "../testing/test-client";

let cloud: RunningCloud;
beforeAll(async () => {
  // In memory, so every run begins without rows and the first record gets id 1, as the first
  // snapshot expects.
  cloud = await startCloud({ dbPath: ":memory:", fallbackPort: null });
});
afterAll(() => cloud.close());
// Deleting the rows does not start the ids again: the snapshots show records 1, 2 and then 5,
// because the summary test in between has two bodies accepted, which take 3 and 4. One more
// accepted body there, or a later test run by itself, changes the ids in the snapshots that
// follow.
beforeEach(() => cloud.db.sql.exec("DELETE FROM sport_record; DELETE FROM sport_detail;"));

/**
 * The same 64 stands as text in both summary bodies and comes back in the snapshots.
 */
const uid = 64;
/**
 * The body may be an object or finished JSON text. The text form is what lets a test send 600.0,
 * which JSON.stringify would write as 600.
 */
const call = (path: string, body: unknown): Promise<Reply> =>
  postJson(cloud.url, path, body, signedHeaders({ uid, token: tokenFor(cloud.db, uid) }));

const summaryPath = "/data/api/sportRecord/uploadSportRecord";
/**
 * The two detail paths take points in two forms: this one a list of texts with 26 fields split by
 * bars, the next one a list of objects with named keys. In both, the list travels as base64 of its
 * JSON text.
 */
const linesPath = "/data/api/sportRecord/uploadSportRecordDetailV2";
const objectsPath = "/data/api/sportRecord/uploadSportRecordDetail";

/**
 * Code and message in one text, so that a line of a snapshot shows whether a body was accepted and
 * which fault was named.
 */
const outcome = (reply: Reply) => `${reply.code} ${reply.msg}`;

/**
 * The record was parsed with the reply, so its text here shows the order of the keys but no longer
 * how a number was spelled. The detail list is base64 of a text, and decoding keeps its
 * characters, so 12.0 and 12 remain different in the snapshot.
 */
const decoded = (reply: Reply) => {
  const data = reply.data as { detail_list: string; record: unknown };
  return {
    record: JSON.stringify(data.record),
    detail: Buffer.from(data.detail_list, "base64").toString("utf8"),
  };
};

/** What the cloud kept of its one record and what both report forms answer with. */
async function kept(id: number) {
  // The type, the times and the sums are stored twice, inside the summary text and in columns of
  // their own. Reading both side by side makes a snapshot show it when the two part.
  const record = cloud.db.sql
    .prepare(
      "SELECT app_record_id, summary, sport_type, sport_id, start_time, end_time, day, calories, distance, duration, steps FROM sport_record WHERE id = ?",
    )
    .get(id);
  // Read by position, which need not be the order of the reports. Each row is turned into text
  // with the stored point as an escaped string, so the snapshot holds the exact text in the
  // database, the order of its keys included.
  const points = cloud.db.sql
    .prepare(
      "SELECT point, at_time, at_duration, point_key FROM sport_detail WHERE sport_record_id = ? ORDER BY position",
    )
    .all(id)
    .map((row) => JSON.stringify(row));
  // Points sent in one form are read back in both, so each upload is also checked against the form
  // it was not sent in.
  const line = decoded(await call("/data/api/sportRecord/reportV2", { sport_record_id: id, uid }));
  const object = decoded(await call("/data/api/sportRecord/report", { sport_record_id: id, uid }));
  // The snapshots print these keys in alphabetical order, not in this one.
  return { record: JSON.stringify(record), points, line, object };
}

// Bodies as text, so that the spelling of each number is the one sent.
const appSummary =
  '{"uid":64,"device_model":"WZ-T1","sport_type":1,"sport_id":0,"start_time":1766000000,"end_time":1766000600,' +
  '"target_calories":0,"target_distance":5,"target_duration":0,"target_steps":0,"calories":40.5,"distance":1,' +
  '"duration":600,"steps":800,"is_completed":1,"pause_duration":0,"idle_duration":12,"app_record_id":"rec_a",' +
  '"bluetooth_code":"AA:BB"}';
/**
 * Unlike the app's summary, this one spells whole values as 0.0, 40.0 and 600.0, has a null
 * app_record_id and no bluetooth_code, and brings four more keys: sport_report_summary,
 * device_params, device_run_mode and product_type. The device_params value is a text that happens
 * to hold JSON, so its 12.0 has to come back as 12.0, while the 600.0 of the duration is a number
 * and becomes 600.
 */
const moduleSummary =
  '{"uid":64,"device_model":"WZ-T1","sport_type":6,"sport_id":41,"start_time":1766001000,"end_time":1766001600,' +
  '"target_calories":0.0,"target_distance":0.0,"target_duration":600,"target_steps":0,"calories":40.0,' +
  '"distance":1.0,"duration":600.0,"steps":800,"is_completed":1,"pause_duration":0,"idle_duration":12,' +
  '"sport_report_summary":"A","device_params":"{\\"max_speed\\":12.0}","device_run_mode":1,"product_type":0,' +
  '"app_record_id":null}';

/**
 * Each line has 26 fields, empty ones included. The first leaves only fields 23 to 25 empty. The
 * second fills just fields 10, 14 and 17, which come back as duration 11, speed 5.5 and drag 2.25.
 * The third fills every field and writes whole numbers without a decimal. They begin with 901,
 * nothing and 0, none of which is the id of the record they are sent to.
 */
const appLines = [
  "901|rec_a|WZ-T1|AA:BB|1|3|1766000010|12.0|0.30000000000000004|10|14|0|1.5|6.0|0|110|2|120|0|0|0|0||||3",
  "|||||||||11||||5.5|||2.25|||||||||",
  "0|rec_a|WZ-T1|AA:BB|1|3|1766000012|12|1|12|14|0|1|6|0|110|2.5|120|0|0|0|0|r|s|2|x",
];
/**
 * The first point has a value for each key it names. The second is mostly null, spells whole
 * numbers as 0.0 and 11.0, and carries app_record_id and ext, which the object form does not keep.
 * The 1800.5 and 0.30000000000000004 show that a fraction passes through unrounded.
 */
const modulePoints =
  '[{"sport_record_id":902,"sport_timestamp":1766001010,"calories":12,"distance":0.30000000000000004,' +
  '"duration":10,"steps":14,"level":0,"incline":1.5,"speed":6,"rpm":0,"spm":110,"drag":2,"bpm":120,"watts":0,' +
  '"paddle_times":0,"pause_time":0,"continue_time":0,"device_model":"WZ-T1","sport_type":6,"sport_id":41,' +
  '"relation_id":"rel-1","step_id":"step-2","target_type":1,"target_value":1800.5,"device_run_mode":2},' +
  '{"sport_record_id":null,"sport_timestamp":1766001011,"calories":0.0,"distance":0,"duration":11.0,' +
  '"steps":null,"level":null,"incline":0,"speed":0,"rpm":null,"spm":null,"drag":null,"bpm":null,"watts":null,' +
  '"paddle_times":null,"pause_time":null,"continue_time":null,"device_model":null,"sport_type":null,' +
  '"sport_id":null,"relation_id":null,"step_id":null,"target_type":null,"target_value":null,' +
  '"device_run_mode":null,"app_record_id":"ignored","ext":"ignored"}]';

/**
 * Fails at once when a summary is refused, so that no later snapshot is compared for a record that
 * was never made. The id is taken from the reply because its value depends on the records made
 * before.
 */
async function newRecord(body: string): Promise<number> {
  const reply = await call(summaryPath, body);
  expect(outcome(reply)).toBe("0 success");
  return (reply.data as { sport_record_id: number }).sport_record_id;
}

describe("a workout's bodies in the local cloud", () => {
  it("keeps the app's summary and line points and answers with them", async () => {
    const id = await newRecord(appSummary);
    const sent = await call(linesPath, {
      sport_record_id: id,
      sport_record_detail: base64(JSON.stringify(appLines)),
    });
    expect(outcome(sent)).toBe("0 success");
    // Each point comes back with the id of its record in place of the sent 901, empty text or 0.
    // The line form writes calories, distance, incline and speed with a decimal, so the third
    // line's 12, 1, 1 and 6 become 12.0, 1.0, 1.0 and 6.0, while a drag of 2 stays 2. An empty
    // field is left out of the stored point, null in the object form and empty again in the line
    // form. The missing time of the second point is stored as at_time 0, and the point still keeps
    // its place between durations 10 and 12.
    expect(await kept(id)).toMatchInlineSnapshot(`
      {
        "line": {
          "detail": "["1|rec_a|WZ-T1|AA:BB|1|3|1766000010|12.0|0.30000000000000004|10|14|0|1.5|6.0|0|110|2|120|0|0|0|0||||3","1|||||||||11||||5.5|||2.25|||||||||","1|rec_a|WZ-T1|AA:BB|1|3|1766000012|12.0|1.0|12|14|0|1.0|6.0|0|110|2.5|120|0|0|0|0|r|s|2|x"]",
          "record": "{"uid":64,"device_model":"WZ-T1","sport_type":1,"sport_id":0,"start_time":1766000000,"end_time":1766000600,"target_calories":0,"target_distance":5,"target_duration":0,"target_steps":0,"calories":40.5,"distance":1,"duration":600,"steps":800,"is_completed":1,"pause_duration":0,"idle_duration":12,"app_record_id":"rec_a","bluetooth_code":"AA:BB"}",
        },
        "object": {
          "detail": "[{"sport_record_id":1,"sport_timestamp":1766000010,"calories":12,"distance":0.30000000000000004,"duration":10,"steps":14,"level":0,"incline":1.5,"speed":6,"rpm":0,"spm":110,"drag":2,"bpm":120,"watts":0,"paddle_times":0,"pause_time":0,"continue_time":0,"device_model":"WZ-T1","sport_type":1,"sport_id":3,"relation_id":null,"step_id":null,"target_type":null,"target_value":null,"device_run_mode":null},{"sport_record_id":1,"sport_timestamp":null,"calories":null,"distance":null,"duration":11,"steps":null,"level":null,"incline":null,"speed":5.5,"rpm":null,"spm":null,"drag":2.25,"bpm":null,"watts":null,"paddle_times":null,"pause_time":null,"continue_time":null,"device_model":null,"sport_type":null,"sport_id":null,"relation_id":null,"step_id":null,"target_type":null,"target_value":null,"device_run_mode":null},{"sport_record_id":1,"sport_timestamp":1766000012,"calories":12,"distance":1,"duration":12,"steps":14,"level":0,"incline":1,"speed":6,"rpm":0,"spm":110,"drag":2.5,"bpm":120,"watts":0,"paddle_times":0,"pause_time":0,"continue_time":0,"device_model":"WZ-T1","sport_type":1,"sport_id":3,"relation_id":"r","step_id":"s","target_type":null,"target_value":null,"device_run_mode":"2"}]",
          "record": "{"uid":64,"device_model":"WZ-T1","sport_type":1,"sport_id":0,"start_time":1766000000,"end_time":1766000600,"target_calories":0,"target_distance":5,"target_duration":0,"target_steps":0,"calories":40.5,"distance":1,"duration":600,"steps":800,"is_completed":1,"pause_duration":0,"idle_duration":12,"sport_report_summary":null,"device_params":null,"device_run_mode":null,"product_type":null}",
        },
        "points": [
          "{"point":"{\\"app_record_id\\":\\"rec_a\\",\\"device_model\\":\\"WZ-T1\\",\\"bluetooth_code\\":\\"AA:BB\\",\\"sport_type\\":1,\\"sport_id\\":3,\\"sport_timestamp\\":1766000010,\\"calories\\":12,\\"distance\\":0.30000000000000004,\\"duration\\":10,\\"steps\\":14,\\"level\\":0,\\"incline\\":1.5,\\"speed\\":6,\\"rpm\\":0,\\"spm\\":110,\\"drag\\":2,\\"bpm\\":120,\\"watts\\":0,\\"paddle_times\\":0,\\"pause_time\\":0,\\"continue_time\\":0,\\"ext\\":\\"3\\",\\"sport_record_id\\":1}","at_time":1766000010,"at_duration":10,"point_key":"3H91M6jM1dlvSGOHEGwIevAKHvw="}",
          "{"point":"{\\"duration\\":11,\\"speed\\":5.5,\\"drag\\":2.25,\\"sport_record_id\\":1}","at_time":0,"at_duration":11,"point_key":"01ppnUSrY76zO2I8rQxYWP2Apk0="}",
          "{"point":"{\\"app_record_id\\":\\"rec_a\\",\\"device_model\\":\\"WZ-T1\\",\\"bluetooth_code\\":\\"AA:BB\\",\\"sport_type\\":1,\\"sport_id\\":3,\\"sport_timestamp\\":1766000012,\\"calories\\":12,\\"distance\\":1,\\"duration\\":12,\\"steps\\":14,\\"level\\":0,\\"incline\\":1,\\"speed\\":6,\\"rpm\\":0,\\"spm\\":110,\\"drag\\":2.5,\\"bpm\\":120,\\"watts\\":0,\\"paddle_times\\":0,\\"pause_time\\":0,\\"continue_time\\":0,\\"relation_id\\":\\"r\\",\\"step_id\\":\\"s\\",\\"device_run_mode\\":\\"2\\",\\"ext\\":\\"x\\",\\"sport_record_id\\":1}","at_time":1766000012,"at_duration":12,"point_key":"HB/I4KtAh+ZHGutkSrUiI5XPtyw="}",
        ],
        "record": "{"app_record_id":"rec_a","summary":"{\\"uid\\":64,\\"sport_type\\":1,\\"sport_id\\":0,\\"start_time\\":1766000000,\\"end_time\\":1766000600,\\"target_duration\\":0,\\"target_steps\\":0,\\"duration\\":600,\\"steps\\":800,\\"is_completed\\":1,\\"pause_duration\\":0,\\"idle_duration\\":12,\\"target_calories\\":0,\\"target_distance\\":5,\\"calories\\":40.5,\\"distance\\":1,\\"device_model\\":\\"WZ-T1\\",\\"app_record_id\\":\\"rec_a\\",\\"bluetooth_code\\":\\"AA:BB\\"}","sport_type":1,"sport_id":0,"start_time":1766000000,"end_time":1766000600,"day":20251217,"calories":40.5,"distance":1,"duration":600,"steps":800}",
      }
    `);
  });

  it("keeps the module's summary and object points, numbers whatever their spelling", async () => {
    const id = await newRecord(moduleSummary);
    const sent = await call(objectsPath, { sport_record_id: id, sport_record_detail: base64(modulePoints) });
    expect(outcome(sent)).toBe("0 success");
    // Stored texts put whole numbers first, then numbers that may have a fraction, then texts,
    // whatever the order sent; the reports use an order of their own. The line form has no field
    // for target_type and target_value, so they appear only in the object form. The records differ
    // as well: the line report ends with app_record_id and bluetooth_code, the object report with
    // the summary, params, run mode and product type, each null when it was not sent.
    expect(await kept(id)).toMatchInlineSnapshot(`
      {
        "line": {
          "detail": "["2||WZ-T1||6|41|1766001010|12.0|0.30000000000000004|10|14|0|1.5|6.0|0|110|2|120|0|0|0|0|rel-1|step-2|2|","2||||||1766001011|0.0|0.0|11|||0.0|0.0||||||||||||"]",
          "record": "{"uid":64,"device_model":"WZ-T1","sport_type":6,"sport_id":41,"start_time":1766001000,"end_time":1766001600,"target_calories":0,"target_distance":0,"target_duration":600,"target_steps":0,"calories":40,"distance":1,"duration":600,"steps":800,"is_completed":1,"pause_duration":0,"idle_duration":12,"app_record_id":null,"bluetooth_code":null}",
        },
        "object": {
          "detail": "[{"sport_record_id":2,"sport_timestamp":1766001010,"calories":12,"distance":0.30000000000000004,"duration":10,"steps":14,"level":0,"incline":1.5,"speed":6,"rpm":0,"spm":110,"drag":2,"bpm":120,"watts":0,"paddle_times":0,"pause_time":0,"continue_time":0,"device_model":"WZ-T1","sport_type":6,"sport_id":41,"relation_id":"rel-1","step_id":"step-2","target_type":1,"target_value":1800.5,"device_run_mode":2},{"sport_record_id":2,"sport_timestamp":1766001011,"calories":0,"distance":0,"duration":11,"steps":null,"level":null,"incline":0,"speed":0,"rpm":null,"spm":null,"drag":null,"bpm":null,"watts":null,"paddle_times":null,"pause_time":null,"continue_time":null,"device_model":null,"sport_type":null,"sport_id":null,"relation_id":null,"step_id":null,"target_type":null,"target_value":null,"device_run_mode":null}]",
          "record": "{"uid":64,"device_model":"WZ-T1","sport_type":6,"sport_id":41,"start_time":1766001000,"end_time":1766001600,"target_calories":0,"target_distance":0,"target_duration":600,"target_steps":0,"calories":40,"distance":1,"duration":600,"steps":800,"is_completed":1,"pause_duration":0,"idle_duration":12,"sport_report_summary":"A","device_params":"{\\"max_speed\\":12.0}","device_run_mode":1,"product_type":0}",
        },
        "points": [
          "{"point":"{\\"sport_type\\":6,\\"sport_id\\":41,\\"sport_timestamp\\":1766001010,\\"duration\\":10,\\"steps\\":14,\\"level\\":0,\\"rpm\\":0,\\"spm\\":110,\\"bpm\\":120,\\"watts\\":0,\\"paddle_times\\":0,\\"pause_time\\":0,\\"continue_time\\":0,\\"target_type\\":1,\\"device_run_mode\\":2,\\"calories\\":12,\\"distance\\":0.30000000000000004,\\"incline\\":1.5,\\"speed\\":6,\\"drag\\":2,\\"target_value\\":1800.5,\\"device_model\\":\\"WZ-T1\\",\\"relation_id\\":\\"rel-1\\",\\"step_id\\":\\"step-2\\",\\"sport_record_id\\":2}","at_time":1766001010,"at_duration":10,"point_key":"0lWW0SERDaySplVwZZjW2OqvdnU="}",
          "{"point":"{\\"sport_timestamp\\":1766001011,\\"duration\\":11,\\"calories\\":0,\\"distance\\":0,\\"incline\\":0,\\"speed\\":0,\\"sport_record_id\\":2}","at_time":1766001011,"at_duration":11,"point_key":"66Q8IaCRaYjZ/eyDQMjqef1ttp8="}",
        ],
        "record": "{"app_record_id":null,"summary":"{\\"uid\\":64,\\"sport_type\\":6,\\"sport_id\\":41,\\"start_time\\":1766001000,\\"end_time\\":1766001600,\\"target_duration\\":600,\\"target_steps\\":0,\\"duration\\":600,\\"steps\\":800,\\"is_completed\\":1,\\"pause_duration\\":0,\\"idle_duration\\":12,\\"device_run_mode\\":1,\\"product_type\\":0,\\"target_calories\\":0,\\"target_distance\\":0,\\"calories\\":40,\\"distance\\":1,\\"device_model\\":\\"WZ-T1\\",\\"sport_report_summary\\":\\"A\\",\\"device_params\\":\\"{\\\\\\"max_speed\\\\\\":12.0}\\"}","sport_type":6,"sport_id":41,"start_time":1766001000,"end_time":1766001600,"day":20251217,"calories":40,"distance":1,"duration":600,"steps":800}",
      }
    `);
  });

  it("accepts or refuses each summary body", async () => {
    // A parsed copy of a body known to be accepted, so that a refusal below comes from what the
    // variant changed.
    const base = JSON.parse(appSummary) as Record<string, unknown>;
    // JSON.stringify leaves out a key whose value is undefined, which is how the first two bodies
    // lose theirs. The bodies made with replace stay text because their spelling is the point; the
    // pattern has to match appSummary to the letter, or the body goes out unchanged and is
    // accepted all the same.
    const variants: [string, string][] = [
      ["no end time", JSON.stringify({ ...base, end_time: undefined })],
      ["no duration", JSON.stringify({ ...base, duration: undefined })],
      ["a fractional duration", JSON.stringify({ ...base, duration: 600.5 })],
      ["a whole-spelled duration", appSummary.replace('"duration":600', '"duration":600.0')],
      ["integer-spelled reals", appSummary.replace('"calories":40.5', '"calories":40')],
      ["a text for a number", JSON.stringify({ ...base, calories: "40" })],
      ["a number for a text", JSON.stringify({ ...base, device_model: 1 })],
      ["a number for the key", JSON.stringify({ ...base, app_record_id: 5 })],
      ["a fractional sport type", JSON.stringify({ ...base, sport_type: 1.5 })],
      ["a fractional product type", JSON.stringify({ ...base, product_type: 0.5 })],
      ["a text run mode", JSON.stringify({ ...base, device_run_mode: "1" })],
      ["a negative distance", JSON.stringify({ ...base, distance: -1 })],
      ["too many calories", JSON.stringify({ ...base, calories: 1e308 })],
      ["a boolean", JSON.stringify({ ...base, is_completed: true })],
      ["a long report", JSON.stringify({ ...base, sport_report_summary: "x".repeat(20001) })],
      ["a time past 9999", JSON.stringify({ ...base, start_time: 253402300800 })],
      ["two faults", JSON.stringify({ ...base, steps: 1.5, calories: "x", device_model: 2 })],
      ["a list", "[]"],
    ];
    // Collected instead of checked one by one, so that a single run shows every outcome that
    // changed.
    const outcomes: string[] = [];
    for (const [name, body] of variants) {
      // Nearly all variants carry the key rec_a, so without this an accepted body would leave a
      // record under that key for the next ones to meet.
      cloud.db.sql.exec("DELETE FROM sport_record;");
      outcomes.push(`${name}: ${outcome(await call(summaryPath, body))}`);
    }
    // Some limits are tried from just outside: 20001 characters against 20000, -1 against 0, and
    // 253402300800, the first second of the year 10000 in UTC. A duration of 600.0 counts as
    // whole, 600.5 does not. Only one fault is named per reply: with steps, calories and
    // device_model all wrong, the answer is about the calories, so the snapshot also holds which
    // check speaks first.
    expect(outcomes).toMatchInlineSnapshot(`
      [
        "no end time: 100003 The end time must be a whole number.",
        "no duration: 100003 The duration must be a whole number.",
        "a fractional duration: 100003 The duration must be a whole number.",
        "a whole-spelled duration: 0 success",
        "integer-spelled reals: 0 success",
        "a text for a number: 100003 The calories must be a number.",
        "a number for a text: 100003 The value "device_model" must be text.",
        "a number for the key: 100003 The value "app_record_id" must be text.",
        "a fractional sport type: 100003 The value "sport_type" must be a whole number.",
        "a fractional product type: 100003 The value "product_type" must be a whole number.",
        "a text run mode: 100003 The value "device_run_mode" must be a number.",
        "a negative distance: 100003 The distance must be a number from 0 to 1,000.",
        "too many calories: 100003 The calories must be a number from 0 to 100,000.",
        "a boolean: 100003 The value "is_completed" must be a number.",
        "a long report: 100003 The value "sport_report_summary" is too long: at most 20000 characters, please.",
        "a time past 9999: 100003 The start time is not a valid date.",
        "two faults: 100003 The calories must be a number.",
        "a list: 100003 The request could not be read. Please update the app or try again.",
      ]
    `);
  });

  it("accepts or refuses each list of points", async () => {
    // One record takes all the lists below, so that whatever the accepted ones add can be looked
    // at together at the end.
    const id = await newRecord(appSummary);
    const good = JSON.parse(modulePoints) as Record<string, unknown>[];
    const first = good[0]!;
    // A point with one value replaced leaves only that value as the reason for a refusal. The
    // second entry is finished text with steps spelled 14.0, as JSON.stringify would write 14. The
    // empty object is a point without any value, and it is accepted.
    const objects: [string, unknown][] = [
      ["a fractional time", [{ ...first, sport_timestamp: 1.5 }]],
      ["a whole-spelled time", "[" + JSON.stringify(first).replace('"steps":14', '"steps":14.0') + "]"],
      ["a text speed", [{ ...first, speed: "6" }]],
      ["a number relation", [{ ...first, relation_id: 7 }]],
      ["a text run mode", [{ ...first, device_run_mode: "2" }]],
      ["a fractional target type", [{ ...first, target_type: 1.5 }]],
      ["a text target value", [{ ...first, target_value: "5" }]],
      ["no keys at all", [{}]],
      ["a list for a point", [[1]]],
      ["two faults", [{ ...first, level: 0.5, sport_type: 1.5, speed: "6", device_model: 1 }]],
      ["other faults", [{ ...first, target_type: 0.5, device_run_mode: 1.5 }]],
    ];
    // The patterns include the bars and, for the duration, the steps next to it, so that "|10|14|"
    // hits just that pair. Cutting at the last bar takes the ext field away and leaves 25 of the
    // 26 fields. Spaces, a plus sign and an exponent are read as numbers: " +6.5 " is stored as
    // 6.5 and 1e1 as 10.
    const lines: [string, string[]][] = [
      ["25 fields", [appLines[0]!.slice(0, appLines[0]!.lastIndexOf("|"))]],
      ["a fractional duration", [appLines[0]!.replace("|10|14|", "|10.5|14|")]],
      ["a whole-spelled duration", [appLines[0]!.replace("|10|14|", "|10.0|14|")]],
      ["a text speed", [appLines[0]!.replace("|6.0|", "|fast|")]],
      ["spaces and signs", [appLines[0]!.replace("|6.0|", "| +6.5 |").replace("|10|14|", "|1e1|14|")]],
      ["a text run mode", [appLines[2]!.replace("|s|2|", "|s|fast|")]],
    ];
    const outcomes: string[] = [];
    for (const [name, list] of objects) {
      // An entry that is text already goes out as it stands; stringifying it again would send one
      // JSON string instead of a list.
      const text = typeof list === "string" ? list : JSON.stringify(list);
      const reply = await call(objectsPath, { sport_record_id: id, sport_record_detail: base64(text) });
      // The prefix keeps the two forms apart, since both have a case called "a text speed" and one
      // called "a text run mode".
      outcomes.push(`objects, ${name}: ${outcome(reply)}`);
    }
    for (const [name, list] of lines) {
      const reply = await call(linesPath, {
        sport_record_id: id,
        sport_record_detail: base64(JSON.stringify(list)),
      });
      outcomes.push(`lines, ${name}: ${outcome(reply)}`);
    }
    // A refused list gets the same code and message whatever its fault, so this shows accepted or
    // refused but not the reason. The forms differ on the run mode: objects refuse the text "2",
    // while lines take even "fast". Steps of 14.0 and a duration of 10.0 pass as whole numbers, a
    // duration of 10.5 does not.
    expect(outcomes).toMatchInlineSnapshot(`
      [
        "objects, a fractional time: 100602 The request could not be completed. Please try again.",
        "objects, a whole-spelled time: 0 success",
        "objects, a text speed: 100602 The request could not be completed. Please try again.",
        "objects, a number relation: 100602 The request could not be completed. Please try again.",
        "objects, a text run mode: 100602 The request could not be completed. Please try again.",
        "objects, a fractional target type: 100602 The request could not be completed. Please try again.",
        "objects, a text target value: 100602 The request could not be completed. Please try again.",
        "objects, no keys at all: 0 success",
        "objects, a list for a point: 100602 The request could not be completed. Please try again.",
        "objects, two faults: 100602 The request could not be completed. Please try again.",
        "objects, other faults: 100602 The request could not be completed. Please try again.",
        "lines, 25 fields: 100602 The request could not be completed. Please try again.",
        "lines, a fractional duration: 100602 The request could not be completed. Please try again.",
        "lines, a whole-spelled duration: 0 success",
        "lines, a text speed: 100602 The request could not be completed. Please try again.",
        "lines, spaces and signs: 0 success",
        "lines, a text run mode: 0 success",
      ]
    `);
    // Five lists were accepted and five points are stored, so the refused ones left nothing
    // behind. The points stand in order of arrival, the reports in order of duration: first the
    // empty point with 0, then the three with 10 sorted by time, then the one with 12, although
    // its time 1766000012 is earlier than the 1766001010 before it. The key of a point does not
    // depend on its record: the object point has the same key here as under record 2, even with
    // its steps sent as 14.0.
    expect(await kept(id)).toMatchInlineSnapshot(`
      {
        "line": {
          "detail": "["5|||||||||||||||||||||||||","5|rec_a|WZ-T1|AA:BB|1|3|1766000010|12.0|0.30000000000000004|10|14|0|1.5|6.0|0|110|2|120|0|0|0|0||||3","5|rec_a|WZ-T1|AA:BB|1|3|1766000010|12.0|0.30000000000000004|10|14|0|1.5|6.5|0|110|2|120|0|0|0|0||||3","5||WZ-T1||6|41|1766001010|12.0|0.30000000000000004|10|14|0|1.5|6.0|0|110|2|120|0|0|0|0|rel-1|step-2|2|","5|rec_a|WZ-T1|AA:BB|1|3|1766000012|12.0|1.0|12|14|0|1.0|6.0|0|110|2.5|120|0|0|0|0|r|s|fast|x"]",
          "record": "{"uid":64,"device_model":"WZ-T1","sport_type":1,"sport_id":0,"start_time":1766000000,"end_time":1766000600,"target_calories":0,"target_distance":5,"target_duration":0,"target_steps":0,"calories":40.5,"distance":1,"duration":600,"steps":800,"is_completed":1,"pause_duration":0,"idle_duration":12,"app_record_id":"rec_a","bluetooth_code":"AA:BB"}",
        },
        "object": {
          "detail": "[{"sport_record_id":5,"sport_timestamp":null,"calories":null,"distance":null,"duration":null,"steps":null,"level":null,"incline":null,"speed":null,"rpm":null,"spm":null,"drag":null,"bpm":null,"watts":null,"paddle_times":null,"pause_time":null,"continue_time":null,"device_model":null,"sport_type":null,"sport_id":null,"relation_id":null,"step_id":null,"target_type":null,"target_value":null,"device_run_mode":null},{"sport_record_id":5,"sport_timestamp":1766000010,"calories":12,"distance":0.30000000000000004,"duration":10,"steps":14,"level":0,"incline":1.5,"speed":6,"rpm":0,"spm":110,"drag":2,"bpm":120,"watts":0,"paddle_times":0,"pause_time":0,"continue_time":0,"device_model":"WZ-T1","sport_type":1,"sport_id":3,"relation_id":null,"step_id":null,"target_type":null,"target_value":null,"device_run_mode":null},{"sport_record_id":5,"sport_timestamp":1766000010,"calories":12,"distance":0.30000000000000004,"duration":10,"steps":14,"level":0,"incline":1.5,"speed":6.5,"rpm":0,"spm":110,"drag":2,"bpm":120,"watts":0,"paddle_times":0,"pause_time":0,"continue_time":0,"device_model":"WZ-T1","sport_type":1,"sport_id":3,"relation_id":null,"step_id":null,"target_type":null,"target_value":null,"device_run_mode":null},{"sport_record_id":5,"sport_timestamp":1766001010,"calories":12,"distance":0.30000000000000004,"duration":10,"steps":14,"level":0,"incline":1.5,"speed":6,"rpm":0,"spm":110,"drag":2,"bpm":120,"watts":0,"paddle_times":0,"pause_time":0,"continue_time":0,"device_model":"WZ-T1","sport_type":6,"sport_id":41,"relation_id":"rel-1","step_id":"step-2","target_type":1,"target_value":1800.5,"device_run_mode":2},{"sport_record_id":5,"sport_timestamp":1766000012,"calories":12,"distance":1,"duration":12,"steps":14,"level":0,"incline":1,"speed":6,"rpm":0,"spm":110,"drag":2.5,"bpm":120,"watts":0,"paddle_times":0,"pause_time":0,"continue_time":0,"device_model":"WZ-T1","sport_type":1,"sport_id":3,"relation_id":"r","step_id":"s","target_type":null,"target_value":null,"device_run_mode":"fast"}]",
          "record": "{"uid":64,"device_model":"WZ-T1","sport_type":1,"sport_id":0,"start_time":1766000000,"end_time":1766000600,"target_calories":0,"target_distance":5,"target_duration":0,"target_steps":0,"calories":40.5,"distance":1,"duration":600,"steps":800,"is_completed":1,"pause_duration":0,"idle_duration":12,"sport_report_summary":null,"device_params":null,"device_run_mode":null,"product_type":null}",
        },
        "points": [
          "{"point":"{\\"sport_type\\":6,\\"sport_id\\":41,\\"sport_timestamp\\":1766001010,\\"duration\\":10,\\"steps\\":14,\\"level\\":0,\\"rpm\\":0,\\"spm\\":110,\\"bpm\\":120,\\"watts\\":0,\\"paddle_times\\":0,\\"pause_time\\":0,\\"continue_time\\":0,\\"target_type\\":1,\\"device_run_mode\\":2,\\"calories\\":12,\\"distance\\":0.30000000000000004,\\"incline\\":1.5,\\"speed\\":6,\\"drag\\":2,\\"target_value\\":1800.5,\\"device_model\\":\\"WZ-T1\\",\\"relation_id\\":\\"rel-1\\",\\"step_id\\":\\"step-2\\",\\"sport_record_id\\":5}","at_time":1766001010,"at_duration":10,"point_key":"0lWW0SERDaySplVwZZjW2OqvdnU="}",
          "{"point":"{\\"sport_record_id\\":5}","at_time":0,"at_duration":0,"point_key":"2jmj7l5rSw0yVb/vlWAYkK/YBwk="}",
          "{"point":"{\\"app_record_id\\":\\"rec_a\\",\\"device_model\\":\\"WZ-T1\\",\\"bluetooth_code\\":\\"AA:BB\\",\\"sport_type\\":1,\\"sport_id\\":3,\\"sport_timestamp\\":1766000010,\\"calories\\":12,\\"distance\\":0.30000000000000004,\\"duration\\":10,\\"steps\\":14,\\"level\\":0,\\"incline\\":1.5,\\"speed\\":6,\\"rpm\\":0,\\"spm\\":110,\\"drag\\":2,\\"bpm\\":120,\\"watts\\":0,\\"paddle_times\\":0,\\"pause_time\\":0,\\"continue_time\\":0,\\"ext\\":\\"3\\",\\"sport_record_id\\":5}","at_time":1766000010,"at_duration":10,"point_key":"3H91M6jM1dlvSGOHEGwIevAKHvw="}",
          "{"point":"{\\"app_record_id\\":\\"rec_a\\",\\"device_model\\":\\"WZ-T1\\",\\"bluetooth_code\\":\\"AA:BB\\",\\"sport_type\\":1,\\"sport_id\\":3,\\"sport_timestamp\\":1766000010,\\"calories\\":12,\\"distance\\":0.30000000000000004,\\"duration\\":10,\\"steps\\":14,\\"level\\":0,\\"incline\\":1.5,\\"speed\\":6.5,\\"rpm\\":0,\\"spm\\":110,\\"drag\\":2,\\"bpm\\":120,\\"watts\\":0,\\"paddle_times\\":0,\\"pause_time\\":0,\\"continue_time\\":0,\\"ext\\":\\"3\\",\\"sport_record_id\\":5}","at_time":1766000010,"at_duration":10,"point_key":"LqWScebvtxpIvGHQUT8csVIBT7g="}",
          "{"point":"{\\"app_record_id\\":\\"rec_a\\",\\"device_model\\":\\"WZ-T1\\",\\"bluetooth_code\\":\\"AA:BB\\",\\"sport_type\\":1,\\"sport_id\\":3,\\"sport_timestamp\\":1766000012,\\"calories\\":12,\\"distance\\":1,\\"duration\\":12,\\"steps\\":14,\\"level\\":0,\\"incline\\":1,\\"speed\\":6,\\"rpm\\":0,\\"spm\\":110,\\"drag\\":2.5,\\"bpm\\":120,\\"watts\\":0,\\"paddle_times\\":0,\\"pause_time\\":0,\\"continue_time\\":0,\\"relation_id\\":\\"r\\",\\"step_id\\":\\"s\\",\\"device_run_mode\\":\\"fast\\",\\"ext\\":\\"x\\",\\"sport_record_id\\":5}","at_time":1766000012,"at_duration":12,"point_key":"BqulGqR6tMNL/hndsUjdk72go0c="}",
        ],
        "record": "{"app_record_id":"rec_a","summary":"{\\"uid\\":64,\\"sport_type\\":1,\\"sport_id\\":0,\\"start_time\\":1766000000,\\"end_time\\":1766000600,\\"target_duration\\":0,\\"target_steps\\":0,\\"duration\\":600,\\"steps\\":800,\\"is_completed\\":1,\\"pause_duration\\":0,\\"idle_duration\\":12,\\"target_calories\\":0,\\"target_distance\\":5,\\"calories\\":40.5,\\"distance\\":1,\\"device_model\\":\\"WZ-T1\\",\\"app_record_id\\":\\"rec_a\\",\\"bluetooth_code\\":\\"AA:BB\\"}","sport_type":1,"sport_id":0,"start_time":1766000000,"end_time":1766000600,"day":20251217,"calories":40.5,"distance":1,"duration":600,"steps":800}",
      }
    `);
  });
});
