export type { AppLinks } from "./app-links";
export { MemoryAppLinks } from "./memory-app-links";
export { WebAppLinks } from "./web-app-links";
