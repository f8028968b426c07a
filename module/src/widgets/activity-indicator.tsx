import styles from "./activity-indicator.module.css";

export function ActivityIndicator({ size = 20 }: { size?: number }) {
  return (
    <span
      role="progressbar"
      aria-label="loading"
      className={styles.spinner}
      style={{ width: size, height: size }}
    />
  );
}
