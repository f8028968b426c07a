import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { CloudCode, CloudError } from "../envelope";

export const seedDir = resolve(import.meta.dirname, "../../seed");

/** One JSON file of the local cloud's own seed. */
export function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(join(seedDir, name), "utf8")) as T;
}

type Body = Record<string, unknown>;

function bad(key: string, what: string): CloudError {
  return new CloudError(CloudCode.badBody, `"${key}" must be ${what}`);
}

export function optionalText(body: Body, key: string, maxLength = 2000): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw bad(key, "a text");
  if (value.length > maxLength) throw bad(key, `at most ${maxLength} characters`);
  return value;
}

export function requiredText(body: Body, key: string, maxLength = 2000): string {
  const value = optionalText(body, key, maxLength);
  if (value === undefined || value.trim() === "") throw bad(key, "a non-empty text");
  return value;
}

/** Any JSON number; the app writes 70 and 70.5 alike. */
export function optionalNumber(body: Body, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) throw bad(key, "a number");
  return value;
}

export function optionalInteger(body: Body, key: string): number | undefined {
  const value = optionalNumber(body, key);
  if (value !== undefined && !Number.isSafeInteger(value)) throw bad(key, "a whole number");
  return value;
}

export function requiredInteger(body: Body, key: string): number {
  const value = optionalInteger(body, key);
  if (value === undefined) throw bad(key, "a whole number");
  return value;
}

/** A list of whole numbers, e.g. message ids. */
export function integerList(body: Body, key: string): number[] {
  const value = body[key];
  if (!Array.isArray(value) || !value.every((v) => typeof v === "number" && Number.isSafeInteger(v)))
    throw bad(key, "a list of whole numbers");
  return value as number[];
}

/** The page of a list: offset and size, with a cap on the size. */
export function page(body: Body, defaultSize = 20, maxSize = 200): { offset: number; size: number } {
  const offset = Math.max(0, optionalInteger(body, "offset") ?? 0);
  const size = Math.min(maxSize, Math.max(0, optionalInteger(body, "size") ?? defaultSize));
  return { offset, size };
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
