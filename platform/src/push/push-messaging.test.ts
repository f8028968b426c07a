/*
 * Checks two rules of the push classes: the web token outlives its instance and changes after
 * deletion, and the opening message is given out a single time. Every web step builds a new
 * WebPushMessaging over one shared storage, so the token can only come from that storage.
 */
import { describe, expect, it } from "vitest";
import { MemoryPushMessaging } from "./memory-push-messaging";
import { WebPushMessaging } from "./web-push-messaging";

/**
 * Map-backed Storage, so the test needs no browser; absent keys give null, as in the real
 * interface.
 */
class MapStorage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

describe("push stand-ins", () => {
  it("keeps one web push token per install until it is deleted", async () => {
    const storage = new MapStorage();
    const token = await new WebPushMessaging(storage).getToken();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(await new WebPushMessaging(storage).getToken()).toBe(token);
    // Deletion goes through another instance too; the next getToken finds nothing stored and makes
    // a new token.
    await new WebPushMessaging(storage).deleteToken();
    expect(await new WebPushMessaging(storage).getToken()).not.toBe(token);
  });

  it("hands out the opening message once", async () => {
    const push = new MemoryPushMessaging({ initialMessage: { data: { a: "1" } } });
    expect(await push.getInitialMessage()).toEqual({ data: { a: "1" } });
    expect(await push.getInitialMessage()).toBeNull();
  });
});
