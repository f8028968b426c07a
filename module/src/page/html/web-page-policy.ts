import { inAppPageHostsSetting } from "../../channel/channel-settings";
import { HttpConfig } from "../../http/http-config";

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Hosts the in-app web pages may show: the link host, the configured page hosts and the cloud's own. */
export function allowedWebPageHosts(): string[] {
  const cloud = [HttpConfig.baseUrl, HttpConfig.fallbackUrl].map(hostOf).filter((h): h is string => !!h);
  return [...new Set([...inAppPageHostsSetting(), ...cloud])];
}

/** The address when it is http(s) on an allowed host (or a subdomain of one); undefined otherwise. */
export function allowedWebPage(
  url: string,
  hosts: readonly string[] = allowedWebPageHosts(),
): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return undefined;
  const host = parsed.hostname.toLowerCase();
  return hosts.some((h) => host === h || host.endsWith(`.${h}`)) ? parsed : undefined;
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
