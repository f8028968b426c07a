/*
 * Turns a feedback kind into one vibration whose length comes from a fixed table, or, in the
 * memory variant, only notes the kind.
 */
import type { HapticKind, Haptics } from "./haptics";

/**
 * Lengths in milliseconds, the unit navigator.vibrate takes. The Record type makes the compiler
 * demand an entry for each kind added to HapticKind.
 */
const durations: Record<HapticKind, number> = {
  selection: 5,
  light: 10,
  medium: 20,
  heavy: 40,
  vibrate: 200,
};

/** navigator.vibrate where the browser has it (Chrome on Android); nothing elsewhere. */
export class WebHaptics implements Haptics {
  constructor(private readonly nav: Partial<Pick<Navigator, "vibrate">> = navigator) {}

  feedback(kind: HapticKind): void {
    if (typeof this.nav.vibrate !== "function") return;
    // Called as a method of nav, because the browser's vibrate throws when it is detached from its
    // navigator.
    this.nav.vibrate(durations[kind]);
  }
}

export class MemoryHaptics implements Haptics {
  /**
   * Kinds in the order they were asked for, repeats included.
   */
  readonly given: HapticKind[] = [];

  feedback(kind: HapticKind): void {
    this.given.push(kind);
  }
}
