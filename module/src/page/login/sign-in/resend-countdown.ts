import { action, makeObservable, observable } from "mobx";
import { type IntervalHandle, cancelInterval, startInterval } from "@kovra/platform";

// Kept apart from the app's CountdownMixin: this one is observable, refuses a second timer and stops at 0.
/** Seconds before a new e-mail code may be asked for; one tick a second down to 0. */
export class ResendCountdown {
  countdown: number;
  private timer: IntervalHandle | undefined;

  constructor(readonly startCount = 60) {
    this.countdown = startCount;
    makeObservable<ResendCountdown, "tick">(this, { countdown: observable, tick: action, restart: action });
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Does not start a second timer while one runs. */
  start(): void {
    if (this.timer !== undefined) return;
    this.timer = startInterval(() => this.tick(), 1000);
  }

  restart(): void {
    this.countdown = this.startCount;
    this.start();
  }

  stop(): void {
    if (this.timer !== undefined) cancelInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    this.countdown -= 1;
    if (this.countdown < 1) {
      this.countdown = 0;
      this.stop();
    }
  }
}
