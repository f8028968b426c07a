/*
 * Maps the route names of the device pages to components that load on demand. devicePageEntry
 * looks up a builder by route name and returns an entry whose page function reads the route
 * arguments, runs the builder and wraps the result in Suspense. That wrapper is needed because a
 * page's chunk may still be loading at its first render.
 */
import { Suspense, type ReactNode } from "react";
import { lazyModule, type GetPage } from "@kovra/platform";
import { readRouteArgs, type RouteSpec } from "@kovra/module";
import type { SearchDeviceType } from "./device_connect/device-search-controller";

// The device pages load as their own chunk when first opened.
const search = lazyModule(() => import("./device_connect/device-search-page"));
/**
 * The three guide pages share this loader because they live in one module.
 */
const guides = lazyModule(() => import("./device_connect/connection-guide-page"));
const DeviceSearchPage = search.page((m) => m.DeviceSearchPage);
const TreadmillGuidePage = guides.page((m) => m.TreadmillGuidePage);
const MassagerGuidePage = guides.page((m) => m.MassagerGuidePage);
const WeightGuidePage = guides.page((m) => m.WeightGuidePage);
const BindListPage = lazyModule(() => import("./bind_list/bind-list-dialog")).page((m) => m.BindListPage);

// The bound device's model is decoded in the page's chunk.
const DeviceStatusRoute = lazyModule(() => import("./device_status/device-status-route")).page(
  (m) => m.DeviceStatusRoute,
);

/**
 * Written out because SearchDeviceType is imported as a type only, which keeps its module out of
 * this chunk. A search type missing here reaches the page as undefined.
 */
const searchTypes: readonly string[] = ["all", "treadmill", "massager", "weightScale"];

const builders: Readonly<Record<string, (args: Record<string, unknown>) => ReactNode>> = {
  "/device/search": (args) => {
    // Route arguments are untyped: "treadmill" passes, while a number or an unlisted word becomes
    // undefined.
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
    // Arguments are read each time the page is built, not when the entry is made. Nothing is drawn
    // until the chunk arrives.
    page: (value) => <Suspense fallback={null}>{build(readRouteArgs(spec, value))}</Suspense>,
  };
}
