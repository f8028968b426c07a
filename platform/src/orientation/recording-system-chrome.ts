import type { DeviceOrientation, SystemChrome, SystemUiStyle } from "./system-chrome";

/** Keeps the requests; the layout is portrait by design, so nothing on screen changes. */
export class RecordingSystemChrome implements SystemChrome {
  private orientations: readonly DeviceOrientation[] = [];
  private style: SystemUiStyle | null = null;

  get preferredOrientations(): readonly DeviceOrientation[] {
    return this.orientations;
  }

  get uiStyle(): SystemUiStyle | null {
    return this.style;
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientations = [...orientations];
  }

  setSystemUiStyle(style: SystemUiStyle): void {
    this.style = { ...style };
  }
}
