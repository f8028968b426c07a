import type { ReactNode } from "react";
import { ArgbColors, Colors, CircleImage, NumExt, screenWidth, tr, widthFactor } from "@kovra/module";
import { GlobalStyle } from "../theme/global-style";
import styles from "./small-views.module.css";

/** A row of page dots in a grey capsule; the dot at `currentIndex` is black, the others faded. */
export function PageViewIndicator({ count, currentIndex }: { count: number; currentIndex: number }) {
  return (
    <div data-page-indicator className={styles.pageIndicator}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <span
          key={i}
          data-dot={i === currentIndex ? "on" : "off"}
          className={styles.pageDot}
          style={{ background: i === currentIndex ? Colors.black : "rgba(0,0,0,0.3)" }}
        />
      ))}
    </div>
  );
}

export interface CutCorner {
  /** Corner radius r. */
  cornerRadius: number;
  /** Cut size W along both edges of the top-right corner. */
  cutSize: number;
  /** Bend c of the softened cut ends. */
  bendSize: number;
  /** Reach d of the softened cut ends. */
  bendReach: number;
}

/** Card outline with three rounded corners and the top-right corner cut (an SVG path, clockwise). */
export function customBgPath(
  w: number,
  h: number,
  { cornerRadius: r, cutSize: W, bendSize: c, bendReach: d }: CutCorner,
): string {
  return [
    `M 0 ${r}`,
    `A ${r} ${r} 0 0 1 ${r} 0`,
    `L ${w - W} 0`,
    `Q ${w - W + c} 0 ${w - W + d} ${c}`,
    `L ${w - c} ${W - d}`,
    `Q ${w} ${W - d + c} ${w} ${W}`,
    `L ${w} ${h - r}`,
    `A ${r} ${r} 0 0 1 ${w - r} ${h}`,
    `L ${r} ${h}`,
    `A ${r} ${r} 0 0 1 0 ${h - r}`,
    "Z",
  ].join(" ");
}

/** As `customBgPath` with the top-left and bottom-left corners square. */
export function customBgPath2(
  w: number,
  h: number,
  { cornerRadius: r, cutSize: W, bendSize: c, bendReach: d }: CutCorner,
): string {
  return [
    "M 0 0",
    `L ${w - W} 0`,
    `Q ${w - W + c} 0 ${w - W + d} ${c}`,
    `L ${w - c} ${W - d}`,
    `Q ${w} ${W - d + c} ${w} ${W}`,
    `L ${w} ${h - r}`,
    `A ${r} ${r} 0 0 1 ${w - r} ${h}`,
    `L 0 ${h}`,
    "Z",
  ].join(" ");
}

/** The cut-corner sizes at their uses: r 4, W 10 and d 4 design units, c 2 width units. */
export const badgeCutCorner = (): CutCorner => ({
  cornerRadius: NumExt.x(4),
  cutSize: NumExt.x(10),
  bendSize: 2 * widthFactor(),
  bendReach: NumExt.x(4),
});

/** A box clipped to a cut-corner outline (the calorie badge, the special-value tag). */
export function CutCornerBox(props: {
  width: number;
  height: number;
  secondShape?: boolean;
  background: string;
  children?: ReactNode;
}) {
  const path = (props.secondShape ? customBgPath2 : customBgPath)(
    props.width,
    props.height,
    badgeCutCorner(),
  );
  return (
    <div
      data-cut-corner
      style={{
        width: props.width,
        height: props.height,
        background: props.background,
        clipPath: `path("${path}")`,
      }}
    >
      {props.children}
    </div>
  );
}

/** A red dot. */
export function RedDotView({ size }: { size: number }) {
  return <span data-dot-view className={styles.redDot} style={{ width: size, height: size }} />;
}

/** One podium place: the avatar (or its empty space, so the columns stay aligned), the name and the value. */
export function RankTopThreeView(props: {
  name?: string;
  avatarUrl?: string;
  valueText?: string;
  height: number;
}) {
  const gs = GlobalStyle.instance;
  return (
    <div data-rank-top-three className={styles.rankTopThree} style={{ height: props.height }}>
      {props.avatarUrl ? (
        <CircleImage
          diameter={76}
          url={props.avatarUrl}
          borderColor={ArgbColors.widgetAvatarBorder}
          borderWidth={4}
        />
      ) : (
        <div data-avatar-space className={styles.avatarSpace} />
      )}
      <div className={styles.rankGap8} />
      <div style={gs.white({ size: 16, weight: 500 })}>{props.name ?? ""}</div>
      <div className={styles.rankGap42} />
      <div style={gs.black(15, { weight: 600 })}>{props.valueText ?? ""}</div>
    </div>
  );
}

/** A settings row: icon, title (and value), and the arrow. */
export function CommonCell(props: {
  title: string;
  value?: string;
  icon?: ReactNode;
  height?: number;
  onTap?: () => void;
  /** A list's own look (row, title, value): the value then stands at the row's end, not under the title. */
  classes?: { row?: string; title?: string; value?: string };
  /** Replaces the arrow. */
  trailing?: ReactNode;
  /** Names the row for the page's tests and journeys. */
  data?: Record<`data-${string}`, string>;
}) {
  const arrow = props.trailing ?? (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3l5 5-5 5" fill="none" stroke={Colors.grey55} strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
  const { classes } = props;
  if (classes)
    return (
      <button type="button" data-common-cell {...props.data} className={classes.row} onClick={props.onTap}>
        {props.icon}
        <span className={classes.title}>{props.title}</span>
        {props.value !== undefined ? <span className={classes.value}>{props.value}</span> : null}
        {arrow}
      </button>
    );
  const gs = GlobalStyle.instance;
  return (
    <button
      type="button"
      data-common-cell
      {...props.data}
      onClick={props.onTap}
      className={styles.cell}
      style={{ height: props.height }}
    >
      {props.icon}
      <div className={styles.cellGap} />
      <div className={styles.cellText}>
        <div style={{ ...gs.black12_500, fontSize: NumExt.x(13) }}>{props.title}</div>
        {props.value !== undefined ? (
          <>
            <div className={styles.cellValueGap} data-value-gap />
            <div style={{ ...gs.grey(500, 13), fontSize: NumExt.x(11) }}>{props.value}</div>
          </>
        ) : null}
      </div>
      <div className={styles.cellGap} />
      {arrow}
    </button>
  );
}

/** The titled card framing a chart (calendar statistics, course video). */
export function CommonCharContainer(props: {
  title: string;
  height: number;
  trailingBuilder?: () => ReactNode;
  bodyBuilder: () => ReactNode;
}) {
  return (
    <div data-chart-container className={styles.chartContainer} style={{ height: props.height }}>
      <div className={styles.chartHeader}>
        <div style={{ flex: 1, ...GlobalStyle.instance.text(400, 14) }}>{props.title}</div>
        <div className={styles.chartTrailing}>{props.trailingBuilder?.()}</div>
      </div>
      <div className={styles.chartBody}>{props.bodyBuilder()}</div>
    </div>
  );
}

/** The feedback history's empty state: picture, "oh" when the language has one, and the message. */
export function CommonEmptyView({ message, picture }: { message: string; picture?: ReactNode }) {
  const oh = tr("oh");
  const gs = GlobalStyle.instance;
  const side = (screenWidth() || 393) * 0.4;
  return (
    <div data-app-empty-view className={styles.emptyView}>
      {picture ?? (
        <svg width={side} height={side * 0.75} viewBox="0 0 160 120" aria-hidden="true">
          <rect x="30" y="30" width="100" height="70" rx="10" fill={Colors.widgetCommonEmptyFill} />
          <path
            d="M30 55h30l8 12h24l8-12h30"
            fill="none"
            stroke={Colors.widgetCommonEmptyLine}
            strokeWidth="3"
          />
        </svg>
      )}
      {oh !== "" && oh !== "oh" ? (
        <div style={{ marginTop: NumExt.x(36), ...gs.text(600, 24) }}>{oh}</div>
      ) : null}
      <div style={{ marginTop: 14, ...gs.grey(400, 15) }}>{message}</div>
    </div>
  );
}
