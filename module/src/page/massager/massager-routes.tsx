import { Suspense } from "react";
import { lazyModule, type GetPage } from "@kovra/platform";
import { readRouteArgs, type RouteSpec } from "../../reader/route-args";

// The assessment loads as its own chunk.
const MassagerPainScalePage = lazyModule(() => import("./massager-pain-scale-page")).page(
  (m) => m.MassagerPainScalePage,
);

/** The table entry of the pain-scale route, or undefined for any other route. */
export function massagerPageEntry(spec: RouteSpec): GetPage | undefined {
  if (spec.name !== "/massagerPainScale") return undefined;
  return {
    name: spec.name,
    page: (value) => (
      <Suspense fallback={null}>
        <MassagerPainScalePage {...readRouteArgs(spec, value)} />
      </Suspense>
    ),
  };
}
