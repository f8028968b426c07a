import { Colors, NumExt } from "@kovra/module";
import styles from "./program-bar-chart.module.css";

export interface ProgramBar {
  /** Track height in pixels. */
  height: number;
  /** Filled part from the bottom, in pixels. */
  fill: number;
  fillColor: string;
}

const green = Colors.primary;
const grey = Colors.lightGrey;

/**
 * One bar per step scaled by its speed against the fastest step; steps before the current one full, the
 * current one filled to its progress, later ones empty. Without a positive speed every bar is flat.
 */
export function programBarGeometry(
  speeds: readonly (number | undefined)[],
  currentIndex: number,
  progress: number,
  chartHeight: number,
): ProgramBar[] {
  const values = speeds.map((s) => s ?? 0);
  const largest = Math.max(0, ...values);
  return values.map((speed, i) => {
    const height = largest > 0 ? (chartHeight * speed) / largest : 0;
    const share = i < currentIndex ? 1 : i === currentIndex ? Math.min(1, Math.max(0, progress)) : 0;
    return { height, fill: share * height, fillColor: i > currentIndex ? grey : green };
  });
}

export interface ProgramBarChartProps {
  speeds: readonly (number | undefined)[];
  currentIndex: number;
  /** Design units. */
  spacing: number;
  height: number;
  progress: number;
  itemWidth?: number;
}

/** The steps of a device program as rounded bars (program cards, the program workout). */
export function ProgramBarChart(props: ProgramBarChartProps) {
  const h = NumExt.h(props.height);
  const bars = programBarGeometry(props.speeds, props.currentIndex, props.progress, h);
  const width = NumExt.x(props.itemWidth ?? 6);
  return (
    <div data-program-bars className={styles.chart} style={{ height: h }}>
      {bars.map((bar, i) => (
        <div
          key={i}
          data-bar={i}
          data-fill={Math.round(bar.fill)}
          className={styles.bar}
          style={{ width, height: bar.height, margin: `0 ${NumExt.x(props.spacing / 2)}px` }}
        >
          <div className={styles.barFill} style={{ height: bar.fill, background: bar.fillColor }} />
        </div>
      ))}
    </div>
  );
}
