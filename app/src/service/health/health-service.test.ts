/*
 * Tests how finished workouts and body values are written to the phone's health store, reported to
 * the cloud and deleted again. The service gets its surroundings injected: a memory store, a map
 * as the waiting list, a mocked upload, and a fixed clock and zone. Writes and reports partly run
 * without being awaited, so tests call settle before they look at the results. The upload's answer
 * decides what happens to a report: a number accepts it, null refuses it and drops it, and a
 * rejection keeps it waiting for the next attempt.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HealthPermission, MemoryHealthStore, SmartLogger } from "@kovra/platform";
import { SportSummaryData, ThirdHealthComplexData, ThirdHealthUploadData } from "../../model/biz/sport";
import { HealthService } from "./health-service";

/**
 * In seconds, like the workout times. It comes back as the record version, the sync time and the
 * time of body values.
 */
const now = 1_700_000_000;
const allPermissions = Object.values(HealthPermission).join(",");

let store: MemoryHealthStore;
let waiting: Map<number, ThirdHealthUploadData[]>;
/**
 * The mock resolves to a number for an accepted report and to null for a refused one; a rejection
 * stands for a failed request.
 */
let upload: ReturnType<
  typeof vi.fn<(records: readonly ThirdHealthUploadData[], uid: number) => Promise<number | null>>
>;
/**
 * Read through functions at the time of use, so a test can change the link after the service has
 * been built.
 */
let link: { authorised: boolean; permissions: string };

function service(): HealthService {
  return new HealthService({
    store,
    authorised: () => link.authorised,
    permissionText: () => link.permissions,
    uid: () => 42,
    waitingList: {
      // Copies in both directions, so the service cannot change the stored list through an array
      // it still holds.
      read: (uid) => [...(waiting.get(uid) ?? [])],
      write: async (uid, list) => {
        waiting.set(uid, [...list]);
      },
    },
    upload,
    nowSeconds: () => now,
    zoneOffsetMinutes: () => 60,
  });
}

/** Lets the started-without-waiting writes and reports run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Everything the service touches is rebuilt, and the default link allows all permissions; a test
// narrows just what it is about.
beforeEach(() => {
  store = new MemoryHealthStore();
  waiting = new Map();
  upload = vi.fn(async () => 1);
  link = { authorised: true, permissions: allPermissions };
});

/**
 * The given fields are spread last and so override the defaults. No start_time is set here,
 * because the cases differ in it.
 */
const summary = (json: Record<string, unknown>) =>
  SportSummaryData.fromJson({
    calories: 35.5,
    distance: 1.2,
    steps: 900,
    duration: 600,
    end_time: 10_000,
    ...json,
  });

describe("finished workout", () => {
  // With an end of 10000 and a duration of 600 the start must be 9400. A start of 0 counts as
  // missing, and 9500 would leave 500 seconds, less than the duration.
  it.each([
    ["no start", 0],
    ["a start closer to the end than the duration", 9500],
  ])("%s is written from end minus duration", async (_name, start) => {
    service().handleThirdDataByExerciseFinish(summary({ start_time: start }), 77, 1);
    await settle();
    const records = await store.readRecords();
    expect(records.map((r) => r.type)).toEqual([
      "exerciseSession",
      "distance",
      "totalCaloriesBurned",
      "steps",
    ]);
    for (const r of records) {
      expect(r).toMatchObject({ startTime: 9400, endTime: 10_000, zoneOffsetMinutes: 60 });
      // The four records of a workout share its cloud id as client id, and the current time serves
      // as their version.
      expect(r.metadata).toEqual({ clientRecordId: "77", clientRecordVersion: now });
    }
    expect(records[0]).toMatchObject({ exerciseType: "runningTreadmill" });
    // The summary holds kilometres and the store takes metres: 1.2 becomes 1200.
    expect(records[1]).toMatchObject({ meters: 1200 });
  });

  it("reports each record id to the cloud in the order written", async () => {
    // The last argument is the sport state: 0 is written as walking, while the test above passes 1
    // and gets a treadmill run.
    service().handleThirdDataByExerciseFinish(summary({ start_time: 9400 }), 77, 0);
    await settle();
    const ids = (await store.readRecords()).map((r) => r.id);
    expect(upload).toHaveBeenCalledTimes(1);
    const [sent, uid] = upload.mock.calls[0]!;
    expect(uid).toBe(42);
    // A report's store id is the one at the same position in the written records, so the order of
    // writing matters. The distance is sent as text in metres with a decimal, "1200.0", and the
    // steps as a whole number.
    expect(sent.map((r) => [r.data_type, r.data_value, r.third_record_id])).toEqual([
      [
        9,
        JSON.stringify({
          start_timestamp: 9400,
          end_timestamp: 10_000,
          calories: 35.5,
          distance: 1.2,
          duration: 600,
          steps: 900,
          sport_state: 0,
        }),
        ids[0],
      ],
      [2, "1200.0", ids[1]],
      [3, "35.5", ids[2]],
      [4, "900", ids[3]],
    ]);
    expect(sent[0]?.toJson()).toMatchObject({
      record_id: 77,
      record_type: 1,
      sync_timestamp: now,
      third_type: 12,
      uid: 42,
    });
    expect((await store.readRecords("exerciseSession"))[0]).toMatchObject({ exerciseType: "walking" });
    // The upload answered 1, so the report has left the waiting list.
    expect(waiting.get(42)).toEqual([]);
  });

  // Permissions are checked per record type: the session, distance and calories are left out, and
  // the steps still go through.
  it("with only the steps permission writes and reports one steps record", async () => {
    link.permissions = HealthPermission.steps;
    service().handleThirdDataByExerciseFinish(summary({ start_time: 9400 }), 77, 1);
    await settle();
    expect((await store.readRecords()).map((r) => r.type)).toEqual(["steps"]);
    expect(upload.mock.calls[0]![0].map((r) => r.data_type)).toEqual([4]);
  });

  // Either condition is enough to stop the work. An id of 0 means the workout has no cloud record
  // to which a report could belong.
  it.each([
    ["not authorised", false, 77],
    ["no cloud id", true, 0],
  ])("%s: nothing is written or reported", async (_name, authorised, id) => {
    link.authorised = authorised;
    service().handleThirdDataByExerciseFinish(summary({}), id, 1);
    await settle();
    expect(await store.readRecords()).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
  });

  it("the history copy reports only the sessions, and skips workouts whose report waits", async () => {
    // Workout 5 has a report waiting, which stands for records already in the store; writing it
    // again would double them.
    waiting.set(42, [ThirdHealthUploadData.of({ record_id: 5, third_record_id: "old" })]);
    upload.mockResolvedValue(null);
    const item = (id: number) =>
      ThirdHealthComplexData.fromJson({
        uid: 42,
        record_id: id,
        record_type: 1,
        data_type: 9,
        third_type: 12,
        data: {
          start_timestamp: 100,
          end_timestamp: 700,
          duration: 600,
          distance: 1,
          calories: 10,
          steps: 5,
          sport_state: 1,
        },
      });
    await service().writeComplexTypeDataList(false, [item(5), item(6)]);
    await settle();
    // Four records with client id 6 and none with 5: just the second workout was written.
    expect((await store.readRecords()).map((r) => r.metadata.clientRecordId)).toEqual(["6", "6", "6", "6"]);
    // The waiting report of workout 5 goes out first, with no data type because none was set
    // above. Workout 6 adds its session, type 9, and not its distance, calories or steps.
    expect(upload.mock.calls[0]![0].map((r) => [r.record_id, r.data_type])).toEqual([
      [5, undefined],
      [6, 9],
    ]);
  });
});

describe("body values", () => {
  // The height arrives in centimetres and is stored in metres, 175 as 1.75, while the report keeps
  // "175". The weight stays in kilograms in both places.
  it("writes a weight in kg and a height in m, and reports both", async () => {
    await service().handleThirdDataByUserInfoChange(2, 3, 70.5, 175);
    await settle();
    const records = await store.readRecords();
    expect(records).toMatchObject([
      { type: "weight", kilograms: 70.5, time: now, metadata: { clientRecordId: "3" } },
      { type: "height", meters: 1.75, time: now },
    ]);
    expect(upload.mock.calls[0]![0].map((r) => [r.data_type, r.data_value, r.third_record_id])).toEqual([
      [6, "70.5", records[0]!.id],
      [7, "175", records[1]!.id],
    ]);
  });

  // The height is undefined in both cases, so a skipped weight leaves nothing to write and nothing
  // to report.
  it.each([
    ["a weight of 0", 0, HealthPermission.weight],
    ["no weight permission", 70, HealthPermission.height],
  ])("%s is not written", async (_name, weight, permissions) => {
    link.permissions = permissions;
    await service().handleThirdDataByUserInfoChange(2, 3, weight, undefined);
    expect(await store.readRecords()).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
  });
});

describe("deleting", () => {
  it("deletes replaced workout records by their type and logs what it cannot delete", async () => {
    const ids = await store.insertRecords([
      {
        type: "exerciseSession",
        exerciseType: "walking",
        startTime: 1,
        endTime: 2,
        zoneOffsetMinutes: 0,
        metadata: { clientRecordVersion: 1 },
      },
      {
        type: "distance",
        meters: 5,
        startTime: 1,
        endTime: 2,
        zoneOffsetMinutes: 0,
        metadata: { clientRecordVersion: 1 },
      },
      { type: "weight", kilograms: 70, time: 1, zoneOffsetMinutes: 0, metadata: { clientRecordVersion: 1 } },
    ]);
    const log = vi.spyOn(SmartLogger, "d").mockImplementation(() => undefined);
    // The list mixes two deletable records with a weight, which this path does not support, and an
    // entry without a store id. The distance comes last, so its deletion shows that the loop went
    // on past both.
    await service().deleteSportHealthRecordIds({
      "12": [
        { third_record_id: ids[0], data_type: 9 },
        { third_record_id: ids[2], data_type: 6 },
        { data_type: 2 },
        { third_record_id: ids[1], data_type: 2 },
      ],
    });
    expect((await store.readRecords()).map((r) => r.type)).toEqual(["weight"]);
    expect(log.mock.calls.map((c) => String(c[0])).join("\n")).toMatch(/data type 6 is not supported/);
    // The spy sits on a shared class, so it is taken off again before other tests run.
    log.mockRestore();
  });

  it("a failed deletion does not stop the next one", async () => {
    const ids = await store.insertRecords([
      {
        type: "steps",
        count: 5,
        startTime: 1,
        endTime: 2,
        zoneOffsetMinutes: 0,
        metadata: { clientRecordVersion: 1 },
      },
      {
        type: "steps",
        count: 6,
        startTime: 1,
        endTime: 2,
        zoneOffsetMinutes: 0,
        metadata: { clientRecordVersion: 1 },
      },
    ]);
    // Makes the next store operation fail once. The first deletion meets it, so record ids[0]
    // stays and ids[1] is still deleted.
    store.failNext = new Error("busy");
    await service().deleteSportHealthRecordIds({
      "12": ids.map((id) => ({ third_record_id: id, data_type: 4 })),
    });
    expect((await store.readRecords()).map((r) => r.id)).toEqual([ids[0]]);
  });

  it("deletes the weights the module reports, only those of the health store", async () => {
    const [id] = await store.insertRecords([
      { type: "weight", kilograms: 70, time: 1, zoneOffsetMinutes: 0, metadata: { clientRecordVersion: 1 } },
    ]);
    // Third type 11 is not the health store, so the record must survive although its id and data
    // type match.
    service().delWeight(JSON.stringify([{ third_type: 11, data_type: 6, third_record_id: id }]));
    await settle();
    expect(await store.readRecords()).toHaveLength(1);
    // Unreadable text must not throw into the caller; the valid call after it still has to work.
    service().delWeight("not json");
    service().delWeight(JSON.stringify([{ third_type: 12, data_type: 6, third_record_id: id }]));
    await settle();
    expect(await store.readRecords()).toEqual([]);
  });
});

describe("reporting", () => {
  const record = (n: number) =>
    ThirdHealthUploadData.of({
      data_type: 6,
      data_value: String(n),
      record_id: n,
      third_record_id: `hc-${n}`,
      uid: 42,
    });

  // Both cases reject the upload, which leaves open whether the cloud took the report, so it has
  // to wait.
  it.each([
    ["failed on the network", () => upload.mockRejectedValueOnce(new Error("offline"))],
    [
      "answered 5xx after the retries",
      () => upload.mockRejectedValueOnce(new Error("Request failed with status code 503")),
    ],
  ])("a report %s waits and is sent again after the next sign-in", async (_name, fail) => {
    // Affects a single call; the second upload falls back to the default answer of 1.
    fail();
    const health = service();
    await health.uploadData([record(1)]);
    expect(waiting.get(42)?.map((r) => r.record_id)).toEqual([1]);
    await health.reUploadData();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(upload.mock.calls[1]![0].map((r) => r.record_id)).toEqual([1]);
    // Accepted at the second attempt, so the record leaves the list and is not sent a third time.
    expect(waiting.get(42)).toEqual([]);
  });

  it("a report the cloud refused is dropped, so a bad record is not sent for ever", async () => {
    // Null is an answer, unlike a rejection: the cloud saw the record and did not take it, so
    // sending it again would not help.
    upload.mockResolvedValueOnce(null);
    const health = service();
    await health.uploadData([record(1)]);
    expect(waiting.get(42)).toEqual([]);
    await health.reUploadData();
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it("overlapping reports neither resend nor drop each other's records", async () => {
    // Assigned inside the promise below once the mocked upload is called, so it can be used only
    // after the first report has started.
    let refuseFirst!: (value: number | null) => void;
    upload.mockImplementationOnce(() => new Promise((resolve) => (refuseFirst = resolve)));
    const health = service();
    const first = health.uploadData([record(1)]);
    // Lets the first report reach its upload and hang there before the second one begins.
    await settle();
    await health.uploadData([record(2)]);
    // Record 1 is already on its way and still on the waiting list; the second report must not
    // send it along.
    expect(upload.mock.calls[1]![0].map((r) => r.record_id)).toEqual([2]);
    // The refusal arrives after the second report has finished. It may remove record 1 alone,
    // working on the list as it is by then.
    refuseFirst(null);
    await first;
    expect(waiting.get(42)).toEqual([]);
    await health.reUploadData();
    // Still two calls: with nothing left waiting, the resend made no request.
    expect(upload).toHaveBeenCalledTimes(2);
  });

  // Neither an empty waiting list nor an empty new report may cause a request.
  it("nothing waiting: nothing is sent", async () => {
    await service().reUploadData();
    await service().uploadData([]);
    expect(upload).not.toHaveBeenCalled();
  });
});
