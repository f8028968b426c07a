export {
  type CompressOptions,
  compressTargetSize,
  type ImageCompressor,
  type ImagePicker,
  type PickedImage,
  type PickImageOptions,
} from "./image-picker";
export { MemoryImageCompressor, MemoryImagePicker } from "./memory-image-picker";
export { WebImageCompressor, WebImagePicker } from "./web-image-picker";
