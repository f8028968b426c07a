import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from "mobx";
import {
  platformServices,
  SmartLogger,
  VideoPlayerController,
  startTimeout,
  cancelTimeout,
  type TimeoutHandle,
} from "@kovra/platform";
import { EquipmentStatusType, type WZEquipment } from "@kovra/bluetooth";
import type { SportType } from "@kovra/module";
import { HiveUtil } from "../../../state/kv-boxes/hive-util";
import type { SportSummaryData } from "../../../model/biz/sport";
import { backToFirstRoute } from "../base-sport-vm";
import { WZSportVM } from "../wz-sport-vm";
import { averageVideoSpeed, videoPlaybackRate, type LineDot } from "./video-sport-engine";

export const maskHideMs = 3000;
export const musicVolume = 0.67;

/** The looping background track of a video workout. */
export interface MusicPlayer {
  readonly playing: boolean;
  play(): void;
  pause(): void;
  dispose(): void;
}

class AudioMusicPlayer implements MusicPlayer {
  private readonly audio: HTMLAudioElement | undefined;

  constructor(source: string) {
    if (typeof Audio === "undefined" || source === "") return;
    this.audio = new Audio(source);
    this.audio.loop = true;
    this.audio.volume = musicVolume;
  }

  get playing(): boolean {
    return this.audio !== undefined && !this.audio.paused;
  }

  play(): void {
    this.audio?.play().catch((e: unknown) => SmartLogger.w("the workout music did not start", e));
  }

  pause(): void {
    this.audio?.pause();
  }

  dispose(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.removeAttribute("src");
  }
}

/** Players of the video workouts; tests put fakes in. */
export const videoWorkoutMedia = {
  createVideo: (source: string, playLength = 0): VideoPlayerController =>
    new VideoPlayerController(source, { muted: true, playLength }),
  createMusic: (source: string): MusicPlayer => new AudioMusicPlayer(source),
};

export interface VideoRecord {
  id?: number;
  title?: string;
  image_cover_url?: string;
  video_url?: string;
  audio_url?: string;
  /** Seconds the video lasts; a shorter clip plays over again until then. */
  expect_duration?: number;
}

const haltedStatuses: ReadonlySet<EquipmentStatusType> = new Set([
  EquipmentStatusType.pause,
  EquipmentStatusType.stopBySlow,
  EquipmentStatusType.prepared,
  EquipmentStatusType.stopped,
]);

/**
 * What the challenge and the scenic route share: the muted video whose pace follows the belt, the music,
 * the first-use guide that holds the workout back, the control overlay and the stop at the video's end.
 */
export abstract class VideoWorkoutVM extends WZSportVM {
  videoController: VideoPlayerController | undefined = undefined;
  musicPlayer: MusicPlayer | undefined = undefined;
  videoReady = false;
  /** The video could not be loaded; the page offers the way back. */
  videoFailed = false;
  hasShowVideoSportGuide = false;
  showMaskByTouchValue = false;
  isAuto = true;
  lineDotList: LineDot[] = [];
  /** The stop at the video's end has been sent. */
  videoEndHandled = false;
  private maskTimer: TimeoutHandle | undefined;
  private coreStarted = false;
  private readyAsked = false;
  private statusWatch: IReactionDisposer | undefined;
  private removeVideoListener: (() => void) | undefined;

  protected constructor(
    readonly video: VideoRecord,
    equipment: WZEquipment,
    status: EquipmentStatusType,
    sportType: SportType,
  ) {
    super(equipment, status, sportType);
    makeObservable<VideoWorkoutVM, "onVideoReady">(this, {
      videoReady: observable,
      videoFailed: observable,
      hasShowVideoSportGuide: observable,
      showMaskByTouchValue: observable,
      isAuto: observable,
      lineDotList: observable,
      switchAuto: action,
      touchScreen: action,
      refreshShowVideoSportGuideStatus: action,
      onVideoReady: action,
    });
  }

  get showMaskByTouch(): boolean {
    return this.showMaskByTouchValue;
  }

  set showMaskByTouch(value: boolean) {
    cancelTimeout(this.maskTimer);
    this.maskTimer = undefined;
    if (value) {
      this.maskTimer = startTimeout(() => {
        this.maskTimer = undefined;
        runInAction(() => (this.showMaskByTouchValue = false));
      }, maskHideMs);
    }
    runInAction(() => (this.showMaskByTouchValue = value));
  }

  get hasIncline(): boolean {
    return this.maxSlope > 0;
  }

  get averageSpeed(): number {
    return averageVideoSpeed(this.equipment.config.mile);
  }

  get videoSpeed(): number {
    return videoPlaybackRate(this.speed, this.minSpeed, this.maxSpeed, this.averageSpeed);
  }

  /** 0 to 1 over the video; each mode measures it its own way. */
  abstract get progress(): number;

  /** Whole seconds of the video's position. */
  get positionSeconds(): number {
    return Math.trunc((this.videoController?.position ?? 0) / 1000);
  }

  /** The workout is over; the page may be left even without a report. */
  get canLeave(): boolean {
    return this.videoFailed || this.stoppedSeen || this.currentStatus === EquipmentStatusType.stopped;
  }

  get isHalted(): boolean {
    return haltedStatuses.has(this.currentStatus);
  }

  get pausedAtZeroSpeed(): boolean {
    return this.currentStatus === EquipmentStatusType.pause && this.speed <= 0;
  }

  protected abstract override get reportRoute(): string;

  /** The video reports are not tracked by the kind the plain report passes on. */
  protected override reportArguments(
    summary: SportSummaryData,
    sportType: SportType,
  ): Record<string, unknown> {
    const args = super.reportArguments(summary, sportType);
    delete args["trackingEventSportType"];
    return args;
  }

  /** The mode's own set-up at start, before the video has loaded. */
  protected initLineDots(): void {}

  /** The mode's own work once the video has loaded. */
  protected onVideoLoaded(): void {}

  /** The mode's own work on every change of the video. */
  protected onVideoChanged(): void {}

  /** Before the stop at the video's end. */
  protected beforeEndStop(): void {}

  override onInit(): void {
    this.sportId = this.video.id;
    platformServices()
      .systemChrome.setPreferredOrientations(["landscapeLeft", "landscapeRight"])
      .catch((e: unknown) => SmartLogger.w("landscape refused", e));
    const controller = videoWorkoutMedia.createVideo(
      this.video.video_url ?? "",
      (this.video.expect_duration ?? 0) * 1000,
    );
    this.videoController = controller;
    controller.setVolume(0);
    controller.initialize().then(
      () => this.onVideoReady(),
      (e: unknown) => {
        SmartLogger.w("the workout video did not load", e);
        if (!this.isClosed) runInAction(() => (this.videoFailed = true));
      },
    );
    this.removeVideoListener = controller.addListener(() => this.onVideoListener());
    this.hasShowVideoSportGuide = HiveUtil.hasShowVideoSportGuide();
    this.initLineDots();
    this.statusWatch = reaction(
      () => this.currentStatus,
      (status) => {
        if (status === EquipmentStatusType.pause || status === EquipmentStatusType.stopBySlow) {
          this.showMaskByTouch = true;
        } else if (status === EquipmentStatusType.starting) {
          this.showMaskByTouch = false;
        }
      },
    );
    this.musicPlayer = videoWorkoutMedia.createMusic(this.video.audio_url ?? "");
    if (this.hasShowVideoSportGuide) this.startCore();
  }

  override onReady(): void {
    this.readyAsked = true;
    if (this.coreStarted) super.onReady();
  }

  /** The core's start and, once the page has drawn, its status listening. */
  private startCore(): void {
    if (this.coreStarted) return;
    this.coreStarted = true;
    super.onInit();
    if (this.readyAsked) super.onReady();
  }

  refreshShowVideoSportGuideStatus(): void {
    this.hasShowVideoSportGuide = true;
    HiveUtil.setHasShowVideoSportGuide().catch((e: unknown) => SmartLogger.w("guide flag not stored", e));
    this.startCore();
  }

  private onVideoReady(): void {
    if (this.isClosed) return;
    this.initVideoDots();
    this.videoReady = true;
    this.onVideoLoaded();
    if (this.showSportView && !this.videoController?.isPlaying) this.playMedia();
  }

  /** The profile that needs the video's length (the scenic route). */
  protected initVideoDots(): void {}

  protected playMedia(): void {
    void this.videoController?.play();
    if (!this.musicPlayer?.playing) this.musicPlayer?.play();
  }

  override willShowSportView(): void {
    super.willShowSportView();
    if (this.videoReady) this.playMedia();
  }

  override onHandleHeartBeat(): void {
    if (!this.videoReady || this.videoEndHandled) return;
    const controller = this.videoController;
    if (!controller) return;
    if (this.currentStatus === EquipmentStatusType.running) {
      controller.setPlaybackSpeed(this.videoSpeed);
      if (!controller.isPlaying && !controller.isEnded) this.playMedia();
    } else if (controller.isPlaying) {
      controller.pause();
      this.musicPlayer?.pause();
      this.showMaskByTouch = true;
    }
  }

  private onVideoListener(): void {
    if (this.isClosed) return;
    this.onVideoChanged();
    // The player's end state ends the workout, once.
    if (this.videoController?.isEnded && !this.videoEndHandled) {
      this.videoEndHandled = true;
      this.beforeEndStop();
      this.stop().catch((e: unknown) => SmartLogger.w("stop at the video's end failed", e));
    }
  }

  touchScreen(): void {
    this.showMaskByTouch = !this.showMaskByTouch;
  }

  switchAuto(): void {
    this.isAuto = !this.isAuto;
  }

  override async continueSport(): Promise<void> {
    this.showMaskByTouch = false;
    await super.continueSport();
  }

  /** The way back after a video that did not load: a started workout finishes as usual. */
  leaveAfterVideoError(): void {
    if (this.hasRecordedPoints) {
      this.stop().catch((e: unknown) => SmartLogger.w("stop after the video error failed", e));
    } else {
      backToFirstRoute();
    }
  }

  override onClose(): void {
    platformServices()
      .systemChrome.setPreferredOrientations(["portraitUp"])
      .catch((e: unknown) => SmartLogger.w("portrait refused", e));
    cancelTimeout(this.maskTimer);
    this.statusWatch?.();
    this.removeVideoListener?.();
    this.videoController?.dispose();
    this.musicPlayer?.dispose();
    super.onClose();
  }
}
