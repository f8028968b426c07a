export type * from "./app-badge";
export { MemoryAppBadge } from "./memory-app-badge";
export { WebAppBadge } from "./web-app-badge";
