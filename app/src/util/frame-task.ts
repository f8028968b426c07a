/** Runs work in a task of its own once the next frame is on its way to the screen. */
export function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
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
