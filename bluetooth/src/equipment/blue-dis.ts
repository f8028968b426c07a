import { DataConvert } from "../util/data-convert";

const disCharacteristicIds = ["2A23", "2A24", "2A25", "2A26", "2A27", "2A28", "2A29"] as const;

/** Device Information texts of one device. */
export class BlueDIS {
  readonly uuids = new Map<string, string>(disCharacteristicIds.map((id) => [id, ""]));

  static isDisId(shortId: string): boolean {
    return (disCharacteristicIds as readonly string[]).includes(shortId);
  }

  parse(shortId: string, bytes: ArrayLike<number>): void {
    this.uuids.set(shortId, DataConvert.asciiStrFromBytes(bytes));
  }

  private _get(id: string): string {
    return this.uuids.get(id) ?? "";
  }

  get systemId(): string {
    return this._get("2A23");
  }
  get modelNumber(): string {
    return this._get("2A24");
  }
  get serialNumber(): string {
    return this._get("2A25");
  }
  get firmwareRevisionNumber(): string {
    return this._get("2A26");
  }
  get hardwareRevisionNumber(): string {
    return this._get("2A27");
  }
  get softwareRevisionNumber(): string {
    return this._get("2A28");
  }
  get manufactureName(): string {
    return this._get("2A29");
  }

  toJSON(): Record<string, string> {
    return {
      systemId: this.systemId,
      modelNumber: this.modelNumber,
      serialNumber: this.serialNumber,
      firmwareRevisionNumber: this.firmwareRevisionNumber,
      hardwareRevisionNumber: this.hardwareRevisionNumber,
      softwareRevisionNumber: this.softwareRevisionNumber,
      manufactureName: this.manufactureName,
    };
  }
}
