import type { ScreenCapture } from "./screen-capture";

/** Renders the element through an SVG foreignObject onto a canvas (html-to-image, loaded on first use). */
export class WebScreenCapture implements ScreenCapture {
  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    const { toBlob } = await import("html-to-image");
    const blob = await toBlob(element, { pixelRatio });
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  }
}
