import { RoutePlaceholderPage } from "@kovra/platform";
import { BindingDevices } from "@kovra/module";
import { MassagerIndexPage } from "./massager-index-page";

/** The bound device comes as the object itself or as its JSON map. */
function bindingDeviceOf(value: unknown): BindingDevices | undefined {
  const device = (value as { bindingDevice?: unknown } | null | undefined)?.bindingDevice;
  if (device instanceof BindingDevices) return device;
  if (device !== null && typeof device === "object") return BindingDevices.fromJson(device);
  return undefined;
}

/** The massager's home for the route's arguments, the device model decoded in the pages' chunk. */
export function MassagerIndexRoute({ args }: { args: unknown }) {
  const device = bindingDeviceOf(args);
  // Without its device the page has nothing to show; the route stays resolvable.
  if (!device) return <RoutePlaceholderPage name="/massager/massagerIndexPage" />;
  return <MassagerIndexPage bindingDevice={device} />;
}
