/*
 * Pins the timing rules of `CommonDebounce` to a fake clock and tries the `RegUtil` patterns on
 * accepted and refused texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonDebounce } from "./common-debounce";
import { RegUtil } from "./reg-util";

describe("CommonDebounce", () => {
  // The fake clock replaces Date as well, and the debounce picks up `Date.now` when constructed,
  // so each test creates its own after this.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it("measures the first click from creation", () => {
    const d = new CommonDebounce();
    const run = vi.fn();
    vi.advanceTimersByTime(499);
    d.call(run);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The refused tap at 499 ms did not restart the wait, so one more millisecond makes 500 and
    // this tap runs.
    d.call(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    [500, 499, false],
    [500, 500, true],
    [1000, 999, false],
    [1000, 1000, true],
  ])("with %i ms, a tap %i ms after an accepted one runs: %s", (mills, gap, runs) => {
    const d = new CommonDebounce();
    // Waits out the interval from creation so that the first tap is accepted and `gap` counts from
    // it.
    vi.advanceTimersByTime(mills);
    const run = vi.fn();
    d.call(run, { mills });
    vi.advanceTimersByTime(gap);
    d.call(run, { mills });
    expect(run).toHaveBeenCalledTimes(runs ? 2 : 1);
  });

  it("takes the time after the action returns", () => {
    const d = new CommonDebounce();
    vi.advanceTimersByTime(500);
    const run = vi.fn();
    // The action itself takes 300 ms. The next tap comes 799 ms after this one began but only 499
    // ms after it ended, so it is refused.
    d.call(() => vi.advanceTimersByTime(300));
    vi.advanceTimersByTime(499);
    d.call(run);
    expect(run).not.toHaveBeenCalled();
  });

  it("accepts the next tap when the action throws", () => {
    const d = new CommonDebounce();
    vi.advanceTimersByTime(500);
    expect(() =>
      d.call(() => {
        throw new Error("tap failed");
      }),
    ).toThrow("tap failed");
    const run = vi.fn();
    // The clock has not moved since the throw; the tap runs because the failed action never
    // updated the last accepted time.
    d.call(run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe("RegUtil.checkPsw", () => {
  // Lengths 5, 6, 20 and 21 test both limits; tab, newline and é lie outside the printable ASCII
  // range.
  it.each([
    ["abcde", false],
    ["abcdef", true],
    ["a".repeat(20), true],
    ["a".repeat(21), false],
    ["abc\tdef", false],
    ["abc\ndef", false],
    ["abcdéf", false],
    ["ab  cd ef", true],
    ["~!@#$%^&*()", true],
    ["", false],
  ])("%j -> %s", (text, ok) => expect(RegUtil.checkPsw(text)).toBe(ok));
});

describe("RegUtil.checkEmail", () => {
  it.each([
    ["user@example.com", true],
    ["first.last+tag@mail.example.de", true],
    ["User.Name@Example.COM", true],
    ["user@example.c", false],
    ["user @example.com", false],
    ["user@example.com ", false],
    ["user@@example.com", false],
    ["userexample.com", false],
    ["", false],
  ])("%j -> %s", (text, ok) => expect(RegUtil.checkEmail(text)).toBe(ok));
});
