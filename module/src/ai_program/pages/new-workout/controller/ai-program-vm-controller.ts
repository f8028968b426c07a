/*
 * Runs a treadmill workout that follows a course of timed segments. A course enters through
 * initProgramData, which plans it and hands the plan to the segment engine, the sound and the step
 * card. setupStatusListener then lets MobX reactions watch the session's duration, segment index,
 * status, speed and incline. Every change of the duration goes through onSecond, which moves the
 * card, prompts and targets in a fixed order and stops the workout when the engine reports the
 * course completed. The card, sound and targets share the one engine, so a speed written into its
 * current segment reaches them too. onClose ends the reactions and timers.
 */
import { reaction, type IReactionDisposer } from "mobx";
import {
  fireAndForget,
  Get,
  SmartLogger,
  startTimeout,
  cancelTimeout,
  type TimeoutHandle,
} from "@kovra/platform";
import { EquipmentStatusType, type WZEquipment } from "@kovra/bluetooth";
import { SportType } from "../../../../model/sport/sport-type";
import type { SportDotData } from "../../../../model/sport/sport-dot-data";
import type { SportSummaryData } from "../../../../model/sport/sport-summary-data";
import { HiveUtil } from "../../../../service/hive-util";
import { BindUtil } from "../../../../state/bind-util";
import { WZSportVM } from "../../../../workout/wz-sport-vm";
import {
  AiProgramCourseDetails,
  type AiProgramCourseCacheData,
  type Datas,
  type Slope,
  type Speed,
  type Steps,
} from "../../../model/ai-program-course-details";
import type { NewStepOrderList } from "../../../model/new-step-order-list";
import { AiProgramSportDataHelper } from "../../../utils/ai-program-sport-data-helper";
import { AudioManager } from "../../../utils/audio-manager";
import { MusicService } from "../../../utils/music-service";
import { showReportAnalyticsView } from "../widgets/report-analytics-view";
import { courseCacheRecord, planCourse } from "./course-plan";
import { SegmentEngine } from "./segment-engine";
import { SpeedSlopeSetting } from "./speed-slope-setting";
import { StepCardAnimation } from "./step-card-animation";
import { TreadmillTargets } from "./treadmill-targets";
import { WorkoutAudio } from "./workout-audio";
import { isUserMile } from "../../../../state/module-global-controller";
import { formatPace } from "../../../../util/unit-tool";

/**
 * Waits 16 ms, about one frame at 60 Hz, and returns the handle so that onClose can cancel the
 * wait.
 */
function nextFrame(run: () => void): TimeoutHandle {
  return startTimeout(run, 16);
}

/**
 * The AI course on the treadmill: the module's workout session with the course on top. The parts
 * (segments by the treadmill's clock, the targets sent to it, the sound, the step card and the
 * controls) each keep their own state; this class wires the session's values to them.
 */
export class AiProgramVMController extends WZSportVM {
  static get to(): AiProgramVMController {
    return Get.find(AiProgramVMController);
  }

  courseDetails = new AiProgramCourseDetails();
  courseSteps: Steps[] = [];
  courseCacheData: AiProgramCourseCacheData | undefined = undefined;
  /**
   * Must stay above targets and card: field initializers run from top to bottom, and both take
   * this engine while they are built.
   */
  readonly engine = new SegmentEngine();
  /**
   * Receives this controller half built: card, controls and audio are not assigned yet while
   * TreadmillTargets is constructed.
   */
  readonly targets = new TreadmillTargets(this, this.engine);
  readonly card = new StepCardAnimation(this.engine);
  readonly controls = new SpeedSlopeSetting();
  /**
   * Assigned in the constructor and not here, because it depends on the musicService parameter.
   */
  readonly audio: WorkoutAudio;
  /**
   * True until the first speed change, which may only start the music and is not taken as a speed
   * the user chose.
   */
  firstSpeedEvent = true;
  /**
   * Cleared by the first incline change, which is swallowed and not held as a choice.
   */
  firstSlopeEvent = true;
  /**
   * Pending speed checks, kept so that onClose can cancel them; onDeviceSpeed trims the list to
   * the 16 newest.
   */
  private speedTimers: TimeoutHandle[] = [];
  private disposers: IReactionDisposer[] = [];
  /**
   * The duration last handled. Together with the new one it tells sendDueSegment how far the clock
   * has jumped.
   */
  private lastSecond = 0;

  /**
   * A player passed in wins; otherwise the shared one is used if it is ready at this moment. If
   * neither exists, WorkoutAudio is built with undefined.
   */
  constructor(equipment: WZEquipment, musicService?: MusicService) {
    super(equipment, EquipmentStatusType.standby, SportType.aiProgram);
    this.audio = new WorkoutAudio(
      musicService ?? (AudioManager.instance.isReady ? AudioManager.instance.musicService : undefined),
      this.engine,
      this,
    );
  }

  /**
   * The sound starts listening before the base class initializes, so whatever that sets off finds
   * it subscribed.
   */
  override onInit(): void {
    this.audio.listen();
    super.onInit();
  }

  get isUserMile(): boolean {
    return isUserMile();
  }

  /**
   * A maximum slope of 0 counts as having no incline; planCourse then lays every segment flat.
   */
  get hasIncline(): boolean {
    return this.maxSlope > 0;
  }

  override get isCompleted(): number {
    return this.engine.completedState;
  }

  /**
   * Empty text means that no segment is current, while "0" means a current segment without a step
   * id.
   */
  override get stepIdText(): string {
    const segment = this.engine.current;
    return segment ? String(segment.stepId ?? 0) : "";
  }

  override get relationIdText(): string {
    return this.audio.currentMusic.music_hash ?? "";
  }

  // The parts' state, as the page and the tests read it

  get segments(): NewStepOrderList[] {
    return this.engine.segments;
  }
  get totalDuration(): number {
    return this.engine.totalDuration;
  }
  get currentIndex(): number {
    return this.engine.currentIndex;
  }
  get completedState(): number {
    return this.engine.completedState;
  }
  get elapsedSeconds(): number {
    return this.engine.elapsedSeconds;
  }
  get musicService(): MusicService | undefined {
    return this.audio.musicService;
  }
  get musicList(): Datas[] {
    return this.audio.musicList;
  }
  get currentMusic(): Datas {
    return this.audio.currentMusic;
  }
  get speedVoices(): Speed[] {
    return this.audio.speedVoices;
  }
  get slopeVoices(): Slope[] {
    return this.audio.slopeVoices;
  }
  get bgMusicOn(): boolean {
    return this.audio.bgMusicOn;
  }
  get voiceCoachingOn(): boolean {
    return this.audio.voiceCoachingOn;
  }
  get promptActive(): boolean {
    return this.audio.promptActive;
  }
  get endPromptFiles(): string[] {
    return this.audio.endPromptFiles;
  }
  get endPromptStarted(): boolean {
    return this.audio.endPromptStarted;
  }
  get promptsPlayed(): number {
    return this.audio.promptsPlayed;
  }
  get firstPromptCheck(): boolean {
    return this.audio.firstPromptCheck;
  }
  get duckingActive(): boolean {
    return this.audio.duckingActive;
  }
  get trackOffset(): number {
    return this.card.trackOffset;
  }
  get trackGlides(): boolean {
    return this.card.glides;
  }
  get labelOffsets(): number[] {
    return this.card.labelOffsets;
  }
  get labelSeconds(): number[] {
    return this.card.labelSeconds;
  }
  set labelSeconds(seconds: number[]) {
    this.card.labelSeconds = seconds;
  }
  get showSpeedSlopeSetting(): boolean {
    return this.controls.showSpeedSlopeSetting;
  }
  get hideTimer(): TimeoutHandle | undefined {
    return this.controls.hideTimer;
  }
  get startSendPending(): boolean {
    return this.targets.startSendPending;
  }

  startOf(k: number): number {
    return this.engine.startOf(k);
  }

  endOf(k: number): number {
    return this.engine.endOf(k);
  }

  // The course

  initProgramData(course: AiProgramCourseDetails): void {
    // Read once, so that the plan and the stored record agree on the unit.
    const mile = this.isUserMile;
    this.courseDetails = course;
    this.courseSteps = course.steps ?? [];
    // Segment speeds come out in the user's unit and capped at the maximum: 16 km/h on a 12 km/h
    // treadmill becomes 12, and 10 km/h becomes 6.2 for a user of miles.
    const plan = planCourse(course, { mile, maxSpeed: this.maxSpeed, hasIncline: this.hasIncline });
    this.audio.take(course.title ?? "", plan);
    this.sportId = course.id;
    this.engine.load(plan.segments);
    this.card.load(plan.segments.length);
    // The record holds copies of the segments. Picking 4.2 during a 3.0 segment changes the
    // engine's segment, while the record keeps 3 as the plan.
    this._storeCourseData(course, mile, plan.segments);
  }

  /**
   * Sets the field first and writes to the box afterwards, so the score of a workout finished in
   * this session does not depend on the write. The box key is the course id, or "0" for a course
   * without one.
   */
  _storeCourseData(
    course: AiProgramCourseDetails,
    mile: boolean,
    segments: readonly NewStepOrderList[],
  ): void {
    const record = courseCacheRecord(
      course,
      mile,
      segments,
      BindUtil.getDeviceParamsObs(this.equipment).toJson(),
    );
    this.courseCacheData = record;
    // A box that cannot be written costs the score of an interrupted workout, never the workout.
    fireAndForget(
      Promise.resolve().then(() => HiveUtil.setAiProgramCourseDetail(String(course.id ?? 0), record)),
      "store the course",
    );
  }

  // The treadmill's clock

  setupStatusListener(): void {
    // A static hook that reads the live state at each call, so it turns false on a pause or a
    // close without being set again.
    MusicService.isWorkoutRunning = () =>
      !this.isClosed && this.currentStatus === EquipmentStatusType.running;
    // A reaction runs on changes, not for the value present at setup. Calling this method twice
    // would add a second set, and each second would be handled twice until onClose disposes both.
    this.disposers.push(
      reaction(
        () => this.duration,
        (s) => this.onSecond(s),
      ),
      reaction(
        () => this.engine.currentIndex,
        () => this.audio.onSegmentChanged(),
      ),
      reaction(
        () => this.currentStatus,
        (status) => this.onStatus(status),
      ),
      reaction(
        () => this.speed,
        (speed) => this.onDeviceSpeed(speed),
      ),
      reaction(
        () => this.setIncline,
        (incline) => this.onSetIncline(incline),
      ),
    );
  }

  /**
   * Handles one reading of the treadmill's clock. The engine judges the second first; only a
   * second inside the course goes on to the card, the prompts and the targets.
   */
  private onSecond(s: number): void {
    if (this.isClosed) return;
    // Taken before lastSecond is overwritten, because sendDueSegment needs both ends of the jump,
    // such as 58 and 60 when a status frame was lost.
    const previous = this.lastSecond;
    this.lastSecond = s;
    const second = this.engine.takeSecond(s);
    if (second === "over") return;
    if (second === "completed") {
      this.targets.cancelStartSend();
      // Not awaited, since a reaction's effect has no caller that could wait for it.
      fireAndForget(this.stop(), "stop at the course's end");
      return;
    }
    this.card.moveTrack(s);
    // Comes before the labels and prompts, which read the same engine. The reaction to a changed
    // index is queued by MobX and runs only after onSecond returns.
    this.engine.findTargetInWhichItemIndex(s);
    this.card.startPlayAnimation(s);
    this.audio.startPlayVoiceAudio(s);
    this.targets.sendDueSegment(s, previous);
  }

  findTargetInWhichItemIndex(s: number): void {
    this.engine.findTargetInWhichItemIndex(s);
  }

  /** The segment that starts at that second, or none. */
  findNextItemAfterSumEquals(s: number): NewStepOrderList | undefined {
    return this.engine.findNextItemAfterSumEquals(s);
  }

  /** Sends the segment that started since the previous second, so a skipped second still sends it. */
  setDeviceSpeedAndSlope(s: number, previous = s - 1): void {
    this.targets.sendDueSegment(s, previous);
  }

  /**
   * Statuses outside these four change neither the sound nor the controls.
   */
  private onStatus(status: EquipmentStatusType): void {
    if (status === EquipmentStatusType.pause || status === EquipmentStatusType.stopBySlow) this.stopDeploy();
    else if (status === EquipmentStatusType.running) this.startMusic();
    else if (status === EquipmentStatusType.stopped) this.audio.stop();
  }

  /**
   * Decides whether a reported speed is the user's choice. The belt also reports speeds while it
   * climbs to a target, and holding one of those would overwrite the plan of the segment.
   */
  private onDeviceSpeed(speed: number): void {
    const running = () => this.currentStatus === EquipmentStatusType.running;
    if (this.firstSpeedEvent) {
      this.firstSpeedEvent = false;
      this.speedTimers.push(
        nextFrame(() => {
          // Reads the live speed a frame later, not the reading that fired, so a belt that has
          // dropped back to 0 starts no music.
          if (!this.isClosed && this.speed !== 0 && running()) this.startMusic();
        }),
      );
      return;
    }
    this.speedTimers.push(
      startTimeout(() => {
        // The status is checked when the timer fires, but speed is the reading captured earlier.
        if (this.isClosed || speed === 0 || !running()) return;
        if (!this.targets.isSpeedChoice(speed)) return;
        // Only recorded in the segment, not sent: the belt already runs at this speed.
        this.setCurrentSpeed(speed);
        this.startMusic();
      }, 1),
    );
    // With 17 handles the oldest one goes. onClose can no longer cancel a dropped timer, but its
    // callback still returns early when the controller is closed.
    if (this.speedTimers.length > 16) this.speedTimers.splice(0, this.speedTimers.length - 16);
  }

  private onSetIncline(incline: number): void {
    // A change while the belt stands is ignored as well, so the planned incline stays in the
    // segment.
    if (this.firstSlopeEvent || this.speed === 0) {
      this.firstSlopeEvent = false;
      return;
    }
    if (!this.targets.isInclineChoice(incline, this.incline)) return;
    this.setCurrentSlope(incline);
  }

  override addSlope(): Promise<void> {
    return this.targets.addSlope();
  }

  override reduceSlope(): Promise<void> {
    return this.targets.reduceSlope();
  }

  override setSpeedAndSlope(options: { targetSlope?: number; targetSpeed?: number }): Promise<void> {
    return super.setSpeedAndSlope(this.targets.bothTargets(options));
  }

  /**
   * Overwrites the speed of the running segment only; the following segments keep their planned
   * speeds.
   */
  setCurrentSpeed(speed: number): void {
    this.engine.setCurrentSpeed(speed);
  }

  setCurrentSlope(incline: number): void {
    this.engine.setCurrentSlope(incline);
  }

  // Start, pause, continue and stop

  override onCountDown(): void {
    // Prepares the delayed send of the current segment's targets before the count-down begins. A
    // continue counts down again, so the planned targets are sent again after a pause.
    this.targets.sendCurrentOnStart();
    super.onCountDown();
  }

  override async pause(): Promise<void> {
    // Cancelled before the pause goes out; otherwise the delayed start targets could reach a
    // treadmill that was just told to pause.
    this.targets.cancelStartSend();
    await super.pause();
  }

  override async stop(): Promise<boolean> {
    this.targets.cancelStartSend();
    return super.stop();
  }

  override handleErrorByDevice(code: number): void {
    super.handleErrorByDevice(code);
    this.stopDeploy();
  }

  override async handleDisconnectedByDevice(): Promise<void> {
    this.targets.cancelStartSend();
    // Started but awaited only at the end, so the controls and the sound react at once and do not
    // wait for the base class to finish.
    const handled = super.handleDisconnectedByDevice();
    this.stopDeploy();
    await handled;
  }

  /**
   * Releases the parts, timers and reactions before the base class closes, so no handler of this
   * class runs on a session that is being torn down.
   */
  override onClose(): void {
    this.controls.close();
    this.targets.cancelStartSend();
    this.audio.close();
    for (const timer of this.speedTimers) cancelTimeout(timer);
    this.speedTimers = [];
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
    MusicService.isWorkoutRunning = () => false;
    super.onClose();
  }

  // Controls

  stopDeploy(): void {
    this.openSettingSpeedAndSlope();
    this.audio.pause();
  }

  /**
   * The controls are told whether the belt is running, so the same call has a different effect
   * during a workout and after a pause, where the test expects them hidden.
   */
  openSettingSpeedAndSlope(): void {
    this.controls.toggle(this.currentStatus === EquipmentStatusType.running);
  }

  startHideTimer(): void {
    this.controls.startHideTimer();
  }

  onUserInteraction(): void {
    this.controls.onUserInteraction();
  }

  /** The speed ruler's choice: sent, and held in the current segment until the next one starts. */
  pickSpeed(speed: number): void {
    fireAndForget(this.updateSpeed(speed), "send the picked speed");
    // Held at once, without waiting for the send to succeed.
    this.setCurrentSpeed(speed);
  }

  /**
   * The name inside the body is the imported function, not this method, so it does not call
   * itself.
   */
  formatPace(speed: number): string {
    return formatPace(speed);
  }

  onMusicChanged(on: boolean): void {
    this.audio.onMusicChanged(on);
  }

  onVoiceChanged(on: boolean): void {
    this.audio.onVoiceChanged(on);
  }

  // Prompts, music and the labels

  startPlayVoiceAudio(s: number): void {
    this.audio.startPlayVoiceAudio(s);
  }

  setGradualChangeVolume(): void {
    this.audio.setGradualChangeVolume();
  }

  startMusic(): void {
    this.audio.startMusic();
  }

  startPlayMusic(hash: string): void {
    this.audio.startPlayMusic(hash);
  }

  startPlayAnimation(s: number): void {
    this.card.startPlayAnimation(s);
  }

  // The finish

  override getSportReportSummary(points: readonly SportDotData[]): Promise<string> {
    // Without a planned course there is nothing to score against, and the summary is left empty.
    if (!this.courseCacheData) return Promise.resolve("");
    return AiProgramSportDataHelper.getCalSportReportSummary(this.courseCacheData, points);
  }

  /**
   * Resolves when the sheet calls its end action. A sheet that fails to open is logged and counts
   * as finished, so the finish still moves on.
   */
  override analyticsData(): Promise<void> {
    return new Promise((resolve) => {
      showReportAnalyticsView(this.courseDetails.sport_bg_image_url ?? "", resolve).catch((e: unknown) => {
        SmartLogger.e("the analysis sheet failed", e);
        resolve();
      });
    });
  }

  /**
   * The course and the badge flag come after the spread, so they win over base arguments with the
   * same names.
   */
  protected override reportArguments(
    summary: SportSummaryData,
    sportType: SportType,
  ): Record<string, unknown> {
    return {
      ...super.reportArguments(summary, sportType),
      sportInfo: this.courseDetails,
      showBadgeDialog: true,
    };
  }
}
