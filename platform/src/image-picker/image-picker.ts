export interface PickedImage {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface PickImageOptions {
  source: "gallery" | "camera";
  /** 0 to 100; platforms that cannot re-encode while picking ignore it. */
  imageQuality?: number;
  preferredCamera?: "rear" | "front";
  requestFullMetadata?: boolean;
}

export interface ImagePicker {
  /** Null when the user cancelled. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The result keeps at least this size where the picture is larger; pictures are never scaled up. */
  minWidth: number;
  minHeight: number;
}

export interface ImageCompressor {
  /** JPEG bytes without metadata, orientation applied; null when the picture could not be decoded. */
  compressToJpeg(image: Uint8Array, options: CompressOptions): Promise<Uint8Array | null>;
}

/**
 * The size a picture is scaled to: divided by the smaller of its two ratios to the minimum size, so
 * that neither side drops below its minimum, and never enlarged.
 */
export function compressTargetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}
