import { overlay, type OverlayEntry } from "@kovra/platform";
import { useEffect, useRef, type ReactNode, type RefObject } from "react";
import styles from "./popup-window.module.css";
import { screenWidth } from "./screen/screen-scale";

/** Where the module's popup goes: below the anchor, right edges aligned. */
export function modulePopupPlace(anchor: { right: number; bottom: number }): { top: number; right: number } {
  return { top: anchor.bottom, right: screenWidth() - anchor.right };
}

function PopupLayer(props: { child: ReactNode; top: number; right: number; opener: HTMLElement }) {
  const box = useRef<HTMLDivElement>(null);
  const { opener } = props;
  // Its first entry takes the focus; when it goes, a focus left nowhere returns to the button that opened it.
  useEffect(() => {
    box.current?.querySelector<HTMLElement>("button:not([disabled]), [href], [tabindex]")?.focus({
      preventScroll: true,
    });
    return () => {
      const active = document.activeElement;
      if ((active === null || active === document.body) && opener.isConnected)
        opener.focus({ preventScroll: true });
    };
  }, [opener]);
  return (
    <div
      data-popup=""
      className={styles.layer}
      onClick={() => PopupWindow.hint()}
      onKeyDown={(e) => {
        if (e.key !== "Escape") return;
        e.stopPropagation();
        PopupWindow.hint();
      }}
    >
      <div ref={box} className={styles.anchor} style={{ top: props.top, right: props.right }}>
        {props.child}
      </div>
    </div>
  );
}

// The module keeps its own slot, apart from the app's popup.
let shown: OverlayEntry | undefined;

/** The module's anchored floating hint: one at a time, always below the anchor. */
export const PopupWindow = {
  /** The width is accepted for the app's call shape but not used. */
  create(anchor: RefObject<HTMLElement | null>, child: ReactNode, _width?: number): void {
    const element = anchor.current;
    if (!element) throw new Error("PopupWindow.create: the anchor is not mounted");
    if (shown?.mounted) {
      shown.markNeedsBuild();
      return;
    }
    const box = element.getBoundingClientRect();
    const { top, right } = modulePopupPlace(box);
    shown = overlay.insert(<PopupLayer child={child} top={top} right={right} opener={element} />);
  },

  hint(): void {
    shown?.remove();
    shown = undefined;
  },

  get isShowing(): boolean {
    return shown?.mounted ?? false;
  },
};
