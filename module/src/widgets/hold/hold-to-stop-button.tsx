/*
 * One round button has two jobs, and the shared long-press gesture decides between them. A tap
 * goes straight to the pause or continue handler, while a long press starts a 10 ms interval that
 * measures elapsed time and calls `onStop` once the hold is complete. `holding` exists twice, as
 * state for drawing and as a ref for the interval, and both are written together. A release only
 * clears that flag; the next tick sees it and ends the interval.
 */
import { useEffect, useRef, useState } from "react";
import { phoneService } from "../../service/phone-services";
import { argbToCss } from "../../theme/text-style";
import { moduleScaleStyle, mx } from "../module-scale";
import { ArcProgressIndicator } from "../progress/arc-progress-indicator";
import { useLongPressGesture } from "./long-press-gesture";
import styles from "./hold-to-stop-button.module.css";
import { SportIcon } from "./sport-icons";
import { Colors } from "../../theme/colors";
import { type IntervalHandle, cancelInterval, startInterval } from "@kovra/platform";

interface SportLongPressButton2Props {
  /** Diameter of the stop disc while held, in pixels. */
  size: number;
  ringSize: number;
  /** Width of the red arc; the track is half as wide. */
  strokeWidth: number;
  /** ARGB of the disc. */
  backgroundColor: number;
  /** 1300 ms when absent. */
  holdDuration?: number;
  isPaused: boolean;
  /**
   * When false while paused, a tap runs nothing and the icon is drawn at 0.3 opacity.
   */
  canContinue: boolean;
  onStop: () => void;
  onContinue: () => void;
  onPause: () => void;
}

/**
 * Pause or continue on a tap; held, it turns into a stop button whose ring fills over `holdDuration`
 * and stops only when the hold completes.
 */
export function SportLongPressButton2(props: SportLongPressButton2Props) {
  const p = useRef(props);
  // Refreshed on each render so that the interval, which outlives the render that started it,
  // calls the current handlers.
  p.current = props;
  const [progress, setProgress] = useState(0);
  const [holding, setHoldingView] = useState(false);
  const holdingRef = useRef(false);
  const tick = useRef<IntervalHandle>(undefined);
  const setHolding = (v: boolean) => {
    holdingRef.current = v;
    setHoldingView(v);
  };
  // Without this, leaving the screen in mid-hold would let the interval run on and call `onStop`
  // after unmounting.
  useEffect(() => () => cancelInterval(tick.current), []);

  const _startProgress = () => {
    // Time counts from the long press, not from the touch: with the 500 ms gesture delay, the
    // default stop comes about 1800 ms after the finger lands.
    const start = Date.now();
    setHolding(true);
    cancelInterval(tick.current);
    tick.current = startInterval(() => {
      const hold = p.current.holdDuration ?? 1300;
      // Checked before the elapsed time, so a release at 1299 ms still prevents the stop although
      // the next tick falls at 1300.
      if (!holdingRef.current) {
        setProgress(0);
        cancelInterval(tick.current);
        return;
      }
      const e = Date.now() - start;
      if (e < hold) {
        setProgress(e / hold);
        return;
      }
      // The flag and the interval are cleared before `onStop` runs, so a completed hold stops once
      // even if the finger stays down.
      setHolding(false);
      setProgress(0);
      cancelInterval(tick.current);
      p.current.onStop();
      phoneService("haptics").feedback("light");
    }, 10);
  };

  const gesture = useLongPressGesture({
    onTap: () => {
      if (!p.current.isPaused) p.current.onPause();
      else if (p.current.canContinue) p.current.onContinue();
    },
    onLongPressStart: () => {
      _startProgress();
      phoneService("haptics").feedback("light");
    },
    onLongPressEnd: () => setHolding(false),
  });

  const disc = argbToCss(props.backgroundColor);
  const icon = mx(48);
  // A light disc (white at both uses) needs a dark picture to be seen.
  const iconColor = isLightArgb(props.backgroundColor) ? Colors.text : Colors.white;
  return (
    <div
      data-sport-button2={holding ? "holding" : props.isPaused ? "paused" : "running"}
      className={styles.button}
      style={moduleScaleStyle()}
      {...gesture}
    >
      {holding ? (
        <div className={styles.held}>
          <div className={styles.disc} style={{ background: disc, width: props.size, height: props.size }}>
            <SportIcon kind="stop" size={icon} color={iconColor} />
          </div>
          <div className={styles.ring}>
            <ArcProgressIndicator
              size={props.ringSize}
              progress={progress}
              strokeWidth={props.strokeWidth}
              trackWidth={props.strokeWidth / 2}
            />
          </div>
        </div>
      ) : (
        <div className={styles.disc} style={{ background: disc }}>
          <div style={{ opacity: props.isPaused && !props.canContinue ? 0.3 : 1 }}>
            <SportIcon kind={props.isPaused ? "play" : "pause"} size={icon} color={iconColor} />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Weighted brightness from 0 to 255, ignoring alpha: white gives 255 and is light, black gives 0,
 * and pure green gives about 150 and still counts as dark.
 */
function isLightArgb(argb: number): boolean {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b > 160;
}
