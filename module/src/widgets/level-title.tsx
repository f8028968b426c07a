import { observer } from "mobx-react-lite";
import { tr } from "../intl";
import { argbToCss } from "../theme/text-style";
import styles from "./level-title.module.css";
import { moduleScaleStyle, mx } from "./module-scale";

const levelColors: Record<number, number> = { 0: 0xff103c00, 1: 0xff00403c, 2: 0xff004919 };

export function levelTitleColor(level: number): number {
  return levelColors[level] ?? 0xff521c00;
}

/** The plate picture of a level; undefined for levels without a plate. */
function levelTitleBackground(level: number): string | undefined {
  return ["title_bg_normal", "title_bg_liit", "title_bg_miit", "title_bg_hiit"][level];
}

// Our own drawings of the four plates.
const plateFills: Record<string, string> = {
  title_bg_normal: "linear-gradient(100deg, #c9fc6e, #a6f023)",
  title_bg_liit: "linear-gradient(100deg, rgba(0,195,137,0) 20%, #6ff2d2 60%, #00e0b0)",
  title_bg_miit: "linear-gradient(100deg, rgba(0,195,137,0) 20%, #9bf59a 60%, #4ee06e)",
  title_bg_hiit: "linear-gradient(100deg, rgba(255,86,0,0) 20%, #ffb37a 60%, #ff7a2e)",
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
