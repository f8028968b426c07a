import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { fireAndForget, usePageVM, useRouteArguments } from "@kovra/platform";
import { findModuleGlobalController, moduleAppUid } from "../../../common/module-global-controller";
import { CommonErrView } from "../../../component/common-err-view";
import { tr } from "../../../intl";
import { ActivityIndicator } from "../../../widgets/activity-indicator";
import { AppValueView, SportDataType } from "../../../widgets/app-value-view";
import { BackArrow } from "../../../widgets/common-app-bar";
import { CommonButton } from "../../../widgets/common-button";
import { moduleScaleStyle, mx } from "../../../widgets/module-scale";
import type { AiProgramCourseDetails } from "../../model";
import { MusicFileUtils } from "../../utils/music-file-utils";
import { onStartRun } from "../../utils/workout-utils";
import { OptimizedByAI } from "../../widgets/optimized-by-ai";
import { CourseDetailHeadCard } from "../course-series-details/course-cards";
import { CourseDetailsController, parseCourseId } from "./controller/course-details-controller";
import { courseProfile, maxSpeedX, profileMinutes, stepDurationTexts } from "./course-profile";
import { InclineChart, SpeedChart } from "./widgets/profile-charts";

const green = "#00702d";

export const CourseProgramPlanView = observer(function CourseProgramPlanView({
  course,
}: {
  course: AiProgramCourseDetails;
}) {
  const unit = tr("home_data_time_unit");
  return (
    <div style={{ padding: `${mx(8)}px ${mx(16)}px` }} data-program-plan>
      <div style={{ fontSize: mx(20), fontWeight: 700, margin: `${mx(12)}px 0` }}>
        {tr("workouts_program_plan")}
      </div>
      {(course.steps ?? []).map((step, i) => {
        const texts = stepDurationTexts(step.step_duration, unit);
        return (
          <div key={i} style={{ marginBottom: mx(14) }} data-plan-step={step.step_name ?? ""}>
            <div style={{ display: "flex", alignItems: "center", gap: mx(8) }}>
              <img src="ai_program/images/activation.svg" alt="" width={mx(20)} height={mx(20)} />
              <span style={{ fontWeight: 700, color: green, fontSize: mx(16) }}>{step.step_name ?? ""}</span>
            </div>
            <div
              style={{
                marginTop: mx(8),
                marginLeft: mx(28),
                border: "1px solid #e3e5e8",
                borderRadius: mx(12),
                padding: mx(12),
                fontSize: mx(14),
                display: "flex",
                justifyContent: "space-between",
                gap: mx(10),
              }}
            >
              <span style={{ color: "#3a3f44" }}>{step.step_des ?? ""}</span>
              <span style={{ whiteSpace: "nowrap", fontWeight: 600 }} data-plan-duration>
                {[texts.minutes, texts.seconds].filter((t) => t !== undefined).join(" ")}
              </span>
            </div>
          </div>
        );
      })}
      <div style={{ height: mx(20) }} />
    </div>
  );
});

function ValueRow({ course }: { course: AiProgramCourseDetails }) {
  const cell = (kind: SportDataType, value: number, title: string) => (
    <div style={{ flex: 1, textAlign: "center" }} data-value-cell={kind}>
      <AppValueView kind={kind} value={value} valueSize={24} unitSize={12} />
      <div style={{ fontSize: mx(12), color: "#8a8d91", marginTop: mx(2) }}>{title}</div>
    </div>
  );
  const line = <div style={{ width: 1, alignSelf: "stretch", background: "#e3e5e8" }} />;
  return (
    <div style={{ display: "flex", alignItems: "center", padding: `${mx(16)}px 0` }}>
      {cell(SportDataType.distance, course.distance ?? 0, tr("home_data_distance"))}
      {line}
      {cell(SportDataType.timeOnlyMinuter, course.expect_duration ?? 0, tr("home_data_time"))}
      {line}
      {cell(SportDataType.calorie, course.expect_calories ?? 0, tr("home_data_calories"))}
    </div>
  );
}

const Content = observer(function Content({ course }: { course: AiProgramCourseDetails }) {
  const mile = findModuleGlobalController()?.isUserMile ?? false;
  const profile = courseProfile(course);
  const firstTime = profile.incline[0]?.time ?? 0;
  const lastTime = profile.incline.at(-1)?.time ?? 0;
  return (
    <>
      <CourseDetailHeadCard course={course} />
      <ValueRow course={course} />
      {course.device_hint ? (
        <div
          data-workout-tip
          style={{
            display: "flex",
            gap: mx(8),
            alignItems: "center",
            margin: `0 ${mx(16)}px`,
            padding: mx(12),
            borderRadius: mx(12),
            background: "#eefbd9",
            fontSize: mx(13),
          }}
        >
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
          minutes={Math.trunc(lastTime / 60)}
        />
      ) : null}
      <CourseProgramPlanView course={course} />
    </>
  );
});

export const CourseDetailsPage = observer(function CourseDetailsPage() {
  const args = useRouteArguments<{ id?: unknown }>();
  const vm = usePageVM(() => new CourseDetailsController());
  const courseId = parseCourseId(args?.id ?? "");
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    fireAndForget(MusicFileUtils.refreshAllFiles(), "rescan the media cache");
    if (courseId === undefined) return;
    fireAndForget(
      vm
        .getProgramCourse(courseId, moduleAppUid())
        .then(() => findModuleGlobalController()?.fetchAiProgramHintsList()),
      "load the course",
    );
  }, [vm, courseId, attempt]);
  const course = vm.course;
  const failed = courseId === undefined || vm.loadState === "failed";
  const dark = vm.showTitle;
  return (
    <div
      style={moduleScaleStyle({
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#f8f9fa",
      })}
      data-page="courseDetailsPage"
      data-load-state={courseId === undefined ? "failed" : vm.loadState}
    >
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          zIndex: 2,
          height: 56,
          display: "flex",
          alignItems: "center",
          background: dark ? "#ffffff" : "transparent",
        }}
      >
        <BackArrow color={dark || !course ? "rgba(0,0,0,0.9)" : "#ffffff"} />
        <div style={{ flex: 1, textAlign: "center", fontSize: mx(17), fontWeight: 600 }} data-appbar-title>
          {dark ? (course?.title ?? "") : ""}
        </div>
        <div style={{ width: mx(44) }} />
      </div>
      <div
        style={{ flex: 1, overflowY: "auto" }}
        onScroll={(e) => vm.setScrollOffset(e.currentTarget.scrollTop)}
        data-course-scroll
      >
        {course ? (
          <Content course={course} />
        ) : failed ? (
          <div style={{ paddingTop: 140 }} data-course-error>
            {courseId === undefined ? (
              <div style={{ textAlign: "center", color: "#8a8d91" }}>{tr("loading_wrong")}</div>
            ) : (
              <CommonErrView onRetry={() => setAttempt((n) => n + 1)} />
            )}
          </div>
        ) : (
          <div style={{ display: "flex", justifyContent: "center", paddingTop: 240 }}>
            <ActivityIndicator />
          </div>
        )}
      </div>
      <div style={{ padding: `${mx(10)}px ${mx(16)}px 0` }}>
        <CommonButton
          enabled={course !== undefined}
          text={tr("home_data_start")}
          textColor={0xffa6f023}
          onTap={() => {
            if (course) fireAndForget(onStartRun(course), "start the AI workout");
          }}
        />
      </div>
      <OptimizedByAI />
    </div>
  );
});
