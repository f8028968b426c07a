/*
 * Holds the two buttons down with pointer events on fake timers and checks when a hold counts,
 * what the ring shows and which callback runs. Time moves only through at(), so releases can be
 * placed within a single 10 ms step. Memory haptics are installed for each test because the
 * buttons ask for that service when pressed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render } from "@testing-library/react";
import { MemoryHaptics } from "@kovra/platform";
import { resetPhoneServicesForTest, setPhoneServices } from "@kovra/module";
import { LongPressButton, SportLongPressButton } from "./long-press-button";

beforeEach(() => {
  vi.useFakeTimers();
  setPhoneServices({ haptics: new MemoryHaptics() });
});
afterEach(() => {
  vi.useRealTimers();
  resetPhoneServicesForTest();
});

/**
 * Runs the due timers inside act, so React has applied their state updates before the next
 * assertion.
 */
const at = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};
const ring = (el: Element) =>
  Number(el.querySelector("[data-arc-progress]")?.getAttribute("data-arc-progress") ?? 0);

describe("LongPressButton", () => {
  // The ring needs 100 steps of 10 ms. At 995 ms, 99 steps are done and the last timer is already
  // running; it fires at 1000 ms and confirms despite the release. At 500 ms the next step sees
  // the release and clears the ring.
  it.each([
    // release at ms, confirms
    [500, 0],
    [995, 1],
    [1500, 1],
  ])("released at %s ms confirms %s times", (release, confirms) => {
    const onConfirm = vi.fn();
    const { container } = render(<LongPressButton size={60} ringSize={68} onConfirm={onConfirm} />);
    const el = container.querySelector("[data-long-press-button]")!;
    fireEvent.pointerDown(el, { pointerId: 1 });
    at(release);
    fireEvent.pointerUp(el, { pointerId: 1 });
    // A release takes effect at the next step, so one more step must pass before the ring reads 0.
    at(10);
    expect(onConfirm).toHaveBeenCalledTimes(confirms);
    expect(ring(el)).toBe(0);
    expect(el.getAttribute("data-long-press-button")).toBe("idle");
  });

  it("fills its ring one step per 10 ms while pressed", () => {
    const { container } = render(<LongPressButton size={60} ringSize={68} onConfirm={() => undefined} />);
    const el = container.querySelector("[data-long-press-button]")!;
    fireEvent.pointerDown(el, { pointerId: 1 });
    at(500);
    expect(ring(el)).toBeCloseTo(0.5, 3);
    expect(el.getAttribute("data-long-press-button")).toBe("pressed");
  });
});

describe("SportLongPressButton", () => {
  it("paused without continue shows the faded picture and ignores a tap; a full hold stops once", () => {
    const calls = { stop: vi.fn(), cont: vi.fn(), pause: vi.fn() };
    const { container, rerender } = render(
      <SportLongPressButton
        size={60}
        ringSize={68}
        isPaused
        canContinue={false}
        onStop={calls.stop}
        onContinue={calls.cont}
        onPause={calls.pause}
      />,
    );
    const el = container.querySelector("[data-sport-button]")!;
    expect(el.querySelector("[data-faded]")).not.toBeNull();
    fireEvent.pointerDown(el, { pointerId: 1 });
    fireEvent.pointerUp(el, { pointerId: 1 });
    expect(calls.cont).not.toHaveBeenCalled();
    // The same button instance gets new props, so this also shows that the gesture callbacks use
    // the current props and not those of the first render.
    rerender(
      <SportLongPressButton
        size={60}
        ringSize={68}
        isPaused={false}
        canContinue
        onStop={calls.stop}
        onContinue={calls.cont}
        onPause={calls.pause}
      />,
    );
    fireEvent.pointerDown(el, { pointerId: 1 });
    // 500 ms for the touch to become a long press, then 1000 ms for the ring's 100 steps.
    at(500 + 1000);
    expect(calls.stop).toHaveBeenCalledOnce();
    fireEvent.pointerUp(el, { pointerId: 1 });
    // Releasing after a long press must not count as a tap, which would pause the workout.
    expect(calls.pause).not.toHaveBeenCalled();
  });
});
