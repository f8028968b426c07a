import { observer } from "mobx-react-lite";
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from "react";
import { moduleScaleStyle, mx } from "../../widgets/module-scale";
import styles from "./jy-picker.module.css";
import type { WheelController } from "./wheel-controller";
import { Colors } from "../../theme/colors";
import { type TimeoutHandle, cancelTimeout, startTimeout } from "@kovra/platform";

interface JyPickerProps {
  controller: WheelController;
  items: readonly string[];
  /** Told the row that comes under the centre while the wheel turns. */
  onChanged: (index: number) => void;
  /** Shift of every row's text, in design units. */
  offset?: { x: number; y: number };
  alignment?: "center" | "centerLeft" | "centerRight";
  /** 24 when absent. */
  fontSize?: number;
  /** The wheel's accessible name; the title of the panel around it when absent. */
  label?: string;
}

/** The name wheels take when they are given none: the title of the panel that holds them. */
export const WheelLabelContext = createContext<string | undefined>(undefined);

const rowHeight = 38;
const snapMs = 200;
const justify = { center: "center", centerLeft: "flex-start", centerRight: "flex-end" } as const;

/** One vertical wheel of texts; drag, fling, mouse wheel and arrow keys turn it, and it snaps to whole rows. */
export const JyPicker = observer(function JyPicker(props: JyPickerProps) {
  const { controller, items } = props;
  const [snapping, setSnapping] = useState(false);
  const drag = useRef<{ id: number; y: number; from: number; lastY: number; lastT: number; v: number }>(
    undefined,
  );
  const reported = useRef({ controller, item: controller.item });
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;
  const rowPx = mx(rowHeight);
  const panelTitle = useContext(WheelLabelContext);

  useLayoutEffect(() => controller.setItemCount(items.length), [controller, items.length]);
  const item = controller.item;
  useEffect(() => {
    const last = reported.current;
    reported.current = { controller, item };
    // A new controller starts where its owner put it: nothing to report.
    if (last.controller === controller && last.item !== item) onChanged.current(item);
  }, [controller, item]);

  const snapTimer = useRef<TimeoutHandle>(undefined);
  // The snap's end is not reported to a wheel that is gone.
  useEffect(() => () => cancelTimeout(snapTimer.current), []);
  const snapTo = (position: number) => {
    setSnapping(true);
    controller.moveTo(Math.round(Math.min(Math.max(position, 0), items.length - 1)));
    cancelTimeout(snapTimer.current);
    snapTimer.current = startTimeout(() => setSnapping(false), snapMs);
  };

  const center = controller.position;
  const fontSize = mx(props.fontSize ?? 24);
  const text: CSSProperties = {
    transform: props.offset ? `translate(${mx(props.offset.x)}px, ${mx(props.offset.y)}px)` : undefined,
  };
  return (
    <div
      data-wheel
      role="listbox"
      aria-label={props.label ?? panelTitle}
      tabIndex={0}
      aria-activedescendant={undefined}
      className={styles.wheel}
      style={moduleScaleStyle()}
      onPointerDown={(e) => {
        setSnapping(false);
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
        drag.current = {
          id: e.pointerId,
          y: e.clientY,
          from: center,
          lastY: e.clientY,
          lastT: e.timeStamp,
          v: 0,
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dt = e.timeStamp - d.lastT;
        if (dt > 0) d.v = (e.clientY - d.lastY) / dt;
        d.lastY = e.clientY;
        d.lastT = e.timeStamp;
        controller.moveTo(d.from - (e.clientY - d.y) / rowPx);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        drag.current = undefined;
        // A fling carries on for about 150 ms of its release speed before the wheel settles.
        snapTo(controller.position - (d.v * 150) / rowPx);
      }}
      onPointerCancel={() => {
        drag.current = undefined;
        snapTo(controller.position);
      }}
      onWheel={(e) => snapTo(controller.item + Math.sign(e.deltaY))}
      onKeyDown={(e) => {
        if (e.key === "ArrowDown") snapTo(controller.item + 1);
        else if (e.key === "ArrowUp") snapTo(controller.item - 1);
      }}
    >
      {items.map((label, i) => {
        const away = i - center;
        if (Math.abs(away) > 4) return null;
        const current = i === item;
        return (
          <div
            key={i}
            role="option"
            aria-selected={current}
            data-row={i}
            className={styles.row}
            style={{
              justifyContent: justify[props.alignment ?? "center"],
              transform: `translateY(${away * rowPx - rowPx / 2}px) scale(${1 - Math.min(Math.abs(away), 3) * 0.06})`,
              transition: snapping ? `transform ${snapMs}ms ease-out` : undefined,
              fontSize,
              color: current ? Colors.primaryText : Colors.black,
              opacity: current ? 1 : Math.abs(away) < 1.5 ? 0.4 : 0.2,
            }}
          >
            <span style={text}>{label}</span>
          </div>
        );
      })}
    </div>
  );
});
