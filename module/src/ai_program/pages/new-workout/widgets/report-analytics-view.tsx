/*
 * Plays a staged analysis between a workout and its report, then calls the finish callback. It
 * runs on timers alone and follows no real work: an interval uncovers one status line after
 * another, and each new line turns the one before it to done. Every line animates itself with its
 * own timers and learns through `done` that it must cut them short. The timeout at the end and the
 * unmount share one guarded finish function.
 */
import { useEffect, useRef, useState } from "react";
import {
  router,
  type IntervalHandle,
  type TimeoutHandle,
  cancelInterval,
  cancelTimeout,
  startInterval,
  startTimeout,
} from "@kovra/platform";
import { tr } from "../../../../intl";
import { MusicLoading } from "../../../../widgets/music-loading";
import { moduleScaleStyle } from "../../../../widgets/module-scale";
import { screenHeight } from "../../../../util/screen/screen-scale";
import { WorkoutBackground } from "../../../widgets/workout-background";
import styles from "./report-analytics-view.module.css";

/**
 * In milliseconds. The second and third lines appear at 1200 and 2400, and the closing wait runs
 * from there: 2400 + 1500 = 3900. A further working key would add 1200.
 */
const lineStepMs = 1200;
const finishWaitMs = 1500;
/**
 * A line takes up to 500 ms of typing, 3 × 150 for the dots and 100 before the check, about 1050
 * in all. That fits within the 1200 after which the next line turns it done.
 */
const dotStepMs = 150;
const checkWaitMs = 100;

/**
 * Paired by index with the done keys below, so both lists need the same length and order.
 */
const workingKeys = ["analyzing_performance", "analyzing_sync", "analyzing_evaluating"] as const;
const doneKeys = ["analyzing_performance_done", "analyzing_sync_done", "analyzing_evaluating_done"] as const;

/** One status line: typed out within half a second, three dots, then a check mark; turning done ends that at once. */
export function AnimText(props: { text: string; done: boolean }) {
  const { text, done } = props;
  const [shown, setShown] = useState("");
  const [checked, setChecked] = useState(false);
  // Lets the mount-only effect read the text without depending on it; as a dependency, the switch
  // to the done wording would start the typing again.
  const textRef = useRef(text);
  textRef.current = text;
  // The timers' stop sign. It is a ref because their callbacks belong to the first render and
  // would not see newer state.
  const turnedDone = useRef(false);
  // Starts at the mounted value, so a line that mounts already done counts as no turn and still
  // types itself.
  const wasDone = useRef(done);
  useEffect(() => {
    if (done && !wasDone.current) {
      turnedDone.current = true;
      setChecked(true);
    }
    wasDone.current = done;
  }, [done]);
  useEffect(() => {
    let alive = true;
    const stopped = () => !alive || turnedDone.current;
    let timer: IntervalHandle | undefined;
    let wait: TimeoutHandle | undefined;
    let typed = "";
    const full = textRef.current;
    // The delay per character shares out 500 ms: 25 characters get 20 ms each. The inner maximum
    // avoids dividing by zero for an empty text, the outer one keeps the delay at 1 ms or more.
    timer = startInterval(
      () => {
        if (stopped()) return cancelInterval(timer);
        typed = full.slice(0, typed.length + 1);
        setShown(typed);
        if (typed.length < full.length) return;
        // Must come before `timer` is reused for the dots: once overwritten, the typing interval
        // could no longer be cancelled.
        cancelInterval(timer);
        let dots = 0;
        timer = startInterval(() => {
          if (stopped()) return cancelInterval(timer);
          dots += 1;
          setShown(full + ".".repeat(dots));
          if (dots < 3) return;
          cancelInterval(timer);
          wait = startTimeout(() => {
            if (stopped()) return;
            setShown(full);
            setChecked(true);
          }, checkWaitMs);
        }, dotStepMs);
      },
      Math.max(1, Math.floor(500 / Math.max(1, full.length))),
    );
    return () => {
      alive = false;
      cancelInterval(timer);
      cancelTimeout(wait);
    };
  }, []);
  // Once checked, the line shows the `text` prop instead of the typed state, so the done wording
  // appears whole.
  return (
    <div className={styles.line} style={moduleScaleStyle()} data-anim-line data-done={done}>
      <span className={styles.text}>{checked ? text : shown}</span>
      {checked ? (
        <img
          src="assets/image/common/gou.svg"
          alt=""
          data-check
          className={styles.check}
          style={{ opacity: done ? 0.5 : 1 }}
        />
      ) : null}
    </div>
  );
}

/**
 * The sheet between the end of an AI workout and its report. Its end action runs once: 3.9 s after it
 * opens, or at once when it is removed earlier, so the workout's finish never waits for a sheet that is gone.
 */
export function ReportAnalyticsView(props: { onFinished: () => void; bgUrl: string }) {
  const [visible, setVisible] = useState(1);
  const finished = useRef(props.onFinished);
  finished.current = props.onFinished;
  useEffect(() => {
    // After a normal end the cleanup calls `finish` again on unmount; this flag keeps the callback
    // from running twice.
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      finished.current();
    };
    // Counts beside the state because the interval's closure would see only the first render's
    // `visible`.
    let count = 1;
    let wait: TimeoutHandle | undefined;
    const timer = startInterval(() => {
      count += 1;
      setVisible(count);
      if (count < workingKeys.length) return;
      cancelInterval(timer);
      wait = startTimeout(finish, finishWaitMs);
    }, lineStepMs);
    return () => {
      cancelInterval(timer);
      cancelTimeout(wait);
      finish();
    };
  }, []);
  return (
    <div className={styles.sheet} style={moduleScaleStyle()} data-report-analytics>
      <WorkoutBackground url={props.bgUrl} />
      <div className={styles.column}>
        <div style={{ height: screenHeight() * 0.2 }} />
        <div className={styles.ringRow}>
          <div className={styles.ring}>
            <MusicLoading />
          </div>
        </div>
        {workingKeys.map((key, i) => {
          if (i >= visible) return null;
          const done = i + 1 < visible;
          return (
            <div key={key} className={styles.step} style={{ opacity: done ? 0.5 : 1 }}>
              <AnimText text={done ? tr(doneKeys[i]!) : tr(key)} done={done} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Shows the sheet over the whole screen; the system back does nothing while it is up. */
export function showReportAnalyticsView(bgUrl: string, onFinished: () => void): Promise<unknown> {
  const shown = router.dialog(<ReportAnalyticsView bgUrl={bgUrl} onFinished={onFinished} />, {
    barrierDismissible: false,
    barrierColor: "transparent",
  });
  // Read after the dialog call, when the top of the stack is taken to be the new dialog; read
  // earlier, the guard would land on the page beneath.
  const dialog = router.stack.at(-1);
  if (dialog) router.setPopGuard(dialog, () => false);
  return shown;
}
