/** Keeps the screen on while the app wants it. */
export interface ScreenWakeLock {
  readonly isEnabled: boolean;
  enable(): Promise<void>;
  disable(): Promise<void>;
}
