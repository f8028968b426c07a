/*
 * Checks that the rings behind the figure appear only after the page's own timer has run, by
 * rendering with fake timers and a view model whose start-up does nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { Get } from "@kovra/platform";
import { WeightMeasurePage } from "./weight-measure-page";
import { WeightMeasureVM } from "./weight-measure-vm";

/** The page's view model without its member look-up and scan: only the figure's timing is under test. */
class IdleMeasureVM extends WeightMeasureVM {
  override onInit(): void {}
}

// The clock must be fake before render, because the figure's effect starts its timeout on mount,
// and a real one would outlast the test's synchronous steps.
beforeEach(() => {
  vi.useFakeTimers();
  Get.reset();
});

afterEach(() => {
  vi.useRealTimers();
  Get.reset();
});

describe("WeightMeasurePage", () => {
  it("shows the scan rings once the figure has settled", () => {
    const args = { deviceModel: "0x575A57530001", mac: "02:4B:56:00:00:04" };
    render(<WeightMeasurePage {...args} vm={() => new IdleMeasureVM(args)} />);
    const area = () => document.querySelector("[data-show-scan]");
    expect(area()?.getAttribute("data-show-scan")).toBe("false");
    act(() => void vi.advanceTimersByTime(1600));
    expect(area()?.getAttribute("data-show-scan")).toBe("true");
    expect(area()?.querySelectorAll("span")).toHaveLength(3);
  });
});
