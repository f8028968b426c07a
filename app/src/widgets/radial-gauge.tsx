/*
 * Draws a round dial as SVG and, separately, a flat progress bar. Three pure helpers supply the
 * dial's numbers: the sweep between the two end angles, the needle's angle for a value, and the
 * labelled values. The component places ticks and labels by applying the same sweep to each
 * labelled value, so they line up with the needle. The caption is an HTML element laid over the
 * drawing and can be replaced by the caller's annotation.
 */
import type { ReactNode } from "react";
import { Colors, arcPath, defaultNumberText, pointOnCircle, type TextStyle } from "@kovra/module";
import { GlobalStyle } from "../theme/global-style";
import styles from "./radial-gauge.module.css";

const primary = Colors.primary;
const dark = Colors.text;

/** Angles in degrees clockwise from three o'clock; the axis runs clockwise from `startAngle` to `endAngle`. */
export function gaugeSweep(startAngle: number, endAngle: number): number {
  // The remainder keeps the sign of a negative difference in JavaScript, so 360 is added and the
  // remainder taken again: 160 to 20 gives -140, then 220.
  const s = (((endAngle - startAngle) % 360) + 360) % 360;
  // Equal angles mean a full circle; a sweep of 0 would put every tick and label on one spot.
  return s === 0 ? 360 : s;
}

/** The needle's angle for a value on an axis from 0 to `maximum` (values outside are held at the ends). */
export function gaugeAngle(value: number, maximum: number, startAngle: number, endAngle: number): number {
  // A maximum of 0 or less rests the needle at the start instead of dividing by it.
  const share = maximum <= 0 ? 0 : Math.min(Math.max(value / maximum, 0), 1);
  // The result may pass 360, as with 160 + 220 = 380, and is left unwrapped so that a larger value
  // never yields a smaller angle.
  return startAngle + gaugeSweep(startAngle, endAngle) * share;
}

/** The labelled values of the axis: 0, interval, 2 x interval ... up to `maximum`. */
export function gaugeLabels(maximum: number, interval: number): number[] {
  // An interval of 0 or less would never carry the loop past the maximum; the negated test also
  // catches NaN.
  if (!(interval > 0)) return [0];
  const out: number[] = [];
  // Multiplying avoids the error that repeated adding builds up. The small allowance keeps a last
  // label that lands just over the maximum: 3 x 0.1 is slightly more than 0.3, yet it is kept, and
  // toFixed(6) turns it back into 0.3.
  for (let i = 0; i * interval <= maximum + 1e-9; i++) out.push(Number((i * interval).toFixed(6)));
  return out;
}

export interface RadialGaugeProps {
  size: number;
  value: number;
  maximum: number;
  startAngle?: number;
  endAngle?: number;
  interval: number;
  /** 15 when absent. */
  labelOffset?: number;
  unitText: string;
  /** The value is a real number, so 5 prints as 5.0. */
  valueIsDecimal?: boolean;
  labelStyle?: TextStyle;
  annotation?: ReactNode;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** A dial with ticks, labels, a needle and a value caption (the bike's speed dial). */
export function RadialGauge(props: RadialGaugeProps) {
  const start = props.startAngle ?? 160;
  const end = props.endAngle ?? 20;
  const size = props.size;
  const c = size / 2;
  const majorLen = 20;
  // The tick circle lies 2.5 inside the edge: a size of 300 gives a radius of 147.5.
  const r = c - 5 / 2;
  const sweep = gaugeSweep(start, end);
  const labelStyle = props.labelStyle ?? GlobalStyle.instance.text(700, 14);
  const labels = gaugeLabels(props.maximum, props.interval);
  // The needle's polygon is drawn pointing to three o'clock, the zero of these angles, so this
  // value serves directly as its rotation.
  const angle = gaugeAngle(props.value, props.maximum, start, end);
  const needle = r / 2;
  const knob = 0.06 * r;
  const tick = (deg: number, len: number, width: number, color: string, key: string) => {
    // Ticks start on the circle and run inward by their length.
    const a = pointOnCircle(c, c, r, rad(deg));
    const b = pointOnCircle(c, c, r - len, rad(deg));
    return <line key={key} x1={a.x} y1={a.y} x2={b.x} y2={b.y} stroke={color} strokeWidth={width} />;
  };
  // 90 degrees is straight down here, since angles run clockwise and y grows downward; at size 300
  // the caption lands 44.25 below the centre.
  const caption = pointOnCircle(c, c, 0.3 * r, rad(90));
  return (
    <div data-radial-gauge className={styles.gauge} style={{ width: size, height: size }}>
      <svg width={size} height={size} className={styles.dial}>
        <path
          d={arcPath({ cx: c, cy: c, r, start: rad(start), sweep: rad(sweep) })}
          fill="none"
          stroke="none"
        />
        {labels.map((v, i) => {
          // The fallback to 1 prevents 0 / 0 when the maximum is 0: the single label 0 then sits
          // at the start angle.
          const deg = start + (sweep * v) / (props.maximum || 1);
          // Halfway to the next label: with maximum 50 and interval 5, the tick after 0 stands at
          // 160 + 220 x 2.5 / 50 = 171 degrees.
          const mid = start + (sweep * (v + props.interval / 2)) / (props.maximum || 1);
          // The minor tick is dropped once its value passes the maximum, as 52.5 does on a dial to
          // 50, so none is drawn beyond the axis.
          return [
            tick(deg, majorLen, 5, primary, `M${i}`),
            v + props.interval / 2 <= props.maximum ? tick(mid, 10, 2, dark, `m${i}`) : null,
          ];
        })}
        {labels.map((v, i) => {
          const deg = start + (sweep * v) / (props.maximum || 1);
          // Labels sit inside the major ticks: at size 300 with the default offset, on a radius of
          // 147.5 - 20 - 15 = 112.5.
          const p = pointOnCircle(c, c, r - majorLen - (props.labelOffset ?? 15), rad(deg));
          return (
            <text
              key={`l${i}`}
              data-gauge-label={v}
              x={p.x}
              y={p.y}
              textAnchor="middle"
              dominantBaseline="central"
              style={{
                fontFamily: labelStyle.fontFamily,
                fontSize: labelStyle.fontSize,
                fontWeight: labelStyle.fontWeight,
                fill: labelStyle.color,
              }}
            >
              {v}
            </text>
          );
        })}
        <g
          data-needle-angle={angle}
          className={styles.needle}
          style={{ transform: `rotate(${angle}deg)`, transformOrigin: `${c}px ${c}px` }}
        >
          <polygon
            points={`${c},${c - 0.5} ${c + needle},${c - 5} ${c + needle},${c + 5} ${c},${c + 0.5}`}
            fill={primary}
          />
        </g>
        <circle cx={c} cy={c} r={knob} fill={primary} stroke={dark} strokeWidth={0.03 * r} />
      </svg>
      <div
        className={styles.caption}
        style={{ left: caption.x, top: caption.y, ...GlobalStyle.instance.text(700, 14) }}
      >
        {props.annotation ?? (
          <>
            <span data-gauge-value>{defaultNumberText(props.value, props.valueIsDecimal ?? false)}</span>
            <span>{props.unitText}</span>
          </>
        )}
      </div>
    </div>
  );
}

/** A flat bar (the firmware progress): orange on a grey track, 10 high with round ends. */
export function CustomProgress({ progress }: { progress: number }) {
  // Progress is a share from 0 to 1; 1.3 still fills 100% and a negative value 0%, so the fill
  // cannot outgrow its track.
  return (
    <div data-custom-progress className={styles.progressTrack}>
      <div
        className={styles.progressFill}
        style={{ width: `${Math.min(Math.max(progress, 0), 1) * 100}%` }}
      />
    </div>
  );
}
