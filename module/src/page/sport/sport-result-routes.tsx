import { Suspense } from "react";
import { lazyModule, type GetPage } from "@kovra/platform";
import { readRouteArgs, type RouteSpec } from "../../reader/route-args";
import { isSportResultRoute } from "./sport-result-route-names";

// The report, share and rank pages, the charts and the models their arguments decode into load as their own chunk.
const SportResultRoute = lazyModule(() => import("./sport-result-route-pages")).page(
  (m) => m.SportResultRoute,
);

/** The table entry of a workout result route, or undefined for any other route. */
export function sportResultPageEntry(spec: RouteSpec): GetPage | undefined {
  const name = spec.name;
  if (!isSportResultRoute(name)) return undefined;
  return {
    name,
    page: (value) => (
      <Suspense fallback={null}>
        <SportResultRoute name={name} args={readRouteArgs(spec, value)} />
      </Suspense>
    ),
  };
}
