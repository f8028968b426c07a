import type { ProtocolType } from "../model/protocol-type";
import type { BleDevice } from "./ble-device";
import type { UnitMap } from "./blue-config";

/** What a driver declares to the adapter: its channels, notify characteristics, units and entry points. */
export interface BlueProcessInterface {
  readonly device: BleDevice;
  readonly serviceId: Partial<Record<ProtocolType, string>>;
  readonly writeCharacteristicId: Partial<Record<ProtocolType, string>>;
  readonly enableNotifyCharacteristicIds: readonly string[];
  readonly unit: UnitMap;
  notifyBlueData(value: Uint8Array, characteristicId: string, serviceId: string): void;
  updateDISValue(shortId: string, bytes: Uint8Array): void;
}
