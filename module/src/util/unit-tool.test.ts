/*
 * Pins the unit conversions and their display texts, above all where each one rounds. The
 * converters work in decimal arithmetic and mostly return unrounded numbers, while the UnitNumExt
 * helpers reach them through one shared UnitTool and add rounding or text. Heights go through
 * whole inches before they are split into feet, and pace is checked on its own because it starts
 * from a speed.
 */
import { describe, expect, it } from "vitest";
import {
  UnitConverter,
  UnitConverter2,
  UnitNumExt,
  UnitTool,
  UnitType,
  UnitType2,
  feetAndInches,
  formatPace,
} from "./unit-tool";

describe("unit enumerations", () => {
  it.each([
    [UnitType.mile, 1, "home_data_distance_unit", "mph", "UnitType.mile"],
    [UnitType.km, 2, "km", "km/h", "UnitType.km"],
  ])("%s", (type, id, label, speed, text) => {
    expect([type.id, type.label, type.speedLabel, String(type)]).toEqual([id, label, speed, text]);
  });

  it("orders the members and names the scale systems", () => {
    expect(UnitType.values).toEqual([UnitType.mile, UnitType.km]);
    expect(UnitType2.values.map((type) => [type.id, String(type)])).toEqual([
      [1, "UnitType2.english"],
      [2, "UnitType2.common"],
    ]);
  });
});

describe("converters", () => {
  const distance = new UnitConverter();
  const weight = new UnitConverter2();

  it.each([
    [1.609344, 1],
    [5, 3.1068559611866697],
    [0, 0],
  ])("km2Mile(%s) = %s", (km, miles) => {
    expect(distance.km2Mile(km)).toBeCloseTo(miles, 12);
  });

  // Both products are short decimals, so the result is the double nearest the exact product and
  // `toBe` can compare without a tolerance.
  it.each([
    [1, 1.609344],
    [3.11, 5.00505984],
  ])("mile2Km(%s) = %s", (miles, km) => {
    expect(distance.mile2Km(miles)).toBe(km);
  });

  it.each([
    [50, 110.231],
    [70, 154.3234],
    [1, 2.20462],
  ])("kgToLb(%s) = %s, not rounded", (kg, lb) => {
    expect(weight.kgToLb(kg)).toBe(lb);
  });

  it.each([
    [180, 71],
    [170, 67],
    [0, 0],
    // just above and just below a half inch: 0.50000027 in and 2.49996 in
    [1.27, 1],
    [6.3499, 2],
    [3.81, 2],
    [-1.27, -1],
  ])("cmToIn(%s) = %s", (cm, inches) => {
    expect(weight.cmToIn(cm)).toBe(inches);
  });

  // Feet come from the rounded inches, not from the centimetres: 152 cm is 59.84 in, which rounds
  // to 60 and gives 5 feet, and 30 cm is 11.81 in, which rounds to 12 and gives 1.
  it.each([
    [180, 5],
    [152, 5],
    [150, 4],
    [30, 1],
    [29, 0],
  ])("cmToFt(%s) = %s", (cm, feet) => {
    expect(weight.cmToFt(cm)).toBe(feet);
  });

  it("converts pounds back and feet and inches to centimetres", () => {
    expect(weight.lbToKg(2.20462)).toBe(1);
    expect(weight.lbToKg(154.3234)).toBe(70);
    expect(weight.egToCM(5, 11)).toBeCloseTo(180.34, 2);
    expect(weight.egToCM(0, 0)).toBe(0);
  });

  it("shares one tool instance with two converters", () => {
    // The getter creates the tool on first use and keeps it, so two reads must give the same
    // object.
    expect(UnitTool._instance).toBe(UnitTool._instance);
    expect(Object.keys(UnitTool._instance).sort()).toEqual(["unitConverter", "unitConverter2"]);
  });
});

describe("module UnitNumExt", () => {
  // `toFixed` rounds the stored double, and 1.255 is held slightly below its written value, hence
  // 1.25 and not 1.26.
  it.each([
    [0, false, "0.00 km"],
    [1.255, true, "1.25 mile"],
    [12.5, false, "12.50 km"],
  ])("distanceText(%s, mile %s) = %s", (distance, isMile, text) => {
    expect(UnitNumExt.distanceText(distance, isMile)).toBe(text);
  });

  // The number is rounded only when converted to miles: 3.456 km stays 3.456 as a number and
  // becomes 3.46 only as text.
  it.each([
    [5, true, 3.11, "3.11"],
    [10, false, 10, "10.00"],
    [10, true, 6.21, "6.21"],
    [0, true, 0, "0.00"],
    [42.195, true, 26.22, "26.22"],
    [3.456, false, 3.456, "3.46"],
  ])("%s km, mile %s", (km, isMile, num, text) => {
    expect(UnitNumExt.kmToUserUnitNum(km, isMile)).toBe(num);
    expect(UnitNumExt.kmToUserUnitNumStr(km, isMile)).toBe(text);
  });

  it.each([
    [5, 3.11],
    [8.05, 5],
    [1, 0.62],
  ])("toMile(%s) = %s", (km, miles) => {
    expect(UnitNumExt.toMile(km)).toBe(miles);
  });

  // Rounding to two decimals at each step loses the way back: 5 km shows as 3.11 miles, and 3.11
  // miles gives 5.01 km.
  it.each([
    [3.11, 5.01],
    [1, 1.61],
    [26.2, 42.16],
  ])("toKm(%s) = %s", (miles, km) => {
    expect(UnitNumExt.toKm(miles)).toBe(km);
  });

  it.each([
    [180, true, "5 Feet 11 Inches"],
    [170, false, "170.0 cm"],
    [170, true, "5 Feet 7 Inches"],
    [182.9, true, "6 Feet 0 Inches"],
    [175.25, false, "175.3 cm"],
  ])("cmToEnglishStr(%s, %s) = %s", (cm, imperial, text) => {
    expect(UnitNumExt.cmToEnglishStr(cm, imperial)).toBe(text);
  });

  it.each([
    [70, true, "154.3 lb"],
    [70, false, "70.0 kg"],
    [0, true, "0.0 lb"],
  ])("kgToEnglishStr(%s, %s) = %s", (kg, imperial, text) => {
    expect(UnitNumExt.kgToEnglishStr(kg, imperial)).toBe(text);
  });

  it("converts weight and length", () => {
    expect(UnitNumExt.toLb(50)).toBe(110.231);
    expect(UnitNumExt.toKg(110.231)).toBe(50);
    expect(UnitNumExt.toIn(180)).toBe(71);
  });

  // Rounding before the split keeps the inches below 12. For example, 182 cm is 71.65 in, which
  // rounds to 72 and reads 6 feet 0 inches rather than 5 feet 12.
  it("splits rounded inches once into feet and inches", () => {
    expect(feetAndInches(180)).toEqual({ feet: 5, inches: 11 });
    expect(feetAndInches(182.88)).toEqual({ feet: 6, inches: 0 });
  });
});

describe("pace text", () => {
  // The speed is per hour, so 60 / 8.5 = 7.0588 minutes, and 0.0588 * 60 = 3.5 seconds rounds to
  // 04. Zero and negative speeds return "0" before the division.
  it.each([
    [10, "6'00\""],
    [7, "8'34\""],
    [8.5, "7'04\""],
    [0, "0"],
    [-1, "0"],
  ])("pace of %f is %s", (speed, text) => {
    expect(formatPace(speed)).toBe(text);
  });
});
