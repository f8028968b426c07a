/** A locale reduced to what the translation tables and request headers use. */
export interface LocaleCode {
    languageCode: string;
    /** Upper-case region code, "" when the locale names none. */
    countryCode: string;
}
export declare function canonicalLanguageCode(code: string): string;
export declare function canonicalCountryCode(code: string): string;
/** Parses "de-AT", "de_AT", "zh-Hans-CN" or "de"; deprecated codes are replaced by their current ones. */
export declare function parseLocale(tag: string): LocaleCode;
/** Table name form: "de_DE", or just "de" without a country. */
export declare function localeName(locale: LocaleCode): string;
/** The phone's locale tag; replaced in tests. */
export declare const phoneLocale: {
    read: () => string;
};
