import { fireAndForget, type DatabaseFactory, type KvStore, type SecureStore } from "@kovra/platform";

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

function signal(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

let wanted = signal();

/**
 * Settles once a screen that needs a store is near (a sign-in page shows, or a stored sign-in is being
 * checked): stores that no screen waits for open then, so that the engine does not load before.
 */
export function databaseWanted(): Promise<void> {
  return wanted.promise;
}

/** A store is opening for a screen: the ones that wait for `databaseWanted` may open as well. */
export function markDatabaseWanted(): void {
  wanted.resolve();
}

/**
 * Readies the database engine while a sign-in request runs: the user's file opens as soon as it is
 * answered, and the engine's first load is the longest part of that open.
 */
export function warmUpDatabase(): void {
  markDatabaseWanted();
  const warm = current.databaseFactory?.warmUp?.();
  if (warm) fireAndForget(warm, "ready the database engine");
}

export function resetStoragePlatformForTest(): void {
  current = {};
  wanted = signal();
}
