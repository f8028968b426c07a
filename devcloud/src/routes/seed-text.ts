import type { Lang } from "../messages";
import { readSeed } from "./body-fields";

// The seed is written in English; its German texts stand beside it, keyed by the English text.
const german = readSeed<Record<string, string>>("texts-de.json");

/** One text of the seed in the language; a text without a German entry stays as written. */
export function seedText(text: string, lang: Lang): string {
  return lang === "de" ? (german[text] ?? text) : text;
}

function translated(value: unknown): unknown {
  if (typeof value === "string") return german[value] ?? value;
  if (Array.isArray(value)) return value.map(translated);
  if (value !== null && typeof value === "object")
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, translated(v)]));
  return value;
}

/**
 * A value made of seed content (never of what users wrote) with every text in the language; ids,
 * numbers and addresses have no entry and stay as they are.
 */
export function inLang<T>(value: T, lang: Lang): T {
  return lang === "de" ? (translated(value) as T) : value;
}
