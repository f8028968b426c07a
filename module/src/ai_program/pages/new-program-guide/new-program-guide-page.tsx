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

/** The muted-phone reminder: a sound-wave picture drawn in CSS, the text and Got it. */
function MutedReminder({ onClose }: { onClose: () => void }) {
  return (
    <div
      style={moduleScaleStyle({
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      })}
    >
      <div
        data-muted-reminder
        style={{
          width: `calc(100% - ${mx(40)}px)`,
          background: "#ffffff",
          borderRadius: mx(20),
          padding: mx(24),
          textAlign: "center",
        }}
      >
        <div style={{ fontSize: mx(20), fontWeight: 700 }}>{tr("pop_muted")}</div>
        <div style={{ fontSize: mx(14), color: "#5a5f64", margin: `${mx(10)}px 0 ${mx(16)}px` }}>
          {tr("pop_muted_text")}
        </div>
        <div
          style={{
            display: "flex",
            justifyContent: "center",
            alignItems: "flex-end",
            gap: mx(4),
            height: mx(60),
          }}
          aria-hidden
        >
          {[0.4, 0.7, 1, 0.6, 0.85, 0.5, 0.9, 0.45].map((h, i) => (
            <span
              key={i}
              style={{
                width: mx(8),
                height: `${h * 100}%`,
                borderRadius: mx(4),
                background: "#a6f023",
                animation: `kovra-wave 900ms ease-in-out ${i * 90}ms infinite alternate`,
              }}
            />
          ))}
          <style>
            {"@keyframes kovra-wave { from { transform: scaleY(0.35) } to { transform: scaleY(1) } }"}
          </style>
        </div>
        <button
          type="button"
          onClick={onClose}
          style={{
            marginTop: mx(20),
            width: "100%",
            height: mx(50),
            borderRadius: mx(25),
            border: 0,
            background: "#101820",
            color: "#ffffff",
            fontSize: mx(16),
            fontWeight: 600,
          }}
        >
          {tr("health_connect_got_it")}
        </button>
      </div>
    </div>
  );
}

/** Follows the phone's volume while the page is open; a muted phone gets the reminder. */
function useVolumeReminder(): void {
  const reminder = useRef<{ route: Promise<unknown>; entry: NavRoute | undefined } | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    const volume = AiProgramPhone.volume;
    const close = () => {
      const shown = reminder.current;
      reminder.current = undefined;
      if (shown?.entry) appRouter.removeRoute(shown.entry);
    };
    let subscription: { unsubscribe(): void } | undefined;
    fireAndForget(
      volume.isMuted().then((muted) => {
        if (!alive) return;
        subscription = volume.levels().subscribe((level) => {
          if (level !== 0) close();
        });
        if (!muted) return;
        const route = appRouter.dialog(<MutedReminder onClose={close} />, {
          barrierDismissible: true,
          barrierColor: "transparent",
        });
        const entry = appRouter.top;
        reminder.current = { route, entry };
        route.then(
          () => {
            if (reminder.current?.entry === entry) reminder.current = undefined;
          },
          (e: unknown) => SmartLogger.e("reminder failed", e),
        );
      }),
      "check the phone volume",
    );
    return () => {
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
  usePopGuard(() => false);
  const start = () => fireAndForget(onStartRun(course), "start the AI workout");
  const language = Localized.getCurrentLanguageCode() === "de" ? "de" : "en";
  const picture = step === 0 ? aiImage(`${language}/step_01_bg.png`) : aiImage("step_02_bg.png");
  const white = { color: "#ffffff" };
  const button = {
    height: mx(50),
    borderRadius: mx(25),
    fontSize: mx(16),
    fontWeight: 600,
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    gap: mx(6),
    padding: `0 ${mx(24)}px`,
  };
  return (
    <div
      style={moduleScaleStyle({ position: "absolute", inset: 0, overflow: "hidden", background: "#000000" })}
      data-page="newProgramGuidePage"
      data-guide-step={step + 1}
      onClick={start}
    >
      <img
        src={picture}
        alt=""
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      {step === 0 ? (
        <>
          <div
            style={{
              position: "absolute",
              top: mx(206),
              left: mx(36),
              right: mx(36),
              ...white,
              fontSize: mx(22),
              lineHeight: 1.3,
              textAlign: "center",
            }}
          >
            {tr("beginner_guide_track")} <b style={{ fontStyle: "italic" }}>{tr("beginner_guide_speed")}</b>{" "}
            {tr("loading_and")} <b style={{ fontStyle: "italic" }}>{tr("beginner_guide_incline")}</b>{" "}
            {tr("beginner_guide_changes_via")}
          </div>
          <div
            style={{
              position: "absolute",
              bottom: mx(272),
              left: 0,
              right: 0,
              display: "flex",
              justifyContent: "center",
              gap: mx(16),
            }}
          >
            <button
              type="button"
              data-guide-skip
              style={{ ...button, background: "transparent", color: "#ffffff", border: "1px solid #ffffff" }}
              onClick={(e) => {
                e.stopPropagation();
                start();
              }}
            >
              {tr("button_skip")}
            </button>
            <button
              type="button"
              data-guide-next
              style={{ ...button, background: "#ffffff", color: "#000000", border: 0 }}
              onClick={(e) => {
                e.stopPropagation();
                setStep((s) => s + 1);
              }}
            >
              {tr("button_next")} 1/2{" "}
              <img src={aiImage("arrow_black.png")} alt="" width={mx(18)} height={mx(18)} />
            </button>
          </div>
        </>
      ) : (
        <div
          style={{ position: "absolute", bottom: mx(166), left: mx(95), right: mx(95), textAlign: "center" }}
        >
          <button
            type="button"
            data-guide-done
            style={{ ...button, width: "100%", background: "#ffffff", color: "#000000", border: 0 }}
            onClick={(e) => {
              e.stopPropagation();
              start();
            }}
          >
            {tr("button_done")} 2/2{" "}
            <img src={aiImage("arrow_black.png")} alt="" width={mx(18)} height={mx(18)} />
          </button>
          <div style={{ ...white, marginTop: mx(14), fontSize: mx(14) }}>
            <b style={{ fontStyle: "italic" }}>{tr("beginner_guide_long_press")}</b>{" "}
            {tr("beginner_guide_button_to_stop")}
          </div>
        </div>
      )}
    </div>
  );
});
