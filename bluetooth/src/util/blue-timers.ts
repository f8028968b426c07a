/*
 * Puts timeouts and the clock behind one replaceable source, which the static methods look up on
 * every call. The default source uses the platform's timeouts and Date.now. A handle is cleared
 * through the source in place at that moment, so one started before a swap goes to the new source.
 */
import { cancelTimeout, startTimeout, type TimeoutHandle } from "@kovra/platform";

export type TimerHandle = TimeoutHandle;

interface BlueTimerSource {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  now(): number;
}

const globalTimers: BlueTimerSource = {
  setTimeout: (callback, ms) => startTimeout(callback, ms),
  clearTimeout: (handle) => cancelTimeout(handle),
  now: () => Date.now(),
};

/** Every timer and clock reading of the device layer goes through here. */
export class BlueTimers {
  private static _source: BlueTimerSource = globalTimers;

  /**
   * Passing undefined restores the platform source.
   */
  static use(source: BlueTimerSource | undefined): void {
    BlueTimers._source = source ?? globalTimers;
  }

  static setTimeout(callback: () => void, ms: number): TimerHandle {
    return BlueTimers._source.setTimeout(callback, ms);
  }

  /**
   * Accepts undefined so that callers need not check whether a timer was started.
   */
  static clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) BlueTimers._source.clearTimeout(handle);
  }

  static now(): number {
    return BlueTimers._source.now();
  }

  /**
   * Runs on the current source too, so a replaced clock also decides when this resolves.
   */
  static delay(ms: number): Promise<void> {
    return new Promise((resolve) => BlueTimers.setTimeout(resolve, ms));
  }
}
