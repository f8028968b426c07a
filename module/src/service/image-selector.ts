import { SmartLogger, type PickedImage } from "@kovra/platform";
import { phoneService } from "./phone-services";

interface ImageFile extends PickedImage {
  /** Where the file lies in the temporary folder; absent for a picked original. */
  path?: string;
}

/** Files under this size are kept as they are. */
const compressLimitBytes = 102_400;

/** JPEG quality for a file of `size` bytes (at least the limit): larger files are squeezed harder. */
export function compressQuality(size: number, limit = compressLimitBytes): number {
  if (size <= 2 * limit) return 90;
  if (size <= 4 * limit) return 80;
  if (size <= 8 * limit) return 60;
  return 50;
}

export class ImageCompress {
  private static _instance: ImageCompress | undefined;
  readonly limit = compressLimitBytes;

  static get instance(): ImageCompress {
    return (ImageCompress._instance ??= new ImageCompress());
  }

  /** The file itself under the limit, else a compressed JPEG copy in the temporary folder, or null. */
  async compressAndGetFile(file: ImageFile, now: () => number = Date.now): Promise<ImageFile | null> {
    const size = file.bytes.length;
    SmartLogger.d(`压缩前：${size}`);
    if (size < this.limit) {
      if (file.path) return file;
      // A browser's picked file has no path of its own; the uploads read files by path.
      const path = `${now()}-${file.name.replace(/[^A-Za-z0-9._-]/g, "_")}`;
      await phoneService("temporary").writeBytes(path, file.bytes);
      return { ...file, path };
    }
    const compressed = await phoneService("imageCompressor").compressToJpeg(file.bytes, {
      quality: compressQuality(size, this.limit),
      minWidth: 600,
      minHeight: 1080,
    });
    if (!compressed) return null;
    SmartLogger.d(`压缩后：${compressed.length}`);
    const path = `${now()}.jpg`;
    await phoneService("temporary").writeBytes(path, compressed);
    return { name: path, path, mimeType: "image/jpeg", bytes: compressed };
  }
}

export class ImageSelector {
  private static _instance: ImageSelector | undefined;

  static get instance(): ImageSelector {
    return (ImageSelector._instance ??= new ImageSelector());
  }

  /** One photo from the gallery, shrunk when large; null when the user cancelled. */
  async pickImageFromGallery(): Promise<ImageFile | null> {
    const picked = await phoneService("imagePicker").pickImage({
      source: "gallery",
      imageQuality: 50,
      preferredCamera: "rear",
      requestFullMetadata: true,
    });
    if (!picked) return null;
    return ImageCompress.instance.compressAndGetFile(picked);
  }
}
