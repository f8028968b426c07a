/*
 * These tests render the workout page's widgets with fixed props and read the result from data
 * attributes, text and inline styles; the pure helpers for clock text, speed levels, bar places
 * and label places are called directly. The segment label tests hand the card a MobX observable in
 * place of its controller. The card reads its offsets from that object and writes the measured
 * label lengths back into it, so the tests both steer and check through it. The analysis sheet
 * runs on a fake clock, and the settings sheet takes its equipment from module callbacks that must
 * be set before it renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { EquipmentStatusType } from "@kovra/bluetooth";
import { Get, router, RouterView } from "@kovra/platform";
import { resetModuleCallbackForTest, setModuleCallback } from "../../../../service/all-callback";
import type { EquipmentProduct } from "../../../../model/product/equipment-product";
import { SportSummaryData } from "../../../../model/sport/sport-summary-data";
import { AiProgramCourseDetails } from "../../../model/ai-program-course-details";
import { AiProgramSettingDialog } from "./ai-program-setting-dialog";
import { BadgeDialogView } from "./badge-dialog-view";
import { AdjustingStatus, CurrentWorkoutInfo, DeviceSpeedChangeView } from "./live-controls";
import { AnimText, ReportAnalyticsView } from "./report-analytics-view";
import { getSpeedLevel, labelInset, labelLefts, segmentPlaces, WorkoutCard } from "./workout-card";
import type { AiProgramVMController } from "../controller/ai-program-vm-controller";
import { observable, runInAction } from "mobx";
import { mx } from "../../../../widgets/module-scale";
import { clockText, CountdownTimer } from "./workout-timers";
import { NewStepOrderList } from "../../../model/new-step-order-list";

// This also runs after a failed test, so neither the callbacks set by `host` nor the fake clock of
// the analysis sheet can reach the next one.
afterEach(() => {
  resetModuleCallbackForTest();
  vi.useRealTimers();
});

describe("timers", () => {
  // Negative seconds read as zero. The hour appears only from 3600 on and is not padded: 3725 = 1
  // × 3600 + 2 × 60 + 5 reads 1:02:05.
  it.each([
    [59, "00:59"],
    [0, "00:00"],
    [-5, "00:00"],
    [3599, "59:59"],
    [3600, "1:00:00"],
    [3725, "1:02:05"],
  ])("%i s read %s", (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  // A countdown shows only in standby and only above zero. While running, the same 3 is ignored
  // and the 100 seconds left read 01:40; a countdown of 0 in standby falls back to that time too.
  it.each([
    [3, EquipmentStatusType.standby, "3"],
    [3, EquipmentStatusType.running, "01:40"],
    [0, EquipmentStatusType.pause, "Pause"],
    [0, EquipmentStatusType.stopped, "End"],
    [0, EquipmentStatusType.standby, "01:40"],
  ])("countdown %i in %s shows %s", (countdown, status, text) => {
    render(<CountdownTimer secondsLeft={100} status={status} countdown={countdown} />);
    // The element is found by its attribute and not by its text, so a wrong text fails in the
    // comparison, where both values are printed, and not as an element that was not found.
    expect(screen.getByText((_, el) => el?.hasAttribute("data-countdown-timer") === true).textContent).toBe(
      text,
    );
  });
});

describe("coming change", () => {
  it("shows a fall in green with its minus sign and no arrow for no change", () => {
    const { container } = render(
      <AdjustingStatus
        incline={2}
        speed={6}
        unit="km/h"
        inclineChange={0}
        speedChange={-1.5}
        status={EquipmentStatusType.running}
      />,
    );
    // The incline change is 0 and must leave no mark at all, so the single match belongs to the
    // speed.
    const changes = container.querySelectorAll("[data-change]");
    expect(changes).toHaveLength(1);
    expect(changes[0]!.getAttribute("data-change")).toBe("down");
    expect(changes[0]!.textContent).toBe("-1.5");
    expect(container.textContent).toContain("About to adjust");
  });

  it("in pause shows only the word", () => {
    const { container } = render(
      <AdjustingStatus
        incline={2}
        speed={6}
        unit="mph"
        inclineChange={1}
        speedChange={1}
        status={EquipmentStatusType.pause}
      />,
    );
    // Comparing the whole text proves that the two changes of 1 passed in, the values and the unit
    // all stay out while paused.
    expect(container.textContent).toBe("Pause");
  });
});

describe("speed ruler", () => {
  // The ruler steps by 0.1 and includes both ends: (12.0 - 1.0) / 0.1 + 1 = 111 values, and from
  // 0.8 there are two more.
  it.each([
    [1.0, 12.0, 111, "12.0"],
    [0.8, 12.0, 113, "12.0"],
    [1.0, 6.0, 51, "6.0"],
  ])("%f to %f holds %i values ending at %s", (min, max, count, last) => {
    const { container } = render(
      <DeviceSpeedChangeView initialIndex={0} minSpeed={min} maxSpeed={max} onChanged={() => undefined} />,
    );
    expect(container.querySelector("[data-speed-ruler]")!.getAttribute("data-count")).toBe(String(count));
    // One step past the maximum must not appear, which catches a count that is right but starts
    // one value too late.
    expect(container.textContent).not.toContain(last === "12.0" ? "12.1" : "6.1");
  });
});

describe("chart", () => {
  // The speed bounds depend on the product type. For type 10, 2.0 and 6.0 have a level while 1.95
  // and 6.5 lie outside and have none. An unknown or absent type gives no level at any speed tried
  // here.
  it.each([
    [10, 1.95, undefined],
    [10, 2.0, "medium"],
    [10, 6.0, "high"],
    [10, 6.5, undefined],
    [2, 12, "high"],
    [2, 3.9, "low"],
    [11, 3.0, "medium"],
    [99, 5, undefined],
    [undefined, 5, undefined],
  ])("product %s at %f is %s", (type, speed, level) => {
    expect(getSpeedLevel(type, speed)).toBe(level);
  });

  it("bars are 4 units a second long and as high as their speed", () => {
    const segments = [
      [30, 12],
      [60, 6],
    ].map(([duration, speed]) => Object.assign(new NewStepOrderList(), { duration, speed }));
    // A bar at the top speed is 228 units high and the others are in proportion: 6 / 12 × 228 =
    // 114. Each start is the sum of the durations before it, and the width is 4 × duration, so 30
    // seconds take 120 units.
    expect(segmentPlaces(segments, 12)).toEqual([
      { start: 0, duration: 30, speed: 12, width: 120, bottom: 228 },
      { start: 30, duration: 60, speed: 6, width: 240, bottom: 114 },
    ]);
  });
});

describe("live values", () => {
  it.each([
    [true, "miles"],
    [false, "km"],
  ])("the distance of a user in miles %s is labelled %s; calories keep a decimal", (mile, unit) => {
    const { container } = render(
      <CurrentWorkoutInfo distance="1.24" steps={10} calories={35} pace={"16'05\""} isMile={mile} />,
    );
    const text = container.querySelector("[data-workout-info]")!.textContent;
    // The distance arrives as finished text and is shown unchanged; only the unit behind it
    // follows the flag.
    expect(text).toContain(`1.24${unit}`);
    expect(text).toContain("35.0");
  });
});

describe("segment labels", () => {
  // The segments start at 0, 90 and 95 seconds. The middle one lasts 5 seconds, so its bar is only
  // 20 units wide and a normal label does not fit on it, which forces the labels to push each
  // other along.
  const segments = [
    [90, 3.5, "Easy start"],
    [5, 4.5, "Short"],
    [60, 5, "Brisk"],
  ].map(([duration, speed, description]) =>
    Object.assign(new NewStepOrderList(), { duration, speed, description, incline: 0 }),
  );
  // `observable` makes a copy of a plain object, so a test must change the returned `vm`; changing
  // the object it passed in would not reach the card. The cast is needed because the state holds
  // only some of the controller's fields.
  const cardOf = <T extends object>(state: T, hasIncline: boolean) => {
    const vm = observable(state);
    const { container } = render(
      <WorkoutCard
        vm={vm as unknown as AiProgramVMController}
        segments={segments}
        topSpeed={12}
        hasIncline={hasIncline}
      />,
    );
    return { vm, container };
  };

  it("a label that grows after it was first measured (its font came) is measured again", () => {
    // The getter below reads this variable on each call, so assigning it later changes what the
    // next measurement sees. Test DOMs do no layout and would otherwise report a width of 0.
    let widthPx = mx(100);
    const width = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(() => widthPx);
    let resized: ((entries: { target: Element }[]) => void) | undefined;
    const observed: Element[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: (entries: { target: Element }[]) => void) {
          resized = callback;
        }
        observe(el: Element) {
          observed.push(el);
        }
        disconnect() {}
      },
    );
    try {
      // `labelSeconds` starts at zero and is filled in by the card, so the checks below read the
      // card's measurement from here.
      const vm = observable({
        trackOffset: 0,
        labelOffsets: [0, 0, 0],
        labelSeconds: [0, 0, 0],
        currentIndex: 0,
        elapsedSeconds: 0,
      });
      render(
        <WorkoutCard
          vm={vm as unknown as AiProgramVMController}
          segments={segments}
          topSpeed={12}
          hasIncline
        />,
      );
      // A label's length is its width plus the 8 unit gap, at 4 units a second: (100 + 8) / 4 =
      // 27.
      expect(vm.labelSeconds).toEqual([27, 27, 27]);
      widthPx = mx(152);
      // Changing the width alone triggers nothing; the card measures again only when the observer
      // reports its elements.
      act(() => resized!(observed.map((target) => ({ target }))));
      expect(vm.labelSeconds).toEqual([40, 40, 40]);
    } finally {
      // Both replacements are global, so they are undone even when a check fails; otherwise later
      // tests would measure the wrong widths.
      width.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it("glides the timeline and its labels only while the seconds come a second apart", () => {
    const { vm, container } = cardOf(
      {
        trackOffset: 0,
        trackGlides: true,
        labelOffsets: [0, 0, 0],
        labelSeconds: [0, 0, 0],
        currentIndex: 0,
        elapsedSeconds: 0,
      },
      true,
    );
    // Collects the distinct inline transitions of everything that moves. A coming bar moves with
    // its parent, so the parent's style is read. One entry in the result means that all the parts
    // agree.
    const transitions = () =>
      [...container.querySelectorAll<HTMLElement>("[data-segment-label], [data-coming-bar]")]
        .map((el) => (el.hasAttribute("data-coming-bar") ? el.parentElement! : el).style.transition)
        .filter((t, i, all) => all.indexOf(t) === i);
    // The style sheet's glide stands; moves at a fast clock are drawn at once.
    expect(transitions()).toEqual([""]);
    // `runInAction` makes the change a proper MobX action, and `act` lets React finish drawing
    // before the styles are read.
    act(() => {
      runInAction(() => {
        vm.trackGlides = false;
      });
    });
    expect(transitions()).toEqual(["none"]);
    act(() => {
      runInAction(() => {
        vm.trackGlides = true;
      });
    });
    // The inline "none" must be removed again, or the glide would stay off for the rest of the
    // workout.
    expect(transitions()).toEqual([""]);
  });

  it("the running label holds the line to its last second, counting down; coming labels keep clear of it", () => {
    // Labels 152 px wide: with the 8 px gap, 40 seconds of timeline.
    const width = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(mx(152));
    // Late in the first segment: it has stayed since its start, the others rode the timeline.
    const { vm, container } = cardOf(
      {
        trackOffset: mx(4 * 89),
        labelOffsets: [0, mx(4 * 89), mx(4 * 89)],
        labelSeconds: [0, 0, 0],
        currentIndex: 0,
        elapsedSeconds: 89,
      },
      false,
    );
    // Looked up anew on each call, because labels leave the page when their segment is done; the
    // result is then null.
    const label = (k: number) => container.querySelector<HTMLElement>(`[data-segment-label='${k}']`);
    // Labels ride on a transform; the offset stays their place on the card.
    const left = (k: number) =>
      Number.parseFloat(/translateX\((.+)px\)/.exec(label(k)!.style.transform)![1]!);
    expect(left(0)).toBeCloseTo(mx(labelInset));
    // The first segment ends at 90 and 89 seconds have passed, which leaves 1.
    expect(label(0)!.querySelector("[data-text-timer]")!.textContent).toBe("00:01");
    // On its bar the next label would sit 12 units right of the line, under the running one.
    expect(left(1)).toBeCloseTo(mx(labelInset) + mx(4 * 40));
    expect(vm.labelSeconds).toEqual([40, 40, 40]);
    // The push carries on down the row. The third label's bar is at 4 × 95 - 4 × 89 + 8 = 32
    // units, but the second label sits at 168 and takes 160, so the third goes to 328.
    expect(left(2)).toBeCloseTo(left(1) + mx(4 * 40));
    width.mockRestore();
    // The next segment runs: the done label has gone and the new one takes the line.
    act(() =>
      runInAction(() => {
        // All the fields change in one action, so the card never draws the new index with the
        // offsets of the old segment.
        vm.currentIndex = 1;
        vm.elapsedSeconds = 91;
        vm.trackOffset = mx(4 * 91);
        vm.labelOffsets = [mx(4 * 2), mx(4 * 90), mx(4 * 91)];
      }),
    );
    expect(label(0)).toBeNull();
    // The bar's place of 360 + 8 less the offset of 360 leaves just the inset, so the label now
    // stands where the first one stood.
    expect(left(1)).toBeCloseTo(mx(4 * 90 + labelInset) - mx(4 * 90));
    // This segment runs from 90 to 95 seconds, so at 91 there are 4 left.
    expect(label(1)!.querySelector("[data-text-timer]")!.textContent).toBe("00:04");
  });

  // Widths are in seconds of timeline. A label of 100 seconds takes 400 units and pushes the next
  // from its bar at 368 to 408; one of 2 seconds ends long before the next bar, which then decides
  // the place.
  it.each([
    ["on their bars when far apart", [0, 0], [2, 2], 0, [mx(8), mx(4 * 90 + 8)]],
    ["pushed right of a wide label before", [0, 0], [100, 2], 0, [mx(8), mx(8) + mx(400)]],
    ["none for a done segment", [0, 0], [2, 2], 1, [undefined, mx(4 * 90 + 8)]],
  ] as const)("labels %s", (_, offsets, widths, current, lefts) => {
    const places = segmentPlaces(segments.slice(0, 2), 12);
    const got = labelLefts(places, offsets, widths, current);
    got.forEach((l, k) => {
      // A done segment has no number to compare, so it is checked apart; the others are compared
      // loosely because scaling can leave rounding errors.
      if (lefts[k] === undefined) expect(l).toBeUndefined();
      else expect(l).toBeCloseTo(lefts[k]);
    });
  });
});

describe("analysis sheet", () => {
  // The fake clock has to be in place before the render, because timers started on the real clock
  // would not follow `advanceTimersByTime`.
  beforeEach(() => vi.useFakeTimers());

  it("shows its lines at 0, 1.2 and 2.4 s and ends once at 3.9 s", () => {
    const done = vi.fn();
    const { container } = render(<ReportAnalyticsView bgUrl="" onFinished={done} />);
    const lines = () => container.querySelectorAll("[data-anim-line]").length;
    expect(lines()).toBe(1);
    act(() => void vi.advanceTimersByTime(1200));
    expect(lines()).toBe(2);
    act(() => void vi.advanceTimersByTime(1200));
    expect(lines()).toBe(3);
    // 1200 + 1200 + 1499 = 3899, one millisecond before the end, so the next single step pins the
    // exact moment.
    act(() => void vi.advanceTimersByTime(1499));
    expect(done).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(done).toHaveBeenCalledOnce();
    const dims = [...container.querySelectorAll("[data-anim-line]")].map((l) => l.getAttribute("data-done"));
    // The last line is still not marked done when the sheet reports its end.
    expect(dims).toEqual(["true", "true", "false"]);
  });

  it("removed early, it still ends the wait once", () => {
    const done = vi.fn();
    const view = render(<ReportAnalyticsView bgUrl="" onFinished={done} />);
    act(() => void vi.advanceTimersByTime(500));
    view.unmount();
    expect(done).toHaveBeenCalledOnce();
    // This goes well past the 3.9 second mark, so a timer left running after the removal would
    // show up as a second call.
    act(() => void vi.advanceTimersByTime(5000));
    expect(done).toHaveBeenCalledOnce();
  });

  it("types a line within half a second, then three dots, then the check mark", () => {
    const text = "abcdefghijklmnopqrst";
    const { container } = render(<AnimText text={text} done={false} />);
    // Each letter takes 25 ms: ten steps give ten letters, and all 20 take the half second.
    act(() => void vi.advanceTimersByTime(25 * 10));
    expect(container.textContent).toBe("abcdefghij");
    // The other ten letters are followed by three dots at 150 ms each. They vanish when the check
    // mark comes 100 ms later.
    act(() => void vi.advanceTimersByTime(25 * 10 + 150 * 3));
    expect(container.textContent).toBe(`${text}...`);
    act(() => void vi.advanceTimersByTime(100));
    expect(container.textContent).toBe(text);
    expect(container.querySelector("[data-check]")).not.toBeNull();
  });

  it("a line that turns done while typing shows its done text with the check mark at once and types no further", () => {
    const view = render(<AnimText text="Checking rhythm sync" done={false} />);
    act(() => void vi.advanceTimersByTime(100));
    expect(view.container.querySelector("[data-check]")).toBeNull();
    // The same mounted line gets the new props, so typing is under way at this point and has to be
    // stopped.
    view.rerender(<AnimText text="Rhythm sync checked" done />);
    expect(view.container.textContent).toBe("Rhythm sync checked");
    expect(view.container.querySelector<HTMLElement>("[data-check]")?.style.opacity).toBe("0.5");
    // Long enough for the whole typing sequence to have run, so a leftover timer would have
    // changed the text by now.
    act(() => void vi.advanceTimersByTime(2000));
    expect(view.container.textContent).toBe("Rhythm sync checked");
  });
});

/**
 * Supplies the equipment flags the settings sheet reads, and returns the light callback so that a
 * test can check its calls. Call it before rendering.
 */
function host(config: { canMute: boolean; canLightControl: boolean }, toLightSetting = vi.fn()) {
  setModuleCallback({
    currentEquipment: () => ({ equipment: { config }, product: {} }) as unknown as EquipmentProduct,
    toLightSetting,
  });
  return toLightSetting;
}

describe("settings sheet", () => {
  it("a treadmill that can neither mute nor light shows two rows", () => {
    host({ canMute: false, canLightControl: false });
    const { container } = render(
      <AiProgramSettingDialog
        bgMusic
        voiceCoaching
        beeping
        onMusicChanged={vi.fn()}
        onVoiceChanged={vi.fn()}
        onBeepingChanged={vi.fn()}
      />,
    );
    // The beeping and light rows depend on the two flags; music and voice remain.
    expect(container.querySelectorAll("[data-setting-row]")).toHaveLength(2);
  });

  it("reports each switch at once and opens the light settings", () => {
    const light = host({ canMute: true, canLightControl: true });
    const music = vi.fn();
    const beep = vi.fn();
    render(
      <AiProgramSettingDialog
        bgMusic
        voiceCoaching={false}
        beeping
        onMusicChanged={music}
        onVoiceChanged={vi.fn()}
        onBeepingChanged={beep}
      />,
    );
    fireEvent.click(screen.getByRole("switch", { name: "music" }));
    fireEvent.click(screen.getByRole("switch", { name: "music" }));
    // The `bgMusic` prop stays true throughout, so the second click can only report true if the
    // sheet keeps the switch's state itself.
    expect(music.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByRole("switch", { name: "voice" }).getAttribute("aria-checked")).toBe("false");
    fireEvent.click(screen.getByRole("switch", { name: "beeping" }));
    expect(beep).toHaveBeenCalledWith(false);
    fireEvent.click(screen.getByText("Light strip"));
    expect(light).toHaveBeenCalledOnce();
  });
});

describe("badge dialog", () => {
  beforeEach(() => {
    // The router is shared, so each test starts again from the report page with none of the pages
    // an earlier test opened.
    Get.reset();
    router.setup({
      pages: ["/module/aiSportReportPage", "/module/aiSportSharePage"].map((name) => ({
        name,
        page: () => <div>{name}</div>,
      })),
      unknownPage: { name: "/notFound", page: () => null },
      initialRoute: "/module/aiSportReportPage",
    });
  });

  it("shows the badge and Top X of the score and shares the same summary and course", () => {
    // The score travels inside the summary as JSON text, and `top_x` is a string in it.
    const summary = Object.assign(new SportSummaryData(), {
      sport_report_summary: JSON.stringify({ top_x: "7", badge: "/b.png" }),
    });
    const course = AiProgramCourseDetails.fromJson({ id: 3 });
    const close = vi.fn();
    const { container } = render(
      <>
        <RouterView router={router} />
        <BadgeDialogView sportData={summary} sportInfo={course} onClose={close} />
      </>,
    );
    expect(container.querySelector("[data-top-x]")!.textContent).toBe("Top 7 %");
    expect(container.querySelector("[data-badge]")!.getAttribute("src")).toBe("/b.png");
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    expect(router.current).toBe("/module/aiSportSharePage");
    // The share page gets its data through the route's arguments, so both objects must be on the
    // newest stack entry.
    expect(router.stack.at(-1)!.arguments).toEqual({ sportData: summary, sportInfo: course });
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    // One call in total also shows that sharing did not close the dialog.
    expect(close).toHaveBeenCalledOnce();
  });

  it("a summary without a score shows no badge, and its picture has no empty address", () => {
    // Only watches; messages are still printed. React logs an error containing "empty string" when
    // a picture is given an empty `src`.
    const errors = vi.spyOn(console, "error");
    const { container } = render(
      <BadgeDialogView
        sportData={new SportSummaryData()}
        sportInfo={new AiProgramCourseDetails()}
        onClose={vi.fn()}
      />,
    );
    // The picture stays in the page and is hidden by visibility, so it keeps its space in the
    // layout.
    expect((container.querySelector("[data-badge]") as HTMLElement).style.visibility).toBe("hidden");
    expect(container.querySelector("[data-badge]")!.hasAttribute("src")).toBe(false);
    expect(errors.mock.calls.filter((call) => String(call[0]).includes("empty string"))).toEqual([]);
  });
});
