import { afterEach, describe, expect, it } from "vitest";
import { MassagerPositionType, MassagerStatusType } from "@kovra/bluetooth";
import { ModeType } from "@kovra/module";
import { startMassager, stopMassager, storedRows, type Harness } from "./testing/massager-harness";

let h: Harness | undefined;

afterEach(async () => {
  await stopMassager(h);
  h = undefined;
});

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
    expect(rows.every((r) => r.record_id === null)).toBe(true);

    const stopping = vm.stop(true, true, true);
    await h.run(3000);
    await stopping;
    expect(commands.at(-1)).toMatchObject({ mode: 0, status: MassagerStatusType.standby });
    expect(api.summaries).toHaveLength(1);
    expect(api.details).toHaveLength(1);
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
    expect(api.summaryJson[0]).toMatchObject({ uid: 7, model_type: 1, model_id: 101, imodel: 1, count_down: 10 });
    expect(nav.log).toEqual(["run", "report"]);
    const after = await storedRows();
    expect(after.every((r) => r.record_id === 900)).toBe(true);
    expect(h.ui.loading).toBe(0);
  });
});
