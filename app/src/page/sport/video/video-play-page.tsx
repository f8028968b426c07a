/*
 * Plays a list of course clips one at a time and, when a treadmill is passed in, runs a workout
 * beside them. The page makes one view model that holds a controller for each clip and initialises
 * just the current one; the components read that model and call back into it from taps. Playback
 * notifications arm a timer that hides the controls, and taps, pauses and clip changes cancel it.
 * When the workout ends, its recorded points come back through a callback and are turned into the
 * calories card that takes the controls' place.
 */
import { useEffect } from "react";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import {
  Get,
  platformServices,
  SmartLogger,
  usePageVM,
  usePopGuard,
  VideoPlayerController,
  VideoPlayerView,
  type TimeoutHandle,
  cancelTimeout,
  startTimeout,
} from "@kovra/platform";
import type { EquipmentStatusType, WZEquipment } from "@kovra/bluetooth";
import {
  DateTimeUtil,
  defaultPlaceHolder,
  NumExt,
  ScreenScale,
  SportType,
  tr,
  UnitNumExt,
} from "@kovra/module";
import type { SportDotData, SportSummaryData } from "../../../model/biz/sport";
import { AreaLineChart, CommonCharContainer, CommonLeading } from "../../../widgets";
import {
  CalculateDotDataTool,
  SummaryValue,
  type LineChartPoint,
} from "../../../util/calculate-dot-data-tool";
import { WZSportVM } from "../wz-sport-vm";
import styles from "./video-play-page.module.css";

const x = (n: number) => NumExt.x(n);
export const actionsHideMs = 3000;

/** The treadmill workout under the course videos; its end goes to the player instead of a report. */
export class VideoSportVM extends WZSportVM {
  /**
   * Must be set before the workout ends: without a callback the finished summary and points go
   * nowhere. VideoPlayVM sets it in its constructor.
   */
  onSportDidFinished:
    ((summary: SportSummaryData, points: SportDotData[], type: SportType) => void) | undefined;

  constructor(equipment: WZEquipment, status: EquipmentStatusType) {
    super(equipment, status, SportType.video);
  }

  override onTryToNextPage(summary: SportSummaryData, sportType: SportType): void {
    this.onSportDidFinished?.(summary, this.dotData, sportType);
  }
}

/** The finished workout's totals (each counter's growth) and one calories point per minute of the day ("HH:mm"). */
export function caloriesPerMinute(points: readonly SportDotData[]): {
  summary: SummaryValue;
  chart: LineChartPoint[];
} {
  const [summary, chart] = CalculateDotDataTool.parseForMultiStageLineChartData(points);
  return { summary, chart };
}

export class VideoPlayVM {
  currentIndex: number;
  sportVM: VideoSportVM | undefined;
  isSportFinished = false;
  summaryValue = new SummaryValue();
  chartData: LineChartPoint[] = [];
  controllers: VideoPlayerController[];
  showActions = true;
  private hideTimer: TimeoutHandle | undefined;

  constructor(
    readonly videoUrls: readonly string[],
    idx: number,
    readonly equipment: WZEquipment | undefined,
    readonly status: EquipmentStatusType,
    createVideo: (url: string) => VideoPlayerController = (url) =>
      new VideoPlayerController(url, { muted: false }),
  ) {
    // Holds the start index within the list: index 5 of two clips becomes 1, -1 becomes 0. An
    // empty list gives 0 as well, and `current` is then undefined, which the methods below allow
    // for.
    this.currentIndex = Math.min(Math.max(0, idx), Math.max(0, videoUrls.length - 1));
    this.controllers = videoUrls.map(createVideo);
    this.sportVM = equipment ? new VideoSportVM(equipment, status) : undefined;
    // The callback's summary is ignored; the totals are worked out again from the points.
    if (this.sportVM) this.sportVM.onSportDidFinished = (_s, points) => this.handleSportDidFinished(points);
    makeObservable(this, {
      currentIndex: observable,
      isSportFinished: observable,
      summaryValue: observable,
      chartData: observable,
      showActions: observable,
      onTapBlank: action,
      onChangedVideoIdx: action,
      handleSportDidFinished: action,
      hideActions: action,
    });
  }

  get current(): VideoPlayerController | undefined {
    return this.controllers[this.currentIndex];
  }

  onInit(): void {
    this._initialSinglePlayer();
  }

  /**
   * Starts the current clip once. One already initialised is left alone, so that its listener is
   * not added a second time.
   */
  _initialSinglePlayer(): void {
    const controller = this.current;
    if (!controller || controller.isInitialized) return;
    controller.initialize().then(
      async () => {
        await platformServices().systemChrome.setPreferredOrientations(["landscapeLeft", "landscapeRight"]);
        controller.setLooping(false);
        await controller.play();
        controller.addListener(() => {
          this.setAutoHideActions();
          // The test for a position above 0 keeps a clip at 0 with a duration of 0 from counting
          // as finished.
          if (controller.position > 0 && controller.position >= controller.duration)
            SmartLogger.i("a course video finished");
        });
        this.setAutoHideActions();
      },
      (e: unknown) => SmartLogger.w("a course video did not load", e),
    );
  }

  /**
   * An action of its own because the timer calls it outside any other action.
   */
  hideActions(): void {
    this.showActions = false;
  }

  private setAutoHideActions(): void {
    // Notifications can come many times while the timer runs; a pending one is neither doubled nor
    // pushed back, so the controls go 3 s after it was armed.
    if (this.hideTimer !== undefined) return;
    if (!this.current?.isPlaying || !this.showActions) return;
    this.hideTimer = startTimeout(() => {
      // Cleared first, or the guard above would take the spent timer for a pending one and arm no
      // other until something cancelled it.
      this.hideTimer = undefined;
      // Checked again because stopPlayVideo pauses without cancelling the timer; over a paused
      // clip the controls stay.
      if (this.current?.isPlaying && this.showActions) this.hideActions();
    }, actionsHideMs);
  }

  private cancelHide(): void {
    cancelTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  /**
   * A tap that brings the controls back starts no timer itself; the playing clip's next
   * notification does.
   */
  onTapBlank(): void {
    this.cancelHide();
    this.showActions = !this.showActions;
  }

  pausePlayVideo(): void {
    this.cancelHide();
    this.current?.pause();
  }

  continuePlayVideo(): void {
    void this.current?.play();
  }

  /**
   * Pauses the clip and asks the workout to stop. A result does not come from here but through
   * onSportDidFinished; without a workout this is a plain pause.
   */
  stopPlayVideo(): void {
    this.current?.pause();
    this.sportVM?.stop().catch((e: unknown) => SmartLogger.w("the course workout did not stop", e));
  }

  get hasNext(): boolean {
    return this.currentIndex < this.videoUrls.length - 1;
  }

  nextVideo(): void {
    if (this.hasNext) this.onChangedVideoIdx(this.currentIndex + 1);
  }

  onChangedVideoIdx(index: number): void {
    // Pause comes before the index changes because `current` is looked up by it; the other way
    // round the old clip would play on.
    this.current?.pause();
    this.currentIndex = index;
    this.cancelHide();
    this._initialSinglePlayer();
  }

  handleSportDidFinished(points: readonly SportDotData[]): void {
    this.cancelHide();
    this.showActions = true;
    this.isSportFinished = true;
    const { summary, chart } = caloriesPerMinute(points);
    this.summaryValue = summary;
    this.chartData = chart;
  }

  onClose(): void {
    this.cancelHide();
    for (const controller of this.controllers) controller.dispose();
    platformServices()
      .systemChrome.setPreferredOrientations(["portraitUp"])
      .catch((e: unknown) => SmartLogger.w("portrait refused", e));
  }
}

const roundButton = (label: string, icon: string, onTap: () => void) => (
  <button
    type="button"
    aria-label={label}
    onClick={(e) => {
      // The whole page toggles the controls on a click; without this a button press would also
      // hide them.
      e.stopPropagation();
      onTap();
    }}
    className={styles.roundButton}
  >
    {icon}
  </button>
);

const Controls = observer(function Controls(props: { vm: VideoPlayVM }) {
  const { vm } = props;
  const c = vm.current;
  if (!c || !c.isInitialized) {
    return <div data-video-loading className={styles.loading} />;
  }
  return (
    <div
      data-video-controls
      className={vm.showActions ? styles.controls : `${styles.controls} ${styles.hidden}`}
    >
      {roundButton("stop", "■", () => vm.stopPlayVideo())}
      {c.isPlaying
        ? roundButton("pause", "❚❚", () => vm.pausePlayVideo())
        : roundButton("play", "▶", () => vm.continuePlayVideo())}
      {roundButton("next", "⏭", () => vm.nextVideo())}
    </div>
  );
});

const ResultCard = observer(function ResultCard(props: { vm: VideoPlayVM }) {
  const { vm } = props;
  return (
    <div data-video-result className={styles.resultCard}>
      <CommonCharContainer
        title={tr("home_data_calories")}
        height={x(240)}
        trailingBuilder={() => (
          <span className={styles.resultCalories} data-video-result-calories>
            {vm.summaryValue.calories.toFixed(1)} {tr("home_data_calories_unit")}
          </span>
        )}
        bodyBuilder={() => <AreaLineChart data={vm.chartData} />}
      />
    </div>
  );
});

/**
 * Registers the workout and calls its onReady on mount. In portrait the page mounts this only once
 * a clip is initialised, so the workout waits for the video there; in landscape it does not.
 */
const VideoSportView = observer(function VideoSportView(props: { vm: VideoSportVM }) {
  const { vm } = props;
  useEffect(() => {
    Get.put(vm);
    vm.onReady();
    return () => {
      Get.delete(VideoSportVM);
    };
  }, [vm]);
  const mile = vm.equipment.config.mile;
  return (
    <div data-video-sport-view className={styles.sportView}>
      <span>{DateTimeUtil.second2MS(vm.duration)}</span>
      <span>{UnitNumExt.distanceText(vm.distance, mile)}</span>
      <span>{`${vm.calories.toFixed(1)} ${tr("home_data_calories_unit")}`}</span>
      <span>{`${vm.speed.toFixed(1)} ${mile ? "mph" : "km/h"}`}</span>
    </div>
  );
});

/**
 * The index as key makes React mount a new view for each clip instead of handing the old one
 * another controller.
 */
const Player = observer(function Player(props: { vm: VideoPlayVM }) {
  const c = props.vm.current;
  return (
    <div className={styles.player}>
      {c ? <VideoPlayerView key={props.vm.currentIndex} controller={c} fit="contain" /> : null}
    </div>
  );
});

/** Course videos one after the other, with an optional treadmill workout beside them. */
export const VideoPlayPage = observer(function VideoPlayPage(props: {
  videoUrls: readonly string[];
  idx: number;
  equipment?: WZEquipment;
  status: EquipmentStatusType;
}) {
  // Registering the view model runs its `onInit`, which starts the first clip.
  const vm = usePageVM(() => new VideoPlayVM(props.videoUrls, props.idx, props.equipment, props.status));
  usePopGuard(() => (vm.sportVM ? !vm.sportVM.showSportView : false));
  const landscape = ScreenScale.width > ScreenScale.height;
  // Either the first or the current clip will do, so a start at a later index does not wait for a
  // clip that is not loaded.
  const ready = vm.controllers[0]?.isInitialized === true || vm.current?.isInitialized === true;
  if (!landscape && !ready) {
    return (
      <div data-page="VideoPlayPage" className={styles.waitingPage}>
        <div className={styles.waitingSpinner} />
        {vm.sportVM ? null : <BackArrowLayer vm={vm} />}
      </div>
    );
  }
  return (
    <div data-page="VideoPlayPage" className={styles.playPage} onClick={() => vm.onTapBlank()}>
      <Player vm={vm} />
      <div className={styles.leftColumn}>
        {vm.sportVM ? <VideoSportView vm={vm.sportVM} /> : null}
        {vm.sportVM && vm.isSportFinished ? <ResultCard vm={vm} /> : <Controls vm={vm} />}
      </div>
      {vm.sportVM ? (
        <div className={styles.deviceMarker} data-device-marker>
          <div className={styles.deviceBar} />
          {defaultPlaceHolder()}
        </div>
      ) : (
        <BackArrowLayer vm={vm} />
      )}
    </div>
  );
});

/**
 * Stops clicks here so that a press on the arrow does not reach the page and toggle the layer it
 * sits in.
 */
const BackArrowLayer = observer(function BackArrowLayer(props: { vm: VideoPlayVM }) {
  const shown = props.vm.showActions;
  return (
    <div
      className={shown ? styles.backLayer : `${styles.backLayer} ${styles.hidden}`}
      onClick={(e) => e.stopPropagation()}
    >
      <CommonLeading onBack={() => undefined} />
    </div>
  );
});
