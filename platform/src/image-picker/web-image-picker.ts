/*
 * Lets the user pick an image through a file input and re-encodes image bytes as a smaller JPEG.
 * The two classes share no state: the picker hands back the file's bytes as they are, and a caller
 * passes them to the compressor if it wants them shrunk. Both answer null for the expected misses,
 * a cancelled pick or a picture that does not decode, while a failure in reading the file or in
 * encoding rejects.
 */
import { SmartLogger } from "../log/smart-logger";
import {
  compressTargetSize,
  type CompressOptions,
  type ImageCompressor,
  type ImagePicker,
  type PickImageOptions,
  type PickedImage,
} from "./image-picker";

/** A file input: the gallery, or the camera where the browser offers capture. */
export class WebImagePicker implements ImagePicker {
  /**
   * Read through globalThis so that construction also works where there is no document, as in a
   * worker; picking then answers null.
   */
  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    const doc = this.doc;
    if (!doc) return Promise.resolve(null);
    return new Promise<PickedImage | null>((resolve, reject) => {
      const input = doc.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (options.source === "camera") {
        // By the HTML standard "user" is the camera facing the user and "environment" the one
        // facing away. With no preference given, the rear camera is asked for.
        input.setAttribute("capture", options.preferredCamera === "front" ? "user" : "environment");
      }
      // Closing the dialog without a choice fires no change event, so without this listener the
      // promise would stay pending.
      input.addEventListener("cancel", () => resolve(null));
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        if (!file) {
          resolve(null);
          return;
        }
        file
          .arrayBuffer()
          .then(
            (buffer) => resolve({ name: file.name, mimeType: file.type, bytes: new Uint8Array(buffer) }),
            reject,
          );
      });
      // Comes after the listeners are in place. The promise body runs synchronously, so the click
      // still falls within the caller's user gesture, which browsers require before they open a
      // file dialog.
      input.click();
    });
  }
}

/** Decodes with the picture's orientation, scales on a canvas and encodes JPEG (metadata is not carried over). */
export class WebImageCompressor implements ImageCompressor {
  async compressToJpeg(image: Uint8Array, options: CompressOptions): Promise<Uint8Array | null> {
    let bitmap: ImageBitmap;
    try {
      // With "from-image" the bitmap is already turned upright, so its width and height below are
      // those the viewer sees. A portrait photo stored sideways is thus measured as portrait.
      bitmap = await createImageBitmap(new Blob([image.slice()]), { imageOrientation: "from-image" });
    } catch (e) {
      SmartLogger.w("image compressor: the picture does not decode", e);
      return null;
    }
    const size = compressTargetSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    // Frees the decoded pixels at once rather than at garbage collection; it must follow
    // drawImage, which still needs them.
    bitmap.close();
    // The canvas takes quality from 0 to 1, so 80 becomes 0.8. The JPEG is built from the canvas
    // pixels alone, which is why no metadata of the input survives.
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: options.quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  }
}
