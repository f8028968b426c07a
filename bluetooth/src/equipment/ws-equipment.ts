import type { BleDevice } from "../bluetooth/ble-device";
import { Int8Ext } from "../util/blue-num-ext";
import { byteAt, DataConvert } from "../util/data-convert";
import { BaseEquipment } from "./base-equipment";
import { DeviceModelInfo } from "./device-model-info";

export const kScaleMarker = "575A5753";

/** The body-weight scale: never connected, read from its 18-byte advertising record. */
export class WSEquipment extends BaseEquipment {
  readonly className = "WSEquipment";

  constructor(device: BleDevice) {
    super(device);
    const record = device.manufacturerData;
    let modelCode: string;
    if (record.length === 18) {
      this.mac = DataConvert.convert2HexFrom(record.subarray(12, 18), { separate: ":" });
      modelCode = DataConvert.convert2HexFrom(record.subarray(6, 12), { prefix: "0x", separate: "" });
    } else {
      this.mac = device.id;
      modelCode = device.name;
    }
    this.modelInfo = new DeviceModelInfo(modelCode);
  }

  private get _record(): Uint8Array {
    return this.device.manufacturerData;
  }

  get paramVersion(): string {
    return String(byteAt(this._record, 0));
  }

  /** Big-endian, unlike the frames. */
  get paramWeight(): string {
    return String((byteAt(this._record, 1) << 8) | byteAt(this._record, 2));
  }

  get configInt(): number {
    return byteAt(this._record, 5);
  }

  get paramIsStable(): boolean {
    return Int8Ext.bitValueOn(this.configInt, 0);
  }

  /** Decimals of the weight; undefined when both accuracy bits are set. */
  get paramAccuracy(): number | undefined {
    const bit1 = Int8Ext.bitValueOn(this.configInt, 1);
    const bit2 = Int8Ext.bitValueOn(this.configInt, 2);
    if (!bit1 && !bit2) return 1;
    if (bit1 && !bit2) return 0;
    if (!bit1 && bit2) return 2;
    return undefined;
  }

  get paramUnitStr(): string {
    if (Int8Ext.bitValueOn(this.configInt, 3)) return "undefine";
    return Int8Ext.bitValueOn(this.configInt, 4) ? "lb" : "kg";
  }
}
