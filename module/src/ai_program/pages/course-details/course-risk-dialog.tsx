/*
 * Shows the safety notice for a course in a bottom sheet and records whether the user accepts it.
 * The notice comes from JSON held by the module's global controller, and the speed range comes
 * from the course. Both buttons run the same answer step, which uploads the choice through
 * CourseDetailsController. Agreement is stored on the global controller once the upload succeeds,
 * and the guide opens next. A refusal clears that flag before the upload and closes the sheet
 * after it.
 */
import { observer } from "mobx-react-lite";
import { runInAction } from "mobx";
import { useId, useState } from "react";
import {
  fireAndForget,
  router as appRouter,
  SmartLogger,
  useRoute,
  useRouter,
  type Router,
} from "@kovra/platform";
import { findModuleGlobalController, isUserMile } from "../../../state/module-global-controller";
import { Localized, tr } from "../../../intl";
import { openCommonInstructionsWebView } from "../../../html";
import { UnitNumExt } from "../../../util/unit-tool";
import { CommonButton } from "../../../widgets/common-button";
import { CommonCheckBox } from "../../../widgets/common-check-box";
import { moduleScaleStyle, mx } from "../../../widgets/module-scale";
import { CourseRiskInfo, type AiProgramCourseDetails } from "../../model";
import { guideRoute } from "../../ai-program-route-names";
import { CourseDetailsController } from "./controller/course-details-controller";
import { sortSpeed } from "./course-profile";
import styles from "./course-risk-dialog.module.css";
import { Colors } from "../../../theme/colors";

/**
 * Gives undefined when there is no controller, no JSON, or JSON that fromJson rejects. The dialog
 * then renders with empty texts instead of failing during render.
 */
function riskInfo(): CourseRiskInfo | undefined {
  const json = findModuleGlobalController()?.courseRiskInfo;
  if (!json) return undefined;
  try {
    return CourseRiskInfo.fromJson(json);
  } catch (e) {
    SmartLogger.e("safety notice unreadable", e);
    return undefined;
  }
}

function setAgreed(agreed: boolean): void {
  const global = findModuleGlobalController();
  // The write is wrapped in an action because it is called from an async function, where code
  // after an await runs outside any MobX action. Without a global controller the value is dropped.
  if (global) runInAction(() => (global.courseRiskAgreed = agreed));
}

/**
 * Takes km/h whatever the user's unit and converts only for display: 10 km/h reads 10.0 for a km
 * user and 6.2 for a mile user.
 */
function SpeedView({ kmh, mile }: { kmh: number; mile: boolean }) {
  return (
    <span data-risk-speed>
      <span className={styles.speedValue}>{UnitNumExt.kmToUserUnitNum(kmh, mile).toFixed(1)}</span>
      <span className={styles.speedUnit}>{mile ? "mph" : "km/h"}</span>
    </span>
  );
}

export const CourseRiskDialog = observer(function CourseRiskDialog({
  course,
}: {
  course: AiProgramCourseDetails;
}) {
  const [ticked, setTicked] = useState(false);
  const [busy, setBusy] = useState(false);
  const agreeId = useId();
  const nav = useRouter();
  const route = useRoute();
  // Removing the sheet's own route closes this sheet even if another route has been put on top of
  // it; going back is the fallback when no route is known.
  const close = () => (route ? nav.removeRoute(route) : nav.back());

  const info = riskInfo();
  const mile = isUserMile();
  // The first and last entries become the two ends of the range: 4, 6, 12 shows 4.0 and 12.0 for a
  // km user. A single entry appears on both sides, and an empty list leaves a blank block.
  const speeds = sortSpeed(course);
  const guidelines = info?.url ?? "";
  const answer = async (agree: boolean) => {
    // Drops a second answer while one is being sent. The "maybe later" button has no disabled
    // state, so it relies on this check.
    if (busy) return;
    setBusy(true);
    try {
      // A refusal takes effect locally before the request, so it holds even if the upload fails.
      // Agreement runs in the opposite order and is stored after the await.
      if (!agree) setAgreed(false);
      // The answer counts only once the cloud has taken it.
      await CourseDetailsController.to.uploadRiskAgreeResult(agree);
      if (agree) {
        setAgreed(true);
        // Opening the guide is not awaited, so busy is cleared without waiting for the guide route
        // to finish.
        fireAndForget(nav.toNamed(guideRoute, { programCourseData: course }), "open the first-use guide");
      } else close();
    } catch (e) {
      SmartLogger.e("safety answer not sent", e);
    } finally {
      // After a failed upload the sheet is still open with the box still ticked, and clearing busy
      // lets the user try again.
      setBusy(false);
    }
  };
  return (
    // The barrier around the panel is the sheet's own: a tap there closes it with nothing sent.
    <div style={moduleScaleStyle()} data-dialog-name="CourseRiskDialog">
      <div className={styles.panel}>
        <div className={styles.title} data-dialog-title>
          {tr("risk_getting_started")}
        </div>
        <div className={styles.subtitle}>{info?.title ?? ""}</div>
        {speeds.length > 0 ? (
          <div className={styles.range} data-risk-range>
            <SpeedView kmh={speeds[0]!} mile={mile} />
            <img
              src={`ai_program/images/${Localized.getCurrentLanguageCode()}/auto.svg`}
              alt=""
              width={mx(58)}
              height={mx(32)}
            />
            <SpeedView kmh={speeds.at(-1)!} mile={mile} />
          </div>
        ) : (
          <div className={styles.noRange} />
        )}
        <div className={styles.content}>{info?.content ?? ""}</div>
        <div className={styles.agreeRow}>
          <CommonCheckBox checked={ticked} onTap={() => setTicked((t) => !t)} labelledBy={agreeId} />
          <span id={agreeId} className={styles.agree}>
            {tr("risk_agree")}{" "}
            <button
              type="button"
              data-guidelines
              onClick={() =>
                fireAndForget(openCommonInstructionsWebView(guidelines), "open the workout guidelines")
              }
              className={styles.guidelines}
              // The link's green stays inline: the dialog's test reads it from the element.
              style={{ color: Colors.aiProgramRiskLink }}
            >
              {tr("workout_guidelines")}
            </button>
          </span>
        </div>
        <CommonButton
          enabled={ticked && !busy}
          text={tr("button_continue")}
          onTap={() => void answer(true)}
        />
        <button type="button" data-maybe-later onClick={() => void answer(false)} className={styles.later}>
          {tr("button_maybe_later")}
        </button>
      </div>
    </div>
  );
});

/** The safety agreement as a full-height bottom sheet over the course page. */
export function showCourseRiskDialog(course: AiProgramCourseDetails, router: Router = appRouter): void {
  // The caller gets no result back; the outcome is read from courseRiskAgreed on the global
  // controller. Dismissing by the barrier leaves that flag as it was.
  void router.bottomSheet(<CourseRiskDialog course={course} />, {
    barrierDismissible: true,
    barrierColor: "transparent",
  });
}
