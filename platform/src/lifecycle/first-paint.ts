let shared: Promise<void> | undefined;
let firstScreen: { shown: Promise<void>; done: () => void } | undefined;

/** Longest wait: a page that never paints (a hidden tab) still gets its deferred work. */
export const firstPaintFallbackMs = 5000;

function painted(win: Window): boolean {
  return win.performance?.getEntriesByName?.("first-contentful-paint").length > 0;
}

/**
 * For a page whose first paint is a static splash: deferred work waits for the first screen the app
 * draws itself (`firstScreenShown`), not for the splash. Call before the app renders.
 */
export function awaitFirstScreen(): void {
  if (firstScreen) return;
  let done!: () => void;
  const shown = new Promise<void>((resolve) => (done = resolve));
  firstScreen = { shown, done };
}

/** The app's first screen is committed; it is on screen with the next frame. */
export function firstScreenShown(): void {
  firstScreen?.done();
}

function twoFrames(win: Window, done: () => void): void {
  if (typeof win.requestAnimationFrame === "function")
    win.requestAnimationFrame(() => win.requestAnimationFrame(() => done()));
  else done();
}

/**
 * Settles once the page has shown its first content, so that heavy work (the SQLite engine, media,
 * the app's set-up) does not compete with it: the frame after the app's first screen where
 * `awaitFirstScreen` was called, otherwise the browser's first-contentful-paint entry (two animation
 * frames without paint timing). At most `firstPaintFallbackMs` either way.
 */
export function afterFirstPaint(win: Window = window): Promise<void> {
  if (win === globalThis.window && shared) return shared;
  const promise = new Promise<void>((resolve) => {
    const timer = setTimeout(done, firstPaintFallbackMs);
    let observer: PerformanceObserver | undefined;
    function done() {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    }
    if (firstScreen) {
      void firstScreen.shown.then(() => twoFrames(win, done));
      return;
    }
    if (painted(win)) return done();
    const Observer = (win as Window & { PerformanceObserver?: typeof PerformanceObserver })
      .PerformanceObserver;
    if (Observer?.supportedEntryTypes?.includes("paint")) {
      observer = new Observer((list) => {
        if (list.getEntriesByName("first-contentful-paint").length > 0) done();
      });
      observer.observe({ type: "paint", buffered: true });
      return;
    }
    twoFrames(win, done);
  });
  if (win === globalThis.window) shared = promise;
  return promise;
}

export function resetFirstPaintForTest(): void {
  shared = undefined;
  firstScreen = undefined;
}
