/*
 * Draws a program's minutes on a small plate whose look depends on a numeric level. The level goes
 * through two lookups: one gives a plate name, which then picks a gradient from the fill table,
 * and the other gives the text colour. The plate name is settled first, because without one the
 * component returns the minutes alone and never reaches the colour. Sizes go through the module
 * scale during the observed render.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../intl";
import { argbToCss } from "../theme/text-style";
import styles from "./level-title.module.css";
import { moduleScaleStyle, mx } from "./module-scale";
import { ArgbColors, Colors } from "../theme/colors";

const levelColors: Record<number, number> = {
  0: ArgbColors.widgetNormalLevelTitle,
  1: ArgbColors.widgetLiitLevelTitle,
  2: ArgbColors.widgetMiitLevelTitle,
};

export function levelTitleColor(level: number): number {
  // Levels outside the table, 3 but also 7 or -1, fall back to the HIIT colour, so every number
  // gets a colour.
  return levelColors[level] ?? ArgbColors.widgetHiitLevelTitle;
}

/** The plate picture of a level; undefined for levels without a plate. */
function levelTitleBackground(level: number): string | undefined {
  // The level is the array index, so 0 to 3 name a plate, while 4, -1 or 1.5 give undefined.
  return ["title_bg_normal", "title_bg_liit", "title_bg_miit", "title_bg_hiit"][level];
}

// Our own drawings of the four plates.
const plateFills: Record<string, string> = {
  title_bg_normal: `linear-gradient(100deg, ${Colors.primary}, ${Colors.time})`,
  title_bg_liit: `linear-gradient(100deg, rgba(0,195,137,0) 20%, ${Colors.widgetLiitTitleMiddle} 60%, ${Colors.widgetLiitTitleEnd})`,
  title_bg_miit: `linear-gradient(100deg, rgba(0,195,137,0) 20%, ${Colors.widgetMiitTitleMiddle} 60%, ${Colors.widgetMiitTitleEnd})`,
  title_bg_hiit: `linear-gradient(100deg, rgba(255,86,0,0) 20%, ${Colors.widgetHiitTitleMiddle} 60%, ${Colors.widgetHiitTitleEnd})`,
};

/** The intensity plate of an AI program: minutes and "Min" over the level's picture. */
export const LevelTitle = observer(function LevelTitle({
  minutes,
  level,
}: {
  minutes: string;
  level: number;
}) {
  const background = levelTitleBackground(level);
  if (background === undefined) {
    return (
      <div data-level-title="plain" className={styles.plain} style={moduleScaleStyle()}>
        {minutes}
      </div>
    );
  }
  const color = argbToCss(levelTitleColor(level));
  return (
    <div
      data-level-title={background}
      className={styles.plate}
      style={moduleScaleStyle({
        width: mx(level === 0 ? 56 : 125),
        background: plateFills[background],
        justifyContent: level === 0 ? "center" : "flex-end",
        paddingRight: level === 0 ? 0 : mx(10),
      })}
    >
      <span className={`${styles.text} ${styles.minutes}`} style={{ color }}>
        {minutes}
      </span>
      <span className={styles.gap} />
      <span className={`${styles.text} ${styles.unit}`} style={{ color }}>
        {tr("capital_min")}
      </span>
    </div>
  );
});
