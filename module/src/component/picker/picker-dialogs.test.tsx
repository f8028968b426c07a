/*
 * Drives the picker dialogs through a real router and rendered panels, with key presses for turns
 * and clicks for the buttons, then checks the promise each dialog returned. The date state is
 * tested without any view, so that test sets the row counts a drawn wheel would set. Actions run
 * inside `act`, which lets the state and effects settle before the next look at the document.
 */
import { describe, expect, it } from "vitest";
import { act, fireEvent, within } from "@testing-library/react";
import { renderWithRouter } from "../../testing/test-router";
import { showJyHeightPickDialog, showJyWeightPickDialog } from "./body-pick-dialogs";
import { JyPickValue, showJyMultiplePickDialog } from "./jy-multiple-pick-dialog";
import { showJySinglePickerDialog } from "./jy-single-pick-dialog";
import { DateWheelsState } from "./jy-date-picker";

// A closed panel stays in the document while it plays its leave animation: use the newest one.
const panel = () => [...document.querySelectorAll<HTMLElement>("[data-picker-panel]")].at(-1)!;
/**
 * In document order, so for height and weight the unit wheel is the third.
 */
const wheels = () => [...panel().querySelectorAll<HTMLElement>("[data-wheel]")];
const tap = (text: string) => fireEvent.click(within(panel()).getByText(text));
/**
 * One key press per row, down for positive counts. Each press moves the controller at once, so
 * several presses in one `act` add up.
 */
const turn = (wheel: HTMLElement, rows: number) => {
  for (let i = 0; i < Math.abs(rows); i++)
    fireEvent.keyDown(wheel, { key: rows > 0 ? "ArrowDown" : "ArrowUp" });
};
const centred = (wheel: HTMLElement) => wheel.querySelector('[aria-selected="true"]')?.textContent;

/**
 * Opening inside `act` has the panel drawn before the test looks for its wheels. A function is
 * returned because the promise settles once the panel closes, so it is awaited after that step.
 */
function open<T>(show: () => Promise<T>) {
  let answer: Promise<T> | undefined;
  act(() => {
    answer = show();
  });
  return () => answer!;
}

describe("wheel dialogs", () => {
  it("the single dialog saved untouched gives its opening row", async () => {
    const { router } = renderWithRouter();
    const answer = open(() => showJySinglePickerDialog(2, "Year", ["2020", "2021", "2022", "2023"], router));
    act(() => {
      tap("Save");
    });
    await expect(answer()).resolves.toBe(2);
  });

  it("the two-column dialog gives both rows", async () => {
    const { router } = renderWithRouter();
    const answer = open(() =>
      showJyMultiplePickDialog(
        new JyPickValue(["a", "b", "c"], "", 1),
        new JyPickValue(["x", "y"], "", 0),
        "T",
        router,
      ),
    );
    act(() => {
      turn(wheels()[1]!, 1);
    });
    act(() => {
      tap("Save");
    });
    // The left wheel was never turned and keeps its opening row 1; the right one went from 0 to 1.
    await expect(answer()).resolves.toEqual([1, 1]);
  });

  it("Cancel and the back action give null and close only the dialog", async () => {
    const { router } = renderWithRouter();
    // A second page under the dialog makes it visible if closing took away more than the dialog.
    act(() => void router.toNamed("/second"));
    let answer = open(() => showJySinglePickerDialog(0, "T", ["a"], router));
    act(() => {
      tap("Cancel");
    });
    await expect(answer()).resolves.toBeNull();
    answer = open(() => showJySinglePickerDialog(0, "T", ["a"], router));
    act(() => {
      router.back();
    });
    await expect(answer()).resolves.toBeNull();
    expect(router.current).toBe("/second");
  });

  it("height: the unit wheel refills the others, and Save gives the six items", async () => {
    const { router } = renderWithRouter();
    const answer = open(() => showJyHeightPickDialog(null, "Height", 2, router));
    const [w1, w2, unit] = wheels();
    // A null height opens at 170, and a unit flag other than 1 means centimetres.
    expect([centred(w1!), centred(w2!), centred(unit!)]).toEqual(["170", ".0", "cm"]);
    act(() => {
      turn(unit!, -1);
    });
    // 170 cm is 66.9 inches, rounded to 67, which is 5 feet 7.
    expect([centred(w1!), centred(w2!)]).toEqual(["5'", '7 "']);
    act(() => {
      tap("Save");
    });
    const result = await answer();
    // Feet start at 1, so 5 feet is row 4; inches start at 0, so 7 is row 7; the last 0 is the
    // unit wheel's "ft/in" row.
    expect(result?.slice(0, 3)).toEqual([4, 7, 0]);
    expect(result?.[5]).toBe(1);
    expect(result?.[3]).toHaveLength(8);
  });

  it("weight in pounds at 663 shows five tenths; a tenth above .4 comes back to .4", async () => {
    const { router } = renderWithRouter();
    const answer = open(() => showJyWeightPickDialog("Weight", 1, 662.8, router));
    const [w1, w2] = wheels();
    // Wheels draw rows up to 4 away from the centre. At .8, row 8 of ten, that is rows 4 to 9, six
    // in all, which a list cut to five could not give.
    expect(w2!.querySelectorAll("[data-row]").length).toBeGreaterThan(5);
    act(() => {
      turn(w1!, 1);
    });
    expect(centred(w1!)).toBe("663");
    expect(centred(w2!)).toBe(".4");
    act(() => {
      tap("Save");
    });
    const result = await answer();
    expect([result?.[3][result[0]], result?.[4][result[1]], result?.[4]]).toEqual([
      "663",
      ".4",
      expect.any(Array),
    ]);
    // The answer carries the full list of tenths even though the wheel offered five; the index
    // fits both.
    expect(result?.[4]).toHaveLength(10);
  });
});

describe("DateWheelsState", () => {
  it("runs the years from 1950 to now and gives February of a leap year 29 days", () => {
    const state = new DateWheelsState(new Date(2023, 0, 31).getTime() / 1000, new Date(2025, 5, 1));
    expect(state.years[0]).toBe("1950");
    expect(state.years.at(-1)).toBe("2025");
    // No wheel is drawn here, and with a count of 0 every jump would be clamped to row 0.
    state.monthController.setItemCount(12);
    state.yearController.setItemCount(state.years.length);
    state.dayController.setItemCount(state.days.length);
    state.monthController.jumpToItem(1);
    state.yearController.jumpToItem(2024 - 1950);
    state.monthOrYearChanged();
    // The day wheel opened on the 31st, row 30; February 2024 pulls it to row 28, the 29th.
    expect(state.days).toHaveLength(29);
    // The day wheel rests on its last row.
    expect(state.date).toEqual(new Date(2024, 1, 29));
    // The same month in a common year loses one more day, which shows that a year turn alone also
    // shortens the list.
    state.yearController.jumpToItem(2023 - 1950);
    state.monthOrYearChanged();
    expect(state.date).toEqual(new Date(2023, 1, 28));
  });
});
