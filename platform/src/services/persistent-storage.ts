import { SmartLogger } from "../log/smart-logger";

let asked: Promise<boolean> | undefined;

/**
 * Asks the browser once per page not to evict this origin's storage (workouts wait in SQLite until
 * uploaded). True when storage is persistent.
 */
export function requestPersistentStorage(
  storage: Partial<Pick<StorageManager, "persist" | "persisted">> | undefined = globalThis.navigator?.storage,
): Promise<boolean> {
  asked ??= (async () => {
    if (!storage?.persist) return false;
    try {
      if (storage.persisted && (await storage.persisted())) return true;
      const granted = await storage.persist();
      if (!granted) SmartLogger.w("persistent storage was not granted");
      return granted;
    } catch (e) {
      SmartLogger.e("asking for persistent storage failed", e);
      return false;
    }
  })();
  return asked;
}

export function resetPersistentStorageRequestForTest(): void {
  asked = undefined;
}
