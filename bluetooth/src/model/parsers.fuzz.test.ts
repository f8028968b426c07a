/*
 * Feeds the frame factory, the response dispatch and the equipment drivers with generated bytes
 * and checks that none of them throws. One suite uses seeded random strings, so a failing run can
 * be repeated; the other takes a table of known frames, first read back whole and compared by
 * value, then truncated or altered. Bytes become a pack, and a driver prefix joined to the pack's
 * command key picks the parser that gets the payload. BlueConfig's unit factors are shared global
 * state, so they are set before parsing and cleared after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { SmartLogger } from "@kovra/platform";
import { BlueConfig } from "../bluetooth/blue-config";
import { DataConvert } from "../util/data-convert";
import { WSEquipment } from "../equipment/ws-equipment";
import { EquipmentFactory } from "../equipment/equipment-factory";
import type { BaseEquipment } from "../equipment/base-equipment";
import { WZEquipment } from "../equipment/wz-equipment";
import { WZRMEquipment } from "../equipment/wz-rm-equipment";
import { massagerCtlData } from "../equipment/wz-rm-equipment";
import { BluePackA, BluePackFactory } from "./blue-pack";
import { EquipmentStatusType } from "./equipment-status-type";
import type { BlueResponse } from "./response/blue-response";
import { BKSportDataResponse, BKStatusResponse } from "./response/bk-status-response";
import { FTMSControlResponse, RangeValue } from "./response/ftms-control-response";
import {
  MassagerPairResponse,
  MassagerPositionType,
  MassagerStatusResponse,
  MassagerStatusType,
} from "./response/massager-status-response";
import {
  MassagerV2AirbagStatus,
  MassagerV2BatteryStatus,
  MassagerV2OfflineDataResponse,
  MassagerV2PairResponse,
  MassagerV2PositionType,
  MassagerV2Relationship,
  MassagerV2StatusResponse,
  MassagerV2StatusType,
} from "./response/massager-v2-status-response";
import { ResponseFactory } from "./response/response-factory";

/** mulberry32: small, seeded, reproducible. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last shift makes the value unsigned before the division by 2^32, so results are at least
    // 0 and below 1, and `Math.floor(rand() * n)` stays a valid index below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Factor sets that the seeded runs rotate through; the empty one makes parsers work with no factor
 * configured.
 */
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
    // Four kinds in turn: 0 stays plain noise, 1 gets a 0x02 start and one of nine command bytes,
    // 2 gets a 5A A5 start, 3 is noise followed by its own prefixes. The long strings (i % 8 ===
    // 5) all fall on kind 1, so they carry a frame start.
    const kind = i % 4;
    // The length check keeps strings of 0 or 1 byte as they are; writing index 1 would lengthen
    // them.
    if (kind === 1 && len >= 2) {
      bytes[0] = 0x02;
      bytes[1] = [0x51, 0x42, 0x53, 0x50, 0x40, 0x04, 0x41, 0x43, 0x44][Math.floor(rand() * 9)]!;
    } else if (kind === 2 && len >= 2) {
      bytes[0] = 0x5a;
      bytes[1] = 0xa5;
    }
    yield Uint8Array.from(bytes);
    // Prefixes grow by 3 bytes from the empty one, so a 10-byte string adds four cases: 0, 3, 6
    // and 9 bytes. A string of length 0 adds none.
    if (kind === 3) for (let cut = 0; cut < len; cut += 3) yield Uint8Array.from(bytes.slice(0, cut));
  }
}

// UnknownResponse logs whenever it parses, which random keys would trigger constantly; this sink
// discards what it is given.
beforeAll(() => SmartLogger.replaceSinkForTest({ write: () => {} }, () => false));
afterEach(() => BlueConfig.updateDataUnit({}));

describe("no parser throws on random or truncated bytes", () => {
  // Read while the suite is being collected, before `beforeAll` runs, so the parsers must be
  // registered by import alone.
  const keys = ResponseFactory.knownKeys();

  it("has parsers to feed", () => {
    // Guards the seeded runs below: with an empty key list their dispatch loop would pass without
    // parsing anything.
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
    // No-op callbacks give a driver somewhere to hand what it reads. The same drivers serve the
    // whole run, so state kept from one frame meets the next.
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
        // The characteristic alternates with the case counter, not the driver, so within one case
        // all seven drivers see the same bytes on the same characteristic.
        expect(() => d.notifyBlueData(bytes, fed % 2 ? "FFF1" : "2ACD", "FFF0")).not.toThrow();
      }
      fed++;
    }
    // More than the 1000 requested, because the prefixes of kind 3 count as cases too.
    expect(fed).toBeGreaterThan(1000);
  });

  it.each([1, 2, 3])("seed %d", (seed) => {
    let fed = 0;
    for (const bytes of cases(1500, seed)) {
      // The counter advances on prefixes as well, so a unit set is not tied to one kind of input.
      BlueConfig.updateDataUnit(unitMaps[fed % unitMaps.length]!);
      const pack = BluePackFactory.create(bytes);
      pack.getCmdKey();
      pack.toUInt8List();
      pack.toString();
      // Raw bytes go to each known parser without unwrapping, so it meets lengths and values that
      // its own command would not bring. A throw here fails the test without an `expect`.
      for (const key of keys) ResponseFactory.createResponse(key, bytes);
      // The usual route by contrast: the key comes from the pack and the parser gets just the
      // pack's data.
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
      // Reading the properties is the check, since any that compute from the manufacturer data do
      // so here; `void` drops the values.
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

const hexOf = (bytes: Uint8Array): string => DataConvert.convert2HexFrom(bytes);
/**
 * `filter(Boolean)` removes the empty pieces that doubled spaces leave, which would otherwise
 * parse to NaN.
 */
const hexBytes = (text: string): number[] =>
  text
    .split(" ")
    .filter(Boolean)
    .map((b) => parseInt(b, 16));
/**
 * Without a sub-command the property is left out altogether, as the bike status frames with
 * command 0x42 need.
 */
const frame = (cmd: number, subCmd: number | undefined, data: number[]): Uint8Array =>
  new BluePackA({ cmd, ...(subCmd === undefined ? {} : { subCmd }), data }).toUInt8List();

/**
 * Byte 0 packs two things: 0x0a is 1010 in binary, where the low three bits give status 2 and bit
 * 3 the right half; 0x02 is the same status on the left.
 */
const status15 = (b0: number) => [b0, 3, 0, 4, 3, 120, 0x32, 0, 80, 15, 120, 0, 0xa5, 2, 1];
/**
 * The byte 0x1b is 00 01 10 11, four different 2-bit values, so mixed-up airbag fields would show
 * in the expected statuses.
 */
const v2Status = [0x6d, 1, 0, 4, 3, 120, 0x32, 0, 80, 15, 120, 0, 0xa5, 2, 7, 0x1b, 0x09, 4];
/**
 * One count byte, ten slots of 10 bytes and a closing byte make 102; the splices replace as many
 * bytes as they insert, so that length holds.
 */
const offlineTwoSlots = (() => {
  const bytes = new Array<number>(102).fill(0);
  bytes[0] = 2;
  // Slot 0 holds a mode but no duration: an empty slot. Slot 1 lasts 600 s.
  bytes.splice(1, 3, 0, 0, 7);
  // Slot 1 starts at 1 + 10. Its first two bytes are little-endian, 0x0258 = 600 seconds, followed
  // by mode 4; 80 51 01 00 reads as timestamp 0x00015180.
  bytes.splice(11, 10, 0x58, 0x02, 4, 0x23, 0x15, 0x80, 0x51, 0x01, 0x00, 0);
  return bytes;
})();

/** The documented frames: driver class, whole frame, and what its answer must read. */
const documented: Array<[string, string, Uint8Array, (r: BlueResponse) => unknown, unknown]> = [
  [
    "default control frame",
    "WZRMMassager",
    frame(0x04, 0x03, massagerCtlData(0, MassagerStatusType.standby)),
    (r) => r.constructor.name,
    "MassagerCtlResponse",
  ],
  [
    "status of the running right half",
    "WZRMMassager",
    frame(0x04, 0x02, status15(0x0a)),
    (r) => {
      // The cast checks nothing at run time; a wrong class would show up as undefined fields in
      // the comparison.
      const s = r as MassagerStatusResponse;
      return [
        s.statusCode,
        s.status,
        s.massagerPositionType,
        s.gearHeating,
        s.gearVibrate,
        s.remainingSeconds,
      ];
    },
    [2, MassagerStatusType.running, MassagerPositionType.right, 2, 3, 780],
  ],
  [
    "status of the running left half",
    "WZRMMassager",
    frame(0x04, 0x02, status15(0x02)),
    (r) => {
      const s = r as MassagerStatusResponse;
      return [s.status, s.massagerPositionType, s.isWork];
    },
    [MassagerStatusType.running, MassagerPositionType.left, true],
  ],
  [
    "pairing with only the right half's address",
    "WZRMMassager",
    frame(0x04, 0x00, [0, 0, 0, 0, 0, 0, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 0]),
    (r) => {
      // Six zero bytes mean no address, so the left one reads undefined and the pair is
      // incomplete.
      const p = r as MassagerPairResponse;
      return [p.leftMac, p.rightMac, p.isPair];
    },
    [undefined, "11:22:33:44:55:66", false],
  ],
  [
    "pairing of both halves",
    "WZRMMassager",
    frame(0x04, 0x00, [1, 2, 3, 4, 5, 6, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 1]),
    (r) => {
      const p = r as MassagerPairResponse;
      return [p.leftMac, p.rightMac, p.isInterconnect, p.isPair];
    },
    ["01:02:03:04:05:06", "11:22:33:44:55:66", true, true],
  ],
  [
    "second-generation status of the charging slave",
    "WZRMMassagerV2",
    frame(0x04, 0x02, v2Status),
    (r) => {
      const s = r as MassagerV2StatusResponse;
      return [
        s.statusCode,
        s.status,
        s.massagerPositionType,
        s.isInsert,
        s.relationship,
        s.batteryStatus,
        s.feetAirbagStatus,
        s.calvesBottomAirbagStatus,
        s.calvesTopAirbagStatus,
        s.kneesAirbagStatus,
      ];
    },
    [
      5,
      MassagerV2StatusType.recharge,
      MassagerV2PositionType.right,
      false,
      MassagerV2Relationship.slave,
      MassagerV2BatteryStatus.discharge,
      MassagerV2AirbagStatus.unKnown,
      MassagerV2AirbagStatus.holding,
      MassagerV2AirbagStatus.inflation,
      MassagerV2AirbagStatus.exhausting,
    ],
  ],
  [
    "second-generation pairing of master and slave",
    "WZRMMassagerV2",
    frame(0x04, 0x00, [1, 2, 3, 4, 5, 6, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 1]),
    (r) => {
      const p = r as MassagerV2PairResponse;
      return [p.masterMac, p.slaveMac, p.isPair];
    },
    ["01:02:03:04:05:06", "11:22:33:44:55:66", true],
  ],
  [
    "second-generation records with an empty first slot",
    "WZRMMassagerV2",
    frame(0x04, 0x06, offlineTwoSlots),
    (r) => (r as MassagerV2OfflineDataResponse).dataList.map((i) => [i.duration, i.mode, i.timestamp]),
    [[600, 4, 0x00015180]],
  ],
  [
    "bike status of 11 bytes",
    "FTBike",
    frame(0x42, undefined, hexBytes("02 C4 09 05 50 00 78 E8 03 02 00")),
    (r) => {
      // With the bike's factors, C4 09 is 2500 * 0.01 = 25 for speed and E8 03 is 1000 * 0.1 = 100
      // for watts.
      const s = r as BKStatusResponse;
      return [s.status, s.speed?.value, s.level, s.rpm, s.heartRate, s.watts?.value, s.incline];
    },
    [EquipmentStatusType.running, 25, 5, 80, 120, 100, 2],
  ],
  [
    "bike status of one byte",
    "FTBike",
    frame(0x42, undefined, [0x15]),
    (r) => {
      const s = r as BKStatusResponse;
      return [s.status, s.statusCode, s.speed];
    },
    [EquipmentStatusType.error, 21, undefined],
  ],
  [
    "bike sport data of 8 bytes",
    "FTBike",
    frame(0x43, 0x01, hexBytes("3C 00 F4 01 32 00 64 00")),
    (r) => {
      const d = r as BKSportDataResponse;
      return [d.time, d.distance?.value, d.calories?.value, d.count];
    },
    [60, 0.5, 5, 100],
  ],
];

describe("the documented frames, whole and damaged", () => {
  const bikeUnits = { km: 0.001, kcal: 0.1, slope: 1.0, kmh: 0.01, w: 0.1 };

  it("writes the default control frame as documented", () => {
    expect(hexOf(frame(0x04, 0x03, massagerCtlData(0, MassagerStatusType.standby)))).toBe(
      "02 04 03 01 00 00 FF 00 00 FF 00 00 FF 00 00 00 00 00 5F 03",
    );
  });

  it.each(documented)(
    "%s reads back through the frame factory and dispatch",
    (_name, driver, bytes, read, expected) => {
      // Factors are applied during parsing, so they must be in place before the response is
      // created.
      BlueConfig.updateDataUnit(driver === "FTBike" ? bikeUnits : {});
      const pack = BluePackFactory.create(bytes);
      expect(pack).toBeInstanceOf(BluePackA);
      // Encoding the decoded pack must give back the same bytes, which ties both directions of the
      // frame format together.
      expect(hexOf(pack.toUInt8List())).toBe(hexOf(bytes));
      expect(read(ResponseFactory.createResponse(`${driver}_${pack.getCmdKey()}`, pack.data))).toEqual(
        expected,
      );
    },
  );

  it.each(documented)(
    "%s cut short or with bytes changed reaches no parser that throws",
    (_name, driver, bytes) => {
      BlueConfig.updateDataUnit(driver === "FTBike" ? bikeUnits : {});
      // Seeded by frame length, so the same damage returns on each run.
      const rand = prng(bytes.length);
      const variants: Uint8Array[] = [];
      // Stops one short of the full length, as the whole frame is covered above.
      for (let len = 0; len < bytes.length; len++) variants.push(bytes.slice(0, len));
      for (let i = 0; i < 200; i++) {
        const changed = Uint8Array.from(bytes);
        const at = Math.floor(rand() * changed.length);
        // The new value can equal the old one, which merely repeats the intact frame.
        changed[at] = Math.floor(rand() * 256);
        variants.push(changed);
      }
      const drivers = ["WCRM001", "WCRM003", "WZSB005"].map((name) =>
        EquipmentFactory.create({
          id: name,
          name,
          rssi: 0,
          serviceUuids: [],
          manufacturerData: new Uint8Array(),
        }),
      );
      for (const d of drivers) {
        if (d instanceof WZRMEquipment)
          d.addPersistentListener(
            () => {},
            () => {},
            { onGetConfig: () => {} },
          );
      }
      for (const variant of variants) {
        const pack = BluePackFactory.create(variant);
        // A damaged command byte changes the key, so the payload may reach another parser or none
        // that knows it.
        expect(() =>
          ResponseFactory.createResponse(`${driver}_${pack.getCmdKey()}`, pack.data),
        ).not.toThrow();
        for (const d of drivers) expect(() => d.notifyBlueData(variant, "FFF1", "FFF0")).not.toThrow();
      }
    },
  );
});
