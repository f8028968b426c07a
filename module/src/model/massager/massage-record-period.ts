/** The first day the massagers could record runs; no run is older. */
export const firstMassageRecordDate = 20241201;

/** A span of local dates as the record list asks for it, each yyyymmdd, both ends included. */
export interface MassageRecordPeriod {
  startDate: number;
  endDate: number;
}

/** The local date of a moment as the integer yyyymmdd. */
export function localDateDigits(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Every run up to and including the given day, so the newest runs are always listed. */
export function massageRecordPeriodUntil(date: Date): MassageRecordPeriod {
  const endDate = Math.max(firstMassageRecordDate, localDateDigits(date));
  return { startDate: firstMassageRecordDate, endDate };
}
