/*
 * Decodes the payloads of bike answers into typed fields. Multi-byte values are read low byte
 * first, and speed, distance, calories and watts are scaled by the configured unit factors while
 * parsing, so the factors must be set beforehand. A payload of another length leaves the measured
 * values undefined instead of filling some of them.
 */
import { EquipmentStatusType, statusMapBk } from "../equipment-status-type";
import { BlueResponse, MetaValue } from "./blue-response";
import { BlueIntExt, Int8Ext } from "../../util/blue-num-ext";
import { byteAt, uint16At, uint32At } from "../../util/data-convert";

/** Bike status ("42"); the values only in the 11-byte form. */
export class BKStatusResponse extends BlueResponse {
  status: EquipmentStatusType = EquipmentStatusType.standby;
  statusCode?: number;
  speed?: MetaValue;
  level?: number;
  rpm?: number;
  heartRate?: number;
  watts?: MetaValue;
  incline?: number;
  extraByte?: number;

  onParseData(data: Uint8Array): void {
    if (data.length === 0) return;
    this.statusCode = byteAt(data, 0);
    // A code missing from the map shows as standby, while `statusCode` keeps the raw number for
    // telling the two apart.
    this.status = statusMapBk.get(this.statusCode) ?? EquipmentStatusType.standby;
    // Checked after the status is stored, so a one-byte answer such as 0x15 still reports code 21,
    // an error, without values.
    if (data.length !== 11) return;
    this.speed = new MetaValue(BlueIntExt.toKmh(uint16At(data, 1)));
    this.level = byteAt(data, 3);
    this.rpm = uint16At(data, 4);
    this.heartRate = byteAt(data, 6);
    this.watts = new MetaValue(BlueIntExt.toW(uint16At(data, 7)));
    this.incline = byteAt(data, 9);
    this.extraByte = byteAt(data, 10);
  }
}

/** Bike sport data ("4301"). */
export class BKSportDataResponse extends BlueResponse {
  time?: number;
  distance?: MetaValue;
  calories?: MetaValue;
  count?: number;

  onParseData(data: Uint8Array): void {
    // An exact match, not a minimum: nine bytes are ignored as well as seven.
    if (data.length !== 8) return;
    this.time = uint16At(data, 0);
    this.distance = new MetaValue(BlueIntExt.toKm(uint16At(data, 2)));
    this.calories = new MetaValue(BlueIntExt.toKcal(uint16At(data, 4)));
    this.count = uint16At(data, 6);
  }
}

/** Bike configuration ("4102"). */
export class BKConfigResponse extends BlueResponse {
  maxDrag?: number;
  maxIncline?: number;
  canPause?: boolean;

  onParseData(data: Uint8Array): void {
    if (data.length !== 4) return;
    this.maxDrag = byteAt(data, 0);
    this.maxIncline = byteAt(data, 1);
    // Bit 1 counted from 0, so 0x02 allows pausing and 0x01 does not. The fourth byte counts
    // towards the length but is not read.
    this.canPause = Int8Ext.bitValueOn(byteAt(data, 2), 1);
  }
}

/**
 * Carries no values; its class alone tells which answer arrived.
 */
export class BKPreparedResponse extends BlueResponse {
  onParseData(_data: Uint8Array): void {}
}
export class BKContinueResponse extends BlueResponse {
  onParseData(_data: Uint8Array): void {}
}
export class BKPauseResponse extends BlueResponse {
  onParseData(_data: Uint8Array): void {}
}
export class BKStopResponse extends BlueResponse {
  onParseData(_data: Uint8Array): void {}
}
export class BKSetDragAndInclineResponse extends BlueResponse {
  onParseData(_data: Uint8Array): void {}
}
export class BKSportCountResponse extends BlueResponse {
  onParseData(data: Uint8Array): void {
    if (data.length === 4) uint32At(data, 0);
  }
}
export class BKProductInfoResponse extends BlueResponse {
  onParseData(_data: Uint8Array): void {}
}
