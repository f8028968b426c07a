import { format } from "date-fns";
import { de, enUS, type Locale } from "date-fns/locale";
import { translator } from "../intl/translator";

const dateLocales: Readonly<Record<string, Locale>> = { en: enUS, de };

/** The date facility's locale for a locale name such as "en_US" or "de_DE"; unknown languages read as "en_US". */
function dateLocale(localeName: string): Locale {
  return dateLocales[localeName.split(/[_-]/)[0]?.toLowerCase() ?? ""] ?? enUS;
}

/** Name of the app's current text locale, for the few date texts shown in the current language. */
export function currentDateLocaleName(): string {
  const locale = translator.locale;
  return locale === null ? "en_US" : `${locale.languageCode}_${locale.countryCode}`;
}

/** Formats with the common date-pattern language ("yyyy.MM.dd", "MMM dd, yyyy", "HH:mm:ss"), in "en_US" unless told. */
export function formatDatePattern(date: Date | number, pattern: string, localeName = "en_US"): string {
  return format(date, pattern, {
    locale: dateLocale(localeName),
    // "D", "DD", "Y" and "YY" mean day of year and week year in the pattern language.
    useAdditionalDayOfYearTokens: true,
    useAdditionalWeekYearTokens: true,
  });
}
