/*
 * Checks that the widget reports one exposure past the 80% mark and that the reporter accepts
 * nothing but code 0. A fake IntersectionObserver lets the test push visibility ratios by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { ConsoleAnalyticsReporter } from "./analytics-reporter";
import { ExposureWidget } from "./exposure-widget";

type Callback = (entries: { intersectionRatio: number }[]) => void;

function stubObserver() {
  const callbacks: Callback[] = [];
  class FakeIntersectionObserver {
    constructor(callback: Callback) {
      // Callbacks are kept even after disconnect, which does nothing here, so later ratios still
      // reach the widget and its own flag has to hold back a second report.
      callbacks.push(callback);
    }
    observe() {}
    disconnect() {}
  }
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  return (ratio: number) => act(() => callbacks.forEach((cb) => cb([{ intersectionRatio: ratio }])));
}

describe("ExposureWidget", () => {
  it("reports once, the first time more than 80% is visible", () => {
    const report = stubObserver();
    const onExposure = vi.fn();
    render(
      <ExposureWidget id="ex_findpop" onExposure={onExposure}>
        <p>scan</p>
      </ExposureWidget>,
    );
    // Exactly 0.8 is not enough; 0.81 is the first ratio that counts.
    report(0.8);
    expect(onExposure).not.toHaveBeenCalled();
    report(0.81);
    report(1);
    report(0.9);
    expect(onExposure).toHaveBeenCalledTimes(1);
    expect(onExposure).toHaveBeenCalledWith("ex_findpop");
  });
});

describe("ConsoleAnalyticsReporter", () => {
  // A rejected send must also come out as false, not as a rejection.
  it.each([
    ["code 0", () => Promise.resolve(0), true],
    ["another code", () => Promise.resolve(500), false],
    ["no code", () => Promise.resolve(null), false],
    ["a transport failure", () => Promise.reject(new Error("offline")), false],
  ])("answers for %s", async (_what, send, accepted) => {
    expect(await new ConsoleAnalyticsReporter(send).report([])).toBe(accepted);
  });

  it("posts the events under one key", async () => {
    const send = vi.fn(() => Promise.resolve(0));
    await new ConsoleAnalyticsReporter(send).report([]);
    expect(send).toHaveBeenCalledWith({ events: [] });
  });
});
