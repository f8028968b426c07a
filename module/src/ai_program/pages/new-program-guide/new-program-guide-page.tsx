/*
 * Shows a two-step guide before the AI workout and starts the workout from a click anywhere on the
 * page or from Skip and Done. Next is the one button that moves on without starting. Alongside the
 * steps, a hook checks once whether the phone is muted, opens a reminder dialog if so, and takes
 * it down when the volume rises. The hook keeps its state in a ref, apart from the guide's step.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import {
  fireAndForget,
  router as appRouter,
  SmartLogger,
  usePopGuard,
  useRouteArguments,
  type NavRoute,
} from "@kovra/platform";
import { Localized, tr } from "../../../intl";
import { moduleScaleStyle, mx } from "../../../widgets/module-scale";
import { AiProgramCourseDetails } from "../../model";
import { AiProgramPhone } from "../../utils/phone-facilities";
import { onStartRun } from "../../utils/workout-utils";
import { aiImage } from "../../widgets/workout-background";
import styles from "./new-program-guide-page.module.css";

/** The muted-phone reminder: a sound-wave picture drawn in CSS, the text and Got it. */
function MutedReminder({ onClose }: { onClose: () => void }) {
  // Each number is a bar's share of the full height, and its index staggers the animation: the
  // third bar is 100% high and starts after 180 ms.
  return (
    <div className={styles.reminderLayer} style={moduleScaleStyle()}>
      <div data-muted-reminder className={styles.reminder}>
        <div className={styles.reminderTitle}>{tr("pop_muted")}</div>
        <div className={styles.reminderText}>{tr("pop_muted_text")}</div>
        <div className={styles.waves} aria-hidden>
          {[0.4, 0.7, 1, 0.6, 0.85, 0.5, 0.9, 0.45].map((h, i) => (
            <span
              key={i}
              className={styles.wave}
              style={{ height: `${h * 100}%`, animationDelay: `${i * 90}ms` }}
            />
          ))}
        </div>
        <button type="button" onClick={onClose} className={styles.gotIt}>
          {tr("health_connect_got_it")}
        </button>
      </div>
    </div>
  );
}

/** Follows the phone's volume while the page is open; a muted phone gets the reminder. */
function useVolumeReminder(): void {
  // Holds the reminder that is open now, or undefined. It is a ref because nothing drawn depends
  // on it, so changing it needs no new render.
  const reminder = useRef<{ route: Promise<unknown>; entry: NavRoute | undefined } | undefined>(undefined);
  useEffect(() => {
    // The page can unmount before the mute check answers. The flag then prevents a subscription
    // that no cleanup would end and a dialog over another page.
    let alive = true;
    const volume = AiProgramPhone.volume;
    // Used by both the button and the volume listener. The ref is emptied before the route is
    // removed, so a second call finds nothing and cannot remove a route twice.
    const close = () => {
      const shown = reminder.current;
      reminder.current = undefined;
      if (shown?.entry) appRouter.removeRoute(shown.entry);
    };
    let subscription: { unsubscribe(): void } | undefined;
    fireAndForget(
      volume.isMuted().then((muted) => {
        if (!alive) return;
        // Subscribed even when the phone is not muted; close then does nothing, since no reminder
        // is held. Level 0 leaves an open reminder in place.
        subscription = volume.levels().subscribe((level) => {
          if (level !== 0) close();
        });
        if (!muted) return;
        const route = appRouter.dialog(<MutedReminder onClose={close} />, {
          barrierDismissible: true,
          barrierColor: "transparent",
        });
        // Must be read directly after the dialog call, while the dialog is still the top route. A
        // route pushed in between would be taken for the reminder and removed in its stead.
        const entry = appRouter.top;
        reminder.current = { route, entry };
        route.then(
          () => {
            // A tap on the barrier ends the dialog without calling close, so the ref is cleared
            // here too. Comparing entries keeps a late result from clearing a different reminder.
            if (reminder.current?.entry === entry) reminder.current = undefined;
          },
          (e: unknown) => SmartLogger.e("reminder failed", e),
        );
      }),
      "check the phone volume",
    );
    return () => {
      // The subscription is still undefined if the mute check has not answered yet; the flag
      // covers that case.
      alive = false;
      subscription?.unsubscribe();
    };
  }, []);
}

export const NewProgramGuidePage = observer(function NewProgramGuidePage() {
  const args = useRouteArguments<{ programCourseData?: AiProgramCourseDetails }>();
  const course = args?.programCourseData ?? new AiProgramCourseDetails();
  const [step, setStep] = useState(0);
  useVolumeReminder();
  // The guard answers false to every attempt to go back, so the guide is left by starting the
  // workout.
  usePopGuard(() => false);
  const start = () => fireAndForget(onStartRun(course), "start the AI workout");
  // Step one has pictures for German and English, so any other language, French for instance, gets
  // the English one. Step two uses one picture for all languages.
  const language = Localized.getCurrentLanguageCode() === "de" ? "de" : "en";
  const picture = step === 0 ? aiImage(`${language}/step_01_bg.png`) : aiImage("step_02_bg.png");
  return (
    <div
      className={styles.page}
      style={moduleScaleStyle()}
      data-page="newProgramGuidePage"
      data-guide-step={step + 1}
      onClick={start}
    >
      <img src={picture} alt="" className={styles.picture} />
      {step === 0 ? (
        <>
          <div className={styles.track}>
            {tr("beginner_guide_track")} <b className={styles.italic}>{tr("beginner_guide_speed")}</b>{" "}
            {tr("loading_and")} <b className={styles.italic}>{tr("beginner_guide_incline")}</b>{" "}
            {tr("beginner_guide_changes_via")}
          </div>
          <div className={styles.firstButtons}>
            <button
              type="button"
              data-guide-skip
              className={`${styles.button} ${styles.skip}`}
              onClick={(e) => {
                // The page itself starts the workout on click, so a bubbling event would call
                // start a second time.
                e.stopPropagation();
                start();
              }}
            >
              {tr("button_skip")}
            </button>
            <button
              type="button"
              data-guide-next
              className={`${styles.button} ${styles.next}`}
              onClick={(e) => {
                // Without this the click would reach the page and start the workout instead of
                // showing step two.
                e.stopPropagation();
                // Next is drawn at step 0 alone, so the step goes from 0 to 1 and no further.
                setStep((s) => s + 1);
              }}
            >
              {tr("button_next")} 1/2{" "}
              <img src={aiImage("arrow_black.png")} alt="" width={mx(18)} height={mx(18)} />
            </button>
          </div>
        </>
      ) : (
        <div className={styles.second}>
          <button
            type="button"
            data-guide-done
            className={`${styles.button} ${styles.done} ${styles.next}`}
            onClick={(e) => {
              // As with Skip, the page's own click handler must not start the workout again.
              e.stopPropagation();
              start();
            }}
          >
            {tr("button_done")} 2/2{" "}
            <img src={aiImage("arrow_black.png")} alt="" width={mx(18)} height={mx(18)} />
          </button>
          <div className={styles.longPress}>
            <b className={styles.italic}>{tr("beginner_guide_long_press")}</b>{" "}
            {tr("beginner_guide_button_to_stop")}
          </div>
        </div>
      )}
    </div>
  );
});
