import { deDE } from "./de-de";
import { enUS } from "./en-us";

export type TranslationTable = Record<string, string>;

/** The app's one translation set: "de_DE" and "en_US". */
export class AppTranslation {
  /** Fresh copies on every read, so callers cannot alter the constant tables. */
  get keys(): Record<string, TranslationTable> {
    return { de_DE: { ...deDE }, en_US: { ...enUS } };
  }
}
