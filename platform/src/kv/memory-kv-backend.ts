import { cloneJsonValue } from "./json-value";
import type { KvBackend } from "./kv-backend";
import type { JsonValue } from "./kv-box";
import { BackedKvStore } from "./backed-kv-store";

/** Keeps boxes in memory; a new store over the same backend sees what an earlier one wrote, like a restart. */
export class MemoryKvBackend implements KvBackend {
  private readonly boxes = new Map<string, Map<string, JsonValue>>();

  async load(box: string): Promise<Map<string, JsonValue>> {
    const stored = this.boxes.get(box) ?? new Map<string, JsonValue>();
    return new Map([...stored].map(([k, v]) => [k, cloneJsonValue(v)]));
  }

  async put(box: string, key: string, value: JsonValue): Promise<void> {
    this.box(box).set(key, cloneJsonValue(value));
  }

  async delete(box: string, key: string): Promise<void> {
    this.box(box).delete(key);
  }

  async clear(box: string): Promise<void> {
    this.box(box).clear();
  }

  /** What storage holds now, for tests. */
  stored(box: string): Map<string, JsonValue> {
    return new Map(this.box(box));
  }

  private box(name: string): Map<string, JsonValue> {
    let box = this.boxes.get(name);
    if (!box) {
      box = new Map();
      this.boxes.set(name, box);
    }
    return box;
  }
}

export function createMemoryKvStore(backend: MemoryKvBackend = new MemoryKvBackend()): BackedKvStore {
  return new BackedKvStore(backend);
}
