export {
  Analytics,
  cityOfTimeZone,
  countryOfLocale,
  rowToAnalyticsEvent,
  defaultAnalyticsContext,
  exposureEventType,
  clickEventType,
  unknownPageId,
} from "./analytics";
export type { AnalyticsContext, PhoneEventInfo } from "./analytics";
export { ConsoleAnalyticsReporter, trackingPath } from "./analytics-reporter";
export type { AnalyticsEvent, AnalyticsReporter, TrackingSender } from "./analytics-reporter";
export { AnalyticsInitializer } from "./analytics-initializer";
export {
  EventDBManager,
  EventDbHelper,
  trackingEventColumns,
  trackingEventDbFile,
  trackingEventTable,
  uploadThreshold,
} from "./event-db-manager";
export { ExposureWidget } from "./exposure-widget";
export { KovraEvent } from "./kovra-event";
export { PageEvent } from "./page-event";
export { RouteModelAnalyticsMap, modulePageNameMap, pageIdIn } from "./route-model-analytics-map";
export { TrackingModuleEvent } from "./tracking-module-event";
export { setTrackingRouteNames, trackingRouteNames, type CurrentRouteNames } from "./tracking-route-names";
