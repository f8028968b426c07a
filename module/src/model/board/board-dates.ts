/** A local calendar day as the board and goal endpoints take it: yyyyMMdd. */
export function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** yyyyMM of the local month. */
export function monthNumber(date: Date): number {
  return date.getFullYear() * 100 + date.getMonth() + 1;
}

export interface DayRange {
  start: number;
  end: number;
}

/** The ISO week (Monday to Sunday) holding the local day. */
export function isoWeekOf(date: Date): DayRange {
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate() - ((date.getDay() + 6) % 7));
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return { start: dayNumber(monday), end: dayNumber(sunday) };
}

/** First to last day of the local month holding the day: the record list asks one month at a time. */
export function monthRangeOf(date: Date): DayRange {
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  const last = new Date(date.getFullYear(), date.getMonth() + 1, 0);
  return { start: dayNumber(first), end: dayNumber(last) };
}
