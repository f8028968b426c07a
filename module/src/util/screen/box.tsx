import type { ReactElement } from "react";
import styles from "./box.module.css";

/** An empty box of the given height in logical pixels. */
export function hBox(height: number): ReactElement {
  return <div className={styles.box} style={{ height }} />;
}

/** An empty box of the given width in logical pixels. */
export function wBox(width: number): ReactElement {
  return <div className={styles.box} style={{ width }} />;
}
