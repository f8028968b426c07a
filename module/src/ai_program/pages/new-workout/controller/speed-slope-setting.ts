import { action, makeObservable, observable } from "mobx";

export const hideControlsMs = 5000;

/** The speed and incline controls over the workout: shown while the belt runs, hidden 5 s after the last touch. */
export class SpeedSlopeSetting {
  showSpeedSlopeSetting = false;
  hideTimer: ReturnType<typeof setTimeout> | undefined = undefined;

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
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(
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
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }
}
