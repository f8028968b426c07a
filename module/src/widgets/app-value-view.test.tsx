/*
 * Checks which texts, gaps and units a value breaks into for each kind of sport data, then which
 * colours the rendered row gives them. The first part calls `valueParts` directly, without
 * rendering. Units that go through `tr` are expected in English.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { AppValueView, SportDataType, sportDataTypeText, valueParts, type ValuePart } from "./app-value-view";

/**
 * Flattens the parts to one string: a gap becomes "_" and a unit stands in brackets. Gap widths
 * and the `tight` flag are dropped, so these tests do not cover them.
 */
function texts(parts: ValuePart[]): string {
  return parts.map((p) => ("value" in p ? p.value : "unit" in p ? `[${p.unit}]` : "_")).join("");
}

describe("valueParts", () => {
  // Absent values differ by kind: time shows both zeros, while distance leaves the number empty
  // but keeps its unit. A `distance` is in km and gets converted, so 1.609344 shows 1.00 miles;
  // `distanceOriginValue` is only cut to two decimals, 1.61.
  it.each([
    [SportDataType.time, 59, false, "59_[s]"],
    [SportDataType.time, 60, false, "1_[m]_0_[s]"],
    [SportDataType.time, 125, false, "2_[m]_5_[s]"],
    [SportDataType.time, undefined, false, "0_[m]_0_[s]"],
    [SportDataType.timeOnlyMinuter, 125, false, "2_[min]"],
    [SportDataType.timeSport, 125.7, false, "02:05"],
    [SportDataType.calorie, 12.4, false, "12_[kcal]"],
    [SportDataType.calorie, 12.6, false, "13_[kcal]"],
    [SportDataType.calorie, undefined, false, "0_[kcal]"],
    [SportDataType.slope, 3, false, "3_[%]"],
    [SportDataType.step, 1200, false, "1200"],
    [SportDataType.step, undefined, false, "0"],
    [SportDataType.distance, 1.609344, true, "1.00_[miles]"],
    [SportDataType.distance, 2, false, "2.00_[km]"],
    [SportDataType.distance, undefined, true, "_[miles]"],
    [SportDataType.distanceOriginValue, 1.609344, true, "1.61_[miles]"],
    [SportDataType.pace, 307, false, "05\u201907\u201D"],
  ])("%s of %s (mile %s) shows %s", (kind, value, isMile, expected) => {
    expect(texts(valueParts(kind, value, isMile))).toBe(expected);
  });

  it("prints a whole decimal with one decimal place", () => {
    expect(texts(valueParts(SportDataType.slope, 3, false, true))).toBe("3.0_[%]");
    expect(texts(valueParts(SportDataType.slope, 2.5, false))).toBe("2.5_[%]");
  });

  it("names kinds like the enum", () => {
    expect(sportDataTypeText(SportDataType.timeSport)).toBe("SportDataType.timeSport");
  });
});

describe("AppValueView", () => {
  it("colours the value by value colour, else colour, else white when light", () => {
    const { container, rerender } = render(<AppValueView kind={SportDataType.slope} value={3} light />);
    // Queried anew on each call, so the checks after `rerender` read the current elements.
    const value = () => container.querySelector<HTMLElement>("[data-part='value']")!;
    const unit = () => container.querySelector<HTMLElement>("[data-part='unit']")!;
    expect(value().style.color).toBe("rgb(255, 255, 255)");
    rerender(
      <AppValueView kind={SportDataType.slope} value={3} color={0xff00c389} valueColor={0xffff0000} />,
    );
    expect(value().style.color).toBe("rgb(255, 0, 0)");
    // The unit ignores `valueColor` and takes `color`: 0xff00c389 is opaque with 0x00, 0xc3 and
    // 0x89, that is 0, 195 and 137.
    expect(unit().style.color).toBe("rgb(0, 195, 137)");
  });
});
