/*
 * Converts the characteristics found on a device to plain JSON data and back, so that a layout can
 * be stored and restored. Writing descends from the device through its five lists to the single
 * characteristic, and reading takes the same path while checking the type of each field. The small
 * as... helpers throw a TypeError naming the bad field, and nothing here catches it, so one wrong
 * value rejects the whole device entry.
 */
import type { QualifiedCharacteristic } from "@kovra/platform";
import { fullBleUuid } from "@kovra/platform";

type Json = Record<string, unknown>;

function asMap(value: unknown, what: string): Json {
  // typeof gives "object" for null and arrays as well, so both are excluded explicitly.
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new TypeError(`${what} is not a map`);
  return value as Json;
}

function asText(value: unknown, what: string): string {
  if (typeof value !== "string") throw new TypeError(`${what} is not a text`);
  return value;
}

function asBool(value: unknown, what: string): boolean {
  if (typeof value !== "boolean") throw new TypeError(`${what} is not a bool`);
  return value;
}

/**
 * UUIDs are expanded in both directions: fff2 is written as 0000fff2-0000-1000-8000-00805f9b34fb,
 * and a short form found in stored data is expanded on reading. The device id is kept as it is.
 */
const QualifiedCharacteristicExt = {
  toJson(c: QualifiedCharacteristic): Json {
    return {
      characteristicId: fullBleUuid(c.characteristicId),
      serviceId: fullBleUuid(c.serviceId),
      deviceId: c.deviceId,
    };
  },
  fromJson(json: unknown): QualifiedCharacteristic {
    const map = asMap(json, "characteristic");
    return {
      characteristicId: fullBleUuid(asText(map.characteristicId, "characteristicId")),
      serviceId: fullBleUuid(asText(map.serviceId, "serviceId")),
      deviceId: asText(map.deviceId, "deviceId"),
    };
  },
};

export class AttCharacteristic {
  constructor(
    readonly characteristic: QualifiedCharacteristic,
    readonly isWritableWithoutResponse: boolean,
    readonly isWritableWithResponse: boolean,
  ) {}

  toJson(): Json {
    return {
      characteristic: QualifiedCharacteristicExt.toJson(this.characteristic),
      isWritableWithoutResponse: this.isWritableWithoutResponse,
      isWritableWithResponse: this.isWritableWithResponse,
    };
  }

  /**
   * Both flags are required; an absent one throws rather than counting as false.
   */
  static fromJson(json: unknown): AttCharacteristic {
    const map = asMap(json, "AttCharacteristic");
    return new AttCharacteristic(
      QualifiedCharacteristicExt.fromJson(map.characteristic),
      asBool(map.isWritableWithoutResponse, "isWritableWithoutResponse"),
      asBool(map.isWritableWithResponse, "isWritableWithResponse"),
    );
  }
}

function listFrom(value: unknown, what: string): AttCharacteristic[] {
  // An absent list is an error, while an empty one is valid and gives an empty result.
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value.map((entry) => AttCharacteristic.fromJson(entry));
}

/** The GATT layout of one device, as discovered at its first connection. */
export class CacheDevice {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly writeCharacteristics: AttCharacteristic[],
    readonly notifyCharacteristics: AttCharacteristic[],
    readonly readValueCharacteristics: AttCharacteristic[],
    readonly readDisCharacteristics: AttCharacteristic[],
    readonly ftmsCharacteristics: AttCharacteristic[],
    readonly timestamp: number,
  ) {}

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      timestamp: this.timestamp,
      writeCharacteristics: this.writeCharacteristics.map((c) => c.toJson()),
      notifyCharacteristics: this.notifyCharacteristics.map((c) => c.toJson()),
      readValueCharacteristics: this.readValueCharacteristics.map((c) => c.toJson()),
      readDisCharacteristics: this.readDisCharacteristics.map((c) => c.toJson()),
      ftmsCharacteristics: this.ftmsCharacteristics.map((c) => c.toJson()),
    };
  }

  /** Throws on an entry that does not have the stored form. */
  static fromJson(json: unknown): CacheDevice {
    const map = asMap(json, "CacheDevice");
    // Absent and null both become null, but any other non-string, such as the number 5, still
    // throws.
    const optText = (v: unknown, what: string): string | null =>
      v === undefined || v === null ? null : asText(v, what);
    // An absent or null timestamp reads as 0. NaN and infinities are refused, and a fraction is
    // cut, so 12.9 becomes 12.
    let timestamp = 0;
    if (map.timestamp !== undefined && map.timestamp !== null) {
      if (typeof map.timestamp !== "number" || !Number.isFinite(map.timestamp)) {
        throw new TypeError("timestamp is not a number");
      }
      timestamp = Math.trunc(map.timestamp);
    }
    // The arguments are positional and the five lists share one type, so the compiler would not
    // notice two of them swapped. The timestamp goes last here although toJson writes it third.
    return new CacheDevice(
      optText(map.id, "id"),
      optText(map.name, "name"),
      listFrom(map.writeCharacteristics, "writeCharacteristics"),
      listFrom(map.notifyCharacteristics, "notifyCharacteristics"),
      listFrom(map.readValueCharacteristics, "readValueCharacteristics"),
      listFrom(map.readDisCharacteristics, "readDisCharacteristics"),
      listFrom(map.ftmsCharacteristics, "ftmsCharacteristics"),
      timestamp,
    );
  }
}
