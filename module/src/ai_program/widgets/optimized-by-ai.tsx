/*
 * Draws a static footer, an icon beside one translated line. The empty alt text marks the picture
 * as decoration, so screen readers get just the words.
 */
import { tr } from "../../intl";
import { moduleScaleStyle, mx } from "../../widgets/module-scale";
import styles from "./optimized-by-ai.module.css";
import { aiImage } from "./workout-background";

/** The "Optimized by AI" footer of the AI program pages. */
export function OptimizedByAI() {
  return (
    <div data-optimized-by-ai className={styles.footer} style={moduleScaleStyle()}>
      <img src={aiImage("union_icon.png")} alt="" width={mx(24)} height={mx(14)} className={styles.icon} />
      <span className={styles.text}>{tr("ai_cadenzo_optimized")}</span>
    </div>
  );
}
