import { action, autorun, makeObservable, observableRef } from "mobx";
import type { TranslationTable } from "./app-translation";
import {
  canonicalCountryCode,
  canonicalLanguageCode,
  localeName,
  parseLocale,
  phoneLocale,
  type LocaleCode,
} from "./locale-code";
import { translationLoaders, type TableLoader } from "./translation-tables";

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

/**
 * Resolves translation keys against the current locale, falling back to "en_US". Tables given by a
 * loader come in when a locale needs them (`ready`, `changeLocale`); `tr` itself stays synchronous.
 */
export class Translator {
  locale: LocaleCode | null;
  fallbackLocale: LocaleCode = { languageCode: "en", countryCode: "US" };
  private tables = new Map<string, Readonly<TranslationTable>>();
  private readonly loaders = new Map<string, TableLoader>();
  private readonly loading = new Map<string, Promise<Readonly<TranslationTable>>>();
  // Only the latest locale change applies, whichever table arrives first.
  private changes = 0;

  constructor(
    translations: Readonly<Record<string, Readonly<TranslationTable>>>,
    locale: LocaleCode | null,
    loaders: Readonly<Record<string, TableLoader>> = {},
  ) {
    this.locale = canonicalLocale(locale);
    for (const [name, load] of Object.entries(loaders)) this.loaders.set(canonicalName(name), load);
    this.setTranslations(translations);
    makeObservable<Translator, "tables" | "addTable" | "applyChange">(this, {
      locale: observableRef,
      fallbackLocale: observableRef,
      tables: observableRef,
      updateLocale: action,
      setTranslations: action,
      addTable: action,
      applyChange: action,
    });
  }

  setTranslations(translations: Readonly<Record<string, Readonly<TranslationTable>>>): void {
    const tables = new Map<string, Readonly<TranslationTable>>();
    for (const [name, table] of Object.entries(translations)) tables.set(canonicalName(name), table);
    this.tables = tables;
  }

  updateLocale(locale: LocaleCode | null): void {
    this.changes++;
    this.locale = canonicalLocale(locale);
  }

  /** Whether the texts of a locale can be drawn now, without loading a table. */
  isReady(locale: LocaleCode | null = this.locale): boolean {
    const name = this.tableFor(canonicalLocale(locale));
    return name === undefined || this.tables.has(name);
  }

  /** Loads the table a locale's texts come from; resolves at once when it is in. */
  ready(locale: LocaleCode | null = this.locale): Promise<void> {
    const name = this.tableFor(canonicalLocale(locale));
    if (name === undefined || this.tables.has(name)) return Promise.resolve();
    return this.fetchTable(name).then((table) => this.addTable(name, table));
  }

  /**
   * Switches the locale once its table is in, so that no text changes to a fallback first. At once
   * when the table is loaded already; a later change wins over one still loading.
   */
  changeLocale(locale: LocaleCode | null): Promise<void> {
    const name = this.tableFor(canonicalLocale(locale));
    if (name === undefined || this.tables.has(name)) {
      this.updateLocale(locale);
      return Promise.resolve();
    }
    const change = ++this.changes;
    return this.fetchTable(name).then((table) => this.applyChange(name, table, locale, change));
  }

  /** The language the texts are drawn in: the table's, which for an unknown locale is the fallback's. */
  get textLanguage(): string {
    const name = this.tableFor(this.locale);
    return name === undefined ? this.fallbackLocale.languageCode : languagePart(name);
  }

  // The one table a locale reads: its own, else one of its language, else the fallback's.
  private tableFor(locale: LocaleCode | null): string | undefined {
    if (locale === null) return undefined;
    const names = [...this.tables.keys(), ...this.loaders.keys()];
    const exact = localeName(locale);
    if (names.includes(exact)) return exact;
    const sameLanguage = names.find((name) => languagePart(name) === locale.languageCode);
    if (sameLanguage !== undefined) return sameLanguage;
    const fallback = localeName(this.fallbackLocale);
    return names.includes(fallback) ? fallback : undefined;
  }

  private fetchTable(name: string): Promise<Readonly<TranslationTable>> {
    let loading = this.loading.get(name);
    if (!loading) {
      const load = this.loaders.get(name) ?? (() => Promise.resolve({}));
      loading = load();
      // A failed chunk may load on the next try.
      loading.catch(() => this.loading.delete(name));
      this.loading.set(name, loading);
    }
    return loading;
  }

  private addTable(name: string, table: Readonly<TranslationTable>): void {
    if (!this.tables.has(name)) this.tables = new Map(this.tables).set(name, table);
  }

  // The table and the locale in one action: observers draw once, in the new language.
  private applyChange(
    name: string,
    table: Readonly<TranslationTable>,
    locale: LocaleCode | null,
    change: number,
  ): void {
    this.addTable(name, table);
    if (change === this.changes) this.updateLocale(locale);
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
    const fallbackName = localeName(this.fallbackLocale);
    const fallback = this.tables.get(fallbackName)?.[key];
    if (fallback !== undefined) return fallback;
    // A key the locale's table lacks: the fallback's table comes in and observers draw again.
    if (!this.tables.has(fallbackName) && this.loaders.has(fallbackName))
      this.fetchTable(fallbackName).then(
        (table) => this.addTable(fallbackName, table),
        () => undefined,
      );
    const fallbackLanguage = this.tables.get(this.fallbackLocale.languageCode)?.[key];
    return fallbackLanguage ?? key;
  }
}

/**
 * The app's translation facility, starting in the phone's locale. No table loads with it: the launch
 * asks for the phone's (`translator.ready()`) before it opens a screen with texts.
 */
export const translator = new Translator({}, parseLocale(phoneLocale.read()), translationLoaders);

/** Keeps the page's `lang` on the language of the texts, so that screen readers speak them in it. */
export function followDocumentLanguage(doc: Document, from: Translator = translator): () => void {
  return autorun(() => {
    doc.documentElement.lang = from.textLanguage;
  });
}

/** Translation of a key in the current locale; observer components re-render when the locale changes. */
export function tr(key: string): string {
  return translator.tr(key);
}
