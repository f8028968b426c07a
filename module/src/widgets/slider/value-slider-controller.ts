import { action, makeObservable, observable } from "mobx";
import { CommonDebounce, type TimeoutHandle, cancelTimeout, startTimeout } from "@kovra/platform";

/** Width of one value slot of the ruler, in pixels (not scaled). */
export const sliderSlot = 120;

/** The index centred at an offset: a remainder of exactly half a slot stays on the lower index. */
export function sliderIndexOf(offset: number): number {
  const k = Math.floor(offset / sliderSlot);
  return offset - k * sliderSlot > sliderSlot / 2 ? k + 1 : k;
}

/** Emphasis of value `index` at an offset: 1 centred, 0.5 one slot away, 0 two slots away. */
export function sliderEmphasis(offset: number | undefined, index: number): number {
  if (offset === undefined) return 1;
  return 1 - (Math.abs(offset - sliderSlot * index) / 360) * 1.5;
}

interface ValueSliderOptions {
  count: number;
  initialIndex: number;
  onChanged: (index: number) => void;
  /** Also report each new centred index while the ruler moves. */
  notifyWhileScrolling?: boolean;
  /** A selection click on each new centred index. */
  onClick?: () => void;
  now?: () => number;
}

/**
 * The ruler's scroll logic: clicks while it moves, a throttled snap when it stops, and jumps to the
 * parent's index. The remembered index starts at the initial one, so the first move reports nothing
 * that has not changed.
 */
export class ValueSliderController {
  offset: number;
  scrolling = false;
  private lastIndex: number;
  private readonly debounce: CommonDebounce;
  private updateTimer: TimeoutHandle | undefined;
  private frame: TimeoutHandle | undefined;

  constructor(private options: ValueSliderOptions) {
    this.offset = options.initialIndex * sliderSlot;
    this.lastIndex = options.initialIndex;
    this.debounce = new CommonDebounce(options.now ?? Date.now);
    makeObservable(this, {
      offset: observable,
      scrolling: observable,
      scrollUpdate: action,
      jumpTo: action,
      setScrolling: action,
    });
  }

  get maxOffset(): number {
    return Math.max(0, sliderSlot * (this.options.count - 1));
  }

  setOptions(options: ValueSliderOptions): void {
    this.options = options;
  }

  setScrolling(v: boolean): void {
    this.scrolling = v;
  }

  /** The ruler moved (a drag, a fling or a jump). */
  scrollUpdate(offset: number): void {
    this.offset = Math.min(Math.max(offset, 0), this.maxOffset);
    const c = sliderIndexOf(this.offset);
    if (c === this.lastIndex) return;
    this.lastIndex = c;
    this.options.onClick?.();
    if (this.options.notifyWhileScrolling) this.options.onChanged(c);
  }

  /** The ruler came to rest: snap to the centred value unless a snap was let through under 500 ms ago. */
  scrollEnd(): void {
    this.setScrolling(false);
    const c = sliderIndexOf(this.offset);
    this.debounce.call(() => {
      if (this.updateTimer !== undefined) return;
      queueMicrotask(() => this.animToOffset(c, c * sliderSlot));
    });
  }

  animToOffset(index: number, offset: number): void {
    this.jumpTo(offset);
    this.options.onChanged(index);
  }

  jumpTo(offset: number): void {
    this.scrollUpdate(offset);
  }

  /** The parent built the picker again: follow its index after the frame unless the user is scrolling. */
  parentUpdate(initialIndex: number): void {
    cancelTimeout(this.updateTimer);
    this.updateTimer = startTimeout(() => (this.updateTimer = undefined), 10);
    cancelTimeout(this.frame);
    this.frame = startTimeout(() => {
      if (!this.scrolling) this.jumpTo(initialIndex * sliderSlot);
    }, 0);
  }

  dispose(): void {
    cancelTimeout(this.updateTimer);
    cancelTimeout(this.frame);
    this.updateTimer = undefined;
  }
}

/** Fling of the high-friction ruler: 0.3 of the release speed with friction 0.013, no overscroll. */
export const highFrictionScrollPhysics = {
  dragStartDistance: 3.5,
  minFlingVelocity: 50,
  velocityFactor: 0.3,
  friction: 0.013,
  /** Offset after t seconds of a fling starting at x0 with speed v (pixels per second). */
  position(x0: number, v: number, t: number): number {
    const v0 = v * this.velocityFactor;
    return x0 + (v0 * (Math.pow(this.friction, t) - 1)) / Math.log(this.friction);
  },
  velocity(v: number, t: number): number {
    return v * this.velocityFactor * Math.pow(this.friction, t);
  },
};
