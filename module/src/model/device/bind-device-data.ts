import {
  asJsonMap,
  JsonKindError,
  jsonKindOf,
  orNull,
  readList,
  readMap,
  readModelList,
  readNumber,
  readText,
  type JsonMap,
} from "../../reader/json-reader";
import { ProductType } from "../product/product-type";

/**
 * How a code base reads device parameters: the module keeps "config" (its own builder writes it), the
 * main app never reads it and so drops it on decoding.
 */
export interface DeviceParamsReading {
  withConfig: boolean;
}

export const moduleDeviceParams: DeviceParamsReading = { withConfig: true };
export const appDeviceParams: DeviceParamsReading = { withConfig: false };

/** Treadmill abilities as 1/0 flags. */
export class Ability {
  auto_pause?: number;
  force_switch_mode?: number;
  inclinable?: number;
  is_mile?: number;
  light_strip?: number;
  voice?: number;

  static fromJson(json: unknown): Ability {
    const map = asJsonMap(json, "Ability");
    const ability = new Ability();
    ability.auto_pause = readNumber(map, "auto_pause");
    ability.force_switch_mode = readNumber(map, "force_switch_mode");
    ability.inclinable = readNumber(map, "inclinable");
    ability.is_mile = readNumber(map, "is_mile");
    ability.light_strip = readNumber(map, "light_strip");
    ability.voice = readNumber(map, "voice");
    return ability;
  }

  toJson(): JsonMap {
    return {
      auto_pause: orNull(this.auto_pause),
      force_switch_mode: orNull(this.force_switch_mode),
      inclinable: orNull(this.inclinable),
      is_mile: orNull(this.is_mile),
      light_strip: orNull(this.light_strip),
      voice: orNull(this.voice),
    };
  }
}

/** Pairing of the two halves of a first-generation massager. */
export class Pair {
  is_pair?: number;
  pair_device_model?: string;
  pair_mac?: string;

  static fromJson(json: unknown): Pair {
    const map = asJsonMap(json, "Pair");
    const pair = new Pair();
    pair.is_pair = readNumber(map, "is_pair");
    pair.pair_device_model = readText(map, "pair_device_model");
    pair.pair_mac = readText(map, "pair_mac");
    return pair;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.is_pair !== undefined) json["is_pair"] = this.is_pair;
    if (this.pair_device_model !== undefined) json["pair_device_model"] = this.pair_device_model;
    if (this.pair_mac !== undefined) json["pair_mac"] = this.pair_mac;
    return json;
  }
}

/** Firmware versions recorded at binding. */
export class OtaVersionParam {
  down_show?: string;
  blue?: string;
  up?: string;
  down?: string;

  static fromJson(json: unknown): OtaVersionParam {
    const map = asJsonMap(json, "OtaVersionParam");
    const version = new OtaVersionParam();
    version.down_show = readText(map, "down_show");
    version.blue = readText(map, "blue");
    version.up = readText(map, "up");
    version.down = readText(map, "down");
    return version;
  }

  toJson(): JsonMap {
    return {
      down_show: orNull(this.down_show),
      blue: orNull(this.blue),
      up: orNull(this.up),
      down: orNull(this.down),
    };
  }
}

/** The device's ranges, written by the module's device-parameter builder. */
export class Config {
  constructor(public speed_scope: number[]) {}

  static fromJson(json: unknown): Config {
    const map = asJsonMap(json, "config");
    const scope = readList(map, "speed_scope");
    if (scope === undefined) throw new JsonKindError("speed_scope", "list", "null");
    return new Config(
      scope.map((value, i) => {
        if (typeof value !== "number")
          throw new JsonKindError(`speed_scope[${i}]`, "number", jsonKindOf(value));
        return value;
      }),
    );
  }

  toJson(): JsonMap {
    return { speed_scope: [...this.speed_scope] };
  }
}

export class DeviceParamsObj {
  ability?: Ability;
  pair?: Pair;
  ota_version?: OtaVersionParam;
  config?: Config;

  static fromJson(json: unknown, reading: DeviceParamsReading = moduleDeviceParams): DeviceParamsObj {
    const map = asJsonMap(json, "DeviceParamsObj");
    const params = new DeviceParamsObj();
    const ability = readMap(map, "ability");
    const pair = readMap(map, "pair");
    const ota = readMap(map, "ota_version");
    if (ability) params.ability = Ability.fromJson(ability);
    if (pair) params.pair = Pair.fromJson(pair);
    if (ota) params.ota_version = OtaVersionParam.fromJson(ota);
    if (reading.withConfig) {
      const config = readMap(map, "config");
      if (config) params.config = Config.fromJson(config);
    }
    return params;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.ability) json["ability"] = this.ability.toJson();
    if (this.pair) json["pair"] = this.pair.toJson();
    if (this.ota_version) json["ota_version"] = this.ota_version.toJson();
    if (this.config) json["config"] = this.config.toJson();
    return json;
  }
}

/** One device bound to the account. */
export class BindingDevices {
  binding_status?: number;
  bluetooth_mac?: string;
  device_model?: string;
  device_params_obj?: DeviceParamsObj;
  id?: number;
  productType?: number;
  product_backdrop_detail_url?: string;
  product_backdrop_home_url?: string;
  product_img_url?: string;
  product_name?: string;
  uid?: number;
  product_instructions_id?: number;
  product_troubleshooting_url?: string;
  product_instructions_url?: string;
  is_left_or_right?: number;
  pair_instruction_url?: string;
  button_instruction_url?: string;

  static fromJson(json: unknown, reading: DeviceParamsReading = moduleDeviceParams): BindingDevices {
    const map = asJsonMap(json, "BindingDevices");
    const device = new BindingDevices();
    device.binding_status = readNumber(map, "binding_status");
    device.bluetooth_mac = readText(map, "bluetooth_mac");
    device.device_model = readText(map, "device_model");
    const params = readMap(map, "device_params_obj");
    if (params) device.device_params_obj = DeviceParamsObj.fromJson(params, reading);
    device.id = readNumber(map, "id");
    device.productType = readNumber(map, "productType");
    device.product_backdrop_detail_url = readText(map, "product_backdrop_detail_url");
    device.product_backdrop_home_url = readText(map, "product_backdrop_home_url");
    device.product_img_url = readText(map, "product_img_url");
    device.product_name = readText(map, "product_name");
    device.uid = readNumber(map, "uid");
    device.product_instructions_id = readNumber(map, "product_instructions_id");
    device.product_troubleshooting_url = readText(map, "product_troubleshooting_url");
    device.product_instructions_url = readText(map, "product_instructions_url");
    device.is_left_or_right = readNumber(map, "is_left_or_right");
    device.pair_instruction_url = readText(map, "pair_instruction_url");
    device.button_instruction_url = readText(map, "button_instruction_url");
    return device;
  }

  static fromJsonText(text: string, reading: DeviceParamsReading = moduleDeviceParams): BindingDevices {
    return BindingDevices.fromJson(JSON.parse(text), reading);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      binding_status: orNull(this.binding_status),
      bluetooth_mac: orNull(this.bluetooth_mac),
      device_model: orNull(this.device_model),
    };
    if (this.device_params_obj) json["device_params_obj"] = this.device_params_obj.toJson();
    return {
      ...json,
      id: orNull(this.id),
      productType: orNull(this.productType),
      product_backdrop_detail_url: orNull(this.product_backdrop_detail_url),
      product_backdrop_home_url: orNull(this.product_backdrop_home_url),
      product_img_url: orNull(this.product_img_url),
      product_name: orNull(this.product_name),
      uid: orNull(this.uid),
      product_instructions_id: orNull(this.product_instructions_id),
      product_troubleshooting_url: orNull(this.product_troubleshooting_url),
      product_instructions_url: orNull(this.product_instructions_url),
      is_left_or_right: orNull(this.is_left_or_right),
      pair_instruction_url: orNull(this.pair_instruction_url),
      button_instruction_url: orNull(this.button_instruction_url),
    };
  }

  get productTypeValue(): ProductType | undefined {
    return ProductType.getProductById(this.productType ?? -1);
  }

  get isSport(): boolean {
    return this.productTypeValue?.isSport ?? false;
  }

  get isSmallLeg(): boolean {
    return this.productTypeValue === ProductType.smallLeg;
  }

  get isBigLeg(): boolean {
    return this.productTypeValue === ProductType.bigLeg;
  }

  get isWeightScale(): boolean {
    return this.productTypeValue === ProductType.weightScale;
  }
}

/** The account's bound devices as the cloud lists them. */
export class BindDeviceData {
  binding_devices?: BindingDevices[];
  binding_total?: number;

  static fromJson(json: unknown, reading: DeviceParamsReading = moduleDeviceParams): BindDeviceData {
    const map = asJsonMap(json, "BindDeviceData");
    const data = new BindDeviceData();
    data.binding_devices = readModelList(map, "binding_devices", (e) => BindingDevices.fromJson(e, reading));
    data.binding_total = readNumber(map, "binding_total");
    return data;
  }

  static fromJsonText(text: string, reading: DeviceParamsReading = moduleDeviceParams): BindDeviceData {
    return BindDeviceData.fromJson(JSON.parse(text), reading);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.binding_devices) json["binding_devices"] = this.binding_devices.map((device) => device.toJson());
    json["binding_total"] = orNull(this.binding_total);
    return json;
  }
}
