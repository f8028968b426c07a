import { describe, expect, it, vi } from "vitest";
import { GoalData } from "../../../model/board/goal-data";
import { DateSelectDialogState, type GoalListLoader } from "./date-select";

const now = () => new Date(2026, 11, 27, 12);

/** One entry per day of the asked range, as the cloud answers. */
function days(start: number, end: number): GoalData[] {
  const out: GoalData[] = [];
  const d = new Date(Math.floor(start / 10000), (Math.floor(start / 100) % 100) - 1, start % 100);
  const n = (x: Date) => x.getFullYear() * 10000 + (x.getMonth() + 1) * 100 + x.getDate();
  for (; n(d) <= end; d.setDate(d.getDate() + 1)) out.push(GoalData.fromJson({ date: n(d) }));
  return out;
}

const monthsOf = (s: DateSelectDialogState) => s.months.map((m) => Math.floor((m[0]?.date ?? 0) / 100));

describe("calendar sheet loads", () => {
  it("the first load begun by the sheet's opener is the one the sheet's own start waits for", async () => {
    const load = vi.fn<GoalListLoader>((s, e) => Promise.resolve(days(s, e)));
    const state = new DateSelectDialogState(new Date(2026, 11, 10), load, now);
    const opener = state.init();
    await Promise.all([state.init(), opener]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(monthsOf(state)).toEqual([202609, 202610, 202611, 202612]);
  });

  it("a failed first load leaves an empty list; a failed pull shows retry, and the retry adds the months", async () => {
    const load = vi.fn<GoalListLoader>().mockRejectedValueOnce(new Error("offline"));
    const state = new DateSelectDialogState(new Date(2026, 11, 10), load, now);
    await state.init();
    expect(state.firstLoadFailed).toBe(true);
    expect(state.months).toEqual([]);

    load.mockRejectedValueOnce(new Error("offline"));
    expect(await state.loadPreviousMonth()).toBe(false);
    expect(state.top).toBe("failed");

    load.mockImplementation((s, e) => Promise.resolve(days(s, e)));
    expect(await state.loadPreviousMonth()).toBe(true);
    expect(state.top).toBe("completed");
    expect(monthsOf(state)).toEqual([202605, 202606, 202607, 202608]);
  });

  it.each([
    ["the current month", new Date(2026, 11, 10), [202609, 202610, 202611, 202612], 0],
    ["eight months back", new Date(2026, 3, 10), [202601, 202602, 202603, 202604, 202605, 202606, 202607], 1],
  ])("opened on %s: the months, then a pull up", async (_, selected, months, pullRequests) => {
    const load = vi.fn<GoalListLoader>((s, e) => Promise.resolve(days(s, e)));
    const state = new DateSelectDialogState(selected, load, now);
    await state.init();
    expect(monthsOf(state)).toEqual(months);
    load.mockClear();
    await state.loadNextMonth();
    expect(load).toHaveBeenCalledTimes(pullRequests);
    expect(state.bottom).toBe("completed");
    expect(monthsOf(state).at(-1)).toBe(pullRequests ? 202611 : 202612);
  });

  it("an empty reply builds no month, and a failed pull up offers retry", async () => {
    const load = vi.fn<GoalListLoader>().mockResolvedValueOnce([]);
    const state = new DateSelectDialogState(new Date(2026, 3, 10), load, now);
    await state.init();
    expect(state.months).toEqual([]);
    load.mockResolvedValueOnce(days(20260101, 20260131)).mockRejectedValueOnce(new Error("offline"));
    await state.loadPreviousMonth();
    await state.loadNextMonth();
    expect(state.bottom).toBe("failed");
  });
});
