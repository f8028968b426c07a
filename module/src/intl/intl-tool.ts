import { action, observable } from "mobx";
import { fireAndForget } from "@kovra/platform";
import { translator } from "./translator";

/** Observable, so the language page marks the chosen row as soon as it changes. */
const chosen = observable.box<string | undefined>(undefined);
const choose = action((text: string | undefined) => chosen.set(text));

/** The language chosen on the language page. */
export class IntlTool {
  /** Unset until the user picks a language, so the language page marks no row. */
  static get language(): string | undefined {
    return chosen.get();
  }

  static set language(text: string | undefined) {
    choose(text);
  }

  /**
   * Switches the app's locale for texts like "de_DE"; anything not of two parts is ignored. The texts
   * change once the language's table is in: at once when it is loaded already.
   */
  static changeLanguage(text: string): void {
    const parts = text.split("_");
    if (parts.length !== 2) return;
    const [languageCode = "", countryCode = ""] = parts;
    choose(text);
    fireAndForget(translator.changeLocale({ languageCode, countryCode }), "language switch");
  }

  static isCurrent(text: string): boolean {
    return chosen.get() === text;
  }
}
