import { cloudOrigins } from "../http/http-config";
import { HttpUtil } from "../http/http-util";

/** A number as the phone writes a floating-point value: 24 as "24.0", 24.5 as "24.5". */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** True only for pages on the cloud's own configured origins (scheme, host and port). */
export function isCloudPage(address: string): boolean {
  try {
    return cloudOrigins().has(new URL(address).origin);
  } catch {
    return false;
  }
}

/**
 * The agent text a page of the app sees: the browser's, the app marker and the status-bar height;
 * the signed request header (token, uid, sign) only for the cloud's own pages.
 */
export function kovraUserAgent(
  base: string,
  address: string,
  topHeight: number,
  header: () => object = () => HttpUtil.instance.getCommonHeader(),
): string {
  const text = `${base} KOVRA; nav-bar-top-height=${doubleText(topHeight)}`;
  return isCloudPage(address) ? `${text}; header=${JSON.stringify(header())}` : text;
}
