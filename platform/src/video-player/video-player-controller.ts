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
  private disposed = false;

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
    makeObservable<VideoPlayerController, "markReady" | "markPlaying">(this, {
      isInitialized: observable,
      isPlaying: observable,
      aspectRatio: observable,
      playbackSpeed: observable,
      markReady: action,
      markPlaying: action,
      setPlaybackSpeed: action,
    });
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
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.markPlaying(false);
  }

  private markReady(): void {
    const { videoWidth, videoHeight } = this.element;
    this.aspectRatio = videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
    this.isInitialized = true;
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
