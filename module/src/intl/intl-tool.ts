import { fireAndForget } from "@kovra/platform";
import { translator } from "./translator";

/** The language chosen on the language page. */
export class IntlTool {
  /** Unset until the user picks a language, so the language page marks no row. */
  static language: string | undefined;

  /**
   * Switches the app's locale for texts like "de_DE"; anything not of two parts is ignored. The texts
   * change once the language's table is in: at once when it is loaded already.
   */
  static changeLanguage(text: string): void {
    const parts = text.split("_");
    if (parts.length !== 2) return;
    const [languageCode = "", countryCode = ""] = parts;
    IntlTool.language = text;
    fireAndForget(translator.changeLocale({ languageCode, countryCode }), "language switch");
  }

  static isCurrent(text: string): boolean {
    return IntlTool.language === text;
  }
}
