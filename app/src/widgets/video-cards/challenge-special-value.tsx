/*
 * Draws a given figure and the translated calorie unit over an SVG shape in the primary colour.
 */
import { Colors, NumExt, tr } from "@kovra/module";
import { badgeCutCorner, customBgPath2 } from "../small-views";
import styles from "./challenge-special-value.module.css";

const x = (n: number) => NumExt.x(n);

/** The green calorie badge of the challenge cards and detail page. */
export function ChallengeSpecialValue(props: { value: string }) {
  const w = x(96);
  const h = x(28);
  // The path is built from the same w and h as the svg element, so its coordinates are that
  // element's pixels and no viewBox is needed.
  const clip = customBgPath2(w, h, badgeCutCorner());
  return (
    <div data-special-value className={styles.specialValue}>
      <svg width={w} height={h} className={styles.specialShape}>
        <path d={clip} fill={Colors.primary} />
      </svg>
      <div className={styles.specialText}>
        <span className={styles.specialFigure}>{props.value}</span>
        <span className={styles.specialUnit}>{tr("home_data_calories_unit")}</span>
      </div>
    </div>
  );
}
