/*
 * Runs the view model without a page, with a hand-made point reader and a clock fixed at 10 March
 * 2025. Each case changes a selection and then awaits a load of its own; being the latest, that
 * load is the one whose result is kept.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Get } from "@kovra/platform";
import { SportDotData } from "../../../model/biz/sport/sport-dot-data";
import { CalendarChartVM } from "./calendar-chart-vm";

afterEach(() => Get.reset());

const now = () => new Date(2025, 2, 10, 15);
const at = (d: number, h: number) => Math.floor(new Date(2025, 2, d, h).getTime() / 1000);
const dot = (id: number, t: number, calories: number, distance: number) =>
  SportDotData.fromJson({
    sport_record_id: id,
    sport_timestamp: t,
    calories,
    distance,
    steps: 0,
    duration: 0,
  });

describe("CalendarChartVM", () => {
  it("no points: the calorie line has 24 empty hours; the week's bars are 0; a failed store reads as empty", async () => {
    const vm = new CalendarChartVM(
      () => false,
      () => Promise.reject(new Error("no database")),
      now,
    );
    await vm.requestSportData();
    expect(vm.lineData).toHaveLength(24);
    expect(vm.lineData.every((p) => Number.isNaN(p.y))).toBe(true);
    vm.onChangedTimeRange(vm.timeRanges[1]!);
    await vm.requestSportData();
    expect(vm.barData.map((p) => p.y)).toEqual(["0.0", "0.0", "0.0", "0.0", "0.0", "0.0", "0.0"]);
    expect(vm.totalValue).toBe("0.00 kcal");
  });

  it("miles users see distances converted; picking a day with workouts focuses it in the day range", async () => {
    // One record whose distance runs on from point to point: its total is 5 km, not 7, and 5 km is
    // 3.11 miles.
    const points = [dot(1, at(9, 8), 0, 0), dot(1, at(9, 8) + 1800, 8, 2), dot(1, at(9, 9), 20, 5)];
    // Each read hands out new copies because the view model converts distances in place. Shared
    // points would be converted again by the next load, 3.11 becoming 1.93.
    const vm = new CalendarChartVM(
      () => true,
      () => Promise.resolve(points.map((p) => SportDotData.fromJson(p.toJson()))),
      now,
    );
    vm.onChangedStaticsType(vm.statics[3]!);
    vm.onChangedTimeRange(vm.timeRanges[1]!);
    await vm.requestSportData();
    // The unit word is taken from the result itself, so the number is what this checks.
    expect(vm.totalValue).toBe(
      "3.11 home_data_distance_unit".replace("home_data_distance_unit", vm.totalValue.split(" ")[1]!),
    );
    expect(vm.totals.distance).toBeCloseTo(3.11);
    vm.onUpdateFocusDay(new Date(2025, 2, 9));
    expect(vm.rangeType).toBe("day");
    await vm.requestSportData();
    // The hour from 8:00 holds the first 2 km, which is 1.24 miles.
    expect(vm.barData[8]?.y).toBeCloseTo(1.24);
  });
});
