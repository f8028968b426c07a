import { asJsonMap, orNull, readMap, readNumber, readText, type JsonMap } from "../../reader/json-reader";

/** One firmware image offered by the cloud. */
export class OtaVersion {
  product_unique_code?: string;
  ota_type?: number;
  version?: string;
  is_required_update?: number;
  ota_type_text?: string;
  url?: string;
  description?: string;

  static fromJson(json: unknown): OtaVersion {
    const map = asJsonMap(json, "OtaVersion");
    const version = new OtaVersion();
    version.product_unique_code = readText(map, "product_unique_code");
    version.ota_type = readNumber(map, "ota_type");
    version.version = readText(map, "version");
    version.is_required_update = readNumber(map, "is_required_update");
    version.ota_type_text = readText(map, "ota_type_text");
    version.url = readText(map, "url");
    version.description = readText(map, "description");
    return version;
  }

  toJson(): JsonMap {
    return {
      product_unique_code: orNull(this.product_unique_code),
      ota_type: orNull(this.ota_type),
      version: orNull(this.version),
      is_required_update: orNull(this.is_required_update),
      ota_type_text: orNull(this.ota_type_text),
      url: orNull(this.url),
      description: orNull(this.description),
    };
  }

  /** The device's firmware target for this image's type; any other or absent type targets 1. */
  get otaAddress(): number {
    return otaAddressByType.get(this.ota_type ?? 0) ?? 1;
  }
}

const otaAddressByType: ReadonlyMap<number, number> = new Map([
  [1, 3],
  [2, 1],
  [3, 2],
  [4, 4],
]);

/** The firmware check's answer; decoded only. */
export class OtaVersionCollection {
  ota_blue_version?: OtaVersion;
  ota_up_version?: OtaVersion;
  ota_down_version?: OtaVersion;
  ota_down_show_version?: OtaVersion;

  static fromJson(json: unknown): OtaVersionCollection {
    const map = asJsonMap(json, "OtaVersionCollection");
    const collection = new OtaVersionCollection();
    const read = (key: string) => {
      const nested = readMap(map, key);
      return nested ? OtaVersion.fromJson(nested) : undefined;
    };
    collection.ota_blue_version = read("ota_blue_version");
    collection.ota_up_version = read("ota_up_version");
    collection.ota_down_version = read("ota_down_version");
    collection.ota_down_show_version = read("ota_down_show_version");
    return collection;
  }

  /** No update is offered when the upper, BLE and lower images are all missing. */
  get hasUpdate(): boolean {
    return (
      this.ota_up_version !== undefined ||
      this.ota_blue_version !== undefined ||
      this.ota_down_version !== undefined
    );
  }
}
