import type { WorkoutValueKind } from "@kovra/platform/workout-shape";
import { jsonInt, jsonNumber, jsonText, type JsonField } from "../../reader/json-shape";

type FieldOfKind<K extends WorkoutValueKind> = K extends "text"
  ? JsonField<string, false>
  : JsonField<number, false>;

/** The shape fields of declared workout keys, in their order. */
export type WorkoutFields<Key extends string, Kinds extends Record<Key, WorkoutValueKind>> = {
  [K in Key]: FieldOfKind<Kinds[K]>;
};

const fieldOfKind: Record<WorkoutValueKind, JsonField<number, false> | JsonField<string, false>> = {
  int: jsonInt,
  real: jsonNumber,
  number: jsonNumber,
  text: jsonText,
};

/** The reader and writer of each of `keys` from its declared kind: 12 and 12.0 read alike as a number. */
export function workoutFields<Key extends string, Kinds extends Record<Key, WorkoutValueKind>>(
  keys: readonly Key[],
  kinds: Kinds,
): WorkoutFields<Key, Kinds> {
  const fields: Record<string, unknown> = {};
  for (const key of keys) fields[key] = fieldOfKind[kinds[key]];
  return fields as unknown as WorkoutFields<Key, Kinds>;
}
