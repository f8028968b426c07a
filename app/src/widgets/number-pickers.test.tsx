/*
 * Pins down the arithmetic of the two number wheels, mostly on their models and without any
 * layout. The first wheel is checked for its row count, its empty end rows and the value in the
 * middle row at a given scroll offset. The second is checked for grids, labels, ticks and refused
 * ranges, and then once as a rendered component that is scrolled by hand.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render } from "@testing-library/react";
import { NumberPickerModel } from "./number-picker";
import { VerticalNumberPicker, VerticalNumberPickerModel } from "./vertical-number-picker";

describe("NumberPickerModel at the age picker (12 to 80, five rows)", () => {
  const m = new NumberPickerModel(12, 80);
  it("counts 69 values and 73 rows with two empty rows at each end", () => {
    // 80 - 12 is 68 steps, and both ends count, hence 69 values; two empty rows above and two
    // below make 73.
    expect([m.itemCount, m.listItemsCount]).toEqual([69, 73]);
    expect([0, 1, 71, 72].map((j) => m.isPadRow(j))).toEqual([true, true, true, true]);
    expect([m.valueOfIndex(2), m.valueOfIndex(70)]).toEqual([12, 80]);
  });

  // Rows are 100 high and the switch comes at half a row: 49 gives floor(0.99) = 0, so 12, while
  // 50 gives floor(1.0) = 1, so 13. Row 68 at offset 6800 is the last, and offsets beyond either
  // end are held there.
  it.each([
    [0, 12],
    [49, 12],
    [50, 13],
    [-500, 12],
    [6800, 80],
    [99999, 80],
  ])("offset %s puts %s in the middle row, never outside the range", (offset, value) => {
    expect(m.middleValue(offset, 100)).toBe(value);
  });

  it("starts at the value's offset, with a step", () => {
    expect(new NumberPickerModel(0, 100, 5).offsetOf(25, 100)).toBe(500);
  });
});

describe("VerticalNumberPickerModel", () => {
  // 120 steps at two per grid make 60 grids, each 2 x 20 = 40 high, so the full height of 2400
  // reads as 150.
  it("has 60 grids labelled 30, 32 ... 148 for 30 to 150, and 150 on the last grid's bottom tick", () => {
    const m = new VerticalNumberPickerModel(30, 150, 1, 2, 20);
    expect(m.gridCount).toBe(60);
    expect([m.labelValue(0), m.labelValue(1), m.labelValue(59)]).toEqual([30, 32, 148]);
    expect(m.valueAt(m.gridCount * m.gridHeight)).toBe(150);
    expect(m.ticks()).toEqual([
      { y: 0, length: 40 },
      { y: 20, length: 30 },
      { y: 40, length: 40 },
    ]);
  });

  // 10 is no multiple of 3 in the first case; in the second the 10 steps cannot be shared out in
  // grids of 3. toThrow with a string looks for it inside the message.
  it.each([
    [0, 10, 3, 1, "(maxValue - minValue)必须是step的整数倍"],
    [0, 10, 1, 3, "(maxValue - minValue)~/step必须是subGridCountPerGrid的整数倍"],
  ])("refuses %s..%s step %s grid %s", (min, max, step, sub, message) => {
    expect(() => new VerticalNumberPickerModel(min, max, step, sub, 20)).toThrow(message);
  });

  // One step is 20 high, so 10 is exactly half a step and already reads 31, and 30 is one and a
  // half and reads 32.
  it.each([
    [9, 30],
    [10, 31],
    [29, 31],
    [30, 32],
  ])("offset %s reads %s (halves upward)", (offset, value) => {
    expect(new VerticalNumberPickerModel(30, 150, 1, 2, 20).valueAt(offset)).toBe(value);
  });
});

describe("VerticalNumberPicker", () => {
  it("reports each new value under the centre line, and none for its starting value", () => {
    const got: number[] = [];
    const { container } = render(
      <VerticalNumberPicker
        initialValue={0}
        minValue={-10}
        maxValue={10}
        step={1}
        subGridCountPerGrid={2}
        tickSpacing={20}
        width={80}
        height={400}
        textStyle={{ fontFamily: "Roboto", fontSize: 14, fontWeight: 400, color: "#000" }}
        onSelectedChanged={(v) => got.push(v)}
      />,
    );
    const list = container.querySelector<HTMLElement>("[data-vertical-number-picker]")!;
    // 200 is ten steps below -10, which is the starting 0, and 205 still rounds to it, so neither
    // reports. Then 220 gives 1, 240 gives 2, and the return to 200 reports 0 again.
    for (const top of [200, 205, 220, 240, 200]) {
      list.scrollTop = top;
      fireEvent.scroll(list);
    }
    expect(got).toEqual([1, 2, 0]);
  });
});
