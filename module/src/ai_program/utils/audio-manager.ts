import { MusicService, type MusicServiceParts } from "./music-service";

/** Holds the process's one `MusicService`, made once at start-up. */
export class AudioManager {
  private static _instance: AudioManager | undefined;
  private _musicService: MusicService | undefined;

  static get instance(): AudioManager {
    return (AudioManager._instance ??= new AudioManager());
  }

  get musicService(): MusicService {
    if (!this._musicService) throw new Error("AudioManager.init has not run");
    return this._musicService;
  }

  get isReady(): boolean {
    return this._musicService !== undefined;
  }

  /** Creates the service; a second call in one process fails. */
  static init(parts: MusicServiceParts = {}): Promise<void> {
    const manager = AudioManager.instance;
    if (manager._musicService) return Promise.reject(new Error("AudioManager.init runs once"));
    manager._musicService = new MusicService(parts);
    return Promise.resolve();
  }

  static resetForTest(): void {
    AudioManager._instance = undefined;
  }
}

/** The start-up seam: the app awaits it before its first screen. */
export function initAudioManager(): Promise<void> {
  return AudioManager.init();
}
