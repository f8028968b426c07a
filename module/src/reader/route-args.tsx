import { SmartLogger } from "@kovra/platform";
import { isJsonMap } from "./json-reader";

type ArgKind = "text" | "number" | "bool" | "list" | "object" | "any";

interface ArgRule {
  key: string;
  kind: ArgKind;
  optional: boolean;
  /** Checked but not handed to the page. */
  handOn: boolean;
}

/** "key:kind", with "?" after an optional key and "!" before a key that is checked but not handed on. */
export function parseArgRules(spec: readonly string[]): ArgRule[] {
  return spec.map((item) => {
    const [rawKey = "", kind = "any"] = item.split(":");
    const handOn = !rawKey.startsWith("!");
    const optional = rawKey.endsWith("?");
    const key = rawKey.replace(/^!/, "").replace(/\?$/, "");
    return { key, kind: kind as ArgKind, optional, handOn };
  });
}

function isKind(value: unknown, kind: ArgKind): boolean {
  switch (kind) {
    case "text":
      return typeof value === "string";
    case "number":
      // A number is a number, whether it is written as an integer or a real.
      return typeof value === "number" && Number.isFinite(value);
    case "bool":
      return typeof value === "boolean";
    case "list":
      return Array.isArray(value);
    case "object":
      return isJsonMap(value);
    case "any":
      return true;
  }
}

export const isArgumentMap: (value: unknown) => value is Record<string, unknown> = isJsonMap;

/**
 * Reads the keys of a route's argument map by its rules. The callers always pass the required
 * values; a missing or mistyped one is logged and left out rather than failing the navigation.
 */
export function readArgs(route: string, value: unknown, rules: readonly ArgRule[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (rules.length === 0) return out;
  const map = isArgumentMap(value) ? value : undefined;
  if (value !== undefined && value !== null && !map) SmartLogger.w(`${route}: arguments are not a map`);
  for (const rule of rules) {
    const v = map?.[rule.key];
    if (v === undefined || v === null) {
      if (!rule.optional) SmartLogger.w(`${route}: argument "${rule.key}" missing`);
      continue;
    }
    if (!isKind(v, rule.kind)) {
      SmartLogger.w(`${route}: argument "${rule.key}" is not a ${rule.kind}`);
      continue;
    }
    if (rule.handOn) out[rule.key] = v;
  }
  return out;
}

/** Decodes a JSON text that must hold an object; a bad text is logged and gives nothing. */
export function decodeJsonObject(
  route: string,
  key: string,
  text: unknown,
): Record<string, unknown> | undefined {
  if (text === undefined || text === null) return undefined;
  if (typeof text !== "string") {
    SmartLogger.w(`${route}: argument "${key}" is not a JSON text`);
    return undefined;
  }
  try {
    const decoded: unknown = JSON.parse(text);
    if (isArgumentMap(decoded)) return decoded;
    SmartLogger.w(`${route}: argument "${key}" is not a JSON object`);
  } catch (e) {
    SmartLogger.w(`${route}: argument "${key}" does not decode`, e);
  }
  return undefined;
}

/** A route opened without a value its page cannot do without (a deep link can). */
export class RouteArgumentError extends Error {
  override name = "RouteArgumentError";
}

/**
 * The keys of `needed` that the read arguments lack, as the error that names them; undefined when all
 * are there. The page host shows the failure in place of the page.
 */
export function missingArgs(
  route: string,
  inputs: Record<string, unknown>,
  needed: readonly string[],
): RouteArgumentError | undefined {
  const missing = needed.filter((key) => inputs[key] === undefined || inputs[key] === null);
  if (missing.length === 0) return undefined;
  return new RouteArgumentError(`${route} opened without ${missing.map((k) => `"${k}"`).join(", ")}`);
}

/** Stands in for a page whose arguments failed: it throws while drawn, so the page host shows the failure. */
export function FailedArguments({ error }: { error: Error }): never {
  throw error;
}

/** One route of a table while its page is declared by name and argument rules. */
export interface RouteSpec {
  name: string;
  args?: readonly string[];
  /** Reads the arguments when the plain rules do not say it all. */
  read?: (value: unknown) => Record<string, unknown>;
}

export function readRouteArgs(spec: RouteSpec, value: unknown): Record<string, unknown> {
  if (spec.read) return spec.read(value);
  return readArgs(spec.name, value, parseArgRules(spec.args ?? []));
}
