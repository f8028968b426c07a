import { LoadingOverlay, SmartLogger, showToast } from "@kovra/platform";
import { tr } from "../intl";
import { phoneService } from "./phone-services";

interface ElementRef {
  readonly current: HTMLElement | null;
}

let lastStamp = 0;
let sequence = 0;

/** "image_<ms>_<n>.png": unique within the process, and the extension matches the PNG bytes. */
export function shareImageFileName(now: number = Date.now()): string {
  sequence = now === lastStamp ? sequence + 1 : 0;
  lastStamp = now;
  return `image_${now}_${sequence}.png`;
}

/** Turns a drawn view into an image file for the share sheet. */
export class ShareUtils {
  static readonly pixelRatio = 3.0;

  /** PNG bytes of the view; null when it is not mounted or could not be drawn. */
  static async getWidgetToImageByteData(ref: ElementRef): Promise<Uint8Array | null> {
    const element = ref.current;
    if (!element?.isConnected) return null;
    let bytes: Uint8Array | null = null;
    try {
      bytes = await phoneService("capture").capturePng(element, ShareUtils.pixelRatio);
    } catch (e) {
      SmartLogger.e("share image: capture failed", e);
    }
    if (!bytes || bytes.length === 0) {
      LoadingOverlay.dismiss();
      showToast(tr("operation_failed"));
      return null;
    }
    return bytes;
  }

  /** The path (in the temporary folder) of a new PNG of the view, or null. */
  static async getImageFilePath(ref: ElementRef): Promise<string | null> {
    const bytes = await ShareUtils.getWidgetToImageByteData(ref);
    if (!bytes) {
      SmartLogger.d("获取 byteData 失败 ");
      return null;
    }
    const path = shareImageFileName();
    await phoneService("temporary").writeBytes(path, bytes);
    return path;
  }

  /** Hands an image file of the temporary folder to the share sheet. */
  static async shareImageFile(path: string, text?: string): Promise<void> {
    const bytes = await phoneService("temporary").readBytes(path);
    const name = path.slice(path.lastIndexOf("/") + 1);
    const mimeType = name.endsWith(".png") ? "image/png" : "image/jpeg";
    await phoneService("share").shareFiles([{ name, mimeType, bytes }], text ? { text } : {});
  }
}
