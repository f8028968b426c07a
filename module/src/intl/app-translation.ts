import { deDE } from "./de-de";
import { enUS } from "./en-us";

export type TranslationTable = Record<string, string>;

/** The app's one translation set: "de_DE" and "en_US". */
export class AppTranslation {
  /** The constant tables themselves, for the app's translator, which only reads them (no copy at start-up). */
  static readonly tables: Readonly<Record<string, Readonly<TranslationTable>>> = { de_DE: deDE, en_US: enUS };

  /** Fresh copies on every read, so callers cannot alter the constant tables. */
  get keys(): Record<string, TranslationTable> {
    return { de_DE: { ...deDE }, en_US: { ...enUS } };
  }
}
