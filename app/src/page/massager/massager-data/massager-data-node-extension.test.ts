/*
 * Checks how status frames become stored rows and how a finished run is summarised, uploaded and
 * shown. The first groups cover the summary rules and single rows; the rest store whole runs,
 * finish them and read the outcome from the harness's api, navigation and snacks. Uploads start
 * without being awaited, so the tests call h.run before they look at them. Counters on the test
 * api make uploads fail, and synchronousNotUploadedLocalDotData then stands for the next sign-in.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MassagerStatusResponse, MassagerStatusType } from "@kovra/bluetooth";
import { runInAction } from "mobx";
import { BindingDevices, MassagerDotData, ModeType, TipsListValue } from "@kovra/module";
import { startMassager, stopMassager, storedRows, type Harness } from "../../../testing/massager-harness";
import {
  getNode,
  judgeDataHasChange,
  onFinishedMassager,
  synchronousNotUploadedLocalDotData,
} from "./massager-data-node-extension";
import { MassagerDbHelper } from "./massager-db-helper";
import { MassagerHelper } from "./massager-helper";

let h: Harness | undefined;

afterEach(async () => {
  await stopMassager(h);
  // Cleared so that a test using `h ??=` starts a harness of its own instead of taking the stopped
  // one.
  h = undefined;
});

describe("summary rules", () => {
  // A drop in the counter begins a new stretch, and the peaks are added: 10, 20, 30 peaks at 30,
  // then 5, 15 at 15, which makes 45. In the last case 3 and 1 make 4.
  it.each([
    [[10, 20, 30, 5, 15], 45],
    [[], 0],
    [[7], 7],
    [[0, 0, 3, 3, 1], 4],
  ])("device seconds %j add up to %i", (values, total) => {
    expect(MassagerHelper.sumOfPeaks(values)).toBe(total);
  });

  // Each pause is paired with the continue after it: 20 - 10 = 10 and 55 - 50 = 5 make 15. A
  // continue without a pause adds nothing.
  it.each([
    ["a pause at 100 resumed at 160", [{ pauseTs: 100 }, { continueTs: 160 }], 60],
    ["a continue with no pause before it", [{ continueTs: 160 }], 0],
    ["two pauses", [{ pauseTs: 10 }, { continueTs: 20 }, { pauseTs: 50 }, { continueTs: 55 }], 15],
  ])("%s: the pause time", (_name, rows, seconds) => {
    expect(MassagerHelper.getPauseDuration(rows.map((r) => Object.assign(new MassagerDotData(), r)))).toBe(
      seconds,
    );
  });

  it("fills bag2 and bag3 for the calf unit and takes the largest gear of each position", () => {
    const rows = [
      Object.assign(new MassagerDotData(), {
        ts: 1,
        duration: 10,
        bag: "1,0",
        productTypeId: 9,
        modeType: 1,
      }),
      Object.assign(new MassagerDotData(), {
        ts: 2,
        duration: 20,
        bag: "0,3",
        productTypeId: 9,
        modeType: 1,
      }),
    ];
    const summary = MassagerHelper.getSummaryData(rows, 5, 6, 7)!;
    // The two positions of a calf row land in bag2 and bag3. Over both rows the first position has
    // 1 and 0, the second 0 and 3, so the largest gears are 1 and 3.
    expect(summary.toJson()).toMatchObject({
      bag1: null,
      bag2: { pressure: 1 },
      bag3: { pressure: 3 },
      bag4: null,
      bag5: null,
      bag_pressure_max: 3,
      model_tips_id: 5,
      title_tips_id: 6,
    });
  });
});

/**
 * A running frame as the common base; the given values are assigned last and override it.
 */
const frame = (values: Partial<MassagerStatusResponse>): MassagerStatusResponse =>
  Object.assign(new MassagerStatusResponse(), {
    status: MassagerStatusType.running,
    runMode: 1,
    seconds: 30,
    settingTime: 10,
    ...values,
  });

describe("one record row from a status frame", () => {
  // Seconds and mmHg are not among the compared fields: they change while a run goes on, and a row
  // for each such frame would add nothing a report needs.
  it.each([
    ["differs only in seconds and pressure", { seconds: 31, mmHg: 80 }, false],
    ["changes the heating", { gearHeating: 2 }, true],
    ["opens a valve", { enableValveKnees: true }, true],
    ["pauses", { status: MassagerStatusType.pause }, true],
  ])("a frame that %s is worth a row: %s", (_name, change, worth) => {
    expect(judgeDataHasChange(frame(change), frame({}))).toBe(worth);
  });

  it("stores two positions for the calf unit and five for the big leg", async () => {
    h = await startMassager();
    const f = frame({
      realTimeGearAirbag: 2,
      enableValveCalvesBottom: true,
      enableValveFeet: true,
      enableAirPump: true,
    });
    const big = getNode(h.vm, h.vm.bindingDevice, null, f, 1000);
    // The big leg lists feet first, then the lower calves, so the two open valves take places one
    // and two, each with the live gear 2.
    expect([big.bag, big.solenoid, big.pump]).toEqual(["2,2,0,0,0", "1,1,0,0,0", 1]);
    const calf = BindingDevices.fromJson({ productType: 9, device_model: "x" });
    const small = getNode(h.vm, calf, null, f, 1000);
    // The calf unit has only the lower and upper calf positions; the open feet valve of the same
    // frame leaves no trace in the row.
    expect([small.bag, small.solenoid, small.productTypeId]).toEqual(["2,0", "1,0", 9]);
  });

  // The clock is 1000 in each case. In the first, both frames are at work in the same run mode and
  // only the setting time went from 10 to 15, so the row takes the 40 s from before the change and
  // not 41.
  it.each([
    [
      "a change of the countdown keeps the previous seconds",
      frame({ seconds: 40 }),
      frame({ seconds: 41, settingTime: 15 }),
      { duration: 40 },
    ],
    [
      "a pause stamps pause_ts",
      frame({}),
      frame({ status: MassagerStatusType.pause }),
      { pauseTs: 1000, continueTs: 0 },
    ],
    [
      "a resume stamps continue_ts",
      frame({ status: MassagerStatusType.pause }),
      frame({}),
      { pauseTs: 0, continueTs: 1000 },
    ],
  ])("%s", async (_name, previous, next, expected) => {
    h ??= await startMassager();
    expect(getNode(h.vm, h.vm.bindingDevice, previous, next, 1000)).toMatchObject(expected);
  });
});

/**
 * Stores one row per duration, 10 s apart, as a single run.
 */
async function storeRun(durations: number[], startTs: number, modeId = 101): Promise<void> {
  for (const [i, duration] of durations.entries()) {
    await MassagerDbHelper.insertMassagerRecord(
      Object.assign(new MassagerDotData(), {
        ts: startTs + i * 10,
        duration,
        bag: "1,0,0,0,0",
        countDown: 10,
        imodel: 1,
        modeType: ModeType.normal.value,
        modeId,
        productTypeId: 8,
        deviceModel: "0x010801000300030003",
      }),
    );
  }
  // Finishing a run looks at closed runs only; without this mark the rows would count as still in
  // progress.
  await MassagerDbHelper.markLastRowAsRunEnd();
}

describe("the end of a run", () => {
  // The limit belongs to the short side: 120 s still goes home and 121 s is the first to open a
  // report. The duration comes from the last row that has at least one second.
  it.each([
    [120, "home"],
    [121, "report"],
  ])(
    "a run of %i device seconds opens the %s page; its rows are uploaded either way",
    async (seconds, page) => {
      h = await startMassager();
      await storeRun([10, seconds], 1_772_000_000);
      expect(await onFinishedMassager(h.vm, false, true)).toBe(true);
      await h.run(0);
      expect(h.nav.log).toEqual([page]);
      expect(h.api.details[0]?.dots.map((d) => d.duration)).toEqual([10, seconds]);
      expect((await storedRows()).map((r) => r.record_id)).toEqual([900, 900]);
    },
  );

  it("keeps the rows unsent when the summary upload fails, and sends each run alone after the next sign-in", async () => {
    h = await startMassager();
    // Each finish also retries the runs left before it.
    h.api.failSummaries = 3;
    await storeRun([10, 200], 1_772_000_000, 101);
    await onFinishedMassager(h.vm, true, false);
    await h.run(0);
    await storeRun([5, 300], 1_772_001_000, 102);
    await onFinishedMassager(h.vm, true, false);
    await h.run(0);
    // Three failures but two messages: the first finish fails once, the second fails for its own
    // run and for the one before it. Only the failure of the run just finished is shown; the older
    // one is logged.
    expect(h.ui.snacks).toEqual(["network_connection_exception", "network_connection_exception"]);
    expect((await storedRows()).every((r) => r.record_id === null)).toBe(true);

    await synchronousNotUploadedLocalDotData(h.api, {
      tips: () => [],
      fixedGroups: () => [],
      customGroups: () => [],
    });
    // Rows of both runs lie unsent side by side, yet each summary keeps its own mode and duration;
    // joined together they would give one record.
    expect(h.api.summaryJson.map((s) => [s.model_id, s.duration])).toEqual([
      [101, 200],
      [102, 300],
    ]);
    expect((await storedRows()).map((r) => r.record_id)).toEqual([900, 900, 901, 901]);
  });

  it("marks the rows only after their samples arrived, and tries the samples again without a second summary", async () => {
    h = await startMassager();
    h.api.failDetails = 2;
    await storeRun([10, 60], 1_772_000_000);
    await onFinishedMassager(h.vm, true, false);
    // Long enough for the second try, which comes after kDetailRetryMs (5000). Both allowed
    // failures are then used up.
    await h.run(6000);
    expect(h.api.summaries).toHaveLength(1);
    expect(h.api.details).toEqual([]);
    expect((await storedRows()).every((r) => r.record_id === null)).toBe(true);

    await synchronousNotUploadedLocalDotData(h.api, {
      tips: () => [],
      fixedGroups: () => [],
      customGroups: () => [],
    });
    // The cloud id was stored when the summary arrived, so the second upload goes straight to the
    // samples. A new summary would make a second record of the same massage.
    expect(h.api.summaries).toHaveLength(1);
    expect(h.api.details.map((d) => d.id)).toEqual([900]);
    expect((await storedRows()).map((r) => r.record_id)).toEqual([900, 900]);
  });

  it("waits for the app to come back to the foreground before it uploads", async () => {
    h = await startMassager();
    h.vm.didChangeAppLifecycleState("paused");
    await storeRun([10, 60], 1_772_000_000);
    await onFinishedMassager(h.vm, true, false);
    await h.run(0);
    // The finish itself has resolved, but its upload is held by whenAppResumed until the app is
    // back.
    expect(h.api.summaries).toEqual([]);
    h.vm.didChangeAppLifecycleState("resumed");
    await h.run(0);
    expect(h.api.summaries).toHaveLength(1);
  });

  it("sends no record for samples of no program, and a stop's stray sample does not open the next run", async () => {
    h = await startMassager();
    h.api.failSummaries = 1;
    const standby = (ts: number) =>
      MassagerDbHelper.insertMassagerRecord(
        Object.assign(new MassagerDotData(), { ts, duration: 0, imodel: 0, modeType: 1, productTypeId: 8 }),
      );
    // A stop with no run going, then a stop's sample the previous run's end left open.
    await standby(1_771_999_000);
    await MassagerDbHelper.markLastRowAsRunEnd();
    // This sample gets no end mark of its own, so it is still open when the rows of the next run
    // follow it.
    await standby(1_771_999_990);
    await storeRun([10, 20], 1_772_000_000);
    await onFinishedMassager(h.vm, true, false);
    await h.run(0);
    // One allowed failure and one message: the samples without a program are not uploaded at all,
    // so they do not use up the failure.
    expect(h.ui.snacks).toEqual(["network_connection_exception"]);

    await synchronousNotUploadedLocalDotData(h.api, {
      tips: () => [],
      fixedGroups: () => [],
      customGroups: () => [],
    });
    // The start time is that of the first real row, not of the stray sample ten seconds earlier.
    expect(h.api.summaryJson.map((s) => [s.imodel, s.start_time, s.duration])).toEqual([
      [1, 1_772_000_000, 20],
    ]);
    expect(h.api.details.map((d) => d.dots.length)).toEqual([2]);
    // The samples of no program are marked with 0, which takes them out of the unsent rows without
    // a cloud record.
    expect((await storedRows()).map((r) => r.record_id)).toEqual([0, 0, 900, 900]);
  });

  it("sends a run whose answer was lost again with the tips it was first sent with", async () => {
    h = await startMassager();
    const tips = [1, 2, 3, 4].map((id) => TipsListValue.fromJson({ id, title: `t${id}`, context: `c${id}` }));
    runInAction(() => (h!.vm.tipsList = tips));
    // The draws differ from call to call, so a tip chosen anew would show up in the comparison
    // below.
    let draw = 0;
    h.vm.services.random = () => [0.1, 0.9, 0.5, 0.3][draw++ % 4]!;
    h.api.loseSummaryAnswers = 1;
    await storeRun([10, 200], 1_772_000_000);
    await onFinishedMassager(h.vm, true, false);
    await h.run(0);
    expect(h.ui.snacks).toEqual(["network_connection_exception"]);

    // The sign-in brings its own random source, fixed at 0.9. The tips stored with the run must
    // win over it, or the repeated summary would not match the first.
    await synchronousNotUploadedLocalDotData(
      h.api,
      { tips: () => tips, fixedGroups: () => [], customGroups: () => [] },
      () => 0.9,
    );
    const [first, again] = h.api.summaryJson;
    expect(first?.title_tips_id).toBe(1);
    expect(again).toEqual(first);
    // The first summary did arrive and took an id, but its answer was lost, so the rows carry the
    // id of the second one.
    expect((await storedRows()).map((r) => r.record_id)).toEqual([901, 901]);
  });

  // Without a closed run the finish returns before any navigation, and the loading indicator it
  // opened is closed again on the way out.
  it("finishes nothing without unsent rows", async () => {
    h = await startMassager();
    expect(await onFinishedMassager(h.vm, false, true)).toBe(false);
    expect(h.nav.log).toEqual([]);
    expect(h.ui.loading).toBe(0);
  });
});
