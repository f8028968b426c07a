import type { LeaderboardUser } from "../../../model/board/leaderboard-user";
import type { SportBoardItem } from "../../../model/board/sport-board-data";
import { TimeNumExt } from "../../../util/date-time-util";
import { UnitNumExt } from "../../../util/unit-tool";
import { DateType, type PersonDataType } from "../sport-board-buckets";

type Columns = readonly { yList: readonly number[] }[];

/** The rank group of the own-rank card: "--" in grey without a place, "999+" above 999. */
export function rankGroupText(row: LeaderboardUser | undefined): { text: string; placed: boolean } {
  const ranking = row?.ranking;
  if (ranking === undefined || ranking < 1) return { text: "--", placed: false };
  return { text: ranking > 999 ? "999+" : String(ranking), placed: true };
}

export const rankTypeKeys: Readonly<Record<DateType["name"], string>> = {
  day: "rank_day",
  week: "rank_week",
  month: "rank_month",
  year: "rank_year",
  all: "rank_overall",
};

/** A real number keeps one decimal at least: 5 reads "5.0". */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The six cells' values of the totals grid, "0" where the totals or a value are absent. */
export function totalsCells(item: SportBoardItem | undefined, isMile: boolean): string[] {
  if (!item) return ["0", "0", "0", "0", "0", "0"];
  const v = (n: number | undefined) => (n === undefined ? "0" : undefined);
  return [
    v(item.duration) ?? String(TimeNumExt.toMinuter(item.duration ?? 0)),
    v(item.times) ?? String(item.times),
    v(item.days) ?? String(item.days),
    v(item.calories) ?? String(Math.round(item.calories ?? 0)),
    v(item.distance) ?? UnitNumExt.kmToUserUnitNumStr(item.distance ?? 0, isMile),
    v(item.steps) ?? String(item.steps),
  ];
}

const sumOf = (buckets: Columns) => buckets.reduce((sum, b) => b.yList.reduce((s, y) => s + y, sum), 0);

/** The chart card's total in the data type's display unit. */
export function chartTotalText(type: PersonDataType, buckets: Columns, isMile: boolean): string {
  const sum = sumOf(buckets);
  if (type === "time") return String(Math.trunc(sum / 60));
  if (type === "distance") return UnitNumExt.kmToUserUnitNumStr(sum, isMile);
  return String(Math.round(sum));
}

/** The top y label: the largest single value, at least 0, in the display unit, as plain number text. */
export function chartMaxText(type: PersonDataType, buckets: Columns, isMile: boolean): string {
  const max = Math.max(0, ...buckets.flatMap((b) => b.yList));
  if (type === "time") return String(Math.trunc(max / 60));
  if (type === "distance") return realText(UnitNumExt.kmToUserUnitNum(max, isMile));
  return Number.isInteger(max) ? String(max) : String(max);
}

/** The bar width as a share of the plot width. */
export function itemWidthRadio(type: DateType, buckets: number): number {
  if (type === DateType.day) return 10 / 287;
  if (type === DateType.week) return 12 / 287;
  if (type !== DateType.all || buckets <= 24) return 6 / 287;
  return buckets <= 48 ? 3 / 287 : 2 / 287;
}
