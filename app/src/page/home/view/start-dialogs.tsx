/*
 * Two overlays and the functions that open them: a bottom sheet that yields one of two workout
 * choices, and a dialog that introduces programs and yields nothing. Each component closes itself
 * through the router's back call. The sheet hands its choice to that call, and the function that
 * opened it awaits the value and checks it before passing it on.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { router, useRouter } from "@kovra/platform";
import { Colors, tr, viewBottomHeight } from "@kovra/module";
import { CloseGlyph } from "../../../widgets/home-icons";
import { ProgrammedSection } from "./programmed-section";
import styles from "./start-dialogs.module.css";

export type SelectSportType = "free" | "target";

const SportTypeSelectDialog = observer(function SportTypeSelectDialog() {
  const nav = useRouter();
  // Built on every render, so the titles and texts are looked up afresh each time. The
  // empty-string fallback keeps the word "undefined" out of the joined class name below when the
  // style sheet has no such class.
  const cards: { choice: SelectSportType; title: string; text: string; className: string }[] = [
    {
      choice: "free",
      title: tr("workout_quick_start"),
      text: tr("workout_quick_start_text"),
      className: styles.freeCard ?? "",
    },
    {
      choice: "target",
      title: tr("workout_focus_target"),
      text: tr("workout_focus_target_text"),
      className: styles.targetCard ?? "",
    },
  ];
  // A tap on the shade and the close button both go back without a value, which the opener turns
  // into undefined. Only a card passes one. The sheet's bottom margin adds a scaled 49px to the
  // unscaled view bottom height: with --sh at 1 and a height of 34 it is 83px.
  return (
    <div className={styles.layer}>
      <div className={styles.shade} onClick={() => nav.back()} />
      <div
        className={styles.sheet}
        style={{ marginBottom: `calc(var(--sh, 1) * 49px + ${viewBottomHeight()}px)` }}
        data-sheet-name="SportTypeSelectDialog"
      >
        <div className={styles.header}>
          <span className={styles.headerTitle} data-dialog-title>
            {tr("workout_start_workout")}
          </span>
          <button
            type="button"
            className={styles.close}
            aria-label={tr("a11y_close")}
            onClick={() => nav.back()}
          >
            <CloseGlyph size={24} />
          </button>
        </div>
        {cards.map((card, i) => (
          <button
            key={card.choice}
            type="button"
            className={`${styles.option} ${card.className}`}
            style={{ marginTop: i === 0 ? "calc(var(--sh, 1) * 20px)" : "calc(var(--sh, 1) * 30px)" }}
            data-sport-choice={card.choice}
            onClick={() => nav.back(card.choice)}
          >
            <span className={styles.picture} />
            <span className={styles.caption}>
              <span className={styles.optionTitle}>{card.title}</span>
              <span className={styles.optionText}>{card.text}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
});

/** Quick start or a workout with a target; none when closed without a choice. */
export async function showSportTypeSelectDialog(): Promise<SelectSportType | undefined> {
  // The type argument is a compile-time promise only; nothing here checks at run time what the
  // sheet was closed with.
  const choice = await router.bottomSheet<SelectSportType>(<SportTypeSelectDialog />, {
    barrierDismissible: true,
    barrierColor: "rgba(0, 0, 0, 0.118)",
  });
  // Lets through just the two known choices, so a close by the barrier, the shade or the button
  // reads as undefined whatever the router resolves with.
  return choice === "free" || choice === "target" ? choice : undefined;
}

/**
 * Distance of the card from the bottom, in px before scaling by --sh. The card and the three
 * extras above it share it, so they move together.
 */
const cardBottom = 90;

/** The one-time introduction of the AI programs, with the program cards inside. */
const AiDialog = observer(function AiDialog() {
  const nav = useRouter();
  const card = useRef<HTMLDivElement>(null);
  // Zero means not measured yet, and the close button, picture and title are left out until it is
  // positive.
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    // The extras sit against the card's top edge, so they wait for its measured height.
    const id = requestAnimationFrame(() => setHeight(card.current?.offsetHeight ?? 0));
    // An unmount before the frame comes cancels the measurement, so no state is set on a dialog
    // that is gone.
    return () => cancelAnimationFrame(id);
  }, []);
  // Base of every offset below. With --sh and --sw at 1 and a card 300px high, the card's top edge
  // is at 390px, the close button at 425px, the picture at 375px and the title at 360px, so those
  // last two start below that edge.
  const bottom = `calc(var(--sh, 1) * ${cardBottom}px)`;
  return (
    <div className={styles.aiLayer} data-dialog-name="AiDialog">
      <div className={styles.aiShade} />
      <div ref={card} className={styles.aiCard} style={{ bottom }}>
        <div className={styles.aiText}>{tr("home_guide_text")}</div>
        <ProgrammedSection onTap={() => nav.back()} embedded />
      </div>
      {height > 0 ? (
        <>
          <button
            type="button"
            className={styles.aiClose}
            style={{ bottom: `calc(${bottom} + ${height}px + var(--sw, 1) * 35px)` }}
            aria-label={tr("a11y_close")}
            onClick={() => nav.back()}
          >
            <CloseGlyph size="100%" color={Colors.white} />
          </button>
          <span
            className={styles.aiPicture}
            style={{ bottom: `calc(${bottom} + ${height}px - var(--sw, 1) * 15px)` }}
          />
          <span
            className={styles.aiTitle}
            data-dialog-title
            style={{ bottom: `calc(${bottom} + ${height}px - var(--sw, 1) * 30px)` }}
          >
            {tr("home_guide_title")}
          </span>
        </>
      ) : null}
    </div>
  );
});

export async function showAiDialog(): Promise<void> {
  // The barrier neither closes the dialog nor tints the page, as the component draws its own
  // shade. What closes it from inside is the close button or a tap reported by the program
  // section.
  await router.dialog(<AiDialog />, { barrierDismissible: false, barrierColor: "transparent" });
}
