/** How a failed step is reported: the step's name and the error, never a body or a header. */
export type FaultLog = (label: string, error: unknown) => void;

export const logFault: FaultLog = (label, error) => console.error(`local cloud: ${label} failed`, error);

/**
 * The cloud's work outside a request (timers, socket handlers): a step that throws is logged and dropped,
 * never left to end the process, and the steps an account scheduled end with the account.
 */
export class Background {
  private readonly timers = new Map<number, Set<NodeJS.Timeout>>();

  constructor(private readonly log: FaultLog = logFault) {}

  /** Runs the step now; a failure is logged, and the caller goes on. */
  run(label: string, step: () => void): void {
    try {
      step();
    } catch (error) {
      this.log(label, error);
    }
  }

  /** Runs the step after `ms` unless the owner's steps are cancelled first. */
  later(owner: number, label: string, ms: number, step: () => void): void {
    const own = this.timers.get(owner) ?? new Set<NodeJS.Timeout>();
    const timer = setTimeout(() => {
      own.delete(timer);
      if (own.size === 0) this.timers.delete(owner);
      this.run(label, step);
    }, ms);
    // A pending step never holds a stopping process open.
    timer.unref();
    own.add(timer);
    this.timers.set(owner, own);
  }

  /** Steps still waiting for the owner. */
  pending(owner: number): number {
    return this.timers.get(owner)?.size ?? 0;
  }

  /** Drops every step the owner still has waiting (a deleted account). */
  cancel(owner: number): void {
    for (const timer of this.timers.get(owner) ?? []) clearTimeout(timer);
    this.timers.delete(owner);
  }

  cancelAll(): void {
    for (const owner of [...this.timers.keys()]) this.cancel(owner);
  }
}

/** Lets the event loop serve what waits (other requests) before long work goes on. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Work that runs between two turns at most, so that a busy (or preempted) process still answers others. */
export const turnMs = 8;

/**
 * A pause for a long loop: `due()` says when the loop has held the event loop for `ms`, and `take()` then
 * lets the event loop serve what waits before the loop goes on.
 */
export class Turns {
  private since = performance.now();

  constructor(private readonly ms = turnMs) {}

  due(): boolean {
    return performance.now() - this.since >= this.ms;
  }

  async take(): Promise<void> {
    await nextTurn();
    this.since = performance.now();
  }
}
