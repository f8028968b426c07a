import {
  action,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from "mobx";
import { Decimal } from "decimal.js";
import { fireAndForget, Get, SmartLogger } from "@kovra/platform";
import { BlueNumExt, EquipmentStatusType, type WZEquipment } from "@kovra/bluetooth";
import { findModuleGlobalController } from "../../../../common/module-global-controller";
import { SportType } from "../../../../model/sport/sport-type";
import type { SportDotData } from "../../../../model/sport/sport-dot-data";
import type { SportSummaryData } from "../../../../model/sport/sport-summary-data";
import { HiveUtil } from "../../../../service/hive-util";
import { NumExt } from "../../../../util/screen/screen-scale";
import { UnitNumExt } from "../../../../util/unit-tool";
import { BindUtil } from "../../../../common/bind-util";
import { WZSportVM } from "../../../../page/sport/wz-sport-vm";
import {
  AiProgramCourseCacheData,
  AiProgramCourseDetails,
  Datas,
  Speed,
  type Slope,
  type Steps,
} from "../../../model/ai-program-course-details";
import { NewStepOrderList } from "../../../model/new-step-order-list";
import { AiProgramSportDataHelper } from "../../../utils/ai-program-sport-data-helper";
import { AudioManager } from "../../../utils/audio-manager";
import { MusicFileUtils } from "../../../utils/music-file-utils";
import { showReportAnalyticsView } from "../widgets/report-analytics-view";

/** Design units the timeline moves per device second. */
export const unitsPerSecond = 4;
/** Seconds before a segment change that its prompt starts. */
export const promptLeadSeconds = 7;
/** The course's last seconds in which the end prompt plays. */
export const endPromptSeconds = 8;
export const hideControlsMs = 5000;
export const startSendDelayMs = 3000;
/** Music volumes under a prompt, one a second. */
export const duckVolumes = [0.5, 0.4, 0.3, 0.2] as const;
/** The longest the music stays lowered for one prompt. */
export const duckHoldLimitMs = 30_000;
export const promptVolumeOn = 1.5;

const baseName = (path: string): string => {
  const file = path.slice(path.lastIndexOf("/") + 1);
  const dot = file.lastIndexOf(".");
  return dot > 0 ? file.slice(0, dot) : file;
};

const numberOf = (text: string | undefined): number | undefined => {
  if (text === undefined || text.trim() === "") return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
};

const oneDecimal = (x: number): number =>
  new Decimal(String(x)).toDecimalPlaces(1, Decimal.ROUND_HALF_UP).toNumber();

/** A reading within half a display step of the target has reached it. */
const reached = (reading: number, target: number): boolean => Math.abs(reading - target) < 0.05;

function nextFrame(run: () => void): ReturnType<typeof setTimeout> {
  return setTimeout(run, 16);
}

/** The first track whose band holds the speed, else the one whose nearer band end is closest. */
export function findClosestMatch(tracks: readonly Datas[], speed: number): Datas | undefined {
  for (const track of tracks) {
    if ((track.speed_min ?? 0) <= speed && speed < (track.speed_max ?? 0)) return track;
  }
  let best: Datas | undefined;
  let bestDistance = Infinity;
  for (const track of tracks) {
    const distance = Math.min(
      Math.abs(speed - (track.speed_min ?? 0)),
      Math.abs(speed - (track.speed_max ?? 0)),
    );
    if (distance < bestDistance) {
      best = track;
      bestDistance = distance;
    }
  }
  return best;
}

/** Pace of a speed in distance units per hour: minutes'seconds". */
export function formatPace(speed: number): string {
  if (!(speed > 0)) return "0";
  const t = new Decimal(60).dividedBy(String(speed));
  let minutes = t.floor().toNumber();
  let seconds = t.minus(minutes).times(60).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
  if (seconds === 60) {
    minutes += 1;
    seconds = 0;
  }
  return `${minutes}'${String(seconds).padStart(2, "0")}"`;
}

/** The AI course on the treadmill: segments by the treadmill's own clock, prompts, music and the finish. */
export class AiProgramVMController extends WZSportVM {
  static get to(): AiProgramVMController {
    return Get.find(AiProgramVMController);
  }

  courseDetails = new AiProgramCourseDetails();
  courseSteps: Steps[] = [];
  segments: NewStepOrderList[] = [];
  totalDuration = 0;
  currentIndex = 0;
  completedState = 0;
  elapsedSeconds = 0;
  musicList: Datas[] = [];
  currentMusic = new Datas();
  speedVoices: Speed[] = [];
  slopeVoices: Slope[] = [];
  courseCacheData: AiProgramCourseCacheData | undefined = undefined;
  bgMusicOn = true;
  voiceCoachingOn = true;
  promptActive = false;
  endPromptFiles: string[] = [];
  endPromptStarted = false;
  /** Prompts handed to the prompt player in this workout. */
  promptsPlayed = 0;
  trackOffset = 0;
  labelOffsets: number[] = [];
  labelSeconds: number[] = [];
  showSpeedSlopeSetting = false;
  hideTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  firstSpeedEvent = true;
  firstSlopeEvent = true;
  firstPromptCheck = true;
  readonly musicService: MusicService | undefined;
  private startSend: ReturnType<typeof setTimeout> | undefined;
  private speedTimers: ReturnType<typeof setTimeout>[] = [];
  private duckGeneration = 0;
  private duckTimer: ReturnType<typeof setTimeout> | undefined;
  private disposers: IReactionDisposer[] = [];
  private lastSecond = 0;
  /**
   * The speed and incline last asked of the belt while it has not reached them yet: its readings on the
   * way (the restart speed after a continue, the climb after a command) are not the user's choice.
   */
  private rampSpeed: number | undefined;
  private rampIncline: number | undefined;

  constructor(equipment: WZEquipment, musicService?: MusicService) {
    super(equipment, EquipmentStatusType.standby, SportType.aiProgram);
    this.musicService =
      musicService ?? (AudioManager.instance.isReady ? AudioManager.instance.musicService : undefined);
    makeObservable(this, {
      segments: observableRef,
      totalDuration: observable,
      currentIndex: observable,
      completedState: observable,
      elapsedSeconds: observable,
      musicList: observableRef,
      currentMusic: observableRef,
      bgMusicOn: observable,
      voiceCoachingOn: observable,
      promptActive: observable,
      promptsPlayed: observable,
      trackOffset: observable,
      labelOffsets: observableRef,
      showSpeedSlopeSetting: observable,
      openSettingSpeedAndSlope: action,
      onUserInteraction: action,
      onMusicChanged: action,
      onVoiceChanged: action,
    });
  }

  override onInit(): void {
    fireAndForget(this.musicService?.initMusicListen() ?? Promise.resolve(), "listen to the audio session");
    super.onInit();
  }

  get isUserMile(): boolean {
    return findModuleGlobalController()?.isUserMile ?? false;
  }

  get hasIncline(): boolean {
    return this.maxSlope > 0;
  }

  override get isCompleted(): number {
    return this.completedState;
  }

  override get stepIdText(): string {
    const segment = this.segments[this.currentIndex];
    return segment ? String(segment.stepId ?? 0) : "";
  }

  override get relationIdText(): string {
    return this.currentMusic.music_hash ?? "";
  }

  /** Where segment k starts, in course seconds. */
  startOf(k: number): number {
    let at = 0;
    for (let i = 0; i < k; i++) at += this.segments[i]?.duration ?? 0;
    return at;
  }

  endOf(k: number): number {
    return this.startOf(k) + (this.segments[k]?.duration ?? 0);
  }

  // The course

  initProgramData(course: AiProgramCourseDetails): void {
    const mile = this.isUserMile;
    this.courseDetails = course;
    this.courseSteps = course.steps ?? [];
    fireAndForget(
      this.musicService?.initMusicList(course.title ?? "") ?? Promise.resolve(),
      "build the playlist",
    );
    this.sportId = course.id;
    const toUser = (km: number | undefined) =>
      km === undefined ? undefined : UnitNumExt.kmToUserUnitNum(km, mile);
    const musicList = (course.music?.datas ?? []).map((track) => {
      const copy = Datas.fromJson(track.toJson());
      copy.speed = toUser(track.speed);
      copy.speed_min = toUser(track.speed_min);
      copy.speed_max = toUser(track.speed_max);
      return copy;
    });
    const wantedType = mile ? 3 : 1;
    const speedVoices = (course.voices?.speed ?? [])
      .filter((v) => v.voice_type === wantedType)
      .map((v) => {
        const copy = Speed.fromJson(v.toJson());
        const flag = numberOf(v.voice_flag ?? "");
        copy.voice_flag = flag === undefined ? undefined : UnitNumExt.kmToUserUnitNum(flag, mile).toFixed(1);
        return copy;
      });
    const segments: NewStepOrderList[] = [];
    for (const step of this.courseSteps) {
      if (!step.step_order_list) continue;
      for (const segment of step.step_order_list) {
        const item = NewStepOrderList.fromJson(segment.toJson());
        item.stepName = step.step_name ?? "--";
        item.stepId = step.step_id ?? 0;
        const speed = oneDecimal(UnitNumExt.kmToUserUnitNum(segment.speed ?? 0, mile));
        item.speed = speed > this.maxSpeed ? this.maxSpeed : speed;
        if (!this.hasIncline) item.incline = 0;
        segments.push(item);
      }
    }
    runInAction(() => {
      this.musicList = musicList;
      this.speedVoices = speedVoices;
      this.slopeVoices = course.voices?.slope ?? [];
      this.segments = segments;
      this.totalDuration = segments.reduce((sum, s) => sum + (s.duration ?? 0), 0);
      this.labelOffsets = segments.map(() => 0);
    });
    this.labelSeconds = segments.map(() => 0);
    this._storeCourseData(course, mile, segments);
  }

  _storeCourseData(
    course: AiProgramCourseDetails,
    mile: boolean,
    segments: readonly NewStepOrderList[],
  ): void {
    const record = new AiProgramCourseCacheData();
    record.aiProgramCourseDetails = AiProgramCourseDetails.fromJson(
      JSON.parse(JSON.stringify(course.toJson())),
    );
    record.newStepOrderList = segments.map((s) => {
      const copy = NewStepOrderList.fromJson(JSON.parse(JSON.stringify(s.toJson())));
      if (mile && copy.speed !== undefined) copy.speed = UnitNumExt.toKm(copy.speed);
      return copy;
    });
    record.deviceParamsObj = BindUtil.getDeviceParamsObs(this.equipment).toJson();
    this.courseCacheData = record;
    // A box that cannot be written costs the score of an interrupted workout, never the workout.
    fireAndForget(
      Promise.resolve().then(() => HiveUtil.setAiProgramCourseDetail(String(course.id ?? 0), record)),
      "store the course",
    );
  }

  // The treadmill's clock

  setupStatusListener(): void {
    MusicService.isWorkoutRunning = () =>
      !this.isClosed && this.currentStatus === EquipmentStatusType.running;
    this.disposers.push(
      reaction(
        () => this.duration,
        (s) => this.onSecond(s),
      ),
      reaction(
        () => this.currentIndex,
        () => runInAction(() => (this.promptActive = false)),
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

  private onSecond(s: number): void {
    if (this.isClosed) return;
    const previous = this.lastSecond;
    this.lastSecond = s;
    runInAction(() => (this.elapsedSeconds = s));
    if (this.totalDuration > 0 && s >= this.totalDuration) {
      // The course ends when the counter reaches or passes its length, once.
      if (this.completedState === 1) return;
      runInAction(() => (this.completedState = 1));
      this.cancelStartSend();
      fireAndForget(this.stop(), "stop at the course's end");
      return;
    }
    runInAction(() => (this.trackOffset = NumExt.x(unitsPerSecond) * s));
    this.findTargetInWhichItemIndex(s);
    this.startPlayAnimation(s);
    this.startPlayVoiceAudio(s);
    this.setDeviceSpeedAndSlope(s, previous);
  }

  findTargetInWhichItemIndex(s: number): void {
    let end = 0;
    for (let k = 0; k < this.segments.length; k++) {
      end += this.segments[k]?.duration ?? 0;
      if (end >= s) {
        if (this.currentIndex !== k) runInAction(() => (this.currentIndex = k));
        return;
      }
    }
  }

  /** The segment that starts at that second, or none. */
  findNextItemAfterSumEquals(s: number): NewStepOrderList | undefined {
    let start = 0;
    for (const segment of this.segments) {
      if (start === s) return segment;
      start += segment.duration ?? 0;
    }
    return undefined;
  }

  /**
   * Sends the targets of the latest segment that started after the previous second and up to this one,
   * so a second the counter skips still sends its segment.
   */
  setDeviceSpeedAndSlope(s: number, previous = s - 1): void {
    let start = 0;
    let due: NewStepOrderList | undefined;
    for (const segment of this.segments) {
      if (start > previous && start <= s && start < this.totalDuration) due = segment;
      start += segment.duration ?? 0;
    }
    if (due) fireAndForget(this.updateSpeedSlope(due.incline ?? 0, due.speed ?? 0), "send the segment");
  }

  private onStatus(status: EquipmentStatusType): void {
    if (status === EquipmentStatusType.pause || status === EquipmentStatusType.stopBySlow) this.stopDeploy();
    else if (status === EquipmentStatusType.running) this.startMusic();
    else if (status === EquipmentStatusType.stopped) {
      this.cancelDucking();
      fireAndForget(this.musicService?.stop() ?? Promise.resolve(), "stop the audio");
    }
  }

  private onDeviceSpeed(speed: number): void {
    const running = () => this.currentStatus === EquipmentStatusType.running;
    if (this.firstSpeedEvent) {
      this.firstSpeedEvent = false;
      this.speedTimers.push(
        nextFrame(() => {
          if (!this.isClosed && this.speed !== 0 && running()) this.startMusic();
        }),
      );
      return;
    }
    this.speedTimers.push(
      setTimeout(() => {
        if (this.isClosed || speed === 0 || !running()) return;
        if (this.rampSpeed !== undefined) {
          if (!reached(speed, this.rampSpeed)) return;
          this.rampSpeed = undefined;
        }
        this.setCurrentSpeed(speed);
        this.startMusic();
      }, 1),
    );
    if (this.speedTimers.length > 16) this.speedTimers.splice(0, this.speedTimers.length - 16);
  }

  private onSetIncline(incline: number): void {
    if (this.firstSlopeEvent || this.speed === 0) {
      this.firstSlopeEvent = false;
      return;
    }
    // The set incline follows the belt's reading once commands go quiet; a reading on the way is no choice.
    if (this.rampIncline !== undefined && incline === this.incline) {
      if (!reached(incline, this.rampIncline)) return;
      this.rampIncline = undefined;
    }
    this.setCurrentSlope(incline);
  }

  /** A step of the incline buttons goes from the segment's incline, never from a reading on the way there. */
  override addSlope(): Promise<void> {
    const base = this.segments[this.currentIndex]?.incline ?? this.setIncline;
    if (base >= this.maxSlope) return Promise.resolve();
    return this.updateSlope(Math.min(this.maxSlope, BlueNumExt.add(base, 1)));
  }

  override reduceSlope(): Promise<void> {
    const base = this.segments[this.currentIndex]?.incline ?? this.setIncline;
    if (base <= this.minSlope) return Promise.resolve();
    return this.updateSlope(Math.max(this.minSlope, BlueNumExt.reduce(base, 1)));
  }

  /** Every command names both targets: the one not changed stays the segment's, never a passing reading. */
  override setSpeedAndSlope(options: { targetSlope?: number; targetSpeed?: number }): Promise<void> {
    const segment = this.segments[this.currentIndex];
    const targetSpeed = options.targetSpeed ?? segment?.speed ?? this.setSpeed;
    const targetSlope = options.targetSlope ?? segment?.incline ?? this.setIncline;
    this.rampSpeed = targetSpeed;
    this.rampIncline = targetSlope;
    return super.setSpeedAndSlope({ targetSlope, targetSpeed });
  }

  setCurrentSpeed(speed: number): void {
    const segment = this.segments[this.currentIndex];
    if (segment) segment.speed = speed;
  }

  setCurrentSlope(incline: number): void {
    const segment = this.segments[this.currentIndex];
    if (segment) segment.incline = incline;
  }

  // Start, pause, continue and stop

  override onCountDown(): void {
    const segment = this.segments[this.currentIndex];
    this.cancelStartSend();
    if (segment) {
      // Until the targets are re-sent the belt runs at its restart speed, which is not the segment's.
      this.rampSpeed = segment.speed ?? 0;
      this.rampIncline = segment.incline ?? 0;
      const send = () => {
        this.startSend = undefined;
        if (this.isClosed) return;
        fireAndForget(
          this.updateSpeedSlope(segment.incline ?? 0, segment.speed ?? 0),
          "send the first targets",
        );
      };
      if (this.currentStatus === EquipmentStatusType.running) send();
      else this.startSend = setTimeout(send, startSendDelayMs);
    }
    super.onCountDown();
  }

  private cancelStartSend(): void {
    clearTimeout(this.startSend);
    this.startSend = undefined;
  }

  get startSendPending(): boolean {
    return this.startSend !== undefined;
  }

  override async pause(): Promise<void> {
    this.cancelStartSend();
    await super.pause();
  }

  override async stop(): Promise<boolean> {
    this.cancelStartSend();
    return super.stop();
  }

  override handleErrorByDevice(code: number): void {
    super.handleErrorByDevice(code);
    this.stopDeploy();
  }

  override async handleDisconnectedByDevice(): Promise<void> {
    this.cancelStartSend();
    const handled = super.handleDisconnectedByDevice();
    this.stopDeploy();
    await handled;
  }

  override onClose(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    this.cancelStartSend();
    this.cancelDucking();
    for (const timer of this.speedTimers) clearTimeout(timer);
    this.speedTimers = [];
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
    MusicService.isWorkoutRunning = () => false;
    super.onClose();
  }

  // Controls

  stopDeploy(): void {
    this.openSettingSpeedAndSlope();
    fireAndForget(this.musicService?.pause() ?? Promise.resolve(), "pause the audio");
  }

  openSettingSpeedAndSlope(): void {
    if (this.currentStatus === EquipmentStatusType.running) {
      this.showSpeedSlopeSetting = !this.showSpeedSlopeSetting;
      this.startHideTimer();
    } else {
      this.showSpeedSlopeSetting = false;
    }
  }

  startHideTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      runInAction(() => (this.showSpeedSlopeSetting = false));
    }, hideControlsMs);
  }

  onUserInteraction(): void {
    this.showSpeedSlopeSetting = true;
    this.startHideTimer();
  }

  /** The speed ruler's choice: sent, and held in the current segment until the next one starts. */
  pickSpeed(speed: number): void {
    fireAndForget(this.updateSpeed(speed), "send the picked speed");
    this.setCurrentSpeed(speed);
  }

  formatPace(speed: number): string {
    return formatPace(speed);
  }

  onMusicChanged(on: boolean): void {
    this.bgMusicOn = on;
    if (on) {
      this.musicService?.setBgVolume(1.0);
    } else {
      this.setGradualChangeVolume();
      this.musicService?.setBgVolume(0);
    }
  }

  onVoiceChanged(on: boolean): void {
    this.voiceCoachingOn = on;
    fireAndForget(
      this.musicService?.setVolume(on ? promptVolumeOn : 0) ?? Promise.resolve(),
      "prompt volume",
    );
  }

  // Prompts, music and the labels

  startPlayVoiceAudio(s: number): void {
    const n = this.segments.length;
    if (n === 0) return;
    if (this.currentIndex < n - 1) {
      this.changePrompt(s);
      return;
    }
    const total = this.totalDuration;
    if (total - endPromptSeconds <= s && s < total) {
      if (!this.endPromptStarted) {
        this.endPromptStarted = true;
        this.endPromptFiles = [...MusicFileUtils.endAudioFilesFromDirectoryList];
        this.playPrompt(this.endPromptFiles);
      } else {
        this.resumePrompt();
      }
    }
  }

  private changePrompt(s: number): void {
    const n = this.segments.length;
    let boundary = -1;
    for (let i = 0; i <= n - 2; i++) {
      if (i === 0 && this.firstPromptCheck) continue;
      const end = this.endOf(i);
      if (end - promptLeadSeconds <= s && s < end) {
        boundary = i;
        break;
      }
    }
    this.firstPromptCheck = false;
    if (boundary < 0) return;
    const a = this.segments[boundary]!;
    const next = this.segments[boundary + 1]!;
    const speedChanges = (a.speed ?? 0) !== (next.speed ?? 0);
    const inclineChanges = (a.incline ?? 0) !== (next.incline ?? 0);
    if (!speedChanges && !inclineChanges) {
      this.resumePrompt();
      return;
    }
    if (this.promptActive) {
      this.resumePrompt();
      return;
    }
    const files: string[] = [];
    if (speedChanges) {
      const prompt = this.speedVoices.find((v) => numberOf(v.voice_flag) === next.speed);
      const file =
        prompt &&
        MusicFileUtils.speedAudioFilesFromDirectoryList.find((p) => baseName(p) === prompt.voice_hash);
      if (file) files.push(file);
    }
    if (inclineChanges && this.hasIncline) {
      const prompt = this.slopeVoices.find((v) => numberOf(v.voice_flag) === next.incline);
      const file =
        prompt &&
        MusicFileUtils.slopeAudioFilesFromDirectoryList.find((p) => baseName(p) === prompt.voice_hash);
      if (file) files.push(file);
    }
    if (files.length === 0) {
      this.resumePrompt();
      return;
    }
    runInAction(() => (this.promptActive = true));
    this.playPrompt(files);
  }

  /** With voice coaching off nothing plays and the music stays as it is. */
  private playPrompt(files: readonly string[]): void {
    if (files.length === 0 || !this.voiceCoachingOn || !this.musicService) return;
    const service = this.musicService;
    runInAction(() => (this.promptsPlayed += 1));
    fireAndForget(
      service.setVolume(promptVolumeOn).then(() => service.playSfx(files)),
      "play the prompt",
    );
    this.setGradualChangeVolume();
  }

  private resumePrompt(): void {
    if (!this.voiceCoachingOn) return;
    fireAndForget(this.musicService?.resumeSfxMusic() ?? Promise.resolve(), "resume the prompt");
  }

  /**
   * Lowers the music in four steps a second apart while a prompt plays, and brings it back to full
   * volume once the prompt has ended. A new chain replaces an unfinished one.
   */
  setGradualChangeVolume(): void {
    this.cancelDucking();
    const service = this.musicService;
    if (!service) return;
    if (!this.bgMusicOn) {
      service.setBgVolume(0);
      return;
    }
    const generation = this.duckGeneration;
    const step = (i: number, heldMs: number) => {
      if (generation !== this.duckGeneration || this.isClosed) return;
      if (!this.bgMusicOn) {
        service.setBgVolume(0);
        return;
      }
      if (i < duckVolumes.length) {
        service.setBgVolume(duckVolumes[i]!);
        this.duckTimer = setTimeout(() => step(i + 1, heldMs), 1000);
        return;
      }
      if (service._sfxPlayer.playing && heldMs < duckHoldLimitMs) {
        this.duckTimer = setTimeout(() => step(i, heldMs + 1000), 1000);
        return;
      }
      this.duckTimer = undefined;
      service.setBgVolume(1.0);
    };
    step(0, 0);
  }

  private cancelDucking(): void {
    this.duckGeneration += 1;
    clearTimeout(this.duckTimer);
    this.duckTimer = undefined;
  }

  get duckingActive(): boolean {
    return this.duckTimer !== undefined;
  }

  startMusic(): void {
    const segment = this.segments[this.currentIndex];
    const track = findClosestMatch(this.musicList, segment?.speed ?? 0);
    if (!track) return;
    if (track.music_hash === this.currentMusic.music_hash) {
      fireAndForget(this.musicService?.resumeBgMusic() ?? Promise.resolve(), "resume the music");
    } else {
      this.startPlayMusic(track.music_hash ?? "");
    }
    runInAction(() => (this.currentMusic = track));
  }

  startPlayMusic(hash: string): void {
    const index = MusicFileUtils.musicFilesFromDirectoryList.findIndex((p) => baseName(p) === hash);
    if (!this.musicService) return;
    if (this.bgMusicOn) {
      this.cancelDucking();
      this.musicService.setBgVolume(1);
    }
    fireAndForget(this.musicService.playFile(index), "play the music");
  }

  /**
   * Every label rides the timeline except the running segment's, which stays at the present line to
   * its last second so its countdown shows to the end; the card keeps the coming labels clear of it.
   */
  startPlayAnimation(s: number): void {
    const n = this.segments.length;
    if (this.currentIndex >= n) return;
    const step = NumExt.x(unitsPerSecond);
    const offsets = this.labelOffsets.slice();
    for (let k = 0; k < n; k++) {
      const stays = k === this.currentIndex && s <= this.endOf(k);
      if (!stays) offsets[k] = (offsets[k] ?? 0) + step;
    }
    runInAction(() => (this.labelOffsets = offsets));
  }

  // The finish

  override getSportReportSummary(points: readonly SportDotData[]): Promise<string> {
    if (!this.courseCacheData) return Promise.resolve("");
    return AiProgramSportDataHelper.getCalSportReportSummary(this.courseCacheData, points);
  }

  override analyticsData(): Promise<void> {
    return new Promise((resolve) => {
      showReportAnalyticsView(this.courseDetails.sport_bg_image_url ?? "", resolve).catch((e: unknown) => {
        SmartLogger.e("the analysis sheet failed", e);
        resolve();
      });
    });
  }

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

import { MusicService } from "../../../utils/music-service";
