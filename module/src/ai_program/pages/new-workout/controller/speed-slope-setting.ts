import { action, makeObservable, observable } from "mobx";
import { type TimeoutHandle, cancelTimeout, startTimeout } from "@kovra/platform";

export const hideControlsMs = 5000;

/** The speed and incline controls over the workout: shown while the belt runs, hidden 5 s after the last touch. */
export class SpeedSlopeSetting {
  showSpeedSlopeSetting = false;
  hideTimer: TimeoutHandle | undefined = undefined;

  constructor() {
    makeObservable(this, {
      showSpeedSlopeSetting: observable,
      toggle: action,
      onUserInteraction: action,
    });
  }

  /** While the belt runs a tap shows or hides them; otherwise they are hidden. */
  toggle(running: boolean): void {
    if (running) {
      this.showSpeedSlopeSetting = !this.showSpeedSlopeSetting;
      this.startHideTimer();
    } else {
      this.showSpeedSlopeSetting = false;
    }
  }

  startHideTimer(): void {
    cancelTimeout(this.hideTimer);
    this.hideTimer = startTimeout(
      action(() => {
        this.hideTimer = undefined;
        this.showSpeedSlopeSetting = false;
      }),
      hideControlsMs,
    );
  }

  onUserInteraction(): void {
    this.showSpeedSlopeSetting = true;
    this.startHideTimer();
  }

  close(): void {
    cancelTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }
}
