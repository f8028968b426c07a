/*
 * Checks that dayNumber gives the calendar day of the named zone, over year ends crossed both
 * forwards and backwards from the UTC date.
 */
import { describe, expect, it } from "vitest";
import { dayNumber } from "./sport";

describe("workout days in the phone's zone", () => {
  it.each([
    [Date.UTC(2025, 11, 31, 23, 30) / 1000, "UTC", 20251231],
    [Date.UTC(2025, 11, 31, 23, 30) / 1000, "Europe/Berlin", 20260101],
    [Date.UTC(2025, 0, 1, 3, 0) / 1000, "America/New_York", 20241231],
  ])("%i in %s is day %i", (seconds, zone, day) => {
    expect(dayNumber(seconds, zone)).toBe(day);
  });
});
