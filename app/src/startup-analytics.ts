import type { Router } from "@kovra/platform";
import { Analytics, AnalyticsInitializer } from "@kovra/module";
import { installRouteObserver, routeObserver } from "./common/route-observer";
import type { EarlyRouteCall } from "./startup";

/**
 * Starts page tracking once its code has loaded (after the first paint): the recorder, the store, and
 * the route observer, which first gets the route changes kept until then, in their order and at their
 * moment. `stopEarly` ends the keeping; nothing runs between it and the hand-over.
 */
export async function startTracking(
  target: Router,
  early: EarlyRouteCall[],
  stopEarly: () => void,
): Promise<void> {
  const opened = AnalyticsInitializer.init();
  // Events before the recorder is ready are not counted: the kept ones wait for it.
  await AnalyticsInitializer.recorderReady.catch(() => undefined);
  stopEarly();
  installRouteObserver(target);
  for (const call of early.splice(0))
    Analytics.at(call.at, () => routeObserver[call.kind](call.route, call.previous));
  await opened;
}
