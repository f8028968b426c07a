let shared: Promise<void> | undefined;

/** Longest wait: a page that never paints (a hidden tab) still gets its deferred work. */
export const firstPaintFallbackMs = 5000;

function painted(win: Window): boolean {
  return win.performance?.getEntriesByName?.("first-contentful-paint").length > 0;
}

/**
 * Settles once the page has shown its first content (the browser's first-contentful-paint entry), so
 * that heavy work (the SQLite engine, media) does not compete with the first route. Without paint
 * timing it waits two animation frames; at most `firstPaintFallbackMs` either way.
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
    if (typeof win.requestAnimationFrame === "function")
      win.requestAnimationFrame(() => win.requestAnimationFrame(() => done()));
  });
  if (win === globalThis.window) shared = promise;
  return promise;
}
