import { action, observable } from "mobx";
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

  /** Switches the app's locale for texts like "de_DE"; anything not of two parts is ignored. */
  static changeLanguage(text: string): void {
    const parts = text.split("_");
    if (parts.length !== 2) return;
    const [languageCode = "", countryCode = ""] = parts;
    translator.updateLocale({ languageCode, countryCode });
    choose(text);
  }

  static isCurrent(text: string): boolean {
    return chosen.get() === text;
  }
}
