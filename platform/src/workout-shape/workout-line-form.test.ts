/*
 * Checks that writing and reading a workout line agree on field order, number spelling and field
 * kinds. The cases are built from `sampleLineKeys` and `lineKindOf`, so the writer and reader,
 * which spell out their fields by hand or by index, are held to the shared shape.
 */
import { describe, expect, it } from "vitest";
import { readSampleLine, realText, sampleLine, sampleLineKeys } from "./workout-line-form";
import { lineKindOf } from "./workout-shape";

const kindOf = (key: (typeof sampleLineKeys)[number]) => lineKindOf(key);

describe("the line form's fields", () => {
  it("are written in the line's order, every key in its own place", () => {
    // Each field holds its own name, so two swapped fields would show. Strings are written
    // unchanged even in number fields; on reading, the names survive only in text fields.
    const named = Object.fromEntries(sampleLineKeys.map((key) => [key, key]));
    expect(sampleLine(named)).toBe(sampleLineKeys.join("|"));
    expect(readSampleLine(sampleLineKeys.join("|"))).toEqual(
      Object.fromEntries(sampleLineKeys.filter((key) => kindOf(key) === "text").map((key) => [key, key])),
    );
  });

  // Each number in each field alone: reals get their decimal point, the others their own spelling.
  const numbers: [number, string, string][] = [
    [0, "0", "0.0"],
    [12, "12", "12.0"],
    [-3, "-3", "-3.0"],
    [5.25, "5.25", "5.25"],
    [-0.5, "-0.5", "-0.5"],
    [1e21, "1e+21", "1e+21"],
    [1e-7, "1e-7", "1e-7"],
    [123456789012, "123456789012", "123456789012.0"],
  ];
  it.each(sampleLineKeys.filter((key) => kindOf(key) !== "text"))("%s", (key) => {
    const at = sampleLineKeys.indexOf(key);
    for (const [value, plain, real] of numbers) {
      const line = sampleLine({ [key]: value });
      const parts = line.split("|");
      expect(parts).toHaveLength(26);
      expect(parts[at]).toBe(kindOf(key) === "real" ? real : plain);
      // Only the field under test is filled, so the value did not land in a second one.
      expect(parts.filter((part) => part !== "")).toHaveLength(1);
      const read = readSampleLine(line)[key];
      // An integer field reads digits alone: "5.25" or "1e+21" read as nothing there.
      expect(read).toBe(kindOf(key) === "int" && !/^-?\d+$/.test(plain) ? undefined : value);
    }
    // An integer field refuses "12.0" although its value is whole; the other number fields read
    // 12.
    const twelve = sampleLineKeys.map((k) => (k === key ? "12.0" : "")).join("|");
    expect(readSampleLine(twelve)[key]).toBe(kindOf(key) === "int" ? undefined : 12);
  });

  it.each(sampleLineKeys.filter((key) => kindOf(key) === "text"))("%s is a text", (key) => {
    const at = sampleLineKeys.indexOf(key);
    expect(sampleLine({ [key]: "12.0" }).split("|")[at]).toBe("12.0");
    expect(sampleLine({ [key]: 7 }).split("|")[at]).toBe("7");
    // Text keeps its spaces and is not turned into a number.
    expect(readSampleLine(sampleLineKeys.map((k) => (k === key ? " 7 " : "")).join("|"))[key]).toBe(" 7 ");
  });

  it("reads a short line's parts and leaves the rest out", () => {
    expect(readSampleLine("5|a")).toEqual({ sport_record_id: 5, app_record_id: "a" });
    // The empty first field is no number and the loop ends there, so the map is empty; toEqual
    // treats an undefined key as absent.
    expect(readSampleLine("")).toEqual({ app_record_id: undefined });
    // The trailing "|" opens a third, empty field, so device_model is present as an empty text.
    expect(Object.keys(readSampleLine("5|a|"))).toEqual(["sport_record_id", "app_record_id", "device_model"]);
  });

  it("writes reals as the cloud reads them", () => {
    // String(-0) is "0", so the sign is lost. 1e21 is whole but already spelled with an exponent,
    // so it gets no ".0".
    expect([0, -0, 12, -12, 0.1, 1e21, 1e-7].map(realText)).toEqual([
      "0.0",
      "0.0",
      "12.0",
      "-12.0",
      "0.1",
      "1e+21",
      "1e-7",
    ]);
  });
});
