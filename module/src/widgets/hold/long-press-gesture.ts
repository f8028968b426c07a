import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from "react";
import { type TimeoutHandle, cancelTimeout, startTimeout } from "@kovra/platform";

/** The platform's long-press delay and the distance a finger may drift before a press is no tap. */
export const longPressDelayMs = 500;
const slopPx = 18;

interface LongPressHandlers {
  /** The finger touched (a press that may become a long press). */
  onDown?: () => void;
  /** Released before the long-press delay. */
  onTap?: () => void;
  /** Held for the long-press delay. */
  onLongPressStart?: () => void;
  /** Released or cancelled after the long press started. */
  onLongPressEnd?: () => void;
}

interface Press {
  id: number;
  x: number;
  y: number;
  timer?: TimeoutHandle;
  long: boolean;
}

/** Pointer handlers that tell a tap from a long press; spread them on the touched element. */
export function useLongPressGesture(handlers: LongPressHandlers) {
  const h = useRef(handlers);
  h.current = handlers;
  const press = useRef<Press>(undefined);
  const end = (tap: boolean) => {
    const p = press.current;
    if (!p) return;
    press.current = undefined;
    cancelTimeout(p.timer);
    if (p.long) h.current.onLongPressEnd?.();
    else if (tap) h.current.onTap?.();
  };
  useEffect(() => () => cancelTimeout(press.current?.timer), []);
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      if (press.current) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      const p: Press = { id: e.pointerId, x: e.clientX, y: e.clientY, long: false };
      p.timer = startTimeout(() => {
        p.long = true;
        h.current.onLongPressStart?.();
      }, longPressDelayMs);
      press.current = p;
      h.current.onDown?.();
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const p = press.current;
      if (!p || p.id !== e.pointerId || p.long) return;
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > slopPx) end(false);
    },
    onPointerUp: (e: ReactPointerEvent) => {
      if (press.current?.id === e.pointerId) end(true);
    },
    onPointerCancel: (e: ReactPointerEvent) => {
      if (press.current?.id === e.pointerId) end(false);
    },
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
