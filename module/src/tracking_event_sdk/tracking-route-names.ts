interface CurrentRouteNames {
  current: string;
  previous: string;
}

let source: () => CurrentRouteNames = () => ({ current: "", previous: "" });

/** The host tells where its router keeps the current and previous route names. */
export function setTrackingRouteNames(next: () => CurrentRouteNames): void {
  source = next;
}

export function trackingRouteNames(): CurrentRouteNames {
  return source();
}
