/*
 * Watches a div around the children; the `exposed` ref outlives re-renders and id changes, so one
 * mounted widget reports at most once.
 */
import { useEffect, useRef, type ReactNode } from "react";

/**
 * 0.801 matters: a call at exactly 0.8 fails the check below, and the next threshold would be
 * 0.85.
 */
const thresholds = [0, 0.8, 0.801, 0.85, 0.9, 0.95, 1];

/** Calls `onExposure` once, the first time more than 80% of the child is visible. */
export function ExposureWidget(props: { id: string; onExposure: (id: string) => void; children: ReactNode }) {
  const { id, onExposure, children } = props;
  const ref = useRef<HTMLDivElement>(null);
  const exposed = useRef(false);
  const callback = useRef(onExposure);
  // Renewed at each render, so a new callback doesn't restart the observer.
  callback.current = onExposure;

  useEffect(() => {
    const element = ref.current;
    if (!element || exposed.current || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (exposed.current || entry.intersectionRatio <= 0.8) continue;
          exposed.current = true;
          observer.disconnect();
          callback.current(id);
        }
      },
      { threshold: thresholds },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [id]);

  return (
    <div ref={ref} data-exposure-id={id}>
      {children}
    </div>
  );
}
