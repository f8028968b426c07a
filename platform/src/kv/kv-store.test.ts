/*
 * Runs the same box scenarios over an in-memory and an IndexedDB backend, then checks which values
 * a box refuses and how it behaves when storage fails. Each shared scenario gets a fresh backing;
 * where lasting storage matters, it reads through a second store built on `reopen()`, so the
 * answer cannot come from the first box's own copy. Log output is silenced around each test, and
 * the test that inspects log lines puts its own sink in place.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SmartLogger, type LogLevel } from "../log/smart-logger";
import { BackedKvStore } from "./backed-kv-store";
import { IndexedDbKvBackend } from "./indexed-db-kv-backend";
import type { KvBackend } from "./kv-backend";
import type { JsonValue } from "./kv-box";
import { MemoryKvBackend } from "./memory-kv-backend";

interface Backing {
  backend: KvBackend;
  /** The same storage as seen after a restart. */
  reopen(): Promise<KvBackend>;
}

const backings: [string, () => Backing][] = [
  [
    "memory",
    () => {
      // The backend object is itself the storage here, so a restart is a new store over the same
      // object.
      const backend = new MemoryKvBackend();
      return { backend, reopen: async () => backend };
    },
  ],
  [
    "IndexedDB",
    () => {
      // A factory per backing keeps databases from leaking between tests. Both backends of one
      // backing share it, which is what lets data outlive the first.
      const factory = new IDBFactory();
      const backend = new IndexedDbKvBackend(factory);
      return {
        backend,
        reopen: async () => {
          await backend.close();
          return new IndexedDbKvBackend(factory);
        },
      };
    },
  ],
];

beforeEach(() => SmartLogger.replaceSinkForTest({ write: () => {} }));
afterEach(() => SmartLogger.resetForTest());

describe.each(backings)("boxes over %s", (_name, makeBacking) => {
  it("reads a write at once and finds it again after a restart", async () => {
    const backing = makeBacking();
    const box = await new BackedKvStore(backing.backend).openBox("kovra_hive_box");
    const model = { supportProducts: [{ product_type: 2, name: 'It\'s "fast"' }], dateTime: 1700000000 };
    const written = box.put("kProductConfig_v5", model);
    // Read before the write is awaited, so the value has to come from the in-memory copy.
    expect(box.get("kProductConfig_v5")).toEqual(model);
    void box.put("kUid", 42);
    void box.put("kAgreedUserTerms", true);
    void box.put("kNull", null);
    await written;
    // Only the first put was awaited; `flush` covers the other three before the restart.
    await box.flush();

    const again = await new BackedKvStore(await backing.reopen()).openBox("kovra_hive_box");
    expect(again.get("kProductConfig_v5")).toEqual(model);
    expect(again.get("kUid")).toBe(42);
    expect(again.get("kAgreedUserTerms")).toBe(true);
    // `get` alone would leave a stored null and a lost key easy to confuse, so presence is checked
    // apart from the value.
    expect(again.containsKey("kNull")).toBe(true);
    expect(again.get("kNull")).toBeNull();
    expect(again.get("kMissing")).toBeUndefined();
    // Sorted so that the check does not depend on the order in which a backend returns its keys.
    expect(again.keys().sort()).toEqual(["kAgreedUserTerms", "kNull", "kProductConfig_v5", "kUid"]);
  });

  it("ends in the state of the last of many unawaited writes", async () => {
    const backing = makeBacking();
    const box = await new BackedKvStore(backing.backend).openBox("b");
    // None of these writes is awaited, so only their order decides the result. If `clear` overtook
    // an earlier put, `counter` or `x` would survive; if it ran after the last put, `after` would
    // be missing.
    for (let i = 0; i < 50; i++) void box.put("counter", i);
    void box.delete("gone");
    void box.put("gone", "back");
    void box.delete("gone");
    void box.put("x", 1);
    void box.clear();
    void box.put("after", "clear");
    await box.flush();

    const again = await new BackedKvStore(await backing.reopen()).openBox("b");
    expect(again.keys()).toEqual(["after"]);
    expect(again.get("after")).toBe("clear");
  });

  it("keeps boxes apart and opens a box once per store", async () => {
    const backing = makeBacking();
    const store = new BackedKvStore(backing.backend);
    // The second open of "a" starts before the first has settled and must still yield the same box
    // object.
    const [a, a2, b] = await Promise.all([store.openBox("a"), store.openBox("a"), store.openBox("b")]);
    expect(a2).toBe(a);
    await a.put("k", "in a");
    expect(b.containsKey("k")).toBe(false);
    const reopened = await new BackedKvStore(await backing.reopen()).openBox("b");
    expect(reopened.keys()).toEqual([]);
  });

  it("stores a copy, so later changes to the caller's object are not written", async () => {
    const backing = makeBacking();
    const box = await new BackedKvStore(backing.backend).openBox("b");
    const list = [1, 2];
    await box.put("list", list);
    // Changes the caller's array after the write; the box must still read [1, 2].
    list.push(3);
    expect(box.get("list")).toEqual([1, 2]);
  });
});

describe("box values", () => {
  it.each<[string, unknown]>([
    ["undefined", undefined],
    ["a function", () => 1],
    ["NaN", Number.NaN],
    ["Infinity", Number.POSITIVE_INFINITY],
    ["a bigint", 1n],
    ["a Date", new Date(0)],
    ["a nested Map", { inner: new Map() }],
  ])("refuses %s and keeps the old value", async (_name, value) => {
    const box = await new BackedKvStore(new MemoryKvBackend()).openBox("b");
    await box.put("k", "old");
    // The refusal has to arrive as a rejected promise; an exception thrown straight out of `put`
    // would fail this line.
    await expect(box.put("k", value)).rejects.toThrow(TypeError);
    expect(box.get("k")).toBe("old");
  });

  it("takes integers and reals alike", async () => {
    const box = await new BackedKvStore(new MemoryKvBackend()).openBox("b");
    await box.put("n", { a: 12, b: 12.0, c: 12.5, d: -0.25 });
    expect(box.get("n")).toEqual({ a: 12, b: 12, c: 12.5, d: -0.25 });
  });
});

describe("a failing storage", () => {
  // Rejects puts for the chosen keys before anything is stored, and otherwise behaves like the
  // memory backend.
  class FailingBackend extends MemoryKvBackend {
    failKeys = new Set<string>();
    override async put(box: string, key: string, value: JsonValue): Promise<void> {
      if (this.failKeys.has(key)) throw new Error("disk full");
      return super.put(box, key, value);
    }
  }

  it("logs the failed write, rejects it, and still runs the writes after it", async () => {
    const lines: [LogLevel, string][] = [];
    SmartLogger.replaceSinkForTest({ write: (level, line) => lines.push([level, line]) });
    const backend = new FailingBackend();
    backend.failKeys.add("bad");
    const box = await new BackedKvStore(backend).openBox("b");
    const failed = box.put("bad", 1);
    // Issued while the failing write is still unsettled, so a queue that stopped at its first
    // error would never store "good".
    const next = box.put("good", 2);
    await expect(failed).rejects.toThrow("disk full");
    await next;
    // Looks into the backend itself, because `box.get` would show the value even if it had never
    // reached storage.
    expect(backend.stored("b").get("good")).toBe(2);
    expect(lines.some(([level, line]) => level === "error" && line.includes("put bad failed"))).toBe(true);
  });

  it("does not raise an unhandled rejection when nobody awaits the write", async () => {
    const backend = new FailingBackend();
    backend.failKeys.add("bad");
    const box = await new BackedKvStore(backend).openBox("b");
    void box.put("bad", 1).catch(() => {});
    // No handler is attached while `flush` runs, and Vitest fails a run on an unhandled rejection.
    // A caller that looks later must still see the failure.
    const unawaited = box.put("bad", 2);
    await box.flush();
    await expect(unawaited).rejects.toThrow();
  });
});
