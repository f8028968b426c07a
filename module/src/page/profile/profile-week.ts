import { addDays, format, getISODay, isAfter, startOfDay, startOfISOWeek } from "date-fns";
import { isoWeekOf } from "../../model/board/board-dates";
import type { SportRecord } from "../../model/board/sport-board-data";

/** One bar of the week card. */
export interface ProfileBarEntry {
  /** Whole minutes of the day. */
  minutes: number;
  label: string;
  /** Today or an earlier day. */
  isPast: boolean;
  /** yyyyMMdd */
  date: number;
}

const weekdayKeys = [
  "profile_mo",
  "profile_tu",
  "profile_we",
  "profile_th",
  "profile_fr",
  "profile_sa",
  "profile_su",
] as const;

const dayNumber = (date: Date): number => Number(format(date, "yyyyMMdd"));

/** Seven bars from Monday; a later record of a day replaces an earlier one. */
export function weekEntries(
  records: readonly SportRecord[],
  now: Date,
  label: (key: string) => string,
): ProfileBarEntry[] {
  const monday = startOfISOWeek(now);
  const today = startOfDay(now);
  const entries = weekdayKeys.map((key, i) => {
    const day = addDays(monday, i);
    return { minutes: 0, label: label(key), isPast: !isAfter(startOfDay(day), today), date: dayNumber(day) };
  });
  for (const record of records) {
    const entry = entries.find((e) => e.date === record.date);
    if (entry) entry.minutes = Math.floor((record.duration ?? 0) / 60);
  }
  return entries;
}

/**
 * The week's total and daily average in whole minutes. Only days of this week count: the cloud may send
 * days around it, which draw no bar and must not add to the total either. A record without a duration
 * counts as 0 s.
 */
export function weekFigures(
  records: readonly SportRecord[],
  now: Date,
): { allDuration: number; averageDuration: number } {
  const { start, end } = isoWeekOf(now);
  let sum = 0;
  for (const record of records) {
    const date = record.date ?? 0;
    if (date >= start && date <= end) sum += record.duration ?? 0;
  }
  const allDuration = Math.floor(sum / 60);
  return { allDuration, averageDuration: Math.floor(allDuration / getISODay(now)) };
}
