/*
 * Shows the AI program categories from the app-wide state as tappable cards that open a series
 * page. The section observes the categories and turns them into card entries; each card then
 * tracks the loading of its own cover and fills in with a built-in picture where its id has one. A
 * tap runs the caller's callback and then navigates with the card's id.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { fireAndForget, router } from "@kovra/platform";
import { tr } from "@kovra/module";
import { workoutCardEntries } from "./home-format";
import styles from "./home-sections.module.css";
import { appGlobal } from "../../../state/app-global-controller";

/** The built-in picture of the three standard series, shown while a cover loads or when it fails. */
function builtInClass(id: string): string | undefined {
  // Ids are compared as strings. With any other id there is no built-in picture, so a card whose
  // cover fails shows its title alone.
  if (id === "1") return styles.builtInWalk;
  if (id === "2") return styles.builtInRhythm;
  if (id === "3") return styles.builtInBurn;
  return undefined;
}

/** One AI program series. */
export function WorkoutCard(props: { title: string; cover: string; id: string; onTap?: () => void }) {
  // An empty cover starts as "failed", so no img is created for it. Otherwise the img is mounted
  // at opacity 0 while loading, since it must be in the page for onLoad to fire and reveal it.
  const [state, setState] = useState<"loading" | "shown" | "failed">(props.cover ? "loading" : "failed");
  const builtIn = builtInClass(props.id);
  return (
    <button
      type="button"
      className={styles.workoutCard}
      data-workout-card={props.id}
      onClick={() => {
        // Runs synchronously ahead of the navigation, so a caller can close the sheet that holds
        // the section before the new page opens.
        props.onTap?.();
        fireAndForget(
          router.toNamed("/program/courseDetails/programCourseSeriesDetailsPage", { id: props.id }),
          "open the program series",
        );
      }}
    >
      {state !== "shown" && builtIn ? <span className={`${styles.cardPicture} ${builtIn}`} /> : null}
      {props.cover && state !== "failed" ? (
        <img
          className={styles.cardPicture}
          src={props.cover}
          alt=""
          style={{ opacity: state === "shown" ? 1 : 0 }}
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
        />
      ) : null}
      <span className={styles.cardTitle}>{props.title}</span>
    </button>
  );
}

/** The AI program categories as up to three cards; `onTap` runs before a card opens its page. */
export const ProgrammedSection = observer(function ProgrammedSection(props: {
  onTap?: () => void;
  embedded?: boolean;
}) {
  // Undefined until the categories are loaded. The title with its badge is then left out, as it is
  // for an empty list, while the surrounding card stays.
  const categories = appGlobal().programCategory?.categories;
  const entries = workoutCardEntries(categories);
  return (
    <div
      className={`${styles.programCard} ${props.embedded ? styles.programEmbedded : ""}`}
      data-program-section
    >
      {categories && categories.length > 0 ? (
        <div className={styles.programTitle}>
          {tr("home_cadenzo_title")}
          <span className={styles.aiBadge}>AI</span>
        </div>
      ) : null}
      <div className={styles.gap12} />
      <div className={styles.programRow}>
        {entries.map((entry, i) => (
          <WorkoutCard key={i} {...entry} onTap={props.onTap} />
        ))}
      </div>
    </div>
  );
});
