/*
 * Renders the workout screen's gauges, drag panel and two control panels and reads the results
 * back mostly through data- attributes, so renaming one of those in a widget breaks these tests.
 * Helpers such as tickAngles and speedAtLiftOff are checked with plain numbers beside the
 * rendering. The drag tests run on a faked clock and share one record of reported values, both set
 * afresh before each test. The control panels get hand-made view models whose methods are mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render } from "@testing-library/react";
import { EquipmentStatusType } from "@kovra/bluetooth";
import { SportType } from "@kovra/module";
import { CircleGaugeView2, knobCentre, SlopeDataView, SpeedDataView, tickAngles } from "./sport-gauges";
import {
  roundHalfAway,
  SlopeSpeedPanel,
  speedAtLiftOff,
  type SlopeSpeedPanelProps,
} from "./slope-speed-panel";
import { plainDecimal, SportControlPanel } from "./sport-control-panel";
import { SportControlPanel2 } from "./free-target-control-panel";

describe("speed and incline gauges", () => {
  it.each([
    [0, 0],
    [3, 3],
    [3.5, 4],
    [15, 15],
  ])("0 to 15 draws 15 ticks; %f lights %i", (value, lit) => {
    const { container } = render(<CircleGaugeView2 minValue={0} maxValue={15} step={1} value={value} />);
    const ticks = container.querySelectorAll("[data-lit]");
    expect(ticks).toHaveLength(15);
    expect(container.querySelectorAll("[data-lit='true']")).toHaveLength(lit);
  });

  // Angles run clockwise from the lower left, since y grows downward on a screen: 135° at the
  // start, 270° at the top, and 405° at the end, which is 45° plus a full turn. They keep rising
  // instead of wrapping at 360°.
  it("spreads the ticks from 135° to 45° through the top; an empty range draws none", () => {
    const degrees = tickAngles(0, 15).map((a) => Math.round((a * 180) / Math.PI));
    expect(degrees[0]).toBe(135);
    expect(degrees.at(-1)).toBe(405);
    expect(tickAngles(0, 0)).toEqual([]);
    expect(tickAngles(3, 4)).toHaveLength(1);
  });

  it("puts the knob at the lower left at the lowest speed and at the lower right at the highest", () => {
    const low = knobCentre(0);
    const high = knobCentre(1);
    expect(low.x).toBeLessThan(29);
    // A greater y is lower on the screen, so x below 29 with y above it is the lower left. The
    // equal y at both ends shows that the knob's path is level.
    expect(low.y).toBeGreaterThan(29);
    expect(high.x).toBeGreaterThan(29);
    expect(high.y).toBeCloseTo(low.y, 6);
    // Lowest and highest speed are equal here, so the range has no width to divide by; the value
    // must still be written, with one decimal.
    const { container } = render(<SpeedDataView minSpeed={1} maxSpeed={1} speed={1} isAuto={false} />);
    expect(container.querySelector("[data-gauge-value]")!.textContent).toBe("1.0");
    expect(container.querySelector("[data-auto-mark]")).toBeNull();
  });

  it("writes the incline without decimals and marks an automatic mode", () => {
    const { container } = render(<SlopeDataView minSlope={0} maxSlope={12} slope={3.6} isAuto />);
    expect(container.querySelector("[data-gauge-value]")!.textContent).toBe("4");
    expect(container.querySelector("[data-auto-mark]")).not.toBeNull();
  });
});

describe("speed and incline drag panel", () => {
  // The panel's callbacks look up these arrays when they are called, so beforeEach can replace
  // them with empty ones without leaving a callback writing to an old array.
  const changes: { speed: number[]; slope: number[] } = { speed: [], slope: [] };
  // The overrides are spread last, so a test's own value wins over the default prop.
  const panel = (over: Partial<SlopeSpeedPanelProps> = {}) =>
    render(
      <SlopeSpeedPanel
        minSpeed={1}
        maxSpeed={12}
        speed={5}
        slope={4}
        minSlope={0}
        maxSlope={12}
        showSlope
        onSpeedChanged={(v) => changes.speed.push(v)}
        onSlopeChanged={(v) => changes.slope.push(v)}
        {...over}
      />,
    );
  // Presses at the first y, lets the clock run, moves through the rest and lifts at the last one.
  // A falling y is an upward drag and raises the value. The default wait of 500 ms outlasts the
  // 400 ms flick limit; a wait of 0 stays inside it.
  const drag = (zone: Element, ys: number[], waitMs = 500) => {
    fireEvent.pointerDown(zone, { pointerId: 1, clientY: ys[0] });
    act(() => void vi.advanceTimersByTime(waitMs));
    for (const y of ys.slice(1)) fireEvent.pointerMove(zone, { pointerId: 1, clientY: y });
    fireEvent.pointerUp(zone, { pointerId: 1, clientY: ys.at(-1) });
  };
  beforeEach(() => {
    // Date is faked along with the timeouts, so a measured duration and a pending timeout advance
    // together when a test moves the clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(1_000_000);
    changes.speed = [];
    changes.slope = [];
  });
  afterEach(() => vi.useRealTimers());

  it("a flick within 400 ms of touch-down moves at most 0.5 km/h or 2 incline steps", () => {
    const { container } = panel();
    // 600 pixels would carry the speed far beyond one step, but without a wait the limit holds: 5
    // becomes 5.5 and incline 4 becomes 6.
    drag(container.querySelector("[data-zone='speed']")!, [600, 0], 0);
    drag(container.querySelector("[data-zone='slope']")!, [600, 0], 0);
    expect(changes).toEqual({ speed: [5.5], slope: [6] });
  });

  it("a drag past the end stops there; one that ends where it began reports nothing", () => {
    const { container } = panel({ speed: 11.5 });
    const speed = container.querySelector("[data-zone='speed']")!;
    drag(speed, [700, 0]);
    expect(changes.speed).toEqual([12]);
    // The speed prop is still 11.5, yet this upward drag adds no second 12: the panel goes on from
    // the value it last reported, not from the prop.
    drag(speed, [400, 100]);
    expect(changes.speed).toEqual([12]);
    drag(speed, [100, 200, 100]);
    expect(changes.speed).toEqual([12]);
  });

  it("shows the pill while dragging and for 300 ms after the finger lifts", () => {
    const { container } = panel();
    const speed = container.querySelector("[data-zone='speed']")!;
    fireEvent.pointerDown(speed, { pointerId: 1, clientY: 400 });
    fireEvent.pointerMove(speed, { pointerId: 1, clientY: 390 });
    expect(container.querySelector("[data-pill='speed']")).not.toBeNull();
    fireEvent.pointerUp(speed, { pointerId: 1, clientY: 390 });
    // 299 ms and then 2 more put the two checks on either side of the 300 ms limit.
    act(() => void vi.advanceTimersByTime(299));
    expect(container.querySelector("[data-pill='speed']")).not.toBeNull();
    act(() => void vi.advanceTimersByTime(2));
    expect(container.querySelector("[data-pill='speed']")).toBeNull();
  });

  it("without an incline there is no left zone and no incline pill", () => {
    const { container } = panel({ showSlope: false });
    expect(container.querySelector("[data-zone='slope']")).toBeNull();
    expect(container.querySelector("[data-pill='slope']")).toBeNull();
  });

  // Speed is rounded to one decimal, incline to a whole number with halves going away from zero.
  // The -4.5 row is the one that tells this from Math.round, which would give -4.
  it.each([
    [5.46, 5.5, 4.5, 5],
    [5.44, 5.4, 4.49, 4],
    [3, 3, -4.5, -5],
  ])("lift-off at %f reports %f; incline %f reports %i", (speed, reported, slope, rounded) => {
    expect(speedAtLiftOff(speed)).toBe(reported);
    expect(roundHalfAway(slope)).toBe(rounded);
  });
});

describe("first workout control panel", () => {
  // Holds just the fields the first panel is tested with; the cast gets past the full view model
  // type, and the added intersection lets tests read the mocks. A highest incline of 0 also makes
  // the equipment not inclinable.
  const fakeVm = (sportType: SportType, inclineMax: number) =>
    ({
      sportType,
      currentStatus: EquipmentStatusType.running,
      speed: 3,
      setSpeed: 3,
      setIncline: 2,
      equipment: { config: { inclinable: inclineMax > 0, mile: false, inclineRange: [0, inclineMax] } },
      addSpeed: vi.fn(async () => undefined),
      reduceSpeed: vi.fn(async () => undefined),
      addSlope: vi.fn(async () => undefined),
      reduceSlope: vi.fn(async () => undefined),
    }) as never as Parameters<typeof SportControlPanel>[0]["vm"] & {
      addSpeed: ReturnType<typeof vi.fn>;
      addSlope: ReturnType<typeof vi.fn>;
    };

  // Program and FTP workouts show no bars even with an incline of 12, so the workout type decides
  // before the equipment does. The play bar stays in every case.
  it.each([
    [SportType.free, 12, ["incline", "speed"]],
    [SportType.timeTarget, 0, ["speed"]],
    [SportType.program, 12, []],
    [SportType.ftp, 12, []],
  ])("%s with highest incline %i shows the bars %j", (type, inclineMax, bars) => {
    const { container } = render(<SportControlPanel vm={fakeVm(type, inclineMax)} />);
    const shown = [...container.querySelectorAll("[data-set-bar]")].map((b) =>
      b.getAttribute("data-set-bar"),
    );
    expect(shown).toEqual(bars);
    expect(container.querySelector("[data-play-bar]")).not.toBeNull();
  });

  it("writes the set values as plain decimals and taps reach the view model", () => {
    const vm = fakeVm(SportType.free, 12);
    const { container } = render(<SportControlPanel vm={vm} />);
    const values = [...container.querySelectorAll("[data-set-value]")].map((v) => v.textContent);
    expect(values).toEqual(["2.0", "3.0"]);
    const plus = container.querySelector("[data-set-bar='speed'] [aria-label='+']")!;
    // The tap is a pointer down and up with no click, because fireEvent does not derive one from
    // the other. The button therefore has to act on pointer events, and exactly once.
    fireEvent.pointerDown(plus, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerUp(plus, { pointerId: 1 });
    expect(vm.addSpeed).toHaveBeenCalledTimes(1);
    expect([3, 3.5, 10, 0.8].map(plainDecimal)).toEqual(["3.0", "3.5", "10.0", "0.8"]);
  });
});

describe("second workout control panel", () => {
  it("the speed ruler shows the centred speed in the primary colour, its neighbours paler", () => {
    const vm = {
      sportType: SportType.free,
      currentStatus: EquipmentStatusType.running,
      speed: 3,
      minSpeed: 1,
      maxSpeed: 6,
      initSpeed: 20,
      setIncline: 0,
      soundOn: true,
      showSportView: true,
      equipment: {
        config: {
          inclinable: false,
          mile: false,
          inclineRange: [0, 0],
          canLightControl: false,
          canMute: false,
        },
      },
      updateSpeed: vi.fn(async () => undefined),
    } as never as Parameters<typeof SportControlPanel2>[0]["vm"];
    const { container } = render(<SportControlPanel2 vm={vm} showControls panelHeight={401} />);
    // Finds a ruler label by its exact text. A label that is not drawn gives undefined, and the
    // test then fails on reading its style.
    const label = (text: string) =>
      [...container.querySelectorAll<HTMLElement>("[data-speed-ruler] [data-slot] span")].find(
        (s) => s.textContent === text,
      )!;
    // Inline colours are read back in rgb() form, so the expected value is written that way too.
    expect(label("3.0").style.color).toBe("rgb(201, 252, 110)");
    expect(label("3.1").style.color).not.toBe("rgb(201, 252, 110)");
    expect(container.querySelector("[data-speed-ruler]")!.textContent).toContain("km/h");
  });
});
