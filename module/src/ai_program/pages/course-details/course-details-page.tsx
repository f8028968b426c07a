/*
 * Shows one course: the route's id is parsed, an effect loads the course through the page's
 * controller, and the observers redraw as the controller's course and loadState change. The loaded
 * course is handed down to the head card, the figures, the charts and the plan. An id that cannot
 * be parsed is never sent to the cloud and gets a plain message, while a failed load offers a
 * retry that reruns the effect. Scrolling also goes through the controller, which reduces the
 * offset to the flag that switches the look of the bar.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { fireAndForget, usePageVM, useRouteArguments } from "@kovra/platform";
import {
  findModuleGlobalController,
  isUserMile,
  moduleAppUid,
} from "../../../state/module-global-controller";
import { CommonErrView } from "../../../component/common-err-view";
import { tr } from "../../../intl";
import { ActivityIndicator } from "../../../widgets/activity-indicator";
import { AppValueView, SportDataType } from "../../../widgets/app-value-view";
import { BackArrow } from "../../../widgets/common-app-bar";
import { CommonButton } from "../../../widgets/common-button";
import { moduleScaleStyle, mx } from "../../../widgets/module-scale";
import type { AiProgramCourseDetails } from "../../model";
import { MusicFileUtils } from "../../utils/music-file-utils";
import { TimeNumExt } from "../../../util/date-time-util";
import { onStartRun } from "../../utils/workout-utils";
import { OptimizedByAI } from "../../widgets/optimized-by-ai";
import { CourseDetailHeadCard } from "../course-series-details/course-cards";
import { CourseDetailsController, parseCourseId } from "./controller/course-details-controller";
import { courseProfile, maxSpeedX, profileMinutes, stepDurationTexts } from "./course-profile";
import styles from "./course-details-page.module.css";
import { InclineChart, SpeedChart } from "./widgets/profile-charts";
import { ArgbColors, Colors } from "../../../theme/colors";

/**
 * Draws the steps in the order the course gives them; a course without a step list leaves just the
 * title and the end space.
 */
const CourseProgramPlanView = observer(function CourseProgramPlanView({
  course,
}: {
  course: AiProgramCourseDetails;
}) {
  const unit = tr("home_data_time_unit");
  return (
    <div className={styles.plan} style={moduleScaleStyle()} data-program-plan>
      <div className={styles.planTitle}>{tr("workouts_program_plan")}</div>
      {(course.steps ?? []).map((step, i) => {
        // A part equal to 0 is left out, so with "min" as the unit 125 seconds reads "2 min 5s",
        // 60 reads "1 min" and 0 leaves the text empty. An undefined duration still yields the
        // units, without numbers.
        const texts = stepDurationTexts(step.step_duration, unit);
        return (
          <div key={i} className={styles.step} data-plan-step={step.step_name ?? ""}>
            <div className={styles.stepHead}>
              <img src="ai_program/images/activation.svg" alt="" width={mx(20)} height={mx(20)} />
              <span className={styles.stepName}>{step.step_name ?? ""}</span>
            </div>
            <div className={styles.stepBox}>
              <span className={styles.stepText}>{step.step_des ?? ""}</span>
              <span className={styles.stepDuration} data-plan-duration>
                {[texts.minutes, texts.seconds].filter((t) => t !== undefined).join(" ")}
              </span>
            </div>
          </div>
        );
      })}
      <div className={styles.planEnd} />
    </div>
  );
});

/**
 * An absent figure is passed on as 0, so the row keeps its three cells. The values go in
 * unformatted, and the kind tells AppValueView how to present each one.
 */
function ValueRow({ course }: { course: AiProgramCourseDetails }) {
  const cell = (kind: SportDataType, value: number, title: string) => (
    <div className={styles.valueCell} data-value-cell={kind}>
      <AppValueView kind={kind} value={value} valueSize={24} unitSize={12} />
      <div className={styles.valueTitle}>{title}</div>
    </div>
  );
  // One element is placed twice below, which React allows because an element is only a description
  // of what to render.
  const line = <div className={styles.valueLine} />;
  return (
    <div className={styles.values}>
      {cell(SportDataType.distance, course.distance ?? 0, tr("home_data_distance"))}
      {line}
      {cell(SportDataType.timeOnlyMinuter, course.expect_duration ?? 0, tr("home_data_time"))}
      {line}
      {cell(SportDataType.calorie, course.expect_calories ?? 0, tr("home_data_calories"))}
    </div>
  );
}

/**
 * Expects a loaded course and derives the chart data from it anew on each render, so there is no
 * cached profile to keep in step with the course.
 */
const Content = observer(function Content({ course }: { course: AiProgramCourseDetails }) {
  // The unit changes the speed axis: a top speed of 12 km/h gives a maximum of 12, but in miles it
  // is about 7.46 and rounds up to 9, the next multiple of 3.
  const mile = isUserMile();
  const profile = courseProfile(course);
  // Incline points carry running seconds: segments of 60, 120 and 30 seconds start at 0 and end at
  // 210. Without segments the list is empty and both times fall back to 0, but then hasIncline is
  // false and the incline chart is not drawn.
  const firstTime = profile.incline[0]?.time ?? 0;
  const lastTime = profile.incline.at(-1)?.time ?? 0;
  return (
    <>
      <CourseDetailHeadCard course={course} />
      <ValueRow course={course} />
      {course.device_hint ? (
        <div data-workout-tip className={styles.tip}>
          <img src="ai_program/images/running.svg" alt="" width={mx(20)} height={mx(20)} />
          <span>{course.device_hint}</span>
        </div>
      ) : null}
      <SpeedChart
        items={profile.speed}
        max={maxSpeedX(profile.speed, mile)}
        min={0}
        minutes={profileMinutes(profile.speed)}
      />
      {profile.hasIncline ? (
        <InclineChart
          points={profile.incline}
          firstTime={firstTime}
          lastTime={lastTime}
          minutes={TimeNumExt.toMinuter(lastTime)}
        />
      ) : null}
      <CourseProgramPlanView course={course} />
    </>
  );
});

export const CourseDetailsPage = observer(function CourseDetailsPage() {
  const args = useRouteArguments<{ id?: unknown }>();
  const vm = usePageVM(() => new CourseDetailsController());
  // An id that is missing, not a string, or not made of 1 to 15 digits becomes undefined, which
  // the rest of the page treats as a failure.
  const courseId = parseCourseId(args?.id ?? "");
  // The number itself is not shown or sent; as a dependency of the effect, each increase starts
  // the load again for the same id.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Runs ahead of the id check, so the rescan also happens for an unusable id, and the course
    // load does not wait for it.
    fireAndForget(MusicFileUtils.refreshAllFiles(), "rescan the media cache");
    if (courseId === undefined) return;
    // The hints are requested once the course has loaded. getProgramCourse sets loadState to
    // "failed" before it rethrows, so a rejected load skips the hints and still reaches the
    // screen.
    fireAndForget(
      vm
        .getProgramCourse(courseId, moduleAppUid())
        .then(() => findModuleGlobalController()?.fetchAiProgramHintsList()),
      "load the course",
    );
  }, [vm, courseId, attempt]);
  const course = vm.course;
  // The controller starts at "loading" and no request is made for an unusable id, so without the
  // first condition the page would show the spinner forever. A course that is already held is
  // drawn in preference to the error.
  const failed = courseId === undefined || vm.loadState === "failed";
  // Turns true once the content is scrolled by 271 or more, and back to false above that point.
  const dark = vm.showTitle;
  return (
    <div
      className={styles.page}
      style={moduleScaleStyle()}
      data-page="courseDetailsPage"
      data-load-state={courseId === undefined ? "failed" : vm.loadState}
    >
      <div className={dark ? `${styles.bar} ${styles.barDark}` : styles.bar}>
        <BackArrow color={dark || !course ? "rgba(0,0,0,0.9)" : Colors.white} />
        <div className={styles.barTitle} data-appbar-title>
          {dark ? (course?.title ?? "") : ""}
        </div>
        <div className={styles.barEnd} />
      </div>
      <div
        className={styles.scroll}
        onScroll={(e) => vm.setScrollOffset(e.currentTarget.scrollTop)}
        data-course-scroll
      >
        {course ? (
          <Content course={course} />
        ) : failed ? (
          <div className={styles.error} data-course-error>
            {courseId === undefined ? (
              <div className={styles.wrongId}>{tr("loading_wrong")}</div>
            ) : (
              <CommonErrView onRetry={() => setAttempt((n) => n + 1)} />
            )}
          </div>
        ) : (
          <div className={styles.loading}>
            <ActivityIndicator />
          </div>
        )}
      </div>
      <div className={styles.start}>
        <CommonButton
          enabled={course !== undefined}
          text={tr("home_data_start")}
          textColor={ArgbColors.time}
          onTap={() => {
            // The button is enabled only with a course; the check here also narrows the type,
            // since onStartRun is given a course and not undefined.
            if (course) fireAndForget(onStartRun(course), "start the AI workout");
          }}
        />
      </div>
      <OptimizedByAI />
    </div>
  );
});
