export type { AppBadge } from "./app-badge";
export { setBadgeCountWhereSupported } from "./badge-count";
export { MemoryAppBadge } from "./memory-app-badge";
export { WebAppBadge } from "./web-app-badge";
