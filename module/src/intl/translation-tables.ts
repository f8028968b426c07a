import type { TranslationTable } from "./app-translation";

/** Loads one language's table. */
export type TableLoader = () => Promise<Readonly<TranslationTable>>;

/**
 * The app's tables by name, each in a chunk of its own: the launch loads only the phone's language,
 * a language switch the one chosen.
 */
export const translationLoaders: Readonly<Record<string, TableLoader>> = {
  de_DE: () => import("./de-de").then((m) => m.deDE),
  en_US: () => import("./en-us").then((m) => m.enUS),
};
