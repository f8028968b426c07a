/*
 * Checks the month arithmetic, the date and card texts, and how SportRecordListVM loads its data.
 * The view model takes its API and clock as arguments, so its tests pass a fake that notes each
 * records request and a clock fixed at 20 March 2026. loadMonths asks for March's records and for
 * the month list together, then opens March. The last three tests follow that order through a
 * failed month list, the urgent flag and the loading overlay.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Get, LoadingOverlay } from "@kovra/platform";
import { IntlTool, translator } from "../../../intl";
import { SportRecordItemData } from "../../../model/sport/sport-record-item-data";
import { recordItemValues } from "./sport-record-list-page";
import {
  buildMonths,
  dateTimeTrans,
  getMonthDifference,
  SportRecordListVM,
  type RecordListApi,
} from "./sport-record-list-vm";

afterEach(() => Get.reset());

const ym = (d: Date) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}`;

describe("record list by month", () => {
  // buildMonths counts back from day 1 of the current month, so 31 March does not overflow: 31
  // February would land in March again. Months without records between the ends are listed too:
  // December 2023 to May 2024 is 5 months apart, hence 6 entries.
  it.each([
    [
      "31 March with records since January",
      ["202503", "202502", "202501"],
      new Date(2025, 2, 31),
      ["202503", "202502", "202501"],
    ],
    [
      "202312 seen in May 2024",
      ["202405", "202312"],
      new Date(2024, 4, 10),
      ["202405", "202404", "202403", "202402", "202401", "202312"],
    ],
    [
      "the earliest month listed first",
      ["202312", "202402"],
      new Date(2024, 1, 1),
      ["202402", "202401", "202312"],
    ],
    ["no months", [], new Date(2024, 1, 1), []],
  ])("%s", (_, months, now, listed) => {
    expect(buildMonths(months, now).map(ym)).toEqual(listed);
  });

  it("months between two dates", () => {
    expect(getMonthDifference(new Date(2023, 11, 1), new Date(2024, 4, 31))).toBe(5);
  });

  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [23, "23rd"],
    [31, "31st"],
  ])("day %i reads %s", (day, text) => {
    // The ISO text is in UTC, but it is built from local time and read back with local getters, so
    // 07:05 holds in whatever time zone the test runs.
    expect(dateTimeTrans(new Date(2025, 0, day, 7, 5).toISOString())).toBe(`${text},07:05`);
  });

  it.each([
    [1, "1.,07:05"],
    [2, "2.,07:05"],
    [22, "22.,07:05"],
    [13, "13.,07:05"],
  ])("in German, day %i reads %s", (day, text) => {
    // The locale is shared by all cases, so it is put back in the finally: a failed expectation
    // must not leave later cases in German.
    const saved = translator.locale;
    IntlTool.changeLanguage("de_DE");
    try {
      expect(dateTimeTrans(new Date(2025, 0, day, 7, 5).toISOString())).toBe(text);
    } finally {
      translator.updateLocale(saved);
      IntlTool.language = undefined;
    }
  });

  // Minutes are cut, not rounded (119 s gives 1, 59 s gives 0), while calories are rounded (12.6
  // gives 13). Missing fields read as zero.
  it.each([
    [{ calories: 12.6, duration: 119, distance: 5 }, true, ["13", "1", "3.11"]],
    [{ duration: 59, distance: 5 }, false, ["0", "0", "5.00"]],
    [{}, false, ["0", "0", "0.00"]],
  ])("card values of %j", (json, mile, values) => {
    expect(recordItemValues(SportRecordItemData.fromJson(json), mile)).toEqual(values);
    expect(dateTimeTrans(undefined)).toBe("--");
  });

  it("a month is fetched once; a failed month list shows its error and retries", async () => {
    let monthsFail = true;
    const fetched: number[] = [];
    const api: RecordListApi = {
      getSportRecordMonthList: () =>
        monthsFail ? Promise.reject(new Error("x")) : Promise.resolve(["202603", "202601"]),
      getSportRecordListV2: (start) => {
        fetched.push(start);
        return Promise.resolve([SportRecordItemData.fromJson({ sport_record_id: start })]);
      },
      getSportRecord: () => Promise.resolve(null),
    };
    const vm = new SportRecordListVM(api, () => new Date(2026, 2, 20));
    await vm.loadMonths();
    expect(vm.failed).toBe(true);
    monthsFail = false;
    await vm.loadMonths();
    expect(vm.months).toHaveLength(3);
    await vi.waitFor(() => expect(vm.recordsOf(vm.months[0]!)).toHaveLength(1));
    // The first toggle closes March and the second opens it again. Both reach startFetch, which
    // returns at once because the month is already in the map, so the fetch count stays at one.
    vm.toggleMonthData(vm.months[0]!);
    vm.toggleMonthData(vm.months[0]!);
    expect(vm.isExpanded(vm.months[0]!)).toBe(true);
    expect(fetched).toEqual([20260301]);
    expect(vm.hasRecords(vm.months[1]!)).toBe(false);
  });

  it("asks for what the opening list shows at once, and for a month opened later as any call", async () => {
    const asked: [string, boolean][] = [];
    const api: RecordListApi = {
      getSportRecordMonthList: (_start, _end, _uid, options) => {
        asked.push(["months", options?.urgent ?? false]);
        return Promise.resolve(["202603", "202601"]);
      },
      getSportRecordListV2: (start, _end, _uid, options) => {
        asked.push([String(start), options?.urgent ?? false]);
        return Promise.resolve([SportRecordItemData.fromJson({ sport_record_id: start })]);
      },
      getSportRecord: () => Promise.resolve(null),
    };
    const vm = new SportRecordListVM(api, () => new Date(2026, 2, 20));
    await vm.loadMonths();
    vm.toggleMonthData(vm.months[2]!);
    await vi.waitFor(() => expect(vm.recordsOf(vm.months[2]!)).toHaveLength(1));
    // March comes before the month list because fetchMonth runs up to its API call before
    // loadMonths goes on. Opening March afterwards adds no request. January goes through
    // toggleMonthData, which leaves urgent at its default of false.
    expect(asked).toEqual([
      ["20260301", true],
      ["months", true],
      ["20260101", false],
    ]);
  });

  it("asks for the current month's records beside the month list; the overlay shows once the month opens on them", async () => {
    let answerMonths: (months: string[]) => void = () => {};
    let answerRecords: (records: SportRecordItemData[]) => void = () => {};
    const fetched: number[] = [];
    const api: RecordListApi = {
      getSportRecordMonthList: () => new Promise((resolve) => (answerMonths = resolve)),
      getSportRecordListV2: (start) => {
        fetched.push(start);
        return new Promise((resolve) => (answerRecords = resolve));
      },
      getSportRecord: () => Promise.resolve(null),
    };
    const vm = new SportRecordListVM(api, () => new Date(2026, 2, 20));
    const loaded = vm.loadMonths();
    // Checked before anything is awaited: the request must leave within the loadMonths call
    // itself, while the month list is still pending.
    expect(fetched).toEqual([20260301]);
    expect(LoadingOverlay.isShow).toBe(false);
    answerMonths(["202603", "202601"]);
    await loaded;
    expect(vm.isExpanded(vm.months[0]!)).toBe(true);
    // Opening March finds its fetch still in flight and puts the overlay over that same request.
    // It goes away only after the records land, which is why the next check has to wait.
    expect(LoadingOverlay.isShow).toBe(true);
    answerRecords([SportRecordItemData.fromJson({ sport_record_id: 7 })]);
    await vi.waitFor(() => expect(LoadingOverlay.isShow).toBe(false));
    expect(vm.recordsOf(vm.months[0]!)?.map((r) => r.sport_record_id)).toEqual([7]);
    expect(fetched).toEqual([20260301]);
  });
});
