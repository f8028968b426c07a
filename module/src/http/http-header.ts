import { CryptoUtil } from "../util/crypto/crypto-util";
import { httpHost } from "./http-host";

export type CommonHeader = Record<string, string | number>;

const deprecatedRegions: Record<string, string> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

// Deprecated language subtags of the IANA Language Subtag Registry and their preferred values.
const deprecatedLanguages: Record<string, string> = Object.fromEntries(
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
    .map((pair) => pair.split(":")),
);

export interface LocaleParts {
  languageCode: string;
  countryCode: string;
}

/** Language and country of a locale tag ("de-DE", "de_DE", "zh-Hans-CN"), with deprecated codes replaced. */
export function localeParts(tag: string): LocaleParts {
  const subtags = tag.split(/[-_]/).filter((part) => part !== "");
  const language = (subtags[0] ?? "").toLowerCase();
  const region =
    subtags
      .slice(1)
      .find((part) => /^([a-z]{2}|[0-9]{3})$/i.test(part))
      ?.toUpperCase() ?? "";
  return {
    languageCode: deprecatedLanguages[language] ?? language,
    countryCode: deprecatedRegions[region] ?? region,
  };
}

/** Lower-case hex MD5 of the lower-case hex MD5 of timestamp, token and the signing value. */
export function requestSign(timestamp: string, token: string, secret: string): string {
  return CryptoUtil.md5(CryptoUtil.md5(`${timestamp}${token}${secret}`));
}

export interface CommonHeaderOptions {
  withLang: boolean;
  fallback: boolean;
  secret: string;
}

/** A fresh header set in its fixed order; never reused between requests. */
export function buildCommonHeader(options: CommonHeaderOptions): CommonHeader {
  const phone = httpHost.phoneInfo();
  const locale = localeParts(httpHost.locale());
  const timestamp = String(Math.floor(Date.now() / 1000));
  const token = httpHost.token();
  const header: CommonHeader = {
    "phone-model": phone.model,
    "phone-platform": phone.platform,
    "phone-local-zone": httpHost.phoneLocalZone(),
    "phone-version": `${phone.brand} ${phone.version}`,
    "country-code": locale.countryCode,
    "app-version": httpHost.appVersion(),
    timestamp,
    uid: httpHost.uid(),
    token,
  };
  if (options.withLang) header.lang = locale.languageCode;
  if (options.fallback) header["is-dead-line-domain"] = 1;
  header.sign = requestSign(timestamp, token, options.secret);
  return header;
}
