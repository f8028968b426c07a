/*
 * Passes counts to the browser's badge functions, which are looked up on each call because a
 * browser may lack them, and notes each request in the development record even then.
 */
import { devLog } from "../analytics/dev-record";
import type { AppBadge } from "./app-badge";

interface BadgeNavigator {
  setAppBadge?(count?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

/** The Badging API of installed web apps. */
export class WebAppBadge implements AppBadge {
  constructor(private readonly nav: BadgeNavigator | undefined = globalThis.navigator) {}

  async isSupported(): Promise<boolean> {
    return typeof this.nav?.setAppBadge === "function";
  }

  async setCount(count: number): Promise<void> {
    devLog("badge", { count, at: Date.now() });
    if (!this.nav?.setAppBadge) return;
    // Zero or less removes the badge, through setAppBadge(0) when there is no clear function.
    if (count > 0) await this.nav.setAppBadge(count);
    else if (this.nav.clearAppBadge) await this.nav.clearAppBadge();
    else await this.nav.setAppBadge(0);
  }
}
