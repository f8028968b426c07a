import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { Get } from "@kovra/platform";
import { setUnsentWorkoutCount } from "../../../state/unsent-workouts";
import { tr } from "../../../intl";
import { SportRecordListPage } from "./sport-record-list-page";
import { SportRecordListVM, type RecordListApi } from "./sport-record-list-vm";

afterEach(() => {
  cleanup();
  setUnsentWorkoutCount(0);
  Get.reset();
});

const api: RecordListApi = {
  getSportRecordMonthList: () => Promise.resolve([]),
  getSportRecordListV2: () => Promise.resolve([]),
  getSportRecord: () => Promise.reject(new Error("not asked")),
};

describe("the record list's line on workouts still on the phone", () => {
  it("shows how many wait to be uploaded, beside the cloud's list, and goes when they are sent", async () => {
    const page = render(<SportRecordListPage vm={() => new SportRecordListVM(api)} />);
    await act(async () => {});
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
