import { CryptoUtil } from "../util/crypto/crypto-util";
import { parseLocale, type LocaleCode } from "../intl/locale-code";
import { httpHost } from "./http-host";

export type CommonHeader = Record<string, string | number>;

type LocaleParts = LocaleCode;

/** Language and country of a locale tag ("de-DE", "de_DE", "zh-Hans-CN"), with deprecated codes replaced. */
export const localeParts: (tag: string) => LocaleParts = parseLocale;

let lastSign: { input: string; sign: string } | undefined;

/**
 * Lower-case hex MD5 of the lower-case hex MD5 of timestamp, token and the signing value. The requests
 * of one second with one token share their sign, so the last one is kept rather than hashed again.
 */
export function requestSign(timestamp: string, token: string, secret: string): string {
  const input = `${timestamp}${token}${secret}`;
  if (lastSign?.input !== input) lastSign = { input, sign: CryptoUtil.md5(CryptoUtil.md5(input)) };
  return lastSign.sign;
}

interface CommonHeaderOptions {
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
