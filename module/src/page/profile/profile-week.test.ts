/*
 * Checks the week arithmetic: seven bars from Monday to Sunday, and the total with its daily
 * average. The functions take the current time as an argument, so fixed local dates from one ISO
 * week stand in for the clock and nothing is mocked. Durations go in as seconds and come out as
 * whole minutes.
 */
import { describe, expect, it } from "vitest";
import { SportRecord } from "../../model/board/sport-board-data";
import { weekEntries, weekFigures } from "./profile-week";

/**
 * Leaving out the duration leaves the field undefined, which the figures must count as 0.
 */
function record(date: number, duration?: number): SportRecord {
  const r = new SportRecord();
  r.date = date;
  r.duration = duration;
  return r;
}

// Week of Monday 2026-12-21 to Sunday 2026-12-27.
const monday = new Date(2026, 11, 21, 9, 0);
/**
 * A minute before midnight, to show that the time of day neither makes today a future day nor
 * turns Thursday into a past one.
 */
const wednesday = new Date(2026, 11, 23, 23, 59);
const sunday = new Date(2026, 11, 27, 8, 0);

describe("week bars", () => {
  it("lays out Monday to Sunday with labels, past flags and whole minutes (119 s is 1 min, 59 s is 0)", () => {
    // The label function returns its key, so the expected labels are the translation keys
    // themselves.
    const entries = weekEntries([record(20261221, 119), record(20261222, 59)], wednesday, (k) => k);
    expect(entries.map((e) => [e.date, e.label, e.isPast, e.minutes])).toEqual([
      [20261221, "profile_mo", true, 1],
      [20261222, "profile_tu", true, 0],
      [20261223, "profile_we", true, 0],
      [20261224, "profile_th", false, 0],
      [20261225, "profile_fr", false, 0],
      [20261226, "profile_sa", false, 0],
      [20261227, "profile_su", false, 0],
    ]);
  });

  it("a later record of a day replaces the earlier one; a day outside the week draws no bar", () => {
    const entries = weekEntries(
      [record(20261223, 600), record(20261223, 1800), record(20261228, 6000)],
      wednesday,
      (k) => k,
    );
    // Wednesday is the third bar: 1800 s replaces 600 s and gives 30 minutes, not 40. 20261228 is
    // the next Monday and matches no bar.
    expect(entries.map((e) => e.minutes)).toEqual([0, 0, 30, 0, 0, 0, 0]);
  });
});

describe("week figures", () => {
  // The divisor is the number of days so far, today included. On Wednesday 600 + 1250 = 1850 s is
  // 30 whole minutes, and 30 / 3 = 10. On Sunday 4140 s is 69 minutes, and 69 / 7 is rounded down
  // to 9.
  it.each([
    ["Monday: the average is the total", monday, [record(20261221, 1250)], 20, 20],
    ["Wednesday: total over three days", wednesday, [record(20261221, 600), record(20261223, 1250)], 30, 10],
    [
      "Sunday: the total divided by 7, rounded down",
      sunday,
      [record(20261221, 3000), record(20261227, 1200)],
      70,
      10,
    ],
    ["Sunday, 69 min: 9 a day", sunday, [record(20261224, 4140)], 69, 9],
    ["a record without a duration counts 0", sunday, [record(20261224)], 0, 0],
    ["no records", sunday, [], 0, 0],
  ])("%s", (_name, now, records, total, average) => {
    expect(weekFigures(records, now)).toEqual({ allDuration: total, averageDuration: average });
  });

  it("counts only this Monday to Sunday, not days the cloud sent around the week", () => {
    // The first and last records lie one day outside the week. Only 600 s remain, which is 10
    // minutes, and 10 / 3 is rounded down to 3.
    const records = [record(20261220, 6000), record(20261221, 600), record(20261228, 6000)];
    expect(weekFigures(records, wednesday)).toEqual({ allDuration: 10, averageDuration: 3 });
  });
});
