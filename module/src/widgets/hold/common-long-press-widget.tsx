import { useEffect, useRef, type ReactNode } from "react";
import styles from "./common-long-press-widget.module.css";
import { useLongPressGesture } from "./long-press-gesture";
import {
  type IntervalHandle,
  type TimeoutHandle,
  cancelInterval,
  cancelTimeout,
  startInterval,
  startTimeout,
} from "@kovra/platform";

interface CommonLongPressWidgetProps {
  children: ReactNode;
  /** Runs on a tap, and once during a hold `firstActionDelay` after the press began. */
  onTap: () => void;
  /** Runs every `repeatInterval` while held. */
  onRepeat: () => void;
  /** 1000 ms when absent. */
  firstActionDelay?: number;
  /** 300 ms when absent. */
  repeatInterval?: number;
}

/**
 * Tap for one step, hold for repeated steps (the speed and incline plus and minus buttons). A hold
 * released before `firstActionDelay` still runs `onTap` once at that time.
 */
export function CommonLongPressWidget(props: CommonLongPressWidgetProps) {
  const p = useRef(props);
  p.current = props;
  const downAt = useRef(0);
  const repeat = useRef<IntervalHandle>(undefined);
  const first = useRef<TimeoutHandle>(undefined);
  const cancelBoth = () => {
    cancelInterval(repeat.current);
    cancelTimeout(first.current);
    repeat.current = undefined;
    first.current = undefined;
  };
  useEffect(() => cancelBoth, []);
  const gesture = useLongPressGesture({
    onDown: () => {
      cancelBoth();
      downAt.current = Date.now();
    },
    onTap: () => {
      cancelBoth();
      p.current.onTap();
    },
    onLongPressStart: () => {
      cancelBoth();
      const left = (p.current.firstActionDelay ?? 1000) - (Date.now() - downAt.current);
      if (left <= 0) p.current.onTap();
      else first.current = startTimeout(() => p.current.onTap(), left);
      repeat.current = startInterval(() => p.current.onRepeat(), p.current.repeatInterval ?? 300);
    },
    onLongPressEnd: () => {
      cancelInterval(repeat.current);
      repeat.current = undefined;
    },
  });
  return (
    <div data-long-press className={styles.press} {...gesture}>
      {props.children}
    </div>
  );
}
