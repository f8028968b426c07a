import { useRef, useState, useSyncExternalStore } from "react";
import { reaction } from "mobx";
import { cancelTimeout, startTimeout, type TimeoutHandle } from "@kovra/platform";

/**
 * The shortest time between two redraws of the live figures. A treadmill pushes a frame a second, so
 * this never holds one back; frames that come faster (a resumed link's backlog, a sped-up virtual
 * device) would otherwise lay out and paint the page for changes no one can read.
 */
export const figureFloorMs = 250;

/** The longest a redraw waits for held work: a slow store never freezes the figures. */
export const figureHoldMaxMs = 100;

/**
 * One clock for every live figure on screen, so that the figures changed by one frame redraw together
 * in one task: a change after a quiet floor draws at the end of its task, later ones wait for the
 * floor's end and then show the latest values.
 */
export class FigurePacer {
  private lastDrawAt = Number.NEGATIVE_INFINITY;
  private timer: TimeoutHandle | undefined;
  private drawQueued = false;
  private readonly waiting = new Set<() => void>();
  private holds = 0;
  /** When the redraw now held back was due. */
  private heldSince: number | undefined;

  constructor(private readonly floorMs: number) {}

  /** `draw` runs once at the next allowed moment, however often it is posted before. */
  post(draw: () => void): void {
    this.waiting.add(draw);
    if (this.drawQueued || this.timer !== undefined) return;
    const wait = this.lastDrawAt + this.floorMs - performance.now();
    if (wait > 0) {
      this.timer = startTimeout(this.drawAll, wait);
    } else {
      this.drawQueued = true;
      queueMicrotask(this.drawAll);
    }
  }

  drop(draw: () => void): void {
    this.waiting.delete(draw);
    if (this.waiting.size > 0) return;
    cancelTimeout(this.timer);
    this.timer = undefined;
    this.heldSince = undefined;
  }

  /**
   * Redraws wait until `work` settles (at most `figureHoldMaxMs`): the frame a redraw brings runs ahead
   * of what already waits for the main thread, such as the store's answer to a point's write.
   */
  holdUntil(work: Promise<unknown>): void {
    this.holds++;
    const release = () => {
      this.holds--;
      if (this.holds > 0 || this.heldSince === undefined) return;
      // In a task of its own, so that the work's own continuations run first.
      cancelTimeout(this.timer);
      this.timer = startTimeout(this.drawAll, 0);
    };
    work.then(release, release);
  }

  private readonly drawAll = (): void => {
    this.timer = undefined;
    this.drawQueued = false;
    if (this.waiting.size === 0) return;
    const now = performance.now();
    if (this.holds > 0) {
      this.heldSince ??= now;
      const left = this.heldSince + figureHoldMaxMs - now;
      if (left > 0) {
        this.timer = startTimeout(this.drawAll, left);
        return;
      }
    }
    this.heldSince = undefined;
    this.lastDrawAt = now;
    const draws = [...this.waiting];
    this.waiting.clear();
    for (const draw of draws) draw();
  };
}

export const livePacer = new FigurePacer(figureFloorMs);

/** A figure's value as the view last drew it, following `read`'s observables through the pacer. */
class PacedFigure<T> {
  private value: T;

  constructor(
    private readonly read: () => T,
    private readonly pacer: FigurePacer,
  ) {
    this.value = read();
  }

  readonly subscribe = (changed: () => void): (() => void) => {
    const draw = () => {
      this.value = this.read();
      changed();
    };
    const stop = reaction(this.read, () => this.pacer.post(draw));
    // A change between the first render and this subscription.
    if (!Object.is(this.read(), this.value)) this.pacer.post(draw);
    return () => {
      stop();
      this.pacer.drop(draw);
    };
  };

  readonly snapshot = (): T => this.value;
}

/** The latest value of `read` (observables of a live session), redrawn at most once a pacer floor. */
export function usePacedFigure<T>(read: () => T, pacer: FigurePacer = livePacer): T {
  const current = useRef(read);
  current.current = read;
  const [figure] = useState(() => new PacedFigure(() => current.current(), pacer));
  return useSyncExternalStore(figure.subscribe, figure.snapshot);
}
