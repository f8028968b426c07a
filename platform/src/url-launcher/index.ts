export { isLaunchable, type LaunchMode, type UrlLauncher } from "./url-launcher";
export { MemoryUrlLauncher } from "./memory-url-launcher";
export { WebUrlLauncher } from "./web-url-launcher";
