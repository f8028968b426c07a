/*
 * Draws the simple shapes, the logo and a gradient frame that the module's screens are built from.
 * Sizes come in design units and pass through mx during render, and colours are ARGB numbers
 * turned into CSS by argbToCss. The components are observers, so a MobX observable read while
 * rendering makes them render again. rectHolePath is plain geometry in whatever unit it is given;
 * GradientBorderContainer feeds it the measured pixels of its box and uses the result to clip a
 * gradient layer down to a frame.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { argbToCss } from "../theme/text-style";
import { AppLogoPicture } from "./icons";
import { CardContainerView, type CardContainerViewProps } from "./card-container-view";
import { moduleScaleStyle, mx } from "./module-scale";
import styles from "./small-views.module.css";
import { ArgbColors } from "../theme/colors";

/** A circle of the diameter (design units), white unless a colour is given, clipping the child. */
export const CircleView = observer(function CircleView(props: {
  diameter: number;
  color?: number;
  children?: ReactNode;
}) {
  const d = mx(props.diameter);
  return (
    <div
      data-circle-view
      className={styles.circle}
      style={{ width: d, height: d, background: argbToCss(props.color ?? ArgbColors.white) }}
    >
      {props.children}
    </div>
  );
});

export const DotView = observer(function DotView(props: { color: number; diameter: number }) {
  const d = mx(props.diameter);
  return (
    <div
      data-dot
      className={styles.dot}
      style={{ width: d, height: d, background: argbToCss(props.color) }}
    />
  );
});

export const RoundedView = observer(function RoundedView(props: {
  width?: number;
  height?: number;
  radius: number;
  color: number;
  /** Design units; drawn only with a border colour. */
  borderWidth?: number;
  borderColor?: number;
  children?: ReactNode;
  /**
   * Goes to the style without mx, as does the margin, so a caller that wants it to follow the
   * module scale must scale it first.
   */
  padding?: CSSProperties["padding"];
  margin?: CSSProperties["margin"];
}) {
  // Compared with undefined and not by truthiness, so the colour 0 still counts as given. With a
  // colour but no width the border is one design unit.
  const border =
    props.borderColor === undefined
      ? undefined
      : `${mx(props.borderWidth ?? 1)}px solid ${argbToCss(props.borderColor)}`;
  return (
    <div
      data-rounded-view
      className={styles.rounded}
      style={{
        width: props.width === undefined ? undefined : mx(props.width),
        height: props.height === undefined ? undefined : mx(props.height),
        border,
        borderRadius: mx(props.radius),
        background: argbToCss(props.color),
        padding: props.padding,
        margin: props.margin,
      }}
    >
      {props.children}
    </div>
  );
});

/** The logo; with a `size` (design units) in a square box of that side. */
export const LogoView = observer(function LogoView(props: { size?: number }) {
  if (props.size !== undefined) {
    // The picture keeps its 63 to 43 ratio inside the square: a side of 126 gives a height of 126
    // * 43 / 63 = 86, centred vertically by the flex box.
    const side = mx(props.size);
    return (
      <div data-logo style={{ width: side, height: side, display: "flex", alignItems: "center" }}>
        <AppLogoPicture width={side} height={(side * 43) / 63} />
      </div>
    );
  }
  return (
    <div data-logo className={styles.logo} style={moduleScaleStyle()}>
      <AppLogoPicture width={mx(63)} height={mx(43)} />
    </div>
  );
});

/** SVG path (even-odd) of a rectangle with a centred hole inset on all sides; a radius of 0 cuts a plain hole. */
export function rectHolePath(width: number, height: number, inset: number, holeRadius: number): string {
  // The outer rectangle is the first subpath and the hole the second. Under the even-odd rule a
  // point inside both counts as outside, which is what opens the hole.
  const outer = `M0 0H${width}V${height}H0Z`;
  const x0 = inset;
  const y0 = inset;
  // Keeps the far edge from passing the near one when the box is narrower than two insets: width 3
  // with inset 2 gives max(2, 1) = 2, a hole of no width instead of an inverted one.
  const x1 = Math.max(x0, width - inset);
  const y1 = Math.max(y0, height - inset);
  if (holeRadius <= 0) return `${outer}M${x0} ${y0}H${x1}V${y1}H${x0}Z`;
  // Limits the radius to half the shorter side, or the straight edges would run backwards. A 96 by
  // 46 hole asked for radius 30 gets 23.
  const r = Math.min(holeRadius, (x1 - x0) / 2, (y1 - y0) / 2);
  // Runs clockwise from just after the top left corner, one arc for each corner, and ends where it
  // began.
  const hole =
    `M${x0 + r} ${y0}H${x1 - r}A${r} ${r} 0 0 1 ${x1} ${y0 + r}V${y1 - r}` +
    `A${r} ${r} 0 0 1 ${x1 - r} ${y1}H${x0 + r}A${r} ${r} 0 0 1 ${x0} ${y1 - r}V${y0 + r}A${r} ${r} 0 0 1 ${x0 + r} ${y0}Z`;
  return `${outer}${hole}`;
}

/** The card, with a frame of the gradient `borderWidth` wide drawn over its edge. */
export const GradientBorderContainer = observer(function GradientBorderContainer(props: {
  card: CardContainerViewProps;
  /** CSS linear-gradient. */
  gradient: string;
  radius: number;
  borderWidth: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the 0 by 0 starting size is replaced before
  // the frame is first seen.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ width: el.offsetWidth, height: el.offsetHeight });
    measure();
    // Without ResizeObserver the first measurement stands and later size changes are not followed.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // Coordinates in a CSS path() are fixed pixels and do not stretch with the element, so the path
  // is built again from each measured size.
  const path = rectHolePath(size.width, size.height, mx(props.borderWidth), mx(16));
  return (
    <div ref={box} className={styles.gradientBox} style={moduleScaleStyle()}>
      <CardContainerView {...props.card} />
      <div
        data-gradient-frame
        className={styles.gradientFrame}
        style={{
          background: props.gradient,
          borderRadius: mx(props.radius),
          clipPath: `path(evenodd, "${path}")`,
        }}
      />
    </div>
  );
});
