/*
 * Turns a platform scan result into the device layer's own record.
 */
import type { DiscoveredDevice } from "@kovra/platform";

/** One scan result. */
export interface BleDevice {
  id: string;
  name: string;
  serviceUuids: string[];
  manufacturerData: Uint8Array;
  rssi: number;
}

/**
 * Both arrays are copied, so later changes to the source leave it alone.
 */
export function toBleDevice(device: DiscoveredDevice): BleDevice {
  return {
    id: device.id,
    name: device.name,
    serviceUuids: [...device.serviceUuids],
    manufacturerData: Uint8Array.from(device.manufacturerData),
    rssi: device.rssi,
  };
}
