/*
 * Looks a key up through tr, then swaps in the values one name after another, at every occurrence.
 */
import { tr } from "./translator";

type I18nValues = Record<string, string | number>;

/** Fills "{name}" placeholders of a translated text. */
export const I18nParams = {
  trI18nParams(key: string, params: I18nValues = {}): string {
    let text = tr(key);
    for (const [name, value] of Object.entries(params)) {
      text = text.split(`{${name}}`).join(String(value));
    }
    return text;
  },
};
