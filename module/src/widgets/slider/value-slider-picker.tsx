/*
 * Shows a row of texts that slides sideways under the finger and settles with one of them in the
 * centre. The outer component owns the controller, gives it the latest props on each render and
 * tells it when the parent has rendered again. The inner observer turns pointer events into
 * offsets, runs the fling on timers and draws each text by its distance from the controller's
 * offset. Offsets are in unscaled pixels, one slot per value, and a gesture or fling that moved
 * the ruler finishes in the controller's scrollEnd, which does the snapping.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { phoneService } from "../../service/phone-services";
import { heightFactor } from "../../util/screen/screen-scale";
import { moduleScaleStyle, mx } from "../module-scale";
import styles from "./value-slider-picker.module.css";
import {
  highFrictionScrollPhysics as physics,
  sliderEmphasis,
  sliderSlot,
  ValueSliderController,
} from "./value-slider-controller";
import { ArgbColors, Colors } from "../../theme/colors";
import { type TimeoutHandle, cancelTimeout, startTimeout } from "@kovra/platform";

interface ValueSliderPickerProps {
  values: readonly string[];
  /** Told the index the ruler snapped to (and, with `notifyWhileScrolling`, each index it passes). */
  onChanged: (index: number) => void;
  /** Centred when made and after each rebuild by the parent. */
  initialIndex: number;
  /** Visible width in pixels; 360 at every use (three slots). */
  width?: number;
  /** Pixels; 120 height units when absent. */
  height?: number;
  notifyWhileScrolling?: boolean;
  /** ARGB the centred value blends to (the app's primary colour); white throughout when absent. */
  highlightColor?: number;
}

/**
 * Mixes red, green and blue separately and drops the alpha byte. With t = 0.5, a channel going
 * from 255 to 0 becomes 128. Keep t between 0 and 1, as nothing is clamped here.
 */
function blend(from: number, to: number, t: number): string {
  const ch = (c: number, s: number) => (c >> s) & 0xff;
  const mix = (s: number) => Math.round(ch(from, s) + (ch(to, s) - ch(from, s)) * t);
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

/**
 * Draws 33 ticks ten units apart, centred on 0 to 320, with each fifth one at full height. The
 * viewBox is stretched to the scaled size, so the tick positions need no scaling of their own.
 */
function RulerPicture() {
  const w = mx(320);
  const h = mx(12);
  return (
    <svg width={w} height={h} viewBox="0 0 320 12" preserveAspectRatio="none" aria-hidden="true">
      {Array.from({ length: 33 }, (_, i) => (
        <rect
          key={i}
          x={i * 10 - 0.5}
          y={i % 5 === 0 ? 0 : 5}
          width={1}
          height={i % 5 === 0 ? 12 : 7}
          fill="rgba(255,255,255,0.5)"
        />
      ))}
    </svg>
  );
}

/**
 * The horizontal ruler of value texts: the centred value large, its neighbours smaller and paler. Build
 * it again with the new `initialIndex` when the value changes elsewhere; it follows after the frame.
 */
export function ValueSliderPicker(props: ValueSliderPickerProps) {
  const opts = () => ({
    count: props.values.length,
    initialIndex: props.initialIndex,
    onChanged: props.onChanged,
    notifyWhileScrolling: props.notifyWhileScrolling,
    // The service is looked up at the moment of the click, not when the options are built.
    onClick: () => phoneService("haptics").feedback("selection"),
  });
  const [ctl] = useState(() => new ValueSliderController(opts()));
  // The controller outlives many renders; without this it would keep calling the first render's
  // onChanged and use the old number of values.
  ctl.setOptions(opts());
  const first = useRef(true);
  // There is no dependency list, so this runs after each render of the picker, even with an
  // unchanged index. The first run is skipped because the controller already starts at
  // initialIndex. Scrolling renders only SliderView; reading the offset in this component would
  // make each scroll step count as a rebuild by the parent.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    ctl.parentUpdate(props.initialIndex);
  });
  return <SliderView ctl={ctl} {...props} />;
}

const SliderView = observer(function SliderView(
  props: ValueSliderPickerProps & { ctl: ValueSliderController },
) {
  const { ctl } = props;
  const width = props.width ?? 360;
  const height = props.height ?? 120 * heightFactor();
  // Kept in a ref because changing it must not cause a render. `from` is the offset at the press,
  // and `x` the finger position that movement is measured from.
  const drag = useRef<{
    id: number;
    x: number;
    from: number;
    moved: boolean;
    samples: { t: number; x: number }[];
  }>(undefined);
  const fling = useRef<TimeoutHandle>(undefined);
  // Without this a running fling would go on updating the controller after the view is gone.
  useEffect(
    () => () => {
      cancelTimeout(fling.current);
      ctl.dispose();
    },
    [ctl],
  );

  // The position is computed from the time since release, not added up step by step, so late
  // timers do not change the path. A release at 1000 pixels per second starts at 300, drops below
  // the limit of 10 after about 0.78 s and travels about 67 pixels.
  const startFling = (v: number) => {
    const x0 = ctl.offset;
    const t0 = Date.now();
    const step = () => {
      const t = (Date.now() - t0) / 1000;
      const x = physics.position(x0, v, t);
      ctl.scrollUpdate(x);
      // The controller clamps the offset but x is not clamped, so the fling has to be ended here
      // once x reaches either end.
      const stopped = Math.abs(physics.velocity(v, t)) < 10 || x <= 0 || x >= ctl.maxOffset;
      if (stopped) ctl.scrollEnd();
      else fling.current = startTimeout(step, 16);
    };
    fling.current = startTimeout(step, 16);
  };

  const onDown = (e: ReactPointerEvent) => {
    // A touch stops a running fling where it is. The scrolling flag stays set, and onUp relies on
    // that.
    cancelTimeout(fling.current);
    // Capture keeps the moves coming when the finger leaves the element; the call is optional
    // because some DOM implementations lack it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      from: ctl.offset,
      moved: false,
      samples: [{ t: Date.now(), x: e.clientX }],
    };
  };
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.moved && Math.abs(dx) < physics.dragStartDistance) return;
    if (!d.moved) {
      d.moved = true;
      // Measuring restarts here, so the ruler does not jump by the start distance. Pressed at 200
      // and started at 196 with offset 120, a move to 96 gives 220.
      d.x = e.clientX;
      ctl.setScrolling(true);
    }
    const now = Date.now();
    // The release speed is read over the last 100 ms of the drag.
    d.samples = [...d.samples.filter((q) => now - q.t <= 100), { t: now, x: e.clientX }];
    ctl.scrollUpdate(d.from - (e.clientX - d.x));
  };
  // Also handles a cancelled pointer, so an interrupted drag settles as a released one does.
  const onUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (!d.moved) {
      // A tap that caught a fling still has to snap; a tap on a resting ruler does nothing and
      // reports nothing.
      if (ctl.scrolling) ctl.scrollEnd();
      return;
    }
    const a = d.samples[0]!;
    const b = d.samples.at(-1)!;
    const dt = (b.t - a.t) / 1000;
    // The sign is turned because the offset grows as the finger moves left: from 200 to 150 in 0.1
    // s is +500. A single sample, as after holding still, gives dt = 0 and so speed 0.
    const v = dt > 0 ? -(b.x - a.x) / dt : 0;
    const atEdge = ctl.offset <= 0 || ctl.offset >= ctl.maxOffset;
    if (Math.abs(v) < physics.minFlingVelocity || atEdge) ctl.scrollEnd();
    else startFling(v);
  };

  // Reading the offset here makes the observer render on each scroll step.
  const p = ctl.offset;
  const minFont = Math.floor(mx(10));
  const maxFont = Math.floor(mx(70));
  const base = mx(64);
  return (
    <div
      data-value-slider
      data-offset={p}
      className={styles.slider}
      style={moduleScaleStyle({ width, height })}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div className={styles.ruler}>
        <RulerPicture />
      </div>
      <div className={styles.track} style={{ transform: `translateX(${-p}px)` }}>
        <div className={styles.edge} />
        {props.values.map((text, i) => {
          // Goes below 0 beyond two slots, for example -0.5 at three, hence the clamping of scale,
          // opacity and colour below.
          const e = sliderEmphasis(p, i);
          // Takes a character as 0.52 of the font size wide and leaves 10 pixels of the slot free:
          // six characters give 110 / 3.12, about 35. Short texts are held at the base size.
          const fit = Math.min(base, (sliderSlot - 10) / Math.max(1, text.length * 0.52));
          const size = Math.max(minFont, Math.min(maxFont, fit));
          return (
            <div key={i} data-slot={i} data-emphasis={e.toFixed(3)} className={styles.slot}>
              <span
                className={styles.value}
                style={{
                  transform: `scale(${Math.max(e, 0)})`,
                  opacity: Math.min(Math.max(e, 0), 1),
                  color:
                    props.highlightColor !== undefined
                      ? blend(ArgbColors.white, props.highlightColor, Math.max(0, e) * Math.max(0, e))
                      : Colors.white,
                  fontSize: size,
                }}
              >
                {text}
              </span>
            </div>
          );
        })}
        <div className={styles.edge} />
      </div>
    </div>
  );
});
