export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export interface SystemUiStyle {
  /** CSS colour of the status bar, "transparent" to draw under it. */
  statusBarColor: string;
  statusBarIconBrightness: "light" | "dark";
  /** The app draws under the status and navigation bars. */
  edgeToEdge: boolean;
}

/** Orientation and system-bar requests; the web layout stays portrait, so they are recorded. */
export interface SystemChrome {
  readonly preferredOrientations: readonly DeviceOrientation[];
  readonly uiStyle: SystemUiStyle | null;
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setSystemUiStyle(style: SystemUiStyle): void;
}
