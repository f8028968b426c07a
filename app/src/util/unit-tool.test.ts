/*
 * Pins the app's unit conversions: temperature rounding, translated heights, and the distance and
 * weight helpers taken over from the module. Height texts depend on the global language, so that
 * group restores it after each case.
 */
import { IntlTool, translator } from "@kovra/module";
import { afterEach, describe, expect, it } from "vitest";
import { UnitConverter3, UnitNumExt, UnitTool } from "./unit-tool";

describe("UnitConverter3", () => {
  // 36.5 × 1.8 + 32 = 97.7 rounds to 98. For the halves, −17.5 gives exactly 0.5 and becomes 1,
  // while −22.5 gives −8.5 and becomes −9.
  it.each([
    [40, 104],
    [36.5, 98],
    [0, 32],
    [37, 99],
    [-40, -40],
    // exact halves: 0.5 °F, 36.5 °F and −8.5 °F go away from zero
    [-17.5, 1],
    [2.5, 37],
    [-22.5, -9],
    [-18.5, -1],
  ])("%s °C → %s °F", (celsius, fahrenheit) => {
    expect(new UnitConverter3().celsiusToFahrenheit(celsius)).toBe(fahrenheit);
  });
});

describe("app UnitNumExt", () => {
  // Read while the suite is being collected, before a case changes the language.
  const saved = translator.locale;
  afterEach(() => {
    translator.updateLocale(saved);
    IntlTool.language = undefined;
  });

  it.each([
    [40, true, "104"],
    [36.5, true, "98"],
    [36.5, false, "36.5"],
    [40, false, "40"],
  ])("celsiusToUserUnitNumStr(%s, %s) = %s", (celsius, fahrenheit, text) => {
    expect(UnitNumExt.celsiusToUserUnitNumStr(celsius, fahrenheit)).toBe(text);
  });

  // 180 cm is 71 whole inches, hence 5 × 12 + 11. The metric text skips translation and is the
  // same in both languages.
  it.each([
    ["en_US", 180, true, "5 Feet 11 Inches"],
    ["de_DE", 180, true, "5 Fuß 11 Zoll"],
    ["en_US", 170, false, "170.0 cm"],
    ["de_DE", 170, false, "170.0 cm"],
  ])("cmToEnglishStr in %s of %s cm (imperial %s)", (language, cm, imperial, text) => {
    IntlTool.changeLanguage(language);
    expect(UnitNumExt.cmToEnglishStr(cm, imperial)).toBe(text);
  });

  it("shares the distance and weight conversions", () => {
    expect(UnitNumExt.kmToUserUnitNumStr(10, true)).toBe("6.21");
    expect(UnitNumExt.kmToUserUnitNumStr(10, false)).toBe("10.00");
    expect(UnitNumExt.toKm(3.11)).toBe(5.01);
    expect(UnitNumExt.toLb(50)).toBe(110.231);
    expect(UnitNumExt.toIn(180)).toBe(71);
    expect(UnitNumExt.toFahrenheit(36.5)).toBe(98);
  });

  it("holds three converters in one shared tool", () => {
    // Two reads must return the same object, which shows that the getter creates the tool once.
    expect(UnitTool._instance).toBe(UnitTool._instance);
    // Object.keys lists instance fields only, so the static holder and getter do not appear.
    expect(Object.keys(UnitTool._instance).sort()).toEqual([
      "unitConverter",
      "unitConverter2",
      "unitConverter3",
    ]);
  });
});
