import { devSection } from "../analytics/dev-record";
import type { KvStore } from "../kv/kv-box";
import type { HealthStore } from "./health-store";
import { BoxHealthStore } from "./memory-health-store";

const healthStoreBoxName = "kovra_health_store";

/**
 * The web stand-in of the health store, kept in its own box; in development builds its records can be
 * read from the console under `__kovraDev.healthStore.records()`.
 */
export async function openWebHealthStore(kv: KvStore): Promise<HealthStore> {
  const store = BoxHealthStore.open(await kv.openBox(healthStoreBoxName));
  const dev = devSection("healthStore");
  if (dev) {
    dev["records"] = () => store.readRecords();
    dev["granted"] = () => store.grantedPermissions();
  }
  return store;
}

/** The web stand-in, opened on first use so that start-up does not wait for its box. */
export function createWebHealthStore(kv: KvStore): HealthStore {
  let opening: Promise<HealthStore> | undefined;
  const store = () => (opening ??= openWebHealthStore(kv));
  return {
    isAvailable: async () => (await store()).isAvailable(),
    openInstallPage: async () => (await store()).openInstallPage(),
    openSettings: async () => (await store()).openSettings(),
    grantedPermissions: async () => (await store()).grantedPermissions(),
    requestPermissions: async (names) => (await store()).requestPermissions(names),
    revokePermissions: async () => (await store()).revokePermissions(),
    insertRecords: async (records) => (await store()).insertRecords(records),
    deleteRecord: async (type, id) => (await store()).deleteRecord(type, id),
    readRecords: async (type) => (await store()).readRecords(type),
  };
}
