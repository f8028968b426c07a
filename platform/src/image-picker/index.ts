export * from "./image-picker";
export { MemoryImageCompressor, MemoryImagePicker } from "./memory-image-picker";
export { WebImageCompressor, WebImagePicker } from "./web-image-picker";
