import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { fireAndForget, type TimeoutHandle, cancelTimeout, startTimeout } from "@kovra/platform";
import { Datas, type Slope, type Speed } from "../../../model/ai-program-course-details";
import { MusicFileUtils } from "../../../utils/music-file-utils";
import { duckingSteps, type MusicService } from "../../../utils/music-service";
import { numberOf } from "./course-plan";
import type { SegmentEngine } from "./segment-engine";

/** Seconds before a segment change that its prompt starts. */
const promptLeadSeconds = 7;
/** The course's last seconds in which the end prompt plays. */
const endPromptSeconds = 8;
/** The longest the music stays lowered for one prompt. */
const duckHoldLimitMs = 30_000;
const promptVolumeOn = 1.5;

const baseName = (path: string): string => {
  const file = path.slice(path.lastIndexOf("/") + 1);
  const dot = file.lastIndexOf(".");
  return dot > 0 ? file.slice(0, dot) : file;
};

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

/** What the sound needs of the workout around it. */
interface WorkoutAudioSession {
  readonly hasIncline: boolean;
  readonly isClosed: boolean;
}

/**
 * The course's sound: a prompt ahead of each change of speed or incline and at the end, the music
 * lowered under it, and a track whose speed band fits the running segment.
 */
export class WorkoutAudio {
  musicList: Datas[] = [];
  currentMusic = new Datas();
  speedVoices: Speed[] = [];
  slopeVoices: Slope[] = [];
  bgMusicOn = true;
  voiceCoachingOn = true;
  promptActive = false;
  endPromptFiles: string[] = [];
  endPromptStarted = false;
  /** Prompts handed to the prompt player in this workout. */
  promptsPlayed = 0;
  firstPromptCheck = true;
  private duckGeneration = 0;
  private duckTimer: TimeoutHandle | undefined;

  constructor(
    readonly musicService: MusicService | undefined,
    private readonly engine: SegmentEngine,
    private readonly session: WorkoutAudioSession,
  ) {
    makeObservable(this, {
      musicList: observableRef,
      currentMusic: observableRef,
      bgMusicOn: observable,
      voiceCoachingOn: observable,
      promptActive: observable,
      promptsPlayed: observable,
      take: action,
      onSegmentChanged: action,
      onMusicChanged: action,
      onVoiceChanged: action,
    });
  }

  /** The course's tracks and prompts, already in the user's unit; the playlist is tagged with its title. */
  take(title: string, plan: { musicList: Datas[]; speedVoices: Speed[]; slopeVoices: Slope[] }): void {
    fireAndForget(this.musicService?.initMusicList(title) ?? Promise.resolve(), "build the playlist");
    this.musicList = plan.musicList;
    this.speedVoices = plan.speedVoices;
    this.slopeVoices = plan.slopeVoices;
  }

  listen(): void {
    fireAndForget(this.musicService?.initMusicListen() ?? Promise.resolve(), "listen to the audio session");
  }

  /** A new segment: its change may be announced again. */
  onSegmentChanged(): void {
    this.promptActive = false;
  }

  pause(): void {
    fireAndForget(this.musicService?.pause() ?? Promise.resolve(), "pause the audio");
  }

  stop(): void {
    this.cancelDucking();
    fireAndForget(this.musicService?.stop() ?? Promise.resolve(), "stop the audio");
  }

  close(): void {
    this.cancelDucking();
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

  // Prompts

  startPlayVoiceAudio(s: number): void {
    const n = this.engine.segments.length;
    if (n === 0) return;
    if (!this.engine.isLast) {
      this.changePrompt(s);
      return;
    }
    const total = this.engine.totalDuration;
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
    const segments = this.engine.segments;
    let boundary = -1;
    for (let i = 0; i <= segments.length - 2; i++) {
      if (i === 0 && this.firstPromptCheck) continue;
      const end = this.engine.endOf(i);
      if (end - promptLeadSeconds <= s && s < end) {
        boundary = i;
        break;
      }
    }
    this.firstPromptCheck = false;
    if (boundary < 0) return;
    const a = segments[boundary]!;
    const next = segments[boundary + 1]!;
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
    if (inclineChanges && this.session.hasIncline) {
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

  // Ducking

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
      if (generation !== this.duckGeneration || this.session.isClosed) return;
      if (!this.bgMusicOn) {
        service.setBgVolume(0);
        return;
      }
      if (i < duckingSteps.length) {
        service.setBgVolume(duckingSteps[i]!);
        this.duckTimer = startTimeout(() => step(i + 1, heldMs), 1000);
        return;
      }
      if (service._sfxPlayer.playing && heldMs < duckHoldLimitMs) {
        this.duckTimer = startTimeout(() => step(i, heldMs + 1000), 1000);
        return;
      }
      this.duckTimer = undefined;
      service.setBgVolume(1.0);
    };
    step(0, 0);
  }

  private cancelDucking(): void {
    this.duckGeneration += 1;
    cancelTimeout(this.duckTimer);
    this.duckTimer = undefined;
  }

  get duckingActive(): boolean {
    return this.duckTimer !== undefined;
  }

  // Music

  startMusic(): void {
    const track = findClosestMatch(this.musicList, this.engine.current?.speed ?? 0);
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
}
