/*
 * Runs a challenge workout over its video and pops up other users' records while it plays. Once
 * the video is loaded, its length in whole seconds sizes a request for records, and the reply
 * becomes a queue of trigger points. Every video change then offers the current second to that
 * queue, whose head is shown, switched to its detail and hidden by two chained timers. Closing the
 * view model cancels those timers before the base class closes.
 */
import { action, makeObservable, observable } from "mobx";
import { SmartLogger, startTimeout, cancelTimeout, type TimeoutHandle } from "@kovra/platform";
import type { EquipmentStatusType, WZEquipment } from "@kovra/bluetooth";
import { SportType } from "@kovra/module";
import { SportApi } from "../../../api/sport-api";
import { appUid } from "../../../state/app-global-controller";
import type { ChallengeVideoData } from "../../../model/biz/sport";
import {
  buildTriggerPoints,
  isRecordDue,
  recordRequestSize,
  type UserRecordPoint,
} from "./video-sport-engine";
import { VideoWorkoutVM } from "./video-workout-vm";

/**
 * Length of each of the two pop-up phases: the detail opens after 1500 ms and the pop-up goes
 * after 3000 ms.
 */
export const recordPhaseMs = 1500;

/** Other users' records of the same challenge, popping up over the video at random seconds. */
export class UserRecordMiXin {
  recordPoints: UserRecordPoint[] = [];
  currentRecord: UserRecordPoint | undefined = undefined;
  showRecordDetail = false;
  /**
   * Holds the timers of the pop-up now on screen, so that cancel can stop whichever phase is
   * pending.
   */
  private timers: TimeoutHandle[] = [];

  constructor(private readonly nextGap?: () => number) {
    makeObservable<UserRecordMiXin, "show" | "detail" | "hide">(this, {
      recordPoints: observable,
      currentRecord: observable,
      showRecordDetail: observable,
      show: action,
      detail: action,
      hide: action,
    });
  }

  /**
   * A failed request is logged and swallowed: the queue keeps what it had, empty at first, and the
   * workout runs on without pop-ups.
   */
  async initTriggerTimes(videoSeconds: number, videoId: number): Promise<void> {
    let records;
    try {
      records = await SportApi.getSportVideoChallengeSportRecordList(
        recordRequestSize(videoSeconds),
        appUid(),
        String(videoId),
      );
    } catch (e) {
      SmartLogger.w("challenge records not loaded; no pop-ups", e);
      return;
    }
    const points = buildTriggerPoints(records, this.nextGap);
    // The code after an await no longer belongs to the caller's action, so the assignment gets an
    // action of its own.
    action(() => (this.recordPoints = points))();
  }

  processDataBySeconds(positionSeconds: number): void {
    const next = this.recordPoints[0];
    // Only the head is tested, so the points must be in rising order of time, and one call shows
    // at most one of them.
    if (!isRecordDue(next, positionSeconds) || !next) return;
    // The head leaves the queue before it is shown; otherwise the next video change would find it
    // due again and restart the pop-up.
    this.recordPoints = this.recordPoints.slice(1);
    // A new pop-up owns the fields: the earlier one's pending steps would clear it too soon.
    this.cancel();
    this.show(next);
    this.timers.push(
      startTimeout(() => {
        this.detail();
        // The second timer joins the same list, so a cancel during the detail phase still reaches
        // it.
        this.timers.push(startTimeout(() => this.hide(), recordPhaseMs));
      }, recordPhaseMs),
    );
  }

  /**
   * Stops the pending steps but leaves the shown record as it is; show overwrites it when a new
   * one takes over.
   */
  cancel(): void {
    for (const timer of this.timers) cancelTimeout(timer);
    this.timers = [];
  }

  private show(point: UserRecordPoint): void {
    this.currentRecord = point;
    this.showRecordDetail = false;
  }

  private detail(): void {
    this.showRecordDetail = true;
  }

  private hide(): void {
    this.currentRecord = undefined;
    this.showRecordDetail = false;
  }
}

export class ChallengeSportVM extends VideoWorkoutVM {
  readonly records: UserRecordMiXin;

  constructor(
    readonly challengeVideo: ChallengeVideoData,
    equipment: WZEquipment,
    status: EquipmentStatusType,
    nextGap?: () => number,
  ) {
    super(challengeVideo, equipment, status, SportType.challenge);
    this.records = new UserRecordMiXin(nextGap);
  }

  protected get reportRoute(): string {
    return "/sport/challengeFinishedPage";
  }

  /** A level line across the middle: a challenge has no route profile. */
  initDefaultDotData(): void {
    this.lineDotList = [
      { x: 0, y: 0.5 },
      { x: 1, y: 0.5 },
    ];
  }

  protected override initLineDots(): void {
    this.initDefaultDotData();
  }

  /**
   * A fraction from 0 to 1, such as 30000 / 120000 = 0.25. Without a ready video or a positive
   * duration it is 0, which also avoids a division by zero.
   */
  get progress(): number {
    const controller = this.videoController;
    if (!this.videoReady || !controller || controller.duration <= 0) return 0;
    return Math.min(1, controller.position / controller.duration);
  }

  /** Completed only when the video played to its end. */
  override get isCompleted(): number {
    return this.videoController?.isEnded || this.videoEndHandled ? 1 : 0;
  }

  protected override onVideoLoaded(): void {
    // The duration is in milliseconds and is cut to whole seconds: 90500 gives 90.
    const seconds = Math.trunc((this.videoController?.duration ?? 0) / 1000);
    void this.records.initTriggerTimes(seconds, this.challengeVideo.id ?? 0);
  }

  protected override onVideoChanged(): void {
    this.records.processDataBySeconds(this.positionSeconds);
  }

  protected override beforeEndStop(): void {
    this.musicPlayer?.pause();
  }

  override onClose(): void {
    this.records.cancel();
    super.onClose();
  }
}
