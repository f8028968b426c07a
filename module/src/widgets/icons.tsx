/*
 * Small pictures are drawn as inline SVG through one shared wrapper, which sets the size, the view
 * box and the `data-icon` name. Each picture supplies its shapes in view-box units, so they scale
 * with `width`. The wrapper makes the box square unless it is given a height, and hides the
 * drawing from assistive technology, so a control that shows only an icon needs a label of its
 * own. The props type is shared, but a picture uses just the props it destructures.
 */
import type { ReactElement } from "react";
import styles from "./icons.module.css";
import { Colors } from "../theme/colors";

interface IconProps {
  width: number;
  /**
   * Taken from the caller only by `AppLogoPicture`; the others derive it from `width`, so passing
   * it to them has no effect.
   */
  height?: number;
  /**
   * Any CSS colour, honoured by `LeftBackIcon` and `CloseIcon`; the rest have fixed colours.
   */
  color?: string;
}

/** The module's small pictures, drawn here so no image file has to load. `data-icon` names the picture. */
function Svg(props: IconProps & { name: string; viewBox: string; children: ReactElement | ReactElement[] }) {
  // `fill="none"` is inherited by the shapes, so outlines that set only a stroke stay hollow
  // instead of being filled black.
  return (
    <svg
      data-icon={props.name}
      width={props.width}
      height={props.height ?? props.width}
      viewBox={props.viewBox}
      fill="none"
      aria-hidden="true"
      className={styles.icon}
    >
      {props.children}
    </svg>
  );
}

/**
 * The height follows the 9 by 16 view box: a width of 9 gives 16, and 18 gives 32.
 */
export function LeftBackIcon({ width, color = "rgba(0,0,0,0.9)" }: IconProps) {
  return (
    <Svg name="left_back" width={width} height={(width * 16) / 9} viewBox="0 0 9 16">
      <path d="M8 1 1 8l7 7" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * `color` paints the disc; the cross on it stays white.
 */
export function CloseIcon({ width, color = "rgba(24,29,39,0.3)" }: IconProps) {
  return (
    <Svg name="icon_close" width={width} viewBox="0 0 24 24">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="m8.5 8.5 7 7m0-7-7 7" stroke={Colors.white} strokeWidth="1.6" strokeLinecap="round" />
    </Svg>
  );
}

export function VisibleIcon({ width }: IconProps) {
  return (
    <Svg name="visible" width={width} viewBox="0 0 24 24">
      <path d="M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12Z" stroke={Colors.text} strokeWidth="1.5" />
      <circle cx="12" cy="12" r="3" stroke={Colors.text} strokeWidth="1.5" />
    </Svg>
  );
}

export function InvisibleIcon({ width }: IconProps) {
  return (
    <Svg name="invisible" width={width} viewBox="0 0 24 24">
      <path d="M3 10c2 2.5 5 4 9 4s7-1.5 9-4" stroke={Colors.text} strokeWidth="1.5" strokeLinecap="round" />
      <path
        d="m6 13-2 3m6-1.3-.8 3.3m5.6-3.3.8 3.3m3.4-5 2 3"
        stroke={Colors.text}
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function CheckIcon({ width }: IconProps) {
  return (
    <Svg name="check" width={width} viewBox="0 0 24 24">
      <circle cx="12" cy="12" r="10" fill={Colors.primaryText} />
      <path
        d="m7.5 12.2 3 3 6-6.2"
        stroke={Colors.white}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Radius 9.25 plus half the 1.5 stroke reaches 10, the radius of the disc in `CheckIcon`, so
 * swapping the two does not change the outer size.
 */
export function UncheckIcon({ width }: IconProps) {
  return (
    <Svg name="uncheck" width={width} viewBox="0 0 24 24">
      <circle cx="12" cy="12" r="9.25" stroke="rgba(24,29,39,0.4)" strokeWidth="1.5" />
    </Svg>
  );
}

/**
 * SVG paints in document order, so the red slash must stay last to lie across the arcs and the
 * dot.
 */
export function NetworkFailedPicture({ width }: IconProps) {
  return (
    <Svg name="network_failed" width={width} viewBox="0 0 160 160">
      <circle cx="80" cy="80" r="64" fill={Colors.widgetMint94} />
      <path
        d="M44 70a52 52 0 0 1 72 0M56 84a34 34 0 0 1 48 0M68 98a16 16 0 0 1 24 0"
        stroke={Colors.primaryText}
        strokeWidth="6"
        strokeLinecap="round"
      />
      <circle cx="80" cy="112" r="5" fill={Colors.primaryText} />
      <path d="m48 48 64 64" stroke={Colors.red} strokeWidth="6" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Keeps the 4 to 3 shape of its view box: a width of 160 gives a height of 120.
 */
export function EmptyPicture({ width }: IconProps) {
  return (
    <Svg name="empty_img" width={width} height={(width * 3) / 4} viewBox="0 0 160 120">
      <rect x="30" y="30" width="100" height="70" rx="10" fill={Colors.widgetMint94} />
      <path d="M30 50h100" stroke={Colors.widgetEmptyPictureLine} strokeWidth="4" />
      <circle cx="65" cy="72" r="5" fill={Colors.widgetMint74} />
      <circle cx="95" cy="72" r="5" fill={Colors.widgetMint74} />
    </Svg>
  );
}

/**
 * The background square has no corner radius, so a round avatar has to be clipped by whatever
 * holds it.
 */
export function DefaultAvatar({ width }: IconProps) {
  return (
    <Svg name="default_avatars" width={width} viewBox="0 0 48 48">
      <rect width="48" height="48" fill={Colors.backgroundTop} />
      <circle cx="24" cy="19" r="8" fill={Colors.white} />
      <path d="M8 44c2-9 8.5-13 16-13s14 4 16 13" fill={Colors.white} />
    </Svg>
  );
}

/**
 * Without a height the box is square and the 63 by 43 drawing is centred in it: at width 63, 10
 * units stay empty above and below.
 */
export function AppLogoPicture({ width, height }: IconProps) {
  return (
    <Svg name="app_icon" width={width} height={height ?? width} viewBox="0 0 63 43">
      <path d="M4 39 20 4h9L13 39H4Zm19 0 16-35h9L32 39h-9Z" fill={Colors.primaryText} />
      <path d="M44 39 59 4" stroke={Colors.primary} strokeWidth="6" strokeLinecap="round" />
    </Svg>
  );
}
