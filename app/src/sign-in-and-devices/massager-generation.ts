import { massagerV2Name, WZRMMassagerV2 } from "@kovra/bluetooth";
import type { BindingDevices } from "@kovra/module";
import { appGlobal } from "../state/app-global-controller";

/**
 * The second-generation leg massager is found, bound and updated like the others, but the app sends it no
 * control requests: its pages say so instead of offering a connection that leads nowhere.
 */
export function isUndrivableMassager(entry: BindingDevices): boolean {
  const global = appGlobal();
  const connected = global.connectedDevice?.equipment;
  const mac = entry.bluetooth_mac?.toUpperCase();
  if (connected instanceof WZRMMassagerV2 && mac !== undefined && connected.mac.toUpperCase() === mac)
    return true;
  return global.productsByCode.get(entry.device_model ?? "")?.name === massagerV2Name;
}
