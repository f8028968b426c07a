/*
 * Checks how bike answers are decoded when dispatched by key, the way a driver's frames are. The
 * rows concentrate on payload length, because the parsers fill their values at one exact length
 * and leave them undefined otherwise. The unit factors are global, so they are set before each
 * test and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlueConfig } from "../../bluetooth/blue-config";
import { EquipmentStatusType } from "../equipment-status-type";
import { BKConfigResponse, BKSportDataResponse, BKStatusResponse } from "./bk-status-response";
import { ResponseFactory } from "./response-factory";

const parse = <T>(key: string, bytes: number[]): T =>
  ResponseFactory.createResponse(key, Uint8Array.from(bytes)) as T;

beforeEach(() => BlueConfig.updateDataUnit({ km: 0.001, kcal: 0.1, slope: 1.0, kmh: 0.01, w: 0.1 }));
afterEach(() => BlueConfig.updateDataUnit({}));

describe("BKStatusResponse", () => {
  // The last row is 10 bytes, one short of the full form: its status is read, but speed and level
  // stay undefined.
  it.each([
    [[0x02], EquipmentStatusType.running, 2],
    [[21], EquipmentStatusType.error, 21],
    [[20], EquipmentStatusType.forbid, 20],
    [[7], EquipmentStatusType.standby, 7],
    [[1, 0, 0, 0, 0, 0, 0, 0, 0, 0], EquipmentStatusType.starting, 1],
  ])("status %j", (bytes, status, code) => {
    const r = parse<BKStatusResponse>("FTBike_42", bytes);
    expect([r.status, r.statusCode, r.speed, r.level]).toEqual([status, code, undefined, undefined]);
  });

  it("reads the 11-byte form with the bike's factors", () => {
    const r = parse<BKStatusResponse>(
      "FTBike_42",
      [0x02, 0xc4, 0x09, 0x05, 0x50, 0x00, 0x78, 0xe8, 0x03, 0x02, 0x00],
    );
    expect(r.status).toBe(EquipmentStatusType.running);
    expect(r.speed?.value).toBe(25.0);
    expect([r.level, r.rpm, r.heartRate, r.incline, r.extraByte]).toEqual([5, 80, 120, 2, 0]);
    expect(r.watts?.value).toBe(100.0);
  });

  // Parsing returns before touching the status, so the field's initial value remains.
  it("an empty payload keeps standby", () => {
    expect(parse<BKStatusResponse>("FTBike_42", []).status).toBe(EquipmentStatusType.standby);
  });
});

describe("BKSportDataResponse and BKConfigResponse", () => {
  it("sport data", () => {
    const r = parse<BKSportDataResponse>("FTBike_4301", [0x3c, 0x00, 0xf4, 0x01, 0x32, 0x00, 0x64, 0x00]);
    expect([r.time, r.distance?.value, r.calories?.value, r.count]).toEqual([60, 0.5, 5.0, 100]);
    // One byte too many rejects the whole payload, although its first eight bytes match the valid
    // one above.
    const short = parse<BKSportDataResponse>(
      "FTBike_4301",
      [0x3c, 0x00, 0xf4, 0x01, 0x32, 0x00, 0x64, 0x00, 0],
    );
    expect([short.time, short.distance, short.calories, short.count]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Pausing depends on bit 1 of the third byte: 0x02 sets it, 0x01 does not. The three-byte row
  // lacks the last byte and fills nothing.
  it.each([
    [[0x0c, 0x05, 0x02, 0x00], 12, 5, true],
    [[0x08, 0x00, 0x01, 0x00], 8, 0, false],
    [[0x0c, 0x05, 0x02], undefined, undefined, undefined],
  ])("configuration %j", (bytes, drag, incline, canPause) => {
    const r = parse<BKConfigResponse>("FTBike_4102", bytes);
    expect([r.maxDrag, r.maxIncline, r.canPause]).toEqual([drag, incline, canPause]);
  });
});
