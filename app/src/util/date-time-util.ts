import { DateTimeUtil as ModuleDateTimeUtil, formatDatePattern } from "@kovra/module";

export { DateTimeExt, TimeNumExt } from "@kovra/module";

/** The app's duration and date texts: the module's, except the short duration and the plain date form. */
export class DateTimeUtil extends ModuleDateTimeUtil {
  /** Always with minutes: "0m45s" (the module drops "0m"). */
  static override second2MS2(totalSeconds: number): string {
    return ModuleDateTimeUtil.durationLetters(totalSeconds, { zeroMinutes: true });
  }

  /** "2025.01.03" (the module shows "Jan,2025"). */
  static override formatDate(date: Date): string {
    return formatDatePattern(date, "yyyy.MM.dd");
  }
}
