/*
 * Records enable and disable calls in order and keeps the state asked for last, without touching a
 * real screen.
 */
import type { ScreenWakeLock } from "./screen-wake-lock";

export class MemoryScreenWakeLock implements ScreenWakeLock {
  isEnabled = false;
  readonly calls: ("enable" | "disable")[] = [];

  async enable(): Promise<void> {
    this.calls.push("enable");
    this.isEnabled = true;
  }

  async disable(): Promise<void> {
    this.calls.push("disable");
    this.isEnabled = false;
  }
}
