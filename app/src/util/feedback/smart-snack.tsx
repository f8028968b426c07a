/*
 * Shows a short text as a blurred, rounded bar at the bottom of the screen, handing the view to
 * the platform's toast with a fixed duration.
 */
import { NumExt, viewBottomHeight } from "@kovra/module";
import { Toast } from "@kovra/platform";
import { GlobalStyle } from "../../theme/global-style";

export const snackDurationMs = 2500;

/**
 * The outer box carries the margin and shadow, the inner one the blur and clipping. Both take the
 * same radius so their edges coincide. The bottom margin adds the view's bottom height to the
 * scaled 100, which lifts the bar above that strip.
 */
function SnackView({ text }: { text: string }) {
  const x = NumExt.x;
  const radius = x(100);
  return (
    <div
      data-snack=""
      style={{
        margin: `0 ${x(30)}px ${x(100) + viewBottomHeight()}px`,
        borderRadius: radius,
        boxShadow: `0 ${x(10)}px ${x(25)}px rgba(0, 0, 0, 0.16)`,
      }}
    >
      <div
        style={{
          borderRadius: radius,
          overflow: "hidden",
          backdropFilter: `blur(${x(25)}px)`,
          WebkitBackdropFilter: `blur(${x(25)}px)`,
          background: "rgba(255, 255, 255, 0.82)",
          padding: `${x(12)}px ${x(24)}px`,
          textAlign: "center",
          ...GlobalStyle.instance.black(14, { weight: 500 }),
        }}
      >
        {text}
      </div>
    </div>
  );
}

/** The light bottom message; it replaces any toast on screen. */
export const SmartSnack = {
  show(text: string): void {
    Toast.show(<SnackView text={text} />, { durationMs: snackDurationMs, align: "bottom" });
  },
};
