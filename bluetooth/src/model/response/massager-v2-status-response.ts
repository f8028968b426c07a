/*
 * Decodes the second-generation massager's payloads: status, configuration, pairing, command
 * answers, settings and recorded offline runs. Each class takes its bytes in onParseData, maps
 * codes to shared member objects and writes their numbers in toJson. Status and configuration
 * extend the first-generation base classes and add the bits and bytes those do not read. The
 * member sets are built once at load, with the position in a list as the code, so list order is
 * part of the protocol. Payloads that are too short leave defaults standing, either field by field
 * or for the whole object.
 */
import { BlueResponse } from "./blue-response";
import { CodedMember, MassagerConfigResponse, MassagerStatusBase, macAt } from "./massager-status-response";
import { Int8Ext } from "../../util/blue-num-ext";
import { byteAt, uint16At, uint32At } from "../../util/data-convert";

type Json = Record<string, unknown>;

/**
 * Numbers the members by list index. The caller passes a function instead of the class, because a
 * private constructor can be called only from inside its own class.
 */
function members<T extends CodedMember>(
  make: (name: string, value: number, text: string) => T,
  list: Array<[string, string]>,
): T[] {
  return list.map(([name, text], value) => make(name, value, text));
}

export class MassagerV2StatusType extends CodedMember {
  /**
   * The index is the code sent by the device: powerOff is 0 and error is 7. Inserting or moving an
   * entry would shift every code after it.
   */
  static readonly values = members(
    (n, v, t) => new MassagerV2StatusType(n, v, t),
    [
      ["powerOff", "关机"],
      ["standby", "待机"],
      ["running", "运行"],
      ["pause", "暂停"],
      ["ota", "OTA中"],
      ["recharge", "充电中"],
      ["reverseCharge", "反向充电中"],
      ["error", "故障中"],
    ],
  );
  /**
   * The constants are the same objects as the list entries, so a status returned by
   * getStatusByValue can be compared with them by ===. They must follow values, which has to exist
   * first.
   */
  static readonly powerOff = MassagerV2StatusType.values[0]!;
  static readonly standby = MassagerV2StatusType.values[1]!;
  static readonly running = MassagerV2StatusType.values[2]!;
  static readonly pause = MassagerV2StatusType.values[3]!;
  static readonly ota = MassagerV2StatusType.values[4]!;
  static readonly recharge = MassagerV2StatusType.values[5]!;
  static readonly reverseCharge = MassagerV2StatusType.values[6]!;
  static readonly error = MassagerV2StatusType.values[7]!;

  private constructor(name: string, value: number, description: string) {
    super("MassagerV2StatusType", name, value, description);
  }

  /**
   * The mask keeps the index within 0 to 7 and the list has eight entries, so no fallback is
   * needed. Bits above the third are dropped: 9 gives standby.
   */
  static getStatusByValue(value: number): MassagerV2StatusType {
    return MassagerV2StatusType.values[value & 0x07]!;
  }
}

/** Enumerations whose codes run 0, 1, 2 ... in declaration order. */
class MassagerV2Enum extends CodedMember {
  /**
   * One class serves several sets, told apart by enumName only. The type checker therefore does
   * not notice a leg member stored where a position belongs.
   */
  static of(enumName: string, list: Array<[string, string]>): MassagerV2Enum[] {
    return list.map(([name, text], value) => new MassagerV2Enum(enumName, name, value, text));
  }
}

/**
 * The cast states how many members come back, which lets them be destructured as defined values.
 * It is not checked at run time, so it has to match the list when an entry is added.
 */
const [posLeft, posRight, posUnknown] = MassagerV2Enum.of("MassagerV2PositionType", [
  ["left", "左"],
  ["right", "右"],
  ["unknown", "未知"],
]) as [MassagerV2Enum, MassagerV2Enum, MassagerV2Enum];
export const MassagerV2PositionType = { left: posLeft, right: posRight, unknown: posUnknown };

const [legLeft, legRight, legAll] = MassagerV2Enum.of("MassagerV2LegType", [
  ["left", "左腿"],
  ["right", "右腿"],
  ["all", "双腿"],
]) as [MassagerV2Enum, MassagerV2Enum, MassagerV2Enum];
export const MassagerV2LegType = { left: legLeft, right: legRight, all: legAll };

/**
 * Four entries cover all the values of a two-bit field, which fromBits relies on.
 */
const airbag = MassagerV2Enum.of("MassagerV2AirbagStatus", [
  ["exhausting", "放气"],
  ["inflation", "充气"],
  ["holding", "保压"],
  ["unKnown", "未知"],
]) as [MassagerV2Enum, MassagerV2Enum, MassagerV2Enum, MassagerV2Enum];
export const MassagerV2AirbagStatus = {
  exhausting: airbag[0],
  inflation: airbag[1],
  holding: airbag[2],
  unKnown: airbag[3],
  // Looks at the lowest two bits only; the caller shifts the wanted pair down and need not clear
  // the bits above it.
  fromBits: (bits: number): MassagerV2Enum => airbag[bits & 0x03]!,
};

const [modeDirect, modeIndirect] = MassagerV2Enum.of("MassagerV2AppModeType", [
  ["direct", "直接控制"],
  ["indirect", "间接控制"],
]) as [MassagerV2Enum, MassagerV2Enum];
export const MassagerV2AppModeType = { direct: modeDirect, indirect: modeIndirect };

const [relMaster, relSlave] = MassagerV2Enum.of("MassagerV2Relationship", [
  ["master", "主"],
  ["slave", "从"],
]) as [MassagerV2Enum, MassagerV2Enum];
export const MassagerV2Relationship = { master: relMaster, slave: relSlave };

const [batNormal, batRecharge, batDischarge] = MassagerV2Enum.of("MassagerV2BatteryStatus", [
  ["normal", "正常"],
  ["recharge", "充电"],
  ["discharge", "放电"],
]) as [MassagerV2Enum, MassagerV2Enum, MassagerV2Enum];
export const MassagerV2BatteryStatus = { normal: batNormal, recharge: batRecharge, discharge: batDischarge };

/**
 * fail comes first and so has code 0, and success has code 1, the value the answer's byte is
 * compared with.
 */
const [restoreFail, restoreSuccess] = MassagerV2Enum.of("MassagerV2RestoreFactorySettingsStatus", [
  ["fail", "失败"],
  ["success", "成功"],
]) as [MassagerV2Enum, MassagerV2Enum];
export const MassagerV2RestoreFactorySettingsStatus = { fail: restoreFail, success: restoreSuccess };

const [clearFail, clearSuccess] = MassagerV2Enum.of("MassagerV2ClearOfflineDataStatus", [
  ["fail", "失败"],
  ["success", "成功"],
]) as [MassagerV2Enum, MassagerV2Enum];
export const MassagerV2ClearOfflineDataStatus = { fail: clearFail, success: clearSuccess };

/**
 * For answers that spend a whole byte on the side. Values from 2 upwards give unknown, which a
 * single side bit could not express.
 */
function positionByte(b: number): MassagerV2Enum {
  return b === 0 ? posLeft : b === 1 ? posRight : posUnknown;
}

/** Second-generation status ("0402"); a short payload keeps the defaults of what it lacks. */
export class MassagerV2StatusResponse extends MassagerStatusBase {
  status = MassagerV2StatusType.standby;
  /**
   * Remains unknown only until a payload with at least one byte arrives, since bit 3 then decides
   * between left and right.
   */
  massagerPositionType = posUnknown;
  isInsert = false;
  appMode = modeDirect;
  relationship = relMaster;
  gearChangeByDevice = false;
  heatingChangeByDevice = false;
  vibrateChangeByDevice = false;
  settingTimeChangeByDevice = false;
  batteryStatus = batNormal;
  feetAirbagStatus = MassagerV2AirbagStatus.unKnown;
  calvesBottomAirbagStatus = MassagerV2AirbagStatus.unKnown;
  calvesTopAirbagStatus = MassagerV2AirbagStatus.unKnown;
  kneesAirbagStatus = MassagerV2AirbagStatus.unKnown;
  thighsBottomAirbagStatus = MassagerV2AirbagStatus.unKnown;
  thighsTopAirbagStatus = MassagerV2AirbagStatus.unKnown;
  disconnectReason = 0;

  /**
   * Byte 0 is full of small fields: 0x5A has bits 1, 3, 4 and 6 set, which reads as status 2
   * (running), right, inserted, direct mode and slave. Later bytes are taken only as far as the
   * payload reaches, so a shorter one is still useful.
   */
  onParseData(data: Uint8Array): void {
    const len = data.length;
    if (len === 0) return;
    const b0 = byteAt(data, 0);
    // Three bits here, against two in the first generation, because there are eight states.
    this.statusCode = b0 & 0x07;
    this.status = MassagerV2StatusType.getStatusByValue(this.statusCode);
    this.massagerPositionType = Int8Ext.bitValueOn(b0, 3) ? posRight : posLeft;
    this.isInsert = Int8Ext.bitValueOn(b0, 4);
    this.appMode = Int8Ext.bitValueOn(b0, 5) ? modeIndirect : modeDirect;
    this.relationship = Int8Ext.bitValueOn(b0, 6) ? relSlave : relMaster;
    // Byte 2 is the one parseCommon passes over, so its change flags are read here.
    if (len > 2) {
      const b2 = byteAt(data, 2);
      this.gearChangeByDevice = Int8Ext.bitValueOn(b2, 0);
      this.heatingChangeByDevice = Int8Ext.bitValueOn(b2, 1);
      this.vibrateChangeByDevice = Int8Ext.bitValueOn(b2, 2);
      this.settingTimeChangeByDevice = Int8Ext.bitValueOn(b2, 3);
    }
    // Fills the shared fields from bytes 1 and 3 to 13; the checks after it go on from byte 14.
    this.parseCommon(data);
    if (len > 14) {
      const b = byteAt(data, 14);
      // Values from 2 upwards count as discharging.
      this.batteryStatus = b === 0 ? batNormal : b === 1 ? batRecharge : batDischarge;
    }
    if (len > 15) {
      const b = byteAt(data, 15);
      // Byte 15 holds four airbags at two bits each, lowest pair first. 0x64 splits into 0, 1, 2
      // and 1: feet exhausting, lower calves inflating, upper calves holding, knees inflating.
      this.feetAirbagStatus = MassagerV2AirbagStatus.fromBits(b);
      this.calvesBottomAirbagStatus = MassagerV2AirbagStatus.fromBits(b >> 2);
      this.calvesTopAirbagStatus = MassagerV2AirbagStatus.fromBits(b >> 4);
      this.kneesAirbagStatus = MassagerV2AirbagStatus.fromBits(b >> 6);
    }
    if (len > 16) {
      const b = byteAt(data, 16);
      // The same packing, with only the lower four bits in use.
      this.thighsBottomAirbagStatus = MassagerV2AirbagStatus.fromBits(b);
      this.thighsTopAirbagStatus = MassagerV2AirbagStatus.fromBits(b >> 2);
    }
    if (len > 17) this.disconnectReason = byteAt(data, 17);
  }

  /**
   * Charging, an update and a fault do not count as work; running and pause do.
   */
  get isWork(): boolean {
    return this.status === MassagerV2StatusType.running || this.status === MassagerV2StatusType.pause;
  }

  toJson(): Json {
    return {
      ...this.commonJson(this.status.value, this.massagerPositionType.value),
      isInsert: this.isInsert,
      gearChangeByDevice: this.gearChangeByDevice,
      heatingChangeByDevice: this.heatingChangeByDevice,
      vibrateChangeByDevice: this.vibrateChangeByDevice,
      settingTimeChangeByDevice: this.settingTimeChangeByDevice,
      relationship: this.relationship.value,
      appMode: this.appMode.value,
      batteryStatus: this.batteryStatus.value,
      feetAirbagStatus: this.feetAirbagStatus.value,
      calvesTopAirbagStatus: this.calvesTopAirbagStatus.value,
      calvesBottomAirbagStatus: this.calvesBottomAirbagStatus.value,
      thighsTopAirbagStatus: this.thighsTopAirbagStatus.value,
      thighsBottomAirbagStatus: this.thighsBottomAirbagStatus.value,
      kneesAirbagStatus: this.kneesAirbagStatus.value,
      disconnectReason: this.disconnectReason,
    };
  }
}

export class MassagerV2ConfigResponse extends MassagerConfigResponse {
  hardwareVersion = 0;
  clothCoverSoftwareVersion = 0;
  clothCoverHardwareVersion = 0;

  /**
   * The inherited parser calls this, so the side is stored as a second-generation member.
   */
  protected override position(right: boolean): CodedMember {
    return right ? posRight : posLeft;
  }

  override onParseData(data: Uint8Array): void {
    // The stricter length is tested before the inherited parser runs. A payload of six to eight
    // bytes, enough for the base class, therefore leaves the base fields unset too.
    if (data.length < 9) return;
    super.onParseData(data);
    this.hardwareVersion = byteAt(data, 6);
    this.clothCoverSoftwareVersion = byteAt(data, 7);
    this.clothCoverHardwareVersion = byteAt(data, 8);
  }

  override toJson(): Json {
    return {
      ...super.toJson(),
      hardwareVersion: this.hardwareVersion,
      clothCoverSoftwareVersion: this.clothCoverSoftwareVersion,
      clothCoverHardwareVersion: this.clothCoverHardwareVersion,
    };
  }
}

/**
 * Laid out like the first-generation pair answer, but the two addresses belong to master and slave
 * instead of left and right.
 */
export class MassagerV2PairResponse extends BlueResponse {
  masterMac?: string;
  slaveMac?: string;
  isInterconnect = false;

  onParseData(data: Uint8Array): void {
    // Covers both addresses and the flag in byte 12; a shorter payload changes nothing.
    if (data.length < 13) return;
    this.masterMac = macAt(data, 0);
    this.slaveMac = macAt(data, 6);
    this.isInterconnect = byteAt(data, 12) === 1;
  }

  /**
   * An all-zero address was stored as undefined, so both halves need a real one.
   */
  get isPair(): boolean {
    return !!this.masterMac && !!this.slaveMac;
  }

  toJson(): Json {
    return {
      masterMac: this.masterMac ?? null,
      slaveMac: this.slaveMac ?? null,
      isInterconnect: this.isInterconnect,
      isPair: this.isPair,
    };
  }
}

export class MassagerV2CtlResponse extends BlueResponse {
  massagerPositionType = posUnknown;

  onParseData(data: Uint8Array): void {
    if (data.length === 0) return;
    // Only 1 means right and other values mean left; this differs from positionByte, which would
    // give unknown for 2.
    this.massagerPositionType = byteAt(data, 0) === 1 ? posRight : posLeft;
  }

  toJson(): Json {
    return { massagerPositionType: this.massagerPositionType.value };
  }
}

/** Answers that only name the half; `unknown` until parsed. */
class MassagerV2PositionAnswer extends BlueResponse {
  massagerPositionType = posUnknown;

  onParseData(data: Uint8Array): void {
    if (data.length > 0) this.massagerPositionType = positionByte(byteAt(data, 0));
  }

  toJson(): Json {
    return { massagerPositionType: this.massagerPositionType.value };
  }
}

/**
 * Adds nothing to the parsing; a class of its own lets callers tell this answer from others with
 * instanceof.
 */
export class MassagerV2SyncTimeResponse extends MassagerV2PositionAnswer {}
export class MassagerV2SetSettingConfigDataResponse extends MassagerV2PositionAnswer {}

/**
 * Extends the side-only answer with a second byte.
 */
export class MassagerV2SetIndirectCtlResponse extends MassagerV2PositionAnswer {
  order?: number;

  override onParseData(data: Uint8Array): void {
    super.onParseData(data);
    // A one-byte answer still names the half; order then stays undefined and goes out as null.
    if (data.length > 1) this.order = byteAt(data, 1);
  }

  override toJson(): Json {
    return { ...super.toJson(), order: this.order ?? null };
  }
}

/**
 * Starts as failed, and only a first byte of 1 turns it into success, so an empty answer reads as
 * a failure.
 */
export class MassagerV2ClearOfflineDataResponse extends BlueResponse {
  clearOfflineDataStatus = clearFail;

  onParseData(data: Uint8Array): void {
    if (data.length > 0) this.clearOfflineDataStatus = byteAt(data, 0) === 1 ? clearSuccess : clearFail;
  }

  toJson(): Json {
    return { clearOfflineDataStatus: this.clearOfflineDataStatus.value };
  }
}

/**
 * Follows the same rule: an empty answer, or a byte other than 1, is a failure.
 */
export class MassagerV2RestoreFactorySettingsResponse extends BlueResponse {
  restoreFactorySettingsStatus = restoreFail;

  onParseData(data: Uint8Array): void {
    if (data.length > 0)
      this.restoreFactorySettingsStatus = byteAt(data, 0) === 1 ? restoreSuccess : restoreFail;
  }

  toJson(): Json {
    return { restoreFactorySettingsStatus: this.restoreFactorySettingsStatus.value };
  }
}

/** Body part skipped by programs, by bit of the settings byte. */
const skipPartIdByBit = [3, 2, 5, 6, 4, 1, 0, 0];

export class MassagerV2GetSettingConfigDataResponse extends BlueResponse {
  massagerPositionType = posUnknown;
  skipPartIds: number[] = [];
  soundEnabled = false;
  temperatureUnitFahrenheit = false;
  muscleToleranceEnabled = false;

  onParseData(data: Uint8Array): void {
    // All five bytes are needed; otherwise the defaults stay, including unknown for the half.
    if (data.length < 5) return;
    this.massagerPositionType = positionByte(byteAt(data, 0));
    const parts = byteAt(data, 1);
    // filter passes the part id as the value, ignored here, and the index as the bit to test, so
    // the ids of the set bits remain. With 0x05, bits 0 and 2 are set and the result is [3, 5], in
    // bit order rather than sorted.
    this.skipPartIds = skipPartIdByBit.filter((_, bit) => Int8Ext.bitValueOn(parts, bit));
    this.soundEnabled = byteAt(data, 2) === 1;
    this.temperatureUnitFahrenheit = byteAt(data, 3) === 1;
    this.muscleToleranceEnabled = byteAt(data, 4) === 1;
  }

  /**
   * muscleToleranceEnabled goes out under two keys, the other being painScaleEnabled. The id list
   * is copied so that a change to the JSON does not reach this object.
   */
  toJson(): Json {
    return {
      soundEnabled: this.soundEnabled,
      temperatureUnitFahrenheit: this.temperatureUnitFahrenheit,
      muscleToleranceEnabled: this.muscleToleranceEnabled,
      massagerPositionType: this.massagerPositionType.value,
      painScaleEnabled: this.muscleToleranceEnabled,
      skipPartIds: [...this.skipPartIds],
    };
  }
}

/** One massage run the device recorded without a phone. */
class MassagerV2OfflineItem {
  constructor(
    readonly duration: number,
    readonly mode: number,
    readonly maxAirPressure: number,
    readonly maxHeating: number,
    readonly maxVibration: number,
    readonly timestamp: number,
    readonly massagerLegType: MassagerV2Enum,
  ) {}

  /**
   * Reads nine bytes from offset: duration in 0 and 1, mode in 2, two packed bytes in 3 and 4,
   * timestamp in 5 to 8. A byte 3 of 0x42 gives pressure 2 and heating 4; a byte 4 of 0x13 gives
   * vibration 3 and the right leg. The length is not checked here, so the caller must do it.
   */
  static at(data: Uint8Array, offset: number): MassagerV2OfflineItem {
    const legBits = byteAt(data, offset + 4) >> 4;
    return new MassagerV2OfflineItem(
      uint16At(data, offset),
      byteAt(data, offset + 2),
      byteAt(data, offset + 3) & 0x0f,
      byteAt(data, offset + 3) >> 4,
      byteAt(data, offset + 4) & 0x0f,
      uint32At(data, offset + 5),
      legBits === 0 ? legLeft : legBits === 1 ? legRight : legAll,
    );
  }

  toJson(): Json {
    return {
      duration: this.duration,
      mode: this.mode,
      maxAirPressure: this.maxAirPressure,
      maxHeating: this.maxHeating,
      maxVibration: this.maxVibration,
      timestamp: this.timestamp,
      massagerLegType: this.massagerLegType.value,
    };
  }
}

/**
 * One count byte, ten records of ten bytes and one relationship byte: 1 + 100 + 1.
 */
const kOfflinePayloadLength = 102;

export class MassagerV2OfflineDataResponse extends BlueResponse {
  remainingCount = 0;
  relationship = relMaster;
  dataList: MassagerV2OfflineItem[] = [];

  onParseData(data: Uint8Array): void {
    // Checked once for the whole payload, which keeps the record reads below within bounds.
    if (data.length < kOfflinePayloadLength) return;
    this.remainingCount = byteAt(data, 0);
    for (let i = 0; i < 10; i++) {
      // Records start at 1, 11 and so on up to 91, so the last one ends at byte 100, just before
      // the relationship byte.
      const item = MassagerV2OfflineItem.at(data, 1 + 10 * i);
      // A duration of 0 marks an unused slot, so dataList can hold fewer than ten runs.
      if (item.duration !== 0) this.dataList.push(item);
    }
    this.relationship = byteAt(data, 101) === 1 ? relSlave : relMaster;
  }

  toJson(): Json {
    return {
      remainingCount: this.remainingCount,
      massagerPositionType: this.relationship.value,
      dataList: this.dataList.map((item) => item.toJson()),
    };
  }
}
