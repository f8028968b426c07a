import { observer } from "mobx-react-lite";
import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { afterNextFrame } from "@kovra/platform";
import { ScreenScale, scaleVariables } from "./screen-scale";
import styles from "./screen-scale-host.module.css";
// The colour tokens every style sheet reads, on the root beside the scale factors.
import "../../theme/colors.css";

function readInsets(probe: HTMLElement): [number, number] {
  const style = getComputedStyle(probe);
  return [parseFloat(style.paddingTop) || 0, parseFloat(style.paddingBottom) || 0];
}

/**
 * Fills the window, keeps `ScreenScale` at the window's size and safe-area insets, and hands the
 * factors to style sheets as --sw (widths and font sizes) and --sh (heights).
 */
export const ScreenScaleHost = observer(function ScreenScaleHost({ children }: { children?: ReactNode }) {
  const probe = useRef<HTMLDivElement>(null);
  if (typeof window !== "undefined" && window.innerWidth > 0) {
    // Before the first paint, so the first build already converts with the real size.
    ScreenScale.update(window.innerWidth, window.innerHeight);
  }
  useEffect(() => {
    const measure = () => {
      ScreenScale.update(window.innerWidth, window.innerHeight);
      if (probe.current) ScreenScale.setInsets(...readInsets(probe.current));
    };
    window.addEventListener("resize", measure);
    // The insets need a laid-out probe: read them once the first frame has laid the page out, rather than
    // forcing a layout before that frame. The size is already current from the render.
    const stop = afterNextFrame(measure);
    return () => {
      stop();
      window.removeEventListener("resize", measure);
    };
  }, []);
  const style = {
    width: `${ScreenScale.width}px`,
    height: `${ScreenScale.height}px`,
    ...scaleVariables(),
  } as CSSProperties;
  return (
    <div className={styles.host} style={style} data-screen-scale="">
      <div ref={probe} className={styles.probe} />
      {children}
    </div>
  );
});
