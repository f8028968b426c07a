/*
 * Turns a year or month choice into the first day of that period by offering wheels through the
 * installed pickers. The year wheel counts from `firstYear`, so its index plus 2020 is the year,
 * and both methods resolve to null when nothing is chosen.
 */
import { SmartLogger } from "@kovra/platform";
import { format } from "date-fns";
import { de, enUS } from "date-fns/locale";
import { Localized } from "../../intl/localized";
import { modulePickers } from "./module-pickers";

const firstYear = 2020;

/**
 * Runs through the year of `now`: 2025 gives six items, and a `now` before 2020 gives an empty
 * list.
 */
function yearItems(now: Date): string[] {
  return Array.from({ length: now.getFullYear() - firstYear + 1 }, (_, i) => String(firstYear + i));
}

function currentLocale() {
  return Localized.getCurrentLanguageAndCountryCode().startsWith("de") ? de : enUS;
}

export class DateViewUtil {
  /** 1 January of the chosen year, or null when dismissed. */
  static async openYearSelect(date: Date, now: Date = new Date()): Promise<Date | null> {
    const index = await modulePickers().single({
      title: format(date, "yyyy"),
      items: yearItems(now),
      initialIndex: date.getFullYear() - firstYear,
    });
    // Compared with null because index 0 is a valid choice, 2020.
    if (index == null) return null;
    const result = new Date(firstYear + index, 0, 1);
    // Logged in UTC, so east of Greenwich local midnight on 1 January shows as 31 December.
    SmartLogger.d(`res: ${result.toISOString()}`);
    return result;
  }

  /** The first day of the chosen month, or null when dismissed. */
  static async openYMSelect(date: Date, now: Date = new Date()): Promise<Date | null> {
    const locale = currentLocale();
    const months = Array.from({ length: 12 }, (_, m) => format(new Date(2020, m, 1), "MMMM", { locale }));
    const chosen = await modulePickers().columns({
      title: format(date, "MMM yyyy", { locale }),
      columns: [
        { items: months, initialIndex: date.getMonth() },
        { items: yearItems(now), initialIndex: date.getFullYear() - firstYear },
      ],
    });
    if (!chosen) return null;
    // Follows the column order, month before year: [2, 1] becomes 1 March 2021.
    const [month = 0, year = 0] = chosen;
    return new Date(firstYear + year, month, 1);
  }
}
