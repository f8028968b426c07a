import type { GoalData } from "../../../model/board/goal-data";
import { formatDatePattern } from "../../../util/date-pattern";
import { DateType } from "../sport-board-buckets";

export function isoWeekRange(date: Date): { start: Date; end: Date } {
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate() - ((date.getDay() + 6) % 7));
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6, 23, 59, 59, 999);
  return { start, end };
}

const monthEnd = (d: Date) => new Date(d.getFullYear(), d.getMonth() + 1, 0, 23, 59, 59, 999);

/** "Jan 06 - Jan 12, 2025" inside one year; otherwise both ends with their years. */
export function formatDateRange(start: Date, end: Date, locale: string): string {
  if (start.getFullYear() === end.getFullYear())
    return `${formatDatePattern(start, "MMM dd", locale)} - ${formatDatePattern(end, "MMM dd", locale)}, ${end.getFullYear()}`;
  return `${formatDatePattern(start, "MMM dd, yyyy", locale)} - ${formatDatePattern(end, "MMM dd, yyyy", locale)}`;
}

/** The selector's label for the period type. */
export function dateSelectLabel(
  type: DateType,
  date: Date,
  allTitle: string | undefined,
  locale: string,
): string {
  if (type === DateType.day) return formatDatePattern(date, "MMM dd,yyyy");
  if (type === DateType.week) {
    const { start, end } = isoWeekRange(date);
    return formatDateRange(start, end, locale);
  }
  if (type === DateType.month) return formatDatePattern(date, "MMM yyyy");
  if (type === DateType.year) return formatDatePattern(date, "yyyy");
  return allTitle ?? "";
}

/** The next arrow works while the selected period is not the one holding now. */
export function nextEnabled(type: DateType, date: Date, now: Date): boolean {
  const sec = (d: Date) => Math.floor(d.getTime() / 1000);
  if (type === DateType.week) return sec(isoWeekRange(date).end) !== sec(isoWeekRange(now).end);
  if (type === DateType.month) return sec(monthEnd(date)) !== sec(monthEnd(now));
  if (type === DateType.year) return date.getFullYear() !== now.getFullYear();
  return false;
}

/** The date one period back (-1) or forth (+1). */
export function stepDate(type: DateType, date: Date, direction: 1 | -1): Date {
  if (type === DateType.week) {
    const d = new Date(date);
    d.setDate(d.getDate() + 7 * direction);
    return d;
  }
  // Only month and year count in the month view: the 1st avoids a roll-over from the 31st.
  if (type === DateType.month) return new Date(date.getFullYear(), date.getMonth() + direction, 1);
  if (type === DateType.year) {
    const d = new Date(date);
    d.setFullYear(d.getFullYear() + direction);
    return d;
  }
  return date;
}

/** Consecutive entries of one yyyyMM form a month; an empty reply gives no month at all. */
export function groupMonths(entries: readonly GoalData[]): GoalData[][] {
  const months: GoalData[][] = [];
  let open: GoalData[] = [];
  for (const entry of entries) {
    const first = open[0];
    if (first && Math.floor((first.date ?? 0) / 100) !== Math.floor((entry.date ?? 0) / 100)) {
      months.push(open);
      open = [];
    }
    open.push(entry);
  }
  if (open.length > 0) months.push(open);
  return months;
}

export const calendarLayout = {
  columnGap: 12.17,
  rowGap: 12,
  monthGap: 40,
  sideMargin: 20,
  titleHeight: 21,
  headerHeight: 88,
  pullHeight: 33,
  aspect: 0.625,
};

/** Rows of a month's grid: leading blanks before the 1st plus its days, seven to a row. */
export function monthRows(anyDay: Date): number {
  const first = new Date(anyDay.getFullYear(), anyDay.getMonth(), 1);
  const w = ((first.getDay() + 6) % 7) + 1;
  const days = new Date(anyDay.getFullYear(), anyDay.getMonth() + 1, 0).getDate();
  return Math.ceil((w - 1 + days) / 7);
}

/** A month block's height in the design units of `unit` (pixels per unit), from calendar arithmetic only. */
export function calculateHeightByDate(anyDay: Date, screenWidth: number, unit: number): number {
  const l = calendarLayout;
  const cell = (screenWidth - 6 * l.columnGap * unit - 2 * l.sideMargin * unit) / 7;
  const rows = monthRows(anyDay);
  return l.titleHeight * unit + rows * (cell / l.aspect) + (rows - 1) * l.rowGap * unit;
}

/** The first load: three months either side of the selected one, never past the current month. */
export function firstLoadWindow(selected: Date, now: Date): { start: Date; end: Date } {
  const start = new Date(selected.getFullYear(), selected.getMonth() - 3, 1);
  const end = monthEnd(new Date(selected.getFullYear(), selected.getMonth() + 3, 1));
  const cap = monthEnd(now);
  return { start, end: end.getTime() > cap.getTime() ? cap : end };
}

/** Four months before the first loaded day. */
export function previousWindow(firstLoaded: Date): { start: Date; end: Date } {
  const last = new Date(firstLoaded.getFullYear(), firstLoaded.getMonth(), firstLoaded.getDate() - 1);
  return { start: new Date(last.getFullYear(), last.getMonth() - 3, 1), end: last };
}

/** Up to four months after the last loaded day; none once the current month is loaded. */
export function nextWindow(lastLoaded: Date, now: Date): { start: Date; end: Date } | undefined {
  if (lastLoaded.getFullYear() === now.getFullYear() && lastLoaded.getMonth() === now.getMonth())
    return undefined;
  const next = new Date(lastLoaded.getFullYear(), lastLoaded.getMonth(), lastLoaded.getDate() + 1);
  const end = monthEnd(new Date(next.getFullYear(), next.getMonth() + 3, 1));
  const cap = monthEnd(now);
  return { start: next, end: end.getTime() > cap.getTime() ? cap : end };
}

/** Tops of the month blocks in the list, in pixels: the pull indicator first, `gap` between months. */
export function monthTops(heights: readonly number[], pull: number, gap: number): number[] {
  const tops: number[] = [];
  let y = pull;
  heights.forEach((h, i) => {
    if (i > 0) y += gap;
    tops.push(y);
    y += h;
  });
  return tops;
}

/** Indices of the months that show in a list scrolled to `scrollTop` with `visible` pixels of height. */
export function monthsInView(
  heights: readonly number[],
  pull: number,
  gap: number,
  scrollTop: number,
  visible: number,
): number[] {
  const tops = monthTops(heights, pull, gap);
  return heights.flatMap((h, i) => (tops[i]! < scrollTop + visible && tops[i]! + h > scrollTop ? [i] : []));
}

/**
 * The month to draw before the sheet's first paint: of those in view, the one that shows the most (the
 * others follow a frame later); none when none is in view.
 */
export function firstMonthToDraw(
  heights: readonly number[],
  pull: number,
  gap: number,
  scrollTop: number,
  visible: number,
): number | undefined {
  const tops = monthTops(heights, pull, gap);
  let best: number | undefined;
  let most = 0;
  for (const i of monthsInView(heights, pull, gap, scrollTop, visible)) {
    const shown = Math.min(tops[i]! + heights[i]!, scrollTop + visible) - Math.max(tops[i]!, scrollTop);
    if (shown > most) {
      most = shown;
      best = i;
    }
  }
  return best;
}

/**
 * A calendar month is drawn two weeks at a time, one piece a task: a week is seven days of three rings, and
 * a whole month in one task ran past 100 ms on a phone.
 */
export const weeksPerPiece = 2;

/** The pieces of a month of `days` days after `blanks` empty cells, each as the [from, to) of its days. */
export function monthPieces(blanks: number, days: number): [number, number][] {
  const cells = 7 * weeksPerPiece;
  const out: [number, number][] = [];
  for (let start = 0; start < blanks + days; start += cells)
    out.push([Math.max(0, start - blanks), Math.min(days, start + cells - blanks)]);
  return out;
}

/**
 * The month whose next piece to draw: a month begun and not finished first (earliest), then the month to
 * begin as `nextMonthToDraw` picks it.
 */
export function nextPieceToDraw(
  months: readonly number[],
  drawn: ReadonlyMap<number, number>,
  pieces: (month: number) => number,
): number | undefined {
  const begun = months.find((m) => {
    const done = drawn.get(m) ?? 0;
    return done > 0 && done < pieces(m);
  });
  return begun ?? nextMonthToDraw(months, new Set(drawn.keys()));
}

/** The month still to draw next to those drawn: the nearest to any drawn one, earlier first on a tie. */
export function nextMonthToDraw(months: readonly number[], drawn: ReadonlySet<number>): number | undefined {
  const at = months.flatMap((m, i) => (drawn.has(m) ? [i] : []));
  let best: number | undefined;
  let distance = Infinity;
  months.forEach((m, i) => {
    if (drawn.has(m)) return;
    const d = at.length ? Math.min(...at.map((j) => Math.abs(j - i))) : i;
    if (d < distance) {
      distance = d;
      best = m;
    }
  });
  return best;
}
