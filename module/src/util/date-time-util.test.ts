/*
 * Pins down how durations, dates and month names are written, mostly through tables of input and
 * expected text. Dates are built from local parts, so the expectations hold in any time zone.
 * Where the date utility and the general pattern formatter overlap, one is compared with the
 * other. The translator's locale is shared state, so the tests that change it put it back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { translator } from "../intl/translator";
import { currentDateLocaleName, formatDatePattern } from "./date-pattern";
import { DateTimeExt, DateTimeUtil, TimeNumExt } from "./date-time-util";

describe("module DateTimeUtil durations", () => {
  // The first three forms have no hours, so minutes run past 59: 3725 is 62 * 60 + 5 and reads
  // 62:05. Only the last form splits off hours: 3600 + 2 * 60 + 5 reads 01:02:05.
  it.each([
    [3725, "62:05", "62m5s", "62’05”", "01:02:05"],
    [59, "00:59", "59s", "00’59”", "00:00:59"],
    [60, "01:00", "1m0s", "01’00”", "00:01:00"],
    [6000, "100:00", "100m0s", "100’00”", "01:40:00"],
    [0, "00:00", "0s", "00’00”", "00:00:00"],
    [45, "00:45", "45s", "00’45”", "00:00:45"],
    [125, "02:05", "2m5s", "02’05”", "00:02:05"],
    [86399, "1439:59", "1439m59s", "1439’59”", "23:59:59"],
    [360000, "6000:00", "6000m0s", "6000’00”", "100:00:00"],
  ])("%s s", (seconds, ms, ms2, pace, hms) => {
    expect(DateTimeUtil.second2MS(seconds)).toBe(ms);
    expect(DateTimeUtil.second2MS2(seconds)).toBe(ms2);
    expect(DateTimeUtil.second2Pace(seconds)).toBe(pace);
    expect(DateTimeUtil.second2HMS(seconds)).toBe(hms);
  });

  // Fractions are cut, not rounded: 59.9 stays 59s. The hours option changes the text only from
  // 3600 on, so 3599 is still 59m59s while 3600 turns from 60m0s into 1h0m0s.
  it.each([
    [0, "0s", "0m0s", "0s"],
    [59, "59s", "0m59s", "59s"],
    [59.9, "59s", "0m59s", "59s"],
    [60, "1m0s", "1m0s", "1m0s"],
    [3599, "59m59s", "59m59s", "59m59s"],
    [3600, "60m0s", "60m0s", "1h0m0s"],
    [3725.7, "62m5s", "62m5s", "1h2m5s"],
    [360000, "6000m0s", "6000m0s", "100h0m0s"],
    [-5, "-5s", "0m-5s", "-5s"],
    [-65, "-5s", "-1m-5s", "-5s"],
  ])(
    "durationLetters(%s) is %s, with zero minutes %s, with hours %s",
    (seconds, plain, zeroMinutes, hours) => {
      expect(DateTimeUtil.durationLetters(seconds)).toBe(plain);
      // second2MS2 has to agree with the plain form of durationLetters for each of these inputs.
      expect(DateTimeUtil.second2MS2(seconds)).toBe(plain);
      expect(DateTimeUtil.durationLetters(seconds, { zeroMinutes: true })).toBe(zeroMinutes);
      expect(DateTimeUtil.durationLetters(seconds, { hours: true })).toBe(hours);
    },
  );

  // With hours the first part is not padded: 3600 gives 1:00:00, where second2HMS writes 01:00:00.
  it.each([
    [0, "00:00", "00:00"],
    [59, "00:59", "00:59"],
    [59.9, "00:59", "00:59"],
    [60, "01:00", "01:00"],
    [3599, "59:59", "59:59"],
    [3600, "60:00", "1:00:00"],
    [3725.7, "62:05", "1:02:05"],
    [360000, "6000:00", "100:00:00"],
  ])("second2MS(%s) is %s, with hours %s", (seconds, plain, hours) => {
    expect(DateTimeUtil.second2MS(seconds)).toBe(plain);
    expect(DateTimeUtil.second2MS(seconds, { hours: true })).toBe(hours);
  });

  it("writes the pace marks as U+2019 and U+201D", () => {
    // Escapes are used because these marks are easily mistaken for straight quotes.
    expect(DateTimeUtil.second2Pace(720)).toBe("12\u201900\u201D");
  });
});

describe("module DateTimeUtil dates", () => {
  it("formats a date as abbreviated month, comma and year", () => {
    expect(DateTimeUtil.formatDate(new Date(2025, 0, 3))).toBe("Jan,2025");
  });

  it("formats seconds since the epoch as the local date, with an optional pattern", () => {
    const local = new Date(2025, 0, 3, 14, 5, 9);
    const seconds = local.getTime() / 1000;
    expect(DateTimeUtil.formatSecondSinceEpoch(seconds)).toBe("2025.01.03");
    expect(DateTimeUtil.formatSecondSinceEpoch(seconds, { formatter: "MMM dd, yyyy HH:mm" })).toBe(
      "Jan 03, 2025 14:05",
    );
  });

  it("gives the epoch's local date for 0", () => {
    // West of Greenwich the epoch falls on the last day of 1969, so the expected text comes from
    // the local getters.
    const epoch = new Date(0);
    const expected = `${epoch.getFullYear()}.${String(epoch.getMonth() + 1).padStart(2, "0")}.${String(epoch.getDate()).padStart(2, "0")}`;
    expect(DateTimeUtil.formatSecondSinceEpoch(0)).toBe(expected);
  });

  // Cases where a date could slip: day and year borders, a leap day, and years that aren't four
  // digits long. A quarter second before 2025 must still read 2024.12.31.
  it.each([
    ["the last second of a local day", new Date(2024, 1, 28, 23, 59, 59).getTime() / 1000],
    ["a leap day's first second", new Date(2024, 1, 29, 0, 0, 0).getTime() / 1000],
    ["a fraction of a second before a new year", new Date(2025, 0, 1).getTime() / 1000 - 0.25],
    ["a year of three digits", new Date(999, 11, 31, 12).getTime() / 1000],
    ["a year of five digits", new Date(10000, 0, 1, 12).getTime() / 1000],
    ["an hour after the epoch", 3600],
  ])("writes the date of %s as the general formatter does", (_what, seconds) => {
    expect(DateTimeUtil.formatSecondSinceEpoch(seconds)).toBe(
      formatDatePattern(new Date(seconds * 1000), "yyyy.MM.dd"),
    );
    expect(DateTimeUtil.formatSecondSinceEpoch(seconds, { formatter: "yyyy.MM.dd" })).toBe(
      formatDatePattern(new Date(seconds * 1000), "yyyy.MM.dd"),
    );
  });

  it("refuses a time that is no time, as the general formatter does", () => {
    // NaN makes an invalid Date, which must raise an error rather than end up as text.
    expect(() => DateTimeUtil.formatSecondSinceEpoch(Number.NaN)).toThrow(RangeError);
  });

  it("gives the local time of day for milliseconds", () => {
    expect(DateTimeUtil.todayTime(new Date(2024, 5, 1, 7, 8, 9).getTime())).toBe("07:08:09");
  });

  // Months count from 0, and May has the same short and long name.
  it.each([
    [0, "Jan", "January"],
    [4, "May", "May"],
    [8, "Sep", "September"],
    [11, "Dec", "December"],
  ])("month %s as %s and %s", (month, short, long) => {
    const date = new Date(2024, month, 15);
    expect(DateTimeExt.monthMMM(date)).toBe(short);
    expect(DateTimeExt.monthMMMM(date)).toBe(long);
  });
});

describe("formatDatePattern", () => {
  // A Friday, and day 66 of the year: 31 + 28 + 7. The "D" row works because formatDatePattern
  // switches the day-of-year tokens on; date-fns throws for them otherwise. French has no entry in
  // the locale table, so fr_FR gives the English month.
  const date = new Date(2025, 2, 7, 21, 4, 5);
  it.each([
    ["yyyy.MM.dd", "en_US", "2025.03.07"],
    ["MMM dd,yyyy", "en_US", "Mar 07,2025"],
    ["MMMdd, yyyy", "en_US", "Mar07, 2025"],
    ["MMMM yyyy", "de_DE", "März 2025"],
    ["MMM yyyy", "de_DE", "März 2025"],
    ["EEEE", "de_DE", "Freitag"],
    ["EEEE", "en_US", "Friday"],
    ["MMMM", "fr_FR", "March"],
    ["yyyyMMdd", "en_US", "20250307"],
    ["D", "en_US", "66"],
    ["hh:mm a", "en_US", "09:04 PM"],
    ["'Week' w", "en_US", "Week 10"],
  ])("%s in %s", (pattern, locale, text) => {
    expect(formatDatePattern(date, pattern, locale)).toBe(text);
  });

  it("uses en_US when no locale is named", () => {
    expect(formatDatePattern(date, "MMMM")).toBe("March");
  });
});

describe("currentDateLocaleName", () => {
  // Read when the suite is set up, before a test changes it, and restored after each one.
  const saved = translator.locale;
  afterEach(() => translator.updateLocale(saved));

  it("follows the app's text locale", () => {
    translator.updateLocale({ languageCode: "de", countryCode: "DE" });
    expect(currentDateLocaleName()).toBe("de_DE");
    expect(formatDatePattern(new Date(2025, 9, 1), "MMMM", currentDateLocaleName())).toBe("Oktober");
    // With no locale set the name falls back to en_US.
    translator.updateLocale(null);
    expect(currentDateLocaleName()).toBe("en_US");
  });
});

describe("TimeNumExt", () => {
  // Minutes are cut toward zero while seconds stay within 0 to 59, so -65 gives -1 and 55. toBe
  // tells 0 from -0, so the minutes of -5 must be a plain 0. 1e12 is 16666666666 * 60 + 40, a
  // minute count too large for 32-bit arithmetic.
  it.each([
    [125.9, 2, 5],
    [-5, 0, 55],
    [-65, -1, 55],
    [3725, 62, 5],
    [60, 1, 0],
    [0, 0, 0],
    [59.99, 0, 59],
    [59, 0, 59],
    [3599, 59, 59],
    [3600, 60, 0],
    [360000, 6000, 0],
    [1e12, 16666666666, 40],
    [-30, 0, 30],
  ])("%s s → %s min, %s s", (seconds, minutes, rest) => {
    expect(TimeNumExt.toMinuter(seconds)).toBe(minutes);
    expect(TimeNumExt.toSecond(seconds)).toBe(rest);
  });
});
