import { Suspense } from "react";
import { lazyModule, type GetPage } from "@kovra/platform";
import { readRouteArgs, type RouteSpec } from "../../reader/route-args";
import { isWeightRoute } from "./weight-route-names";

// The scale's pages and the models their arguments decode into load as their own chunk.
const WeightRoute = lazyModule(() => import("./weight-route-pages")).page((m) => m.WeightRoute);

/** The table entry of a weight route, or undefined for any other route. */
export function weightPageEntry(spec: RouteSpec): GetPage | undefined {
  const name = spec.name;
  if (!isWeightRoute(name)) return undefined;
  return {
    name,
    page: (value) => (
      <Suspense fallback={null}>
        <WeightRoute name={name} args={readRouteArgs(spec, value)} />
      </Suspense>
    ),
  };
}
