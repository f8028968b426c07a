import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { Router } from "@kovra/platform";
import { GoalData } from "../../../model/board/goal-data";
import { DateSelectDialog, DateSelectDialogState } from "./date-select";
import { SpecialSportRing, specialSportRingMarkup, tappedRingDay } from "./sport-board-views";

afterEach(cleanup);

const now = new Date(2026, 11, 27, 12);

const goal = (date: number, calories: [number, number], time: [number, number], distance: [number, number]) =>
  GoalData.fromJson({
    date,
    calories: { result: calories[0], goal: calories[1] },
    time: { result: time[0], goal: time[1] },
    distance: { result: distance[0], goal: distance[1] },
  });

const markupElement = (html: string) => {
  const host = document.createElement("div");
  host.innerHTML = html;
  return host.firstElementChild!;
};

describe("a calendar day built as markup", () => {
  it.each([
    ["a past day with every ring past its goal", goal(20261212, [900, 300], [90, 30], [12, 5]), false, 40.3],
    ["a past day without any progress, selected", goal(20261203, [0, 300], [0, 30], [0, 5]), true, 40.3],
    ["a past day without goals", GoalData.fromJson({ date: 20261201 }), false, 52],
    ["today", goal(20261227, [150, 300], [45, 30], [0, 5]), false, 40.3],
    ["today, selected", goal(20261227, [150, 300], [45, 30], [0, 5]), true, 40.3],
    ["a future day", goal(20261230, [0, 300], [0, 30], [0, 5]), false, 40.3],
  ])("is the element the day component draws: %s", (_, day, selected, width) => {
    const drawn = render(
      <SpecialSportRing goal={day} itemWidth={width} selected={selected} now={now} onTap={() => {}} />,
    );
    const built = markupElement(specialSportRingMarkup(day, width, selected, now));
    // Each ring's shadow gradient has an id of its own.
    const same = (e: Element) => e.outerHTML.replace(/sport-ring-shadow-\d+/g, "sport-ring-shadow-N");
    expect(same(built)).toBe(same(drawn.container.firstElementChild!));
  });

  it("a tap tells its day on a past day or today, nothing on a future day or a blank", () => {
    const html =
      "<span></span>" +
      [20261226, 20261227, 20261228]
        .map((d) => specialSportRingMarkup(goal(d, [1, 2], [1, 2], [1, 2]), 40, false, now))
        .join("");
    const grid = document.createElement("div");
    grid.innerHTML = html;
    const ring = (d: number) => grid.querySelector(`[data-goal-day="${d}"] [data-sport-ring]`);
    expect(tappedRingDay(ring(20261226))).toEqual(new Date(2026, 11, 26));
    expect(tappedRingDay(grid.querySelector('[data-goal-day="20261227"] span'))).toEqual(
      new Date(2026, 11, 27),
    );
    expect(tappedRingDay(ring(20261228))).toBeUndefined();
    expect(tappedRingDay(grid.firstElementChild)).toBeUndefined();
    expect(tappedRingDay(null)).toBeUndefined();
  });
});

describe("the calendar sheet's month", () => {
  it("closes the sheet with a past day tapped in its rings and ignores a future one", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now });
    try {
      const days = Array.from({ length: 31 }, (_, i) => goal(20261201 + i, [100, 300], [10, 30], [1, 5]));
      const state = new DateSelectDialogState(
        new Date(2026, 11, 10),
        () => Promise.resolve(days),
        () => now,
      );
      const back = vi.fn();
      const view = render(
        <DateSelectDialog
          selected={new Date(2026, 11, 10)}
          router={{ back } as unknown as Router}
          state={() => state}
        />,
      );
      await act(async () => {});
      const month = view.container.querySelector('[data-calendar-month="202612"]')!;
      await vi.waitFor(() => expect(month.querySelectorAll("[data-goal-day]")).toHaveLength(31));
      // December 2026 starts on a Tuesday: one blank before the 1st.
      expect(month.querySelector("[data-goal-day]")!.previousElementSibling?.tagName).toBe("SPAN");
      expect(month.querySelector('[data-goal-day="20261210"]')!.getAttribute("data-selected")).toBe("true");
      fireEvent.click(month.querySelector('[data-goal-day="20261229"] circle')!);
      expect(back).not.toHaveBeenCalled();
      fireEvent.click(month.querySelector('[data-goal-day="20261215"] [data-sport-ring]')!);
      expect(back).toHaveBeenCalledWith(new Date(2026, 11, 15));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the calendar sheet's first frame", () => {
  it("draws two weeks of the month that shows most, then a piece a frame: that month, then the others nearest first", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now });
    // A list tall enough for all four months: Nov 2026 (six rows) shows most.
    const tall = vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(100_000);
    try {
      const days: GoalData[] = [];
      for (let d = new Date(2026, 8, 1); d <= new Date(2026, 11, 31); d.setDate(d.getDate() + 1))
        days.push(
          goal(d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate(), [1, 3], [1, 3], [1, 3]),
        );
      const state = new DateSelectDialogState(
        new Date(2026, 11, 10),
        () => Promise.resolve(days),
        () => now,
      );
      const order: number[][] = [];
      const draw = state.draw.bind(state);
      vi.spyOn(state, "draw").mockImplementation((months) => {
        order.push([...months]);
        draw(months);
      });
      const view = render(
        <DateSelectDialog
          selected={new Date(2026, 11, 10)}
          router={{ back: vi.fn() } as unknown as Router}
          state={() => state}
        />,
      );
      await act(async () => {});
      const drawn = () =>
        [...view.container.querySelectorAll("[data-calendar-month]")]
          .filter((m) => m.querySelector("[data-goal-day]"))
          .map((m) => m.getAttribute("data-calendar-month"));
      expect(order[0]).toEqual([202611]);
      expect(drawn()).toEqual(["202611"]);
      // November 2026 starts on a Sunday: six blanks and the 1st to the 8th make its first two weeks.
      const shown = (m: number) =>
        [...view.container.querySelectorAll(`[data-calendar-month="${m}"] [data-goal-day]`)].map((d) =>
          Number(d.getAttribute("data-goal-day")),
        );
      expect(shown(202611)).toEqual([
        20261101, 20261102, 20261103, 20261104, 20261105, 20261106, 20261107, 20261108,
      ]);
      await vi.waitFor(() => expect(drawn()).toEqual(["202609", "202610", "202611", "202612"]), {
        timeout: 10_000,
      });
      await vi.waitFor(() => expect(shown(202612)).toHaveLength(31), { timeout: 10_000 });
      // Every month in three pieces of up to two weeks.
      expect(order).toEqual([202611, 202610, 202609, 202612].flatMap((m) => [[m], [m], [m]]));
      // Each day once, in order, the blanks only before the 1st.
      for (const [m, length] of [
        [202609, 30],
        [202610, 31],
        [202611, 30],
        [202612, 31],
      ] as const)
        expect(shown(m)).toEqual(Array.from({ length }, (_, i) => m * 100 + i + 1));
      const month = view.container.querySelector('[data-calendar-month="202611"] [data-goal-day]')!;
      expect(month.parentElement!.querySelectorAll(":scope > span")).toHaveLength(6);
    } finally {
      tall.mockRestore();
      vi.useRealTimers();
    }
  });
});
