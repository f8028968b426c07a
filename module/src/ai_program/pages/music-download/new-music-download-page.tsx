import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { reaction } from "mobx";
import { fireAndForget, router, usePageVM, usePopGuard, useRouteArguments } from "@kovra/platform";
import { getModuleCallback } from "../../../service/all-callback";
import { SmartAlert2 } from "../../../component/smart-alert2";
import { I18nParams, tr } from "../../../intl";
import { moduleScaleStyle, mx } from "../../../widgets/module-scale";
import { MusicLoading } from "../../../widgets/music-loading";
import { AiProgramCourseDetails } from "../../model";
import { MusicFileUtils } from "../../utils/music-file-utils";
import { aiImage, WorkoutBackground } from "../../widgets/workout-background";
import {
  DownloadStatus,
  formatRemaining,
  loadingMessageKind,
  MusicDownloadController,
} from "./music-download-controller";
import { courseDetailsRoute, workoutRoute } from "../../ai-program-route-names";

const green = "#a6f023";

/** The progress bar with its message, which toggles every 1.5 s while much time remains. */
export function NewCacheLoadingView({
  progress,
  remainingSeconds,
}: {
  progress: number;
  remainingSeconds: number;
}) {
  const [flag, setFlag] = useState(true);
  useEffect(() => {
    const timer = setInterval(() => setFlag((f) => !f), 1500);
    return () => clearInterval(timer);
  }, []);
  const message =
    loadingMessageKind(remainingSeconds, flag) === "remaining"
      ? I18nParams.trI18nParams("loading_loading_second", { xx: formatRemaining(remainingSeconds) })
      : tr("loading_cadenzo_loading");
  const value = Math.min(1, Math.max(0, progress));
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }} data-cache-loading>
      <div style={{ color: "#ffffff", textAlign: "center", fontSize: mx(16) }} data-loading-message>
        {message}
      </div>
      <div style={{ height: mx(30) }} />
      <div
        role="progressbar"
        aria-valuenow={Math.round(value * 100)}
        style={{ width: "100%", height: mx(60), background: "rgba(166,240,35,0.2)" }}
      >
        <div
          style={{ width: `${value * 100}%`, height: "100%", background: green, transition: "width 300ms" }}
        />
      </div>
    </div>
  );
}

export function CacheFailedView({ retry, exit }: { retry: () => void; exit: () => void }) {
  const button = {
    height: mx(50),
    padding: `0 ${mx(32)}px`,
    borderRadius: mx(25),
    fontSize: mx(16),
    fontWeight: 600,
  };
  return (
    <div
      data-cache-failed
      style={{ display: "flex", flexDirection: "column", alignItems: "center", position: "relative" }}
    >
      <img src={aiImage("subtract_icon.png")} alt="" width={mx(98)} height={mx(70)} />
      <div style={{ height: mx(28) }} />
      <div style={{ color: "#ffffff", fontSize: mx(16) }}>{tr("loading_wrong")}</div>
      <div style={{ height: mx(66) }} />
      <button
        type="button"
        onClick={retry}
        style={{ ...button, background: "#ffffff", color: "#000000", border: 0 }}
      >
        {tr("connect_treadmill_retry")}
      </button>
      <div style={{ height: mx(20) }} />
      <button
        type="button"
        onClick={exit}
        style={{ ...button, background: "transparent", color: "#ffffff", border: "1px solid #ffffff" }}
      >
        {tr("button_exit")}
      </button>
    </div>
  );
}

async function onCompleted(course: AiProgramCourseDetails): Promise<void> {
  const device = getModuleCallback()?.currentEquipment?.();
  if (device) {
    await MusicFileUtils.refreshAllFiles();
    await router.offNamedUntil(workoutRoute, (route) => route === router.stack[0], {
      programCourseData: course,
    });
    return;
  }
  const confirmed = await SmartAlert2.showCustom(tr("pop_not_connected"), {
    msg: tr("pop_not_connected_text"),
    confirmTitle: tr("button_confirm"),
    isOnlyConfirm: true,
  });
  if (confirmed) router.until(courseDetailsRoute);
}

const Body = observer(function Body({ vm }: { vm: MusicDownloadController }) {
  if (vm.status === DownloadStatus.failed) {
    return (
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CacheFailedView
          retry={() => fireAndForget(MusicDownloadController.to.startDownload(), "retry the media download")}
          exit={() => router.until(courseDetailsRoute)}
        />
      </div>
    );
  }
  return (
    <>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: `calc(env(safe-area-inset-top) + ${mx(170)}px)`,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <MusicLoading />
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: "env(safe-area-inset-bottom)" }}>
        <NewCacheLoadingView progress={vm.progress} remainingSeconds={vm.remainingSeconds} />
      </div>
    </>
  );
});

export const NewMusicDownloadPage = observer(function NewMusicDownloadPage() {
  const args = useRouteArguments<{ programCourseData?: AiProgramCourseDetails }>();
  const course = args?.programCourseData ?? new AiProgramCourseDetails();
  const vm = usePageVM(() => {
    const controller = new MusicDownloadController();
    controller.setCourse(course);
    return controller;
  });
  useEffect(() => {
    const stop = reaction(
      () => vm.status,
      (status) => {
        if (status === DownloadStatus.completed) fireAndForget(onCompleted(vm.course), "open the AI workout");
      },
    );
    fireAndForget(vm.startDownload(), "download the course media");
    return stop;
  }, [vm]);
  // Leaving stops the run after its current batch; nothing opens afterwards.
  usePopGuard(() => {
    vm.onClose();
    return true;
  });
  return (
    <div
      style={moduleScaleStyle({ position: "absolute", inset: 0, overflow: "hidden" })}
      data-page="newMusicDownloadPage"
      data-download-status={vm.status}
    >
      <WorkoutBackground url={vm.course.sport_bg_image_url ?? ""} />
      <Body vm={vm} />
    </div>
  );
});
