import { SmartLogger, type KvBox, type KvStore } from "@kovra/platform";
import { isJsonMap } from "../reader/json-reader";
import { storagePlatform } from "./storage-platform";

/**
 * One named key-value box of a code base. Reads are synchronous from the box's memory copy, so a read
 * right after an unawaited `put` already sees the new value.
 */
export class HiveBox {
  private _box: KvBox | undefined;

  constructor(readonly boxName: string) {}

  get isOpen(): boolean {
    return this._box !== undefined;
  }

  async onInit(store: KvStore = storagePlatform("kvStore")): Promise<void> {
    this._box = await store.openBox(this.boxName);
  }

  private get box(): KvBox {
    if (!this._box) throw new Error(`box "${this.boxName}" used before it was opened`);
    return this._box;
  }

  /** The stored value (a stored null stays null); `defaultValue` only when the key is absent. */
  get<T>(key: string, defaultValue?: T): T | null | undefined {
    if (!this.box.containsKey(key)) return defaultValue;
    return this.box.get<T>(key) ?? null;
  }

  containsKey(key: string): boolean {
    return this.box.containsKey(key);
  }

  keys(): string[] {
    return this.box.keys();
  }

  put(key: string, value: unknown): Promise<void> {
    return this.box.put(key, value);
  }

  delete(key: string): Promise<void> {
    return this.box.delete(key);
  }

  /** The value when it is of the expected kind; absent, null and wrongly kinded values give the default. */
  read<T>(key: string, isKind: (value: unknown) => value is T, defaultValue: T): T;
  read<T>(key: string, isKind: (value: unknown) => value is T): T | undefined;
  read<T>(key: string, isKind: (value: unknown) => value is T, defaultValue?: T): T | undefined {
    const value = this.get<unknown>(key);
    if (value === undefined || value === null) return defaultValue;
    if (isKind(value)) return value;
    SmartLogger.w(`box "${this.boxName}": ${key} holds a value of another kind; default used`);
    return defaultValue;
  }

  /** Decodes JSON text stored under the key; absent, empty or damaged text gives undefined. */
  readJsonText(key: string): unknown {
    const text = this.read(key, isText);
    if (text === undefined || text.trim() === "") return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch (e) {
      SmartLogger.w(`box "${this.boxName}": ${key} is not JSON text; default used`, e);
      return undefined;
    }
  }

  /** The model stored as JSON text under the key; absent, damaged or undecodable text gives undefined. */
  readJsonModel<T>(key: string, decode: JsonDecoder<T>): T | undefined {
    const json = this.readJsonText(key);
    if (json === undefined || json === null) return undefined;
    return this.decodeOrWarn(json, key, decode);
  }

  /** The value decoded; a value the decoder rejects gives undefined and a warning naming the key. */
  decodeOrWarn<T>(value: unknown, key: string, decode: JsonDecoder<T>): T | undefined {
    try {
      return decode(value);
    } catch (e) {
      SmartLogger.w(`box "${this.boxName}": ${key} does not decode`, e);
      return undefined;
    }
  }

  /** Stores the value as JSON text; undefined or null deletes the key. */
  putJsonText(key: string, value: unknown): Promise<void> {
    if (value === undefined || value === null) return this.delete(key);
    return this.put(key, JSON.stringify(value));
  }
}

export const isBool = (value: unknown): value is boolean => typeof value === "boolean";
export const isText = (value: unknown): value is string => typeof value === "string";
export const isInt = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value);
export const isJsonObject: (value: unknown) => value is Record<string, unknown> = isJsonMap;
export const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** A model that writes its own JSON map. */
export interface JsonEncodable {
  toJson(): unknown;
}

/** Turns one decoded JSON value into a model; throws on a value of the wrong kind. */
export type JsonDecoder<T> = (json: unknown) => T;

/** The key of a value kept for one user: base key, "_", the decimal uid. */
export function perUserKey(base: string, uid: number): string {
  return `${base}_${uid}`;
}

/** The key of a value kept for one product kind: base key, "_", the decimal product type id. */
export function perProductKey(base: string, productType: number | undefined): string {
  return `${base}_${productType ?? 0}`;
}
