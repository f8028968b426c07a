/*
 * Covers the filter that turns raw input into a code, and the component that applies it when its
 * input changes. The filter is called as a plain function. The component gets change events that
 * carry the whole field value, and is watched through its two callbacks, its cells and their
 * classes.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { CommonPinput, pinCodeOf } from "./common-pinput";

describe("pinCodeOf", () => {
  // Filtering comes before cutting: " 9-8 7 " loses its spaces and hyphen and gives 987, whereas
  // cutting to four characters first would leave just 98. Digits outside ASCII 0-9 are dropped
  // like letters.
  it.each([
    ["12a3", 4, "123"],
    ["١٢34", 4, "34"],
    ["123456", 4, "1234"],
    [" 9-8 7 ", 4, "987"],
    ["", 4, ""],
  ])("%j with length %i keeps %j", (input, length, expected) => {
    expect(pinCodeOf(input, length)).toBe(expected);
  });
});

describe("CommonPinput", () => {
  function setup() {
    const onChanged = vi.fn();
    const onCompleted = vi.fn();
    const { container } = render(<CommonPinput length={4} onChanged={onChanged} onCompleted={onCompleted} />);
    const input = screen.getByLabelText<HTMLInputElement>("verification code");
    return { container, input, onChanged, onCompleted };
  }

  it("draws one cell per digit of the length", () => {
    const { container } = setup();
    expect(container.querySelectorAll("[data-cell]")).toHaveLength(4);
  });

  it("reports three digits through onChanged and does not complete", () => {
    const { input, onChanged, onCompleted } = setup();
    fireEvent.change(input, { target: { value: "1" } });
    fireEvent.change(input, { target: { value: "12" } });
    fireEvent.change(input, { target: { value: "123" } });
    expect(onChanged.mock.calls.map((c) => c[0] as string)).toEqual(["1", "12", "123"]);
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it("completes once with the whole code when the last cell fills", () => {
    const { input, container, onCompleted } = setup();
    fireEvent.change(input, { target: { value: "4821" } });
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith("4821");
    expect([...container.querySelectorAll("[data-cell]")].map((c) => c.textContent)).toEqual([
      "4",
      "8",
      "2",
      "1",
    ]);
  });

  it("ignores letters and a paste longer than the code", () => {
    const { input, onChanged, onCompleted } = setup();
    fireEvent.change(input, { target: { value: "ab" } });
    // Without its letters the value equals the code already held, so the handler returns before
    // any callback.
    expect(onChanged).not.toHaveBeenCalled();
    // `maxLength` limits typing, not a value set by script, so the filter does the cutting here:
    // 12-34-56 becomes 123456, then 1234.
    fireEvent.change(input, { target: { value: "12-34-56" } });
    expect(onChanged).toHaveBeenLastCalledWith("1234");
    expect(onCompleted).toHaveBeenCalledWith("1234");
  });

  it("marks the cell the next digit goes to while focused", () => {
    const { input, container } = setup();
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: "12" } });
    const cells = [...container.querySelectorAll<HTMLElement>("[data-cell]")];
    const focused = cells.findIndex((c) => c.className.includes("focused"));
    // Indexes start at 0: two digits fill cells 0 and 1, so the next one goes to cell 2.
    expect(focused).toBe(2);
  });
});
