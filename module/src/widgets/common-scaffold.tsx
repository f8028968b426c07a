/*
 * Provides two page frames. One stacks the app bar, the body and a bottom bar, and pads for the
 * screen's insets. The other lays the bar over the body and tints and blurs it by scroll distance:
 * a captured scroll event sets the offset state, a pure function turns offset and bar height into
 * a look, and the next render applies it.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState, type CSSProperties, type ReactNode } from "react";
import { AppThemes } from "../theme/app-themes";
import { argbToCss, gradientToCss } from "../theme/text-style";
import { viewBottomHeight, viewTopHeight } from "../util/screen/screen-scale";
import { appBarDesignHeight } from "./common-app-bar";
import styles from "./common-scaffold.module.css";
import { moduleScaleStyle, mx } from "./module-scale";
import { ArgbColors } from "../theme/colors";

interface CommonScaffoldProps {
  body: ReactNode;
  appBar?: ReactNode;
  /** Padding around the body, in logical pixels or CSS. */
  bodyPadding?: CSSProperties["padding"];
  bottom?: ReactNode;
  extendBody?: boolean;
  extendBodyBehindAppBar?: boolean;
  backgroundColor?: number | "transparent";
  gradient?: boolean;
}

/** Page frame: status-bar space and app bar, the body, a bottom bar; clear of the bottom inset. */
export const CommonScaffold = observer(function CommonScaffold(props: CommonScaffoldProps) {
  const theme = AppThemes.getTheme();
  const bg =
    props.backgroundColor === undefined || props.backgroundColor === "transparent"
      ? "transparent"
      : argbToCss(props.backgroundColor);
  // The status-bar spacer belongs to this block, so a page without an app bar gets no space at the
  // top.
  const bar = props.appBar ? (
    <div className={props.extendBodyBehindAppBar ? styles.behind : styles.statusBar}>
      <div style={{ height: viewTopHeight() }} />
      {props.appBar}
    </div>
  ) : null;
  return (
    <div
      className={styles.frame}
      style={moduleScaleStyle({
        background: props.gradient ? gradientToCss(theme.backgroundGradient) : bg,
        paddingBottom: viewBottomHeight(),
      })}
      data-scaffold
    >
      {bar}
      <div className={styles.body} style={{ padding: props.bodyPadding }}>
        {props.body}
      </div>
      {props.bottom ? <div className={styles.bottom}>{props.bottom}</div> : null}
    </div>
  );
});

/** How frosted the bar is after the body scrolled `offset` pixels under a bar `barHeight` high. */
export function frostedBarLook(
  offset: number,
  barHeight: number,
): { rate: number; sigma: number; alpha: number } {
  // The clamp treats a negative offset, as in an overscroll bounce, as 0 and one beyond the bar's
  // height as 1. A bar without height counts as fully frosted, which also avoids a division by
  // zero.
  const rate = barHeight > 0 ? Math.min(1, Math.max(0, offset / barHeight)) : 1;
  // Offset 22 under a bar of 44 gives rate 0.5, sigma 15 and alpha 37.5, cut to 37. Alpha is a
  // whole number because it becomes one byte of the tint.
  return { rate, sigma: 30 * rate, alpha: Math.trunc(75 * rate) };
}

interface CommonCupertinoScaffoldProps {
  body: ReactNode;
  appBar: ReactNode;
  backgroundColor?: number;
  barColor?: number;
  bodyBelowBar?: boolean;
}

/** The bar turns from clear to frosted as the body scrolls vertically under it. */
export const CommonCupertinoScaffold = observer(function CommonCupertinoScaffold(
  props: CommonCupertinoScaffoldProps,
) {
  const [offset, setOffset] = useState(0);
  // Last known position of each element that scrolled. A ref is used so that writing it causes no
  // render, and the weak keys let removed elements be collected.
  const positions = useRef(new WeakMap<Element, { top: number; left: number }>());
  const barHeight = mx(appBarDesignHeight) + viewTopHeight();
  const look = frostedBarLook(offset, barHeight);
  // Drops the colour's own alpha, so the tint's opacity depends on the scroll alone.
  const rgb = (props.barColor ?? ArgbColors.white) & 0xffffff;
  // Puts alpha in the top byte: 37 is 0x25, so white becomes 0x25ffffff. Bitwise operators give
  // signed 32-bit results, and `>>> 0` makes the number unsigned.
  const tint = argbToCss(((look.alpha << 24) | rgb) >>> 0);
  return (
    <div
      className={styles.cupertino}
      style={moduleScaleStyle({
        background: props.backgroundColor === undefined ? "transparent" : argbToCss(props.backgroundColor),
      })}
      data-scaffold="cupertino"
    >
      <div
        className={styles.cupertinoBody}
        style={{ top: props.bodyBelowBar ? barHeight : 0 }}
        onScrollCapture={(event) => {
          // Scroll events of elements do not bubble, so the capture phase is what lets this
          // handler hear scrollers nested in the body.
          const target = event.target;
          if (!(target instanceof Element)) return;
          // An element's first event is compared with the top left corner, so a row first scrolled
          // sideways does not count as a vertical move.
          const before = positions.current.get(target) ?? { top: 0, left: 0 };
          const now = { top: target.scrollTop, left: target.scrollLeft };
          positions.current.set(target, now);
          // Only vertical scrolling moves the bar.
          if (now.top !== before.top) setOffset(now.top);
        }}
      >
        {props.body}
      </div>
      <div
        className={styles.cupertinoBar}
        style={{
          height: barHeight,
          background: tint,
          backdropFilter: look.sigma > 0 ? `blur(${look.sigma}px)` : undefined,
        }}
        data-bar-alpha={look.alpha}
      >
        <div style={{ height: viewTopHeight() }} />
        {props.appBar}
      </div>
    </div>
  );
});
