import { JsonModel, jsonModel, jsonNumber, jsonShape, jsonText } from "../../reader/json-shape";

const otaVersionShape = jsonShape("OtaVersion", {
  product_unique_code: jsonText,
  ota_type: jsonNumber,
  version: jsonText,
  is_required_update: jsonNumber,
  ota_type_text: jsonText,
  url: jsonText,
  description: jsonText,
});

/** One firmware image offered by the cloud. */
export class OtaVersion extends JsonModel(otaVersionShape) {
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

const otaImage = jsonModel((json) => OtaVersion.fromJson(json));

const otaVersionCollectionShape = jsonShape("OtaVersionCollection", {
  ota_blue_version: otaImage,
  ota_up_version: otaImage,
  ota_down_version: otaImage,
  ota_down_show_version: otaImage,
});

/** The firmware check's answer; decoded only. */
export class OtaVersionCollection extends JsonModel(otaVersionCollectionShape) {
  /** No update is offered when the upper, BLE and lower images are all missing. */
  get hasUpdate(): boolean {
    return (
      this.ota_up_version !== undefined ||
      this.ota_blue_version !== undefined ||
      this.ota_down_version !== undefined
    );
  }
}
