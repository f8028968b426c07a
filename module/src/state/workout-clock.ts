/**
 * The time stamps of one workout. The phone's clock is read once, at the first running second; from
 * there a stamp moves on by the device's seconds while the belt runs and by the phone's steady clock
 * while it does not (pause, the resume countdown, slowing down). A phone clock set back or forward
 * mid-workout therefore moves no stamp, and the stamps keep the order and span of the device's seconds.
 */
export class WorkoutClock {
  private anchor: { wallSeconds: number; deviceSecond: number } | undefined;
  private deviceSecond = 0;
  private standingMs = 0;
  private standingSince: number | undefined;

  constructor(
    private readonly wallMs: () => number = () => Date.now(),
    private readonly steadyMs: () => number = () => performance.now(),
  ) {}

  get started(): boolean {
    return this.anchor !== undefined;
  }

  /** A status frame with the device's seconds: `running` while the belt runs, else it stands. */
  onFrame(deviceSecond: number, running: boolean): void {
    if (!this.anchor) {
      if (!running) return;
      this.anchor = { wallSeconds: this.wallMs() / 1000, deviceSecond };
      this.deviceSecond = deviceSecond;
      return;
    }
    // The device's count only grows within a workout; a frame that reads lower moves nothing back.
    this.deviceSecond = Math.max(this.deviceSecond, deviceSecond);
    if (running) {
      if (this.standingSince !== undefined) this.standingMs += this.steadyMs() - this.standingSince;
      this.standingSince = undefined;
    } else {
      this.standingSince ??= this.steadyMs();
    }
  }

  /** Whole seconds since the epoch: the phone's clock until the workout runs, then the workout's own. */
  now(): number {
    if (!this.anchor) return Math.floor(this.wallMs() / 1000);
    const standing =
      this.standingMs + (this.standingSince === undefined ? 0 : this.steadyMs() - this.standingSince);
    return Math.floor(
      this.anchor.wallSeconds + (this.deviceSecond - this.anchor.deviceSecond) + standing / 1000,
    );
  }
}
