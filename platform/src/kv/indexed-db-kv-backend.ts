import type { KvBackend } from "./kv-backend";
import type { JsonValue } from "./kv-box";
import { BackedKvStore } from "./backed-kv-store";
import { requestResult, transactionDone } from "../idb/idb-promise";

const entriesStore = "entries";

/** One IndexedDB database per box ("<prefix><box>"), entries keyed by their key. */
export class IndexedDbKvBackend implements KvBackend {
  private readonly connections = new Map<string, Promise<IDBDatabase>>();

  // The browser's IndexedDB is first touched at the first open, not when the store is made: that first
  // access is a few milliseconds of the launch's first task, before the first screen.
  constructor(
    private readonly factory?: IDBFactory,
    private readonly prefix = "kovra_kv_",
  ) {}

  async load(box: string): Promise<Map<string, JsonValue>> {
    const db = await this.connection(box);
    const tx = db.transaction(entriesStore, "readonly");
    const store = tx.objectStore(entriesStore);
    const [keys, values] = await Promise.all([
      requestResult(store.getAllKeys()),
      requestResult(store.getAll() as IDBRequest<JsonValue[]>),
    ]);
    const entries = new Map<string, JsonValue>();
    // Keys are only ever written as strings.
    keys.forEach((key, i) => entries.set(key as string, values[i] ?? null));
    return entries;
  }

  put(box: string, key: string, value: JsonValue): Promise<void> {
    return this.write(box, (store) => store.put(value, key));
  }

  delete(box: string, key: string): Promise<void> {
    return this.write(box, (store) => store.delete(key));
  }

  clear(box: string): Promise<void> {
    return this.write(box, (store) => store.clear());
  }

  /** Closes the open connections (tests reopen from the same IndexedDB). */
  async close(): Promise<void> {
    const open = [...this.connections.values()];
    this.connections.clear();
    for (const db of await Promise.all(open)) db.close();
  }

  private async write(box: string, change: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.connection(box);
    const tx = db.transaction(entriesStore, "readwrite");
    const done = transactionDone(tx);
    change(tx.objectStore(entriesStore));
    await done;
  }

  private connection(box: string): Promise<IDBDatabase> {
    let db = this.connections.get(box);
    if (!db) {
      const request = (this.factory ?? indexedDB).open(this.prefix + box, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(entriesStore)) {
          request.result.createObjectStore(entriesStore);
        }
      };
      db = requestResult(request).then((opened) => {
        // Another tab upgrading or deleting the database must not be blocked by this one.
        opened.onversionchange = () => {
          opened.close();
          this.connections.delete(box);
        };
        return opened;
      });
      db.catch(() => this.connections.delete(box));
      this.connections.set(box, db);
    }
    return db;
  }
}

export function createIndexedDbKvStore(factory?: IDBFactory): BackedKvStore {
  return new BackedKvStore(new IndexedDbKvBackend(factory));
}
