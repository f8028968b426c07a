import { describe, expect, it } from "vitest";
import { holdLock } from "./store-lock";

/** Web Locks of one origin: a name is held by one context at a time. */
class FakeLocks {
  readonly held = new Set<string>();

  request(name: string, _options: LockOptions, callback: (lock: Lock | null) => unknown): Promise<unknown> {
    if (this.held.has(name)) return Promise.resolve(callback(null));
    this.held.add(name);
    // The name is freed once the callback's promise settles. holdLock returns one that never does,
    // so the name stays in the set.
    return Promise.resolve(callback({ name, mode: "exclusive" })).finally(() => this.held.delete(name));
  }
}

describe("the store's lock", () => {
  it("is taken by the first context and kept; a second is told it is held", async () => {
    const locks = new FakeLocks();
    expect(await holdLock(locks as unknown as LockManager, "kovra-store")).toBe(true);
    expect(await holdLock(locks as unknown as LockManager, "kovra-store")).toBe(false);
    expect(locks.held).toEqual(new Set(["kovra-store"]));
  });

  it("lets the files decide where nothing can tell", async () => {
    expect(await holdLock(undefined, "kovra-store")).toBe(true);
    // A rejected request counts as taken, just like a missing lock manager.
    const failing = { request: () => Promise.reject(new Error("SecurityError")) };
    expect(await holdLock(failing, "kovra-store")).toBe(true);
  });
});
