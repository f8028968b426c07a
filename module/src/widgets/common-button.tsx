/*
 * Draws three buttons as native `button` elements, with their colours and sizes set through inline
 * styles. Two of them take an `enabled` flag and test it inside the click handler, as they are
 * marked with `aria-disabled` instead of the native `disabled` attribute and so still receive
 * focus and clicks. The third has no disabled state and hands its tap handler straight to the
 * element.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { argbToCss } from "../theme/text-style";
import styles from "./common-button.module.css";
import { moduleScaleStyle } from "./module-scale";
import { ArgbColors, Colors } from "../theme/colors";

interface CommonButtonProps {
  enabled: boolean;
  onTap?: () => void;
  text: string;
  backgroundColor?: number;
  textColor?: number;
}

/** Full-width action button; a disabled one is grey and ignores taps. */
export const CommonButton = observer(function CommonButton(props: CommonButtonProps) {
  const { enabled, onTap, text } = props;
  // A disabled button gets no inline colours, because an inline style outranks class rules and
  // would hide the look of `styles.disabled`.
  const look = enabled
    ? {
        background: argbToCss(props.backgroundColor ?? ArgbColors.ink),
        color: argbToCss(props.textColor ?? ArgbColors.white),
      }
    : {};
  return (
    <button
      type="button"
      className={`${styles.button} ${enabled ? "" : styles.disabled}`}
      style={moduleScaleStyle(look)}
      aria-disabled={!enabled}
      data-enabled={enabled}
      onClick={() => {
        // `aria-disabled` does not stop clicks, so this test is what makes a disabled button
        // ignore them.
        if (enabled) onTap?.();
      }}
    >
      {text}
    </button>
  );
});

interface PlainCommonButtonProps {
  enabled: boolean;
  onTap?: () => void;
  text: string;
}

/** The sign-in views' dark button; its height and radius follow the screen height. */
export const PlainCommonButton = observer(function PlainCommonButton(props: PlainCommonButtonProps) {
  const { enabled, onTap, text } = props;
  // The colours are fixed here and already in CSS form, so they need no ARGB conversion.
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.plain} ${enabled ? "" : styles.disabled}`}
      style={moduleScaleStyle(enabled ? { background: Colors.ink, color: Colors.white } : {})}
      aria-disabled={!enabled}
      data-enabled={enabled}
      onClick={() => {
        if (enabled) onTap?.();
      }}
    >
      {text}
    </button>
  );
});

interface RoundedButtonProps {
  onTap?: () => void;
  text?: string;
  /** Shown instead of the text when given. */
  icon?: ReactNode;
  backgroundColor: number;
  /** ARGB; no border when absent. */
  borderColor?: number;
  height: number;
  /** Design units; the full width when absent. */
  width?: number;
  textStyle?: CSSProperties;
  hasShadow?: boolean;
}

/** Stadium-shaped button; `height` and `width` in design units. */
export const RoundedButton = observer(function RoundedButton(props: RoundedButtonProps) {
  // `--mx` scales design units and counts as 1 where unset: a height of 48 gives 48px, or 60px at
  // a scale of 1.25. `textStyle` is spread last, so it can override the size, background and
  // border set before it.
  return (
    <button
      type="button"
      className={`${styles.rounded} ${props.hasShadow ? styles.raised : ""}`}
      style={moduleScaleStyle({
        height: `calc(var(--mx, 1) * ${props.height}px)`,
        width: props.width === undefined ? undefined : `calc(var(--mx, 1) * ${props.width}px)`,
        background: argbToCss(props.backgroundColor),
        border: props.borderColor === undefined ? undefined : `1px solid ${argbToCss(props.borderColor)}`,
        ...props.textStyle,
      })}
      onClick={props.onTap}
    >
      {props.icon ?? props.text ?? ""}
    </button>
  );
});
