export type HapticKind = "light" | "medium" | "heavy" | "selection" | "vibrate";

export interface Haptics {
  /** Gives the feedback where the device can; does nothing elsewhere. */
  feedback(kind: HapticKind): void;
}
