/*
 * Checks the calendar marks against a real database in several time zones. A year of workouts is
 * written minute by minute; the expected days come from reading all points back and grouping them
 * by local day, and the view model must find the same days in the same order from its shorter
 * query.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createNodeDatabaseFactory } from "@kovra/platform/node";
import { resetStoragePlatformForTest, setStoragePlatform } from "@kovra/module";
import { SportDotData } from "../../../model/biz/sport";
import { DBManager } from "../../../service/db-manager";
import { SportDbHelperV2 } from "../../../service/sport-db-helper-v2";
import { readStoredSportPoints } from "../../../service/stored-sport-points";
import { CalculateDotDataTool } from "../../../util/calculate-dot-data-tool";
import { CalendarChartVM } from "./calendar-chart-vm";

const zone = process.env.TZ;
afterEach(() => {
  DBManager.resetForTest();
  resetStoragePlatformForTest();
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const seconds = (d: Date) => Math.floor(d.getTime() / 1000);

// A year of workouts as the app writes them, in the zone's local time: short ones across local midnight,
// others across the night's clock change, some days without any, one long ago and one after "now".
async function storeYear(now: Date): Promise<void> {
  let key = 0;
  const workout = async (start: Date, minutes: number) => {
    key += 1;
    // The end is included: a workout of 4 minutes has 5 points.
    for (let m = 0; m <= minutes; m += 1) {
      const point = SportDotData.fromJson({
        sport_record_id: key,
        app_record_id: `w${key}`,
        sport_timestamp: seconds(start) + m * 60,
        calories: m,
        distance: m / 10,
        steps: m * 100,
        duration: m * 60,
      });
      await SportDbHelperV2.insertSportDetail(point, false);
    }
  };
  // Runs from 23:58 to 00:02, so it marks two days.
  await workout(new Date(1971, 5, 1, 23, 58), 4);
  for (let day = 365; day >= 0; day -= 1) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - day);
    // Leaves out 73 of the 366 days. Such a day can still be marked when the workout of the
    // evening before runs past midnight.
    if (day % 5 === 2) continue;
    // From 23:52 for 14 minutes: the last points fall at 00:06 on the following day.
    if (day % 3 === 0)
      await workout(new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 52), 14);
    else if (day % 3 === 1)
      await workout(new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0), 3);
    else await workout(new Date(date.getFullYear(), date.getMonth(), date.getDate(), 1, 20), 50);
  }
  // Lies one hour after "now", beyond the upper bound of both reads.
  await workout(new Date(now.getTime() + 3_600_000), 5);
}

describe("the statistics page's calendar marks from the store", () => {
  // Whole-hour and quarter-hour offsets, with and without clock changes (Lord Howe moves by 30 minutes).
  it.each([
    ["UTC", 0],
    ["America/New_York", 300],
    ["Asia/Kathmandu", -345],
    ["Australia/Lord_Howe", -660],
    ["Pacific/Chatham", -825],
  ])(
    "a year stored in %s marks the local days that hold a point, as grouping every point does",
    async (tz, offset) => {
      // Set before the dates of this case are made, since they are built from local fields.
      process.env.TZ = tz;
      setStoragePlatform({ databaseFactory: createNodeDatabaseFactory() });
      await DBManager.instance.openUserDb(5);
      const now = new Date(2026, 11, 20, 12, 30);
      // Shows that the zone took effect; otherwise all cases could pass in the machine's own zone.
      // The offset is in minutes and positive west of UTC.
      expect(now.getTimezoneOffset()).toBe(offset);
      await storeYear(now);

      const all = await readStoredSportPoints(0, seconds(now));
      const expected = [...CalculateDotDataTool.groupDotDataByDateTimeDay(all).keys()];
      expect(expected.length).toBeGreaterThan(250);

      // The point reader rejects, while the day reader is left at its default and queries the
      // store opened above.
      const vm = new CalendarChartVM(
        () => false,
        () => Promise.reject(new Error("the marks read no points")),
        () => now,
      );
      await vm.onLoadCalendarEvent();
      expect([...vm.calendarEvents]).toEqual(expected);
    },
    60_000,
  );

  it("no database open: no marks", async () => {
    // With the default readers and no database opened, the read fails inside the view model, and
    // the awaited call still resolves.
    const vm = new CalendarChartVM(() => false);
    await vm.onLoadCalendarEvent();
    expect(vm.calendarEvents.size).toBe(0);
  });
});
