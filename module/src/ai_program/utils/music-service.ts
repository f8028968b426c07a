/*
 * Plays cached course music on one player and voice prompts on a second, and keeps the system's
 * media controls in step with the music. The playlist is a snapshot of the cache lists, so the
 * cache has to be refreshed before `initMusicList`, and that has to run before a track can be
 * chosen by index. Interruptions and unplugged headphones are handled from `initMusicListen` until
 * `stop`. Playback errors are mostly logged and not thrown, so a sound that fails does not end a
 * workout.
 */
import type { Subscription } from "rxjs";
import {
  HtmlAudioPlayer,
  SmartLogger,
  WebAudioSessionEvents,
  type AudioPlayer,
  type AudioSessionEvents,
  type AudioSource,
  type TimeoutHandle,
  cancelTimeout,
  startTimeout,
} from "@kovra/platform";
import { MusicFileUtils } from "./music-file-utils";

/**
 * What the media controls show for one track; `id` is the path of the file in the cache.
 */
interface MediaItem {
  id: string;
  title: string;
  album: string;
  artist: string;
  playable: boolean;
}

/** The background music lowered under a prompt, one step a second. */
export const duckingSteps = [0.5, 0.4, 0.3, 0.2] as const;

/** What the phone's media session needs of the service; the browser's is the Media Session API. */
export interface MediaSessionPort {
  /**
   * The position is in seconds, as the browser gives it, and comes with `seekto`; handlers for the
   * other actions can ignore it.
   */
  setHandlers(
    handlers: Partial<
      Record<
        "play" | "pause" | "stop" | "nexttrack" | "previoustrack" | "seekto",
        (position?: number) => void
      >
    >,
  ): void;
  setPlaying(playing: boolean): void;
  /**
   * Passing undefined clears what is shown.
   */
  setItem(item: MediaItem | undefined): void;
}

/**
 * Where there is no navigator or no media session, the returned methods do nothing, so the service
 * needs no check of its own.
 */
function browserMediaSession(nav: Navigator | undefined = globalThis.navigator): MediaSessionPort {
  const session = nav?.mediaSession;
  return {
    setHandlers(handlers) {
      if (!session) return;
      for (const [action, handler] of Object.entries(handlers)) {
        try {
          session.setActionHandler(action as MediaSessionAction, (details) => handler(details.seekTime));
        } catch {
          // An action this browser does not offer.
        }
      }
    },
    setPlaying(playing) {
      if (session) session.playbackState = playing ? "playing" : "paused";
    },
    setItem(item) {
      if (!session) return;
      session.metadata =
        item && typeof MediaMetadata !== "undefined"
          ? new MediaMetadata({ title: item.title, artist: item.artist, album: item.album })
          : null;
    },
  };
}

/** A cached file as an object URL for the player. */
function cachedFileSource(path: string): AudioSource {
  // The file is read when the player asks for the source, not when the playlist is built, so a
  // long playlist is not loaded up front by this code.
  return async () => {
    const bytes = await MusicFileUtils.directory().readBytes(path);
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "audio/wav" }));
  };
}

/**
 * A part left out is replaced by its browser version in the constructor; tests pass in-memory
 * ones.
 */
export interface MusicServiceParts {
  bgPlayer?: AudioPlayer;
  sfxPlayer?: AudioPlayer;
  session?: AudioSessionEvents;
  mediaSession?: MediaSessionPort;
  source?: (path: string) => AudioSource;
}

/** The process's audio: the music playlist from the media cache and the voice prompts over it. */
export class MusicService {
  /** Whether the AI workout's treadmill is running; the AI workout controller sets it while it lives. */
  static isWorkoutRunning: () => boolean = () => false;

  /**
   * Music and prompts have separate players so that a prompt can sound over the music and each has
   * its own volume.
   */
  readonly _bgPlayer: AudioPlayer;
  readonly _sfxPlayer: AudioPlayer;
  readonly _session: AudioSessionEvents;
  private readonly mediaSession: MediaSessionPort;
  private readonly source: (path: string) => AudioSource;
  /**
   * Indexes both `queue` and `playlistPaths`, which are built from the same paths in the same
   * order.
   */
  currentIndex = 0;
  queue: MediaItem[] = [];
  mediaItem: MediaItem | undefined = undefined;
  private playlistPaths: string[] = [];
  private subscriptions: Subscription[] = [];
  /**
   * Remembers that an interruption stopped the music, so that music which was already silent is
   * not started when the interruption ends.
   */
  private pausedByInterruption = false;
  private duckTimers: TimeoutHandle[] = [];

  constructor(parts: MusicServiceParts = {}) {
    this._bgPlayer = parts.bgPlayer ?? new HtmlAudioPlayer();
    this._sfxPlayer = parts.sfxPlayer ?? new HtmlAudioPlayer();
    this._session = parts.session ?? new WebAudioSessionEvents();
    this.mediaSession = parts.mediaSession ?? browserMediaSession();
    this.source = parts.source ?? cachedFileSource;
    this.mediaSession.setHandlers({
      play: () => void this.play(),
      pause: () => void this.pause(),
      stop: () => void this.stop(),
      nexttrack: () => void this.skipToNext(),
      previoustrack: () => void this.skipToPrevious(),
      // The browser gives seconds and the player takes milliseconds: 12.5 becomes 12500. A missing
      // position seeks to the start.
      seekto: (position) => void this.seek((position ?? 0) * 1000),
    });
  }

  private publish(): void {
    // Reads the player instead of a remembered state, so a start that failed is shown as paused.
    this.mediaSession.setPlaying(this._bgPlayer.playing);
  }

  async initMusicListen(): Promise<void> {
    this.publish();
    // Drops earlier subscriptions first; calling this twice would otherwise handle each event
    // twice.
    this.cancelSubscriptions();
    this.subscriptions.push(
      this._session.becomingNoisy.subscribe(() => {
        // Losing the headphones does not silence a running workout; the music is started again.
        if (MusicService.isWorkoutRunning()) void this.play();
      }),
      this._session.interruptions.subscribe(({ begin, type }) => {
        SmartLogger.d(`音频中断: begin=${begin} type=${type}`);
        if (begin) {
          // Another app's sound pauses ours; its end resumes only what it paused.
          this.pausedByInterruption = this._bgPlayer.playing;
          // Pauses the music player directly, because `pause` would stop a prompt as well.
          if (this.pausedByInterruption) this._bgPlayer.pause();
          this.publish();
        } else if (this.pausedByInterruption && MusicService.isWorkoutRunning()) {
          this.pausedByInterruption = false;
          void this.play();
        }
      }),
    );
    return Promise.resolve();
  }

  async initMusicList(title: string): Promise<void> {
    // A copy taken now: files cached later join the playlist when this is called again.
    const paths = [...MusicFileUtils.musicFilesFromDirectoryList];
    this.playlistPaths = paths;
    this.queue = paths.map((path) => ({ id: path, title, album: "AI Cadenzo", artist: "", playable: true }));
    await this._bgPlayer.setPlaylist(paths.map((path) => this.source(path)));
  }

  async playFile(index: number): Promise<void> {
    // Set before playback starts, so the chosen track repeats instead of moving on to the next.
    this._bgPlayer.setRepeatOne(true);
    await this.playBg(index);
  }

  async playBg(index: number): Promise<void> {
    // Written as a negated range check so that NaN is refused as well. With an empty playlist
    // every index is out of range.
    if (!(index >= 0 && index < this.playlistPaths.length)) return;
    try {
      // The seek comes first: if it fails, `currentIndex` and the shown track keep their old
      // values.
      await this._bgPlayer.seek(0, index);
      this.currentIndex = index;
      await this.play();
      this.mediaItem = this.queue[index];
      this.mediaSession.setItem(this.mediaItem);
    } catch (e) {
      SmartLogger.e("music did not start", e);
    }
  }

  async play(): Promise<void> {
    try {
      await this._bgPlayer.play();
    } catch (e) {
      SmartLogger.e("music did not start", e);
    }
    // Also reached after a failed start, so the media controls do not claim that music is playing.
    this.publish();
  }

  /** The headset's play/pause key: what it does follows what is really playing. */
  async togglePlayPause(): Promise<void> {
    if (this._bgPlayer.playing) await this.pause();
    else await this.play();
  }

  async resumeBgMusic(): Promise<void> {
    if (!this._bgPlayer.playing) await this.play();
  }

  async playSfx(paths: readonly string[]): Promise<void> {
    try {
      // Repeat is switched off so that several prompt files play one after another, once each.
      this._sfxPlayer.setRepeatOne(false);
      await this._sfxPlayer.setPlaylist(paths.map((path) => this.source(path)));
      await this._sfxPlayer.play();
    } catch (e) {
      SmartLogger.e("prompt did not play", e);
    }
  }

  async resumeSfxMusic(): Promise<void> {
    if (this._sfxPlayer.playing) return;
    try {
      await this._sfxPlayer.play();
    } catch (e) {
      SmartLogger.e("prompt did not resume", e);
    }
  }

  /**
   * Pauses prompts along with the music; `resumeBgMusic` and `resumeSfxMusic` bring them back
   * separately.
   */
  pause(): Promise<void> {
    this._bgPlayer.pause();
    this._sfxPlayer.pause();
    this.publish();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this._bgPlayer.stop();
    this._sfxPlayer.stop();
    // After this, interruptions are ignored until `initMusicListen` runs again. The pending volume
    // steps are dropped too, or they would go on changing the volume after the stop.
    this.cancelSubscriptions();
    this.cancelDucking();
    this.publish();
    return Promise.resolve();
  }

  seek(positionMs: number): Promise<void> {
    // Moves within the current track. Unlike in `playBg`, a failure reaches the caller.
    return this._bgPlayer.seek(positionMs);
  }

  async skipToNext(): Promise<void> {
    // Without this check the remainder below would be taken by 0, which gives NaN.
    if (this.queue.length === 0) return;
    await this.playBg((this.currentIndex + 1) % this.queue.length);
  }

  async skipToPrevious(): Promise<void> {
    if (this.queue.length === 0) return;
    // The length is added first because a negative remainder stays negative in JavaScript: from
    // track 0, -1 % 3 would be -1.
    await this.playBg((this.currentIndex + this.queue.length - 1) % this.queue.length);
  }

  setVolume(volume: number): Promise<void> {
    // Affects prompts only; the music has `setBgVolume`.
    this._sfxPlayer.setVolume(volume);
    return Promise.resolve();
  }

  setBgVolume(volume: number): void {
    this._bgPlayer.setVolume(volume);
  }

  /** Lowers the music in its four steps, one a second; a newer ramp replaces an unfinished one. */
  duckBgMusic(): void {
    this.cancelDucking();
    duckingSteps.forEach((volume, i) => {
      // All four timers are set at once, at 0, 1000, 2000 and 3000 ms, and kept so that they can
      // be cancelled. The ramp ends at 0.2, and raising the volume again is left to the caller.
      this.duckTimers.push(startTimeout(() => this.setBgVolume(volume), i * 1000));
    });
  }

  /**
   * Stops the steps still to come; the volume stays at the last step that ran.
   */
  private cancelDucking(): void {
    for (const timer of this.duckTimers) cancelTimeout(timer);
    this.duckTimers = [];
  }

  private cancelSubscriptions(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }
}
