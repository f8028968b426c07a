import { Subject, type Observable } from "rxjs";

/** A source the player can open: an address (an object URL of a cached file, or a network address). */
export type AudioSource = () => Promise<string>;

/** A playlist player: one item at a time, optionally repeating it, or the items one after another. */
export interface AudioPlayer {
  readonly playing: boolean;
  readonly currentIndex: number;
  setPlaylist(sources: readonly AudioSource[]): Promise<void>;
  /** Repeat the current item (true) or go on to the next and stop after the last (false). */
  setRepeatOne(repeat: boolean): void;
  seek(positionMs: number, index?: number): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  stop(): void;
  /** 0 to 1; a louder value plays at full volume. */
  setVolume(volume: number): void;
  readonly volume: number;
}

/** Audio focus events: another app's sound began or ended, or the headphones were unplugged. */
export interface AudioSessionEvents {
  readonly interruptions: Observable<{ begin: boolean; type: "pause" | "duck" | "unknown" }>;
  readonly becomingNoisy: Observable<void>;
}

const clampVolume = (volume: number) => Math.min(1, Math.max(0, volume));

/** HTMLAudioElement with a playlist; object URLs it was handed are revoked when replaced. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private sources: readonly AudioSource[] = [];
  private urls: (string | undefined)[] = [];
  private index = 0;
  private repeatOne = false;
  private _volume = 1;

  constructor(create: () => HTMLAudioElement = () => new Audio()) {
    this.element = create();
    this.element.addEventListener("ended", () => {
      if (this.repeatOne) void this.seek(0).then(() => this.play());
      else if (this.index + 1 < this.sources.length)
        void this.seek(0, this.index + 1).then(() => this.play());
    });
  }

  get playing(): boolean {
    return !this.element.paused;
  }

  get currentIndex(): number {
    return this.index;
  }

  get volume(): number {
    return this._volume;
  }

  async setPlaylist(sources: readonly AudioSource[]): Promise<void> {
    for (const url of this.urls) if (url?.startsWith("blob:")) URL.revokeObjectURL(url);
    this.sources = sources;
    this.urls = sources.map(() => undefined);
    this.index = 0;
    this.element.removeAttribute("src");
    if (sources.length > 0) await this.open(0);
  }

  setRepeatOne(repeat: boolean): void {
    this.repeatOne = repeat;
  }

  private async open(index: number): Promise<void> {
    const source = this.sources[index];
    if (!source) return;
    this.index = index;
    const url = (this.urls[index] ??= await source());
    if (this.element.src !== url) this.element.src = url;
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (index !== undefined && index !== this.index) await this.open(index);
    this.element.currentTime = positionMs / 1000;
  }

  async play(): Promise<void> {
    if (!this.element.src && this.sources.length > 0) await this.open(this.index);
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  stop(): void {
    this.element.pause();
    this.element.currentTime = 0;
  }

  setVolume(volume: number): void {
    this._volume = volume;
    this.element.volume = clampVolume(volume);
  }
}

/** Records what it was told; tests drive it. */
export class MemoryAudioPlayer implements AudioPlayer {
  playing = false;
  currentIndex = 0;
  volume = 1;
  repeatOne = false;
  sources: readonly AudioSource[] = [];
  readonly log: string[] = [];
  failPlay = false;

  setPlaylist(sources: readonly AudioSource[]): Promise<void> {
    this.sources = sources;
    this.currentIndex = 0;
    this.log.push(`playlist ${sources.length}`);
    return Promise.resolve();
  }

  setRepeatOne(repeat: boolean): void {
    this.repeatOne = repeat;
  }

  seek(positionMs: number, index?: number): Promise<void> {
    if (index !== undefined) this.currentIndex = index;
    this.log.push(`seek ${positionMs} ${this.currentIndex}`);
    return Promise.resolve();
  }

  play(): Promise<void> {
    if (this.failPlay) return Promise.reject(new Error("cannot play"));
    this.playing = true;
    this.log.push("play");
    return Promise.resolve();
  }

  pause(): void {
    this.playing = false;
    this.log.push("pause");
  }

  stop(): void {
    this.playing = false;
    this.log.push("stop");
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.log.push(`volume ${volume}`);
  }
}

/** Session events that tests raise. */
export class MemoryAudioSessionEvents implements AudioSessionEvents {
  readonly interruptions = new Subject<{ begin: boolean; type: "pause" | "duck" | "unknown" }>();
  readonly becomingNoisy = new Subject<void>();
}

/** A browser reports neither audio-focus changes nor unplugged headphones: both streams stay silent. */
export class WebAudioSessionEvents implements AudioSessionEvents {
  readonly interruptions = new Subject<{ begin: boolean; type: "pause" | "duck" | "unknown" }>();
  readonly becomingNoisy = new Subject<void>();
}
