/*
 * Checks the yyyymmdd integers built from local dates and the lower bound of a period's end.
 */
import { describe, expect, it } from "vitest";
import { firstMassageRecordDate, localDateDigits, massageRecordPeriodUntil } from "./massage-record-period";

describe("massage record period", () => {
  // Date months start at 0, so month 11 is December: 20250000 + 1200 + 2 = 20251202.
  it.each([
    [new Date(2025, 11, 2), 20251202],
    [new Date(2026, 0, 5, 23, 59), 20260105],
    [new Date(2027, 11, 31), 20271231],
  ])("runs up to %s are asked for until %s", (date, endDate) => {
    expect(localDateDigits(date)).toBe(endDate);
    expect(massageRecordPeriodUntil(date)).toEqual({ startDate: firstMassageRecordDate, endDate });
  });

  it("never ends before it starts", () => {
    expect(massageRecordPeriodUntil(new Date(2020, 0, 1)).endDate).toBe(firstMassageRecordDate);
  });
});
