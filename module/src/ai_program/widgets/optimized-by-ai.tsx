import { tr } from "../../intl";
import { mx } from "../../widgets/module-scale";
import { aiImage } from "./workout-background";

/** The "Optimized by AI" footer of the AI program pages. */
export function OptimizedByAI() {
  return (
    <div
      data-optimized-by-ai
      style={{
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        gap: mx(4),
        marginTop: mx(16),
        marginBottom: `calc(${mx(19)}px + env(safe-area-inset-bottom))`,
        color: "#b0b0b0",
      }}
    >
      <img src={aiImage("union_icon.png")} alt="" width={mx(24)} height={mx(14)} style={{ opacity: 0.6 }} />
      <span style={{ fontStyle: "italic", fontSize: mx(12), fontWeight: 900 }}>
        {tr("ai_cadenzo_optimized")}
      </span>
    </div>
  );
}
