import { observer } from "mobx-react-lite";
import { argbToCss } from "../../theme/text-style";
import { mx } from "../module-scale";
import { ArgbColors } from "../../theme/colors";

/** One slot of the bar view. */
interface ChartBarEntry {
  value: number;
  label: string;
  /** Today or earlier: a day without value shows a dot. */
  isPast: boolean;
}

interface BarGeometry {
  x: number;
  width: number;
  height: number;
  /** A past day with no value: a dot instead of a bar. */
  dot: boolean;
  labelX: number;
}

const labelBand = 16;

/** Bars one third of their slot wide, proportional to the largest value, over the label band. */
export function chartBarGeometry(
  entries: readonly ChartBarEntry[],
  width: number,
  height: number,
  band = labelBand,
): BarGeometry[] {
  const slot = entries.length > 0 ? width / entries.length : 0;
  const max = Math.max(0, ...entries.map((e) => e.value));
  const plot = Math.max(0, height - band);
  return entries.map((entry, i) => ({
    x: i * slot + slot / 3,
    width: slot / 3,
    height: max > 0 ? (entry.value / max) * plot : 0,
    dot: entry.isPast && entry.value === 0,
    labelX: i * slot + slot / 2,
  }));
}

/** The seven-day bar chart of the profile card; sizes in design units. */
export const ChartBarView = observer(function ChartBarView(props: {
  entries: readonly ChartBarEntry[];
  width: number;
  height: number;
}) {
  const w = mx(props.width);
  const h = mx(props.height);
  const band = mx(labelBand);
  const bars = chartBarGeometry(props.entries, w, h, band);
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} data-chart-bar-view aria-hidden="true">
      {bars.map((bar, i) => (
        <g key={i} data-bar={props.entries[i]?.value ?? 0}>
          {bar.height > 0 ? (
            <rect
              x={bar.x}
              y={h - band - bar.height}
              width={bar.width}
              height={bar.height}
              rx={Math.min(mx(4), bar.height / 2)}
              fill={argbToCss(ArgbColors.time)}
            />
          ) : bar.dot ? (
            <circle cx={bar.labelX} cy={h - band - bar.width / 2} r={bar.width / 2} fill="rgba(0,0,0,0.1)" />
          ) : null}
          <text
            x={bar.labelX}
            y={h - mx(2)}
            textAnchor="middle"
            fontSize={mx(12)}
            fontWeight={500}
            fill={argbToCss(ArgbColors.text)}
            fillOpacity={0.54}
          >
            {props.entries[i]?.label}
          </text>
        </g>
      ))}
    </svg>
  );
});
