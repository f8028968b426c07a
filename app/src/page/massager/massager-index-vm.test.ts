/*
 * Drives the massager's view model against a virtual device, with fake API, dialogs and
 * navigation, and checks what reaches the device, the store and the cloud. Time advances through
 * h.run, so a call that waits for the device is started without await, time is run forward, and
 * only then is its promise awaited; awaiting it at once would leave it waiting for frames that
 * never come. Stored rows have a null record_id until their run is uploaded, which is how the
 * tests find rows left behind.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MassagerPositionType, MassagerStatusResponse, MassagerStatusType } from "@kovra/bluetooth";
import { ModeType } from "@kovra/module";
import { CacheStatusEnum, HiveUtil } from "../../state/kv-boxes";
import {
  reconnectMassager,
  slowStore,
  startMassager,
  stopMassager,
  storedRows,
  type Harness,
} from "../../testing/massager-harness";

/**
 * Kept outside the tests so that afterEach can shut the harness down even when an assertion throws
 * halfway. It stays undefined if starting the harness fails.
 */
let h: Harness | undefined;

afterEach(async () => {
  await stopMassager(h);
  h = undefined;
});

/**
 * Takes the first built-in program, which the fake configuration names Relax. The explicit error
 * makes a missing configuration fail with a clear message here and not later inside toFixedMode.
 */
const relax = (harness: Harness) => {
  const mode = harness.vm.fixedNormalModeList[0];
  if (!mode) throw new Error("no built-in program");
  return mode;
};

describe("a built-in program on the virtual big-leg unit", () => {
  it("starts with the mode's values, shows on both halves, records changes and finishes with the report", async () => {
    h = await startMassager();
    const { vm, device, commands, nav, api } = h;
    expect(vm.connectedDevice).not.toBeNull();
    expect(vm.statisticData?.times).toBe(3);

    // The promise is held while 500 ms pass, giving the device time to answer the start command;
    // the last command sent must then carry the program's own settings.
    const starting = vm.toFixedMode(relax(h));
    await h.run(500);
    await starting;
    expect(commands.at(-1)).toMatchObject({
      mode: 1,
      status: MassagerStatusType.running,
      options: { settingTime: 10, gearHeating: 1, gearVibrate: 0, gearAirbag: 2 },
    });
    expect(nav.log).toEqual(["run"]);

    await h.run(3000);
    expect(vm.modeType).toBe(ModeType.normal);
    expect(vm.fixedModelInfo?.modelOrderName).toBe("Relax");
    expect(vm.leftStatus).toMatchObject({ status: MassagerStatusType.running, runMode: 1 });
    expect(vm.rightStatus).toMatchObject({ status: MassagerStatusType.running, runMode: 1 });
    // With interconnected halves the right half drives the page.
    expect(vm.massagerStatusResponse?.massagerPositionType).toBe(MassagerPositionType.right);
    expect(vm.modelTitle).toBe("Relax");
    expect(device.left.state).toBe(2);

    await h.run(130_000);
    const rows = await storedRows();
    expect(rows.length).toBeGreaterThan(10);
    // Before the stop none of the samples belongs to an uploaded record yet. The same rows are
    // checked again at the end, when each must carry the id the fake API returned.
    expect(rows.every((r) => r.record_id === null)).toBe(true);

    const stopping = vm.stop(true, true, true);
    await h.run(3000);
    await stopping;
    expect(commands.at(-1)).toMatchObject({ mode: 0, status: MassagerStatusType.standby });
    expect(api.summaries).toHaveLength(1);
    expect(api.details).toHaveLength(1);
    // Comparing the key array pins the order as well as the names, so adding, dropping or moving a
    // field in the upload breaks this test.
    expect(Object.keys(api.summaryJson[0] ?? {})).toEqual([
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
    expect(api.summaryJson[0]).toMatchObject({
      uid: 7,
      model_type: 1,
      model_id: 101,
      imodel: 1,
      count_down: 10,
    });
    // One entry per navigation: the start opened the run page, and this way of stopping ended on
    // the report.
    expect(nav.log).toEqual(["run", "report"]);
    const after = await storedRows();
    expect(after.every((r) => r.record_id === 900)).toBe(true);
    expect(h.ui.loading).toBe(0);
  });
});

/**
 * Starts Relax and lets it run. The seconds come on top of the 500 ms needed for the start, so
 * startRelax(h, 5) moves time by 5.5 s.
 */
async function startRelax(harness: Harness, seconds: number) {
  const starting = harness.vm.toFixedMode(relax(harness));
  await harness.run(500);
  await starting;
  await harness.run(seconds * 1000);
}

describe("stopping and ending a run", () => {
  it("stops with one repeat and then says the operation failed, without a spinner left", async () => {
    h = await startMassager();
    await startRelax(h, 5);
    h.device.freeze();
    // Raises the spinner beforehand, so the later count of 0 proves that a failed stop takes down
    // one that was already showing.
    h.ui.showLoading();
    const stopping = h.vm.stop(true, true, true);
    // Both handlers are attached before time moves. The stop rejects during h.run, and a rejection
    // without a handler at that point would be reported as unhandled and fail the test run.
    const outcome = stopping.then(
      () => "stopped",
      (e: unknown) => String(e),
    );
    await h.run(10_000);
    expect(await outcome).toMatch(/stop/);
    // The first attempt plus one repeat makes two standby commands; a third would mean that it
    // keeps trying.
    expect(h.commands.filter((c) => c.status === MassagerStatusType.standby)).toHaveLength(2);
    expect(h.ui.snacks).toEqual(["operation_failed"]);
    expect(h.ui.loading).toBe(0);
    expect(h.api.summaries).toEqual([]);
  });

  // Each case gives a name, the event that ends the run from the device's side, and the alert
  // titles expected for it. All three must finish alike: status cleared, one summary, every row
  // assigned, and the home page instead of the report.
  it.each([
    ["the device is switched off", (x: Harness) => x.device.powerOff("right"), []],
    [
      "the device starts charging",
      (x: Harness) => x.device.setRecharging("right", true),
      ["device_is_charging"],
    ],
    [
      "the link drops and the alert is dismissed",
      (x: Harness) => x.device.disconnect(),
      ["pop_not_connected"],
    ],
  ])("finishes the run when %s", async (_name, act, alerts) => {
    h = await startMassager();
    // Queues a dismissal for the alert that may come up. Switching the device off raises none, so
    // there the answer goes unused.
    h.ui.answers = [undefined];
    await startRelax(h, 30);
    act(h);
    await h.run(3000);
    expect(h.ui.confirms.map((c) => c.title)).toEqual(alerts);
    expect(h.vm.massagerStatusResponse).toBeNull();
    expect(h.api.summaries).toHaveLength(1);
    expect(h.nav.log).toEqual(["run", "home"]);
    expect((await storedRows()).every((r) => r.record_id === 900)).toBe(true);
  });

  it("adds the paused time of a pause and its continue, and nothing for a continue alone", async () => {
    h = await startMassager();
    await startRelax(h, 20);
    // A continue while the program is already running. It must leave no trace, neither in
    // pause_duration nor as a row with a continue time.
    h.vm.restart();
    await h.run(5000);
    h.vm.pause();
    await h.run(60_000);
    h.vm.restart();
    await h.run(20_000);
    const stopping = h.vm.stop(true, true, true);
    await h.run(3000);
    await stopping;
    expect(h.api.summaryJson[0]).toMatchObject({ pause_duration: 60 });
    // Device seconds of the last sample that changed something; the pause does not count.
    expect(h.api.summaryJson[0]?.duration).toBeGreaterThanOrEqual(40);
    // The active stretches are 20 s, 5 s and 20 s, so about 45 s. Counting the 60 s pause would
    // give about 105 s and break the upper limit.
    expect(h.api.summaryJson[0]?.duration).toBeLessThanOrEqual(45);
    const rows = await storedRows();
    // Only the real pause and its continue leave a mark: restart was called twice, but one row
    // carries a continue time.
    expect(rows.filter((r) => r.pause_ts !== 0)).toHaveLength(1);
    expect(rows.filter((r) => r.continue_ts !== 0)).toHaveLength(1);
  });

  it("stops at once and keeps each run's own program while the store is slower than the frames", async () => {
    h = await startMassager();
    slowStore(400);
    const [first, second] = h.vm.fixedNormalModeList;
    // Two different programs run back to back, so a write from the first that arrives late would
    // show up as a wrong pairing of imodel and model_id, or as a row without a record.
    for (const mode of [first, second]) {
      const starting = h.vm.toFixedMode(mode!);
      await h.run(500);
      await starting;
      await h.run(8000);
      const stopping = h.vm.stop(true, true, true);
      await h.run(8000);
      await stopping;
    }
    expect(h.ui.snacks).toEqual([]);
    // One standby command per run: the slow store must not delay the stop so far that the repeat
    // is sent.
    expect(h.commands.filter((c) => c.status === MassagerStatusType.standby)).toHaveLength(2);
    expect(h.api.summaryJson.map((s) => [s.imodel, s.model_id])).toEqual([
      [1, 101],
      [2, 102],
    ]);
    // Reading goes through the slowed store too, so the read is started first, time is run on, and
    // the result is awaited afterwards.
    const rows = storedRows();
    await h.run(1000);
    expect((await rows).filter((r) => r.record_id === null)).toEqual([]);
  });
});

describe("runs the device goes on with or ends by itself", () => {
  // Adds up the uploaded durations. Comparing this with the device's run time shows whether
  // seconds were lost or counted twice across records.
  const total = (x: Harness) => x.api.summaryJson.reduce((sum, s) => sum + Number(s.duration), 0);

  it("counts a run carried on after a lost link from the seconds its first record holds", async () => {
    h = await startMassager();
    h.ui.answers = [true];
    await startRelax(h, 40);
    h.device.disconnect();
    await h.run(3000);
    expect(h.api.summaries).toHaveLength(1);
    const first = Number(h.api.summaryJson[0]?.duration);
    expect(first).toBeGreaterThan(30);

    // The unit ran on meanwhile; the run after the reconnection is the rest of it.
    await h.run(10_000);
    await reconnectMassager(h);
    await h.run(20_000);
    const stopping = h.vm.stop(true, true, true);
    await h.run(3000);
    await stopping;
    expect(h.api.summaryJson.map((s) => s.imodel)).toEqual([1, 1]);
    const rows = await storedRows();
    const second = rows.filter((r) => r.record_id === 901).map((r) => Number(r.duration));
    // The device's own clock stands near 70 s by now, of which the first record holds about 40,
    // leaving roughly 30 for the second. Without subtracting the first part, the second would
    // reach 70 and the total about 110.
    expect(Math.max(...second)).toBeLessThan(35);
    // The unit ran about 70 s: the two records together hold that, not its first part twice.
    expect(total(h)).toBeGreaterThanOrEqual(65);
    expect(total(h)).toBeLessThanOrEqual(75);
  });

  it("stores exactly one run for a program started after another ran to its end", async () => {
    h = await startMassager();
    h.device.startOnDevice(1, 1);
    // Runs 10 s past the end of the program, which lasts 60 s, so the run has to be closed without
    // any stop from the app.
    await h.run(70_000);
    expect(h.api.summaryJson.map((s) => [s.imodel, s.duration])).toEqual([[1, 60]]);
    // The finished program's number is still in the standby status. The next start must not take
    // this leftover for a run and store it again.
    expect(h.vm.massagerStatusResponse).toMatchObject({ status: MassagerStatusType.standby, runMode: 1 });

    const second = h.vm.fixedNormalModeList[1]!;
    const starting = h.vm.toFixedMode(second);
    await h.run(500);
    await starting;
    await h.run(20_000);
    // Still one summary while the second program is running; a second one here would mean the
    // finished run was stored twice.
    expect(h.api.summaries).toHaveLength(1);
    const stopping = h.vm.stop(true, true, true);
    await h.run(3000);
    await stopping;
    expect(h.api.summaryJson.map((s) => s.imodel)).toEqual([1, 2]);
    expect(Number(h.api.summaryJson[1]?.duration)).toBeGreaterThan(15);
    expect((await storedRows()).filter((r) => r.record_id === null)).toEqual([]);
  });
});

describe("the pain-scale assessment", () => {
  it("records nothing when it stops a massager that runs no program", async () => {
    h = await startMassager();
    h.nav.painScaleResult = { equipment: null, massagerReportDetail: null };
    const opening = h.vm.toPainScalePage(true);
    await h.run(3000);
    await opening;
    expect(h.commands.at(-1)).toMatchObject({ mode: 0, status: MassagerStatusType.standby });
    expect(h.nav.log).toEqual(["painScale"]);
    // An extra second gives a late write or upload the chance to appear before the checks that
    // there is none.
    await h.run(1000);
    expect(h.api.summaries).toEqual([]);
    expect((await storedRows()).filter((r) => r.record_id === null)).toEqual([]);
  });

  it("asks first during a run, stops it without a report, and takes back what the page returns", async () => {
    h = await startMassager();
    await startRelax(h, 30);
    // The refusal is tried first: the assessment must not open and the program must go on. No
    // device command is involved, so this call can be awaited without running time.
    h.ui.answers = [false];
    await h.vm.toPainScalePage(false);
    expect(h.nav.painScaleArgs).toEqual([]);
    expect(h.vm.massagerStatusResponse?.status).toBe(MassagerStatusType.running);

    h.nav.painScaleResult = { equipment: null, massagerReportDetail: null };
    const opening = h.vm.toPainScalePage(false);
    await h.run(3000);
    await opening;
    // The same question was asked for both calls, once refused and once accepted.
    expect(h.ui.confirms.map((c) => c.title)).toEqual(["pop_view_report", "pop_view_report"]);
    expect(h.commands.at(-1)).toMatchObject({ mode: 0, status: MassagerStatusType.standby });
    const args = h.nav.painScaleArgs[0];
    // The driver is passed as the very same object, while the bound device travels as a JSON
    // string and has to be parsed before it is compared.
    expect(args?.["equipment"]).toBe(h.driver);
    expect(JSON.parse(String(args?.["bindingDevice"]))).toMatchObject({
      device_model: "0x010801000300030003",
    });
    // The stopped run is summarised, but no report opens from here.
    expect(h.api.summaries).toHaveLength(1);
    expect(h.nav.log).toEqual(["run", "painScale"]);
    // The page handed no driver back: the massager counts as disconnected.
    expect(h.global.connectedDevice).toBeUndefined();
    expect(h.vm.massagerStatusResponse).toBeNull();
  });

  it("does nothing while a dialog is open or without the configuration", async () => {
    h = await startMassager();
    h.nav.dialogOpen = true;
    await h.vm.toPainScalePage(true);
    // Cleared before the configuration is removed, so the second call is stopped by the missing
    // configuration alone and not by the dialog flag.
    h.nav.dialogOpen = false;
    h.vm.massagerConfigData = null;
    await h.vm.toPainScalePage(true);
    expect(h.nav.painScaleArgs).toEqual([]);
  });
});

describe("the page's start", () => {
  it("uses every cloud answer that came, also when one call failed", async () => {
    const { FakeMassagerApi } = await import("../../testing/massager-harness");
    const api = new FakeMassagerApi();
    // Set before the start, because the page's data is fetched while startMassager runs. The
    // programs and statistics must still arrive, with the tips just left empty.
    api.failing.add("tips");
    h = await startMassager({ api });
    expect(h.vm.massagerConfigData).not.toBeNull();
    expect(h.vm.fixedNormalModeList.map((m) => m.modelOrderName)).toEqual(["Relax", "Recovery"]);
    expect(h.vm.statisticData?.times).toBe(3);
    expect(h.vm.tipsList).toEqual([]);
  });

  it("shows the button guide once for a product type the device search has just met", async () => {
    h = await startMassager({ newProductType: true });
    await h.run(100);
    expect(h.ui.btnGuides).toBe(1);
    // Stored before the sheet opens, so a later visit shows none.
    expect(HiveUtil.getShowBtnDesc(8)).toBe(CacheStatusEnum.clearShow);
  });

  it("lets only right-half frames drive the page while the halves are interconnected", async () => {
    h = await startMassager();
    expect(h.vm.pairResponse?.isInterconnect).toBe(true);
    await startRelax(h, 3);
    // Only the left half changes. Its own badge must follow to 33, while the page's status keeps
    // the right half's 80; had a left frame got through, it would read 33 too.
    h.device.setBattery("left", 33);
    await h.run(1000);
    expect(h.vm.leftStatus?.battery).toBe(33);
    expect(h.vm.massagerStatusResponse?.battery).toBe(80);
    expect(h.statuses.at(-1)?.status?.massagerPositionType).toBe(MassagerPositionType.right);
  });
});

describe("the remaining time of a run", () => {
  it("counts down to 00:00 and stays there while a program runs past its length", async () => {
    h = await startMassager();
    // Builds a running frame by hand and feeds it straight to heart, so the device seconds can be
    // chosen freely without moving the clock.
    const frame = (seconds: number) =>
      Object.assign(new MassagerStatusResponse(), {
        massagerPositionType: MassagerPositionType.right,
        status: MassagerStatusType.running,
        runMode: 100,
        settingTime: 1,
        seconds,
      });
    // A settingTime of 1 is one minute, so the rest is 60 minus the seconds: 45 leaves 15. At 75
    // the difference is -15, which must show as zero and not as a negative time.
    const cases: [number, string][] = [
      [0, "01:00"],
      [45, "00:15"],
      [60, "00:00"],
      // A phone-driven pass is not cut short, so the device's run time can pass the setting.
      [75, "00:00"],
    ];
    for (const [seconds, text] of cases) {
      await h.vm.heart(frame(seconds));
      expect(h.vm.countdownTimeStr).toBe(text);
    }
  });
});
