import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { CloudCode, CloudError } from "../envelope";
import { largestPageOffset } from "../limits";
import { fieldText, type FieldProblem } from "../messages";

export const seedDir = resolve(import.meta.dirname, "../../seed");

/** One JSON file of the local cloud's own seed. */
export function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(join(seedDir, name), "utf8")) as T;
}

type Body = Record<string, unknown>;

function badField(key: string, problem: FieldProblem): CloudError {
  return new CloudError(CloudCode.badBody, fieldText(key, problem));
}

export function optionalText(body: Body, key: string, maxLength = 2000): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw badField(key, { kind: "text" });
  if (value.length > maxLength) throw badField(key, { kind: "tooLong", max: maxLength });
  return value;
}

export function requiredText(body: Body, key: string, maxLength = 2000): string {
  const value = optionalText(body, key, maxLength);
  if (value === undefined || value.trim() === "") throw badField(key, { kind: "missing" });
  return value;
}

/** Any JSON number; the app writes 70 and 70.5 alike. */
export function optionalNumber(body: Body, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) throw badField(key, { kind: "number" });
  return value;
}

export function optionalInteger(body: Body, key: string): number | undefined {
  const value = optionalNumber(body, key);
  if (value !== undefined && !Number.isSafeInteger(value)) throw badField(key, { kind: "wholeNumber" });
  return value;
}

/** A number from `min` to `max`, both taken. */
export function optionalBetween(body: Body, key: string, min: number, max: number): number | undefined {
  const value = optionalNumber(body, key);
  if (value !== undefined && !(value >= min && value <= max))
    throw badField(key, { kind: "between", min, max });
  return value;
}

/**
 * Height and weight as the profile's pickers give them: 30.0 to 271.9 cm or 1 ft to 8 ft 11 in, and 5.0 to
 * 300.9 kg or 11.0 to 663.4 lb, converted to the metric units the cloud keeps.
 */
export const bodyRanges = {
  heightCm: [Math.min(30, 12 / 0.393701), Math.max(271.9, 107 / 0.393701)],
  weightKg: [Math.min(5, 11 / 2.20462), Math.max(300.9, 663.4 / 2.20462)],
} as const;

/** A height in cm, or 0 for none yet. */
export function optionalHeight(body: Body, key: string): number | undefined {
  const value = optionalNumber(body, key);
  const [min, max] = bodyRanges.heightCm;
  if (value !== undefined && value !== 0 && !(value >= min && value <= max))
    throw badField(key, { kind: "between", min: Math.round(min * 10) / 10, max: Math.round(max * 10) / 10 });
  return value;
}

/** A figure a workout or massage run adds to the sums: from 0 to its limit. */
export function optionalFigure(body: Body, key: string, max: number): number | undefined {
  return optionalBetween(body, key, 0, max);
}

/** A whole number that must be one of a few codes (a unit, a flag). */
export function optionalCode(body: Body, key: string, values: readonly number[]): number | undefined {
  const value = optionalNumber(body, key);
  if (value !== undefined && !values.includes(value)) throw badField(key, { kind: "oneOf", values });
  return value;
}

// Control characters, and format ones (zero-width spaces and joiners, direction marks) that show nothing.
// The zero-width joiner is kept: it joins the parts of an emoji.
const unseen = /(?!\u200D)[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const blank = /^[\s\p{Cf}]*$/u;

/** A name other users see: something visible, no control or invisible format characters. */
export function isShownName(text: string): boolean {
  return !blank.test(text) && !unseen.test(text);
}

export function optionalName(body: Body, key: string, maxLength = 100): string | undefined {
  const value = optionalText(body, key, maxLength);
  if (value !== undefined && !isShownName(value)) throw badField(key, { kind: "name" });
  return value;
}

export function requiredInteger(body: Body, key: string): number {
  const value = optionalInteger(body, key);
  if (value === undefined) throw badField(key, { kind: "wholeNumber" });
  return value;
}

/** A list of whole numbers, e.g. message ids. */
export function integerList(body: Body, key: string): number[] {
  const value = body[key];
  if (!Array.isArray(value) || !value.every((v) => typeof v === "number" && Number.isSafeInteger(v)))
    throw badField(key, { kind: "numberList" });
  return value as number[];
}

/** A whole number of a page, however large; a number past the range is brought into it. */
function pageNumber(body: Body, key: string, fallback: number, largest: number): number {
  const value = optionalNumber(body, key) ?? fallback;
  if (!Number.isInteger(value)) throw badField(key, { kind: "wholeNumber" });
  return Math.min(largest, Math.max(0, value));
}

/**
 * The page of a list, for every paged endpoint: offset and size as whole numbers, a negative one read as
 * 0, the size capped, and an offset past any list (2^63, 1e308) read as the largest one, an empty page.
 */
export function page(body: Body, defaultSize = 20, maxSize = 200): { offset: number; size: number } {
  return {
    offset: pageNumber(body, "offset", 0, largestPageOffset),
    size: pageNumber(body, "size", defaultSize, maxSize),
  };
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Latest second the cloud stores as a time: the end of year 9999, the last a date form can show. */
const latestSeconds = 253_402_300_799;

/** A time in seconds since 1970 that a date form can show; a larger one is refused with a code. */
export function timeSeconds(value: number, key: string): number {
  if (!Number.isSafeInteger(value) || value < 0 || value > latestSeconds)
    throw badField(key, { kind: "outOfRange" });
  return value;
}

function rebased<T extends Record<string, unknown>>(
  item: T,
  base: string,
  keys: readonly string[],
  own: (path: string) => boolean,
): T {
  const out: Record<string, unknown> = { ...item };
  for (const key of keys) {
    const value = out[key];
    if (typeof value === "string" && own(value)) out[key] = `${base}${value}`;
  }
  return out as T;
}

/** Any path of this cloud ("/pages/...", "/seed-media/...") as an address of the listener that was asked. */
export function withCloudBase<T extends Record<string, unknown>>(
  item: T,
  base: string,
  keys: readonly string[],
): T {
  return rebased(item, base, keys, (path) => path.startsWith("/") && !path.startsWith("//"));
}

/** The seed's own media paths ("/seed-media/...") as addresses of this cloud; other values stay. */
export function withMediaBase<T extends Record<string, unknown>>(
  item: T,
  base: string,
  keys: readonly string[],
): T {
  return rebased(item, base, keys, (path) => path.startsWith("/seed-media/"));
}
