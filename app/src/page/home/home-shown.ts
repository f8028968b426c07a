import { withTimeout } from "@kovra/platform";

/** The longest the home tab waits for its pictures before what follows its first screen starts anyway. */
export const picturesWaitMs = 2000;

/** Settles once every picture now in `root` has loaded or failed, or after `capMs` at most. */
export function picturesIn(root: ParentNode | null, capMs: number = picturesWaitMs): Promise<void> {
  const pending = root ? [...root.querySelectorAll("img")].filter((img) => !img.complete) : [];
  if (pending.length === 0) return Promise.resolve();
  const each = pending.map(
    (img) =>
      new Promise<void>((resolve) => {
        img.addEventListener("load", () => resolve(), { once: true });
        img.addEventListener("error", () => resolve(), { once: true });
      }),
  );
  return withTimeout(
    Promise.all(each).then(() => undefined),
    capMs,
    { value: undefined },
  );
}

/** Opens once: what waits on it runs after the home tab's first screen is painted with its pictures. */
export class HomeShown {
  private done!: () => void;
  readonly opened = new Promise<void>((resolve) => (this.done = resolve));

  open(): void {
    this.done();
  }
}
