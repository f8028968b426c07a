/*
 * Checks the assessment's views against a real view model whose questions, answers and index are
 * set by hand. The clock is faked, so an animation ends only when a test advances it, and the
 * state can be read before and after. The report's helper functions are called directly, without
 * rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { MassagerQuestionItem } from "../../model/pain/pain-questionnaire";
import { MassagerPainScaleReportData } from "../../model/pain/pain-scale-report";
import { MassagerPainScaleVM } from "./massager-pain-scale-vm";
import { MassagerQuestionView } from "./view/massager-question-view";
import { MassagerQuestionProcessView, MassagerWearView } from "./view/massager-flow-views";
import { barColors, reportTabs, tabData } from "./view/massager-report-view";

/**
 * The type doubles as the id, so questions in one list need different types to have different ids.
 * Labels follow the values, so value 2 is found as the tile L2.
 */
const q = (type: number, options: number[], multiple = 0) =>
  MassagerQuestionItem.fromJson({
    id: type,
    question_type: type,
    is_multiple: multiple,
    question_title: "Where?",
    question_options_list: options.map((v) => ({ label: `L${v}`, value: v })),
  });

/**
 * Fills the lists directly instead of loading them. Answers are matched to questions by position,
 * so both lists must have the same length.
 */
function vmWith(questions: MassagerQuestionItem[], index = 0): MassagerPainScaleVM {
  const vm = new MassagerPainScaleVM(
    { bindingDevice: { productType: 9 }, massagerConfigData: {} },
    {
      user: () => ({ uid: 1 }),
      // Never emits, so no disconnect can interrupt a view test.
      disconnectStream: () => ({ subscribe: () => ({ unsubscribe() {} }) }) as never,
    },
  );
  vm.questionList = questions;
  vm.answerList = questions.map((x) => ({ questionId: x.id ?? 0, value: [] }) as never);
  vm.questionIndex = index;
  return vm;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the clock is still fake, so timers cleared on unmount are cleared by the same
  // implementation that created them.
  cleanup();
  vi.useRealTimers();
});

describe("question view", () => {
  it("the first question has no Back; a question without options shows no tile and no Next", () => {
    const { container } = render(<MassagerQuestionView vm={vmWith([q(1, [])])} />);
    expect(container.querySelector("[data-question-back]")).toBeNull();
    expect(container.querySelectorAll("[data-option]")).toHaveLength(0);
    expect(container.querySelector("[data-enabled='true']")).toBeNull();
    expect(container.querySelector("[data-hint]")?.textContent).toBe("Single Choice");
  });

  it("a single choice moves to another option after the tile's animation", async () => {
    const vm = vmWith([q(1, [1, 2]), q(3, [])]);
    const { container } = render(<MassagerQuestionView vm={vm} />);
    fireEvent.click(container.querySelector("[data-option='L1']")!);
    // Lets the tile's animation finish before the next click; act applies the resulting React
    // updates.
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(container.querySelector("[data-option='L2']")!);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(vm.answerList[0]?.value).toEqual([2]);
    expect(container.querySelector("[data-option='L1']")?.hasAttribute("data-selected")).toBe(false);
    expect(container.querySelector("[data-enabled='true']")).not.toBeNull();
  });

  it("Next runs the exit animation before moving on", async () => {
    const vm = vmWith([q(1, [1]), q(2, [1]), q(3, [])], 1);
    // Next is enabled only for an answered question, so the answer is put in place before
    // rendering.
    vm.answerList[1] = { questionId: 2, value: [1] } as never;
    const { container } = render(<MassagerQuestionView vm={vm} />);
    expect(container.querySelector("[data-question-back]")).not.toBeNull();
    fireEvent.click(container.querySelector("[data-enabled='true']")!);
    // Straight after the click the index has not moved yet; it changes once the exit animation has
    // run.
    expect(vm.questionIndex).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(vm.questionIndex).toBe(2);
  });
});

describe("flow and report views", () => {
  // The index counts from 0 and the current question counts as filled: index 0 fills one segment,
  // index 5 all six.
  it.each([
    [0, 1],
    [5, 6],
  ])("progress at index %d fills %d of six", (index, filled) => {
    const { container } = render(<MassagerQuestionProcessView total={6} index={index} />);
    expect(container.querySelectorAll("[data-filled]")).toHaveLength(filled);
  });

  it("the report's tabs read their levels; absent parts are empty", () => {
    const report = MassagerPainScaleReportData.fromJson({
      frequency_level: 2,
      report_detail_object: {
        frequency: { frequency_level_text: "Often", frequency_level_list: ["a", "b", "c", "d"] },
      },
    });
    // Tab 3 reads the frequency part: level 2 becomes barIndex 2, and the absent tip becomes an
    // empty string.
    expect(tabData(report, 3)).toEqual({
      levelText: "Often",
      names: ["a", "b", "c", "d"],
      tips: "",
      barIndex: 2,
    });
    // A missing report gives the same shape with empty values.
    expect(tabData(null, 1)).toEqual({ levelText: "", names: [], tips: "", barIndex: 0 });
    expect(barColors(reportTabs[2]!, 4)).toEqual(reportTabs[2]!.levels);
    expect(barColors(reportTabs[0]!, 4).at(-1)).toBe("#0082c3");
  });
});

describe("wearing guide", () => {
  it.each([
    ["stays on the page", false, 1],
    ["is closed during the fade", true, 0],
  ])("leaves the guide after its fade only while the guide %s", async (_, unmountEarly, calls) => {
    const vm = vmWith([]);
    // Calls leave at once, so the fade is all that remains between the click and updateWearPage.
    vi.spyOn(vm, "continueFromWear").mockImplementation(async (leave) => leave());
    const updateWearPage = vi.spyOn(vm, "updateWearPage").mockImplementation(() => undefined);
    const { container, unmount } = render(<MassagerWearView vm={vm} />);
    fireEvent.click(container.querySelector("[data-view='MassagerWearView'] button")!);
    // Moves no time but lets the click's promise settle, so that the fade has begun before the
    // early unmount.
    await act(() => vi.advanceTimersByTimeAsync(0));
    if (unmountEarly) unmount();
    // Long enough for the fade to end. After an unmount nothing may follow, hence the expected 0
    // calls.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(updateWearPage).toHaveBeenCalledTimes(calls);
  });
});
