import { action, makeObservable, observable } from "mobx";
import { type TimeoutHandle, cancelTimeout, startTimeout } from "@kovra/platform";

export type AnimationStatus = "dismissed" | "forward" | "completed";

/** Plays the launch animation once over its duration and tells listeners when it completes. */
export class LaunchAnimationController {
  duration: number | undefined = undefined;
  status: AnimationStatus = "dismissed";
  private timer: TimeoutHandle | undefined;
  private readonly listeners = new Set<(status: AnimationStatus) => void>();

  constructor() {
    makeObservable<LaunchAnimationController, "setStatus">(this, {
      duration: observable,
      status: observable,
      setDuration: action,
      setStatus: action,
    });
  }

  setDuration(ms: number): void {
    this.duration = Math.trunc(ms);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): void {
    if (this.timer) cancelTimeout(this.timer);
    this.setStatus("forward");
    this.timer = startTimeout(() => {
      this.timer = undefined;
      this.setStatus("completed");
    }, this.duration ?? 0);
  }

  dispose(): void {
    if (this.timer) cancelTimeout(this.timer);
    this.timer = undefined;
    this.listeners.clear();
  }

  private setStatus(status: AnimationStatus): void {
    this.status = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}

/** The launch animation's description: frame rate and in and out frames, as vector animation files give them. */
export interface LaunchAnimationFile {
  fr: number;
  ip: number;
  op: number;
}

/** The animation's own length in milliseconds. */
export function animationDurationMs(file: LaunchAnimationFile): number {
  if (!(file.fr > 0)) return 0;
  return Math.trunc(((file.op - file.ip) / file.fr) * 1000);
}
