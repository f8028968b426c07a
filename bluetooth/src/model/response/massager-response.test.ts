/*
 * Checks the decoding of both massager generations by dispatching raw payloads under a driver
 * prefix and a command key. The same command exists for both prefixes but leads to different
 * classes, so the expectations differ between the generations. Besides full payloads, the tests
 * fix what empty and short ones leave behind, and the shape of the map form written by `toJson`.
 * Sample payloads are shared between tests, so those that vary one build a copy.
 */
import { describe, expect, it } from "vitest";
import { ResponseFactory } from "./response-factory";
import {
  MassagerConfigResponse,
  MassagerCtlResponse,
  MassagerPairResponse,
  MassagerPositionType,
  MassagerStatusResponse,
  MassagerStatusType,
} from "./massager-status-response";
import {
  MassagerV2AirbagStatus,
  MassagerV2AppModeType,
  MassagerV2BatteryStatus,
  MassagerV2ClearOfflineDataResponse,
  MassagerV2ConfigResponse,
  MassagerV2GetSettingConfigDataResponse,
  MassagerV2LegType,
  MassagerV2OfflineDataResponse,
  MassagerV2PairResponse,
  MassagerV2PositionType,
  MassagerV2Relationship,
  MassagerV2RestoreFactorySettingsResponse,
  MassagerV2SetIndirectCtlResponse,
  MassagerV2StatusResponse,
  MassagerV2StatusType,
  MassagerV2SyncTimeResponse,
} from "./massager-v2-status-response";

/**
 * The type argument is a bare cast; nothing confirms the class unless a test asks for it.
 */
const parse = <T>(key: string, bytes: number[]): T =>
  ResponseFactory.createResponse(key, Uint8Array.from(bytes)) as T;
const v1Status = (bytes: number[]) => parse<MassagerStatusResponse>("WZRMMassager_0402", bytes);
const v2Status = (bytes: number[]) => parse<MassagerV2StatusResponse>("WZRMMassagerV2_0402", bytes);

//            st  mode -  gear rt  mmHg hv  err bat set secs     valves step chg
const status15 = [0x0a, 3, 0, 4, 3, 120, 0x32, 0, 80, 15, 120, 0, 0xa5, 2, 1];

describe("first-generation status", () => {
  it("decodes every field of a 15-byte payload", () => {
    const r = v1Status(status15);
    expect(r).toBeInstanceOf(MassagerStatusResponse);
    // 0x0a is binary 1010: the low three bits give 2, and bit 3 selects the right half checked
    // below.
    expect(r.statusCode).toBe(2);
    expect(r.status).toBe(MassagerStatusType.running);
    expect(r.massagerPositionType).toBe(MassagerPositionType.right);
    expect([r.runMode, r.gearAirbag, r.realTimeGearAirbag, r.mmHg]).toEqual([3, 4, 3, 120]);
    // Both gears share the byte 0x32, heating in the low half (2) and vibration in the high half
    // (3).
    expect([r.gearHeating, r.gearVibrate]).toEqual([2, 3]);
    expect([r.errorCode, r.battery, r.settingTime, r.seconds, r.step, r.rechargeStatus]).toEqual([
      0, 80, 15, 120, 2, 1,
    ]);
    // The setting is in minutes and the elapsed time in seconds: 15 * 60 - 120 = 780.
    expect(r.remainingSeconds).toBe(780);
    // The flags come from the single byte 0xa5, binary 1010 0101.
    expect([
      r.enableAirPump,
      r.enableValveCalvesTop,
      r.enableValveCalvesBottom,
      r.enableValveThighsBottom,
    ]).toEqual([true, false, true, false]);
    expect([r.enableValveKnees, r.enableValveFeet, r.enableHeating]).toEqual([true, false, true]);
    expect(r.isWork).toBe(true);
  });

  // A paused massager still counts as working, while powered off and standby do not. 0x0b splits
  // into status 3 and the right half.
  it.each([
    [0x00, MassagerStatusType.powerOff, MassagerPositionType.left, false],
    [0x01, MassagerStatusType.standby, MassagerPositionType.left, false],
    [0x0b, MassagerStatusType.pause, MassagerPositionType.right, true],
  ])("byte 0 %#x", (b0, st, pos, work) => {
    const r = v1Status([b0, ...status15.slice(1)]);
    expect([r.status, r.massagerPositionType, r.isWork]).toEqual([st, pos, work]);
  });

  // The position stays unknown here, whereas a zero byte reads as left, so no data and left remain
  // distinct.
  it("an empty payload keeps the defaults", () => {
    const r = v1Status([]);
    expect([r.status, r.runMode, r.massagerPositionType, r.enableHeating, r.seconds]).toEqual([
      MassagerStatusType.standby,
      0,
      MassagerPositionType.unknown,
      false,
      undefined,
    ]);
  });

  it("a short payload fills only what it holds", () => {
    // The cut falls between the two bytes of the elapsed seconds. The low byte is present, yet the
    // field stays undefined and does not take half a value; the valve byte is gone too, so the
    // pump flag keeps false.
    const r = v1Status(status15.slice(0, 11));
    expect(r.settingTime).toBe(15);
    expect(r.seconds).toBeUndefined();
    expect(r.enableAirPump).toBe(false);
  });

  it("survives toJson and fromJson unchanged", () => {
    const r = v1Status(status15);
    const json = r.toJson();
    // Array comparison is ordered, so this fixes the order of the keys as well as their names.
    expect(Object.keys(json)).toEqual([
      "status",
      "runMode",
      "statusCode",
      "massagerPositionType",
      "gearAirbag",
      "gearHeating",
      "gearVibrate",
      "errorCode",
      "battery",
      "settingTime",
      "seconds",
      "enableAirPump",
      "enableValveCalvesTop",
      "enableValveCalvesBottom",
      "enableValveThighsTop",
      "enableValveThighsBottom",
      "enableValveKnees",
      "enableValveFeet",
      "enableHeating",
      "step",
      "realTimeGearAirbag",
      "mmHg",
      "rechargeStatus",
    ]);
    // The trip through a JSON string proves that the map holds plain values from which the
    // enumeration members can be restored.
    const back = MassagerStatusResponse.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(back).toEqual(r);
    // Covers the fields that were never filled, which must come back just as absent.
    expect(MassagerStatusResponse.fromJson(v1Status([]).toJson())).toEqual(v1Status([]));
  });

  // A missing flag is an error and is not quietly read as false; one deleted key out of the map is
  // enough to throw.
  it("fromJson needs the eight flags", () => {
    const json = v1Status(status15).toJson();
    delete json.enableHeating;
    expect(() => MassagerStatusResponse.fromJson(json)).toThrow(TypeError);
  });

  it("shows members by enumeration and name", () => {
    expect(String(MassagerStatusType.pause)).toBe("MassagerStatusType.pause");
    expect(MassagerStatusType.getStatusByValue(2).description).toBe("运行");
    expect(String(MassagerPositionType.unknown)).toBe("MassagerPositionType.unknown");
  });
});

describe("first-generation pair, control and configuration", () => {
  // The last byte sets `isInterconnect`, while `isPair` follows from having both addresses: the
  // first row has the flag without a pair, the second a pair without the flag. Seven bytes would
  // hold one address, but too short a payload yields neither.
  it.each([
    [[0, 0, 0, 0, 0, 0, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 1], undefined, "11:22:33:44:55:66", true, false],
    [
      [1, 2, 3, 4, 5, 6, 0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0xff, 0],
      "01:02:03:04:05:06",
      "AA:BB:CC:DD:EE:FF",
      false,
      true,
    ],
    [[1, 2, 3, 4, 5, 6, 7], undefined, undefined, false, false],
  ])("pair %j", (bytes, left, right, interconnect, isPair) => {
    const r = parse<MassagerPairResponse>("WZRMMassager_0400", bytes);
    expect([r.leftMac, r.rightMac, r.isInterconnect, r.isPair]).toEqual([left, right, interconnect, isPair]);
    expect(Object.keys(r.toJson())).toEqual(["leftMac", "rightMac", "isInterconnect", "isPair"]);
  });

  // In this generation 1 is right, and both 0 and 2 read as left; an empty payload leaves the
  // position unknown.
  it.each([
    [[1], MassagerPositionType.right],
    [[2], MassagerPositionType.left],
    [[0], MassagerPositionType.left],
    [[], MassagerPositionType.unknown],
  ])("control %j", (bytes, pos) => {
    expect(parse<MassagerCtlResponse>("WZRMMassager_0403", bytes).massagerPositionType).toBe(pos);
  });

  it("configuration", () => {
    const r = parse<MassagerConfigResponse>("WZRMMassager_0404", [0x01, 0x35, 0x04, 0x2b, 0x21, 6]);
    expect(r.massagerPositionType).toBe(MassagerPositionType.right);
    // 0x35 holds the airbag limit 5 in its low half and the heating limit 3 in its high half;
    // vibration has the next byte to itself.
    expect([r.maxGearAirbag, r.maxGearHeating, r.maxGearVibrate]).toEqual([5, 3, 4]);
    // The parts present come from 0x2b, binary 10 1011. Read from the lowest bit, that gives 1 1 0
    // 1 0 1 in the order listed.
    expect([
      r.hasCalvesTop,
      r.hasCalvesBottom,
      r.hasThighsTop,
      r.hasThighsBottom,
      r.hasKnees,
      r.hasFeet,
    ]).toEqual([true, true, false, true, false, true]);
    // The versions share 0x21 in the same way, main version 1 low and minor version 2 high.
    expect([r.mainVersion, r.minorVersion, r.buildInModeCount]).toEqual([1, 2, 6]);
    expect(parse<MassagerConfigResponse>("WZRMMassager_0404", [1, 2]).maxGearAirbag).toBe(0);
  });
});

describe("second-generation status", () => {
  // Bytes 3 to 13 are taken from the first-generation sample, since both layouts agree there.
  // Around them sit the new flags in bytes 0 and 2, then battery status, two airbag bytes and the
  // disconnect reason, 18 bytes in total.
  const payload = [0x6d, 1, 0x05, ...status15.slice(3, 14), 7, 0x1b, 0x09, 4];

  it("decodes byte 0 flags, the shared fields and the airbags", () => {
    const r = v2Status(payload);
    // 0x6d is binary 0110 1101: the low three bits are 5 and bit 3 marks the right half, leaving
    // the upper bits for the other flags.
    expect(r.statusCode).toBe(5);
    expect(r.status).toBe(MassagerV2StatusType.recharge);
    expect(r.massagerPositionType).toBe(MassagerV2PositionType.right);
    expect([r.isInsert, r.appMode, r.relationship]).toEqual([
      false,
      MassagerV2AppModeType.indirect,
      MassagerV2Relationship.slave,
    ]);
    // Byte 2 is 0x05, binary 0101, so the first and third change flags are set.
    expect([
      r.gearChangeByDevice,
      r.heatingChangeByDevice,
      r.vibrateChangeByDevice,
      r.settingTimeChangeByDevice,
    ]).toEqual([true, false, true, false]);
    expect([r.gearHeating, r.gearVibrate, r.settingTime, r.seconds]).toEqual([2, 3, 15, 120]);
    expect(r.batteryStatus).toBe(MassagerV2BatteryStatus.discharge);
    // The airbags take two bits each. 0x1b holds four different values and 0x09 two, so swapped
    // neighbours would be noticed.
    expect(r.feetAirbagStatus).toBe(MassagerV2AirbagStatus.unKnown);
    expect(r.calvesBottomAirbagStatus).toBe(MassagerV2AirbagStatus.holding);
    expect(r.calvesTopAirbagStatus).toBe(MassagerV2AirbagStatus.inflation);
    expect(r.kneesAirbagStatus).toBe(MassagerV2AirbagStatus.exhausting);
    expect(r.thighsBottomAirbagStatus).toBe(MassagerV2AirbagStatus.inflation);
    expect(r.thighsTopAirbagStatus).toBe(MassagerV2AirbagStatus.holding);
    expect(r.disconnectReason).toBe(4);
    expect(String(r.status)).toBe("MassagerV2StatusType.recharge");
  });

  it.each([
    [0, MassagerV2BatteryStatus.normal],
    [1, MassagerV2BatteryStatus.recharge],
    [7, MassagerV2BatteryStatus.discharge],
  ])("battery byte %d", (b, st) => {
    // Copied because the payload is shared by the whole suite; changing it in place would leak
    // into later tests.
    const bytes = [...payload];
    bytes[14] = b;
    expect(v2Status(bytes).batteryStatus).toBe(st);
  });

  it("an empty payload keeps the defaults, a short one fills what it holds", () => {
    const empty = v2Status([]);
    expect([
      empty.status,
      empty.appMode,
      empty.relationship,
      empty.feetAirbagStatus,
      empty.disconnectReason,
    ]).toEqual([
      MassagerV2StatusType.standby,
      MassagerV2AppModeType.direct,
      MassagerV2Relationship.master,
      MassagerV2AirbagStatus.unKnown,
      0,
    ]);
    // Fifteen bytes end just after the battery status, so that field is read while the airbags
    // keep their default.
    const short = v2Status(payload.slice(0, 15));
    expect(short.batteryStatus).toBe(MassagerV2BatteryStatus.discharge);
    expect(short.kneesAirbagStatus).toBe(MassagerV2AirbagStatus.unKnown);
  });

  it("writes its map form with the second-generation keys after mmHg", () => {
    const keys = Object.keys(v2Status(payload).toJson());
    // The first 20 keys run up to `step`; the new ones follow the two they share with the first
    // generation.
    expect(keys.slice(20)).toEqual([
      "realTimeGearAirbag",
      "mmHg",
      "isInsert",
      "gearChangeByDevice",
      "heatingChangeByDevice",
      "vibrateChangeByDevice",
      "settingTimeChangeByDevice",
      "relationship",
      "appMode",
      "batteryStatus",
      "feetAirbagStatus",
      "calvesTopAirbagStatus",
      "calvesBottomAirbagStatus",
      "thighsTopAirbagStatus",
      "thighsBottomAirbagStatus",
      "kneesAirbagStatus",
      "disconnectReason",
    ]);
    // Byte 14 carries the battery status in this generation, which takes the place of the older
    // recharge field.
    expect(keys).not.toContain("rechargeStatus");
  });
});

describe("second-generation answers", () => {
  it("configuration adds the versions", () => {
    const r = parse<MassagerV2ConfigResponse>("WZRMMassagerV2_0404", [0, 0x35, 4, 0x3f, 0x21, 6, 9, 8, 7]);
    expect(r.massagerPositionType).toBe(MassagerV2PositionType.left);
    expect([r.hardwareVersion, r.clothCoverSoftwareVersion, r.clothCoverHardwareVersion]).toEqual([9, 8, 7]);
    expect(r.hasFeet).toBe(true);
    expect(Object.keys(r.toJson()).slice(-3)).toEqual([
      "hardwareVersion",
      "clothCoverSoftwareVersion",
      "clothCoverHardwareVersion",
    ]);
    // Six bytes satisfy the first-generation parser, but here the three version bytes are required
    // and nothing is filled without them.
    expect(
      parse<MassagerV2ConfigResponse>("WZRMMassagerV2_0404", [0, 0x35, 4, 0x3f, 0x21, 6]).maxGearAirbag,
    ).toBe(0);
  });

  // The slave address is all zeros, so it is undefined and there is no pair, even though the
  // interconnect flag is set.
  it("pair names master and slave", () => {
    const r = parse<MassagerV2PairResponse>("WZRMMassagerV2_0400", [1, 2, 3, 4, 5, 6, 0, 0, 0, 0, 0, 0, 1]);
    expect([r.masterMac, r.slaveMac, r.isInterconnect, r.isPair]).toEqual([
      "01:02:03:04:05:06",
      undefined,
      true,
      false,
    ]);
  });

  // Unlike the first-generation control answer, a value outside 0 and 1, such as 5, reads as
  // unknown and not as left.
  it.each([
    ["WZRMMassagerV2_0405", [1], MassagerV2PositionType.right],
    ["WZRMMassagerV2_0405", [0], MassagerV2PositionType.left],
    ["WZRMMassagerV2_0409", [5], MassagerV2PositionType.unknown],
    ["WZRMMassagerV2_0405", [], MassagerV2PositionType.unknown],
  ])("%s %j -> %s", (key, bytes, pos) => {
    expect(parse<MassagerV2SyncTimeResponse>(key, bytes).massagerPositionType).toBe(pos);
  });

  it("indirect control confirms the order", () => {
    const r = parse<MassagerV2SetIndirectCtlResponse>("WZRMMassagerV2_0408", [1, 7]);
    expect(r.toJson()).toEqual({ massagerPositionType: 1, order: 7 });
    // The absent order is written as null, so its key survives in the map, and 2 is the number of
    // the unknown position.
    expect(parse<MassagerV2SetIndirectCtlResponse>("WZRMMassagerV2_0408", []).toJson()).toEqual({
      massagerPositionType: 2,
      order: null,
    });
  });

  // Success needs an explicit 1. An empty answer counts as a failure, so a lost payload cannot
  // pass for a completed reset or clearing.
  it.each([
    [[1], "success"],
    [[2], "fail"],
    [[], "fail"],
  ])("restore and clear %j -> %s", (bytes, name) => {
    expect(
      parse<MassagerV2RestoreFactorySettingsResponse>("WZRMMassagerV2_040B", bytes)
        .restoreFactorySettingsStatus.name,
    ).toBe(name);
    expect(
      parse<MassagerV2ClearOfflineDataResponse>("WZRMMassagerV2_0407", bytes).clearOfflineDataStatus.name,
    ).toBe(name);
  });

  // Bits of byte 1 stand for body parts, and the ids do not follow the bit numbers: 0x21 sets the
  // lowest and the highest of the six used bits and gives 3 and 1, the ends of the 0x3f row. The
  // top two bits name no part, yet each still adds a 0 to the list.
  it.each([
    [0x21, [3, 1]],
    [0xc0, [0, 0]],
    [0x3f, [3, 2, 5, 6, 4, 1]],
    [0x00, []],
  ])("settings byte 1 %#x skips %j", (b1, parts) => {
    const r = parse<MassagerV2GetSettingConfigDataResponse>("WZRMMassagerV2_040A", [1, b1, 1, 0, 1]);
    expect(r.skipPartIds).toEqual(parts);
    expect(r.toJson()).toMatchObject({
      soundEnabled: true,
      temperatureUnitFahrenheit: false,
      muscleToleranceEnabled: true,
      painScaleEnabled: true,
      massagerPositionType: 1,
    });
  });

  // Four bytes are one too few, so even the skip byte that is present goes unread.
  it("settings shorter than 5 bytes keep the defaults", () => {
    const r = parse<MassagerV2GetSettingConfigDataResponse>("WZRMMassagerV2_040A", [1, 0x21, 1, 0]);
    expect([r.skipPartIds, r.soundEnabled, r.massagerPositionType]).toEqual([
      [],
      false,
      MassagerV2PositionType.unknown,
    ]);
  });
});

describe("offline records", () => {
  // Builds a full 102-byte payload: the remaining count first, ten slots of 10 bytes, then the
  // relationship. Record i starts at 1 + 10 * i, and the splice overwrites as many bytes as it
  // inserts, so short records leave the rest of their slot at zero. At most ten records fit before
  // the last byte.
  function offline(records: number[][], remaining = 3, relationship = 1): number[] {
    const bytes = new Array<number>(102).fill(0);
    bytes[0] = remaining;
    records.forEach((r, i) => bytes.splice(1 + 10 * i, r.length, ...r));
    bytes[101] = relationship;
    return bytes;
  }

  it("skips empty slots and reads records in slot order", () => {
    const record = [0x58, 0x02, 4, 0x23, 0x15, 0x80, 0x51, 0x01, 0x00, 9];
    const r = parse<MassagerV2OfflineDataResponse>("WZRMMassagerV2_0406", offline([[0, 0, 7], record]));
    // This count is taken from byte 0 and is independent of the records found, here one.
    expect(r.remainingCount).toBe(3);
    expect(r.relationship).toBe(MassagerV2Relationship.slave);
    expect(r.dataList).toHaveLength(1);
    // 58 02 is 600 seconds. 0x23 splits into pressure 3 and heating 2, and 0x15 into vibration 5
    // and leg 1, the right one. The last byte, 9, shows up in no field.
    expect(r.dataList[0]!.toJson()).toEqual({
      duration: 600,
      mode: 4,
      maxAirPressure: 3,
      maxHeating: 2,
      maxVibration: 5,
      timestamp: 0x00015180,
      massagerLegType: MassagerV2LegType.right.value,
    });
    expect(r.toJson()).toMatchObject({ remainingCount: 3, massagerPositionType: 1 });
  });

  // The leg is the high half of the byte: 0 is left and 2 is all, and 0xf is read as all too. The
  // low half, 5, belongs to the vibration.
  it.each([
    [0x05, MassagerV2LegType.left],
    [0x25, MassagerV2LegType.all],
    [0xf5, MassagerV2LegType.all],
  ])("leg nibble of %#x", (b4, leg) => {
    // The record starts with a duration of 1, because a zero duration would mark the slot as empty
    // and drop it.
    const r = parse<MassagerV2OfflineDataResponse>(
      "WZRMMassagerV2_0406",
      offline([[1, 0, 0, 0, b4, 0, 0, 0, 0, 0]]),
    );
    expect(r.dataList[0]!.massagerLegType).toBe(leg);
  });

  it("a payload shorter than 102 bytes keeps the defaults", () => {
    // Cutting the final byte discards everything, including a count of 3 and a record with a valid
    // duration.
    const r = parse<MassagerV2OfflineDataResponse>("WZRMMassagerV2_0406", offline([[1, 0]]).slice(0, 101));
    expect([r.remainingCount, r.dataList, r.relationship]).toEqual([0, [], MassagerV2Relationship.master]);
  });
});
