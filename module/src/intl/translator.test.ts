/*
 * Covers the path from a locale tag to a drawn text: parsing, choosing a table, loading it on
 * demand, switching languages and filling placeholders. The first groups build their own
 * Translator from small tables, some with loaders the test releases by hand, so the moments before
 * and after a load can be told apart. The last group works on the shared translator and IntlTool
 * with the app's real texts, so it resets their state around each test. MobX autoruns stand in for
 * observer components and record what would be drawn.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { I18nParams } from "./i18n-params";
import { IntlTool } from "./intl-tool";
import { parseLocale } from "./locale-code";
import { followDocumentLanguage, Translator, translator, tr } from "./translator";

/**
 * Each table serves a fallback step: only_en is absent from de_DE, he_IL is reached through the
 * old code iw, and plain_en exists only under the bare language name en.
 */
const tables = {
  en_US: { hello: "Hello", only_en: "English only", empty: "" },
  de_DE: { hello: "Hallo", empty: "" },
  he_IL: { hello: "שלום" },
  en: { plain_en: "plain English" },
};

describe("the page's language", () => {
  it("follows the language the texts are drawn in, a loaded table's once it is in", async () => {
    const t = new Translator(
      { en_US: tables.en_US },
      { languageCode: "en", countryCode: "US" },
      {
        de_DE: () => Promise.resolve(tables.de_DE),
      },
    );
    const stop = followDocumentLanguage(document, t);
    expect(document.documentElement.lang).toBe("en");
    // No table is named de_AT, so the de_DE loader has to serve it, and the page language becomes
    // plain "de".
    const change = t.changeLocale({ languageCode: "de", countryCode: "AT" });
    // Until the German table is in, the texts stay English.
    expect(document.documentElement.lang).toBe("en");
    await change;
    expect(document.documentElement.lang).toBe("de");
    // French has neither table nor loader, so the texts come from en_US and the page must say
    // "en", not "fr".
    t.updateLocale({ languageCode: "fr", countryCode: "FR" });
    expect(document.documentElement.lang).toBe("en");
    // Ends the following, so this translator no longer writes to the document that other tests
    // share.
    stop();
  });
});

describe("Translator lookup", () => {
  // The rows walk the lookup order: exact table, same language with another country, en_US, the
  // bare en table, and last the key itself. An empty text counts as found: it must come back as ""
  // and not as the key.
  it.each([
    ["exact table", { languageCode: "de", countryCode: "DE" }, "hello", "Hallo"],
    ["same language, other country", { languageCode: "de", countryCode: "AT" }, "hello", "Hallo"],
    ["same language, no country", { languageCode: "de", countryCode: "" }, "hello", "Hallo"],
    ["unsupported language falls back to en_US", { languageCode: "fr", countryCode: "FR" }, "hello", "Hello"],
    [
      "key missing in de_DE falls back to en_US",
      { languageCode: "de", countryCode: "DE" },
      "only_en",
      "English only",
    ],
    ["fallback language table", { languageCode: "fr", countryCode: "FR" }, "plain_en", "plain English"],
    [
      "missing everywhere shows the key",
      { languageCode: "de", countryCode: "DE" },
      "no_such_key",
      "no_such_key",
    ],
    ["empty text shows nothing", { languageCode: "de", countryCode: "DE" }, "empty", ""],
    ["deprecated language code", { languageCode: "iw", countryCode: "IL" }, "hello", "שלום"],
    ["deprecated region code", { languageCode: "de", countryCode: "DD" }, "hello", "Hallo"],
  ])("%s", (_name, locale, key, text) => {
    const t = new Translator(tables, locale);
    expect(t.tr(key)).toBe(text);
  });

  it("gives the key itself while no locale is set", () => {
    // The key comes back although en_US holds "hello", so the fallback applies only once a locale
    // is set.
    expect(new Translator(tables, null).tr("hello")).toBe("hello");
  });

  // Language codes must match whole: "d" is a prefix of "de_DE" but still has to end at the
  // English fallback.
  it("does not take a table whose language only starts with the same letters", () => {
    const t = new Translator(
      { en_US: { k: "en" }, de_DE: { k: "de" } },
      { languageCode: "d", countryCode: "" },
    );
    expect(t.tr("k")).toBe("en");
  });

  it("re-runs observers on a locale change", () => {
    const t = new Translator(tables, { languageCode: "en", countryCode: "US" });
    const seen: string[] = [];
    // An autorun runs once immediately, which records "Hello" before the locale changes.
    const dispose = autorun(() => seen.push(t.tr("hello")));
    t.updateLocale({ languageCode: "de", countryCode: "DE" });
    dispose();
    expect(seen).toEqual(["Hello", "Hallo"]);
  });
});

/** Loaders that hand out each table when the test releases it, noting which tables were asked for. */
function gatedLoaders(given: Readonly<Record<string, Record<string, string>>>) {
  // Filled when a loader is called, not when its table arrives, so tests can check requests that
  // are still pending.
  const asked: string[] = [];
  const release = new Map<string, () => void>();
  const loaders = Object.fromEntries(
    Object.entries(given).map(([name, table]) => [
      name,
      () => {
        asked.push(name);
        // Keeps one release function per name; a second request for the same table would replace
        // the first one's.
        return new Promise<Record<string, string>>((resolve) => release.set(name, () => resolve(table)));
      },
    ]),
  );
  // Does nothing for a table not yet asked for, so the load has to be started before the release.
  const releaseTable = async (name: string) => {
    release.get(name)?.();
    // These awaits give the promise callbacks behind the released table a chance to run before the
    // test goes on.
    await vi.waitFor(() => undefined);
    await Promise.resolve();
  };
  return { asked, loaders, releaseTable };
}

describe("Translator with tables loaded on demand", () => {
  const de = { languageCode: "de", countryCode: "DE" };
  const en = { languageCode: "en", countryCode: "US" };

  it.each([
    ["de_DE", de, "Hallo"],
    ["de_AT", { languageCode: "de", countryCode: "AT" }, "Hallo"],
    ["fr_FR", { languageCode: "fr", countryCode: "FR" }, "Hello"],
  ])("a %s phone loads only the table it reads", async (_name, locale, text) => {
    const { asked, loaders, releaseTable } = gatedLoaders(tables);
    const t = new Translator({}, locale, loaders);
    expect(t.isReady()).toBe(false);
    const ready = t.ready();
    // Taken from the request itself because the name can differ from the locale: de_AT asks for
    // de_DE and fr_FR for en_US.
    const table = asked[0]!;
    expect(asked).toEqual([table]);
    await releaseTable(table);
    await ready;
    expect(t.isReady()).toBe(true);
    expect(t.tr("hello")).toBe(text);
    // Checked again after tr, since looking up a text could itself request the fallback table.
    expect(asked).toEqual([table]);
  });

  it("switches the texts only once the new table is in", async () => {
    const { asked, loaders, releaseTable } = gatedLoaders(tables);
    const t = new Translator({}, en, loaders);
    // Array elements are evaluated in order, so ready() has requested the table by the time
    // releaseTable looks for it.
    await Promise.all([t.ready(), releaseTable("en_US")]);
    const seen: string[] = [];
    const dispose = autorun(() => seen.push(t.tr("hello")));
    const switched = t.changeLocale(de);
    expect(asked).toEqual(["en_US", "de_DE"]);
    // The old locale stays in place while German loads; otherwise the autorun would record an
    // extra draw with fallback texts.
    expect(t.locale).toEqual(en);
    expect(seen).toEqual(["Hello"]);
    await releaseTable("de_DE");
    await switched;
    dispose();
    expect(seen).toEqual(["Hello", "Hallo"]);
  });

  it("switches at once to a table already in, and a later switch wins over one still loading", async () => {
    const { loaders, releaseTable } = gatedLoaders(tables);
    const t = new Translator({}, en, loaders);
    await Promise.all([t.ready(), releaseTable("en_US")]);
    const toGerman = t.changeLocale(de);
    // en_GB reads the en_US table already loaded, so this switch takes effect without waiting,
    // while German is still pending.
    void t.changeLocale({ languageCode: "en", countryCode: "GB" });
    expect(t.tr("hello")).toBe("Hello");
    // The German table arrives after the later switch and must not bring its locale back.
    await releaseTable("de_DE");
    await toGerman;
    expect(t.locale).toEqual({ languageCode: "en", countryCode: "GB" });
    expect(t.tr("hello")).toBe("Hello");
  });

  it("loads the fallback table for a key the locale's table lacks, and draws again", async () => {
    const { asked, loaders, releaseTable } = gatedLoaders(tables);
    const t = new Translator({}, de, loaders);
    await Promise.all([t.ready(), releaseTable("de_DE")]);
    const seen: string[] = [];
    // The lookup inside the autorun is what requests en_US. The first run records the bare key,
    // and the table's arrival triggers the second.
    const dispose = autorun(() => seen.push(t.tr("only_en")));
    expect(asked).toEqual(["de_DE", "en_US"]);
    await releaseTable("en_US");
    dispose();
    expect(seen).toEqual(["only_en", "English only"]);
  });

  it("tries a table again after its load failed", async () => {
    let calls = 0;
    // The first call rejects and the second succeeds, so the test passes only if a failed load is
    // forgotten and not handed out again.
    const t = new Translator({}, de, {
      de_DE: () => (++calls === 1 ? Promise.reject(new Error("offline")) : Promise.resolve(tables.de_DE)),
    });
    await expect(t.ready()).rejects.toThrow("offline");
    await t.ready();
    expect(t.tr("hello")).toBe("Hallo");
    expect(calls).toBe(2);
  });
});

describe("parseLocale", () => {
  // The region is the first later subtag of two letters or three digits, so zh-Hans-CN skips Hans
  // and es-419 keeps 419. Old codes are replaced separately: in-ID becomes id with ID, my-BU
  // becomes my with MM.
  it.each([
    ["de-DE", "de", "DE"],
    ["de_AT", "de", "AT"],
    ["zh-Hans-CN", "zh", "CN"],
    ["es-419", "es", "419"],
    ["fr", "fr", ""],
    ["in-ID", "id", "ID"],
    ["iw", "he", ""],
    ["mo-MD", "ro", "MD"],
    ["EN-us", "en", "US"],
    ["de-DD", "de", "DE"],
    ["my-BU", "my", "MM"],
    ["", "", ""],
  ])("%s", (tag, languageCode, countryCode) => {
    expect(parseLocale(tag)).toEqual({ languageCode, countryCode });
  });
});

describe("app translations through the shared translator", () => {
  let saved: typeof translator.locale;
  beforeEach(() => {
    // The translator is shared by the whole module, so its locale is put back after each test, and
    // the chosen language is cleared on both sides.
    saved = translator.locale;
    IntlTool.language = undefined;
  });
  afterEach(() => {
    translator.updateLocale(saved);
    IntlTool.language = undefined;
  });

  it("switches language with IntlTool and remembers the choice", () => {
    IntlTool.changeLanguage("de_DE");
    // Read without waiting, which works only when the German table is already in, as
    // changeLanguage returns no promise.
    expect(tr("unknown_error")).toBe("Unbekannter Fehler");
    expect(IntlTool.isCurrent("de_DE")).toBe(true);
    expect(IntlTool.isCurrent("en_US")).toBe(false);
    IntlTool.changeLanguage("en_US");
    expect(tr("unknown_error")).toBe("unknown error");
  });

  // Only underscores separate parts: "de-DE" and "" each give one part, "de_DE_x" gives three.
  it.each(["en", "de_DE_x", "", "de-DE"])("ignores a language text %j that is not two parts", (text) => {
    IntlTool.changeLanguage("en_US");
    IntlTool.changeLanguage(text);
    expect(tr("unknown_error")).toBe("unknown error");
    expect(IntlTool.isCurrent("en_US")).toBe(true);
  });

  it.each([
    ["fr-FR", "unknown error"],
    ["de-CH", "Unbekannter Fehler"],
    ["de-AT", "Unbekannter Fehler"],
    ["en-GB", "unknown error"],
  ])("a phone in %s reads %j", (tag, text) => {
    // Sets the locale directly, as a phone's tag would, leaving the choice on the language page
    // untouched.
    translator.updateLocale(parseLocale(tag));
    expect(tr("unknown_error")).toBe(text);
  });

  it.each(["de_DE", "de_AT"])("German %s leaves spoken prompt values as written", (language) => {
    IntlTool.changeLanguage(language);
    for (const key of ["ifa_speedup_vo", "ifa_speedadjust_vo", "pacetips_vo", "final_vo"]) {
      // The German prompts contain no {xx}, so passing a value must leave the text exactly as tr
      // returns it.
      expect(I18nParams.trI18nParams(key, { xx: "42" })).toBe(tr(key));
    }
  });

  it("lets observers see the choice, also when the locale stays the same", () => {
    // With the locale already en_US, only the change of the chosen language can make the autorun
    // run again.
    translator.updateLocale({ languageCode: "en", countryCode: "US" });
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(IntlTool.isCurrent("en_US")));
    IntlTool.changeLanguage("en_US");
    stop();
    expect(seen).toEqual([false, true]);
  });

  it("marks no language before the first switch", () => {
    expect(IntlTool.isCurrent("en_US")).toBe(false);
    expect(IntlTool.isCurrent("de_DE")).toBe(false);
  });

  // Values may be numbers or strings. A placeholder without a value stays visible, a name the text
  // lacks is ignored, and an unknown key comes back as it is. In pacetips_vo one value fills three
  // places.
  it.each([
    ["en_US", "reset_request_code", { xx: 59 }, "Request new code in 59s"],
    ["de_DE", "reset_request_code", { xx: "59" }, "Fordern Sie einen neuen Code in 59s an"],
    ["en_US", "goals_toast", { xx: 1, yy: 99 }, "Please enter a valid target value between 1 and 99"],
    ["en_US", "goals_toast", { xx: 1 }, "Please enter a valid target value between 1 and {yy}"],
    ["en_US", "goals_toast", {}, "Please enter a valid target value between {xx} and {yy}"],
    ["en_US", "goals_toast", { zz: 3 }, "Please enter a valid target value between {xx} and {yy}"],
    ["de_DE", "xx_feet_yy_inches", { xx: 5, yy: 11 }, "5 Fuß 11 Zoll"],
    ["en_US", "final_vo", { xx: 2 }, "2  km to the finish! Keep your pace steady—victory is just ahead!"],
    [
      "de_DE",
      "final_vo",
      { xx: 2 },
      "Noch 1 km bis zur Ziellinie! Halte dein Tempo, der Sieg ist zum Greifen nah!",
    ],
    [
      "en_US",
      "left_to_surpass",
      { xx: 1, yy: 2 },
      "You still have {3621m40s} left to surpass {999th} place!",
    ],
    ["en_US", "no_such_key_here", { xx: 1 }, "no_such_key_here"],
    [
      "en_US",
      "pacetips_vo",
      { xx: "6:00" },
      "Your target pace is 6:00. Settle in at 6:00 and hold 6:00 all the way to the finish!",
    ],
    ["en_US", "ifa_speedup_vo", { xx: 12 }, "Speed up to 12 km/h and feel the rush of the race!"],
    ["de_DE", "ifa_speedup_vo", { xx: 12 }, "Erhöhe jetzt auf 10 km/h und spür den Rausch des Rennens!"],
    ["de_DE", "ifa_final_vo", { xx: 3 }, "Nur noch 3 km! Gib alles, was du hast!"],
  ])("%s %s with %j", (language, key, params, text) => {
    IntlTool.changeLanguage(language);
    expect(I18nParams.trI18nParams(key, params)).toBe(text);
  });

  it("fills values that themselves look like placeholders only once, in map order", () => {
    IntlTool.changeLanguage("en_US");
    // xx goes first and yields "between {yy} and {yy}"; the yy pass then fills both with 9. With
    // the entries in reverse order, the inserted {yy} would remain.
    expect(I18nParams.trI18nParams("goals_toast", { xx: "{yy}", yy: "9" })).toBe(
      "Please enter a valid target value between 9 and 9",
    );
  });
});
