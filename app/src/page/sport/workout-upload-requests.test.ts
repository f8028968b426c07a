// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { router } from "@kovra/platform";
import { EquipmentStatusType } from "@kovra/bluetooth";
import { recordFetch, type RecordedCall } from "@kovra/module/recording-fetch";
import { FreeSportVM } from "./free-sport-vm";
import { TimeSportVM } from "./target-sport-vm";
import { DBManager } from "../../service/db-manager";
import { SportDbHelperV2 } from "../../service/sport-db-helper-v2";
import { WorkoutResend } from "../../service/workout-resend";
import {
  openWorkout,
  run,
  settled,
  testCloudForFile,
  startWorld,
  stopAndFinish,
  stopWorld,
  until,
  type WorkoutWorld,
} from "../../testing/workout-harness";

// What a finished workout sends, request by request and byte by byte, on each of its paths: the clock
// starts at the same second in every case, so the bodies come out the same run after run.

vi.stubEnv("TZ", "UTC");
/**
 * Date.UTC counts months from zero, so 11 stands for December. The start is fixed because the
 * bodies carry times, and a moving start would change every snapshot.
 */
const now = Date.UTC(2026, 11, 1, 8, 0, 0);
const summaryUpload = "/data/api/sportRecord/uploadSportRecord";
const pointUpload = "/data/api/sportRecord/uploadSportRecordDetailV2";

let world: WorkoutWorld;
/**
 * Filled by the recorder that begin() installs. Each case gets a fresh list, so a snapshot never
 * holds the requests of the case before it.
 */
let calls: RecordedCall[];

const cloud = testCloudForFile();
vi.setConfig({ testTimeout: 180_000 });
afterEach(async () => {
  // The resend service is stopped before the world it works against goes away, so it cannot carry
  // on into the next case.
  WorkoutResend.stop();
  await stopWorld();
});

/**
 * The recorder goes in once the world is up, and its filter keeps sport-record paths alone.
 * Whatever startWorld itself requests, or any other traffic, stays out of the snapshot.
 */
async function begin(): Promise<void> {
  world = await startWorld(cloud, { now });
  calls = recordFetch((path) => path.startsWith("/data/api/sportRecord/"));
}

describe("the requests a finished workout sends", () => {
  it("a free workout: its summary, then its points", async () => {
    await begin();
    const vm = openWorkout(new FreeSportVM(world.driver, EquipmentStatusType.standby));
    await until(() => vm.duration >= 130, 150_000, 250);
    await stopAndFinish(vm);
    expect(calls).toMatchSnapshot();
  });

  it("a summary the cloud refused, re-sent; then points it refused, re-sent alone", async () => {
    await begin();
    // The target of 125 s lies just over the 120 s that still count as too short to report. The
    // device ends this workout by itself, so the case calls no stop.
    const vm = openWorkout(new TimeSportVM(world.driver, EquipmentStatusType.standby, 125, 4));
    cloud.cloud.test?.override(summaryUpload, { status: 500 });
    await until(() => vm.stoppedSeen, 150_000, 250);
    // The refusal has to stay in force until the finish has tried its upload. With an earlier
    // reset the summary could get through at the first attempt.
    await run(8000, 250);
    cloud.cloud.test?.reset();
    // With times: 1 a single points request is refused. The re-upload below therefore gets its
    // summary through and loses its points, which leaves them for the pass after sign-in.
    cloud.cloud.test?.override(pointUpload, { code: 500, times: 1 });
    await settled(SportDbHelperV2.uploadOfflineSportData(() => {}));
    await run(3000, 250);
    await settled(WorkoutResend.afterSignIn(world.uid));
    await run(3000, 250);
    expect(await world.rows()).toEqual({ records: [], details: [] });
    expect(calls).toMatchSnapshot();
  });

  it("a workout that never finished, rebuilt from its stored points", async () => {
    await begin();
    const vm = openWorkout(new FreeSportVM(world.driver, EquipmentStatusType.standby));
    await until(() => vm.duration >= 40, 60_000, 250);
    // Closing without a stop means that no finish runs, so no summary is stored. The points
    // recorded in these 40 s are all the re-upload has to work with.
    vm.onClose();
    router.until("/appWindow");
    await run(2000);
    await settled(SportDbHelperV2.uploadOfflineSportData(() => {}));
    await run(3000, 250);
    expect(calls).toMatchSnapshot();
  });

  it("a full store: the points it refused go up from memory, and its leftovers are never sent", async () => {
    await begin();
    const db = DBManager.instance;
    // Bound before the spy replaces the method. The mock calls this original; calling
    // db.executeSql from inside the mock would call the mock again without end.
    const execute = db.executeSql.bind(db);
    let points = 0;
    let full = false;
    vi.spyOn(db, "executeSql").mockImplementation(async (sql, options) => {
      // The counter moves for point inserts alone, because && skips it for other statements.
      // Inserts 1 to 5 pass; the sixth sets full and is itself refused, as is every later
      // statement.
      if (sql.startsWith("INSERT INTO sport_detail") && ++points > 5) full = true;
      if (full) throw new Error("disk I/O error (QuotaExceededError)");
      await execute(sql, options);
    });
    const vm = openWorkout(new FreeSportVM(world.driver, EquipmentStatusType.standby));
    await until(() => vm.duration >= 130, 150_000, 250);
    await stopAndFinish(vm);
    full = false;
    await settled(SportDbHelperV2.uploadOfflineSportData(() => {}));
    await run(3000, 250);
    expect(await world.rows()).toEqual({ records: [], details: [] });
    expect(calls).toMatchSnapshot();
  });

  it("a run resumed on the belt after a drop: both parts under one record, the whole run's times", async () => {
    await begin();
    const first = openWorkout(new FreeSportVM(world.driver, EquipmentStatusType.standby));
    await until(() => first.showSportView);
    await until(() => first.duration >= 170, 200_000, 250);
    await settled(first.pause());
    await until(() => first.currentStatus === EquipmentStatusType.pause);
    // The belt rests for 20 s, so that the first part has pause time which the joined record must
    // keep.
    await run(20_000, 500);
    await settled(first.continueSport());
    await until(() => first.duration >= 180, 40_000, 250);
    world.equipment.treadmill.disconnect();
    await run(500);
    router.back(true);
    await run(8000, 250);
    router.until("/appWindow");
    await run(20_000, 500);
    const again = openWorkout(new FreeSportVM(await world.reconnect(), EquipmentStatusType.running));
    await until(() => again.dotData.length >= 1);
    // The second part joins a belt that kept running, so its first point carries a late device
    // second. The further 60 s are counted from there, not from zero.
    const from = again.dotData[0]!.duration!;
    await until(() => again.duration >= from + 60, 80_000, 250);
    await stopAndFinish(again);
    await run(2000, 250);
    expect(world.cloudRecords()).toHaveLength(1);
    expect(calls).toMatchSnapshot();
  });
});
