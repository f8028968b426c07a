import type { RouteObserver } from "@kovra/platform";

/** Seam: the page-tracking route observer (route/route-observer.ts) is not built yet. */
export function routeObserverSeam(): RouteObserver | undefined {
  return undefined;
}
