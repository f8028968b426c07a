/** Values a box holds: what survives a JSON round trip. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * A named key-value box. Reads are synchronous from the box's in-memory copy; writes update that copy at
 * once and then reach storage in the order they were made.
 */
export interface KvBox {
  readonly name: string;
  /** The stored value; `undefined` when the key is absent (a stored null reads as null). */
  get<T = JsonValue>(key: string): T | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  /** Resolves once the value is in storage; rejects (and logs) when the write failed. */
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Resolves when every write issued so far has settled. */
  flush(): Promise<void>;
}

export interface KvStore {
  /** Opens (once) the named box and loads all its entries. */
  openBox(name: string): Promise<KvBox>;
}
