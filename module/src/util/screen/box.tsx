import type { ReactElement } from "react";

/** An empty box of the given height in logical pixels. */
export function hBox(height: number): ReactElement {
  return <div style={{ height, flexShrink: 0 }} />;
}

/** An empty box of the given width in logical pixels. */
export function wBox(width: number): ReactElement {
  return <div style={{ width, flexShrink: 0 }} />;
}
