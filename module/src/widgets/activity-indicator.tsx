/*
 * Draws a spinner whose `size` is used as plain pixels, not converted from design units.
 */
import { tr } from "../intl";
import styles from "./activity-indicator.module.css";

export function ActivityIndicator({ size = 20 }: { size?: number }) {
  return (
    <span
      role="progressbar"
      aria-label={tr("a11y_loading")}
      className={styles.spinner}
      style={{ width: size, height: size }}
    />
  );
}
