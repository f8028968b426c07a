/*
 * Rebuilds a value from JSON types alone, level by level, and extends `where` on the way down so
 * that an error can name a path such as `value.a[1]`.
 */
import type { JsonValue } from "./kv-box";

/** A deep copy of `value` if it is JSON-compatible; a TypeError naming the first offending place otherwise. */
export function cloneJsonValue(value: unknown, where = "value"): JsonValue {
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new TypeError(`${where} is not a finite number`);
    return value;
  }
  if (Array.isArray(value)) return value.map((item, i) => cloneJsonValue(item, `${where}[${i}]`));
  if (typeof value === "object") {
    const proto = Object.getPrototypeOf(value) as unknown;
    // Class instances such as Date or Map stop here; they would otherwise be copied as if their
    // entries were all they held.
    if (proto !== Object.prototype && proto !== null) throw new TypeError(`${where} is not a plain object`);
    const out: { [key: string]: JsonValue } = {};
    for (const [key, item] of Object.entries(value)) out[key] = cloneJsonValue(item, `${where}.${key}`);
    return out;
  }
  throw new TypeError(`${where} is not JSON-compatible (${typeof value})`);
}
