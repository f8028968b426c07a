/*
 * Parses treadmill answers into typed fields. Each parser first checks the payload length, and a
 * length it does not accept leaves the optional fields undefined, so a reader can tell "not
 * reported" from zero. The status answer is the only one with several layouts; the range and
 * ability answers each accept a single length. Several other answers ignore their payload, and
 * their class alone tells which command was answered.
 */
import { EquipmentStatusType, statusMap } from "../equipment-status-type";
import { DeviceTargetType, deviceTargetTypeOf } from "../device-target-type";
import { BlueResponse, MetaValue } from "./blue-response";
import { BlueIntExt, Int8Ext } from "../../util/blue-num-ext";
import { byteAt, uint16At, uint32At } from "../../util/data-convert";

/** Treadmill status ("51"); the payload length decides which fields exist. */
export class TMStatusResponse extends BlueResponse {
  /**
   * Starts as standby and returns to it for codes missing from statusMap, so statusCode is what
   * tells a real standby from an unknown code.
   */
  status: EquipmentStatusType = EquipmentStatusType.standby;
  statusCode?: number;
  speed?: MetaValue;
  slope?: MetaValue;
  time?: number;
  distance?: MetaValue;
  calories?: MetaValue;
  steps?: number;
  rpm?: number;
  /**
   * Set only by the 13-byte layout; in the 15- and 21-byte layouts the same byte holds the target
   * type.
   */
  extraByte?: number;
  targetTypeCode?: number;
  targetType: DeviceTargetType = DeviceTargetType.none;
  targetValue?: MetaValue;
  errorCode?: number;
  runSerial?: number;
  runExtra?: number;

  onParseData(data: Uint8Array): void {
    const len = data.length;
    if (len === 0) return;
    this.statusCode = byteAt(data, 0);
    this.status = statusMap.get(this.statusCode) ?? EquipmentStatusType.standby;
    // Two bytes mean status plus error code. This must be tested before the minimum length below,
    // which would otherwise return without reading the error.
    if (len === 2) {
      this.errorCode = byteAt(data, 1);
      return;
    }
    // With 1 byte or 3 to 12 bytes only the status is kept, since the block below reads up to byte
    // 11.
    if (len < 13) return;
    this.speed = new MetaValue(BlueIntExt.toKmh(byteAt(data, 1)));
    this.slope = new MetaValue(BlueIntExt.toSlope(byteAt(data, 2)));
    this.time = uint16At(data, 3);
    this.distance = new MetaValue(BlueIntExt.toKm(uint16At(data, 5)));
    this.calories = new MetaValue(BlueIntExt.toKcal(uint16At(data, 7)));
    this.steps = uint16At(data, 9);
    this.rpm = byteAt(data, 11);
    if (len === 13) {
      this.extraByte = byteAt(data, 12);
      return;
    }
    // Other lengths above 13, such as 14 or 16, keep the basic readings but get no target, because
    // byte 12 has no agreed meaning there.
    if (len === 15 || len === 21) {
      const code = byteAt(data, 12);
      const raw = uint16At(data, 13);
      this.targetTypeCode = code;
      this.targetType = deviceTargetTypeOf(code);
      // The unit follows the target type: code 2 scales the raw value as distance, code 3 as
      // calories, and any other code keeps it unscaled.
      this.targetValue = new MetaValue(
        code === 2 ? BlueIntExt.toKm(raw) : code === 3 ? BlueIntExt.toKcal(raw) : raw,
      );
    }
    // The run fields come after the target, so a 21-byte payload fills both groups. Bytes 19 and
    // 20 are not read.
    if (len === 21) {
      this.runSerial = uint16At(data, 15);
      this.runExtra = uint16At(data, 17);
    }
  }
}

/** Speed range ("5002"): maximum then minimum. */
export class TMSpeedConfigResponse extends BlueResponse {
  maxSpeed?: MetaValue;
  minSpeed?: MetaValue;

  onParseData(data: Uint8Array): void {
    // Exactly two bytes are required, so the two limits are set together or not at all.
    if (data.length !== 2) return;
    this.maxSpeed = new MetaValue(BlueIntExt.toKmh(byteAt(data, 0)));
    this.minSpeed = new MetaValue(BlueIntExt.toKmh(byteAt(data, 1)));
  }
}

/** Incline range and abilities ("5003"). */
export class TMSlopeAndConfigResponse extends BlueResponse {
  maxSlope?: MetaValue;
  minSlope?: MetaValue;
  mile?: boolean;
  canPause?: boolean;
  canLightControl?: boolean;
  canMute?: boolean;
  canForceSwitchModeEnable?: boolean;
  canStepCounting?: boolean;
  canChangeUnit?: boolean;

  onParseData(data: Uint8Array): void {
    if (data.length !== 3) return;
    this.maxSlope = new MetaValue(BlueIntExt.toSlope(byteAt(data, 0)));
    this.minSlope = new MetaValue(BlueIntExt.toSlope(byteAt(data, 1)));
    // Until a three-byte payload arrives every ability is undefined, not false. A flags byte of 0
    // then makes them all false except canStepCounting, which is inverted and becomes true.
    const flags = byteAt(data, 2);
    this.mile = Int8Ext.bitValueOn(flags, 0);
    this.canPause = Int8Ext.bitValueOn(flags, 1);
    this.canLightControl = Int8Ext.bitValueOn(flags, 2);
    this.canMute = Int8Ext.bitValueOn(flags, 3);
    this.canForceSwitchModeEnable = Int8Ext.bitValueOn(flags, 4);
    // A clear bit 5 means the device counts steps.
    this.canStepCounting = !Int8Ext.bitValueOn(flags, 5);
    this.canChangeUnit = Int8Ext.bitValueOn(flags, 6);
  }
}

export class TMPreparedResponse extends BlueResponse {
  onParseData(_data: Uint8Array): void {}
}

export class TMSetSpeedAndSlopeResponse extends BlueResponse {
  onParseData(data: Uint8Array): void {
    if (data.length !== 2) return;
    BlueIntExt.toKmh(byteAt(data, 0));
    BlueIntExt.toSlope(byteAt(data, 1));
  }
}

export class TMStopResponse extends BlueResponse {
  onParseData(_data: Uint8Array): void {}
}

export class TMBlueStateResponse extends BlueResponse {
  onParseData(_data: Uint8Array): void {}
}

export class TMStartResponse extends BlueResponse {
  onParseData(_data: Uint8Array): void {}
}

export class TMPauseResponse extends BlueResponse {
  onParseData(_data: Uint8Array): void {}
}

export class TMVersionInfoResponse extends BlueResponse {
  onParseData(_data: Uint8Array): void {}
}

export class TMMileageResponse extends BlueResponse {
  onParseData(data: Uint8Array): void {
    if (data.length === 4) BlueIntExt.toKm(uint32At(data, 0));
  }
}
