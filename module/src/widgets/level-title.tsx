import { observer } from "mobx-react-lite";
import { tr } from "../intl";
import { argbToCss } from "../theme/text-style";
import { mx } from "./module-scale";

const levelColors: Record<number, number> = { 0: 0xff103c00, 1: 0xff00403c, 2: 0xff004919 };

export function levelTitleColor(level: number): number {
  return levelColors[level] ?? 0xff521c00;
}

/** The plate picture of a level; undefined for levels without a plate. */
export function levelTitleBackground(level: number): string | undefined {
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
      <div
        data-level-title="plain"
        style={{
          width: "100%",
          height: mx(80),
          background: "#fff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {minutes}
      </div>
    );
  }
  const color = argbToCss(levelTitleColor(level));
  const text = { fontWeight: 900, fontStyle: "italic", lineHeight: 1, color } as const;
  return (
    <div
      data-level-title={background}
      style={{
        position: "relative",
        width: mx(level === 0 ? 56 : 125),
        height: mx(24),
        background: plateFills[background],
        display: "flex",
        alignItems: "flex-end",
        justifyContent: level === 0 ? "center" : "flex-end",
        paddingBottom: mx(2.5),
        paddingRight: level === 0 ? 0 : mx(10),
        boxSizing: "border-box",
        fontFamily: "Roboto, sans-serif",
      }}
    >
      <span style={{ ...text, fontSize: mx(14) }}>{minutes}</span>
      <span style={{ width: mx(2) }} />
      <span style={{ ...text, fontSize: mx(10) }}>{tr("capital_min")}</span>
    </div>
  );
});
