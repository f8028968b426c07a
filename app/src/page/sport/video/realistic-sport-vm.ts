/*
 * Drives a treadmill workout from a route video. Once the film's length is known, the route steps
 * become the profile line, and every later video change looks for a step that has come due. A due
 * step moves stepIndex on and is sent as a speed and an incline.
 */
import { makeObservable, observable } from "mobx";
import { SmartLogger } from "@kovra/platform";
import { EquipmentStatusType, type WZEquipment } from "@kovra/bluetooth";
import { SportType } from "@kovra/module";
import type { ProgramData, SportVideoData } from "../../../model/biz/sport";
import { dueScenicStep, scenicProfile, scenicStepSpeed, wholeSecondProgress } from "./video-sport-engine";
import { VideoWorkoutVM } from "./video-workout-vm";

/** A route video whose steps set the belt's speed and incline as the film reaches them. */
export class RealisticSportVM extends VideoWorkoutVM {
  stepIndex = 0;
  videoDuration = 0;

  constructor(
    equipment: WZEquipment,
    status: EquipmentStatusType,
    readonly sportVideo: SportVideoData,
  ) {
    super(sportVideo, equipment, status, SportType.realistic);
    makeObservable(this, { stepIndex: observable, videoDuration: observable });
  }

  protected get reportRoute(): string {
    return "/sport/realisticFinishedPage";
  }

  get routeSteps(): readonly ProgramData[] {
    return this.sportVideo.program_detail ?? [];
  }

  _initDotDataList(): void {
    // Milliseconds cut to whole seconds, 0 without a controller; the profile is laid out over this
    // length.
    this.videoDuration = Math.trunc((this.videoController?.duration ?? 0) / 1000);
    this.lineDotList = scenicProfile(this.routeSteps, this.videoDuration);
  }

  protected override initVideoDots(): void {
    this._initDotDataList();
  }

  get progress(): number {
    if (!this.videoReady || !this.videoController) return 0;
    return wholeSecondProgress(this.videoController.position, this.videoController.duration);
  }

  protected override onVideoChanged(): void {
    this.autoStep();
  }

  /** Sends the route step that the video has reached, in the treadmill's own unit. */
  autoStep(): void {
    // A paused or manually driven belt gets no route commands, and stepIndex stays put, so steps
    // reached meanwhile are still looked up when the run goes on in automatic mode.
    if (this.currentStatus !== EquipmentStatusType.running || !this.isAuto) return;
    const due = dueScenicStep(this.routeSteps, this.stepIndex, this.positionSeconds);
    if (!due) return;
    // Moved on before the send, so the next video change does not send the same step again; a
    // failed send is logged and not repeated.
    this.stepIndex = due.nextIndex;
    const speed = scenicStepSpeed(due.step.speed ?? 0, this.equipment.config.mile);
    // Equipment without incline gets 0 whatever the route asks for.
    const incline = this.hasIncline ? (due.step.incline ?? 0) : 0;
    this.updateSpeedSlope(incline, speed).catch((e: unknown) => SmartLogger.w("route step not sent", e));
  }
}
