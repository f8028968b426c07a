/*
 * Checks that `picturesIn` settles at the right moment, using image elements whose `complete` flag
 * the test sets by hand. Fake timers drive the waiting cases, and a `settled` flag set by the
 * promise shows whether it has resolved yet. The last case needs no clock, since nothing is
 * pending there.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { picturesIn } from "./home-shown";

function picture(complete: boolean): HTMLImageElement {
  const img = document.createElement("img");
  // An own property hides the prototype's `complete`, so the value stays as given even after a
  // load event is dispatched.
  Object.defineProperty(img, "complete", { get: () => complete });
  return img;
}

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("picturesIn", () => {
  it.each([
    ["loads", "load"],
    ["fails", "error"],
  ])("settles once the last picture still coming %s", async (_, event) => {
    vi.useFakeTimers();
    const root = document.createElement("div");
    const first = picture(false);
    const second = picture(false);
    root.append(picture(true), first, second);
    let settled = false;
    void picturesIn(root, 2000).then(() => (settled = true));
    first.dispatchEvent(new Event("load"));
    // Moving the clock by 0 ms lets promise callbacks run without coming nearer the 2000 ms limit,
    // so only the events can settle it.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    second.dispatchEvent(new Event(event));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it("waits no longer than its limit for a picture that never comes", async () => {
    vi.useFakeTimers();
    const root = document.createElement("div");
    root.append(picture(false));
    let settled = false;
    void picturesIn(root, 2000).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(1999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it("settles at once when every picture is in, or there is no page", async () => {
    const root = document.createElement("div");
    root.append(picture(true));
    await expect(picturesIn(root)).resolves.toBeUndefined();
    await expect(picturesIn(null)).resolves.toBeUndefined();
  });
});
