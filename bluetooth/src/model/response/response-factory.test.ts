/*
 * Feeds hand-written payloads through ResponseFactory and checks which class comes back and what
 * its fields hold. Payloads are written as hex text, turned into bytes by one helper and passed
 * with a key made of equipment name and command code. Scaled values depend on the unit factors
 * held in BlueConfig, which are set before each test and reset after it. Many cases sit at or next
 * to a length limit, because the responses choose their layout by payload length. RangeValue is
 * parsed directly, without the factory.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlueConfig } from "../../bluetooth/blue-config";
import { DeviceTargetType } from "../device-target-type";
import { EquipmentStatusType } from "../equipment-status-type";
import { UnknownResponse, metaOrZero } from "./blue-response";
import {
  CMGetElectricalStudyResponse,
  CMGetLightInfoResponse,
  CMGetSwitchConfigResponse,
  CMSetLightResponse,
  CMSetSwitchConfigResponse,
} from "./cm-switch-config-response";
import { RangeValue } from "./ftms-control-response";
import {
  MassagerOTAMajorVersionResponse,
  OTAExitUpdateResponse,
  OTAMajorVersionResponse,
  OTAStartUpdateResponse,
  OTAWriteUpdateResponse,
} from "./ota-major-version-response";
import { ResponseFactory } from "./response-factory";
import {
  TMPauseResponse,
  TMSlopeAndConfigResponse,
  TMSpeedConfigResponse,
  TMStatusResponse,
  TMStopResponse,
} from "./tm-status-response";

/**
 * filter(Boolean) matters for the empty payload: "".split(" ") gives one empty string, which would
 * otherwise parse to NaN and be stored as a 0 byte.
 */
const hex = (text: string): Uint8Array =>
  Uint8Array.from(
    text
      .split(" ")
      .filter(Boolean)
      .map((b) => parseInt(b, 16)),
  );

/**
 * The two drivers differ in the km factor: a raw distance of 1000 is 10 km with the first and 1 km
 * with the second.
 */
const wz = { km: 0.01, kcal: 0.1, slope: 0.1, kmh: 0.1 };
const ft = { km: 0.001, kcal: 0.1, slope: 0.1, kmh: 0.1, w: 1.0 };

// The factors are shared state, so every test starts from the same set even if the one before
// changed it.
beforeEach(() => BlueConfig.updateDataUnit(wz));
afterEach(() => BlueConfig.updateDataUnit({}));

/**
 * Checks the class before the cast, so a wrong dispatch fails here and not later at some missing
 * field.
 */
function status(payload: string): TMStatusResponse {
  const r = ResponseFactory.createResponse("WZTreadmill_51", hex(payload));
  expect(r).toBeInstanceOf(TMStatusResponse);
  return r as TMStatusResponse;
}

describe("ResponseFactory dispatch", () => {
  // The same code can lead to different classes: 1001 gives one version answer for WZTreadmill,
  // another for WZRMMassagerV2 and none for FTTreadmill. The last rows show that a key must match
  // exactly, including case, with no code missing or extra text behind it.
  it.each([
    ["WZTreadmill_51", TMStatusResponse],
    ["FTTreadmill_51", TMStatusResponse],
    ["WZTreadmill_5002", TMSpeedConfigResponse],
    ["FTTreadmill_5003", TMSlopeAndConfigResponse],
    ["WZTreadmill_5303", TMStopResponse],
    ["WZTreadmill_530A", TMPauseResponse],
    ["WZTreadmill_1001", OTAMajorVersionResponse],
    ["FTTreadmill_1001", UnknownResponse],
    ["WZRMMassagerV2_1001", MassagerOTAMajorVersionResponse],
    ["WZRMMassagerV2_1002", OTAStartUpdateResponse],
    ["WZTreadmill_1003", OTAWriteUpdateResponse],
    ["WZTreadmill_1004", OTAExitUpdateResponse],
    ["FTBike_4000", CMSetLightResponse],
    ["WZRMMassager_4001", CMGetLightInfoResponse],
    ["WZTreadmill_4002", CMGetSwitchConfigResponse],
    ["WZTreadmill_4003", CMSetSwitchConfigResponse],
    ["UndefineEquipment_4004", CMGetElectricalStudyResponse],
    ["WZTreadmill_", UnknownResponse],
    ["WZTreadmill_5301x", UnknownResponse],
    ["wztreadmill_51", UnknownResponse],
  ])("%s -> %o", (key, ctor) => {
    // The payload is empty, so this also shows that each listed class can be created without any
    // bytes.
    expect(ResponseFactory.createResponse(key, new Uint8Array())).toBeInstanceOf(ctor);
  });
});

describe("TMStatusResponse", () => {
  // Code 7 maps to standby while statusCode still reports 7, so the raw value is not lost. The
  // three-byte row yields its status and nothing more.
  it.each([
    ["", EquipmentStatusType.standby, undefined],
    ["03", EquipmentStatusType.running, 3],
    ["07", EquipmentStatusType.standby, 7],
    ["0A", EquipmentStatusType.pause, 10],
    ["09 00 00", EquipmentStatusType.prepared, 9],
  ])("payload %s -> %s", (payload, st, code) => {
    const r = status(payload);
    expect(r.status).toBe(st);
    expect(r.statusCode).toBe(code);
    expect(r.speed).toBeUndefined();
    expect(r.errorCode).toBeUndefined();
    expect(r.targetType).toBe(DeviceTargetType.none);
  });

  // With exactly two bytes the second is the error code: 0x0C is 12.
  it("reads an error code from a 2-byte payload", () => {
    const r = status("05 0C");
    expect([r.status, r.errorCode]).toEqual([EquipmentStatusType.error, 12]);
  });

  // Two-byte fields have the low byte first. 0x37 is 55, times 0.1 gives 5.5; 2C 01 is 300
  // seconds; E8 03 is 1000, times 0.01 gives 10; 96 00 is 150, times 0.1 gives 15; 10 27 is 10000
  // steps. The thirteenth byte is the extra byte, not a target.
  it("reads the 13-byte form", () => {
    const r = status("03 37 14 2C 01 E8 03 96 00 10 27 50 01");
    expect(r.status).toBe(EquipmentStatusType.running);
    expect(r.speed?.value).toBe(5.5);
    expect(r.slope?.value).toBe(2.0);
    expect(r.time).toBe(300);
    expect(r.distance?.value).toBe(10.0);
    expect(r.calories?.value).toBe(15.0);
    expect(r.steps).toBe(10000);
    expect(r.rpm).toBe(80);
    expect(r.extraByte).toBe(1);
    expect(r.targetType).toBe(DeviceTargetType.none);
    expect(r.targetValue).toBeUndefined();
  });

  // The bytes are the same as in the test above, but 1000 times 0.001 is now 1.
  it("reads km with the factor of the connected driver", () => {
    BlueConfig.updateDataUnit(ft);
    const r = status("03 37 14 2C 01 E8 03 96 00 10 27 50 01");
    expect(r.distance?.value).toBe(1.0);
  });

  // The twelve common bytes; the tests below append to them to reach the length they need.
  const base = "03 37 14 2C 01 E8 03 96 00 10 27 50";
  // The added bytes are a target type and a two-byte value whose factor depends on the type: F4 01
  // is 500 and gives 5 as a distance, while 58 02 stays 600 as a time. Type 09 is not known, so it
  // maps to none, yet its value is kept unscaled.
  it.each([
    [`${base} 02 F4 01`, DeviceTargetType.distance, 5.0],
    [`${base} 01 58 02`, DeviceTargetType.time, 600],
    [`${base} 03 2C 01`, DeviceTargetType.calorie, 30.0],
    [`${base} 04 10 27`, DeviceTargetType.step, 10000],
    [`${base} 05 03 00`, DeviceTargetType.program, 3],
    [`${base} 09 F4 01`, DeviceTargetType.none, 500],
  ])("15-byte target %s", (payload, type, value) => {
    const r = status(payload);
    expect(r.targetType).toBe(type);
    expect(r.targetValue?.value).toBe(value);
    // At this length the thirteenth byte is the target type, so it must not show up as extraByte
    // as well.
    expect(r.extraByte).toBeUndefined();
    expect(r.runSerial).toBeUndefined();
  });

  // Twelve common bytes, three for the target and six more. 07 00 gives the serial 7 and 02 00 the
  // extra value 2.
  it("reads the run serial of the 21-byte form", () => {
    const r = status(`${base} 02 F4 01 07 00 02 00 AA BB`);
    expect(r.targetValue?.value).toBe(5.0);
    expect([r.runSerial, r.runExtra]).toEqual([7, 2]);
  });

  // These lengths lie next to 13, 15 and 21, so they show that the tail is recognised by exact
  // length and not by a minimum. The filler is 1, which would be visible if it were read as a
  // target type.
  it.each([14, 16, 20, 22])("a %d-byte payload gives the common fields only", (len) => {
    const bytes = [...hex(base), ...new Array<number>(len - 12).fill(1)];
    const r = ResponseFactory.createResponse("WZTreadmill_51", Uint8Array.from(bytes)) as TMStatusResponse;
    expect(r.steps).toBe(10000);
    expect(r.extraByte).toBeUndefined();
    expect(r.targetTypeCode).toBeUndefined();
    expect(r.runExtra).toBeUndefined();
  });

  // Twelve bytes is one short of the smallest full form, so even speed stays absent. The second
  // byte is 9 here and must not be taken for an error code, which belongs to the two-byte form.
  it.each([3, 8, 12])("a %d-byte payload gives the status only", (len) => {
    const bytes = [3, ...new Array<number>(len - 1).fill(9)];
    const r = ResponseFactory.createResponse("WZTreadmill_51", Uint8Array.from(bytes)) as TMStatusResponse;
    expect(r.status).toBe(EquipmentStatusType.running);
    expect(r.speed).toBeUndefined();
    expect(r.errorCode).toBeUndefined();
  });
});

describe("ranges and abilities", () => {
  // 0x3C is 60 and gives 6.0, 0x0A is 10 and gives 1.0. A third byte makes the length wrong, and
  // both limits stay undefined.
  it("TMSpeedConfigResponse reads maximum then minimum", () => {
    const r = ResponseFactory.createResponse("WZTreadmill_5002", hex("3C 0A")) as TMSpeedConfigResponse;
    expect([r.maxSpeed?.value, r.minSpeed?.value]).toEqual([6.0, 1.0]);
    const short = ResponseFactory.createResponse(
      "WZTreadmill_5002",
      hex("3C 0A 01"),
    ) as TMSpeedConfigResponse;
    expect([short.maxSpeed, short.minSpeed]).toEqual([undefined, undefined]);
  });

  // Each payload is maximum slope, minimum slope and a byte of flags. 0x96 is 150, times 0.1 gives
  // 15. The lowest flag bit goes with mile: it is set in 61 and 1F and clear in 06.
  it.each([
    [
      "0F 00 06",
      { max: 1.5, min: 0, mile: false, canPause: true, light: true, mute: false, steps: true, unit: false },
    ],
    [
      "96 0A 61",
      { max: 15, min: 1, mile: true, canPause: false, light: false, mute: false, steps: false, unit: true },
    ],
    [
      "00 00 1F",
      { max: 0, min: 0, mile: true, canPause: true, light: true, mute: true, steps: true, unit: false },
    ],
  ])("TMSlopeAndConfigResponse %s", (payload, want) => {
    const r = ResponseFactory.createResponse("WZTreadmill_5003", hex(payload)) as TMSlopeAndConfigResponse;
    expect(metaOrZero(r.maxSlope)).toBe(want.max);
    expect(metaOrZero(r.minSlope)).toBe(want.min);
    expect(r.mile).toBe(want.mile);
    expect(r.canPause).toBe(want.canPause);
    expect(r.canLightControl).toBe(want.light);
    expect(r.canMute).toBe(want.mute);
    expect(r.canStepCounting).toBe(want.steps);
    expect(r.canChangeUnit).toBe(want.unit);
  });

  // Starts with the valid bytes of the first row above, so only the length of six can be the
  // reason for the missing fields.
  it("TMSlopeAndConfigResponse of another length leaves every field absent", () => {
    const r = ResponseFactory.createResponse(
      "WZTreadmill_5003",
      hex("0F 00 06 00 00 00"),
    ) as TMSlopeAndConfigResponse;
    expect([r.maxSlope, r.mile, r.canPause, r.canStepCounting]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("firmware-update answers", () => {
  // The seventh byte is ignored, and toString leaves out the third version, 5.6.
  it("version answer", () => {
    const r = ResponseFactory.createResponse(
      "WZTreadmill_1001",
      hex("01 02 03 04 05 06 07"),
    ) as OTAMajorVersionResponse;
    expect([r.upShowVersion, r.downVersion, r.downShowVersion]).toEqual(["1.2", "3.4", "5.6"]);
    expect(r.toString()).toBe("upMajor: 1.2 ; downMajor: 3.4");
  });

  it.each([
    ["", [0, 0, 0, 0, 0, 0]],
    ["01 02 03", [1, 2, 3, 0, 0, 0]],
  ])("a short version answer %s keeps 0 for the rest", (payload, fields) => {
    const r = ResponseFactory.createResponse("WZTreadmill_1001", hex(payload)) as OTAMajorVersionResponse;
    expect([r.upMajor, r.upMinor, r.downMajor, r.downMinor, r.downShowMajor, r.downShowMinor]).toEqual(
      fields,
    );
  });

  // The address is taken from bytes 6 to 11, after two bytes that are not read. With eight bytes
  // it stays empty instead of becoming a partial "AA:BB", while the four version numbers are still
  // filled in.
  it.each([
    ["01 02 03 04 00 00 AA BB CC DD EE FF", "AA:BB:CC:DD:EE:FF", [1, 2, 3, 4]],
    ["01 02 03 04 00 00 AA BB", "", [1, 2, 3, 4]],
    ["09", "", [9, 0, 0, 0]],
  ])("massager version answer %s", (payload, mac, fields) => {
    const r = ResponseFactory.createResponse(
      "WZRMMassagerV2_1001",
      hex(payload),
    ) as MassagerOTAMajorVersionResponse;
    expect(r.mac).toBe(mac);
    expect([r.upMajor, r.upMinor, r.downMajor, r.downMinor]).toEqual(fields);
  });

  // An empty answer must not pass for success, so it gives the defaults 2 and 1, not 0. In "03 01"
  // only the first byte counts.
  it.each([
    ["WZTreadmill_1002", "", 2],
    ["WZTreadmill_1002", "00", 0],
    ["WZRMMassagerV2_1002", "03 01", 3],
    ["WZTreadmill_1004", "", 1],
    ["WZTreadmill_1004", "00", 0],
  ])("%s %s -> result %d", (key, payload, result) => {
    const r = ResponseFactory.createResponse(key, hex(payload)) as
      OTAStartUpdateResponse | OTAExitUpdateResponse;
    expect(r.result).toBe(result);
  });

  // The index occupies bytes 1 to 4, low byte first, and is unsigned: four FF bytes give
  // 0xffffffff, not -1. Seven bytes fail the exact length of eight, so both fields stay undefined.
  it.each([
    ["01 FF FF FF FF 00 00 00", 1, 0xffffffff],
    ["00 05 00 00 00 00 00 00", 0, 5],
    ["01 FF FF FF FF 00 00", undefined, undefined],
  ])("write answer %s", (payload, st, index) => {
    const r = ResponseFactory.createResponse("WZTreadmill_1003", hex(payload)) as OTAWriteUpdateResponse;
    expect([r.status, r.index]).toEqual([st, index]);
  });
});

describe("common answers", () => {
  // Bit 0 is sound, bit 1 automatic pause and bit 2 light: 06 is binary 110, so sound is off and
  // the other two are on. An empty payload gives on, off, on as defaults, and the fourth bit in 0F
  // changes nothing.
  it.each([
    ["", true, false, true],
    ["06", false, true, true],
    ["01", true, false, false],
    ["0F", true, true, true],
  ])("switch configuration %s", (payload, sound, autoPause, light) => {
    // Reading and writing the configuration are answered in the same format, so one set of
    // payloads checks both codes.
    for (const key of ["WZTreadmill_4002", "WZTreadmill_4003"]) {
      const r = ResponseFactory.createResponse(key, hex(payload)) as CMGetSwitchConfigResponse;
      expect([r.soundOn, r.autoPauseOn, r.lightOn]).toEqual([sound, autoPause, light]);
    }
  });

  // The result is taken from a payload of exactly one byte; with two bytes it stays 0 although the
  // first is 01.
  it.each([
    ["01", 1],
    ["01 02", 0],
    ["", 0],
  ])("light answer %s -> %d", (payload, result) => {
    expect(
      (ResponseFactory.createResponse("WZTreadmill_4000", hex(payload)) as CMSetLightResponse).result,
    ).toBe(result);
  });
});

describe("RangeValue", () => {
  // The second argument selects signed reading: E2 FF is 0xFFE2, or 65506, and minus 65536 that is
  // -30.
  it("inclination range is signed and scaled by the slope factor", () => {
    const r = RangeValue.parseUin8List(hex("E2 FF 96 00 05 00"), true);
    expect([r.minimum, r.maximum, r.increment]).toEqual([-30, 150, 5]);
  });

  // Without the argument the pairs are read as unsigned: D0 07 is 0x07D0, which is 2000.
  it("speed range is unsigned", () => {
    const r = RangeValue.parseUin8List(hex("64 00 D0 07 0A 00"));
    expect([r.minimum, r.maximum, r.increment]).toEqual([100, 2000, 10]);
  });

  // Three two-byte numbers need six bytes; with five, even the two complete pairs are not used.
  it("a 5-byte value leaves all three absent", () => {
    const r = RangeValue.parseUin8List(hex("64 00 D0 07 0A"));
    expect([r.minimum, r.maximum, r.increment]).toEqual([undefined, undefined, undefined]);
  });
});
