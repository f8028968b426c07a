export type { ShareFile, ShareOptions, ShareResult, ShareSheet } from "./share-sheet";
export { MemoryShareSheet } from "./memory-share-sheet";
export { WebShareSheet } from "./web-share-sheet";
