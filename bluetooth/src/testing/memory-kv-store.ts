/*
 * Keeps named key-value boxes in memory for tests. Values pass through JSON when stored and when
 * read, so callers never share an object with the box, and anything JSON cannot hold is lost.
 */
import type { JsonValue, KvBox, KvStore } from "@kovra/platform";

class MemoryKvBox implements KvBox {
  readonly data = new Map<string, unknown>();
  /**
   * Counts put calls only; delete and clear leave it unchanged.
   */
  puts = 0;

  constructor(readonly name: string) {}

  get<T = JsonValue>(key: string): T | undefined {
    const value = this.data.get(key);
    return value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as T);
  }
  containsKey(key: string): boolean {
    return this.data.has(key);
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
  async put(key: string, value: unknown): Promise<void> {
    this.puts++;
    this.data.set(key, JSON.parse(JSON.stringify(value)));
  }
  async delete(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
  async flush(): Promise<void> {}
}

export class MemoryKvStore implements KvStore {
  readonly boxes = new Map<string, MemoryKvBox>();

  async openBox(name: string): Promise<KvBox> {
    // Reopening a name returns the same box, so its data outlives a single open.
    let box = this.boxes.get(name);
    if (!box) {
      box = new MemoryKvBox(name);
      this.boxes.set(name, box);
    }
    return box;
  }
}
