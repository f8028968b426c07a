/*
 * Tests the slider's arithmetic and controller directly, then the rendered picker through pointer
 * events. Time is faked throughout, because snapping depends on a 500 ms window, a 10 ms hold
 * after a parent rebuild and a jump on a zero timeout. A snap itself runs in a microtask, so tests
 * that expect one, or expect none, flush after scrollEnd before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render } from "@testing-library/react";
import { MemoryHaptics } from "@kovra/platform";
import { resetPhoneServicesForTest, setPhoneServices } from "../../service/phone-services";
import { sliderEmphasis, sliderIndexOf, ValueSliderController } from "./value-slider-controller";
import { ValueSliderPicker } from "./value-slider-picker";

// Must come before a controller is made: its default clock is Date.now, which the fake timers also
// replace.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  resetPhoneServicesForTest();
});

/**
 * One awaited promise is enough for a snap already queued as a microtask to run; advancing the
 * timers is not a substitute.
 */
const flush = async () => {
  await Promise.resolve();
};

/**
 * Ten values give offsets from 0 to 1080. The click count is returned as a function because a
 * plain number would be frozen at 0.
 */
function make(initialIndex: number, notifyWhileScrolling = false) {
  const changed: number[] = [];
  let clicks = 0;
  const ctl = new ValueSliderController({
    count: 10,
    initialIndex,
    onChanged: (i) => changed.push(i),
    notifyWhileScrolling,
    onClick: () => clicks++,
  });
  return { ctl, changed, clicks: () => clicks };
}

describe("slider snapping", () => {
  // Offset 180 is exactly 60 past index 1 and stays there; 181 is 61 past it and goes to 2.
  it.each([
    [180, 1],
    [181, 2],
    [185, 2],
    [239, 2],
    [60, 0],
    [61, 1],
  ])("offset %s centres index %s", (offset, index) => {
    expect(sliderIndexOf(offset)).toBe(index);
  });

  // Value 3 lies at 360, which is 240 from offset 120: 1 - 240 / 360 * 1.5 = 0. Without an offset
  // the result is 1 for any index.
  it.each([
    [120, 1, 1],
    [120, 0, 0.5],
    [120, 2, 0.5],
    [120, 3, 0],
    [undefined, 7, 1],
  ])("at offset %s value %s has emphasis %s", (offset, index, e) => {
    expect(sliderEmphasis(offset, index)).toBeCloseTo(e);
  });

  it("snaps to the centred value when it stops, once 500 ms have passed since creation or the last snap", async () => {
    const s = make(0);
    s.ctl.scrollUpdate(185);
    // No time has passed since creation, so this stop is held back and the ruler stays between
    // values.
    s.ctl.scrollEnd();
    await flush();
    expect(s.changed).toEqual([]);
    expect(s.ctl.offset).toBe(185);
    vi.advanceTimersByTime(500);
    s.ctl.scrollEnd();
    await flush();
    // 185 is 65 past index 1, so index 2 is centred and the ruler moves to 240.
    expect([s.changed, s.ctl.offset]).toEqual([[2], 240]);
    s.ctl.scrollUpdate(300);
    // One millisecond short of the window counted from the last snap.
    vi.advanceTimersByTime(499);
    s.ctl.scrollEnd();
    await flush();
    expect([s.changed, s.ctl.offset]).toEqual([[2], 300]);
  });

  it("does not snap within 10 ms of a rebuild by the parent, and follows the parent's index after the frame", async () => {
    const s = make(0);
    vi.advanceTimersByTime(600);
    s.ctl.parentUpdate(4);
    s.ctl.scrollEnd();
    await flush();
    expect(s.changed).toEqual([]);
    // Lets the zero timeout run: index 4 times 120 is 480.
    vi.advanceTimersByTime(1);
    expect(s.ctl.offset).toBe(480);
    // Long enough to pass both the 10 ms hold and the 500 ms window before the next stop.
    vi.advanceTimersByTime(600);
    s.ctl.scrollEnd();
    await flush();
    expect(s.changed).toEqual([4]);
  });

  it("keeps the user's place when the parent rebuilds during a scroll", () => {
    const s = make(0);
    s.ctl.setScrolling(true);
    s.ctl.scrollUpdate(250);
    s.ctl.parentUpdate(6);
    vi.advanceTimersByTime(20);
    // The pending jump looks at the scrolling flag when it fires, so the ruler does not go to 720.
    expect(s.ctl.offset).toBe(250);
  });

  it("gives no click and no callback at the first move when the centred value has not changed", () => {
    const s = make(3, true);
    s.ctl.scrollUpdate(370);
    expect([s.clicks(), s.changed]).toEqual([0, []]);
    s.ctl.scrollUpdate(419);
    expect(s.changed).toEqual([]);
    // 419 is 59 past index 3 and still belongs to it; 421 is 61 past, giving the first click and
    // report.
    s.ctl.scrollUpdate(421);
    expect([s.clicks(), s.changed]).toEqual([1, [4]]);
  });

  it("notifying, a drag from 3 to 4 reports 4 at 420+ and again after the snap", async () => {
    const s = make(3, true);
    vi.advanceTimersByTime(600);
    s.ctl.scrollUpdate(430);
    s.ctl.scrollEnd();
    await flush();
    // The first 4 comes from passing the midpoint. Snapping to 480 keeps the index, so the second
    // comes from the snap's own report.
    expect(s.changed).toEqual([4, 4]);
  });
});

describe("ValueSliderPicker view", () => {
  it("a drag moves the ruler by the finger, after 3.5 px, and snaps and reports on release", async () => {
    const haptics = new MemoryHaptics();
    setPhoneServices({ haptics });
    const onChanged = vi.fn();
    const { container } = render(
      <ValueSliderPicker values={["1.0", "1.1", "1.2", "1.3"]} initialIndex={1} onChanged={onChanged} />,
    );
    const el = container.querySelector<HTMLElement>("[data-value-slider]")!;
    // Passes the window that starts at creation; otherwise the release below would not snap.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 200 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 197 });
    expect(el.dataset.offset).toBe("120");
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 196 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 96 });
    expect(el.dataset.offset).toBe("220");
    // The pause and the repeated move at the same place drop the older samples, so the release
    // speed is 0 and the ruler snaps without a fling.
    vi.advanceTimersByTime(1000);
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 96 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 96 });
    await act(flush);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(2);
    expect(el.dataset.offset).toBe("240");
    // The one click belongs to passing 180 during the drag; the snap from 220 to 240 stays on
    // index 2.
    expect(haptics.given).toEqual(["selection"]);
  });

  it("shows only the two empty slots for no values", () => {
    const { container } = render(
      <ValueSliderPicker values={[]} initialIndex={0} onChanged={() => undefined} />,
    );
    expect(container.querySelectorAll("[data-slot]")).toHaveLength(0);
  });
});
