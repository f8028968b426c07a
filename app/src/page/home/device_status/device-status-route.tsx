import { BindingDevices } from "@kovra/module";
import { DeviceStatusPage } from "./device-status-page";

/** The device page for the bound device handed over or decoded from its map form; nothing for any other value. */
export function DeviceStatusRoute({ bindingDevice }: { bindingDevice: unknown }) {
  if (bindingDevice instanceof BindingDevices) return <DeviceStatusPage bindingDevice={bindingDevice} />;
  return bindingDevice && typeof bindingDevice === "object" ? (
    <DeviceStatusPage bindingDevice={BindingDevices.fromJson(bindingDevice)} />
  ) : null;
}
