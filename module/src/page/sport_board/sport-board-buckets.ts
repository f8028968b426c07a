import type { SportRecord } from "../../model/board/sport-board-data";
import { formatDatePattern } from "../../util/date-pattern";
import { JySpecialTableData } from "../../widgets/chart/trend-table-geometry";

/** The board's period types; the wire carries id + 1. */
export class DateType {
  private constructor(
    readonly id: number,
    readonly key: string,
    readonly name: "day" | "week" | "month" | "year" | "all",
  ) {}

  static readonly day = new DateType(0, "tabs_days", "day");
  static readonly week = new DateType(1, "tabs_weeks", "week");
  static readonly month = new DateType(2, "tabs_months", "month");
  static readonly year = new DateType(3, "tabs_years", "year");
  static readonly all = new DateType(4, "text_all", "all");
  static readonly values: readonly DateType[] = [
    DateType.day,
    DateType.week,
    DateType.month,
    DateType.year,
    DateType.all,
  ];

  static getTypeById(id: number): DateType {
    return DateType.values.find((t) => t.id === id) ?? DateType.day;
  }
}

export type PersonDataType = "time" | "calories" | "distance" | "steps";
export const personDataTypes: readonly PersonDataType[] = ["time", "calories", "distance", "steps"];

/** One column of a chart: its index in the period and one value per record that fell in it. */
export type BoardBucket = JySpecialTableData;

const valueOf = (type: PersonDataType, r: SportRecord): number =>
  (type === "time"
    ? r.duration
    : type === "calories"
      ? r.calories
      : type === "distance"
        ? r.distance
        : r.steps) ?? 0;

/** A yyyyMMdd, yyyyMM or yyyyMMddHH number read as its local date; undefined when it names no real day. */
export function dateOfNumber(value: number, form: "day" | "month" | "hour"): Date | undefined {
  if (!Number.isSafeInteger(value) || value < 0) return undefined;
  const day = form === "hour" ? Math.floor(value / 100) : form === "month" ? value * 100 + 1 : value;
  const y = Math.floor(day / 10000);
  const m = Math.floor(day / 100) % 100;
  const d = day % 100;
  const date = new Date(y, m - 1, d);
  if (y < 1000 || date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d)
    return undefined;
  return date;
}

const daysInMonth = (date: Date) => new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

function formOf(type: DateType): "day" | "month" | "hour" {
  if (type === DateType.day) return "hour";
  return type === DateType.year || type === DateType.all ? "month" : "day";
}

/** The records' dates; a record without a readable date is left out everywhere. */
function datedRecords(type: DateType, records: readonly SportRecord[]): { r: SportRecord; date: Date }[] {
  const form = formOf(type);
  const out: { r: SportRecord; date: Date }[] = [];
  for (const r of records) {
    const date = r.date === undefined ? undefined : dateOfNumber(r.date, form);
    if (date) out.push({ r, date });
  }
  return out;
}

/** One chart series of the period: every record lands in its hour, weekday, day or month column. */
export function getDotDataList(
  type: DateType,
  data: PersonDataType,
  records: readonly SportRecord[],
): BoardBucket[] {
  const dated = datedRecords(type, records);
  const first = dated[0];
  const last = dated[dated.length - 1];
  let n: number;
  if (type === DateType.day) n = 24;
  else if (type === DateType.week) n = 7;
  else if (type === DateType.month) n = first ? daysInMonth(first.date) : 0;
  else if (type === DateType.year) n = 12;
  else n = !first || !last || dated.length < 2 ? 1 : monthIndex(last.date) - monthIndex(first.date) + 1;
  const buckets: number[][] = Array.from({ length: Math.max(0, n) }, () => []);
  for (const { r, date } of dated) {
    let i: number;
    if (type === DateType.day) i = (r.date ?? 0) % 100;
    else if (type === DateType.week) i = (date.getDay() + 6) % 7;
    else if (type === DateType.month)
      // Another month's day would land on a wrong column: it is skipped.
      i = first && monthIndex(date) === monthIndex(first.date) ? date.getDate() - 1 : -1;
    else if (type === DateType.year) i = date.getMonth();
    else i = first ? monthIndex(date) - monthIndex(first.date) : -1;
    // An hour above 23 or a month before the first has no column.
    buckets[i]?.push(valueOf(data, r));
  }
  return buckets.map((yList, x) => new JySpecialTableData(x, yList));
}

const mmmYyyy = (date: Date) => formatDatePattern(date, "MMM yyyy");

function isoMonday(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - ((date.getDay() + 6) % 7));
}

/** The x-axis labels shared by the four charts. */
export function getXStrList(
  type: DateType,
  selected: Date,
  records: readonly SportRecord[],
  now: Date,
): string[] {
  if (type === DateType.day) return ["0", "6", "12", "18", "24"];
  if (type === DateType.week) {
    const monday = isoMonday(selected);
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
    return [String(monday.getDate()), String(sunday.getDate())];
  }
  if (type === DateType.month) return ["1", String(daysInMonth(selected))];
  if (type === DateType.year) return ["1", "12"];
  const dated = datedRecords(type, records);
  const first = dated[0];
  const last = dated[dated.length - 1];
  if (!first || !last) return [mmmYyyy(now)];
  if (dated.length === 1) return [mmmYyyy(first.date)];
  return [mmmYyyy(first.date), mmmYyyy(last.date)];
}

/** The all-time period's range text; always ends at the current month. */
export function allTitleOf(
  type: DateType,
  records: readonly SportRecord[] | undefined,
  now: Date,
): string | undefined {
  if (type !== DateType.all) return "";
  if (!records) return undefined;
  const first = datedRecords(type, records)[0]?.date;
  if (!first) return mmmYyyy(now);
  if (monthIndex(first) === monthIndex(now)) return mmmYyyy(first);
  if (first.getFullYear() === now.getFullYear())
    return `${formatDatePattern(first, "MMM")} - ${formatDatePattern(now, "MMM")} ${now.getFullYear()}`;
  return `${mmmYyyy(first)} - ${mmmYyyy(now)}`;
}

/** The first day of the selected period as yyyyMMdd; 0 for all time. */
export function rankDateOf(type: DateType, selected: Date): number {
  const n = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
  if (type === DateType.day) return n(selected);
  if (type === DateType.week) return n(isoMonday(selected));
  if (type === DateType.month) return n(new Date(selected.getFullYear(), selected.getMonth(), 1));
  if (type === DateType.year) return selected.getFullYear() * 10000 + 101;
  return 0;
}
