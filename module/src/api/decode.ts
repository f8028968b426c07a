/** Reads one model from its JSON; the models' own from-JSON functions fit. */
export type Decode<T> = (json: unknown) => T;

/** Each element of a list reply decoded; anything but a list is an empty list. */
export function listOf<T>(data: unknown, decode: Decode<T>): T[] {
  return Array.isArray(data) ? data.map(decode) : [];
}

/** Integer or absent; any other kind fails the call. */
export function optionalInteger(value: unknown, key: string): number | null {
  if (value == null) return null;
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/** An integer that must be present. */
export function requiredInteger(value: unknown, key: string): number {
  const result = optionalInteger(value, key);
  if (result === null) throw new TypeError(`"${key}" is missing`);
  return result;
}
