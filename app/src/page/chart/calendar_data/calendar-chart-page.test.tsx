/*
 * Mounts the statistics page with a fixed clock and two marked days, then drives its loads by
 * hand. Calls to the canvas's `getContext` stand for chart paints, so an equal count before and
 * after the marks arrive shows that the button redrew alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { Get } from "@kovra/platform";
import { ThemeType } from "@kovra/module";
import { ThemeController } from "../../../theme/theme-controller";
import { CalendarChartVM } from "./calendar-chart-vm";
import { CalendarChartPage } from "./calendar-chart-page";

afterEach(() => {
  cleanup();
  Get.reset();
  vi.restoreAllMocks();
});

describe("the statistics page", () => {
  it("takes the calendar's marks into its button without drawing its chart again", async () => {
    Get.put(new ThemeController(ThemeType.light));
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(393);
    const paints = vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    const vm = new CalendarChartVM(
      () => false,
      () => Promise.resolve([]),
      () => new Date(2026, 11, 28, 15),
      () => Promise.resolve(["2026.12.01", "2026.12.27"]),
    );
    // The page's mount effect calls `onReady`, which would start a load and a two-second timer of
    // its own; stubbed, the two explicit calls below are the loads that run.
    vi.spyOn(vm, "onReady").mockImplementation(() => undefined);
    render(<CalendarChartPage vm={() => vm} />);
    await act(() => vm.requestSportData());
    const button = document.querySelector("[data-open-calendar]")!;
    expect(button.getAttribute("data-calendar-events")).toBe("0");
    // Taken after the first load has settled, so its paints are already counted.
    const before = paints.mock.calls.length;
    expect(before).toBeGreaterThan(0);

    await act(() => vm.onLoadCalendarEvent());
    expect(button.getAttribute("data-calendar-events")).toBe("2");
    expect(paints.mock.calls.length).toBe(before);
  });
});
