import { MemoryAudioPlayer, MemoryAudioSessionEvents } from "@kovra/platform";
import { MusicService } from "../ai_program/utils/music-service";

/** The music service over memory players: what plays, at which volume, is read off the players. */
export function memoryMusicService(): { music: MusicService; bg: MemoryAudioPlayer; sfx: MemoryAudioPlayer } {
  const bg = new MemoryAudioPlayer();
  const sfx = new MemoryAudioPlayer();
  const music = new MusicService({
    bgPlayer: bg,
    sfxPlayer: sfx,
    session: new MemoryAudioSessionEvents(),
    mediaSession: { setHandlers: () => undefined, setPlaying: () => undefined, setItem: () => undefined },
    source: (path) => () => Promise.resolve(path),
  });
  return { music, bg, sfx };
}
