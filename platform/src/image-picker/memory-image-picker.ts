import type {
  CompressOptions,
  ImageCompressor,
  ImagePicker,
  PickImageOptions,
  PickedImage,
} from "./image-picker";

export class MemoryImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  /** What the next pick gives; null is a cancelled pick. */
  next: PickedImage | null = null;

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    return this.next;
  }
}

/** Keeps the first bytes up to a fraction of the input, so sizes shrink the way a real encoder's do. */
export class MemoryImageCompressor implements ImageCompressor {
  readonly requests: CompressOptions[] = [];
  ratio = 0.25;
  fail = false;

  async compressToJpeg(image: Uint8Array, options: CompressOptions): Promise<Uint8Array | null> {
    this.requests.push(options);
    if (this.fail) return null;
    return image.slice(0, Math.max(1, Math.floor(image.length * this.ratio)));
  }
}
