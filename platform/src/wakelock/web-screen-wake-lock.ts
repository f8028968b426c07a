/*
 * Turns the app's wish for a lit screen into at most one browser request at a time. enable() and
 * the visibility listener both go through acquire(), which shares a request still pending. A
 * granted lock is kept if it is still wanted, until disable() or the browser releases it.
 */
import { SmartLogger } from "../log/smart-logger";
import type { ScreenWakeLock } from "./screen-wake-lock";

interface WakeLockNavigator {
  wakeLock?: { request(type: "screen"): Promise<WakeLockSentinel> };
}

/**
 * The Screen Wake Lock API. The browser releases the lock whenever the page is hidden, so it is taken
 * again each time the page becomes visible while the app still wants it.
 */
export class WebScreenWakeLock implements ScreenWakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;
  private pending: Promise<void> | null = null;

  constructor(
    private readonly nav: WakeLockNavigator | undefined = globalThis.navigator,
    private readonly doc: Document | undefined = globalThis.document,
  ) {
    doc?.addEventListener("visibilitychange", () => {
      if (this.wanted && doc.visibilityState === "visible" && !this.sentinel) {
        this.acquire().catch((e: unknown) => SmartLogger.w(`wake lock not taken again: ${String(e)}`));
      }
    });
  }

  get isEnabled(): boolean {
    return this.wanted;
  }

  get isHeld(): boolean {
    return this.sentinel !== null;
  }

  async enable(): Promise<void> {
    this.wanted = true;
    // The browser rejects a request from a hidden page, so only the wish is kept and the
    // visibility listener asks later.
    if (this.sentinel || this.doc?.visibilityState === "hidden") return;
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    await this.pending;
    const sentinel = this.sentinel;
    // Cleared first, so isHeld is already false while the release still runs.
    this.sentinel = null;
    await sentinel?.release();
  }

  private acquire(): Promise<void> {
    const wakeLock = this.nav?.wakeLock;
    if (!wakeLock) return Promise.resolve();
    this.pending ??= wakeLock
      .request("screen")
      .then(async (sentinel) => {
        // disable() may have run while the request was pending.
        if (!this.wanted) {
          await sentinel.release();
          return;
        }
        this.sentinel = sentinel;
        sentinel.addEventListener("release", () => {
          // A late event from an older sentinel must not clear a newer one.
          if (this.sentinel === sentinel) this.sentinel = null;
        });
      })
      .finally(() => {
        // Runs after a failure too, so the next attempt can ask again.
        this.pending = null;
      });
    return this.pending;
  }
}
