import { devSection } from "../analytics/dev-record";
import type { KvStore } from "../kv/kv-box";
import type { HealthStore } from "./health-store";
import { BoxHealthStore } from "./memory-health-store";

export const healthStoreBoxName = "kovra_health_store";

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
