export type TranslationTable = Record<string, string>;
/** The app's one translation set: "de_DE" and "en_US". */
export declare class AppTranslation {
    /** The constant tables themselves, for the app's translator, which only reads them (no copy at start-up). */
    static readonly tables: Readonly<Record<string, Readonly<TranslationTable>>>;
    /** Fresh copies on every read, so callers cannot alter the constant tables. */
    get keys(): Record<string, TranslationTable>;
}
