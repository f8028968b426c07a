// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { WebScreenWakeLock } from "./web-screen-wake-lock";

/**
 * Extends EventTarget so that the listener the lock adds for "release" runs here as it would on a
 * browser sentinel.
 */
class FakeSentinel extends EventTarget {
  released = false;
  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    // Dispatch is synchronous, so the lock has dropped this sentinel before release() resolves.
    this.dispatchEvent(new Event("release"));
  }
}

function fakeNavigator() {
  const sentinels: FakeSentinel[] = [];
  let gate: Promise<void> = Promise.resolve();
  return {
    sentinels,
    hold(): () => void {
      let open!: () => void;
      // The executor runs at once, so `open` is set before it is returned. A request reads `gate`
      // when it is made, so hold() must come first.
      gate = new Promise((resolve) => (open = resolve));
      return open;
    },
    wakeLock: {
      request: async () => {
        await gate;
        const sentinel = new FakeSentinel();
        sentinels.push(sentinel);
        return sentinel as unknown as WakeLockSentinel;
      },
    },
  };
}

let visibility: DocumentVisibilityState = "visible";
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });

function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
}

/**
 * A timer fires after the promise callbacks already queued, so the request that the visibility
 * listener starts, and no test awaits, has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The tests share one document, so a page left hidden would keep the next enable() from asking.
afterEach(() => {
  visibility = "visible";
});

describe("WebScreenWakeLock", () => {
  it("takes the lock again when the page becomes visible after the browser released it", async () => {
    const nav = fakeNavigator();
    const lock = new WebScreenWakeLock(nav, document);
    await lock.enable();
    expect(lock.isHeld).toBe(true);
    setVisibility("hidden");
    // The fake does not react to hiding, so the test releases the sentinel as the browser would.
    await nav.sentinels[0]!.release();
    expect(lock.isHeld).toBe(false);
    setVisibility("visible");
    await settle();
    expect(nav.sentinels).toHaveLength(2);
    expect(lock.isHeld).toBe(true);
  });

  it("does not take the lock again once disabled", async () => {
    const nav = fakeNavigator();
    const lock = new WebScreenWakeLock(nav, document);
    await lock.enable();
    await lock.disable();
    expect(nav.sentinels[0]!.released).toBe(true);
    setVisibility("hidden");
    setVisibility("visible");
    await settle();
    expect(nav.sentinels).toHaveLength(1);
    expect(lock.isEnabled).toBe(false);
  });

  it("waits for the page to be visible before asking", async () => {
    const nav = fakeNavigator();
    visibility = "hidden";
    const lock = new WebScreenWakeLock(nav, document);
    await lock.enable();
    expect(nav.sentinels).toHaveLength(0);
    setVisibility("visible");
    await settle();
    expect(lock.isHeld).toBe(true);
  });

  it("releases a lock granted after it was disabled", async () => {
    const nav = fakeNavigator();
    const open = nav.hold();
    const lock = new WebScreenWakeLock(nav, document);
    const enabling = lock.enable();
    // Called before the gate opens and not awaited yet: disable() waits for the pending request,
    // so awaiting it here would never end. Once granted, the request finds the lock unwanted and
    // releases it.
    const disabling = lock.disable();
    open();
    await Promise.all([enabling, disabling]);
    expect(nav.sentinels[0]!.released).toBe(true);
    expect(lock.isHeld).toBe(false);
  });

  it("asks only once for repeated enables", async () => {
    const nav = fakeNavigator();
    const lock = new WebScreenWakeLock(nav, document);
    // The two parallel calls share one pending request; the third finds the sentinel held and
    // returns.
    await Promise.all([lock.enable(), lock.enable()]);
    await lock.enable();
    expect(nav.sentinels).toHaveLength(1);
  });

  it("is harmless in a browser without the API", async () => {
    const lock = new WebScreenWakeLock({}, document);
    await lock.enable();
    // isEnabled tells what the app wants, not whether a lock is held.
    expect(lock.isEnabled).toBe(true);
    await lock.disable();
  });
});
