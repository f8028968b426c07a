import { formatDatePattern } from "./date-pattern";
import { intDiv } from "./round-util";

const pad2 = (value: number): string => String(value).padStart(2, "0");

/** Splits a whole number of seconds the way a duration does: truncated toward zero, remainders by subtraction. */
function splitSeconds(totalSeconds: number): {
  hours: number;
  minutes: number;
  minuteOfHour: number;
  seconds: number;
} {
  const whole = Math.trunc(totalSeconds);
  const minutes = intDiv(whole, 60);
  const hours = intDiv(whole, 3600);
  return { hours, minutes, minuteOfHour: minutes - hours * 60, seconds: whole - minutes * 60 };
}

/** Duration and date texts; the module's copy (the app's differs in second2MS2 and formatDate). */
export class DateTimeUtil {
  /**
   * "62:05": minutes and seconds padded to two digits; minutes are not limited to two. With `hours`, from an
   * hour on the hours lead unpadded and the minutes stay within the hour ("1:02:05").
   */
  static second2MS(totalSeconds: number, options: { hours?: boolean } = {}): string {
    const { hours, minutes, minuteOfHour, seconds } = splitSeconds(totalSeconds);
    if (options.hours === true && hours > 0) return `${hours}:${pad2(minuteOfHour)}:${pad2(seconds)}`;
    return `${pad2(minutes)}:${pad2(seconds)}`;
  }

  /** "2m5s", or just "45s" while the minutes are 0. */
  static second2MS2(totalSeconds: number): string {
    return DateTimeUtil.durationLetters(totalSeconds);
  }

  /**
   * Each figure followed by its letter: "2m5s", "45s" while the minutes are 0 (unless `zeroMinutes`), and with
   * `hours` from an hour on "1h0m5s".
   */
  static durationLetters(
    totalSeconds: number,
    options: { hours?: boolean; zeroMinutes?: boolean } = {},
  ): string {
    const { hours, minutes, minuteOfHour, seconds } = splitSeconds(totalSeconds);
    if (options.hours === true && hours > 0) return `${hours}h${minuteOfHour}m${seconds}s`;
    return minutes > 0 || options.zeroMinutes === true ? `${minutes}m${seconds}s` : `${seconds}s`;
  }

  /** "62’05”". */
  static second2Pace(totalSeconds: number): string {
    const { minutes, seconds } = splitSeconds(totalSeconds);
    return `${pad2(minutes)}\u2019${pad2(seconds)}\u201D`;
  }

  /** "01:02:05": hours, minutes within the hour, seconds within the minute. */
  static second2HMS(totalSeconds: number): string {
    const { hours, minuteOfHour, seconds } = splitSeconds(totalSeconds);
    return `${pad2(hours)}:${pad2(minuteOfHour)}:${pad2(seconds)}`;
  }

  /** "Jan,2025". */
  static formatDate(date: Date): string {
    return formatDatePattern(date, "MMM,yyyy");
  }

  /** Local "yyyy.MM.dd" unless told otherwise. */
  static formatSecondSinceEpoch(seconds: number, options: { formatter?: string } = {}): string {
    const date = new Date(seconds * 1000);
    const pattern = options.formatter ?? "yyyy.MM.dd";
    // Every stored point carries its date: built here it costs a fraction of the general formatter's parse.
    const year = date.getFullYear();
    if (pattern === "yyyy.MM.dd" && year >= 1000 && year <= 9999)
      return `${year}.${pad2(date.getMonth() + 1)}.${pad2(date.getDate())}`;
    return formatDatePattern(date, pattern);
  }

  /** Local "HH:mm:ss" of milliseconds since the epoch. */
  static todayTime(milliseconds: number): string {
    return formatDatePattern(new Date(milliseconds), "HH:mm:ss");
  }
}

export const DateTimeExt = {
  monthMMM(date: Date): string {
    return formatDatePattern(date, "MMM");
  },
  monthMMMM(date: Date): string {
    return formatDatePattern(date, "MMMM");
  },
};

export const TimeNumExt = {
  /** Whole minutes, truncated toward zero. */
  toMinuter(seconds: number): number {
    return intDiv(seconds, 60);
  },
  /** Seconds within the minute, always 0 to 59 (−5 gives 55). */
  toSecond(seconds: number): number {
    const rest = Math.trunc(seconds) % 60;
    return rest < 0 ? rest + 60 : rest === 0 ? 0 : rest;
  },
};
