export type { ScreenCapture } from "./screen-capture";
export { MemoryScreenCapture } from "./memory-screen-capture";
export { WebScreenCapture } from "./web-screen-capture";
