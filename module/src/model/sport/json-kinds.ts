import {
  JsonKindError,
  jsonKindOf,
  readBool,
  readNumber,
  readText,
  type JsonMap,
} from "../../common/json-reader";

/** An integer key: 12 and 12.0 read alike, a fraction fails the model. */
export function readInt(map: JsonMap, key: string): number | undefined {
  const value = readNumber(map, key);
  if (value !== undefined && !Number.isInteger(value)) throw new JsonKindError(key, "integer", "real");
  return value;
}

/** A real key: any JSON number, whatever its spelling. */
export const readReal = readNumber;

export function requireValue<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new JsonKindError(key, "number", "null");
  return value;
}

/** Elements of a list that must be texts. */
export function textList(list: unknown[], key: string): string[] {
  return list.map((element, i) => {
    if (typeof element !== "string") throw new JsonKindError(`${key}[${i}]`, "text", jsonKindOf(element));
    return element;
  });
}

/** Standard Base64 (padded) of the UTF-8 bytes of a text. */
export function base64OfText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The text of standard Base64 of UTF-8 bytes; invalid Base64 or UTF-8 throws. */
export function textOfBase64(base64: string): string {
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

export type FieldKind = "int" | "num" | "text" | "bool";
export type FieldTable = readonly (readonly [string, FieldKind])[];

const fieldReaders: Record<FieldKind, (map: JsonMap, key: string) => unknown> = {
  int: readInt,
  num: readNumber,
  text: readText,
  bool: readBool,
};

/** Fills the plain fields named in the table; absent keys leave them absent. */
export function readFields(target: object, map: JsonMap, table: FieldTable): void {
  const record = target as Record<string, unknown>;
  for (const [key, kind] of table) record[key] = fieldReaders[kind](map, key);
}

/** The table's keys in order, absent values as null. */
export function writeFields(source: object, table: FieldTable): JsonMap {
  const record = source as Record<string, unknown>;
  const json: JsonMap = {};
  for (const [key] of table) json[key] = record[key] ?? null;
  return json;
}
