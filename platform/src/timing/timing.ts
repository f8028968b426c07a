// Every timer reads the global functions at the call, so that fake timers installed by a test drive it.

export type TimeoutHandle = ReturnType<typeof setTimeout>;
export type IntervalHandle = ReturnType<typeof setInterval>;

/** Completes after the given time, always on a later turn of the event loop. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Calls `callback` once after `ms`; `cancelTimeout` stops it. */
export function startTimeout(callback: () => void, ms: number): TimeoutHandle {
  return setTimeout(callback, ms);
}

export function cancelTimeout(handle: TimeoutHandle | undefined): void {
  clearTimeout(handle);
}

/** Calls `callback` every `ms`; `cancelInterval` stops it. */
export function startInterval(callback: () => void, ms: number): IntervalHandle {
  return setInterval(callback, ms);
}

export function cancelInterval(handle: IntervalHandle | undefined): void {
  clearInterval(handle);
}

/** What a wait that ran out of time settles with instead of failing. */
export interface TimeoutValue<F> {
  value: F;
}

/**
 * The work's own outcome, or, once `ms` passed without one, the error `onTimeout` makes (or its value);
 * the timer is cleared either way. The work itself goes on: only the wait for it ends.
 */
export function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => Error): Promise<T>;
export function withTimeout<T, F>(work: Promise<T>, ms: number, onTimeout: TimeoutValue<F>): Promise<T | F>;
export function withTimeout<T, F>(
  work: Promise<T>,
  ms: number,
  onTimeout: (() => Error) | TimeoutValue<F>,
): Promise<T | F> {
  let timer: TimeoutHandle | undefined;
  const limit = new Promise<F>((resolve, reject) => {
    timer = setTimeout(
      () => (typeof onTimeout === "function" ? reject(onTimeout()) : resolve(onTimeout.value)),
      ms,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
