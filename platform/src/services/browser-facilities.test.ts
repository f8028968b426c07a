// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebConnectivity } from "../connectivity/web-connectivity";
import { WebHaptics } from "../haptics/web-haptics";
import { WebAppLifecycle } from "../lifecycle/web-app-lifecycle";
import { SmartLogger } from "../log/smart-logger";
import type { AppLifecycleState } from "../lifecycle/app-lifecycle";
import { requestPersistentStorage, resetPersistentStorageRequestForTest } from "./persistent-storage";

// The storage request is remembered in a module variable and the log sink is global, so both would
// otherwise carry over into the next test.
afterEach(() => {
  resetPersistentStorageRequestForTest();
  SmartLogger.resetForTest();
});

describe("connectivity", () => {
  it("starts from navigator.onLine and streams only changes", () => {
    const connectivity = new WebConnectivity(window, { onLine: true });
    const seen: boolean[] = [];
    const subscription = connectivity.changes.subscribe((online) => seen.push(online));
    // Already online, so this event must emit nothing; the second "offline" below is dropped for
    // the same reason.
    window.dispatchEvent(new Event("online"));
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("offline"));
    expect(connectivity.isOnline).toBe(false);
    // Subscribes while offline and must not be handed the current state: it sees only the later
    // change to true.
    const late: boolean[] = [];
    connectivity.changes.subscribe((online) => late.push(online));
    window.dispatchEvent(new Event("online"));
    expect(seen).toEqual([false, true]);
    expect(late).toEqual([true]);
    subscription.unsubscribe();
    connectivity.dispose();
    // After dispose() the window event no longer reaches the object, so isOnline keeps the true
    // from the last "online".
    window.dispatchEvent(new Event("offline"));
    expect(connectivity.isOnline).toBe(true);
  });
});

describe("lifecycle", () => {
  // Replaces the visibilityState getter first, because the listener reads the document's state
  // when the event arrives.
  function setVisibility(state: DocumentVisibilityState) {
    vi.spyOn(document, "visibilityState", "get").mockReturnValue(state);
    document.dispatchEvent(new Event("visibilitychange"));
  }

  // Builds a plain Event and defines persisted on it by hand. True means the page goes into, or
  // comes back from, the back/forward cache; false on pagehide means it is being unloaded.
  function pageTransition(type: "pagehide" | "pageshow", persisted: boolean) {
    const event = new Event(type);
    Object.defineProperty(event, "persisted", { value: persisted });
    window.dispatchEvent(event);
  }

  // Eight events give five states. The repeated "hidden" adds nothing, nor does the cached
  // pagehide, as the state is already "paused". The pageshow arrives while the document still
  // reads hidden, so "resumed" waits for the visible event. Only the last pagehide, not persisted,
  // gives "detached".
  it("follows visibility and page hiding", () => {
    const lifecycle = new WebAppLifecycle();
    const seen: AppLifecycleState[] = [];
    lifecycle.changes.subscribe((state) => seen.push(state));
    expect(lifecycle.state).toBe("resumed");
    setVisibility("hidden");
    setVisibility("hidden");
    setVisibility("visible");
    setVisibility("hidden");
    pageTransition("pagehide", true);
    pageTransition("pageshow", true);
    setVisibility("visible");
    pageTransition("pagehide", false);
    expect(seen).toEqual(["paused", "resumed", "paused", "resumed", "detached"]);
    lifecycle.dispose();
  });
});

describe("haptics", () => {
  it("vibrates where the browser can and does nothing elsewhere", () => {
    const vibrate = vi.fn(() => true);
    new WebHaptics({ vibrate }).feedback("medium");
    new WebHaptics({ vibrate }).feedback("selection");
    // The kind picks the length in milliseconds: 20 for "medium", 5 for "selection".
    expect(vibrate.mock.calls).toEqual([[20], [5]]);
    // An object without vibrate plays a browser that has no vibration support.
    expect(() => new WebHaptics({}).feedback("heavy")).not.toThrow();
  });
});

describe("persistent storage", () => {
  it("asks once per page", async () => {
    const persist = vi.fn(async () => true);
    const persisted = vi.fn(async () => false);
    expect(await requestPersistentStorage({ persist, persisted })).toBe(true);
    // Answered from the remembered promise: persisted() still says false here, so a second real
    // request would have called persist() again.
    expect(await requestPersistentStorage({ persist, persisted })).toBe(true);
    expect(persist).toHaveBeenCalledOnce();
  });

  it("does not ask again when storage is already persistent", async () => {
    const persist = vi.fn(async () => true);
    expect(await requestPersistentStorage({ persist, persisted: async () => true })).toBe(true);
    expect(persist).not.toHaveBeenCalled();
  });

  // One row for each way to false: a refusal, a rejected promise that must be caught, and a
  // browser without persist().
  it.each<[string, Parameters<typeof requestPersistentStorage>[0]]>([
    ["refused", { persist: async () => false }],
    ["failing", { persist: () => Promise.reject(new Error("denied")) }],
    ["missing", {}],
  ])("answers false when the browser's answer is %s", async (_name, storage) => {
    // The refused and failing rows write log lines; an empty sink keeps them out of the test
    // output.
    SmartLogger.replaceSinkForTest({ write: () => {} });
    expect(await requestPersistentStorage(storage)).toBe(false);
  });
});
