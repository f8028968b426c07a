import { useRef, useState, useSyncExternalStore } from "react";
import { reaction, untracked } from "mobx";

/** Every view's change of this animation frame: one callback, so React renders them all at once. */
const dueThisFrame = new Set<() => void>();
let frame: number | undefined;

function takeAtNextFrame(take: () => void): void {
  dueThisFrame.add(take);
  frame ??= requestAnimationFrame(() => {
    frame = undefined;
    const due = [...dueThisFrame];
    dueThisFrame.clear();
    for (const work of due) work();
  });
}

/**
 * An observable read that a view takes at most once an animation frame: every status frame changes the
 * live figures, and at a fast device clock many come between two paints, each of which would otherwise
 * be a render and a commit of its own. The first render reads at once; where the page has no animation
 * frames (a test without them), each change is taken at once.
 */
class FrameValue<T> {
  value: T;

  constructor(readonly read: { current: () => T }) {
    // Untracked: an observer rendering this must not follow the read itself.
    this.value = untracked(() => read.current());
  }

  readonly subscribe = (changed: () => void): (() => void) => {
    const take = () => {
      const latest = untracked(() => this.read.current());
      if (Object.is(latest, this.value)) return;
      this.value = latest;
      changed();
    };
    const schedule = () => {
      if (typeof requestAnimationFrame === "function") takeAtNextFrame(take);
      else take();
    };
    const dispose = reaction(() => this.read.current(), schedule);
    // A change between the first render and this subscription.
    schedule();
    return () => {
      dispose();
      dueThisFrame.delete(take);
    };
  };

  readonly snapshot = (): T => this.value;
}

/** `read()` as of the last animation frame; `read` may be a new function at every render. */
export function useFrameValue<T>(read: () => T): T {
  const latest = useRef(read);
  latest.current = read;
  const [value] = useState(() => new FrameValue(latest));
  return useSyncExternalStore(value.subscribe, value.snapshot);
}
