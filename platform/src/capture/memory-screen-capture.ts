/*
 * Stands in for real drawing by recording each request in order and answering from a settable
 * result.
 */
import type { ScreenCapture } from "./screen-capture";

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export class MemoryScreenCapture implements ScreenCapture {
  readonly captures: { element: HTMLElement; pixelRatio: number }[] = [];
  /** What the next captures give; null simulates a failed drawing. */
  result: Uint8Array | null = new Uint8Array(pngSignature);

  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    this.captures.push({ element, pixelRatio });
    // A copy goes out, so a caller that edits its bytes leaves later captures unchanged.
    return this.result ? this.result.slice() : null;
  }
}
