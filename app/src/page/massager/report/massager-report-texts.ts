import { TimeNumExt, type BagData, type MassageRecordServer } from "@kovra/module";
import { DateTimeUtil } from "../../../util/date-time-util";

/** Whole minutes and remaining seconds; an absent duration counts 0. */
export function durationParts(seconds: number | undefined): [string, string, string, string] {
  const s = Math.max(0, Math.trunc(seconds ?? 0));
  return [String(TimeNumExt.toMinuter(s)), "m", String(TimeNumExt.toSecond(s)), "s"];
}

/** The peak pressure: with "mmHg" on the big leg, bare on the calf unit, nothing for others. */
export function peakPressure(record: MassageRecordServer): { value: string; unit: string } | null {
  const flag = record.bagPressureMaxFlag;
  if (record.productType === 8) return flag ? { value: flag, unit: "mmHg" } : { value: "--", unit: "" };
  if (record.productType === 9) return { value: flag || "--", unit: "" };
  return null;
}

/** A whole-degree Celsius value in the user's unit; null when heating was off. */
export function heatingParts(
  celsius: number | undefined,
  fahrenheit: boolean,
): { value: string; unit: string } | null {
  if (celsius === undefined || !(celsius > 0)) return null;
  return fahrenheit
    ? { value: String(Math.round(celsius * 1.8 + 32)), unit: "℉" }
    : { value: String(celsius), unit: "℃" };
}

/** The label of one airbag on the leg picture. */
export function bagLabel(
  productType: number | undefined,
  bag: BagData | undefined,
  pressureText: string,
): string {
  const flag = bag?.pressureFlag;
  if (productType === 8) return `${flag ? flag : "0"} mmHg`;
  if (productType === 9) return `${flag ? flag : "--"} ${pressureText}`;
  return "";
}

/** "st", "nd", "rd" or "th" for a day of the month. */
export function ordinalSuffix(day: number): string {
  if (day === 1 || day === 21 || day === 31) return "st";
  if (day === 2 || day === 22) return "nd";
  if (day === 3 || day === 23) return "rd";
  return "th";
}

/**
 * The list's end text: the day with its suffix, a comma and "HH:mm". The cloud writes the end time as
 * "MMM dd,yyyy HH:mm:ss", so that form is read as well as ISO 8601; anything else gives an empty text.
 */
export function dateTimeTrans(text: string | undefined): string {
  const t = text ?? "";
  const iso = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(t);
  const us = /^[A-Z][a-z]{2} (\d{1,2}),\d{4} (\d{2}):(\d{2})/.exec(t);
  const [day, hh, mm] = iso
    ? [Number(iso[3]), iso[4], iso[5]]
    : us
      ? [Number(us[1]), us[2], us[3]]
      : [0, "", ""];
  if (!day) return "";
  return `${day}${ordinalSuffix(day)},${hh}:${mm}`;
}

/** 125 s gives "2m5s". */
export function second2MS2(seconds: number | undefined): string {
  return DateTimeUtil.second2MS2(Math.max(0, seconds ?? 0));
}
