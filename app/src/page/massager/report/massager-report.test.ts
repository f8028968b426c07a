/*
 * Checks the text helpers, the report controller and the list's view model without rendering a
 * component. Records are built from JSON, and a fake service set hands out prepared pages while
 * noting the offsets it was asked for. The list tests await one call before making the next, so
 * pages are used up in the order they are written.
 */
import { describe, expect, it, vi } from "vitest";
import { MassageRecordServer } from "@kovra/module";
import {
  bagLabel,
  dateTimeTrans,
  durationParts,
  heatingParts,
  peakPressure,
  second2MS2,
} from "./massager-report-texts";
import { MassagerRecordListVM, type RecordListServices } from "./massager-record-list-vm";
import { MassagerReportVM } from "./massager-report-views";

/**
 * Keys are the JSON names, such as product_type, while the code under test reads productType.
 */
const rec = (json: Record<string, unknown>) => MassageRecordServer.fromJson(json);

describe("report texts", () => {
  // 60 is the boundary case: it has to carry over to a full minute and not read as 0 minutes 60
  // seconds.
  it.each([
    [125, ["2", "m", "5", "s"]],
    [undefined, ["0", "m", "0", "s"]],
    [60, ["1", "m", "0", "s"]],
  ])("%s s shows %j", (s, parts) => {
    expect(durationParts(s)).toEqual(parts);
  });

  // 41 pins the rounding: 41 * 1.8 + 32 is 105.8, shown as 106, while 40 gives exactly 104.
  it.each([
    [0, false, null],
    [-3, false, null],
    [undefined, true, null],
    [40, true, { value: "104", unit: "℉" }],
    [41, true, { value: "106", unit: "℉" }],
    [40, false, { value: "40", unit: "℃" }],
  ])("heating %s (fahrenheit %s) shows %j", (c, f, out) => {
    expect(heatingParts(c, f)).toEqual(out);
  });

  // Type 8 loses its unit when the flag is missing, and type 2 gives null even though a flag is
  // present.
  it.each([
    [
      { product_type: 8, bag_pressure_max_flag: "160" },
      { value: "160", unit: "mmHg" },
    ],
    [{ product_type: 8 }, { value: "--", unit: "" }],
    [
      { product_type: 9, bag_pressure_max_flag: "3" },
      { value: "3", unit: "" },
    ],
    [{ product_type: 2, bag_pressure_max_flag: "3" }, null],
  ])("peak pressure of %j", (json, out) => {
    expect(peakPressure(rec(json))).toEqual(out);
  });

  // On type 8 a missing bag and an empty flag both read as 0; on type 9 an empty flag reads as
  // "--".
  it.each([
    [8, undefined, "0 mmHg"],
    [8, { pressure_flag: "" }, "0 mmHg"],
    [8, { pressure_flag: "120" }, "120 mmHg"],
    [9, { pressure_flag: "" }, "-- Pressure"],
    [9, { pressure_flag: "2" }, "2 Pressure"],
    [2, { pressure_flag: "2" }, ""],
  ])("bag label of product %s, bag %j", (type, bag, text) => {
    const record = rec({ product_type: type, bag3: bag });
    expect(bagLabel(type, record.bag3, "Pressure")).toBe(text);
  });

  // 11, 12 and 13 take "th" although they end in 1, 2 and 3, unlike 21, 22, 23 and 31.
  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [23, "23rd"],
    [31, "31st"],
  ])("day %d reads %s", (day, text) => {
    // The ISO pattern demands two digits for the day. The parser turns "01" back into 1, so the
    // text is "1st" and not "01st".
    const dd = String(day).padStart(2, "0");
    expect(dateTimeTrans(`2026-01-${dd}T14:30:00`)).toBe(`${text},14:30`);
    expect(dateTimeTrans(`Jan ${dd},2026 14:30:05`)).toBe(`${text},14:30`);
  });

  it.each([undefined, "", "yesterday"])("an unreadable end time %j shows nothing", (t) => {
    expect(dateTimeTrans(t)).toBe("");
  });

  it("a list row's duration has no leading zeros", () => {
    expect(second2MS2(125)).toBe("2m5s");
  });
});

describe("report controller", () => {
  // onInit is not called, so no timer runs; calling onFinishAnim by hand after onClose tests the
  // closed flag itself.
  it("a closed controller ignores the animation's end", () => {
    const vm = new MassagerReportVM(rec({}), true);
    expect(vm.generating).toBe(true);
    vm.onClose();
    vm.onFinishAnim();
    expect(vm.animationDone).toBe(false);
  });

  it("opened from the list it shows the report at once", () => {
    expect(new MassagerReportVM(rec({}), false).generating).toBe(false);
  });
});

/**
 * Serves the given pages as a queue, which it uses up. An Error entry becomes a rejected promise,
 * and an exhausted queue answers with an empty page.
 */
function listServices(pages: (MassageRecordServer[] | Error)[]) {
  const calls: number[] = [];
  const services: RecordListServices = {
    uid: () => 7,
    getReportList: vi.fn((_uid: number, { offset }: { offset: number }) => {
      // Noted before the outcome is known, so failed requests count too.
      calls.push(offset);
      const page = pages.shift() ?? [];
      return page instanceof Error ? Promise.reject(page) : Promise.resolve(page);
    }),
    getReport: vi.fn((id: number) => Promise.resolve(rec({ id }))),
    openReport: vi.fn(),
    // Date counts months from 0, so this is 27 December 2026, the endDate 20261227 expected in the
    // last test.
    today: () => new Date(2026, 11, 27),
  };
  return { services, calls };
}

/**
 * Ids run on from the second argument: page(3, 10) holds 10, 11 and 12.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => rec({ id: from + i }));

describe("record list", () => {
  // The page of 3 doesn't end the list. The empty answer at offset 20 does, and the fourth
  // loadMore sends no request.
  it("pages by ten and stops at an empty page", async () => {
    const { services, calls } = listServices([page(10), page(3, 10), []]);
    const vm = new MassagerRecordListVM(services);
    await vm.loadFirst();
    await vm.loadMore();
    await vm.loadMore();
    expect(calls).toEqual([0, 10, 20]);
    expect(vm.records?.length).toBe(13);
    expect(vm.footer).toBe("noMore");
    await vm.loadMore();
    expect(calls.length).toBe(3);
  });

  // Offset 10 is asked for twice, and the final ids run from 0 to 19 without a gap or a repeat.
  it("a failed page keeps the offset, so the next pull asks for the same records", async () => {
    const { services, calls } = listServices([page(10), new Error("net"), page(10, 10)]);
    const vm = new MassagerRecordListVM(services);
    await vm.loadFirst();
    await vm.loadMore();
    expect(vm.footer).toBe("failed");
    await vm.loadMore();
    expect(calls).toEqual([0, 10, 10]);
    expect(vm.records?.map((r) => r.id)).toEqual(page(20).map((r) => r.id));
  });

  // The second load succeeds with no rows, so records is an empty array and not null.
  it("a failed first page shows the error view and Retry loads it", async () => {
    const { services } = listServices([new Error("net"), []]);
    const vm = new MassagerRecordListVM(services);
    await vm.loadFirst();
    expect(vm.firstPageFailed).toBe(true);
    await vm.loadFirst();
    expect(vm.firstPageFailed).toBe(false);
    expect(vm.records).toEqual([]);
  });

  it("a row opens the fetched record; a record without id opens nothing", async () => {
    const { services } = listServices([page(1)]);
    const vm = new MassagerRecordListVM(services);
    await vm.open(rec({ id: 4 }));
    expect(services.openReport).toHaveBeenCalledTimes(1);
    // Applies to the next getReport call only: the second open receives a record without an id,
    // and the count stays at 1.
    vi.mocked(services.getReport).mockResolvedValueOnce(rec({}));
    await vm.open(rec({ id: 5 }));
    expect(services.openReport).toHaveBeenCalledTimes(1);
  });

  // The period is worked out again for each request; with a fixed today only the offset differs.
  it("asks every page for the whole window the list API fixes", async () => {
    const { services } = listServices([page(10), page(1)]);
    const vm = new MassagerRecordListVM(services);
    await vm.loadFirst();
    await vm.loadMore();
    expect(vi.mocked(services.getReportList).mock.calls.map(([, query]) => query)).toEqual([
      { offset: 0, period: { startDate: 20241201, endDate: 20261227 } },
      { offset: 10, period: { startDate: 20241201, endDate: 20261227 } },
    ]);
  });
});
