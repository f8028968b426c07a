import { fireAndForget, router } from "@kovra/platform";

/** Routes over the main window: everything between the first route and the new one goes. */
function toNamedOverMainWindow(name: string, args: unknown): Promise<unknown> {
  const first = router.stack[0];
  return router.offNamedUntil(name, (route) => route === first, args);
}

/** The weigh-in of a bound scale, over the main window. */
export function toWeightMeasure(deviceModel: string, mac: string): void {
  fireAndForget(
    toNamedOverMainWindow("/weightMeasure", { deviceModel, mac, fromPos: "home" }),
    "open the weigh-in",
  );
}

/** The weight index of a bound scale, over the main window. */
export function toWeightIndex(deviceModel: string, mac: string): void {
  fireAndForget(toNamedOverMainWindow("/weightIndex", { deviceModel, mac }), "open the weight index");
}
