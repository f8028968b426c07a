/*
 * Turns moments, dates and rank_period numbers into spans of yyyyMMdd days, and finds the ranking
 * key that fits a span. Days are plain numbers at the edges; in between, dateOfDay and dayOfDate
 * go through a Date at UTC midnight, so no local clock change can shift them. The phone's zone
 * matters only when a moment is turned into a day.
 */
import type { CloudRequest } from "../area";
import { nowSeconds } from "./body-fields";
import { bad } from "./sport-codes";
import type { RankKey } from "./sport-ranks";

export function zoneOf(request: CloudRequest): string {
  const zone = request.headers.phoneLocalZone;
  if (zone === "") return "UTC";
  try {
    // Built only because it throws on an unknown zone. Such a zone falls back to UTC here, as it
    // would make dayNumber throw.
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
    return zone;
  } catch {
    return "UTC";
  }
}

/** yyyyMMdd of a moment in a zone. */
export function dayNumber(seconds: number, zone: string): number {
  // The parts are picked by type, so the locale's order does not matter, and two-digit months and
  // days keep the number at eight digits. 1740870000 is 20250301 in UTC but 20250302 in
  // Europe/Berlin.
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone: zone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  })
    .formatToParts(new Date(seconds * 1000))
    .reduce<Record<string, string>>((all, part) => ({ ...all, [part.type]: part.value }), {});
  return Number(`${parts.year}${parts.month}${parts.day}`);
}

export function dateOfDay(day: number): Date {
  const y = Math.floor(day / 10000);
  const m = Math.floor(day / 100) % 100;
  const d = day % 100;
  const date = new Date(Date.UTC(y, m - 1, d));
  // Date.UTC rolls impossible days over, so 20250230 becomes 2 March; comparing the parts catches
  // that.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d)
    throw bad(`${day} is not a yyyyMMdd date`);
  return date;
}

export const dayOfDate = (date: Date) =>
  date.getUTCFullYear() * 10000 + (date.getUTCMonth() + 1) * 100 + date.getUTCDate();
export const addDays = (date: Date, days: number) => new Date(date.getTime() + days * 86400000);

/**
 * Both ends are yyyyMMdd and belong to the period.
 */
export interface Period {
  start: number;
  end: number;
}

export function weekOf(day: number): Period {
  const date = dateOfDay(day);
  // Counts the days since Monday, with Sunday as 6: Sunday 20250302 goes back to 20250224.
  const monday = addDays(date, -((date.getUTCDay() + 6) % 7));
  return { start: dayOfDate(monday), end: dayOfDate(addDays(monday, 6)) };
}

export function monthOf(yyyymm: number): Period {
  const start = dateOfDay(yyyymm * 100 + 1);
  // For December the month index 12 rolls over to January of the next year.
  const next = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + 1, 1));
  return { start: dayOfDate(start), end: dayOfDate(addDays(next, -1)) };
}

export function yearOf(year: number): Period {
  if (!Number.isSafeInteger(year) || year < 1970 || year > 9999) throw bad(`${year} is not a year`);
  return { start: year * 10000 + 101, end: year * 10000 + 1231 };
}

export const allTime: Period = { start: 0, end: 99991231 };

/** rank_period 1 day, 2 week, 3 month, 4 year, 5 all time, around a yyyyMMdd date. */
export function rankPeriod(period: number, day: number): Period {
  switch (period) {
    case 1:
      // Called only to refuse an impossible date.
      dateOfDay(day);
      return { start: day, end: day };
    case 2:
      return weekOf(day);
    case 3:
      return monthOf(Math.floor(day / 100));
    case 4:
      return yearOf(Math.floor(day / 10000));
    case 5:
      return allTime;
    default:
      throw bad(`"rank_period" ${period} is not 1 to 5`);
  }
}

/** Today's yyyyMMdd in the phone's zone. */
export const today = (request: CloudRequest) => dayNumber(nowSeconds(), zoneOf(request));

/** The kept ranking of a period, when it is one: a day, a week from Monday, a month, a year or all time. */
export function rankKeyOf(period: Period): RankKey | undefined {
  // Compares the object itself, not its values: a copy with start 0 would reach dateOfDay and be
  // refused.
  if (period === allTime) return { period: 5, key: 0 };
  if (period.start === period.end) return { period: 1, key: period.start };
  const start = dateOfDay(period.start);
  if (start.getUTCDay() === 1 && period.end === dayOfDate(addDays(start, 6)))
    return { period: 2, key: period.start };
  const month = Math.floor(period.start / 100);
  if (period.start % 100 === 1 && monthOf(month).end === period.end) return { period: 3, key: month };
  const year = Math.floor(period.start / 10000);
  if (period.start % 10000 === 101 && period.end === year * 10000 + 1231) return { period: 4, key: year };
  return undefined;
}
