import type { ReactNode } from "react";
import { overlay as appOverlay, type OverlayEntry, type OverlayLayer } from "@kovra/platform";

/** Keeps at most one free-floating view above the pages, whoever asks. */
export class OverlayManager {
  private static _instance: OverlayManager | undefined;

  static get instance(): OverlayManager {
    OverlayManager._instance ??= new OverlayManager();
    return OverlayManager._instance;
  }

  private current: OverlayEntry | undefined;

  /** Does nothing while a view is shown. */
  show(view: ReactNode, layer: OverlayLayer = appOverlay): void {
    if (this.current) return;
    this.current = layer.insert(view);
  }

  hide(): void {
    this.current?.remove();
    this.current = undefined;
  }

  get isShowing(): boolean {
    return this.current !== undefined;
  }
}
