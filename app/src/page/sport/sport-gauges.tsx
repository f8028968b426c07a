import { memo, useId, type ReactNode } from "react";
import { Colors, ImageView, NumExt, tr } from "@kovra/module";
import { sportAsset } from "./sport-data-view";
import styles from "./sport-gauges.module.css";

const box = 58;
const trackColor = Colors.grey55;
const start = (3 * Math.PI) / 4;
const sweep = (3 * Math.PI) / 2;

/** Centre of the knob at a fraction of the 270° arc (0 lower left, 1 lower right), in design units. */
export function knobCentre(fraction: number, stroke = 5.57): { x: number; y: number } {
  const theta = start + sweep * fraction;
  const r = (box - stroke) / 2;
  return { x: box / 2 + Math.cos(theta) * r, y: box / 2 + Math.sin(theta) * r };
}

/** A 270° track with a white knob; the track is cut away around the knob. */
export const CircleGaugeView1 = memo(function CircleGaugeView1(props: { fraction: number }) {
  const mask = useId();
  const s = 5.57;
  const r = (box - s) / 2;
  const at = (angle: number) => `${box / 2 + Math.cos(angle) * r} ${box / 2 + Math.sin(angle) * r}`;
  const knob = knobCentre(props.fraction, s);
  const size = NumExt.x(box);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${box} ${box}`} data-gauge="arc" aria-hidden>
      <mask id={mask}>
        <rect width={box} height={box} fill={Colors.white} />
        <circle cx={knob.x} cy={knob.y} r={s} fill={Colors.black} />
      </mask>
      <path
        d={`M ${at(start)} A ${r} ${r} 0 1 1 ${at(start + sweep)}`}
        fill="none"
        stroke={trackColor}
        strokeWidth={s}
        strokeLinecap="round"
        strokeLinejoin="round"
        mask={`url(#${mask})`}
      />
      <circle cx={knob.x} cy={knob.y} r={s / 2} fill={Colors.white} data-knob />
    </svg>
  );
});

/** Tick angles in radians for a range: one tick per whole unit, spread over the same 270°. */
export function tickAngles(minValue: number, maxValue: number): number[] {
  const n = Math.max(0, Math.trunc((maxValue - minValue) / 1.0));
  // A single tick has no spacing; it stands at the start of the arc.
  const step = n > 1 ? sweep / (n - 1) : 0;
  return Array.from({ length: n }, (_, i) => start + step * i);
}

/** 270° of ticks, one per unit of incline; tick i is lit when the value exceeds i. */
export const CircleGaugeView2 = memo(function CircleGaugeView2(props: {
  minValue: number;
  maxValue: number;
  step?: number;
  value: number;
}) {
  const a = 5;
  const h = box / 2;
  const tick = `M ${box} ${h - 0.5} L ${box} ${h + 0.5} L ${box - a} ${h + 0.025} L ${box - a} ${h - 0.025} Z`;
  const size = NumExt.x(box);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${box} ${box}`} data-gauge="ticks" aria-hidden>
      {tickAngles(props.minValue, props.maxValue).map((angle, i) => {
        const lit = props.value > i;
        const colour = lit ? Colors.white : trackColor;
        return (
          <path
            key={i}
            d={tick}
            fill={colour}
            stroke={colour}
            strokeWidth={a}
            transform={`rotate(${(angle * 180) / Math.PI} ${h} ${h})`}
            data-lit={lit}
          />
        );
      })}
    </svg>
  );
});

function GaugeFrame(props: { dial: ReactNode; value: string; label: string; isAuto: boolean }) {
  return (
    <div className={styles.frame}>
      {props.dial}
      <div className={styles.value} data-gauge-value>
        {props.value}
      </div>
      <div className={styles.caption}>
        <span className={styles.label}>{props.label}</span>
        {props.isAuto ? (
          <span className={styles.autoMark} data-auto-mark>
            {ImageView.asset(sportAsset("icon_auto.svg"), { w: NumExt.x(12), h: NumExt.x(12) })}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** Where the speed stands in its range, 0 to 1; an empty range shows the start. */
export function speedFraction(speed: number, minSpeed: number, maxSpeed: number): number {
  if (!(maxSpeed > minSpeed)) return 0;
  return Math.min(1, Math.max(0, (speed - minSpeed) / (maxSpeed - minSpeed)));
}

export function SpeedDataView(props: { minSpeed: number; maxSpeed: number; speed: number; isAuto: boolean }) {
  return (
    <GaugeFrame
      dial={<CircleGaugeView1 fraction={speedFraction(props.speed, props.minSpeed, props.maxSpeed)} />}
      value={props.speed.toFixed(1)}
      label={tr("chart_speed")}
      isAuto={props.isAuto}
    />
  );
}

export function SlopeDataView(props: { minSlope: number; maxSlope: number; slope: number; isAuto: boolean }) {
  return (
    <GaugeFrame
      dial={
        <CircleGaugeView2 minValue={props.minSlope} maxValue={props.maxSlope} step={1} value={props.slope} />
      }
      value={props.slope.toFixed(0)}
      label={tr("chart_incline")}
      isAuto={props.isAuto}
    />
  );
}
