/*
 * Gives each box an in-memory map that answers reads at once, with a storage backend behind it.
 * Opening a box loads its entries into the map; from then on a write changes the map immediately
 * and joins a queue that passes it to the backend. The promise of a write tells whether storage
 * took it, while reads do not wait for that. The store keeps one box per name, so all users of a
 * name share the same map and queue.
 */
import { SmartLogger } from "../log/smart-logger";
import { cloneJsonValue } from "./json-value";
import type { KvBackend } from "./kv-backend";
import type { JsonValue, KvBox, KvStore } from "./kv-box";

class BackedKvBox implements KvBox {
  /**
   * End of the write queue. It holds the caught form of the last write, so it never rejects.
   */
  private tail: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly entries: Map<string, JsonValue>,
    private readonly backend: KvBackend,
  ) {}

  get<T = JsonValue>(key: string): T | undefined {
    // The cast is not checked at run time, so the caller must ask for the type that was put. The
    // result is the map's own value, not a copy, and must not be altered.
    return this.entries.get(key) as T | undefined;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  put(key: string, value: unknown): Promise<void> {
    let copy: JsonValue;
    try {
      // Runs before anything changes, so a refused value leaves both the map and storage as they
      // were. The refusal arrives as a rejection, not as a throw.
      copy = cloneJsonValue(value, key);
    } catch (e) {
      SmartLogger.e(`box ${this.name}: refused ${key}`, e);
      return Promise.reject(e as Error);
    }
    // Set before the write is queued, so a get straight after put sees the new value. It stays in
    // the map even if the backend write fails later.
    this.entries.set(key, copy);
    return this.enqueue(`put ${key}`, () => this.backend.put(this.name, key, copy));
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return this.enqueue(`delete ${key}`, () => this.backend.delete(this.name, key));
  }

  clear(): Promise<void> {
    this.entries.clear();
    return this.enqueue("clear", () => this.backend.clear(this.name));
  }

  flush(): Promise<void> {
    // Waits for the writes queued up to this call, not for later ones. Failed writes were logged
    // and do not make it reject; only the promise of the write itself does.
    return this.tail;
  }

  // One write at a time, so storage ends in the state of the last write made.
  private enqueue(what: string, write: () => Promise<void>): Promise<void> {
    // Starts once the write before it has settled. Since the tail swallows errors, one failed
    // write does not stop those behind it.
    const result = this.tail.then(write);
    this.tail = result.catch((e: unknown) => {
      SmartLogger.e(`box ${this.name}: ${what} failed`, e);
    });
    // The uncaught promise goes to the caller, who thus learns of the failure that the queue only
    // logs.
    return result;
  }
}

/** Boxes over a storage backend; each box is opened and loaded once per store. */
export class BackedKvStore implements KvStore {
  /**
   * Holds promises rather than boxes, so two opens of one name at the same time share one load.
   * Two boxes over the same name would have separate maps and queues and drift apart.
   */
  private readonly boxes = new Map<string, Promise<KvBox>>();

  constructor(private readonly backend: KvBackend) {}

  openBox(name: string): Promise<KvBox> {
    let box = this.boxes.get(name);
    if (!box) {
      box = this.backend.load(name).then((entries) => new BackedKvBox(name, entries, this.backend));
      // A failed open may be retried.
      box.catch(() => this.boxes.delete(name));
      // Stored in the same synchronous run as the lookup above, so no second open can slip in
      // between and load the box again.
      this.boxes.set(name, box);
    }
    return box;
  }
}
