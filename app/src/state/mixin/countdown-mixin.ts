import { type IntervalHandle, cancelInterval, startInterval } from "@kovra/platform";
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T = object> = new (...args: any[]) => T;

/** Adds a one-second countdown (resend-code and back-to-login timers) to a class. */
export function CountdownMixin<TBase extends Constructor>(Base: TBase) {
  return class Countdown extends Base {
    countdownCount = 0;
    countdownTimer: IntervalHandle | undefined = undefined;

    /** Does not cancel a running timer: start again only after the previous countdown ended or was stopped. */
    startCountdown(count: number, onTick: (count: number) => void, onDone: () => void): void {
      this.countdownCount = count;
      const timer = startInterval(() => {
        this.countdownCount -= 1;
        onTick(this.countdownCount);
        if (this.countdownCount <= 0) {
          cancelInterval(timer);
          if (this.countdownTimer === timer) this.countdownTimer = undefined;
          onDone();
        }
      }, 1000);
      this.countdownTimer = timer;
    }

    stopCountdown(): void {
      if (this.countdownTimer !== undefined) cancelInterval(this.countdownTimer);
      this.countdownTimer = undefined;
    }
  };
}

/** The countdown on its own, for hosts that hold it rather than mix it in. */
export class Countdown extends CountdownMixin(class {}) {}
