/*
 * Runs the same read, write and delete contract against the memory and web stores, then checks
 * what the web store alone promises about encryption. The auto import installs IndexedDB globals,
 * while each test passes in its own IDBFactory, so no data passes between tests. Instances built
 * on the same factory share one database, which is how a restart is played out.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { SmartLogger } from "../log/smart-logger";
import { MemorySecureStore } from "./memory-secure-store";
import type { SecureStore } from "./secure-store";
import { WebSecureStore } from "./web-secure-store";

/**
 * Each entry makes an empty store: the web one gets a factory of its own per call.
 */
const stores: [string, () => SecureStore][] = [
  ["memory", () => new MemorySecureStore()],
  ["web", () => new WebSecureStore(new IDBFactory())],
];

describe.each(stores)("%s secure store", (_name, make) => {
  it("reads what was written, null for a missing or deleted name", async () => {
    const store = make();
    expect(await store.read("kToken")).toBeNull();
    await store.write("kToken", "t-1");
    // The second write replaces the first, and the non-ASCII letters must survive the trip through
    // bytes and back.
    await store.write("kToken", "t-2 ünïcödé");
    await store.write("other", "x");
    expect(await store.read("kToken")).toBe("t-2 ünïcödé");
    await store.delete("kToken");
    // Deleting a name that was never written must resolve, not reject.
    await store.delete("never-written");
    expect(await store.read("kToken")).toBeNull();
    expect(await store.read("other")).toBe("x");
  });
});

/**
 * Reads the stored records past WebSecureStore, to see what is really on disk. Opening without a
 * version takes the database as it exists, so the store must have been used first.
 */
async function rawValues(factory: IDBFactory): Promise<Map<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open("kovra_secure_store");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(new Error("open failed"));
  });
  const store = db.transaction("values", "readonly").objectStore("values");
  // Both requests are issued before the first await, inside one transaction. Keys and values come
  // back in key order, so equal indexes belong together.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (r) => new Promise<unknown[]>((resolve) => (r.onsuccess = () => resolve(r.result as unknown[]))),
    ),
  );
  db.close();
  return new Map(keys?.map((k, i) => [String(k), values?.[i]]));
}

describe("web secure store", () => {
  it("keeps the value encrypted at rest and readable after a restart", async () => {
    const factory = new IDBFactory();
    const first = new WebSecureStore(factory);
    await first.write("kToken", "secret-token-value");
    first.close();

    const raw = await rawValues(factory);
    const sealed = raw.get("kToken") as { data: ArrayBuffer };
    const bytes = new TextDecoder().decode(new Uint8Array(sealed.data));
    expect(bytes).not.toContain("secret-token-value");

    // A new instance has no cached key, so this read works only if the master key was stored too.
    const second = new WebSecureStore(factory);
    expect(await second.read("kToken")).toBe("secret-token-value");
  });

  it("uses a key that cannot be exported", async () => {
    const factory = new IDBFactory();
    const store = new WebSecureStore(factory);
    await store.write("k", "v");
    // masterKey() is private; the cast reaches it without widening the class.
    const key = await (store as unknown as { masterKey(): Promise<CryptoKey> }).masterKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("reads a sealed value moved to another name as absent, and logs it", async () => {
    const lines: string[] = [];
    // Captures log lines, so the test can tell a logged failure from a plain missing name, which
    // also reads as null.
    SmartLogger.replaceSinkForTest({ write: (_level, line) => lines.push(line) });
    const factory = new IDBFactory();
    const store = new WebSecureStore(factory);
    await store.write("kToken", "secret");
    const sealed = (await rawValues(factory)).get("kToken");
    store.close();
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = factory.open("kovra_secure_store");
      r.onsuccess = () => resolve(r.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction("values", "readwrite");
      // Same iv and ciphertext under a new name. Decryption now gets "kOther" as additional data
      // where "kToken" was sealed in, so authentication fails.
      tx.objectStore("values").put(sealed, "kOther");
      tx.oncomplete = () => resolve();
    });
    db.close();
    expect(await new WebSecureStore(factory).read("kOther")).toBeNull();
    expect(lines.some((line) => line.includes("kOther cannot be opened"))).toBe(true);
    // The original entry still opens, which shows the null above came from the name and not from a
    // lost key.
    expect(await new WebSecureStore(factory).read("kToken")).toBe("secret");
    SmartLogger.resetForTest();
  });
});
