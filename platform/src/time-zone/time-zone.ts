export interface LocalTimeZone {
  /** IANA name, e.g. "Europe/Berlin"; null when the platform cannot give it. */
  name: string | null;
  /** Offset from UTC in minutes at the given moment (east positive: Berlin in winter is 60). */
  offsetMinutes: number;
}

export interface TimeZoneSource {
  getLocalTimeZone(at?: Date): LocalTimeZone;
}
