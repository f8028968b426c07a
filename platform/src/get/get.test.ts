/*
 * Checks the `Get` container from registering to deleting: which instance `put` returns, how type
 * and tag select it, and when `onInit` and `onClose` run. `Counter` records its hooks in `log`,
 * which shows both whether a hook ran and in what order, while `Plain` has no hooks. The tests
 * share one container, so it is reset after each of them; otherwise a `Counter` left behind would
 * be returned by the next test's `put`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Get } from "./get";

class Counter {
  log: string[] = [];
  onInit() {
    this.log.push("init");
  }
  onClose() {
    this.log.push("close");
  }
}

class Plain {}

afterEach(() => Get.reset());

describe("Get", () => {
  it("runs onInit at once on put and onClose on delete", () => {
    const c = Get.put(new Counter());
    expect(c.log).toEqual(["init"]);
    expect(Get.find(Counter)).toBe(c);
    expect(Get.delete(Counter)).toBe(true);
    expect(c.log).toEqual(["init", "close"]);
    expect(Get.isRegistered(Counter)).toBe(false);
  });

  it("throws not found before put", () => {
    expect(() => Get.find(Plain)).toThrow(/"Plain" not found/);
    expect(Get.isRegistered(Plain)).toBe(false);
    expect(Get.delete(Plain)).toBe(false);
  });

  it("keeps tags apart", () => {
    const a = Get.put(new Counter(), { tag: "a" });
    const b = Get.put(new Counter(), { tag: "b" });
    expect(Get.find(Counter, "a")).toBe(a);
    expect(Get.find(Counter, "b")).toBe(b);
    // Both instances carry a tag, so a lookup without one finds neither.
    expect(Get.isRegistered(Counter)).toBe(false);
    expect(() => Get.find(Counter)).toThrow(/"Counter#?"? not found|not found/);
    Get.delete(Counter, "a");
    expect(Get.isRegistered(Counter, "b")).toBe(true);
  });

  it("keeps the registered instance when a type is put again", () => {
    const first = Get.put(new Counter());
    const second = new Counter();
    // `putAs` returns the existing instance before it reaches `onInit`, so the log of `second`
    // stays empty.
    expect(Get.put(second)).toBe(first);
    expect(first.log).toEqual(["init"]);
    expect(second.log).toEqual([]);
    Get.delete(Counter);
    expect(Get.put(second)).toBe(second);
  });

  it("registers under a base type with putAs", () => {
    class Special extends Counter {}
    const s = Get.putAs(Counter, new Special());
    expect(Get.find(Counter)).toBe(s);
    expect(Get.isRegistered(Special)).toBe(false);
  });

  it("deletes only what a route registered", () => {
    const page = Get.put(new Counter(), { routeId: 7 });
    const other = Get.put(new Counter(), { tag: "other", routeId: 8 });
    const global = Get.put(new Plain());
    // Only `page` has route 7; `other` belongs to route 8 and `global` to no route.
    Get.deleteRouteScoped(7);
    expect(page.log).toEqual(["init", "close"]);
    expect(other.log).toEqual(["init"]);
    expect(Get.find(Plain)).toBe(global);
  });

  it("deleteInstance leaves a newer registration of the same type alone", () => {
    const old = Get.put(new Counter());
    Get.delete(Counter);
    const fresh = Get.put(new Counter());
    // Identity decides here, not the type: `old` and `fresh` were both put under `Counter`, but
    // only `fresh` is still held.
    expect(Get.deleteInstance(old)).toBe(false);
    expect(Get.find(Counter)).toBe(fresh);
  });
});
