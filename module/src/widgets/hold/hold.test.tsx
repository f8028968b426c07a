/*
 * Drives both hold widgets with pointer events and a fake clock, which also moves `Date.now()`, so
 * elapsed-time checks and timers advance together. Presses go through the real gesture hook, whose
 * 500 ms delay is therefore part of the timings below. Haptic feedback is recorded in memory and
 * replaced before each test, so counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render } from "@testing-library/react";
import { MemoryHaptics } from "@kovra/platform";
import { resetPhoneServicesForTest, setPhoneServices } from "../../service/phone-services";
import { CommonLongPressWidget } from "./common-long-press-widget";
import { SportLongPressButton2 } from "./hold-to-stop-button";

let haptics: MemoryHaptics;
beforeEach(() => {
  vi.useFakeTimers();
  haptics = new MemoryHaptics();
  setPhoneServices({ haptics });
});
afterEach(() => {
  vi.useRealTimers();
  resetPhoneServicesForTest();
});

/**
 * Wrapped in `act` because the timers set React state, which must be rendered before the next
 * assertion reads the DOM.
 */
const at = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};
const down = (el: Element) => fireEvent.pointerDown(el, { pointerId: 1, clientX: 0, clientY: 0 });
/**
 * Must carry the pointer id used by `down`; the gesture ignores the release of another pointer.
 */
const up = (el: Element) => fireEvent.pointerUp(el, { pointerId: 1 });

describe("CommonLongPressWidget (1000 ms first step, 300 ms repeat, 500 ms long-press delay)", () => {
  // At 2100 ms the long press has begun at 500, repeats ran at 800, 1100, 1400, 1700 and 2000, and
  // the first step ran at 1000. At 700 ms the first repeat, due at 800, is cancelled but the step
  // due at 1000 is kept.
  it.each([
    // release after ms, taps, repeats
    [100, 1, 0],
    [700, 1, 0],
    [2100, 1, 5],
  ])("released at %s ms: onTap %s, onRepeat %s", (release, taps, repeats) => {
    const onTap = vi.fn();
    const onRepeat = vi.fn();
    const { container } = render(
      <CommonLongPressWidget onTap={onTap} onRepeat={onRepeat}>
        <button type="button">+</button>
      </CommonLongPressWidget>,
    );
    const el = container.querySelector("[data-long-press]")!;
    down(el);
    at(release);
    up(el);
    // Runs long past the release, so an interval left alive would show up as extra repeats.
    at(5000);
    expect([onTap.mock.calls.length, onRepeat.mock.calls.length]).toEqual([taps, repeats]);
  });

  it("runs the first step of a hold 1000 ms after the press even when released before", () => {
    const onTap = vi.fn();
    const { container } = render(
      <CommonLongPressWidget onTap={onTap} onRepeat={() => undefined}>
        x
      </CommonLongPressWidget>,
    );
    const el = container.querySelector("[data-long-press]")!;
    down(el);
    at(700);
    up(el);
    // 700 + 299 is 999 ms after the press, one short of the first step.
    at(299);
    expect(onTap).not.toHaveBeenCalled();
    at(1);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("SportLongPressButton2", () => {
  // `over` is spread last and so replaces the defaults. `el` stays valid across state changes
  // because the outer element is kept and only its attribute and children change.
  const make = (over: Partial<Parameters<typeof SportLongPressButton2>[0]> = {}) => {
    const calls = { stop: vi.fn(), cont: vi.fn(), pause: vi.fn() };
    const view = render(
      <SportLongPressButton2
        size={82}
        ringSize={82}
        strokeWidth={6}
        backgroundColor={0xff000000}
        isPaused={false}
        canContinue
        onStop={calls.stop}
        onContinue={calls.cont}
        onPause={calls.pause}
        {...over}
      />,
    );
    return { ...calls, el: view.container.querySelector("[data-sport-button2]")! };
  };

  // The last tick before a release at 1299 ms sees 1290 ms, and the one at 1300 finds the hold
  // already dropped.
  it.each([
    [1299, 0],
    [1300, 1],
  ])("held %s ms after the long press began stops %s times", (held, stops) => {
    const b = make();
    down(b.el);
    at(500);
    expect(b.el.getAttribute("data-sport-button2")).toBe("holding");
    at(held);
    up(b.el);
    // Leaves room for two more ticks, so a late stop would be counted.
    at(20);
    expect(b.stop).toHaveBeenCalledTimes(stops);
    expect(b.el.getAttribute("data-sport-button2")).toBe("running");
    // One pulse marks the start of the hold, and a second follows only a completed stop.
    expect(haptics.given).toEqual(stops ? ["light", "light"] : ["light"]);
    expect(b.pause).not.toHaveBeenCalled();
  });

  it("fills the ring with the time held and empties it at the first tick after a release", () => {
    const b = make();
    down(b.el);
    // 500 ms to begin the long press, then 650 of the 1300 ms hold, which is half the ring.
    at(500 + 650);
    expect(Number(b.el.querySelector("[data-arc-progress]")!.getAttribute("data-arc-progress"))).toBeCloseTo(
      0.5,
      2,
    );
    up(b.el);
    at(10);
    expect(b.el.querySelector("[data-arc-progress]")).toBeNull();
  });

  it.each([
    [{ isPaused: false }, "pause"],
    [{ isPaused: true, canContinue: true }, "cont"],
    [{ isPaused: true, canContinue: false }, "none"],
  ] as const)("a tap with %o runs %s", (state, expected) => {
    const b = make(state);
    down(b.el);
    at(100);
    up(b.el);
    expect([b.pause.mock.calls.length, b.cont.mock.calls.length]).toEqual([
      expected === "pause" ? 1 : 0,
      expected === "cont" ? 1 : 0,
    ]);
  });
});
