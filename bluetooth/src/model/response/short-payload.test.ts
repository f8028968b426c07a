/*
 * Checks how the massager and bike answers behave when a payload is empty or cut short. One table
 * pairs each dispatch key with a full payload, and a first test keeps that table in step with the
 * factory. The other tests parse through the factory, flatten each answer into plain values, and
 * compare them with an unparsed instance and with the fully parsed one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SmartLogger } from "@kovra/platform";
import { BlueConfig } from "../../bluetooth/blue-config";
import type { BlueResponse } from "./blue-response";
import { ResponseFactory } from "./response-factory";

/** Full payloads of every massager and bike answer, with no zero byte where a field is read. */
const offlineRecords = (() => {
  // The pattern cycles through 1 to 9, so it never yields zero. A read past the end that silently
  // became zero would then differ from the real value.
  const bytes = Array.from({ length: 102 }, (_, i) => (i % 9) + 1);
  bytes[0] = 4;
  bytes[101] = 1;
  return bytes;
})();

/**
 * Needs exactly one entry per massager or bike key in the factory: a missing, extra or repeated
 * key fails the coverage test.
 */
const fullPayloads: Array<[string, number[]]> = [
  ["WZRMMassager_0400", [1, 2, 3, 4, 5, 6, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 1]],
  ["WZRMMassager_0402", [0x0b, 3, 9, 4, 3, 120, 0x32, 5, 80, 15, 120, 1, 0xa5, 2, 1]],
  ["WZRMMassager_0403", [1]],
  ["WZRMMassager_0404", [0x01, 0x35, 0x04, 0x2b, 0x21, 6]],
  ["WZRMMassagerV2_0400", [1, 2, 3, 4, 5, 6, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 1]],
  ["WZRMMassagerV2_0402", [0x7d, 3, 0x0f, 4, 3, 120, 0x32, 5, 80, 15, 120, 1, 0xa5, 2, 7, 0x1b, 0x09, 4]],
  ["WZRMMassagerV2_0403", [1]],
  ["WZRMMassagerV2_0404", [0x01, 0x35, 0x04, 0x2b, 0x21, 6, 9, 8, 7]],
  ["WZRMMassagerV2_0405", [1]],
  ["WZRMMassagerV2_0406", offlineRecords],
  ["WZRMMassagerV2_0407", [1]],
  ["WZRMMassagerV2_0408", [1, 7]],
  ["WZRMMassagerV2_0409", [1]],
  ["WZRMMassagerV2_040A", [1, 0x21, 1, 1, 1]],
  ["WZRMMassagerV2_040B", [1]],
  ["WZRMMassagerV2_1001", [2, 1, 3, 4, 5, 6, 0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0xff]],
  ["WZRMMassagerV2_1002", [3]],
  ["WZRMMassagerV2_1003", [1, 4, 3, 2, 1, 9, 9, 9]],
  ["WZRMMassagerV2_1004", [3]],
  ["FTBike_42", [0x02, 0xc4, 0x09, 0x05, 0x50, 0x00, 0x78, 0xe8, 0x03, 0x02, 0x07]],
  ["FTBike_4102", [0x0c, 0x05, 0x02, 0x01]],
  ["FTBike_4103", [1, 2, 3, 4]],
  ["FTBike_4301", [0x3c, 0x01, 0xf4, 0x01, 0x32, 0x02, 0x64, 0x03]],
  ["FTBike_4401", [1]],
  ["FTBike_4402", [1]],
  ["FTBike_4403", [1]],
  ["FTBike_4404", [1]],
  ["FTBike_4405", [1]],
  ["FTBike_5000", [1, 2, 3, 4]],
];

const parse = (key: string, bytes: number[]): BlueResponse =>
  ResponseFactory.createResponse(key, Uint8Array.from(bytes));

/** The answer as its class builds it, before any parse. */
const fresh = (response: BlueResponse): BlueResponse =>
  new (response.constructor as new () => BlueResponse)();

/** Own fields and getters that the massager pages and the bike workout read. */
function readable(response: BlueResponse): Record<string, unknown> {
  // Spreading copies only own fields. Getters live on the prototype, so the two that matter are
  // added by name below.
  const values: Record<string, unknown> = { ...response };
  for (const getter of ["isWork", "isPair"]) {
    if (getter in response) values[getter] = (response as unknown as Record<string, unknown>)[getter];
  }
  const withJson = response as unknown as { toJson?: () => unknown };
  if (typeof withJson.toJson === "function") values.toJson = withJson.toJson();
  return values;
}

beforeAll(() => SmartLogger.replaceSinkForTest({ write: () => {} }, () => false));
// Both sides of a comparison must be scaled by the same units, so these are set before each test.
beforeEach(() => BlueConfig.updateDataUnit({ km: 0.001, kcal: 0.1, slope: 1.0, kmh: 0.01, w: 0.1 }));
afterEach(() => BlueConfig.updateDataUnit({}));

describe("every massager and bike answer reads safely from an empty or short payload", () => {
  it("covers every massager and bike key of the dispatch table", () => {
    // The underscore after the group separates WZRMMassager from WZRMMassagerV2 and leaves out
    // treadmill and common keys.
    const keys = ResponseFactory.knownKeys().filter((k) => /^(WZRMMassager|WZRMMassagerV2|FTBike)_/.test(k));
    expect(fullPayloads.map(([key]) => key).sort()).toEqual(keys.sort());
  });

  it.each(fullPayloads)("%s before any parse and from an empty payload", (key) => {
    const empty = parse(key, []);
    // Without this check, a key that lost its registration would be compared with a fresh
    // UnknownResponse and could still pass.
    expect(empty.constructor.name).not.toBe("UnknownResponse");
    expect(readable(empty)).toEqual(readable(fresh(empty)));
    // Map forms name every key, absent numbers as null, never as a missing value.
    const json = readable(empty).toJson as Record<string, unknown> | undefined;
    if (json) expect(Object.values(json)).not.toContain(undefined);
  });

  it.each(fullPayloads)(
    "%s cut short at every length keeps a default or the real value in each field",
    (key, full) => {
      const whole = readable(parse(key, full));
      // The empty parse serves only to find the class; the defaults come from a new instance that
      // has parsed nothing.
      const defaults = readable(fresh(parse(key, [])));
      // Lengths run from 1 to one below full, so a four-byte payload is tried at 1, 2 and 3 bytes.
      // A one-byte payload skips the loop, as the empty case is tested above.
      for (let len = 1; len < full.length; len++) {
        const part = readable(parse(key, full.slice(0, len)));
        for (const [field, value] of Object.entries(part)) {
          // The map form mixes several fields, so a short payload may rightly match neither the
          // default map nor the full one.
          if (field === "toJson") continue;
          const known = [defaults[field], whole[field]];
          // Comparing JSON text lets arrays and nested objects match by content, and two undefined
          // values also count as equal.
          expect(
            known.some((k) => JSON.stringify(k) === JSON.stringify(value)),
            `${key} of ${len} bytes: ${field} = ${JSON.stringify(value)}`,
          ).toBe(true);
        }
        const json = part.toJson as Record<string, unknown> | undefined;
        if (json) expect(Object.values(json)).not.toContain(undefined);
      }
    },
  );
});
