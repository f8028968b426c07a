import type { TranslationTable } from "./app-translation";
import { type LocaleCode } from "./locale-code";
import { type TableLoader } from "./translation-tables";
/**
 * Resolves translation keys against the current locale, falling back to "en_US". Tables given by a
 * loader come in when a locale needs them (`ready`, `changeLocale`); `tr` itself stays synchronous.
 */
export declare class Translator {
    locale: LocaleCode | null;
    fallbackLocale: LocaleCode;
    private tables;
    private readonly loaders;
    private readonly loading;
    private changes;
    constructor(translations: Readonly<Record<string, Readonly<TranslationTable>>>, locale: LocaleCode | null, loaders?: Readonly<Record<string, TableLoader>>);
    setTranslations(translations: Readonly<Record<string, Readonly<TranslationTable>>>): void;
    updateLocale(locale: LocaleCode | null): void;
    /** Whether the texts of a locale can be drawn now, without loading a table. */
    isReady(locale?: LocaleCode | null): boolean;
    /** Loads the table a locale's texts come from; resolves at once when it is in. */
    ready(locale?: LocaleCode | null): Promise<void>;
    /**
     * Switches the locale once its table is in, so that no text changes to a fallback first. At once
     * when the table is loaded already; a later change wins over one still loading.
     */
    changeLocale(locale: LocaleCode | null): Promise<void>;
    private tableFor;
    private fetchTable;
    private addTable;
    private applyChange;
    /** The text of a key; a key no table holds shows as the key itself. */
    tr(key: string): string;
}
/**
 * The app's translation facility, starting in the phone's locale. Its table starts loading here, as the
 * entry evaluates, and the launch waits for it before drawing (`translator.ready()`).
 */
export declare const translator: Translator;
/** Translation of a key in the current locale; observer components re-render when the locale changes. */
export declare function tr(key: string): string;
