import { ProductType } from "../product/product-type";
import {
  JsonModel,
  jsonModel,
  jsonModelList,
  jsonNumber,
  jsonNumberList,
  jsonOmitAbsent,
  jsonRequired,
  jsonShape,
  jsonText,
  type JsonField,
  type JsonFields,
  type JsonShape,
  type JsonShapeValue,
} from "../../reader/json-shape";

/**
 * How a code base reads device parameters: the module keeps "config" (its own builder writes it), the
 * main app never reads it and so drops it on decoding.
 */
export interface DeviceParamsReading {
  withConfig: boolean;
}

export const moduleDeviceParams: DeviceParamsReading = { withConfig: true };
export const appDeviceParams: DeviceParamsReading = { withConfig: false };

/** The two shapes of a model that holds device parameters, one per code base's reading. */
function shapesByReading<S extends JsonFields>(
  make: (reading: DeviceParamsReading) => JsonShape<S>,
): (reading: DeviceParamsReading) => JsonShape<S> {
  const inModule = make(moduleDeviceParams);
  const inApp = make(appDeviceParams);
  return (reading) => (reading.withConfig ? inModule : inApp);
}

const abilityShape = jsonShape("Ability", {
  auto_pause: jsonNumber,
  force_switch_mode: jsonNumber,
  inclinable: jsonNumber,
  is_mile: jsonNumber,
  light_strip: jsonNumber,
  voice: jsonNumber,
});

/** Treadmill abilities as 1/0 flags. */
export class Ability extends JsonModel(abilityShape) {}

const pairShape = jsonShape("Pair", {
  is_pair: jsonOmitAbsent(jsonNumber),
  pair_device_model: jsonOmitAbsent(jsonText),
  pair_mac: jsonOmitAbsent(jsonText),
});

/** Pairing of the two halves of a first-generation massager; writes only the keys it has. */
export class Pair extends JsonModel(pairShape) {}

const otaVersionParamShape = jsonShape("OtaVersionParam", {
  down_show: jsonText,
  blue: jsonText,
  up: jsonText,
  down: jsonText,
});

/** Firmware versions recorded at binding. */
export class OtaVersionParam extends JsonModel(otaVersionParamShape) {}

const configShape = jsonShape("config", { speed_scope: jsonRequired(jsonNumberList) });

/** The device's ranges, written by the module's device-parameter builder. */
export class Config extends JsonModel(configShape) {
  constructor(speed_scope?: number[]) {
    super({ speed_scope });
  }
}

const configField = jsonOmitAbsent(jsonModel((json) => Config.fromJson(json)));
/** The main app never reads "config", so it never fails on one it does not understand. */
const unreadConfig: JsonField<Config, false> = { ...configField, read: () => undefined };

const deviceParamsShapeOf = shapesByReading((reading) =>
  jsonShape("DeviceParamsObj", {
    ability: jsonOmitAbsent(jsonModel((json) => Ability.fromJson(json))),
    pair: jsonOmitAbsent(jsonModel((json) => Pair.fromJson(json))),
    ota_version: jsonOmitAbsent(jsonModel((json) => OtaVersionParam.fromJson(json))),
    config: reading.withConfig ? configField : unreadConfig,
  }),
);
const deviceParamsShape = deviceParamsShapeOf(moduleDeviceParams);

/** The device parameters; each part is written only when present. */
export class DeviceParamsObj extends JsonModel(deviceParamsShape) {
  static override fromJson<M>(this: new () => M, json: unknown, reading = moduleDeviceParams): M {
    const shape = deviceParamsShapeOf(reading);
    return shape.decodeInto(new this() as M & JsonShapeValue<typeof shape.fields>, json);
  }
}

const bindingDevicesShapeOf = shapesByReading((reading) =>
  jsonShape("BindingDevices", {
    binding_status: jsonNumber,
    bluetooth_mac: jsonText,
    device_model: jsonText,
    device_params_obj: jsonOmitAbsent(jsonModel((json) => DeviceParamsObj.fromJson(json, reading))),
    id: jsonNumber,
    productType: jsonNumber,
    product_backdrop_detail_url: jsonText,
    product_backdrop_home_url: jsonText,
    product_img_url: jsonText,
    product_name: jsonText,
    uid: jsonNumber,
    product_instructions_id: jsonNumber,
    product_troubleshooting_url: jsonText,
    product_instructions_url: jsonText,
    is_left_or_right: jsonNumber,
    pair_instruction_url: jsonText,
    button_instruction_url: jsonText,
  }),
);

/** One device bound to the account. */
export class BindingDevices extends JsonModel(bindingDevicesShapeOf(moduleDeviceParams)) {
  static override fromJson<M>(this: new () => M, json: unknown, reading = moduleDeviceParams): M {
    const shape = bindingDevicesShapeOf(reading);
    return shape.decodeInto(new this() as M & JsonShapeValue<typeof shape.fields>, json);
  }

  static fromJsonText(text: string, reading: DeviceParamsReading = moduleDeviceParams): BindingDevices {
    return BindingDevices.fromJson(JSON.parse(text), reading);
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

const bindDeviceDataShapeOf = shapesByReading((reading) =>
  jsonShape("BindDeviceData", {
    binding_devices: jsonOmitAbsent(jsonModelList((json) => BindingDevices.fromJson(json, reading))),
    binding_total: jsonNumber,
  }),
);

/** The account's bound devices as the cloud lists them. */
export class BindDeviceData extends JsonModel(bindDeviceDataShapeOf(moduleDeviceParams)) {
  static override fromJson<M>(this: new () => M, json: unknown, reading = moduleDeviceParams): M {
    const shape = bindDeviceDataShapeOf(reading);
    return shape.decodeInto(new this() as M & JsonShapeValue<typeof shape.fields>, json);
  }

  static fromJsonText(text: string, reading: DeviceParamsReading = moduleDeviceParams): BindDeviceData {
    return BindDeviceData.fromJson(JSON.parse(text), reading);
  }
}
