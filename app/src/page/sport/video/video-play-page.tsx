import { useEffect, useRef } from "react";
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
} from "@kovra/platform";
import type { EquipmentStatusType, WZEquipment } from "@kovra/bluetooth";
import { DateTimeUtil, ImageView, NumExt, ScreenScale, SportType, tr } from "@kovra/module";
import type { SportDotData, SportSummaryData } from "../../../model/biz/sport";
import { AreaLineChart, CommonCharContainer, CommonLeading } from "../../../widgets";
import {
  CalculateDotDataTool,
  SummaryValue,
  type LineChartPoint,
} from "../../chart/other/calculate-dot-data-tool";
import { WZSportVM } from "../wz-sport-vm";

const x = (n: number) => NumExt.x(n);
export const actionsHideMs = 3000;

/** The treadmill workout under the course videos; its end goes to the player instead of a report. */
export class VideoSportVM extends WZSportVM {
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
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly videoUrls: readonly string[],
    idx: number,
    readonly equipment: WZEquipment | undefined,
    readonly status: EquipmentStatusType,
    createVideo: (url: string) => VideoPlayerController = (url) =>
      new VideoPlayerController(url, { muted: false }),
  ) {
    this.currentIndex = Math.min(Math.max(0, idx), Math.max(0, videoUrls.length - 1));
    this.controllers = videoUrls.map(createVideo);
    this.sportVM = equipment ? new VideoSportVM(equipment, status) : undefined;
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
          if (controller.position > 0 && controller.position >= controller.duration)
            SmartLogger.i("a course video finished");
        });
        this.setAutoHideActions();
      },
      (e: unknown) => SmartLogger.w("a course video did not load", e),
    );
  }

  hideActions(): void {
    this.showActions = false;
  }

  private setAutoHideActions(): void {
    if (this.hideTimer !== undefined) return;
    if (!this.current?.isPlaying || !this.showActions) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      if (this.current?.isPlaying && this.showActions) this.hideActions();
    }, actionsHideMs);
  }

  private cancelHide(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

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
      e.stopPropagation();
      onTap();
    }}
    style={{
      width: x(70),
      height: x(70),
      borderRadius: "50%",
      border: 0,
      background: "rgba(255,255,255,0.9)",
      fontSize: x(26),
      color: "#101820",
    }}
  >
    {icon}
  </button>
);

const Controls = observer(function Controls(props: { vm: VideoPlayVM }) {
  const { vm } = props;
  const c = vm.current;
  if (!c || !c.isInitialized) {
    return (
      <div
        data-video-loading
        style={{
          width: x(60),
          height: x(60),
          borderRadius: "50%",
          border: `${x(5)}px solid #ff4d4f`,
          borderTopColor: "transparent",
        }}
      />
    );
  }
  return (
    <div
      data-video-controls
      style={{
        display: "flex",
        justifyContent: "space-evenly",
        width: x(300),
        opacity: vm.showActions ? 1 : 0,
        transition: "opacity 300ms",
        pointerEvents: vm.showActions ? "auto" : "none",
      }}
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
    <div data-video-result style={{ width: x(280), background: "#fff", borderRadius: x(16), padding: x(12) }}>
      <CommonCharContainer
        title={tr("home_data_calories")}
        height={x(240)}
        trailingBuilder={() => (
          <span style={{ fontWeight: 700 }} data-video-result-calories>
            {vm.summaryValue.calories.toFixed(1)} {tr("home_data_calories_unit")}
          </span>
        )}
        bodyBuilder={() => <AreaLineChart data={vm.chartData} />}
      />
    </div>
  );
});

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
    <div
      data-video-sport-view
      style={{
        width: x(240),
        height: x(100),
        borderRadius: x(12),
        background: "rgba(0,0,0,0.5)",
        color: "#fff",
        padding: x(10),
        boxSizing: "border-box",
        fontSize: x(14),
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
      }}
    >
      <span>{DateTimeUtil.second2MS(vm.duration)}</span>
      <span>{`${vm.distance.toFixed(2)} ${mile ? "mile" : "km"}`}</span>
      <span>{`${vm.calories.toFixed(1)} ${tr("home_data_calories_unit")}`}</span>
      <span>{`${vm.speed.toFixed(1)} ${mile ? "mph" : "km/h"}`}</span>
    </div>
  );
});

const Player = observer(function Player(props: { vm: VideoPlayVM }) {
  const c = props.vm.current;
  return (
    <div style={{ position: "absolute", inset: 0, background: "#000" }}>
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
  const vm = usePageVM(() => new VideoPlayVM(props.videoUrls, props.idx, props.equipment, props.status));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    vm.onInit();
  }, [vm]);
  usePopGuard(() => (vm.sportVM ? !vm.sportVM.showSportView : false));
  const landscape = ScreenScale.width > ScreenScale.height;
  const ready = vm.controllers[0]?.isInitialized === true || vm.current?.isInitialized === true;
  if (!landscape && !ready) {
    return (
      <div
        data-page="VideoPlayPage"
        style={{
          position: "absolute",
          inset: 0,
          background: "#000",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div
          style={{
            width: 100,
            height: 100,
            borderRadius: "50%",
            border: "6px solid #ff4d4f",
            borderTopColor: "transparent",
          }}
        />
        {vm.sportVM ? null : <BackArrowLayer vm={vm} />}
      </div>
    );
  }
  return (
    <div data-page="VideoPlayPage" style={{ position: "absolute", inset: 0 }} onClick={() => vm.onTapBlank()}>
      <Player vm={vm} />
      <div
        style={{
          position: "absolute",
          left: x(20),
          top: 0,
          bottom: 0,
          display: "flex",
          alignItems: "center",
          gap: x(24),
        }}
      >
        {vm.sportVM ? <VideoSportView vm={vm.sportVM} /> : null}
        {vm.sportVM && vm.isSportFinished ? <ResultCard vm={vm} /> : <Controls vm={vm} />}
      </div>
      {vm.sportVM ? (
        <div
          style={{
            position: "absolute",
            right: x(16),
            bottom: x(16),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: x(6),
          }}
          data-device-marker
        >
          <div
            style={{ width: x(30), height: x(80), borderRadius: x(6), background: "rgba(255,255,255,0.3)" }}
          />
          {ImageView.network("", { w: x(30), h: x(30) })}
        </div>
      ) : (
        <BackArrowLayer vm={vm} />
      )}
    </div>
  );
});

const BackArrowLayer = observer(function BackArrowLayer(props: { vm: VideoPlayVM }) {
  const shown = props.vm.showActions;
  return (
    <div
      style={{
        position: "absolute",
        top: x(16),
        left: x(16),
        opacity: shown ? 1 : 0,
        transition: "opacity 300ms",
        pointerEvents: shown ? "auto" : "none",
      }}
      onClick={(e) => e.stopPropagation()}
    >
      <CommonLeading onBack={() => undefined} />
    </div>
  );
});
