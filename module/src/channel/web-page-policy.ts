import { inAppPageHostsSetting } from "./channel-settings";
import { HttpConfig, isDevelopmentBuild } from "../http/http-config";
import { parseUrl } from "../util/parse-url";

function hostMatches(host: string, allowed: string): boolean {
  return host === allowed || host.endsWith(`.${allowed}`);
}

/**
 * Whether an in-app page may open: https (plain http only in development builds), no credentials in
 * the address, and a host of the list (or below it) on the port the entry names ("host" or "host:port",
 * optionally with a scheme that must match too; no port means the scheme's own).
 */
export function inAppPageAllowed(page: URL, allowed: readonly string[], development: boolean): boolean {
  if (page.protocol !== "https:" && !(development && page.protocol === "http:")) return false;
  if (page.username !== "" || page.password !== "") return false;
  return allowed.some((entry) => {
    const hasScheme = entry.includes("://");
    const rule = parseUrl(hasScheme ? entry : `${page.protocol}//${entry}`);
    if (!rule) return false;
    if (hasScheme && rule.protocol !== page.protocol) return false;
    return rule.port === page.port && hostMatches(page.hostname.toLowerCase(), rule.hostname.toLowerCase());
  });
}

/** Hosts the in-app web pages may show: the link host, the configured page hosts and the cloud's own origins. */
function allowedWebPageHosts(): string[] {
  const cloud = [HttpConfig.baseUrl, HttpConfig.fallbackUrl]
    .map((address) => parseUrl(address)?.origin)
    .filter((origin): origin is string => !!origin && origin !== "null");
  return [...new Set([...inAppPageHostsSetting(), ...cloud])];
}

/** The address when the in-app page rule lets it open on one of the hosts; undefined otherwise. */
export function allowedWebPage(
  url: string,
  hosts: readonly string[] = allowedWebPageHosts(),
  development: boolean = isDevelopmentBuild(),
): URL | undefined {
  const parsed = parseUrl(url);
  return parsed && inAppPageAllowed(parsed, hosts, development) ? parsed : undefined;
}

/** A link target of cloud HTML worth keeping: http(s) only. */
export function safeLinkTarget(href: string | null): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}
