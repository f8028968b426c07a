/** A locale reduced to what the translation tables and request headers use. */
export interface LocaleCode {
  languageCode: string;
  /** Upper-case region code, "" when the locale names none. */
  countryCode: string;
}

const deprecatedRegions: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

// Deprecated language subtags of the IANA Language Subtag Registry and their preferred values.
const deprecatedLanguages: Readonly<Record<string, string>> = Object.fromEntries(
  [
    "in:id iw:he ji:yi jw:jv mo:ro aam:aas adp:dz aue:ktz ayx:nun bgm:bcg bjd:drl ccq:rki cjr:mom",
    "cka:cmr cmk:xch coy:pij cqu:quh drh:khk drw:prs gav:dev gfx:vaj ggn:gvr gti:nyc guv:duz hrr:jal",
    "ibi:opa ilw:gal jeg:oyb kgc:tdf kgh:kml koj:kwv krm:bmf ktr:dtp kvs:gdj kwq:yam kxe:tvd kzj:dtp",
    "kzt:dtp lii:raq lmm:rmx meg:cir mst:mry mwj:vaj myt:mry nad:xny ncp:kdz nnx:ngv nts:pij oun:vaj",
    "pcr:adx pmc:huw pmu:phr ppa:bfy ppr:lcq pry:prt puz:pub sca:hle skk:oyb tdu:dtp thc:tpo thx:oyb",
    "tie:ras tkk:twm tlw:weo tmp:tyj tne:kak tnf:prs tsf:taj uok:ema xba:cax xia:acn xkh:waw xsj:suj",
    "ybd:rki yma:lrr ymt:mtm yos:zom yuu:yug",
  ]
    .join(" ")
    .split(" ")
    .map((pair) => pair.split(":") as [string, string]),
);

export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedLanguages[lower] ?? lower;
}

export function canonicalCountryCode(code: string): string {
  const upper = code.toUpperCase();
  return deprecatedRegions[upper] ?? upper;
}

/** Parses "de-AT", "de_AT", "zh-Hans-CN" or "de"; deprecated codes are replaced by their current ones. */
export function parseLocale(tag: string): LocaleCode {
  const subtags = tag.split(/[-_]/).filter((part) => part !== "");
  const region = subtags.slice(1).find((part) => /^([a-z]{2}|[0-9]{3})$/i.test(part)) ?? "";
  return {
    languageCode: canonicalLanguageCode(subtags[0] ?? ""),
    countryCode: canonicalCountryCode(region),
  };
}

/** Table name form: "de_DE", or just "de" without a country. */
export function localeName(locale: LocaleCode): string {
  return locale.countryCode === "" ? locale.languageCode : `${locale.languageCode}_${locale.countryCode}`;
}

/** The phone's locale tag; replaced in tests. */
export const phoneLocale = {
  read: (): string => (typeof navigator !== "undefined" && navigator.language ? navigator.language : "en-US"),
};
