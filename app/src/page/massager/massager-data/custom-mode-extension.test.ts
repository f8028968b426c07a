/*
 * Checks how custom massage programs are driven, using the harness's fake device. A test starts a
 * harness, starts a program built from inflate, hold and exhaust steps, and lets time pass with
 * run. It then compares the commands sent and the gaps between them, and where it matters the
 * navigation, messages and recorded summaries. Big-leg inflations are expected to end by pressure
 * readings, calf inflations by fixed times, so the two units have separate groups of tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MassagerStatusType, type MassagerCtlOptions } from "@kovra/bluetooth";
import { MassagerConfigData, ModeType } from "@kovra/module";
import {
  FakeMassagerApi,
  configFixture,
  exhaust,
  hold,
  inflate,
  programFixture,
  startMassager,
  stopMassager,
  type Harness,
  type SentCommand,
  type StepJson,
} from "../../../testing/massager-harness";
import {
  customEngineState,
  getPressureByMmHg,
  kCustomStartTimeoutMs,
  kInflationStepLimitMs,
} from "./custom-mode-extension";

/**
 * Kept outside the tests so that afterEach can stop the run even when an expectation has failed.
 */
let h: Harness | undefined;

// customEngineState is reached without a harness, so a run left going could disturb the next test.
afterEach(async () => {
  await stopMassager(h);
  h = undefined;
});

/**
 * Writes the five valve flags as digits from the feet up to the thighs, with an undefined flag as
 * 0. Both calf valves open give "01100", the pattern for airbags 2 and 3.
 */
const valves = (o: MassagerCtlOptions): string =>
  [
    o.enableValveFeet,
    o.enableValveCalvesBottom,
    o.enableValveCalvesTop,
    o.enableValveKnees,
    o.enableValveThighsTop,
  ]
    .map((v) => (v ? 1 : 0))
    .join("");

/** The step commands: run mode 100, running, with the pump flag given. */
const steps = (x: Harness): SentCommand[] =>
  x.commands.filter(
    (c) => c.mode === 100 && c.status === MassagerStatusType.running && c.options.enableAirPump !== undefined,
  );

/**
 * "pump 01100" is an inflation, "---- 01100" the hold after it, and "---- 00000" an exhaust.
 */
const describeStep = (c: SentCommand) => `${c.options.enableAirPump ? "pump" : "----"} ${valves(c.options)}`;

/**
 * The promise is awaited only after time has been run, because the start waits for the device to
 * report the program. Each test's own waiting therefore begins 1.5 s after the start was
 * requested.
 */
async function startProgram(x: Harness, groups: StepJson[][], minutes = 10) {
  const starting = x.vm.toCustomMode(programFixture(groups, minutes).playable());
  await x.run(1500);
  await starting;
}

/** Readings at or above the target in a row, counted back from the given time. */
function readingsAtTargetBefore(x: Harness, until: number, since: number, target: number): number {
  // A reading in the same instant as the step's command already reaches the step.
  const seen = x.statuses.filter((s) => s.at >= since && s.at <= until && s.status);
  // Walks back from the newest reading and stops at the first one below target, so only the
  // unbroken run counts. Gears 2, 1, 2, 2 with target 2 give 2, not 3.
  let count = 0;
  for (let i = seen.length - 1; i >= 0; i--) {
    // Readings are in mmHg and targets are gears, so each reading is converted with the device's
    // configuration; a missing one counts as 0 mmHg.
    if (getPressureByMmHg(x.vm.massagerConfigData, seen[i]?.status?.mmHg ?? 0) >= target) count++;
    else break;
  }
  return count;
}

describe("custom programs on the big-leg unit", () => {
  it("ends an inflation at the 5th reading at target with one valve and the 7th with two; holds and exhausts by time", async () => {
    h = await startMassager();
    await startProgram(h, [
      [inflate([1]), hold([1], 3), exhaust(2)],
      [inflate([2, 3]), hold([2, 3], 3), exhaust(2)],
    ]);
    expect(h.nav.log).toEqual(["run"]);
    expect(h.vm.modeType).toBe(ModeType.custom);
    await h.run(60_000);
    // The program lasts ten minutes and may have gone further by now; six commands cover one pass
    // through both groups.
    const sent = steps(h).slice(0, 6);
    // The first exhaust is skipped: the airbags are empty at the start.
    expect(sent.map(describeStep)).toEqual([
      "pump 10000",
      "---- 10000",
      "---- 00000",
      "pump 01100",
      "---- 01100",
      "---- 00000",
    ]);
    const [inflate1, hold1, exhaust1, inflate2, hold2, exhaust2] = sent.map((c) => c.at);
    // The hold command marks the end of the inflation, so readings are counted back from its time.
    expect(readingsAtTargetBefore(h, hold1!, inflate1!, 2)).toBe(5);
    expect(readingsAtTargetBefore(h, hold2!, inflate2!, 2)).toBe(7);
    // Only holds and exhausts have fixed lengths here: 3 s, 2 s and 3 s. The inflations are left
    // out because readings end them.
    expect([exhaust1! - hold1!, inflate2! - exhaust1!, exhaust2! - hold2!]).toEqual([3000, 2000, 3000]);
  });

  it("repeats the interrupted step from its start after a pause, without a first exhaust", async () => {
    h = await startMassager();
    await startProgram(h, [[inflate([1]), hold([1], 20), exhaust(2)]]);
    // Far enough to be inside the 20 s hold, which the next check confirms.
    await h.run(9000);
    expect(describeStep(steps(h).at(-1)!)).toBe("---- 10000");
    h.vm.pause();
    await h.run(3000);
    // The pause must end the wait of the current step, although the hold's 20 s are not over.
    expect(customEngineState().stepCompleter?.isCompleted).toBe(true);
    const before = steps(h).length;
    h.vm.restart();
    await h.run(100);
    expect(steps(h).slice(before).map(describeStep)).toEqual(["---- 10000"]);
    // Both indexes count from zero: the first group, and in it the second step, the hold.
    expect(h.vm.customCommandIndex).toBe(0);
    expect(h.vm.customStepIndex).toBe(1);
  });

  it("bounds an inflation whose target is never reached", async () => {
    const config = configFixture().toJson() as { pressure_gear: { items: { number: number }[] } };
    // Raises the third gear to a pressure the fake device does not reach in this run, so only the
    // time limit can end the inflation.
    config.pressure_gear.items[2]!.number = 250;
    h = await startMassager({ api: new FakeMassagerApi(MassagerConfigData.fromJson(config)) });
    await startProgram(h, [[inflate([1], 3), hold([1], 5), exhaust(2)]]);
    await h.run(kInflationStepLimitMs + 2000);
    const [first, second] = steps(h);
    expect(describeStep(second!)).toBe("---- 10000");
    // Hitting the limit does not abort the program: the hold follows exactly at the limit.
    expect(second!.at - first!.at).toBe(kInflationStepLimitMs);
  });

  it("stops driving when the link drops, and the run is finished", async () => {
    h = await startMassager();
    await startProgram(h, [[inflate([1]), hold([1], 5), exhaust(2)]]);
    await h.run(2000);
    // Counted before the link drops, so even one command sent afterwards fails the test.
    const sent = h.commands.length;
    h.device.disconnect();
    await h.run(30_000);
    expect(h.commands.length).toBe(sent);
    // With the subscription gone, no late reading can move the program on.
    expect(customEngineState().statusSubscription).toBeUndefined();
    expect(h.api.summaries).toHaveLength(1);
    expect(h.nav.log).toEqual(["run", "home"]);
  });

  it("ends with the device switched off: nothing more is sent and the run is recorded", async () => {
    h = await startMassager();
    await startProgram(h, [[inflate([1]), hold([1], 5), exhaust(2)]]);
    await h.run(12_000);
    h.device.powerOff("right");
    // Gives the switch-off a second to be noticed; only after that must the command count stand
    // still.
    await h.run(1000);
    const sent = h.commands.length;
    await h.run(20_000);
    expect(h.commands.length).toBe(sent);
    expect(h.api.summaries).toHaveLength(1);
    expect(h.api.summaryJson[0]).toMatchObject({ model_type: 3, model_id: 301, imodel: 100 });
  });

  it("gives up the start when the device never reports the program, leaving nothing running", async () => {
    h = await startMassager();
    // A frozen device does not confirm the program, so the start can end only by its timeout,
    // which the run below exceeds by a second.
    h.device.freeze();
    const starting = h.vm.toCustomMode(programFixture([[inflate([1])]]));
    await h.run(kCustomStartTimeoutMs + 1000);
    await starting;
    expect(h.ui.snacks).toEqual(["operation_failed"]);
    expect(h.ui.loading).toBe(0);
    // No step was sent and no page opened, so the failed start left no half-started run.
    expect(steps(h)).toEqual([]);
    expect(h.nav.log).toEqual([]);
  });

  it("runs the program until its time is up and opens the home page for a short run", async () => {
    h = await startMassager();
    await startProgram(h, [[inflate([1]), hold([1], 4), exhaust(2)]], 1);
    // Together with the 1.5 s of the start this passes the program's one minute; the 20 s that
    // follow must add no step.
    await h.run(62_000);
    const sent = steps(h).length;
    await h.run(20_000);
    expect(steps(h).length).toBe(sent);
    expect(h.api.summaries).toHaveLength(1);
    expect(h.api.summaryJson[0]).toMatchObject({ model_type: 3, imodel: 100 });
    expect(h.nav.log).toEqual(["run", "home"]);
    // Either no step wait exists any more or the last one is completed; both mean nothing is
    // pending.
    expect(customEngineState().stepCompleter?.isCompleted ?? true).toBe(true);
  });
});

describe("the pressure a big-leg program reports", () => {
  it("reads the device's live gears above the product's table as its highest, so the report names the pressure", async () => {
    h = await startMassager();
    await startProgram(h, [
      [inflate([1]), hold([1], 4), exhaust(2)],
      [inflate([2, 3], 3), hold([2, 3], 4), exhaust(2)],
    ]);
    // Past its first readings at target the device's own gear goes on beyond the table's three.
    await h.run(150_000);
    // Awaited only after more time has run, as with the start, since stopping may need time to
    // pass as well.
    const stopping = h.vm.stop(true, true, true);
    await h.run(3000);
    await stopping;
    expect(h.nav.log).toEqual(["run", "report"]);
    const summary = h.api.summaryJson[0]!;
    // The highest gear is held to the table's 3 even though the device's own gear has gone beyond
    // it.
    expect(summary["bag_pressure_max"]).toBe(3);
    const report = h.nav.reports[0]!;
    expect(report.bagPressureMaxFlag).toBe("100");
    // Airbags 1 to 3 were used by the program and carry a flag; 4 and 5 were not and stay empty.
    expect(
      [report.bag1, report.bag2, report.bag3, report.bag4, report.bag5].map((b) => b?.pressureFlag),
    ).toEqual(["100", "100", "100", "", ""]);
  });
});

describe("custom programs on the calf unit", () => {
  it("inflates by the table's times and exhausts 5 s first", async () => {
    h = await startMassager({ leg: "small" });
    await startProgram(h, [[inflate([2]), hold([2], 3), inflate([2, 3]), exhaust(2)]]);
    await h.run(30_000);
    const sent = steps(h).slice(0, 5);
    expect(sent.map(describeStep)).toEqual([
      "---- 00000",
      "pump 01000",
      "---- 01000",
      "pump 01100",
      "---- 00000",
    ]);
    const at = sent.map((c) => c.at);
    // Each gap is a command's time minus the one before it: 5 s of first exhaust, 6 s of inflation
    // with one valve, 3 s of hold, 9 s of inflation with two valves.
    expect(at.slice(1).map((t, i) => t - at[i]!)).toEqual([5000, 6000, 3000, 9000]);
  });

  it("takes a pressure change with 5 s of exhaust and goes on at the next inflation", async () => {
    h = await startMassager({ leg: "small" });
    await startProgram(h, [[inflate([2]), hold([2], 20), exhaust(2), inflate([3]), hold([3], 5)]]);
    // The first exhaust and inflation take 5 s and 6 s, so this point lies within the 20 s hold.
    await h.run(12_000);
    expect(describeStep(steps(h).at(-1)!)).toBe("---- 01000");
    const before = steps(h).length;
    h.vm.sendPressureGear(3);
    // Just past the 5 s exhaust, so the next command is seen as well.
    await h.run(5100);
    const after = steps(h).slice(before);
    // The rest of the hold and the program's own exhaust are skipped; the inflation of airbag 3
    // comes next.
    expect(after.map(describeStep)).toEqual(["---- 00000", "pump 00100"]);
    expect(after[1]!.at - after[0]!.at).toBe(5000);
    // The new gear must be written into every step of the first group, not just the one that comes
    // next.
    expect(h.vm.customModelInfo?.modelCommand?.[0]?.stepOrderList?.every((s) => s.pressure === 3)).toBe(true);
  });

  it("a pressure change on a program without inflation exhausts once and then waits, without spinning", async () => {
    h = await startMassager({ leg: "small" });
    await startProgram(h, [[hold([2], 20), exhaust(2)]]);
    await h.run(8000);
    const before = steps(h).length;
    h.vm.sendPressureGear(3);
    await h.run(10_000);
    // There is no inflation to go on to, so one exhaust in 10 s shows that the search for one does
    // not repeat.
    expect(steps(h).slice(before).map(describeStep)).toEqual(["---- 00000"]);
    // The program stays loaded while it waits; the change of pressure does not end it.
    expect(h.vm.customModelInfo).not.toBeNull();
  });

  it("starts the interrupted step again after 3 s of exhaust when the halves join again", async () => {
    h = await startMassager({ leg: "small" });
    await startProgram(h, [[inflate([2]), hold([2], 30), exhaust(2)]]);
    await h.run(12_000);
    h.device.setRightPaired(false);
    await h.run(2000);
    expect(h.ui.snacks).toContain("has_been_unpaired");
    expect(h.vm.rightStatus).toBeNull();
    // One half still drives the program.
    expect(h.vm.massagerStatusResponse?.runMode).toBe(100);
    // Taken after the separation, so only commands caused by joining again are compared.
    const before = steps(h).length;
    h.device.setRightPaired(true);
    await h.run(3100);
    const after = steps(h).slice(before);
    // The hold itself is sent again after the exhaust; the inflation before it is not repeated.
    expect(after.map(describeStep)).toEqual(["---- 00000", "---- 01000"]);
    expect(after[1]!.at - after[0]!.at).toBe(3000);
    expect(h.ui.snacks).toContain("device_pairing_successful");
  });
});
