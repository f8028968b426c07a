import { action, makeObservable, observable } from "mobx";
import { SmartLogger } from "../log/smart-logger";

/** The parts of a media element the controller drives; a real `<video>` in the browser. */
export type VideoElement = Pick<
  HTMLVideoElement,
  | "src"
  | "muted"
  | "loop"
  | "autoplay"
  | "playsInline"
  | "poster"
  | "preload"
  | "currentTime"
  | "playbackRate"
  | "videoWidth"
  | "videoHeight"
  | "readyState"
  | "duration"
  | "ended"
  | "volume"
  | "play"
  | "pause"
  | "load"
  | "addEventListener"
  | "removeEventListener"
  | "removeAttribute"
>;

export interface VideoPlayerOptions {
  looping?: boolean;
  /** Muted by default so that the browser lets it start without a tap. */
  muted?: boolean;
  poster?: string;
  /**
   * How long the video lasts, milliseconds: a shorter clip plays over again until this length, which is
   * then the controller's duration. 0 or less: the clip's own length.
   */
  playLength?: number;
  /** Makes the element; tests pass a fake. */
  createElement?: () => VideoElement;
}

export class VideoLoadError extends Error {
  constructor(source: string) {
    super(`video ${source} could not be loaded`);
    this.name = "VideoLoadError";
  }
}

/** A video from the app's assets or the network, with looping and playback-rate control. */
export class VideoPlayerController {
  readonly element: VideoElement;
  isInitialized = false;
  isPlaying = false;
  aspectRatio = 1;
  playbackSpeed = 1;
  /** Position and duration in milliseconds; the duration is 0 until it is known. */
  position = 0;
  duration = 0;
  /** The player stands at its end (and does not loop). */
  isEnded = false;
  /** The load failed; the owner shows its error. */
  hasError = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly onMediaChange = () => this.markPosition();
  private readonly playLength: number;
  /** Whole runs of a clip shorter than the play length already played. */
  private laps = 0;
  private readonly onClipEnded = () => {
    if (this.disposed || this.isEnded) return;
    this.laps += 1;
    this.element.currentTime = 0;
    void this.play();
  };

  constructor(
    readonly source: string,
    options: VideoPlayerOptions = {},
  ) {
    this.element = (options.createElement ?? (() => document.createElement("video")))();
    this.element.muted = options.muted ?? true;
    this.element.loop = options.looping ?? false;
    this.element.playsInline = true;
    this.element.autoplay = false;
    this.element.preload = "auto";
    if (options.poster) this.element.poster = options.poster;
    this.playLength = options.playLength ?? 0;
    makeObservable<VideoPlayerController, "markReady" | "markPlaying" | "markPosition">(this, {
      isInitialized: observable,
      isPlaying: observable,
      aspectRatio: observable,
      playbackSpeed: observable,
      position: observable,
      duration: observable,
      isEnded: observable,
      hasError: observable,
      markReady: action,
      markPlaying: action,
      markPosition: action,
      setPlaybackSpeed: action,
    });
    for (const type of ["timeupdate", "ended", "pause", "play", "seeked", "durationchange"]) {
      this.element.addEventListener(type, this.onMediaChange);
    }
    this.element.addEventListener("ended", this.onClipEnded);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Called on every change of position or state, like the phone player's listener. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setVolume(volume: number): void {
    this.element.muted = volume <= 0;
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  /** Loads the video; resolves once its size is known. */
  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const element = this.element;
      const done = () => {
        element.removeEventListener("loadedmetadata", done);
        element.removeEventListener("error", failed);
        this.markReady();
        resolve();
      };
      const failed = () => {
        element.removeEventListener("loadedmetadata", done);
        element.removeEventListener("error", failed);
        this.hasError = true;
        reject(new VideoLoadError(this.source));
      };
      element.addEventListener("loadedmetadata", done);
      element.addEventListener("error", failed);
      element.src = this.source;
      element.load();
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
      this.markPlaying(true);
    } catch (e) {
      // A browser that refuses to start playback leaves the poster or first frame showing.
      SmartLogger.w(`video ${this.source} did not start`, e);
      this.markPlaying(false);
    }
  }

  pause(): void {
    this.element.pause();
    this.markPlaying(false);
  }

  seekTo(milliseconds: number): void {
    const clip = this.clipLength();
    const at = Math.max(0, milliseconds);
    if (this.loopsClip() && clip > 0) {
      this.laps = Math.floor(Math.min(at, this.playLength) / clip);
      this.element.currentTime = (at - this.laps * clip) / 1000;
    } else this.element.currentTime = at / 1000;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  /** Rates outside what browsers play smoothly are kept within 0.25 to 4. */
  setPlaybackSpeed(rate: number): void {
    if (!Number.isFinite(rate) || rate <= 0) return;
    const clamped = Math.min(4, Math.max(0.25, rate));
    this.element.playbackRate = clamped;
    this.playbackSpeed = clamped;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const type of ["timeupdate", "ended", "pause", "play", "seeked", "durationchange"]) {
      this.element.removeEventListener(type, this.onMediaChange);
    }
    this.element.removeEventListener("ended", this.onClipEnded);
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.markPlaying(false);
  }

  private markReady(): void {
    const { videoWidth, videoHeight } = this.element;
    this.aspectRatio = videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
    this.isInitialized = true;
    this.markPosition();
  }

  /** The clip's own length in milliseconds; 0 while unknown. */
  private clipLength(): number {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
  }

  private loopsClip(): boolean {
    const clip = this.clipLength();
    return clip > 0 && this.playLength > clip && !this.element.loop;
  }

  private markPosition(): void {
    if (this.disposed) return;
    const clip = this.clipLength();
    if (clip > 0) this.duration = this.loopsClip() ? this.playLength : clip;
    if (this.loopsClip()) {
      // One clip end among several is no end: the clip starts over (`onClipEnded`).
      const played = this.laps * clip + (this.element.ended ? clip : this.element.currentTime * 1000);
      this.isEnded = played >= this.playLength;
      this.position = this.isEnded ? this.playLength : Math.round(played);
      if (this.isEnded && !this.element.ended) this.element.pause();
    } else {
      this.isEnded = this.element.ended === true;
      // At the end the reported position can lag a few milliseconds behind the duration.
      this.position = this.isEnded ? this.duration : Math.round(this.element.currentTime * 1000);
    }
    if (this.isEnded) this.isPlaying = false;
    for (const listener of [...this.listeners]) listener();
  }

  private markPlaying(playing: boolean): void {
    this.isPlaying = playing;
  }
}

/** The factor that makes a video of `videoAspect` cover a box of `boxAspect` (width over height). */
export function coverScale(videoAspect: number, boxAspect: number): number {
  if (!(videoAspect > 0) || !(boxAspect > 0)) return 1;
  const s = videoAspect / boxAspect;
  return s < 1 ? 1 / s : s;
}
