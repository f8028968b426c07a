/*
 * Drives the assessment's view model and engine through whole runs without a device or a network.
 * makeVM joins a recording driver to stubbed services; tests then feed status frames through heart
 * and pair messages through onPair, advance the fake clock, and read the sent commands, indices
 * and statuses. The engine and the report timer are reset before each test, so that nothing is
 * carried from one run to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Subject } from "rxjs";
import {
  MassagerPairResponse,
  MassagerPositionType,
  MassagerStatusResponse,
  MassagerStatusType,
} from "@kovra/bluetooth";
import { MassagerConfigData } from "../../model/massager/massager-config-data";
import { MassagerCustomModelInfo } from "../../model/massager/massager-mode-group";
import { MassagerQuestionItem } from "../../model/pain/pain-questionnaire";
import { MassagerPainScaleReportData } from "../../model/pain/pain-scale-report";
import { UserInfo } from "../../model/user/user-info";
import {
  MassagerPainScaleVM,
  MassagerProcessStatus,
  UploadReportStatus,
  type PainScaleServices,
} from "./massager-pain-scale-vm";
import {
  getInflationTimeByPressure,
  getPressureByMmHg,
  kPainInflationLimitMs,
  resetPainEngineForTest,
  stepFrameOptions,
  stepOrderType,
  StepOrderType,
} from "./pain-scale/pain-scale-engine";
import { answerResult, resetReportTimerForTest } from "./pain-scale/pain-scale-data-node-extension";
import { StepOrderList } from "../../model/massager/massager-mode-group";

const item = (code: number, cmd: number, number: number) => ({ code, cmd, flag: "", desc: "", number });
/**
 * The pressure limits are 10, 20 and 30. The two charging tables have a row for gear 2 only, which
 * lets the tests below look up a gear that has no time.
 */
const config = MassagerConfigData.fromJson({
  pressure_gear: { group: "p", items: [item(1, 1, 10), item(2, 2, 20), item(3, 3, 30)] },
  gas_charging_h1: { group: "h1", items: [item(2, 0, 8)] },
  gas_charging_h2: { group: "h2", items: [item(2, 0, 12)] },
});

const step = (json: Record<string, number>) => StepOrderList.fromJson(json);
/**
 * Pump off plus a holding time in seconds makes a holding step; hold(1) is over after 1000 ms of
 * fake time.
 */
const hold = (s: number) => ({ air_pump: 0, pressure_holding_time: s });
/**
 * Valves are numbered from 1 by position: [0, 1] sets air_bag_solenoid_valve_1 to 0 and
 * air_bag_solenoid_valve_2 to 1.
 */
const inflate = (pressure: number, valves: number[]) => {
  const json: Record<string, number> = { air_pump: 1, pressure };
  valves.forEach((v, i) => (json[`air_bag_solenoid_valve_${i + 1}`] = v));
  return json;
};
/**
 * Each argument is one command, given as its list of steps: program([hold(1), hold(1)],
 * [hold(50)]) has two commands, with two steps and one step.
 */
const program = (...commands: Record<string, number>[][]) =>
  MassagerCustomModelInfo.fromJson({
    id: 77,
    countDownTimeCmd: 5,
    modelCommand: commands.map((steps) => ({ stepOrderList: steps })),
  });

/**
 * The default frame is a running left half in run mode 100. Overrides are assigned last, so they
 * win over these values.
 */
function frame(values: Partial<MassagerStatusResponse> = {}): MassagerStatusResponse {
  const f = new MassagerStatusResponse();
  f.status = MassagerStatusType.running;
  f.runMode = 100;
  f.massagerPositionType = MassagerPositionType.left;
  f.seconds = 10;
  f.settingTime = 5;
  Object.assign(f, values);
  return f;
}

/**
 * Records each control command in sent, in order, and acknowledges it at once. getPairMac returns
 * a promise that never settles, so pair data reaches the view model only when a test calls onPair.
 */
function fakeDriver() {
  const sent: { mode: number; status: MassagerStatusType; options: Record<string, unknown> }[] = [];
  const driver = {
    modelInfo: { modelCodeStr: "0x0109" },
    sent,
    setCtlCmd: vi.fn((mode: number, status: MassagerStatusType, options: Record<string, unknown> = {}) => {
      sent.push({ mode, status, options });
      return Promise.resolve({});
    }),
    addPersistentListener: vi.fn(),
    getPairMac: vi.fn(() => new Promise(() => {})),
    clearCache: vi.fn(),
  };
  return driver;
}

/**
 * Overrides in over replace single services. Product type 9 is the default; the big-leg tests pass
 * 8.
 */
function makeVM(
  over: Partial<PainScaleServices> = {},
  args: { productType?: number; report?: unknown } = {},
) {
  const driver = fakeDriver();
  const back = vi.fn();
  // Lets a test trigger a disconnect itself with next(true).
  const disconnects = new Subject<unknown>();
  // By default addReport answers with a report that is not enabled yet, so a successful upload
  // goes on to reportIsEnabled.
  const services: Partial<PainScaleServices> = {
    getQuestionsList: vi.fn(() => Promise.resolve([])),
    modelCustomGroupList: vi.fn(() => Promise.resolve([])),
    addReport: vi.fn(() => Promise.resolve(MassagerPainScaleReportData.fromJson({ id: 5, is_enabled: 0 }))),
    reportIsEnabled: vi.fn(() => Promise.resolve(5)),
    getReportDetail: vi.fn(() => Promise.resolve(null)),
    getUserInfo: vi.fn(() => Promise.resolve(new UserInfo())),
    // Birth time and gender feed the preset answers: gender F becomes option 1 of a type 6
    // question, and the birth time answers type 7.
    user: () => ({ uid: 9, birthtime: 631152000, gender: "F" }),
    updateUser: vi.fn(),
    productsByCode: () => new Map(),
    // No stored program is found, so tests that run the process put their own into
    // customModelInfo.
    readProgram: () => undefined,
    writeProgram: () => Promise.resolve(),
    alert: vi.fn(() => Promise.resolve(true)),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    topSnack: vi.fn(),
    back,
    connectDevice: vi.fn(),
    disconnectStream: () => disconnects,
    disconnectBle: vi.fn(() => Promise.resolve()),
    // Reads the clock at each call, so it moves together with the fake timers.
    now: () => Date.now(),
    ...over,
  };
  const vm = new MassagerPainScaleVM(
    {
      equipment: driver,
      bindingDevice: { productType: args.productType ?? 9, device_model: "0x0109", bluetooth_mac: "AA" },
      massagerConfigData: config.toJson(),
      supportProduct: { product_type: args.productType ?? 9, ota_product_unique_code: "0x0109" },
      massagerReportDetail: args.report,
    },
    services,
  );
  return { vm, driver, back, disconnects, services };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetPainEngineForTest();
  resetReportTimerForTest();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("assessment engine tables", () => {
  // The gear is the number of limits strictly below the reading: 20 is above the limit 10 only and
  // gives gear 1, while 31 is above all three and gives gear 3.
  it.each([
    [5, 0],
    [10, 0],
    [15, 1],
    [20, 1],
    [25, 2],
    [30, 2],
    [31, 3],
  ])("%d mmHg is gear %d", (mmHg, gear) => {
    expect(getPressureByMmHg(config, mmHg)).toBe(gear);
  });

  // One valve uses the h1 table (8 s at gear 2) and two valves use h2 (12 s). A gear without a
  // row, or a valve count without a table, gives 0.
  it.each([
    [2, 1, 8],
    [2, 2, 12],
    [3, 1, 0],
    [2, 3, 0],
  ])("small-leg inflation to gear %d with %d valves lasts %d s", (gear, valves, s) => {
    expect(getInflationTimeByPressure(config, gear, valves)).toBe(s);
  });

  // Pump on with a pressure and valves inflates, and pump on with neither is an error. With the
  // pump off, a holding time makes a holding step; anything else, even an empty step, exhausts.
  it.each([
    [inflate(2, [0, 1]), StepOrderType.inflation],
    [{ air_pump: 1 }, StepOrderType.error],
    [hold(4), StepOrderType.holding],
    [{ air_pump: 0, exhaust_time: 3 }, StepOrderType.exhausting],
    [{}, StepOrderType.exhausting],
  ])("step %j is of kind %s", (json, kind) => {
    expect(stepOrderType(step(json))).toBe(kind);
  });

  // 255 is sent when the step asks for what the device already reports, which includes both sides
  // being absent. A different value goes out as it is: 3 against a reported 2 sends 3.
  it.each([
    ["same heating", { heating: 2 }, 2, 255],
    ["other heating", { heating: 3 }, 2, 3],
    ["both absent", {}, undefined, 255],
  ])("%s sends heating %s", (_n, json, deviceHeating, sent) => {
    const options = stepFrameOptions(step(json), program(), frame({ gearHeating: deviceHeating }));
    expect(options.gearHeating).toBe(sent);
  });
});

/**
 * The start is not awaited at first, because it waits for a frame in run mode 100. Awaiting it
 * before heart would block the test, as the fake clock would never move.
 */
async function startProcess(vm: MassagerPainScaleVM, first?: MassagerStatusResponse) {
  const started = vm.startProcess();
  vm.heart(first ?? frame({ status: MassagerStatusType.standby, runMode: 100 }));
  await started;
}

describe("assessment engine runs", () => {
  it("walks the steps in order and advances past the last command", async () => {
    const { vm, driver } = makeVM();
    vm.customModelInfo = program([hold(1), hold(1), hold(1)], [hold(1), hold(1)]);
    const seen: string[] = [];
    const orig = vm.rebuild.bind(vm);
    // Wraps rebuild to note the position at each redraw while the process runs, then calls the
    // bound original so that the view model behaves as usual.
    vm.rebuild = () => {
      if (vm.processStatus === MassagerProcessStatus.processing)
        seen.push(`${vm.commandIndex},${vm.stepIndex}`);
      orig();
    };
    await startProcess(vm);
    // A short advance takes the process from ready into its first step.
    await vi.advanceTimersByTimeAsync(10);
    expect(vm.processStatus).toBe(MassagerProcessStatus.processing);
    await vi.advanceTimersByTimeAsync(5000);
    // The set drops repeated redraws of one position and keeps first-seen order. Five steps of one
    // second fit the 5000 ms above.
    expect([...new Set(seen)]).toEqual(["0,0", "0,1", "0,2", "1,0", "1,1"]);
    // The last command has index 1; index 2 means the program has run past its end.
    expect(vm.commandIndex).toBe(2);
    expect(vm.processStatus).toBe(MassagerProcessStatus.finish);
    expect(driver.sent.at(-1)).toMatchObject({ mode: 0, status: MassagerStatusType.standby });
  });

  it("a working device gets a first exhaust before the program", async () => {
    const { vm, driver } = makeVM();
    // A running frame in another run mode before the start makes the device count as working.
    vm.heart(frame({ runMode: 1 }));
    vm.customModelInfo = program([hold(1)]);
    await startProcess(vm, frame({ runMode: 100 }));
    // Counted after the start, so the entry at this index is the first command the engine sends by
    // itself.
    const before = driver.sent.length;
    await vi.advanceTimersByTimeAsync(10);
    expect(driver.sent[before]?.options).toMatchObject({ enableAirPump: false });
    // 10 + 4990 ms is exactly 5 s and the process is still only ready; the program begins just
    // after that.
    await vi.advanceTimersByTimeAsync(4990);
    expect(vm.processStatus).toBe(MassagerProcessStatus.ready);
    await vi.advanceTimersByTimeAsync(10);
    expect(vm.processStatus).toBe(MassagerProcessStatus.processing);
  });

  // The first row has one reading of gear 2 among seven of gear 3 and ends at the eighth reading;
  // the second has seven of gear 3 and ends at the seventh. In both, the step must stay open until
  // the final reading.
  it.each([
    [[1], [3, 3, 2, 3, 3, 3, 3, 3], 8],
    [[1, 1], [3, 3, 3, 3, 3, 3, 3], 7],
  ])("big-leg inflation with valves %j ends at reading %d", async (valves, gears, endsAt) => {
    const { vm } = makeVM({}, { productType: 8 });
    vm.customModelInfo = program([inflate(3, valves), hold(100)]);
    await startProcess(vm);
    await vi.advanceTimersByTimeAsync(10);
    // Pressures that the table turns back into the wanted gear: 25 is above 20 and gives gear 2,
    // 35 is above 30 and gives gear 3.
    const mmHg = { 2: 25, 3: 35 } as Record<number, number>;
    gears.forEach((g, i) => {
      expect(vm.stepIndex).toBe(0);
      vm.heart(frame({ mmHg: mmHg[g] }));
      // Skipped for the final reading, which is the one that may end the step.
      if (i < gears.length - 1) expect(vm.stepIndex).toBe(0);
    });
    // Lets promise callbacks queued by the final reading run before the index is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(gears.length).toBe(endsAt);
    expect(vm.stepIndex).toBe(1);
  });

  it.each([
    ["the target is never reached", "limit"],
    ["the driver goes away", "gone"],
  ])("a big-leg inflation step ends when %s", async (_n, how) => {
    const { vm, driver, disconnects } = makeVM({}, { productType: 8 });
    vm.onInit();
    vm.customModelInfo = program([inflate(3, [1]), hold(1)]);
    await startProcess(vm);
    await vi.advanceTimersByTimeAsync(10);
    // 15 mmHg is gear 1, below the target of 3, so this reading cannot complete the step.
    vm.heart(frame({ mmHg: 15 }));
    expect(vm.stepIndex).toBe(0);
    if (how === "limit") {
      await vi.advanceTimersByTimeAsync(kPainInflationLimitMs);
      expect(vm.stepIndex).toBe(1);
    } else {
      disconnects.next(true);
      // Counted right after the disconnect. Waiting twice the limit then shows that neither the
      // limit timer nor a later step sends anything.
      const sent = driver.sent.length;
      await vi.advanceTimersByTimeAsync(kPainInflationLimitMs * 2);
      expect(vm.stepIndex).toBe(0);
      expect(driver.sent.length).toBe(sent);
    }
  });

  it("an error step shows the snackbar and sends nothing", async () => {
    const { vm, driver, services } = makeVM();
    vm.customModelInfo = program([{ air_pump: 1 }, hold(1)]);
    await startProcess(vm);
    const before = driver.sent.length;
    await vi.advanceTimersByTimeAsync(10);
    expect(services.topSnack).toHaveBeenCalledWith("操作异常了");
    expect(vm.stepIndex).toBe(1);
    // The one extra command belongs to the holding step, which follows the skipped error step at
    // once.
    expect(driver.sent.length).toBe(before + 1);
  });

  it("gives up when the device never takes run mode 100", async () => {
    const { vm, driver } = makeVM();
    vm.customModelInfo = program([hold(1)]);
    const started = vm.startProcess();
    // No frame is fed, so the wait for run mode 100 runs out within these 10 s.
    await vi.advanceTimersByTimeAsync(10_000);
    await started;
    expect(vm.processStatus).toBe(MassagerProcessStatus.none);
    expect(driver.sent.at(-1)).toMatchObject({ mode: 0 });
  });

  it("Stop during a holding step sends nothing further and keeps the command", async () => {
    const { vm, driver } = makeVM();
    vm.customModelInfo = program([hold(1)], [hold(50)], [hold(1)]);
    await startProcess(vm);
    // 10 ms to begin plus 1000 ms for the first command puts the run inside the 50 s hold.
    await vi.advanceTimersByTimeAsync(1010);
    expect(vm.commandIndex).toBe(1);
    await vm.stopMassagerProcess();
    await vm.stop();
    const count = driver.sent.length;
    // Longer than the 50 s hold, so a timer that survived the stop would show up as another sent
    // command.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(driver.sent.length).toBe(count);
    expect(vm.commandIndex).toBe(1);
  });
});

/**
 * As used in these tests, type 1 is a plain choice, 3 the process question, 6 gender and 7 birth.
 * Unlike the ids, types may repeat within a list.
 */
const q = (id: number, type: number, multiple = 0, values = [1, 2, 3]) =>
  MassagerQuestionItem.fromJson({
    id,
    question_type: type,
    is_multiple: multiple,
    question_title: `Q${id}`,
    question_options_list: values.map((v) => ({ label: `L${v}`, value: v })),
  });

describe("questions", () => {
  async function loaded(questions: MassagerQuestionItem[], report?: unknown) {
    const made = makeVM({ getQuestionsList: () => Promise.resolve(questions) }, { report });
    made.vm.onInit();
    // Lets the question request resolve, after which the answer list exists.
    await vi.advanceTimersByTimeAsync(0);
    return made;
  }

  it("presets gender and birth, and report answers overwrite them; uncovered questions start empty", async () => {
    const report = {
      id: 1,
      is_enabled: 1,
      question_selected_list: [
        { question_id: 2, question_selected: [{ label: "x", value: 3 }, { value: 1 }] },
      ],
    };
    const { vm } = await loaded([q(1, 6), q(2, 1, 1), q(3, 7), q(4, 1), q(5, 3)], report);
    // Question 1 gets 1 from gender F and question 3 the user's birth time; question 2 takes the
    // report's values 3 and 1 in their stored order. Questions 4 and 5 have neither source and
    // stay empty.
    expect(vm.answerList.map((a) => a.value)).toEqual([[1], [3, 1], [631152000], [], []]);
    expect(vm.showReport).toBe(true);
  });

  // In the second row the repeated 3 is ignored, so 3, 1, 3 leaves [3, 1].
  it.each([
    ["single choice replaces", 0, [1, 2], [2]],
    ["multiple choice appends once, in choosing order", 1, [3, 1, 3], [3, 1]],
  ])("%s", async (_n, multiple, choices, answer) => {
    const { vm } = await loaded([q(1, 1, multiple), q(2, 3)]);
    choices.forEach((c) => vm.addCurrentAnswerSelect(c));
    expect(vm.answerList[0]?.value).toEqual(answer);
    expect(vm.canNext).toBe(true);
  });

  it("giving up the only option disables Next; the birth wheel leaves the answer", async () => {
    const { vm } = await loaded([q(1, 1), q(2, 7), q(3, 3)]);
    vm.addCurrentAnswerSelect(2);
    vm.removeCurrentAnswerSelect(2);
    expect(vm.canNext).toBe(false);
    vm.addCurrentAnswerSelect(1);
    vm.next();
    vm.updateBirthTime(100);
    expect(vm.birthTime).toBe(100);
    // The wheel writes birthTime only; the answer list keeps its preset, and the upload text takes
    // the date from birthTime.
    expect(vm.answerList[1]?.value).toEqual([631152000]);
  });

  it("without a birthday the birth question waits for the wheel, and sends only the date chosen", async () => {
    const made = makeVM({
      getQuestionsList: () => Promise.resolve([q(1, 7), q(2, 3)]),
      user: () => ({ uid: 9, gender: "F" }),
    });
    made.vm.onInit();
    await vi.advanceTimersByTimeAsync(0);
    const { vm } = made;
    expect(vm.answerList[0]?.value).toEqual([]);
    // With no preset and no chosen date there is nothing to send, so Next stays disabled until the
    // wheel is used.
    expect(vm.canNext).toBe(false);
    vm.updateBirthTime(631152000);
    expect(vm.canNext).toBe(true);
    expect((JSON.parse(answerResult(vm)) as unknown[])[0]).toEqual({
      question_id: 1,
      question_type: 7,
      question_selected: [{ label: "0", value: 631152000 }],
    });
  });

  it("the answers text lists chosen options in option order and the birth time", async () => {
    const { vm } = await loaded([q(1, 1, 1), q(2, 7)]);
    // Chosen as 3, then 1, but the text lists L1 before L3: it follows the question's options,
    // while the answer list keeps the order of choosing.
    vm.addCurrentAnswerSelect(3);
    vm.addCurrentAnswerSelect(1);
    // Replaces the user's preset birth time in the text, which therefore ends with 42.
    vm.updateBirthTime(42);
    expect(JSON.parse(answerResult(vm))).toEqual([
      {
        question_id: 1,
        question_type: 1,
        question_selected: [
          { label: "L1", value: 1 },
          { label: "L3", value: 3 },
        ],
      },
      { question_id: 2, question_type: 7, question_selected: [{ label: "0", value: 42 }] },
    ]);
  });

  it("reaching the process question empties the nodes; back from it resets the process", async () => {
    const { vm } = await loaded([q(1, 1), q(2, 3)]);
    // A dummy node, there only to show that arriving at the process question clears the list.
    vm.nodeList.push({} as never);
    vm.addCurrentAnswerSelect(1);
    vm.next();
    expect(vm.nodeList).toEqual([]);
    // Set by hand. Were it kept on the way back, the process question would count as finished on
    // the next visit.
    vm.processStatus = MassagerProcessStatus.finish;
    vm.prev();
    expect(vm.processStatus).toBe(MassagerProcessStatus.none);
    expect(vm.questionIndex).toBe(0);
  });
});

describe("upload", () => {
  // Leaves the view model on its last question, answered and with the process over, so that the
  // next call of next() starts the upload. Each command lasts one second; stopAt is the index of
  // the command to interrupt.
  async function atUpload(over: Partial<PainScaleServices> = {}, commands = 4, stopAt?: number) {
    const made = makeVM({ getQuestionsList: () => Promise.resolve([q(1, 1), q(2, 3)]), ...over });
    made.vm.onInit();
    await vi.advanceTimersByTimeAsync(0);
    made.vm.customModelInfo = program(...Array.from({ length: commands }, () => [hold(1)]));
    made.vm.addCurrentAnswerSelect(1);
    made.vm.next();
    await startProcess(made.vm);
    if (stopAt === undefined) await vi.advanceTimersByTimeAsync(commands * 1000 + 100);
    else {
      // Lands in the middle of a command: stopAt 1 waits 1500 ms, half a second into the second
      // command.
      await vi.advanceTimersByTimeAsync(stopAt * 1000 + 500);
      await made.vm.stopMassagerProcess();
    }
    // An upload with no recorded node fails, so a status frame is fed before the question is
    // answered.
    made.vm.heart(frame({ seconds: 30 }));
    made.vm.addCurrentAnswerSelect(2);
    return made;
  }

  // The step is the command index plus one: a full run of four commands ends at index 4 and
  // uploads 5, and a stop at index 1 uploads 2.
  it.each([
    ["a complete program of four commands", undefined, 5],
    ["a stop during the second command", 1, 2],
  ])("%s uploads massage_step %d", async (_n, stopAt, expected) => {
    const { vm, services } = await atUpload({}, 4, stopAt);
    vm.next();
    await vi.advanceTimersByTimeAsync(0);
    const upload = vi.mocked(services.addReport!).mock.calls[0]?.[0];
    expect(upload?.toJson().massage_step).toBe(expected);
  });

  it("shows the report 5 s after the start, enables a new report once", async () => {
    const { vm, services } = await atUpload();
    vm.next();
    // The upload has succeeded by now, but the report is held back until 5 s have passed; the
    // further 3000 ms complete them.
    await vi.advanceTimersByTimeAsync(2000);
    expect(vm.uploadStatus).toBe(UploadReportStatus.success);
    expect(vm.showReport).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(vm.showReport).toBe(true);
    expect(services.reportIsEnabled).toHaveBeenCalledTimes(1);
    // The stored report came back with is_enabled 0; enabling it also updates the copy held by the
    // view model.
    expect(vm.massagerReportDetail?.isEnabled).toBe(1);
  });

  it("a failed user reload after the report is not a failure", async () => {
    const { vm } = await atUpload({ getUserInfo: () => Promise.reject(new Error("net")) });
    vm.next();
    await vi.advanceTimersByTimeAsync(6000);
    expect(vm.uploadStatus).toBe(UploadReportStatus.success);
    expect(vm.showReport).toBe(true);
  });

  it("Retry after a failed enable repeats only the enable, never a second report", async () => {
    // Fails on the first call and succeeds afterwards, so only the retry gets through.
    const enable = vi.fn().mockRejectedValueOnce(new Error("net")).mockResolvedValue(5);
    const { vm, services } = await atUpload({ reportIsEnabled: enable });
    vm.next();
    await vi.advanceTimersByTimeAsync(100);
    expect(vm.uploadStatus).toBe(UploadReportStatus.fail);
    const { onFinishedMassager } = await import("./pain-scale/pain-scale-data-node-extension");
    await onFinishedMassager(vm);
    // The report was stored before the enable failed. The retry must reuse it, or the user would
    // end up with two reports.
    expect(services.addReport).toHaveBeenCalledTimes(1);
    expect(enable).toHaveBeenCalledTimes(2);
    expect(vm.uploadStatus).toBe(UploadReportStatus.success);
  });

  it("a second pass after Re-activate stores a new report", async () => {
    const { vm, services } = await atUpload();
    vm.next();
    await vi.advanceTimersByTimeAsync(6000);
    expect(vm.showReport).toBe(true);
    vm.reAactivate();
    // Jumps straight to the process question instead of answering the first one again.
    vm.questionIndex = 1;
    await startProcess(vm);
    await vi.advanceTimersByTimeAsync(5000);
    vm.heart(frame({ seconds: 40 }));
    vm.addCurrentAnswerSelect(3);
    vm.next();
    await vi.advanceTimersByTimeAsync(6000);
    // Reusing a stored report is meant for retries only; a new pass has to store its own.
    expect(services.addReport).toHaveBeenCalledTimes(2);
    expect(vm.showReport).toBe(true);
  });

  it("a process question before the last one keeps its nodes for the upload", async () => {
    const { vm, services } = makeVM({ getQuestionsList: () => Promise.resolve([q(1, 3), q(2, 6)]) });
    vm.onInit();
    await vi.advanceTimersByTimeAsync(0);
    vm.customModelInfo = program([hold(1)]);
    await startProcess(vm);
    await vi.advanceTimersByTimeAsync(10);
    vm.heart(frame({ seconds: 12 }));
    await vi.advanceTimersByTimeAsync(1100);
    vm.addCurrentAnswerSelect(1);
    vm.next();
    // The gender question already holds its preset answer, so this second call needs no choice and
    // starts the upload.
    vm.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(services.addReport).toHaveBeenCalledTimes(1);
    expect(vm.uploadStatus).toBe(UploadReportStatus.success);
  });

  it("an upload without any recorded node fails with a message", async () => {
    const { vm, services } = makeVM({ getQuestionsList: () => Promise.resolve([q(1, 3)]) });
    vm.onInit();
    await vi.advanceTimersByTimeAsync(0);
    // The process question is answered without running the process, so no node was recorded and
    // the upload ends before addReport.
    vm.addCurrentAnswerSelect(1);
    vm.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.uploadStatus).toBe(UploadReportStatus.fail);
    expect(services.addReport).not.toHaveBeenCalled();
    expect(services.topSnack).toHaveBeenCalled();
  });
});

describe("interruptions and leaving", () => {
  it("two triggers show one alert and close once with no driver after a recharge", async () => {
    const { vm, back, services, disconnects } = makeVM();
    vm.onInit();
    vm.heart(frame({ rechargeStatus: 1 }));
    // Follows the recharge frame before the first alert's promise can settle, so both triggers
    // meet the same interruption.
    disconnects.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(services.alert).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
    // The result handed to back carries a null equipment, so the page underneath gets no driver.
    expect(back.mock.calls[0]?.[0]).toMatchObject({ equipment: null });
  });

  it("quit does not wait for standby forever", async () => {
    const { vm, back } = makeVM();
    vm.onInit();
    vm.heart(frame());
    const done = vm.quit();
    // The device stays in its running state, so only the passing of time can end the wait. The
    // promise is awaited afterwards because the fake clock would not move during an await.
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("a pair change during the process interrupts; outside it only updates isPair", async () => {
    const { vm, services } = makeVM();
    vm.onInit();
    const pair = (l?: string, r?: string) =>
      Object.assign(new MassagerPairResponse(), { leftMac: l, rightMac: r });
    vm.onPair(pair("A"));
    // Gaining the second half outside the process only turns isPair on; losing it again during
    // processing raises the alert.
    vm.onPair(pair("A", "B"));
    expect(vm.isPair).toBe(true);
    expect(services.alert).not.toHaveBeenCalled();
    vm.processStatus = MassagerProcessStatus.processing;
    vm.onPair(pair("A"));
    await vi.advanceTimersByTimeAsync(0);
    expect(services.alert).toHaveBeenCalledTimes(1);
  });

  it("halves that become interconnected restart the program from its start, keeping the nodes so far", async () => {
    const { vm, services } = makeVM();
    vm.onInit();
    const pair = (interconnect: boolean) =>
      Object.assign(new MassagerPairResponse(), {
        leftMac: "A",
        rightMac: "B",
        isInterconnect: interconnect,
      });
    vm.onPair(pair(false));
    // The 50 s hold keeps the run inside the second command while the pair state changes.
    vm.customModelInfo = program([hold(1)], [hold(50)]);
    await startProcess(vm);
    await vi.advanceTimersByTimeAsync(1010);
    vm.heart(frame({ seconds: 12 }));
    expect(vm.commandIndex).toBe(1);
    expect(vm.nodeList.length).toBeGreaterThan(0);
    // A copy, because the list itself goes on changing. The later comparison looks at this prefix
    // only, so added nodes are allowed.
    const before = [...vm.nodeList];
    vm.onPair(pair(true));
    await vi.advanceTimersByTimeAsync(300);
    expect(vm.nodeList.slice(0, before.length)).toEqual(before);
    expect(vm.processStatus).toBe(MassagerProcessStatus.ready);
    // Once the halves are interconnected, a right frame is needed to move the run on; left frames
    // do not drive it.
    vm.heart(frame({ massagerPositionType: MassagerPositionType.right }));
    await vi.advanceTimersByTimeAsync(10);
    expect(vm.commandIndex).toBe(0);
    expect(services.alert).not.toHaveBeenCalled();
  });

  it("interconnected halves: left frames never drive the merge", () => {
    const { vm } = makeVM();
    vm.onInit();
    vm.onPair(
      Object.assign(new MassagerPairResponse(), { leftMac: "A", rightMac: "B", isInterconnect: true }),
    );
    vm.heart(frame({ runMode: 3 }));
    // The left frame is still stored for its own side, while the merged status stays null until
    // something else fills it.
    expect(vm.leftStatus?.runMode).toBe(3);
    expect(vm.massagerStatusResponse).toBeNull();
  });
});
