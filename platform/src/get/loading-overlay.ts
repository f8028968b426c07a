import { action, makeObservable, observable } from "mobx";

/** The blocking loading indicator shown around the page stack. */
class LoadingOverlayStore {
  visible = false;
  status: string | undefined = undefined;
  /** Whether the mask dims the screen; the app keeps it transparent. */
  maskTransparent = false;
  /** Whether the screen below ignores touches while the indicator shows. */
  blocksTouches = true;

  constructor() {
    makeObservable(this, {
      visible: observable,
      status: observable,
      maskTransparent: observable,
      blocksTouches: observable,
      show: action,
      dismiss: action,
      configure: action,
    });
  }

  get isShow(): boolean {
    return this.visible;
  }

  show(status?: string): void {
    this.visible = true;
    this.status = status;
  }

  dismiss(): void {
    this.visible = false;
    this.status = undefined;
  }

  configure(options: { maskTransparent?: boolean; blocksTouches?: boolean }): void {
    if (options.maskTransparent !== undefined) this.maskTransparent = options.maskTransparent;
    if (options.blocksTouches !== undefined) this.blocksTouches = options.blocksTouches;
  }
}

export const LoadingOverlay = new LoadingOverlayStore();
