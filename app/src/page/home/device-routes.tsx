import { lazy, Suspense, type ReactNode } from "react";
import type { GetPage } from "@kovra/platform";
import { readRouteArgs, type RouteSpec } from "@kovra/module";
import type { SearchDeviceType } from "./device_connect/device-search-controller";

// The device pages load as their own chunk when first opened.
const search = () => import("./device_connect/device-search-page");
const guides = () => import("./device_connect/connection-guide-page");
const DeviceSearchPage = lazy(async () => ({ default: (await search()).DeviceSearchPage }));
const TreadmillGuidePage = lazy(async () => ({ default: (await guides()).TreadmillGuidePage }));
const MassagerGuidePage = lazy(async () => ({ default: (await guides()).MassagerGuidePage }));
const WeightGuidePage = lazy(async () => ({ default: (await guides()).WeightGuidePage }));
const BindListPage = lazy(async () => ({
  default: (await import("./bind_list/bind-list-dialog")).BindListPage,
}));

// The bound device's model is decoded in the page's chunk.
const DeviceStatusRoute = lazy(async () => ({
  default: (await import("./device_status/device-status-route")).DeviceStatusRoute,
}));

const searchTypes: readonly string[] = ["all", "treadmill", "massager", "weightScale"];

const builders: Readonly<Record<string, (args: Record<string, unknown>) => ReactNode>> = {
  "/device/search": (args) => {
    const type = args["searchDeviceType"];
    return (
      <DeviceSearchPage
        searchDeviceType={
          typeof type === "string" && searchTypes.includes(type) ? (type as SearchDeviceType) : undefined
        }
      />
    );
  },
  "/treadmill/treadmillGuidePage": () => <TreadmillGuidePage />,
  "/treadmill/massagerGuidePage": () => <MassagerGuidePage />,
  "/weight/weightGuiderPage": () => <WeightGuidePage />,
  "/bindListPage": () => <BindListPage />,
  "/device/connectStatus": (args) => <DeviceStatusRoute bindingDevice={args["bindingDevice"]} />,
};

/** The table entry of a device page, or undefined for any other route. */
export function devicePageEntry(spec: RouteSpec): GetPage | undefined {
  const build = builders[spec.name];
  if (!build) return undefined;
  return {
    name: spec.name,
    page: (value) => <Suspense fallback={null}>{build(readRouteArgs(spec, value))}</Suspense>,
  };
}
