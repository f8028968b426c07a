import type { TranslationTable } from "./app-translation";
/** Loads one language's table. */
export type TableLoader = () => Promise<Readonly<TranslationTable>>;
/**
 * The app's tables by name, each in a chunk of its own: the launch loads only the phone's language,
 * a language switch the one chosen.
 */
export declare const translationLoaders: Readonly<Record<string, TableLoader>>;
