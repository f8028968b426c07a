import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { argbToCss } from "../theme/text-style";
import styles from "./card-container-view.module.css";
import { moduleScaleStyle, mx } from "./module-scale";
import { ArgbColors } from "../theme/colors";

export interface CardContainerViewProps {
  children?: ReactNode;
  /** ARGB; white at 82 % when absent. */
  color?: number;
  /** Design units; 12 when absent. */
  radius?: number;
  /** The app's cards cast a soft shadow (black at 20 %, blur 32); the module's cast none. */
  shadow?: boolean;
  style?: CSSProperties;
}

/** Frosted card: the child on a translucent colour over a blur of what lies behind. */
export const CardContainerView = observer(function CardContainerView(props: CardContainerViewProps) {
  return (
    <div
      data-card
      className={styles.card}
      style={moduleScaleStyle({
        background: argbToCss(props.color ?? ArgbColors.widgetCardBack),
        borderRadius: mx(props.radius ?? 12),
        boxShadow: props.shadow ? `0 0 ${mx(32)}px rgba(0,0,0,0.2)` : undefined,
        ...props.style,
      })}
    >
      {props.children}
    </div>
  );
});
