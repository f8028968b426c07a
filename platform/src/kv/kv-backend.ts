import type { JsonValue } from "./kv-box";

/** Where a box's entries live between runs. */
export interface KvBackend {
  load(box: string): Promise<Map<string, JsonValue>>;
  put(box: string, key: string, value: JsonValue): Promise<void>;
  delete(box: string, key: string): Promise<void>;
  clear(box: string): Promise<void>;
}
