/*
 * Pins the German and English tables by counts, key order and a few exact texts, so an accidental
 * edit to either one fails here. Both tables are read once through the keys getter, and most tests
 * walk the English key list and compare the two entries. An intended change of texts has to bring
 * the pinned numbers along.
 */
import { describe, expect, it } from "vitest";
import { AppTranslation } from "./app-translation";

/**
 * The empty defaults let a missing table fail in the expectations below instead of breaking
 * Object.keys while the module loads.
 */
const { de_DE: de = {}, en_US: en = {} } = new AppTranslation().keys;
const keys = Object.keys(en);
/**
 * Counts texts, not occurrences: a text with the mark three times adds one.
 */
const countWith = (table: Record<string, string>, mark: string) =>
  Object.values(table).filter((text) => text.includes(mark)).length;

describe("AppTranslation tables", () => {
  it("names exactly the two locales", () => {
    expect(Object.keys(new AppTranslation().keys)).toEqual(["de_DE", "en_US"]);
  });

  it("holds the same 889 keys in the same order in both tables, starting with key", () => {
    expect(keys).toHaveLength(889);
    // Array equality covers order too, so the tests that walk only the English keys also reach
    // every German one.
    expect(Object.keys(de)).toEqual(keys);
    expect(keys[0]).toBe("key");
    expect(en.key).toBe("英文");
    expect(de.key).toBe("德语（校对后）");
    expect(keys.at(-1)).toBe("day_ordinal_th");
  });

  it("builds fresh copies on every read", () => {
    const first = new AppTranslation().keys;
    first.en_US!.unknown_error = "changed";
    expect(new AppTranslation().keys.en_US!.unknown_error).toBe("unknown error");
  });

  it("leaves exactly the 19 known keys empty in both tables", () => {
    // Collects a key that is empty in either table; the last check then demands that it is empty
    // in both.
    const empty = keys.filter((key) => en[key] === "" || de[key] === "");
    const expected = [
      "goals_distance_goals_numerical",
      "welcome_tip2",
      ...Array.from({ length: 12 }, (_, i) => `question_05_option_${String(i + 1).padStart(2, "0")}`),
      "settings_privacy_policy",
      "question_02_option_05",
      "function_device",
      "text_beep",
      "option_delete_device",
    ];
    // Sorted on both sides because the expected list is not in table order.
    expect(empty.sort()).toEqual(expected.sort());
    expect(empty.every((key) => en[key] === "" && de[key] === "")).toBe(true);
  });

  it("has 75 keys with the same text in both tables", () => {
    const same = keys.filter((key) => en[key] === de[key]);
    expect(same).toHaveLength(75);
    expect(same).toContain("loading_smart_fitness");
  });

  it("uses {xx} in 38 English texts and {yy} in 8 of them", () => {
    expect(countWith(en, "{xx}")).toBe(38);
    expect(countWith(en, "{yy}")).toBe(8);
    expect(keys.filter((key) => en[key]!.includes("{yy}")).every((key) => en[key]!.includes("{xx}"))).toBe(
      true,
    );
  });

  it("gives every placeholder of an English text a counterpart in German, except the spoken prompts", () => {
    // These German prompts carry their numbers written out, such as "Noch 1 km" in final_vo.
    const spoken = new Set(["ifa_speedup_vo", "ifa_speedadjust_vo", "pacetips_vo", "final_vo"]);
    const missing = keys.filter((key) => {
      if (spoken.has(key)) return false;
      return ["{xx}", "{yy}"].some((mark) => en[key]!.includes(mark) && !de[key]!.includes(mark));
    });
    expect(missing).toEqual([]);
    for (const key of spoken) expect(de[key]).not.toMatch(/\{xx\}/);
  });

  it("keeps no other brace pairs than placeholders, apart from left_to_surpass", () => {
    // Known placeholders are removed first, so any brace still left is a stray one, like {999} in
    // left_to_surpass.
    const odd = keys.filter((key) =>
      [en[key]!, de[key]!].some((text) => text.replace(/\{xx\}|\{yy\}/g, "").match(/[{}]/)),
    );
    expect(odd).toEqual(["left_to_surpass"]);
  });

  it.each([
    ["unknown_error", "unknown error", "Unbekannter Fehler"],
    ["sign_in_not_now", "Not Now", "Später"],
    ["rank_explation", "You still have {xx} left to surpass {yy} place !", "Noch {xx} Plätze bis {yy}!"],
    ["loading_smart_fitness", "Smart Wellness\nPower your Moment", "Smart Wellness\nPower your Moment"],
    ["page_found", "404 page not found", "404 Seite nicht gefunden"],
  ])("%s reads as quoted", (key, english, german) => {
    expect(en[key]).toBe(english);
    expect(de[key]).toBe(german);
  });

  it("writes keys in snake case", () => {
    expect(keys.filter((key) => !/^[A-Za-z][A-Za-z0-9]*(_[A-Za-z0-9]+)*$/.test(key))).toEqual([]);
  });
});
