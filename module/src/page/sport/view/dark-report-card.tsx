import type { CSSProperties, ReactNode } from "react";
import { GradientBorderContainer } from "../../../widgets/small-views";
import { ArgbColors, Colors } from "../../../theme/colors";

/** Bright at the top left and the bottom right, nearly gone in between. */
const border =
  "linear-gradient(150deg, rgba(255,255,255,0.5), rgba(255,255,255,0.06) 45%, rgba(255,255,255,0.06) 65%, rgba(255,255,255,0.28))";

/** A card of the AI report: frosted and translucent over the course background, with a thin gradient border. */
export function DarkReportCard(props: {
  children: ReactNode;
  style?: CSSProperties;
  /** data-* attributes that mark the card for tests and tools. */
  data?: Record<`data-${string}`, string | number | boolean>;
}) {
  return (
    <div {...props.data}>
      <GradientBorderContainer
        card={{
          color: ArgbColors.sportDarkReportCardBack,
          radius: 16,
          style: { position: "relative", boxSizing: "border-box", color: Colors.white, ...props.style },
          children: props.children,
        }}
        gradient={border}
        radius={16}
        borderWidth={1}
      />
    </div>
  );
}
