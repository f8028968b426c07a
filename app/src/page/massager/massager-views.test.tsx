/*
 * Checks the massager screens by rendering them against a view model that the harness drives with
 * a virtual device, or against states set by hand. In the device tests a touch on the page becomes
 * a command, the harness runs on, and the reported status comes back through the view model into
 * the redrawn DOM. Assertions read data attributes and texts, so they depend on the rendered
 * result and not on component internals. The airbag table and the temperature-unit page need no
 * harness: they call their function or view model directly, the latter with mocked ports.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { Get, Toast } from "@kovra/platform";
import { MassagerPositionType, MassagerStatusResponse, MassagerStatusType } from "@kovra/bluetooth";
import { UserInfo } from "@kovra/module";
import { AppGlobalController } from "../../state/app-global-controller";
import { TemperatureType } from "../../state/temperature-type";
import { TemperatureUnitSwitchVM, type TemperatureUnitPorts } from "./heating/temperature-unit-switch-page";
import { MassagerStatusView } from "./massager-index-page";
import { StepOrderType } from "./massager-data/custom-mode-extension";
import { getStepOrderType } from "./run/massager-leg-views";
import { MassagerCustomModeProgressView, MassagerModeDecView } from "./run/massager-run-index-view";
import { MassagerSettingView } from "./run/massager-setting-view";
import {
  exhaust,
  hold,
  inflate,
  programFixture,
  startMassager,
  stopMassager,
  type Harness,
} from "../../testing/massager-harness";

/**
 * Kept outside the tests so that the cleanup can reach it; it stays undefined in tests that start
 * no harness.
 */
let h: Harness | undefined;

// Runs after the tests of all suites here, so the stop call has to accept undefined. Clearing the
// variable keeps a later test without a harness from stopping an old one again, and the reset
// drops registrations such as the controller that the temperature-unit setup puts in.
afterEach(async () => {
  Toast.dismiss();
  await stopMassager(h);
  h = undefined;
  Get.reset();
});

/**
 * Starts the first built-in program and returns once it has had time to run. The start is left
 * pending while the harness runs and is awaited afterwards; awaiting it first would hold back the
 * very run call that follows.
 */
async function runRelax(harness: Harness): Promise<void> {
  const relax = harness.vm.fixedNormalModeList[0];
  if (!relax) throw new Error("no built-in program");
  const starting = harness.vm.toFixedMode(relax);
  await harness.run(500);
  await starting;
  await harness.run(3000);
}

const bar = (name: string) => document.querySelector(`[data-bar='${name}']`)!;
/**
 * Lists the segment kinds in document order, so a position in the result is the position of the
 * button in the bar.
 */
const kinds = (name: string) =>
  [...bar(name).querySelectorAll("button")].map((b) => b.getAttribute("data-kind"));

describe("the run settings bars on the virtual big-leg unit", () => {
  it("mark what the device reports and send a touched value at touch down", async () => {
    h = await startMassager();
    await runRelax(h);
    render(<MassagerSettingView vm={h.vm} />);
    // Relax runs 10 min: the second of the run times 1, 10 and 15.
    expect(kinds("countdown")).toEqual(["overBtn", "activeBtn", "defaultBtn"]);
    // The selected value is a zero-based index held as text: "1" is the second segment, and the
    // touch on button 2 below ends in "2".
    expect(bar("heating").getAttribute("data-selected")).toBe("1");

    // Remembering the count first lets the slice below hold just the commands caused by the touch.
    const sent = h.commands.length;
    act(() => {
      fireEvent.pointerDown(bar("heating").querySelectorAll("button")[2]!);
    });
    // The array match also checks the length, so exactly one command may go out; its fields not
    // named here are free to differ.
    expect(h.commands.slice(sent)).toMatchObject([
      { mode: 1, status: MassagerStatusType.running, options: { gearHeating: 2 } },
    ]);
    // The segment turns active only once the device reports the new value.
    expect(bar("heating").getAttribute("data-selected")).toBe("1");
    // Running inside act lets React apply the redraw caused by the reported status before the next
    // assertion.
    await act(() => h!.run(2000));
    expect(bar("heating").getAttribute("data-selected")).toBe("2");
  });

  it("send nothing while the run is paused", async () => {
    h = await startMassager();
    await runRelax(h);
    h.vm.pause();
    // Gives the pause time to take effect before the bars are drawn and the commands are counted.
    await h.run(2000);
    render(<MassagerSettingView vm={h.vm} />);
    const sent = h.commands.length;
    act(() => {
      fireEvent.pointerDown(bar("pressure").querySelectorAll("button")[0]!);
    });
    expect(h.commands.length).toBe(sent);
    // A tap on the paused bar explains itself with the light message at the bottom.
    act(() => {
      fireEvent.click(bar("pressure"));
    });
    expect(Toast.current?.align).toBe("bottom");
  });

  it("show heating in the user's unit", async () => {
    h = await startMassager();
    const user = new UserInfo();
    user.uid = h.global.userInfo.uid;
    // Unit 1 is Fahrenheit. The labels expected below equal 0, 40 and 45 °C, for example 40 × 9 /
    // 5 + 32 = 104.
    user.unit_temperature = 1;
    h.global.updateUser(user);
    await runRelax(h);
    render(<MassagerSettingView vm={h.vm} />);
    expect(screen.getByText("Heating (℉)")).toBeTruthy();
    expect([...bar("heating").querySelectorAll("button")].map((b) => b.textContent)).toEqual([
      "32",
      "104",
      "113",
    ]);
  });
});

describe("the device card", () => {
  it("shows both halves of a pair, '--' for a half without status", async () => {
    h = await startMassager();
    // Both halves are cleared before the render, so the dashes come from the null statuses; the
    // control action must be offered even then.
    h.vm.leftStatus = null;
    h.vm.rightStatus = null;
    render(<MassagerStatusView vm={h.vm} />);
    const entries = [...document.querySelectorAll("[data-battery]")].map((e) => e.textContent);
    expect(entries).toEqual(["L--", "R--"]);
    expect(document.querySelector("[data-action='control']")).not.toBeNull();
  });
});

describe("the pages redraw from the view model's state", () => {
  it("show each half's battery as its frames come", async () => {
    h = await startMassager();
    render(<MassagerStatusView vm={h.vm} />);
    h.device.setBattery("left", 33);
    await act(() => h!.run(1000));
    const left = () => document.querySelector("[data-battery='L']")?.textContent;
    expect(left()).toBe("L33 %");
    // A second change after the first picture proves that the mounted view follows the frames, not
    // just that it started with the right value.
    h.device.setBattery("left", 32);
    await act(() => h!.run(1000));
    expect(left()).toBe("L32 %");
  });

  it("keep the run page's last picture while the device reports no program, until the page is left", async () => {
    h = await startMassager();
    // Builds a status frame of a 10-minute run, where the seconds are time already elapsed: 600 -
    // 30 = 570 s, shown as 09:30.
    const frame = (status: MassagerStatusType, runMode: number, seconds: number) =>
      Object.assign(new MassagerStatusResponse(), {
        massagerPositionType: MassagerPositionType.right,
        status,
        runMode,
        settingTime: 10,
        seconds,
      });
    // The route is set before the render because the view holds its last picture only as long as
    // the run page is the current route.
    h.nav.route = "/massager/massagerRunIndexPage";
    render(<MassagerModeDecView vm={h.vm} />);
    const countdown = () => document.querySelector("[data-countdown]")?.textContent;
    await act(() => h!.vm.heart(frame(MassagerStatusType.running, 1, 30)));
    expect(countdown()).toBe("09:30");
    // A frame that ends no run, so that no finish takes the page away.
    await act(() => h!.vm.heart(frame(MassagerStatusType.pause, 0, 40)));
    // The view model has taken the frame without a program, so the unchanged countdown below comes
    // from the display holding its picture and not from a dropped frame.
    expect(h.vm.massagerStatusResponse?.runMode).toBe(0);
    expect(countdown()).toBe("09:30");
    h.nav.route = "/massager/massagerIndexPage";
    // The same frame now gets through, since the route has changed: 600 - 40 = 560 s, or 09:20.
    await act(() => h!.vm.heart(frame(MassagerStatusType.pause, 0, 40)));
    expect(countdown()).toBe("09:20");
  });
});

describe("the custom program's step strip", () => {
  it("fills the running group by its steps, earlier groups fully and all of them in the pass-end pause", async () => {
    h = await startMassager({ leg: "small" });
    const vm = h.vm;
    // Two groups of unequal length, four steps and one, so a fill counted over the steps of the
    // whole program would give other fractions than those expected.
    vm.customModelInfo = programFixture([
      [inflate([2]), hold([2], 5), inflate([3]), exhaust(5)],
      [exhaust(5)],
    ]);
    render(<MassagerCustomModeProgressView vm={vm} />);
    const fills = () =>
      [...document.querySelectorAll("[data-group]")].map((card) => Number(card.getAttribute("data-fill")));
    // Moves the program to a position and returns the fills after the redraw. The three fields
    // change in one action, so observers never see a new group paired with an old step.
    const at = (group: number, step: number, finished = false) => {
      act(() =>
        runInAction(() => {
          vm.customCommandIndex = group;
          vm.customStepIndex = step;
          vm.customProcessFinished = finished;
        }),
      );
      return fills();
    };
    // The fill counts the steps before the current one: step 1 of 4 gives 0.25, and the last step
    // still shows 0.75.
    expect([0, 1, 2, 3].map((step) => at(0, step)[0])).toEqual([0, 0.25, 0.5, 0.75]);
    expect(at(1, 0)).toEqual([1, 0]);
    // The position is the same as in the line before; the finished flag alone lifts the last group
    // from 0 to 1.
    expect(at(1, 0, true)).toEqual([1, 1]);
    expect(document.querySelectorAll("[data-group]")[1]?.getAttribute("style")).toContain("opacity: 1");
    expect(at(0, 1)[1]).toBe(0);
  });
});

describe("the airbag state of a status", () => {
  const status = (pump: boolean, feet: boolean) => {
    const s = new MassagerStatusResponse();
    s.enableAirPump = pump;
    s.enableValveFeet = feet;
    return s;
  };
  // Index 0 is governed by the feet valve. With it open, the pump decides between inflating and
  // holding; with it closed, the bag counts as exhausting whatever the pump does. A missing status
  // or an index out of range falls back to exhausting too.
  it.each([
    ["pump on, valve open", status(true, true), 0, StepOrderType.inflation],
    ["pump on, valve closed", status(true, false), 0, StepOrderType.exhausting],
    ["pump off, valve open", status(false, true), 0, StepOrderType.holding],
    ["both off", status(false, false), 0, StepOrderType.exhausting],
    ["no status", null, 0, StepOrderType.exhausting],
    ["an index no airbag has", status(true, true), 4, StepOrderType.exhausting],
  ])("%s", (_name, s, index, expected) => {
    expect(getStepOrderType(s, index)).toBe(expected);
  });
});

describe("the temperature-unit page", () => {
  // The user is set before the view model is built, because the tests read the preselected unit
  // straight after construction.
  function setUp(unit: number | undefined) {
    const global = new AppGlobalController();
    Get.put(global);
    const user = new UserInfo();
    user.uid = 7;
    user.unit_temperature = unit;
    global.updateUser(user);
    const ports = {
      save: vi.fn<TemperatureUnitPorts["save"]>(),
      confirmLeave: vi.fn<TemperatureUnitPorts["confirmLeave"]>(),
      close: vi.fn<TemperatureUnitPorts["close"]>(),
      failed: vi.fn<TemperatureUnitPorts["failed"]>(),
    };
    return { global, ports, vm: new TemperatureUnitSwitchVM(ports) };
  }

  it.each([2, undefined])("opens with Centigrade for the unit %s", (unit) => {
    expect(setUp(unit).vm.selected).toBe(TemperatureType.celsius);
  });

  it("asks before leaving with another unit chosen, not after choosing the first again", async () => {
    const { vm, ports } = setUp(2);
    vm.select(TemperatureType.fahrenheit);
    // This answer stays in force for later calls, so the second, true result can only come from
    // not asking at all; the call count confirms it.
    ports.confirmLeave.mockResolvedValue(false);
    expect(await vm.mayLeave()).toBe(false);
    vm.select(TemperatureType.celsius);
    expect(await vm.mayLeave()).toBe(true);
    expect(ports.confirmLeave).toHaveBeenCalledTimes(1);
  });

  it("stays with a message when the save fails, and closes with the new unit when it succeeds", async () => {
    const { vm, ports, global } = setUp(2);
    vm.select(TemperatureType.fahrenheit);
    // Only the first save is rejected. The awaited call must still resolve, which means the view
    // model handles the error itself and leaves the global unit unchanged.
    ports.save.mockRejectedValueOnce(new Error("offline"));
    await vm.save();
    expect(ports.failed).toHaveBeenCalledTimes(1);
    expect(ports.close).not.toHaveBeenCalled();
    expect(global.isUserFahrenheit).toBe(false);

    ports.save.mockResolvedValueOnce(true);
    await vm.save();
    // The arguments are the user's uid and the number of the unit, 1 for Fahrenheit.
    expect(ports.save).toHaveBeenLastCalledWith(7, 1);
    expect(global.isUserFahrenheit).toBe(true);
    expect(ports.close).toHaveBeenCalledTimes(1);
  });
});
