import type { LocalTimeZone, TimeZoneSource } from "./time-zone";

interface TemporalNow {
  Now: { timeZoneId(): string };
}

/**
 * IANA name of the zone the browser runs in; null when it cannot tell. Temporal answers at once, where
 * the first Intl.DateTimeFormat loads the locale's calendar data (a long task on a phone); Intl serves
 * browsers without Temporal.
 */
export function localTimeZoneName(
  temporal: TemporalNow | undefined = (globalThis as { Temporal?: TemporalNow }).Temporal,
): string | null {
  try {
    return (temporal ? temporal.Now.timeZoneId() : Intl.DateTimeFormat().resolvedOptions().timeZone) || null;
  } catch {
    return null;
  }
}

/** The zone the browser runs in. */
export class WebTimeZoneSource implements TimeZoneSource {
  constructor(private readonly now: () => Date = () => new Date()) {}

  getLocalTimeZone(at: Date = this.now()): LocalTimeZone {
    const name = localTimeZoneName();
    // getTimezoneOffset counts west positive; the offset is kept east positive.
    return { name, offsetMinutes: -at.getTimezoneOffset() || 0 };
  }
}

/** A fixed zone for tests; the offset is read from the IANA rules at the given moment. */
export class FixedTimeZoneSource implements TimeZoneSource {
  constructor(
    private readonly name: string | null = "Europe/Berlin",
    private readonly now: () => Date = () => new Date(),
  ) {}

  getLocalTimeZone(at: Date = this.now()): LocalTimeZone {
    return { name: this.name, offsetMinutes: this.name ? zoneOffsetMinutes(this.name, at) : 0 };
  }
}

/** Offset of an IANA zone at a moment, east positive. */
export function zoneOffsetMinutes(zone: string, at: Date): number {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: zone,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
  }).formatToParts(at);
  const field = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((p) => p.type === type)?.value ?? 0);
  const asUtc = Date.UTC(
    field("year"),
    field("month") - 1,
    field("day"),
    field("hour"),
    field("minute"),
    field("second"),
  );
  const whole = Math.floor(at.getTime() / 1000) * 1000;
  return Math.round((asUtc - whole) / 60_000);
}
