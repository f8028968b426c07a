/*
 * Checks how a phone tag reduces to a supported pair, replacing phoneLocale.read for each row and
 * restoring it afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { phoneLocale } from "./locale-code";
import { Localized } from "./localized";

const read = phoneLocale.read;
afterEach(() => {
  phoneLocale.read = read;
});

describe("Localized", () => {
  // Language and country fall back separately: de-CH keeps de but gets US, while fr-FR loses both.
  it.each([
    ["en-US", "en", "US"],
    ["de-DE", "de", "DE"],
    ["de-CH", "de", "US"],
    ["de-AT", "de", "US"],
    ["fr-FR", "en", "US"],
    ["en-DE", "en", "DE"],
    ["de", "de", "US"],
    ["", "en", "US"],
    ["de-DD", "de", "DE"],
  ])("phone locale %j gives %s and %s", (tag, language, country) => {
    phoneLocale.read = () => tag;
    expect(Localized.getCurrentLanguageCode()).toBe(language);
    expect(Localized.getCurrentCountryCode()).toBe(country);
    expect(Localized.getCurrentLanguageAndCountryCode()).toBe(`${language}_${country}`);
  });
});
