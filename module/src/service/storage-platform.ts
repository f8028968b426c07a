import type { DatabaseFactory, KvStore, SecureStore } from "@kovra/platform";

/** The storage facilities both code bases keep their state in; start-up hands them over once. */
interface StoragePlatform {
  kvStore: KvStore;
  secureStore: SecureStore;
  /** Opens files in the documents folder. */
  databaseFactory: DatabaseFactory;
}

let current: Partial<StoragePlatform> = {};

export function setStoragePlatform(next: Partial<StoragePlatform>): void {
  current = { ...current, ...next };
}

export function storagePlatform<K extends keyof StoragePlatform>(key: K): StoragePlatform[K] {
  const value = current[key];
  if (!value) throw new Error(`storage platform: ${key} was not set at start-up`);
  return value;
}

export function resetStoragePlatformForTest(): void {
  current = {};
}
