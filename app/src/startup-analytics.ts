import type { NavRoute, Router } from "@kovra/platform";
import { Analytics, AnalyticsInitializer, databaseWanted } from "@kovra/module";
import { installRouteObserver, routeObserver } from "./state/route-observer";

/** A route change seen before the tracking code had loaded, with its moment (epoch ms). */
export interface EarlyRouteCall {
  kind: "didPush" | "didPop" | "didReplace" | "didRemove";
  route: NavRoute;
  previous: NavRoute | undefined;
  at: number;
}

/**
 * Starts page tracking once its code has loaded (after the first paint): the recorder, the store (once a
 * screen that needs a store is near), and the route observer, which first gets the route changes kept
 * until then, in their order and at their moment. `stopEarly` ends the keeping; nothing runs between it
 * and the hand-over.
 */
export async function startTracking(
  target: Router,
  early: EarlyRouteCall[],
  stopEarly: () => void,
): Promise<void> {
  // The engine is not loaded for this store alone.
  const opened = AnalyticsInitializer.init(databaseWanted());
  // Events before the recorder is ready are not counted: the kept ones wait for it.
  await AnalyticsInitializer.recorderReady.catch(() => undefined);
  stopEarly();
  installRouteObserver(target);
  for (const call of early.splice(0))
    Analytics.at(call.at, () => routeObserver[call.kind](call.route, call.previous));
  await opened;
}
