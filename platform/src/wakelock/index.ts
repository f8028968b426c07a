export type { ScreenWakeLock } from "./screen-wake-lock";
export { MemoryScreenWakeLock } from "./memory-screen-wake-lock";
export { WebScreenWakeLock } from "./web-screen-wake-lock";
