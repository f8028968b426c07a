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
    this.element.currentTime = Math.max(0, milliseconds) / 1000;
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

  private markPosition(): void {
    if (this.disposed) return;
    const seconds = this.element.duration;
    if (Number.isFinite(seconds) && seconds > 0) this.duration = Math.round(seconds * 1000);
    this.isEnded = this.element.ended === true;
    // At the end the reported position can lag a few milliseconds behind the duration.
    this.position = this.isEnded ? this.duration : Math.round(this.element.currentTime * 1000);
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
