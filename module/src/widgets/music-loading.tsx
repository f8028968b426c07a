/*
 * Draws a gradient ring nested in the breathing and spinning styles, with the mark as a sibling
 * outside both, so their effects on the ring don't reach it.
 */
import { observer } from "mobx-react-lite";
import styles from "./music-loading.module.css";
import { mx } from "./module-scale";
import { Colors } from "../theme/colors";

/** The turning, breathing music ring with the AI mark in its middle. */
export const MusicLoading = observer(function MusicLoading() {
  // The side matches the view box of 162, so the drawing's coordinates read as design units. The
  // circle's radius of 70 gives a circumference of about 439.8, and the dash pattern of 300 + 140
  // = 440 therefore shows one arc and one gap per turn.
  const ring = mx(162);
  return (
    <div className={styles.box} style={{ width: ring, height: ring }} data-music-loading>
      <div className={styles.breathe}>
        <svg className={styles.spin} width={ring} height={ring} viewBox="0 0 162 162" aria-hidden="true">
          <defs>
            <linearGradient id="music-ring" x1="0" y1="0" x2="1" y2="1">
              <stop offset="0" stopColor={Colors.calorie} />
              <stop offset="0.5" stopColor={Colors.yellow50} />
              <stop offset="1" stopColor={Colors.primaryText} />
            </linearGradient>
          </defs>
          <circle
            cx="81"
            cy="81"
            r="70"
            fill="none"
            stroke="url(#music-ring)"
            strokeWidth="8"
            strokeDasharray="300 140"
            strokeLinecap="round"
          />
        </svg>
      </div>
      <svg className={styles.center} width={mx(62)} height={mx(37)} viewBox="0 0 62 37" aria-hidden="true">
        <path d="M4 33 18 4h7L11 33H4Zm16 0L34 4h7L27 33h-7Z" fill={Colors.primaryText} />
        <text x="44" y="30" fontSize="18" fontWeight="900" fill={Colors.text}>
          AI
        </text>
      </svg>
    </div>
  );
});
