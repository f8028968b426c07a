import { action, makeObservable, observableRef } from "mobx";
import { AppTranslation, type TranslationTable } from "./app-translation";
import {
  canonicalCountryCode,
  canonicalLanguageCode,
  localeName,
  parseLocale,
  phoneLocale,
  type LocaleCode,
} from "./locale-code";

function canonicalName(name: string): string {
  return localeName(parseLocale(name));
}

function canonicalLocale(locale: LocaleCode | null): LocaleCode | null {
  if (locale === null) return null;
  return {
    languageCode: canonicalLanguageCode(locale.languageCode),
    countryCode: canonicalCountryCode(locale.countryCode),
  };
}

function languagePart(name: string): string {
  return canonicalLanguageCode(name.split("_")[0] ?? "");
}

/** Resolves translation keys against the current locale, falling back to "en_US". */
export class Translator {
  locale: LocaleCode | null;
  fallbackLocale: LocaleCode = { languageCode: "en", countryCode: "US" };
  private tables = new Map<string, Readonly<TranslationTable>>();

  constructor(translations: Readonly<Record<string, Readonly<TranslationTable>>>, locale: LocaleCode | null) {
    this.locale = canonicalLocale(locale);
    this.setTranslations(translations);
    makeObservable<Translator, "tables">(this, {
      locale: observableRef,
      fallbackLocale: observableRef,
      tables: observableRef,
      updateLocale: action,
      setTranslations: action,
    });
  }

  setTranslations(translations: Readonly<Record<string, Readonly<TranslationTable>>>): void {
    const tables = new Map<string, Readonly<TranslationTable>>();
    for (const [name, table] of Object.entries(translations)) tables.set(canonicalName(name), table);
    this.tables = tables;
  }

  updateLocale(locale: LocaleCode | null): void {
    this.locale = canonicalLocale(locale);
  }

  /** The text of a key; a key no table holds shows as the key itself. */
  tr(key: string): string {
    const locale = this.locale;
    if (locale === null) return key;
    const exact = this.tables.get(localeName(locale))?.[key];
    if (exact !== undefined) return exact;
    for (const [name, table] of this.tables) {
      if (languagePart(name) === locale.languageCode && table[key] !== undefined) return table[key];
    }
    const fallback = this.tables.get(localeName(this.fallbackLocale))?.[key];
    if (fallback !== undefined) return fallback;
    const fallbackLanguage = this.tables.get(this.fallbackLocale.languageCode)?.[key];
    return fallbackLanguage ?? key;
  }
}

/** The app's translation facility, starting in the phone's locale. */
export const translator = new Translator(AppTranslation.tables, parseLocale(phoneLocale.read()));

/** Translation of a key in the current locale; observer components re-render when the locale changes. */
export function tr(key: string): string {
  return translator.tr(key);
}
