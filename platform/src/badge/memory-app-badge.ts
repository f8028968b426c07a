/*
 * Remembers the current count and the sequence of accepted ones; built as unsupported, it rejects
 * setCount, so callers must ask isSupported first.
 */
import type { AppBadge } from "./app-badge";

export class MemoryAppBadge implements AppBadge {
  count = 0;
  readonly history: number[] = [];

  constructor(private readonly supported = true) {}

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async setCount(count: number): Promise<void> {
    if (!this.supported) throw new Error("badges are not supported");
    this.count = count;
    this.history.push(count);
  }
}
