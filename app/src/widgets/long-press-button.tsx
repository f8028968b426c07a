import { useEffect, useRef, useState, type ReactNode } from "react";
import {
  ArgbColors,
  Colors,
  ArcProgressIndicator,
  NumExt,
  phoneService,
  SportIcon,
  useLongPressGesture,
} from "@kovra/module";
import styles from "./long-press-button.module.css";
import { type TimeoutHandle, cancelTimeout, startTimeout } from "@kovra/platform";

const red = Colors.red;
const primary = Colors.primary;
const trackGrey = ArgbColors.lightGrey;

/**
 * The stepping ring of the hold buttons: 0.01 every 10 ms while pressed, so a full hold is about one
 * second; a release clears it at the next step, and a release during the last wait still completes.
 */
function useSteppedHold(onComplete: () => void) {
  const done = useRef(onComplete);
  done.current = onComplete;
  const [steps, setSteps] = useState(0);
  const [pressed, setPressedView] = useState(false);
  const pressedRef = useRef(false);
  const timer = useRef<TimeoutHandle>(undefined);
  useEffect(() => () => cancelTimeout(timer.current), []);
  const setPressed = (v: boolean) => {
    pressedRef.current = v;
    setPressedView(v);
  };
  const _startProgress = () => {
    cancelTimeout(timer.current);
    setPressed(true);
    let n = 0;
    const step = () => {
      if (!pressedRef.current) {
        setSteps(0);
        return;
      }
      timer.current = startTimeout(() => {
        n += 1;
        if (n < 100) {
          setSteps(n);
          step();
          return;
        }
        setSteps(0);
        setPressed(false);
        done.current();
        phoneService("haptics").feedback("light");
      }, 10);
    };
    step();
  };
  return { progress: steps / 100, pressed, _startProgress, release: () => setPressed(false) };
}

export interface LongPressButtonProps {
  children?: ReactNode;
  /** Disc diameter in pixels. */
  size: number;
  ringSize: number;
  onConfirm: () => void;
}

/** A round button held until its ring fills (about one second) to confirm; the ring starts at the touch. */
export function LongPressButton(props: LongPressButtonProps) {
  const hold = useSteppedHold(props.onConfirm);
  return (
    <div
      data-long-press-button={hold.pressed ? "pressed" : "idle"}
      className={styles.ring}
      style={{ width: props.ringSize, height: props.ringSize }}
      onPointerDown={() => {
        hold._startProgress();
        phoneService("haptics").feedback("light");
      }}
      onPointerUp={hold.release}
      onPointerCancel={hold.release}
      onPointerLeave={hold.release}
    >
      <ArcProgressIndicator
        size={props.ringSize}
        progress={hold.progress}
        strokeWidth={4}
        trackWidth={2}
        trackColor={hold.pressed ? trackGrey : 0}
      />
      <div
        className={styles.core}
        style={{ width: props.size, height: props.size, background: hold.pressed ? red : primary }}
      >
        {props.children}
      </div>
    </div>
  );
}

export interface SportLongPressButtonProps {
  /** Shown on the red disc while held (the stop sign). */
  children?: ReactNode;
  /** Disc diameter in pixels (60 design units at its use). */
  size: number;
  ringSize: number;
  isPaused: boolean;
  canContinue: boolean;
  onStop: () => void;
  onContinue: () => void;
  onPause: () => void;
}

/** Pause or continue on a tap; a completed long hold stops (the first workout control panel). */
export function SportLongPressButton(props: SportLongPressButtonProps) {
  const p = useRef(props);
  p.current = props;
  const hold = useSteppedHold(() => p.current.onStop());
  const gesture = useLongPressGesture({
    onTap: () => {
      if (!p.current.isPaused) p.current.onPause();
      else if (p.current.canContinue) p.current.onContinue();
    },
    onLongPressStart: () => {
      hold._startProgress();
      phoneService("haptics").feedback("light");
    },
    onLongPressEnd: hold.release,
  });
  const picture = NumExt.x(60);
  return (
    <div
      data-sport-button={hold.pressed ? "holding" : props.isPaused ? "paused" : "running"}
      className={styles.sportButton}
      {...gesture}
    >
      {hold.pressed ? (
        <div className={styles.stopRing} style={{ width: props.ringSize, height: props.ringSize }}>
          <ArcProgressIndicator
            size={props.ringSize}
            progress={hold.progress}
            strokeWidth={4}
            trackWidth={2}
            trackColor={trackGrey}
          />
          <div className={styles.stopCore} style={{ width: props.size, height: props.size }}>
            {props.children}
          </div>
        </div>
      ) : (
        <div
          className={styles.pauseButton}
          style={{ opacity: props.isPaused && !props.canContinue ? 0.3 : 1 }}
          data-faded={props.isPaused && !props.canContinue ? "" : undefined}
        >
          <SportIcon kind={props.isPaused ? "play" : "pause"} size={picture * 0.5} />
        </div>
      )}
    </div>
  );
}
