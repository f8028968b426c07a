import type { ReactNode } from "react";
import { heightFactor } from "../../util/screen/screen-scale";
import { argbToCss } from "../../theme/text-style";
import { arcPainterGeometry, arcPath, arcProgressPainterGeometry } from "./arc-geometry";
import styles from "./arc-progress-indicator.module.css";
import { ArgbColors } from "../../theme/colors";

interface ArcProgressIndicatorProps {
  /** Side of the square, in pixels. */
  size: number;
  progress: number;
  strokeWidth: number;
  trackWidth: number;
  /** ARGB; red when absent. */
  progressColor?: number;
  /** ARGB; transparent when absent. */
  trackColor?: number;
}

/** A ring filling clockwise from twelve o'clock (the hold rings). */
export function ArcProgressIndicator(props: ArcProgressIndicatorProps) {
  const { track, arc } = arcPainterGeometry(props.size, props.size, props.progress);
  return (
    <svg
      width={props.size}
      height={props.size}
      className={styles.ring}
      data-arc-progress={props.progress.toFixed(3)}
    >
      <circle
        cx={track.cx}
        cy={track.cy}
        r={track.r}
        fill="none"
        stroke={argbToCss(props.trackColor ?? ArgbColors.transparent)}
        strokeWidth={props.trackWidth}
      />
      <path
        d={arcPath(arc)}
        fill="none"
        stroke={argbToCss(props.progressColor ?? ArgbColors.red)}
        strokeWidth={props.strokeWidth}
        strokeLinecap="round"
        data-arc
      />
    </svg>
  );
}

interface SemicircleProgress2Props {
  /** Side of the square in pixels; 170 height units when absent. */
  size?: number;
  trackWidth: number;
  progressWidth: number;
  progress: number;
  trackColor: number;
  progressColor: number;
  children?: ReactNode;
}

const semicircleDefaultSize = () => 170 * heightFactor();

/** A full ring with a track, a progress arc from the top and a view in its middle (target dials, summaries). */
export function SemicircleProgress2(props: SemicircleProgress2Props) {
  const size = props.size ?? semicircleDefaultSize();
  const { track, arc } = arcProgressPainterGeometry(size, size, props.progress);
  return (
    <div data-semicircle className={styles.semicircle} style={{ width: size, height: size }}>
      <svg width={size} height={size} className={styles.semicircleArcs}>
        <path
          d={arcPath(track)}
          fill="none"
          stroke={argbToCss(props.trackColor)}
          strokeWidth={props.trackWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <path
          d={arcPath(arc)}
          fill="none"
          stroke={argbToCss(props.progressColor)}
          strokeWidth={props.progressWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
          data-arc
        />
      </svg>
      <div className={styles.middle}>{props.children}</div>
    </div>
  );
}
