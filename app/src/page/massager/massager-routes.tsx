import { lazy, Suspense, type ReactNode } from "react";
import { RoutePlaceholderPage, type GetPage, type Transition } from "@kovra/platform";
import { BindingDevices } from "@kovra/module";

// The massager pages load as their own chunk when a massager is opened.
const pages = () => import("./massager-pages");
const MassagerIndexPage = lazy(async () => ({ default: (await pages()).MassagerIndexPage }));
const MassagerRunIndexView = lazy(async () => ({ default: (await pages()).MassagerRunIndexView }));

/** The bound device comes as the object itself or as its JSON map. */
function bindingDeviceOf(value: unknown): BindingDevices | undefined {
  const device = (value as { bindingDevice?: unknown } | null | undefined)?.bindingDevice;
  if (device instanceof BindingDevices) return device;
  if (device !== null && typeof device === "object") return BindingDevices.fromJson(device);
  return undefined;
}

const builders: Readonly<Record<string, (args: unknown) => ReactNode>> = {
  "/massager/massagerIndexPage": (args) => {
    const device = bindingDeviceOf(args);
    // Without its device the page has nothing to show; the route stays resolvable.
    if (!device) return <RoutePlaceholderPage name="/massager/massagerIndexPage" />;
    return <MassagerIndexPage bindingDevice={device} />;
  },
  "/massager/massagerRunIndexPage": () => <MassagerRunIndexView />,
};

/** The table entry of a massager route, or undefined for any other route. */
export function massagerPageEntry(name: string, transition?: Transition): GetPage | undefined {
  const build = builders[name];
  if (!build) return undefined;
  return { name, transition, page: (args) => <Suspense fallback={null}>{build(args)}</Suspense> };
}
