import { when } from "mobx";

/**
 * Runs work in a task of its own once the next frame is on its way to the screen; returns the
 * call-off (an effect's clean-up).
 */
export function afterNextFrame(work: () => void): () => void {
  let frame: number | undefined;
  let task: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame === "function")
    frame = requestAnimationFrame(() => (task = setTimeout(work, 0)));
  else task = setTimeout(work, 0);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

/** Runs each piece of work in a task of its own, one frame after the other. */
export function oneFramePerTask(works: readonly (() => void)[]): void {
  const [first, ...rest] = works;
  if (!first) return;
  afterNextFrame(() => {
    first();
    oneFramePerTask(rest);
  });
}

/**
 * `oneFramePerTask` for work nobody is waiting for: each piece also waits while `ready` (which reads
 * observables) is false, so that what the user opened meanwhile goes first.
 */
export function oneFramePerTaskWhen(ready: () => boolean, works: readonly (() => void)[]): void {
  const [first, ...rest] = works;
  if (!first) return;
  afterNextFrame(() => {
    if (!ready()) {
      when(ready, () => oneFramePerTaskWhen(ready, works));
      return;
    }
    first();
    oneFramePerTaskWhen(ready, rest);
  });
}

/** Settles in a task of its own once the next frame is on its way to the screen. */
export function nextFrameTask(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Ends the current task where the browser can resume it in a task of its own (`scheduler.yield`), so
 * that a burst of work started together (a page's cloud calls) is not one long task; resolves at once
 * where there is no such scheduler (Node, jsdom), so nothing waits there.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  return typeof scheduler?.yield === "function" ? scheduler.yield() : Promise.resolve();
}
