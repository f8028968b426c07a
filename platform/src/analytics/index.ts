export type { AnalyticsClient, AnalyticsParameters, LoggedAnalyticsEvent } from "./analytics-client";
export { MemoryAnalyticsClient } from "./memory-analytics-client";
export { WebAnalyticsClient } from "./web-analytics-client";
export { devLog, devSection } from "./dev-record";
