/*
 * Shows a floating child beside an anchor element, above the page, until a tap on its layer
 * removes it. Creating a popup measures the anchor, turns its rectangle and a direction into a
 * position, and inserts a layer into the platform overlay. The inserted entry is kept in one
 * module variable, which creating, hiding and the showing flag share; while that entry is mounted,
 * a further create changes neither child nor place.
 */
import { overlay, type OverlayEntry } from "@kovra/platform";
import { screenWidth } from "@kovra/module";
import type { ReactNode, RefObject } from "react";
import styles from "./popup-window.module.css";

/** Where the floating child goes relative to its anchor. */
export enum WindowDirection {
  left,
  top,
  right,
  bottom,
  topLeft,
  topRight,
  bottomLeft,
  bottomRight,
  none,
}

/**
 * Numeric enums also map values back to names, so 7 gives "WindowDirection.bottomRight".
 * Reordering the members changes the numbers but not these texts.
 */
export function windowDirectionText(direction: WindowDirection): string {
  return `WindowDirection.${WindowDirection[direction]}`;
}

/** The anchor's rectangle in screen coordinates. */
export interface WidgetSize {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The size comes from the caller and is not measured. With childHeight left at 0, the upward
 * directions put the child's top edge on the anchor's top edge, and left and right start it at the
 * anchor's middle.
 */
export function popupPosition(
  anchor: WidgetSize,
  direction: WindowDirection,
  width: number,
  childHeight = 0,
): { top: number; left: number } {
  const { left: l, top: t, right: r, bottom: b } = anchor;
  const midY = (t + b) / 2 - childHeight / 2;
  const midX = (l + r) / 2 - width / 2;
  switch (direction) {
    case WindowDirection.left:
      return { top: midY, left: l - width };
    case WindowDirection.top:
      return { top: t - childHeight, left: midX };
    case WindowDirection.right:
      return { top: midY, left: r };
    case WindowDirection.bottom:
      return { top: b, left: midX };
    case WindowDirection.topLeft:
      return { top: t - childHeight, left: l - width };
    case WindowDirection.topRight:
      return { top: t - childHeight, left: r };
    case WindowDirection.bottomLeft:
      return { top: b, left: l - width };
    case WindowDirection.bottomRight:
      return { top: b, left: r };
    case WindowDirection.none:
      return { top: 0, left: 0 };
  }
}

function PopupLayer(props: { child: ReactNode; top: number; left: number; alignLeft: boolean }) {
  // With alignLeft false the offset counts from the right side: on a layer as wide as the screen,
  // the child's right edge lands at `left`.
  const place = props.alignLeft
    ? { top: props.top, left: props.left }
    : { top: props.top, right: screenWidth() - props.left };
  return (
    <div data-popup="" className={styles.barrier} onClick={() => PopupWindow.hint()}>
      <div style={{ position: "absolute", transition: "opacity 200ms", ...place }}>{props.child}</div>
    </div>
  );
}

/**
 * May still hold an entry that is no longer mounted, so readers check `mounted` and not just
 * presence.
 */
let shown: OverlayEntry | undefined;

/** One floating hint next to an anchor at a time, for the whole app. */
export const PopupWindow = {
  create(
    anchor: RefObject<HTMLElement | null>,
    child: ReactNode,
    direction: WindowDirection,
    width: number,
    options: { childHeight?: number; isAlignLeft?: boolean } = {},
  ): void {
    const element = anchor.current;
    if (!element) throw new Error("PopupWindow.create: the anchor is not mounted");
    if (shown?.mounted) {
      // The shown popup keeps the child and place it was created with.
      shown.markNeedsBuild();
      return;
    }
    // Measured once, in viewport coordinates; the popup does not follow the anchor if it moves
    // later.
    const box = element.getBoundingClientRect();
    const rect: WidgetSize = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    const { top, left } = popupPosition(rect, direction, width, options.childHeight ?? 0);
    shown = overlay.insert(
      <PopupLayer child={child} top={top} left={left} alignLeft={options.isAlignLeft ?? true} />,
    );
  },

  // Clears the reference as well, so the next create starts afresh; with nothing stored it does
  // nothing.
  hint(): void {
    shown?.remove();
    shown = undefined;
  },

  get isShowing(): boolean {
    return shown?.mounted ?? false;
  },
};
