import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { ImageView, NumExt, phoneService, ScreenScale, tr } from "@kovra/module";
import { sportAsset } from "./sport-data-view";
import styles from "./slope-speed-panel.module.css";
import { type TimeoutHandle, cancelTimeout, startTimeout } from "@kovra/platform";

export interface SlopeSpeedPanelProps {
  minSpeed: number;
  maxSpeed: number;
  speed: number;
  slope: number;
  minSlope: number;
  maxSlope: number;
  showSlope: boolean;
  onSpeedChanged: (speed: number) => void;
  onSlopeChanged: (slope: number) => void;
}

/** During the first 400 ms of a drag the value stays this close to where it was at touch-down. */
const earlyWindowMs = 400;
const hideAfterMs = 300;

interface Axis {
  value: number;
  dragging: boolean;
  atDown: number;
  downTime: number;
  lastY: number | undefined;
  hideTimer: TimeoutHandle | undefined;
}

const newAxis = (): Axis => ({
  value: 0,
  dragging: false,
  atDown: 0,
  downTime: 0,
  lastY: undefined,
  hideTimer: undefined,
});

function clamp(x: number, min: number, max: number): number {
  if (Number.isNaN(x) || x > max) return max;
  return x < min ? min : x;
}

/** Halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The value handed over at lift-off: one decimal, read back as a number. */
export function speedAtLiftOff(x: number): number {
  return Number.parseFloat(x.toFixed(1)) || 0;
}

/**
 * Moves an axis to x: within the early window it may not leave `limit` of its touch-down value;
 * a selection click marks each change of the shown text.
 */
function setAxis(
  axis: Axis,
  x: number,
  range: { min: number; max: number; limit: number; digits: number },
): void {
  if (Date.now() - axis.downTime < earlyWindowMs && Math.abs(x - axis.atDown) > range.limit) {
    const bounded = x > axis.atDown ? axis.atDown + range.limit : axis.atDown - range.limit;
    axis.value = clamp(bounded, range.min, range.max);
    return;
  }
  if (x.toFixed(range.digits) !== axis.value.toFixed(range.digits))
    phoneService("haptics").feedback("selection");
  axis.value = clamp(x, range.min, range.max);
}

function Pill(props: { label: string; fill: number; value: string; name: string }) {
  const fill = Math.min(1, Math.max(0, Number.isFinite(props.fill) ? props.fill : 0));
  return (
    <div className={styles.pill} data-pill={props.name}>
      <span>{props.label}</span>
      <div className={styles.bar} aria-hidden>
        <div className={styles.barActive} style={{ width: `${fill * 100}%` }} />
        <div className={styles.thumb} style={{ left: `${fill * 100}%` }} />
      </div>
      <span data-pill-value>{props.value}</span>
    </div>
  );
}

function ZoneLabel(props: { label: string; side: "left" | "right" }) {
  return (
    <div className={`${styles.zoneLabel} ${props.side === "left" ? styles.labelLeft : styles.labelRight}`}>
      {ImageView.asset(sportAsset("mult_arrow_up.svg"), { w: NumExt.x(14), h: NumExt.x(50) })}
      <div className={styles.zoneGap} />
      <span>{props.label}</span>
      <div className={styles.zoneGap} />
      {ImageView.asset(sportAsset("mult_arrow_down.svg"), { w: NumExt.x(14), h: NumExt.x(50) })}
    </div>
  );
}

/**
 * Drag up or down on the right third to change the speed, on the left third for the incline; the new
 * value is reported once at lift-off, only when it changed. Inputs are read only when the panel is made.
 */
export const SlopeSpeedPanel = observer(function SlopeSpeedPanel(props: SlopeSpeedPanelProps) {
  const initial = useRef(props);
  const inputs = initial.current;
  const speedRange = { min: inputs.minSpeed, max: inputs.maxSpeed, limit: 0.5, digits: 1 };
  const slopeRange = { min: inputs.minSlope, max: inputs.maxSlope, limit: 2, digits: 0 };
  const [s] = useState(() => {
    const speed = newAxis();
    const slope = newAxis();
    setAxis(speed, inputs.speed, speedRange);
    setAxis(slope, inputs.slope, slopeRange);
    return observable({
      speed,
      slope,
      speedSpan: ScreenScale.height * 0.75,
      slopeSpan: ScreenScale.height * 0.5,
    });
  });
  const callbacks = useRef(props);
  callbacks.current = props;

  useEffect(
    () => () => {
      cancelTimeout(s.speed.hideTimer);
      cancelTimeout(s.slope.hideTimer);
    },
    [s],
  );

  const startHide = (axis: Axis) => {
    cancelTimeout(axis.hideTimer);
    axis.hideTimer = startTimeout(
      action(() => {
        axis.hideTimer = undefined;
      }),
      hideAfterMs,
    );
  };

  const handlers = (which: "speed" | "slope") => {
    const axis = which === "speed" ? s.speed : s.slope;
    const end = action(() => {
      if (axis.lastY === undefined) return;
      axis.lastY = undefined;
      axis.dragging = false;
      if (axis.atDown !== axis.value) {
        if (which === "speed") callbacks.current.onSpeedChanged(speedAtLiftOff(axis.value));
        else callbacks.current.onSlopeChanged(roundHalfAway(axis.value));
      }
      startHide(axis);
    });
    return {
      onPointerDown: action((e: ReactPointerEvent<HTMLDivElement>) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        axis.atDown = axis.value;
        axis.downTime = Date.now();
        axis.lastY = e.clientY;
        if (which === "slope") cancelTimeout(axis.hideTimer);
      }),
      onPointerMove: action((e: ReactPointerEvent<HTMLDivElement>) => {
        if (axis.lastY === undefined) return;
        const dy = e.clientY - axis.lastY;
        axis.lastY = e.clientY;
        if (which === "speed") {
          cancelTimeout(axis.hideTimer);
          axis.dragging = true;
          setAxis(axis, axis.value - (dy / s.speedSpan) * inputs.maxSpeed, speedRange);
        } else {
          axis.dragging = true;
          setAxis(axis, axis.value - (dy / s.slopeSpan) * inputs.maxSlope, slopeRange);
        }
      }),
      onPointerUp: end,
      onPointerCancel: end,
    };
  };

  const speedShown = s.speed.dragging || s.speed.hideTimer !== undefined;
  const slopeShown = inputs.showSlope && (s.slope.dragging || s.slope.hideTimer !== undefined);
  return (
    <div className={styles.panel} data-slope-speed-panel>
      <div className={`${styles.zone} ${styles.right}`} data-zone="speed" {...handlers("speed")}>
        <ZoneLabel label={tr("chart_speed")} side="right" />
      </div>
      {inputs.showSlope ? (
        <div className={`${styles.zone} ${styles.left}`} data-zone="slope" {...handlers("slope")}>
          <ZoneLabel label={tr("chart_incline")} side="left" />
        </div>
      ) : null}
      {speedShown ? (
        <Pill
          name="speed"
          label={tr("chart_speed")}
          fill={s.speed.value / inputs.maxSpeed}
          value={s.speed.value.toFixed(1)}
        />
      ) : null}
      {slopeShown ? (
        <Pill
          name="slope"
          label={tr("text_slope")}
          fill={s.slope.value / inputs.maxSlope}
          value={roundHalfAway(s.slope.value).toFixed(0)}
        />
      ) : null}
    </div>
  );
});
