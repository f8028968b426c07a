export { Analytics } from "./analytics";
export { ConsoleAnalyticsReporter } from "./analytics-reporter";
export { AnalyticsInitializer } from "./analytics-initializer";
export { EventDBManager, EventDbHelper } from "./event-db-manager";
export { ExposureWidget } from "./exposure-widget";
export { KovraEvent } from "./kovra-event";
export { PageEvent } from "./page-event";
export { RouteModelAnalyticsMap, modulePageNameMap, pageIdIn } from "./route-model-analytics-map";
export { setTrackingRouteNames, trackingRouteNames } from "./tracking-route-names";
