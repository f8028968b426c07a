import { useRef, type ReactNode } from "react";
import { showToast } from "@kovra/platform";

/**
 * Runs the action on the required tap (the fifth at its one use), counting down in a toast before it.
 * Taps are ignored once the test says it is unlocked; the count never resets and has no time window.
 */
export function ClickCounterButton(props: {
  requiredTaps: number;
  isUnlocked: () => boolean;
  action: () => void;
  children: ReactNode;
}) {
  const count = useRef(0);
  const onTap = () => {
    if (props.isUnlocked()) return;
    if (count.current < props.requiredTaps) count.current += 1;
    const left = props.requiredTaps - count.current;
    if (left > 0) {
      showToast(`再点击${left}次`);
      return;
    }
    props.action();
  };
  return (
    <div role="button" tabIndex={0} data-click-counter onClick={onTap}>
      {props.children}
    </div>
  );
}
