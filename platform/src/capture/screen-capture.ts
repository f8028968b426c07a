/** Draws a part of the screen into a PNG image. */
export interface ScreenCapture {
  /** PNG bytes of the element at the given pixel ratio; null when nothing could be drawn. */
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null>;
}
