/*
 * Runs the download for one course and shows either a loading ring with a progress bar or a
 * failure view with Retry and Exit. Mounting the page subscribes to the controller's status and
 * then starts the run, while the views redraw from its observable fields. Completion opens the
 * workout when equipment is present; otherwise a dialog leads back to the course details.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { reaction } from "mobx";
import {
  fireAndForget,
  router,
  usePageVM,
  usePopGuard,
  useRouteArguments,
  cancelInterval,
  startInterval,
} from "@kovra/platform";
import { getModuleCallback } from "../../../service/all-callback";
import { SmartAlert2 } from "../../../component/smart-alert";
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
import styles from "./new-music-download-page.module.css";

/** The progress bar with its message, which toggles every 1.5 s while much time remains. */
function NewCacheLoadingView({ progress, remainingSeconds }: { progress: number; remainingSeconds: number }) {
  const [flag, setFlag] = useState(true);
  useEffect(() => {
    // The updater form reads the latest flag, so one interval can serve the view's whole life
    // although the effect runs with no dependencies.
    const timer = startInterval(() => setFlag((f) => !f), 1500);
    return () => cancelInterval(timer);
  }, []);
  const message =
    loadingMessageKind(remainingSeconds, flag) === "remaining"
      ? I18nParams.trI18nParams("loading_loading_second", { xx: formatRemaining(remainingSeconds) })
      : tr("loading_cadenzo_loading");
  // Progress can pass 1 when the expected size was too small, so it is clamped for both the bar
  // and the aria value: 1.2 shows as 100.
  const value = Math.min(1, Math.max(0, progress));
  return (
    <div className={styles.loading} style={moduleScaleStyle()} data-cache-loading>
      <div className={styles.message} data-loading-message>
        {message}
      </div>
      <div className={styles.gap30} />
      <div role="progressbar" aria-valuenow={Math.round(value * 100)} className={styles.bar}>
        <div className={styles.barFill} style={{ width: `${value * 100}%` }} />
      </div>
    </div>
  );
}

function CacheFailedView({ retry, exit }: { retry: () => void; exit: () => void }) {
  return (
    <div data-cache-failed className={styles.failed} style={moduleScaleStyle()}>
      <img src={aiImage("subtract_icon.png")} alt="" width={mx(98)} height={mx(70)} />
      <div className={styles.gap28} />
      <div className={styles.failedText}>{tr("loading_wrong")}</div>
      <div className={styles.gap66} />
      <button type="button" onClick={retry} className={`${styles.button} ${styles.retry}`}>
        {tr("connect_treadmill_retry")}
      </button>
      <div className={styles.gap20} />
      <button type="button" onClick={exit} className={`${styles.button} ${styles.exit}`}>
        {tr("button_exit")}
      </button>
    </div>
  );
}

async function onCompleted(course: AiProgramCourseDetails): Promise<void> {
  // A missing callback object and a missing device both end in undefined and take the dialog
  // branch.
  const device = getModuleCallback()?.currentEquipment?.();
  if (device) {
    // Awaited before navigating, so the workout opens with current file lists; if this rejects,
    // the route does not change.
    await MusicFileUtils.refreshAllFiles();
    // The predicate matches just the bottom entry of the stack, so this page does not stay beneath
    // the workout.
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
  // Without a confirmation nothing navigates and the page stays as it is.
  if (confirmed) router.until(courseDetailsRoute);
}

const Body = observer(function Body({ vm }: { vm: MusicDownloadController }) {
  // Every other status, completed included, keeps the loading view. Retry sets the status to
  // downloading before its first await, so this view gives way at once and its button cannot be
  // pressed twice for one failure.
  if (vm.status === DownloadStatus.failed) {
    return (
      <div className={styles.centre}>
        <CacheFailedView
          retry={() => fireAndForget(MusicDownloadController.to.startDownload(), "retry the media download")}
          exit={() => router.until(courseDetailsRoute)}
        />
      </div>
    );
  }
  return (
    <>
      <div className={styles.ring}>
        <MusicLoading />
      </div>
      <div className={styles.progress}>
        <NewCacheLoadingView progress={vm.progress} remainingSeconds={vm.remainingSeconds} />
      </div>
    </>
  );
});

export const NewMusicDownloadPage = observer(function NewMusicDownloadPage() {
  const args = useRouteArguments<{ programCourseData?: AiProgramCourseDetails }>();
  // Opened without arguments, the page works on an empty course instead of failing on undefined.
  const course = args?.programCourseData ?? new AiProgramCourseDetails();
  const vm = usePageVM(() => {
    const controller = new MusicDownloadController();
    // The course must be set before the effect below starts the run, because the lookup of missing
    // media reads it from the controller.
    controller.setCourse(course);
    return controller;
  });
  useEffect(() => {
    // Subscribed before the run starts, so no status change is missed. A reaction skips the
    // initial value and fires on changes, so one run opens the workout at most once.
    const stop = reaction(
      () => vm.status,
      (status) => {
        if (status === DownloadStatus.completed) fireAndForget(onCompleted(vm.course), "open the AI workout");
      },
    );
    fireAndForget(vm.startDownload(), "download the course media");
    // Disposing the reaction on unmount keeps a run that finishes later from navigating.
    return stop;
  }, [vm]);
  // Leaving stops the run after its current batch; nothing opens afterwards.
  usePopGuard(() => {
    vm.onClose();
    return true;
  });
  return (
    <div
      className={styles.page}
      style={moduleScaleStyle()}
      data-page="newMusicDownloadPage"
      data-download-status={vm.status}
    >
      <WorkoutBackground url={vm.course.sport_bg_image_url ?? ""} />
      <Body vm={vm} />
    </div>
  );
});
