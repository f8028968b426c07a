/*
 * Renders the workout record list with fake APIs and checks three behaviours: the line about
 * unsent workouts, the drawing of a long month in steps, and that drawn cards are left alone when
 * the page renders again. The fakes answer at once, so the tests wait for React's updates rather
 * than for a network. The second test also takes over animation frames to decide when each step
 * happens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { Get } from "@kovra/platform";
import { setUnsentWorkoutCount } from "../../../state/unsent-workouts";
import { tr } from "../../../intl";
import { SportRecordItemData } from "../../../model/sport/sport-record-item-data";
import { recordsFirstScreenful, SportRecordListPage } from "./sport-record-list-page";
import { SportRecordListVM, type RecordListApi } from "./sport-record-list-vm";

afterEach(() => {
  cleanup();
  // The unsent count is shared module state that outlives a render, so it is set back to 0 for the
  // next test.
  setUnsentWorkoutCount(0);
  Get.reset();
});

const api: RecordListApi = {
  getSportRecordMonthList: () => Promise.resolve([]),
  getSportRecordListV2: () => Promise.resolve([]),
  // Opening a record is not part of these tests, so a request for one fails loudly.
  getSportRecord: () => Promise.reject(new Error("not asked")),
};

describe("the record list's line on workouts still on the phone", () => {
  it("shows how many wait to be uploaded, beside the cloud's list, and goes when they are sent", async () => {
    const page = render(<SportRecordListPage vm={() => new SportRecordListVM(api)} />);
    // Lets the resolved month list reach the page before the first check.
    await act(async () => {});
    // Queried anew on each call, because the element comes and goes with the count.
    const line = () => page.container.querySelector("[data-unsent-workouts]");
    expect(line()).toBeNull();
    act(() => setUnsentWorkoutCount(1));
    expect(line()?.textContent).toBe(tr("record_unsent_workout_one"));
    act(() => setUnsentWorkoutCount(3));
    expect(line()?.textContent).toBe(tr("record_unsent_workouts").replace("xx", "3"));
    // The empty view still explains that nothing is in the cloud yet.
    expect(page.getByText(tr("no_exercise_record"))).toBeTruthy();
    act(() => setUnsentWorkoutCount(0));
    expect(line()).toBeNull();
  });
});

describe("a month of many workouts", () => {
  it("paints a screenful first, then a screenful a frame, in the cloud's order", async () => {
    // Ids fall from 900 to 873, so a list sorted in ascending order would fail the comparison.
    const ids = Array.from({ length: 28 }, (_, i) => String(900 - i));
    const monthApi: RecordListApi = {
      ...api,
      getSportRecordMonthList: () => Promise.resolve(["202612"]),
      getSportRecordListV2: () =>
        Promise.resolve(
          ids.map((id) => SportRecordItemData.fromJson({ sport_record_id: Number(id), sport_title: id })),
        ),
    };
    const frames: FrameRequestCallback[] = [];
    const realFrame = globalThis.requestAnimationFrame;
    // Callbacks are queued instead of run, so nothing advances until the loop below releases a
    // frame. push returns the new length, which serves as the numeric handle.
    globalThis.requestAnimationFrame = (run) => frames.push(run);
    try {
      const page = render(
        <SportRecordListPage vm={() => new SportRecordListVM(monthApi, () => new Date(2026, 11, 28))} />,
      );
      const cards = () =>
        [...page.container.querySelectorAll("[data-record-card]")].map((c) =>
          c.getAttribute("data-record-card"),
        );
      await waitFor(() => expect(cards().length).toBeGreaterThan(0));
      expect(cards()).toEqual(ids.slice(0, recordsFirstScreenful));
      // The rest follows a screenful a frame.
      const counts = [cards().length];
      while (cards().length < ids.length) {
        expect(frames.length).toBeGreaterThan(0);
        // splice(0) empties the queue before running it, so a frame requested by one of these
        // callbacks waits for the next round.
        act(() => frames.splice(0).forEach((run) => run(0)));
        await waitFor(() => expect(cards().length).toBeGreaterThan(counts.at(-1)!));
        counts.push(cards().length);
      }
      // Steps of ten: 10, 20, then 30, which is past the 28 records and shows them all.
      expect(counts).toEqual([10, 20, 28]);
      expect(cards()).toEqual(ids);
    } finally {
      // Restored even when an assertion fails, as the replacement is global.
      globalThis.requestAnimationFrame = realFrame;
    }
  });
});

describe("cards already drawn", () => {
  it("are not drawn again when the page draws again (another month opened)", async () => {
    const monthApi: RecordListApi = {
      ...api,
      getSportRecordMonthList: () => Promise.resolve(["202612", "202611"]),
      getSportRecordListV2: (start) =>
        Promise.resolve(
          [1, 2, 3].map((n) =>
            SportRecordItemData.fromJson({
              sport_record_id: (Math.floor(start / 100) % 100) * 10 + n,
              sport_title: "run",
            }),
          ),
        ),
    };
    const page = render(
      <SportRecordListPage vm={() => new SportRecordListVM(monthApi, () => new Date(2026, 11, 28))} />,
    );
    await waitFor(() => expect(page.container.querySelectorAll("[data-record-card]")).toHaveLength(3));
    // Cards read their fields through get, so a call on an item shows that its card was drawn. The
    // spy is set after December is on screen, which leaves its first drawing out of the count.
    const drawn = vi.spyOn(SportRecordItemData.prototype, "get");
    try {
      const november = page.container.querySelector("[data-record-month='202611'] [data-month-toggle]")!;
      act(() => {
        fireEvent.click(november);
      });
      await waitFor(() => expect(page.container.querySelectorAll("[data-record-card]")).toHaveLength(6));
      // mock.contexts holds the item each call was made on; ids above 120 are December's. A tap
      // handler created anew in each page render would make this list non-empty.
      const decemberReads = drawn.mock.contexts.filter(
        (item) => (item as SportRecordItemData).sport_record_id! > 120,
      );
      expect(decemberReads).toHaveLength(0);
    } finally {
      drawn.mockRestore();
    }
  });
});
