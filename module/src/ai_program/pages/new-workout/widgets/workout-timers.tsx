/*
 * Shows seconds as a clock, alone or in the workout's countdown area, and animates the music
 * badge. The countdown area picks its content from its props and keeps no timer, so its owner must
 * pass new numbers for it to move. Only the music badge runs timers, which it cancels on unmount.
 */
import { useEffect, useState, type CSSProperties } from "react";
import { EquipmentStatusType } from "@kovra/bluetooth";
import { tr } from "../../../../intl";
import { moduleScaleStyle, mx } from "../../../../widgets/module-scale";
import { aiImage } from "../../../widgets/workout-background";
import { DateTimeUtil } from "../../../../util/date-time-util";
import styles from "./workout-timers.module.css";
import { cancelInterval, cancelTimeout, startInterval, startTimeout } from "@kovra/platform";

/** Minutes and seconds; from an hour on, hours too (3600 s reads 1:00:00, never 00:00). */
export function clockText(seconds: number): string {
  // Seconds below zero are held at 0, so a countdown that overruns stays at zero.
  return DateTimeUtil.second2MS(Math.max(0, seconds), { hours: true });
}

/** The clock with its colons raised a little, as the digits font sits low. */
export function TextTimer(props: {
  seconds: number;
  digitStyle?: CSSProperties;
  colonStyle?: CSSProperties;
  digitClass?: string;
  colonClass?: string;
  /**
   * Pixels the colons are lifted by, applied as a negative `top`; 4 when absent, while an explicit
   * 0 is kept.
   */
  raise?: number;
}) {
  // Splitting serves both lengths: 65 s gives two parts and one colon, 3600 s gives three parts
  // and two.
  const parts = clockText(props.seconds).split(":");
  return (
    <span data-text-timer>
      {parts.map((part, i) => (
        <span key={i}>
          {i > 0 ? (
            <span
              className={props.colonClass ? `${styles.colon} ${props.colonClass}` : styles.colon}
              style={{ ...props.colonStyle, top: -(props.raise ?? 4) }}
            >
              :
            </span>
          ) : null}
          <span className={props.digitClass} style={props.digitStyle}>
            {part}
          </span>
        </span>
      ))}
    </span>
  );
}

/** The countdown before the start, then the time left, or the words for pause and end. */
export function CountdownTimer(props: {
  secondsLeft: number;
  status: EquipmentStatusType;
  countdown: number;
}) {
  const { secondsLeft, status, countdown } = props;
  let content;
  // The order decides: a countdown of 3 hides the pause or end words, but once the status is
  // running the time left shows even if the count has not reached 0.
  if (countdown >= 1 && status !== EquipmentStatusType.running) {
    content = (
      <span className={styles.big} data-countdown>
        {countdown}
      </span>
    );
  } else if (status === EquipmentStatusType.pause) {
    content = <span className={styles.words}>{tr("button_pause")}</span>;
  } else if (status === EquipmentStatusType.stopped) {
    content = <span className={styles.words}>{tr("button_end")}</span>;
  } else {
    content = <TextTimer seconds={secondsLeft} digitClass={styles.big} colonClass={styles.big} raise={3} />;
  }
  return (
    <div className={styles.countdown} style={moduleScaleStyle()} data-countdown-timer>
      {content}
    </div>
  );
}

/** The music badge with its halo running across it, back and forth, while the controls are hidden. */
export function AiMusicIconAnimated() {
  const [phase, setPhase] = useState(false);
  useEffect(() => {
    const timer = startInterval(() => setPhase((p) => !p), 2000);
    // The halo first renders at its left offset; this flips it right after mounting, where the
    // interval alone would leave it still for the first 2 seconds.
    const first = startTimeout(() => setPhase(true), 0);
    return () => {
      cancelInterval(timer);
      cancelTimeout(first);
    };
  }, []);
  return (
    <div className={styles.musicIcon} style={moduleScaleStyle()} data-music-icon>
      <img src={aiImage("ai_music_icon.png")} alt="" className={styles.musicPicture} />
      <img
        src={aiImage("halo_icon.png")}
        alt=""
        className={styles.halo}
        style={{ transform: `translateX(${phase ? mx(66 - 56) : -mx(10)}px)` }}
      />
    </div>
  );
}
