/*
 * Renders the calendar sheet alone, with one marked day and a last day of 11 March 2026, and
 * drives it by clicks and touches. The cells are found by their date key, so the presence of a key
 * also tells which month is shown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render } from "@testing-library/react";
import { CalendarSelectorPage } from "./calendar-chart-page";

afterEach(cleanup);

function show(onSelected = vi.fn()) {
  const events = new Set(["2026.03.04"]);
  render(
    <CalendarSelectorPage
      events={events}
      firstDay={new Date(2025, 2, 12)}
      focusedDay={new Date(2026, 2, 10)}
      lastDay={new Date(2026, 2, 11)}
      onSelected={onSelected}
    />,
  );
  return onSelected;
}

const day = (key: string) => document.querySelector<HTMLButtonElement>(`[data-calendar-day='${key}']`)!;
const swipe = (dx: number) => {
  // The touch handlers sit on the grid, the parent of the day buttons.
  const grid = document.querySelector("[data-calendar-day]")!.parentElement!;
  fireEvent.touchStart(grid, { touches: [{ clientX: 200 }] });
  fireEvent.touchEnd(grid, { changedTouches: [{ clientX: 200 + dx }] });
};

describe("calendar sheet of the statistics", () => {
  it("a marked day is picked; an unmarked one only closes; days after the last are disabled", () => {
    const picked = show();
    expect(day("2026.03.04").dataset.marked).toBe("true");
    fireEvent.click(day("2026.03.05"));
    expect(picked).not.toHaveBeenCalled();
    fireEvent.click(day("2026.03.04"));
    expect(picked).toHaveBeenCalledWith(new Date(2026, 2, 4));
    expect(day("2026.03.12").disabled).toBe(true);
  });

  it("a swipe turns the month, never past the last day's month", () => {
    show();
    // March 2026 is the last day's month, so this swipe towards April is refused.
    swipe(-120);
    expect(day("2026.03.01")).not.toBeNull();
    swipe(120);
    expect(document.querySelector("[data-calendar-day='2026.02.01']")).not.toBeNull();
    // Too short to count as a swipe, so February stays.
    swipe(10);
    expect(document.querySelector("[data-calendar-day='2026.02.01']")).not.toBeNull();
  });
});
