/*
 * Draws the full-screen page shared by the challenge and the scenic video workout. Each exported
 * page creates its own view model and decides what a stop does; the common page lays video,
 * figures, mask, countdown, guide and error over one another, all reading that model. One flag in
 * the model drives a fade value that brings the mask in while it dims the figures by the same
 * amount. Small observers read the model separately, so a change in position redraws the progress
 * line without the whole page.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { usePageVM, usePopGuard, VideoPlayerView } from "@kovra/platform";
import { EquipmentStatusType, type WZEquipment } from "@kovra/bluetooth";
import { ArgbColors, ImageView, NumExt, SportType, tr } from "@kovra/module";
import { SmartAlert2 } from "../../../widgets/smart-alert";
import type { ChallengeVideoData, SportVideoData } from "../../../model/biz/sport";
import { showLightSettingDialog } from "../../../widgets/light/light-setting-page";
import { SlopeSpeedPanel } from "../slope-speed-panel";
import { SlopeDataView, SpeedDataView } from "../sport-gauges";
import { sportAsset } from "../sport-data-view";
import { CountdownLayer, FrozenNote, useWorkoutReady } from "../free-target-sport-layout";
import { ChallengeSportVM } from "./challenge-sport-vm";
import { RealisticSportVM } from "./realistic-sport-vm";
import { CustomCurveLine } from "../custom-curve-line";
import { ChallengeUserRecordView, VideoCtlGuide, VideoCtlMaskView, VideoSportData } from "./video-overlays";
import type { VideoWorkoutVM } from "./video-workout-vm";
import styles from "./video-workout-page.module.css";

const x = (n: number) => NumExt.x(n);

/** 0 to 1 over 400 ms whenever `on` turns, like the page's fade controllers. */
function useFade(on: boolean, ms = 400): number {
  const [value, setValue] = useState(on ? 1 : 0);
  // Keeps the value last reached, readable by the effect without being a dependency. A fade turned
  // round at 0.6 starts from 0.6 and takes the full 400 ms to reach 0, with no jump.
  const current = useRef(value);
  useEffect(() => {
    const from = current.current;
    const to = on ? 1 : 0;
    // True on the first run, so a mount does not animate.
    if (from === to) return;
    const start = performance.now();
    let frame = 0;
    const step = () => {
      // Progress comes from elapsed time, not from a frame count, so the fade does not depend on
      // the display's frame rate; the min ends it at the target.
      const t = Math.min(1, (performance.now() - start) / ms);
      current.current = from + (to - from) * t;
      setValue(current.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the running fade before the next begins; otherwise both would write the value.
    return () => cancelAnimationFrame(frame);
  }, [on, ms]);
  return value;
}

/**
 * Shows the cover image until the controller exists and the video is ready, with the same cover
 * fit for both.
 */
const VideoLayer = observer(function VideoLayer(props: { vm: VideoWorkoutVM }) {
  const { vm } = props;
  const controller = vm.videoController;
  return (
    <div className={styles.video} data-video-ready={vm.videoReady}>
      {vm.videoReady && controller ? (
        <VideoPlayerView controller={controller} fit="cover" />
      ) : (
        ImageView.network(vm.video.image_cover_url ?? "", { w: undefined, h: undefined, fit: "cover" })
      )}
    </div>
  );
});

/** Changes with the video: the profile line, the position for the journeys. */
const VideoProgress = observer(function VideoProgress(props: { vm: VideoWorkoutVM }) {
  const { vm } = props;
  return (
    <div
      className={styles.curve}
      data-video-second={vm.positionSeconds}
      data-video-rate={vm.videoController?.playbackSpeed.toFixed(2)}
    >
      <CustomCurveLine progress={vm.progress} points={vm.lineDotList} />
    </div>
  );
});

export const LiveFigures = observer(function LiveFigures(props: { vm: VideoWorkoutVM }) {
  const { vm } = props;
  return <VideoSportData calories={vm.calories} duration={vm.duration} distance={vm.shown.distance} />;
});

const Cells = observer(function Cells(props: { vm: VideoWorkoutVM }) {
  const { vm } = props;
  return (
    <div className={styles.cells} data-video-cells>
      {vm.hasIncline ? (
        <SlopeDataView minSlope={vm.minSlope} maxSlope={vm.maxSlope} slope={vm.incline} isAuto={vm.isAuto} />
      ) : null}
      <SpeedDataView minSpeed={vm.minSpeed} maxSpeed={vm.maxSpeed} speed={vm.speed} isAuto={vm.isAuto} />
    </div>
  );
});

/**
 * Holds the speed and incline zones for setting targets. The key is built from the speed range and
 * the set values, so a change to one of them mounts the panel afresh with those values instead of
 * keeping what it held.
 */
const Panel = observer(function Panel(props: { vm: VideoWorkoutVM }) {
  const { vm } = props;
  const running = vm.currentStatus === EquipmentStatusType.running;
  // Where the pointer went down, kept in a ref because it must not cause a redraw.
  const down = useRef<{ x: number; y: number } | undefined>(undefined);
  return (
    <div
      className={running ? styles.speedPanel : `${styles.speedPanel} ${styles.speedPanelIdle}`}
      onPointerDown={(e) => (down.current = { x: e.clientX, y: e.clientY })}
      onClick={(e) => {
        // A tap, not the end of a drag on the speed or incline zone, shows the controls.
        const from = down.current;
        // Less than 8 px of travel counts as a tap: 5 across and 5 down is 7.1 and reaches
        // touchScreen, 6 and 6 is 8.5 and does not. A click with no pointer position before it is
        // ignored.
        if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) < 8) vm.touchScreen();
      }}
    >
      <SlopeSpeedPanel
        key={`${vm.minSpeed}-${vm.maxSpeed}-${vm.setSpeed}-${vm.setIncline}`}
        minSpeed={vm.minSpeed}
        maxSpeed={vm.maxSpeed}
        speed={vm.setSpeed}
        slope={Math.trunc(vm.setIncline)}
        minSlope={Math.trunc(vm.minSlope)}
        maxSlope={Math.trunc(vm.maxSlope)}
        showSlope={vm.hasIncline}
        onSpeedChanged={(s) => void vm.updateSpeed(s)}
        onSlopeChanged={(s) => void vm.updateSlope(s)}
      />
    </div>
  );
});

/**
 * `records` is read from the challenge model after the instanceof check; a scenic route draws
 * nothing here.
 */
const RecordBubble = observer(function RecordBubble(props: { vm: VideoWorkoutVM }) {
  if (!(props.vm instanceof ChallengeSportVM)) return null;
  const current = props.vm.records.currentRecord;
  if (!current) return null;
  return (
    <div className={styles.bubble}>
      <ChallengeUserRecordView record={current} detail={props.vm.records.showRecordDetail} />
    </div>
  );
});

/**
 * Stays empty until the guide has been seen. The touch layer passes each click to touchScreen,
 * while Panel has to tell taps from drags by itself.
 */
const DataPanel = observer(function DataPanel(props: { vm: VideoWorkoutVM; opacity: number }) {
  const { vm } = props;
  if (!vm.hasShowVideoSportGuide) return null;
  const challenge = vm.sportType === SportType.challenge;
  return (
    <div className={styles.panel} style={{ opacity: props.opacity }} data-video-panel>
      <div className={challenge ? styles.topShade : styles.topShadeDark}>
        {challenge
          ? ImageView.asset(sportAsset("challenge_mask.svg"), { w: undefined, h: undefined, fit: "fill" })
          : null}
      </div>
      <div className={styles.bottomShade} />
      <div className={styles.sideShadeLeft} />
      <div className={styles.sideShadeRight} />
      <div className={styles.touchLayer} onClick={() => vm.touchScreen()} data-panel-touch />
      <div className={styles.topData}>
        <LiveFigures vm={vm} />
      </div>
      <Panel vm={vm} />
      <Cells vm={vm} />
      <VideoProgress vm={vm} />
      <RecordBubble vm={vm} />
    </div>
  );
});

/**
 * Passes the fade value on as progress, the counterpart of the panel's opacity. The auto switch
 * shows for scenic routes alone; beep, light and incline follow what the treadmill supports.
 * Stopping is left to the page that was opened, since a challenge asks first.
 */
const Mask = observer(function Mask(props: { vm: VideoWorkoutVM; value: number; onStop: () => void }) {
  const { vm } = props;
  const config = vm.equipment.config;
  return (
    <VideoCtlMaskView
      progress={props.value}
      title={vm.video.title ?? ""}
      sportType={vm.sportType}
      videoId={vm.video.id ?? 0}
      showAuto={vm.sportType === SportType.realistic}
      autoOn={vm.isAuto}
      inclineSupported={vm.hasIncline}
      showBeep={config.canMute}
      beepOn={vm.soundOn}
      showLight={config.canLightControl}
      isPaused={vm.isHalted}
      canContinue={vm.pausedAtZeroSpeed}
      onTapBlank={() => vm.touchScreen()}
      onSwitchAuto={() => vm.switchAuto()}
      onSwitchSound={() => vm.switchSound()}
      onLightTap={() => void showLightSettingDialog(vm.equipment)}
      onStop={props.onStop}
      onContinue={() => void vm.continueSport()}
      onPause={() => void vm.pause()}
    />
  );
});

/**
 * Renders nothing unless the model reports a failed video; the button hands the way out to the
 * model.
 */
const VideoError = observer(function VideoError(props: { vm: VideoWorkoutVM }) {
  if (!props.vm.videoFailed) return null;
  return (
    <div className={styles.error} data-video-error>
      <span>{tr("loading_wrong")}</span>
      <button type="button" data-video-error-back onClick={() => props.vm.leaveAfterVideoError()}>
        {tr("button_ok")}
      </button>
    </div>
  );
});

/** The common page of the two video workouts; `onStop` is the hold-to-stop of the mode. */
const VideoWorkoutPage = observer(function VideoWorkoutPage(props: {
  vm: VideoWorkoutVM;
  onStop: () => void;
  extra?: ReactNode;
}) {
  const { vm } = props;
  // Only the workout's own navigation leaves the page, until the workout is over.
  usePopGuard(() => vm.canLeave);
  useWorkoutReady(vm);
  // At 0.25 the mask has a quarter of its progress and the data panel an opacity of 0.75.
  const mask = useFade(vm.showMaskByTouch);
  // The page nearest the scroll position: 500 px into pages 800 px wide rounds 0.625 to 1. A width
  // of 0 is taken as 1, which avoids a division by zero. The second page is clear and lets the
  // video be watched without the figures.
  const [page, setPage] = useState(0);
  return (
    <div
      className={styles.page}
      data-page={vm.sportType === SportType.challenge ? "ChallengeSportPage" : "RealisticSportPage"}
      data-workout-seconds={vm.duration}
    >
      <VideoLayer vm={vm} />
      <div
        className={styles.pager}
        // Scrolls sideways with nothing focusable inside: it takes the focus so that keys scroll it.
        tabIndex={0}
        onScroll={(e) =>
          setPage(Math.round(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth)))
        }
        data-pager-page={page}
      >
        <div className={styles.pagerPage}>
          <DataPanel vm={vm} opacity={1 - mask} />
        </div>
        <div className={styles.pagerPage} onClick={() => vm.touchScreen()} data-clear-page />
      </div>
      <Mask vm={vm} value={mask} onStop={props.onStop} />
      <CountdownLayer vm={vm} className={styles.countdown ?? ""} />
      <div className={styles.note}>
        <FrozenNote vm={vm} />
      </div>
      {vm.hasShowVideoSportGuide ? null : (
        <VideoCtlGuide
          onDismiss={() => vm.refreshShowVideoSportGuideStatus()}
          showIncline={vm.hasIncline}
          sportType={vm.sportType}
        />
      )}
      <VideoError vm={vm} />
    </div>
  );
});

export interface ChallengeSportPageInputs {
  equipment: WZEquipment;
  status: EquipmentStatusType;
  challengeVideoData: ChallengeVideoData;
}

export const ChallengeSportPage = observer(function ChallengeSportPage(props: ChallengeSportPageInputs) {
  const vm = usePageVM(() => new ChallengeSportVM(props.challengeVideoData, props.equipment, props.status));
  // A stop in a challenge goes through an alert: vm.stop runs only from the confirm button, and
  // nothing here pauses the workout meanwhile.
  const stop = () =>
    void SmartAlert2.showCustom(tr("generate_rankings"), {
      topImage: ImageView.asset(sportAsset("icon_rank_medal_dashed.svg"), { w: x(64), h: x(64) }),
      msg: tr("exercising_not_generate_text"),
      confirmTitle: tr("button_still_exiting"),
      confirmColor: ArgbColors.sportRed65,
      cancelTitle: tr("button_keep_going"),
      onConfirm: () => void vm.stop(),
    });
  return <VideoWorkoutPage vm={vm} onStop={stop} />;
});

export interface RealisticSportPageInputs {
  equipment: WZEquipment;
  status: EquipmentStatusType;
  sportVideoData: SportVideoData;
}

/**
 * A scenic route stops at once, with no question. Its model takes the equipment first and the
 * video data last, unlike the challenge's.
 */
export const RealisticSportPage = observer(function RealisticSportPage(props: RealisticSportPageInputs) {
  const vm = usePageVM(() => new RealisticSportVM(props.equipment, props.status, props.sportVideoData));
  return <VideoWorkoutPage vm={vm} onStop={() => void vm.stop()} />;
});
