/*
 * Turns massager payload bytes into response objects and gives them back as plain JSON. A response
 * starts with defaults, and onParseData overwrites what the payload is long enough to hold; the
 * getters and toJson then read the fields. The status class decodes byte 0 itself and hands the
 * bytes after it to parseCommon in the shared base, while fromJson rebuilds the same object from
 * its JSON. Coded values are fixed CodedMember instances, compared by identity inside the code and
 * written out as their numbers. The second-generation responses reuse the status base, the
 * configuration class and macAt.
 */
import { BlueResponse } from "./blue-response";
import { Int8Ext } from "../../util/blue-num-ext";
import { byteAt, DataConvert, uint16At } from "../../util/data-convert";

/** A device code with its fixed description. */
export class CodedMember {
  constructor(
    readonly enumName: string,
    readonly name: string,
    readonly value: number,
    readonly description: string,
  ) {}

  /**
   * Gives for example "MassagerStatusType.running"; enumName is passed in by the subclass rather
   * than taken from the class at run time.
   */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/**
 * The private constructor keeps the four static members the sole instances, which is what makes
 * comparing with === valid.
 */
export class MassagerStatusType extends CodedMember {
  static readonly powerOff = new MassagerStatusType("powerOff", 0, "关机");
  static readonly standby = new MassagerStatusType("standby", 1, "待机");
  static readonly running = new MassagerStatusType("running", 2, "运行");
  static readonly pause = new MassagerStatusType("pause", 3, "暂停");
  /**
   * Has to stay below the four members: static fields are initialised from top to bottom, so an
   * earlier list would hold undefined.
   */
  static readonly values = [
    MassagerStatusType.powerOff,
    MassagerStatusType.standby,
    MassagerStatusType.running,
    MassagerStatusType.pause,
  ];

  private constructor(name: string, value: number, description: string) {
    super("MassagerStatusType", name, value, description);
  }

  /**
   * A code outside 0 to 3 gives standby. A parsed payload cannot get there, because its code is
   * masked to two bits; a number from JSON can, for example 7.
   */
  static getStatusByValue(value: number): MassagerStatusType {
    return MassagerStatusType.values.find((m) => m.value === value) ?? MassagerStatusType.standby;
  }
}

export class MassagerPositionType extends CodedMember {
  static readonly left = new MassagerPositionType("left", 0, "左");
  static readonly right = new MassagerPositionType("right", 1, "右");
  static readonly unknown = new MassagerPositionType("unknown", 2, "未知");

  private constructor(name: string, value: number, description: string) {
    super("MassagerPositionType", name, value, description);
  }

  /**
   * Takes raw JSON, so the comparison is strict: the string "1", null or a missing key gives
   * unknown, just as the number 2 does.
   */
  static fromValue(value: unknown): MassagerPositionType {
    if (value === 0) return MassagerPositionType.left;
    if (value === 1) return MassagerPositionType.right;
    return MassagerPositionType.unknown;
  }
}

/** Six bytes as "AA:BB:..."; an all-zero address counts as none. */
export function macAt(data: Uint8Array, offset: number): string | undefined {
  // subarray stops at the end of the data without an error, so a payload that is too short would
  // give a shorter string. Callers check the length first.
  const mac = DataConvert.convert2HexFrom(data.subarray(offset, offset + 6), { separate: ":" });
  return mac === "00:00:00:00:00:00" ? undefined : mac;
}

type Json = Record<string, unknown>;

/**
 * Treats a missing key and null alike, which reverses the null that toJson writes for an unset
 * field. Another value that is not a whole number, such as "3" or 2.5, throws and names the key.
 */
function optInt(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "number" || !Number.isInteger(v)) throw new TypeError(`${key} is not an integer`);
  return v;
}

/**
 * Has no fallback: a missing key is undefined and throws too.
 */
function reqBool(json: Json, key: string): boolean {
  const v = json[key];
  if (typeof v !== "boolean") throw new TypeError(`${key} is not a bool`);
  return v;
}

/**
 * The position in this list is the bit number in payload byte 12, so the order must not change.
 * With 0x81, bits 0 and 7 are set: enableAirPump and enableHeating become true and the rest false.
 * The names must also match boolean fields of the status base, which are written through them.
 */
const valveFlagNames = [
  "enableAirPump",
  "enableValveCalvesTop",
  "enableValveCalvesBottom",
  "enableValveThighsTop",
  "enableValveThighsBottom",
  "enableValveKnees",
  "enableValveFeet",
  "enableHeating",
] as const;

/** Fields shared by both massager generations' status, bytes 1 to 13; a short payload keeps what it lacks. */
export abstract class MassagerStatusBase extends BlueResponse {
  /**
   * Starts at 0, whereas the optional numbers below start undefined so that "not received" can be
   * told from a real 0.
   */
  runMode = 0;
  statusCode?: number;
  gearAirbag?: number;
  realTimeGearAirbag?: number;
  mmHg?: number;
  gearHeating?: number;
  gearVibrate?: number;
  errorCode?: number;
  battery?: number;
  settingTime?: number;
  seconds?: number;
  enableAirPump = false;
  enableValveCalvesTop = false;
  enableValveCalvesBottom = false;
  enableValveThighsTop = false;
  enableValveThighsBottom = false;
  enableValveKnees = false;
  enableValveFeet = false;
  enableHeating = false;
  step?: number;

  /**
   * Each guard tests the last byte its field needs, so a payload cut anywhere still yields the
   * fields before the cut. Byte 0 is left to the subclass, and byte 2 is skipped because only the
   * second generation reads it.
   */
  protected parseCommon(data: Uint8Array): void {
    const len = data.length;
    if (len > 1) this.runMode = byteAt(data, 1);
    if (len > 3) this.gearAirbag = byteAt(data, 3);
    if (len > 4) this.realTimeGearAirbag = byteAt(data, 4);
    if (len > 5) this.mmHg = byteAt(data, 5);
    if (len > 6) {
      // One byte carries two gears: 0x32 gives heating 2 from the low half and vibration 3 from
      // the high half.
      this.gearHeating = byteAt(data, 6) & 0x0f;
      this.gearVibrate = byteAt(data, 6) >> 4;
    }
    if (len > 7) this.errorCode = byteAt(data, 7);
    if (len > 8) this.battery = byteAt(data, 8);
    if (len > 9) this.settingTime = byteAt(data, 9);
    // Needs bytes 10 and 11 together, hence the guard of 11; with 11 bytes of data the old value
    // stays.
    if (len > 11) this.seconds = uint16At(data, 10);
    if (len > 12) {
      const flags = byteAt(data, 12);
      valveFlagNames.forEach((name, bit) => (this[name] = Int8Ext.bitValueOn(flags, bit)));
    }
    if (len > 13) this.step = byteAt(data, 13);
  }

  /** Seconds left of the run. */
  get remainingSeconds(): number {
    // The setting counts in minutes: 15 with 100 seconds gone gives 900 - 100 = 800. Unset values
    // count as 0, and the result is not held at 0, so a larger second count gives a negative
    // number.
    return (this.settingTime ?? 0) * 60 - (this.seconds ?? 0);
  }

  /**
   * Status and position arrive as numbers because each generation has its own member types. The ??
   * null keeps a real 0 and turns only unset fields into null, so their keys survive
   * JSON.stringify, which drops undefined.
   */
  protected commonJson(status: number, position: number): Json {
    return {
      status,
      runMode: this.runMode,
      statusCode: this.statusCode ?? null,
      massagerPositionType: position,
      gearAirbag: this.gearAirbag ?? null,
      gearHeating: this.gearHeating ?? null,
      gearVibrate: this.gearVibrate ?? null,
      errorCode: this.errorCode ?? null,
      battery: this.battery ?? null,
      settingTime: this.settingTime ?? null,
      seconds: this.seconds ?? null,
      enableAirPump: this.enableAirPump,
      enableValveCalvesTop: this.enableValveCalvesTop,
      enableValveCalvesBottom: this.enableValveCalvesBottom,
      enableValveThighsTop: this.enableValveThighsTop,
      enableValveThighsBottom: this.enableValveThighsBottom,
      enableValveKnees: this.enableValveKnees,
      enableValveFeet: this.enableValveFeet,
      enableHeating: this.enableHeating,
      step: this.step ?? null,
      realTimeGearAirbag: this.realTimeGearAirbag ?? null,
      mmHg: this.mmHg ?? null,
    };
  }

  /**
   * Counterpart of commonJson, except that status and position are left to the caller. A missing
   * runMode keeps its default, while the other numbers become undefined.
   */
  protected readCommonJson(json: Json): void {
    const runMode = optInt(json, "runMode");
    if (runMode !== undefined) this.runMode = runMode;
    this.statusCode = optInt(json, "statusCode");
    this.gearAirbag = optInt(json, "gearAirbag");
    this.gearHeating = optInt(json, "gearHeating");
    this.gearVibrate = optInt(json, "gearVibrate");
    this.errorCode = optInt(json, "errorCode");
    this.battery = optInt(json, "battery");
    this.settingTime = optInt(json, "settingTime");
    this.seconds = optInt(json, "seconds");
    for (const name of valveFlagNames) this[name] = reqBool(json, name);
    this.step = optInt(json, "step");
    this.realTimeGearAirbag = optInt(json, "realTimeGearAirbag");
    this.mmHg = optInt(json, "mmHg");
  }
}

/** First-generation status ("0402"). */
export class MassagerStatusResponse extends MassagerStatusBase {
  status = MassagerStatusType.standby;
  massagerPositionType = MassagerPositionType.unknown;
  rechargeStatus?: number;

  /**
   * Byte 0 packs the status in bits 0 and 1 and the side in bit 3: 0x0A gives code 2, running, and
   * right. An empty payload leaves standby and unknown in place.
   */
  onParseData(data: Uint8Array): void {
    if (data.length === 0) return;
    const b0 = byteAt(data, 0);
    this.statusCode = b0 & 0x03;
    this.status = MassagerStatusType.getStatusByValue(this.statusCode);
    this.massagerPositionType = Int8Ext.bitValueOn(b0, 3)
      ? MassagerPositionType.right
      : MassagerPositionType.left;
    this.parseCommon(data);
    // Byte 14 follows directly after the range that parseCommon covers.
    if (data.length > 14) this.rechargeStatus = byteAt(data, 14);
  }

  /**
   * A paused run still counts as work.
   */
  get isWork(): boolean {
    return this.status === MassagerStatusType.running || this.status === MassagerStatusType.pause;
  }

  toJson(): Json {
    return {
      ...this.commonJson(this.status.value, this.massagerPositionType.value),
      rechargeStatus: this.rechargeStatus ?? null,
    };
  }

  /**
   * status and statusCode are read from separate keys, and neither is derived from the other here.
   * A missing status leaves standby; a missing valve flag makes the call throw.
   */
  static fromJson(json: Json): MassagerStatusResponse {
    const r = new MassagerStatusResponse();
    const status = optInt(json, "status");
    if (status !== undefined) r.status = MassagerStatusType.getStatusByValue(status);
    r.massagerPositionType = MassagerPositionType.fromValue(json.massagerPositionType);
    r.readCommonJson(json);
    r.rechargeStatus = optInt(json, "rechargeStatus");
    return r;
  }
}

/** Addresses of the left and right halves ("0400"). */
export class MassagerPairResponse extends BlueResponse {
  leftMac?: string;
  rightMac?: string;
  isInterconnect = false;

  onParseData(data: Uint8Array): void {
    // Two addresses of six bytes and one flag byte make 13; with less, nothing is changed.
    if (data.length < 13) return;
    this.leftMac = macAt(data, 0);
    this.rightMac = macAt(data, 6);
    this.isInterconnect = byteAt(data, 12) === 1;
  }

  /**
   * macAt has already turned an all-zero address into undefined, so one empty half is enough to
   * make this false.
   */
  get isPair(): boolean {
    return !!this.leftMac && !!this.rightMac;
  }

  toJson(): Json {
    return {
      leftMac: this.leftMac ?? null,
      rightMac: this.rightMac ?? null,
      isInterconnect: this.isInterconnect,
      isPair: this.isPair,
    };
  }
}

/** Which half carried out a control command ("0403"). */
export class MassagerCtlResponse extends BlueResponse {
  massagerPositionType = MassagerPositionType.unknown;

  onParseData(data: Uint8Array): void {
    if (data.length === 0) return;
    // A value other than 1 counts as left, so unknown remains only while nothing has been parsed.
    this.massagerPositionType =
      byteAt(data, 0) === 1 ? MassagerPositionType.right : MassagerPositionType.left;
  }

  toJson(): Json {
    return { massagerPositionType: this.massagerPositionType.value };
  }
}

/**
 * Position is the bit number in byte 3: 0x05 sets bits 0 and 2, hence hasCalvesTop and
 * hasThighsTop. Bits 6 and 7 are not read.
 */
const partFlagNames = [
  "hasCalvesTop",
  "hasCalvesBottom",
  "hasThighsTop",
  "hasThighsBottom",
  "hasKnees",
  "hasFeet",
] as const;

/** Gear limits, fitted airbags and firmware of one half ("0404"). */
export class MassagerConfigResponse extends BlueResponse {
  /**
   * Typed as the base class so that the second-generation subclass can store its own position
   * members here.
   */
  massagerPositionType: CodedMember = MassagerPositionType.unknown;
  maxGearAirbag = 0;
  maxGearHeating = 0;
  maxGearVibrate = 0;
  hasCalvesTop = false;
  hasCalvesBottom = false;
  hasThighsTop = false;
  hasThighsBottom = false;
  hasKnees = false;
  hasFeet = false;
  mainVersion = 0;
  minorVersion = 0;
  buildInModeCount = 0;

  /**
   * Called by onParseData; a subclass overrides it to supply other member types without repeating
   * the parsing.
   */
  protected position(right: boolean): CodedMember {
    return right ? MassagerPositionType.right : MassagerPositionType.left;
  }

  onParseData(data: Uint8Array): void {
    // Unlike the status, this is all or nothing: below six bytes every field keeps its default.
    if (data.length < 6) return;
    this.massagerPositionType = this.position(Int8Ext.bitValueOn(byteAt(data, 0), 0));
    // With 0x35 the airbag limit is 5, the low half, and the heating limit 3, the high half.
    this.maxGearAirbag = byteAt(data, 1) & 0x0f;
    this.maxGearHeating = byteAt(data, 1) >> 4;
    this.maxGearVibrate = byteAt(data, 2) & 0x0f;
    partFlagNames.forEach((name, bit) => (this[name] = Int8Ext.bitValueOn(byteAt(data, 3), bit)));
    // The main version sits in the low half: 0x21 is main 1, minor 2.
    this.mainVersion = byteAt(data, 4) & 0x0f;
    this.minorVersion = byteAt(data, 4) >> 4;
    this.buildInModeCount = byteAt(data, 5);
  }

  toJson(): Json {
    return {
      massagerPositionType: this.massagerPositionType.value,
      maxGearAirbag: this.maxGearAirbag,
      maxGearHeating: this.maxGearHeating,
      maxGearVibrate: this.maxGearVibrate,
      hasCalvesTop: this.hasCalvesTop,
      hasCalvesBottom: this.hasCalvesBottom,
      hasThighsTop: this.hasThighsTop,
      hasThighsBottom: this.hasThighsBottom,
      hasKnees: this.hasKnees,
      hasFeet: this.hasFeet,
      mainVersion: this.mainVersion,
      minorVersion: this.minorVersion,
      buildInModeCount: this.buildInModeCount,
    };
  }
}
