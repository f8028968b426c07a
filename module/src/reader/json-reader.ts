// The one JSON object type of the package, so that types built on it can be named outside it.
export type JsonMap = Record<string, unknown>;

/** A present JSON value of the wrong kind: the whole model fails to decode. */
export class JsonKindError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`JSON key "${key}": expected ${expected}, got ${actual}`);
    this.name = "JsonKindError";
  }
}

export function jsonKindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  switch (typeof value) {
    case "string":
      return "text";
    case "number":
      return "number";
    case "boolean":
      return "boolean";
    case "object":
      return "map";
    default:
      return typeof value;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a kind error naming `what`. */
export function asJsonMap(value: unknown, what = "value"): JsonMap {
  if (!isJsonMap(value)) throw new JsonKindError(what, "map", jsonKindOf(value));
  return value;
}

function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === undefined || value === null ? undefined : value;
}

/**
 * A number, whole or real: the cloud writes 12 and 12.0 alike, so the spelling of a number never
 * decides whether a model decodes.
 */
export function readNumber(map: JsonMap, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new JsonKindError(key, "number", jsonKindOf(value));
  return value;
}

/** A number the model cannot do without: absent or null fails the decode. */
export function requireNumber(map: JsonMap, key: string): number {
  const value = readNumber(map, key);
  if (value === undefined) throw new JsonKindError(key, "number", "null");
  return value;
}

export function readText(map: JsonMap, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== "string") throw new JsonKindError(key, "text", jsonKindOf(value));
  return value;
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== "boolean") throw new JsonKindError(key, "boolean", jsonKindOf(value));
  return value;
}

export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (!isJsonMap(value)) throw new JsonKindError(key, "map", jsonKindOf(value));
  return value;
}

export function readList(map: JsonMap, key: string): unknown[] | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonKindError(key, "list", jsonKindOf(value));
  return value as unknown[];
}

/** A list of texts; an element of another kind fails the whole list. */
export function readTextList(map: JsonMap, key: string): string[] | undefined {
  return readList(map, key)?.map((element, i) => {
    if (typeof element !== "string") throw new JsonKindError(`${key}[${i}]`, "text", jsonKindOf(element));
    return element;
  });
}

/** Each element of a list decoded with `decode`; a failing element fails the whole list. */
export function readModelList<T>(map: JsonMap, key: string, decode: (value: unknown) => T): T[] | undefined {
  return readList(map, key)?.map((element, i) => {
    if (!isJsonMap(element)) throw new JsonKindError(`${key}[${i}]`, "map", jsonKindOf(element));
    return decode(element);
  });
}

/** Absent values are written as null, as the to-JSON maps expect. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
