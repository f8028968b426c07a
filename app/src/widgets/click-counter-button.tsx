import { useRef, type ReactNode } from "react";
import { showToast } from "@kovra/platform";

/**
 * Counts taps on its child and runs `action` once `count` taps are in, and on every tap after that.
 * Taps while `skip` answers yes are ignored. Each counted tap before the last tells how many remain.
 */
export function ClickCounterButton(props: {
  count: number;
  skip: () => boolean;
  action: () => void;
  children: ReactNode;
}) {
  const taps = useRef(0);
  return (
    <span
      role="button"
      tabIndex={0}
      data-click-counter
      onClick={() => {
        if (props.skip()) return;
        if (taps.current < props.count) taps.current += 1;
        const left = props.count - taps.current;
        // The tap that reaches the count runs the action: a toast saying 0 taps remain would be wrong.
        if (left > 0) showToast(`再点击${left}次`);
        else props.action();
      }}
    >
      {props.children}
    </span>
  );
}
