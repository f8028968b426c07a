/*
 * Reads the phone's tag anew on each call and falls back separately for language and country, so
 * fr-DE gives en_DE.
 */
import { parseLocale, phoneLocale } from "./locale-code";

/** The phone's locale reduced to a supported language and country (voice files, board dates). */
export class Localized {
  static readonly supportedLanguageCode: readonly string[] = ["en", "de"];
  static readonly supportedCountryCode: readonly string[] = ["US", "DE"];

  static getCurrentLanguageCode(): string {
    const { languageCode } = parseLocale(phoneLocale.read());
    return languageCode !== "" && Localized.supportedLanguageCode.includes(languageCode)
      ? languageCode
      : "en";
  }

  static getCurrentCountryCode(): string {
    // A tag without a region yields an empty string, hence || and not ??; the list check then
    // handles regions like AT.
    const countryCode = parseLocale(phoneLocale.read()).countryCode || "US";
    return Localized.supportedCountryCode.includes(countryCode) ? countryCode : "US";
  }

  static getCurrentLanguageAndCountryCode(): string {
    return `${Localized.getCurrentLanguageCode()}_${Localized.getCurrentCountryCode()}`;
  }
}
