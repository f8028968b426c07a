import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { SmartLogger } from "@kovra/platform";
import { BlueConfig } from "../bluetooth/blue-config";
import { WSEquipment } from "../equipment/ws-equipment";
import { EquipmentFactory } from "../equipment/equipment-factory";
import type { BaseEquipment } from "../equipment/base-equipment";
import { WZEquipment } from "../equipment/wz-equipment";
import { WZRMEquipment } from "../equipment/wz-rm-equipment";
import { BluePackFactory } from "./blue-pack";
import { FTMSControlResponse, RangeValue } from "./response/ftms-control-response";
import { ResponseFactory } from "./response/response-factory";

/** mulberry32: small, seeded, reproducible. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const unitMaps = [
  {},
  { km: 0.01, kcal: 0.1, slope: 0.1, kmh: 0.1 },
  { km: 0.001, kcal: 0.1, slope: 1.0, kmh: 0.01, w: 0.1 },
];

/** Random strings, frames cut short, and real frames with random payloads. */
function* cases(count: number, seed: number): Generator<Uint8Array> {
  const rand = prng(seed);
  const byte = (): number => Math.floor(rand() * 256);
  for (let i = 0; i < count; i++) {
    // Some long enough for the longest payload, the massager's 102-byte offline records.
    const len = Math.floor(rand() * (i % 8 === 5 ? 120 : 40));
    const bytes = Array.from({ length: len }, byte);
    const kind = i % 4;
    if (kind === 1 && len >= 2) {
      bytes[0] = 0x02;
      bytes[1] = [0x51, 0x42, 0x53, 0x50, 0x40, 0x04, 0x41, 0x43, 0x44][Math.floor(rand() * 9)]!;
    } else if (kind === 2 && len >= 2) {
      bytes[0] = 0x5a;
      bytes[1] = 0xa5;
    }
    yield Uint8Array.from(bytes);
    if (kind === 3) for (let cut = 0; cut < len; cut += 3) yield Uint8Array.from(bytes.slice(0, cut));
  }
}

beforeAll(() => SmartLogger.replaceSinkForTest({ write: () => {} }, () => false));
afterEach(() => BlueConfig.updateDataUnit({}));

describe("no parser throws on random or truncated bytes", () => {
  const keys = ResponseFactory.knownKeys();

  it("has parsers to feed", () => {
    expect(keys.length).toBeGreaterThan(20);
  });

  it("drivers take random notifications without throwing", () => {
    const names = ["WZTM001", "REZO018", "WCRM001", "WCRM003", "WZSB005", "FTMS", "Other"];
    const drivers: BaseEquipment[] = names.map((name) =>
      EquipmentFactory.create({
        id: name,
        name,
        rssi: 0,
        serviceUuids: name === "FTMS" ? ["1826"] : [],
        manufacturerData: new Uint8Array(),
      }),
    );
    for (const d of drivers) {
      if (d instanceof WZEquipment) d.addPersistentListener({ heart: () => {}, switchConfigState: () => {} });
      if (d instanceof WZRMEquipment)
        d.addPersistentListener(
          () => {},
          () => {},
          { onGetConfig: () => {} },
        );
    }
    let fed = 0;
    for (const bytes of cases(1000, 7)) {
      for (const d of drivers) {
        expect(() => d.notifyBlueData(bytes, fed % 2 ? "FFF1" : "2ACD", "FFF0")).not.toThrow();
      }
      fed++;
    }
    expect(fed).toBeGreaterThan(1000);
  });

  it.each([1, 2, 3])("seed %d", (seed) => {
    let fed = 0;
    for (const bytes of cases(1500, seed)) {
      BlueConfig.updateDataUnit(unitMaps[fed % unitMaps.length]!);
      const pack = BluePackFactory.create(bytes);
      pack.getCmdKey();
      pack.toUInt8List();
      pack.toString();
      for (const key of keys) ResponseFactory.createResponse(key, bytes);
      ResponseFactory.createResponse(`WZTreadmill_${pack.getCmdKey()}`, pack.data);
      new FTMSControlResponse().onParseData(bytes);
      RangeValue.parseUin8List(bytes);
      RangeValue.parseUin8List(bytes, true);
      const scale = new WSEquipment({
        id: "x",
        name: "",
        rssi: 0,
        serviceUuids: [],
        manufacturerData: bytes,
      });
      void [
        scale.paramVersion,
        scale.paramWeight,
        scale.paramIsStable,
        scale.paramAccuracy,
        scale.paramUnitStr,
      ];
      fed++;
    }
    expect(fed).toBeGreaterThan(1500);
  });
});
