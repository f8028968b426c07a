/*
 * Shows a button that opens a list of choices and hands the picked item back through onSelected.
 * The open flag lives here, while the items and their texts come from the caller; the pick itself
 * is not stored.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { GlobalStyle } from "../theme/global-style";
import styles from "./common-popup-menu.module.css";

export interface CommonPopupMenuProps<T> {
  /** The face of the menu button. */
  children: ReactNode;
  items: readonly T[];
  onSelected: (item: T) => void;
  itemText: (item: T) => string;
}

/** A drop-down menu over typed values (statistics and ranking type); an outside tap closes it. */
export function CommonPopupMenu<T>(props: CommonPopupMenuProps<T>) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    // The box holds both the trigger and the popup, so a press on either is not an outside tap. If
    // the trigger counted as outside, its pointerdown would close the menu and the click that
    // follows would open it again.
    const away = (e: PointerEvent) => {
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", away);
    return () => document.removeEventListener("pointerdown", away);
  }, [open]);
  return (
    <div ref={box} className={styles.menu} data-popup-menu>
      <button type="button" aria-expanded={open} onClick={() => setOpen(!open)} className={styles.trigger}>
        {props.children}
      </button>
      {open ? (
        <div role="menu" className={styles.popup}>
          {props.items.map((item, i) => (
            <button
              key={i}
              type="button"
              role="menuitem"
              onClick={() => {
                setOpen(false);
                props.onSelected(item);
              }}
              className={styles.item}
              style={GlobalStyle.instance.text(400, 14)}
            >
              {props.itemText(item)}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
