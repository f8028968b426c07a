/*
 * Checks that zone offsets come out in minutes east of UTC, and that the zone's name is taken from
 * Temporal when there is one. The table of known offsets runs against both the bare function and
 * the fixed source, so the two must agree. Expectations about the process zone are read from the
 * runtime itself and hold on a machine in any zone.
 */
import { describe, expect, it } from "vitest";
import {
  FixedTimeZoneSource,
  localTimeZoneName,
  WebTimeZoneSource,
  zoneOffsetMinutes,
} from "./web-time-zone";

describe("zone offsets", () => {
  it.each([
    ["Europe/Berlin", "2026-01-15T12:00:00Z", 60],
    ["Europe/Berlin", "2026-07-15T12:00:00Z", 120],
    ["Asia/Kolkata", "2026-07-15T12:00:00Z", 330],
    ["America/New_York", "2026-01-15T12:00:00Z", -300],
    ["America/St_Johns", "2026-01-15T12:00:00Z", -210],
    ["UTC", "2026-01-15T12:00:00Z", 0],
    // The hour the clocks go forward: 01:00 UTC is 03:00 in Berlin.
    ["Europe/Berlin", "2026-03-29T00:59:59Z", 60],
    ["Europe/Berlin", "2026-03-29T01:00:00Z", 120],
  ])("%s at %s is %i minutes", (zone, at, minutes) => {
    // In St. John's 12:00 UTC reads as 08:30 on the wall clock, so the difference is -210: the
    // minutes count, not just whole hours.
    expect(zoneOffsetMinutes(zone, new Date(at))).toBe(minutes);
    expect(new FixedTimeZoneSource(zone).getLocalTimeZone(new Date(at))).toEqual({
      name: zone,
      offsetMinutes: minutes,
    });
  });

  it("reads the process zone from Intl", () => {
    const zone = new WebTimeZoneSource(() => new Date("2026-01-15T12:00:00Z")).getLocalTimeZone();
    expect(zone.name).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    // In UTC the negation gives -0, which `toBe` tells apart from 0; `|| 0` brings both sides to
    // plain 0.
    expect(zone.offsetMinutes).toBe(-new Date("2026-01-15T12:00:00Z").getTimezoneOffset() || 0);
  });
});

describe("the local zone's name", () => {
  const temporal = (timeZoneId: () => string) => ({ Now: { timeZoneId } });

  it.each([
    ["Temporal's answer", temporal(() => "Asia/Calcutta"), "Asia/Calcutta"],
    ["null for an empty answer", temporal(() => ""), null],
    [
      "null when Temporal throws",
      temporal(() => {
        throw new RangeError("no zone");
      }),
      null,
    ],
  ])("gives %s", (_, source, name) => {
    expect(localTimeZoneName(source)).toBe(name);
  });

  it("falls back to Intl without Temporal", () => {
    expect(localTimeZoneName(undefined)).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
