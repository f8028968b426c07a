/*
 * Runs the music service against in-memory players and hand-fired session events, so no sound
 * device, browser or stored file is needed. Tests put paths into the static cache lists, let the
 * service build its playlist from them and then read the state of the players. The static lists,
 * the workout flag and the audio manager outlive a test, so they are reset around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAudioPlayer, MemoryAudioSessionEvents, SmartLogger } from "@kovra/platform";
import { AudioManager } from "./audio-manager";
import { MusicFileUtils } from "./music-file-utils";
import { duckingSteps, MusicService, type MediaSessionPort } from "./music-service";

function service() {
  const bg = new MemoryAudioPlayer();
  const sfx = new MemoryAudioPlayer();
  const session = new MemoryAudioSessionEvents();
  const published: boolean[] = [];
  // Collects the handlers that the service registers in its constructor, so a test can press a
  // media key by calling one.
  const handlers: Record<string, (p?: number) => void> = {};
  const mediaSession: MediaSessionPort = {
    setHandlers: (h) => Object.assign(handlers, h),
    setPlaying: (playing) => published.push(playing),
    setItem: () => undefined,
  };
  const music = new MusicService({
    bgPlayer: bg,
    sfxPlayer: sfx,
    session,
    mediaSession,
    // Hands the path straight back, so no file is read and no object URL is made.
    source: (p) => () => Promise.resolve(p),
  });
  return { music, bg, sfx, session, published, handlers };
}

/**
 * One digit repeated forty times gives names of the right length: `tracks(3)` holds names of
 * zeros, ones and twos.
 */
const tracks = (n: number) =>
  Array.from({ length: n }, (_, i) => `ai_program/music/${String(i).repeat(40)}.mp3`);

beforeEach(() => {
  MusicFileUtils.resetForTest();
  SmartLogger.replaceSinkForTest({ write: () => {} });
});
afterEach(() => {
  // The flag belongs to the class, not to one service, so a running workout would leak into the
  // next test.
  MusicService.isWorkoutRunning = () => false;
  vi.useRealTimers();
});

describe("MusicService", () => {
  it("with no cached music sets an empty playlist and plays nothing", async () => {
    const { music, bg } = service();
    await music.initMusicList("Course");
    // Index 0 is already out of range for an empty playlist, so `playBg` returns before it reaches
    // the player.
    await music.playBg(0);
    expect(bg.playing).toBe(false);
    expect(music.queue).toEqual([]);
  });

  // With three tracks, next from 2 is (2 + 1) % 3 = 0, and previous from 0 is (0 + 3 - 1) % 3 = 2.
  it.each<[string, number, "next" | "previous", number]>([
    ["next from the last", 2, "next", 0],
    ["previous from the first", 0, "previous", 2],
    ["next from the middle", 1, "next", 2],
  ])("wraps round: %s", async (_name, from, direction, to) => {
    const { music, bg } = service();
    MusicFileUtils.musicFilesFromDirectoryList = tracks(3);
    await music.initMusicList("Course");
    // The second call replaces the queue, which is why the media item below carries the new title.
    await music.initMusicList("Course again");
    await music.playBg(from);
    await (direction === "next" ? music.skipToNext() : music.skipToPrevious());
    expect([music.currentIndex, bg.currentIndex, bg.playing]).toEqual([to, to, true]);
    expect(music.mediaItem).toMatchObject({
      id: tracks(3)[to],
      title: "Course again",
      album: "AI Cadenzo",
      artist: "",
    });
  });

  it("an interruption pauses the music and its end resumes it while the workout runs", async () => {
    const { music, bg, session } = service();
    MusicFileUtils.musicFilesFromDirectoryList = tracks(1);
    MusicService.isWorkoutRunning = () => true;
    await music.initMusicList("C");
    await music.initMusicListen();
    await music.playBg(0);
    session.interruptions.next({ begin: true, type: "pause" });
    expect(bg.playing).toBe(false);
    session.interruptions.next({ begin: false, type: "pause" });
    // The subscription starts `play` without waiting for it, so the test yields once before it
    // looks at the player.
    await Promise.resolve();
    expect(bg.playing).toBe(true);
  });

  it("an interruption's end starts nothing that was not playing", async () => {
    const { music, bg, session } = service();
    MusicService.isWorkoutRunning = () => true;
    await music.initMusicListen();
    // Nothing is playing at this point, so the service records that it paused nothing and the end
    // event has no effect.
    session.interruptions.next({ begin: true, type: "pause" });
    session.interruptions.next({ begin: false, type: "pause" });
    expect(bg.log).not.toContain("play");
  });

  it("unplugged headphones keep the music going while the workout runs; stop ends the listening", async () => {
    const { music, bg, session } = service();
    MusicService.isWorkoutRunning = () => true;
    await music.initMusicListen();
    session.becomingNoisy.next();
    await Promise.resolve();
    expect(bg.playing).toBe(true);
    await music.stop();
    // The workout flag is still true, so the silence that follows shows that `stop` removed the
    // subscription.
    session.becomingNoisy.next();
    expect(bg.playing).toBe(false);
  });

  it("the media session's play/pause follows what really plays", async () => {
    const { music, bg, published, handlers } = service();
    await music.togglePlayPause();
    expect(bg.playing).toBe(true);
    await music.togglePlayPause();
    expect(bg.playing).toBe(false);
    handlers["play"]?.();
    await Promise.resolve();
    expect(published.at(-1)).toBe(true);
  });

  it("a player error is logged and the workout goes on", async () => {
    const { music, sfx } = service();
    // The player now rejects `play`. Both sources are still counted below, because the playlist is
    // set before playback starts.
    sfx.failPlay = true;
    await expect(music.playSfx(["a.mp3", "b.mp3"])).resolves.toBeUndefined();
    expect(sfx.sources).toHaveLength(2);
    expect(sfx.repeatOne).toBe(false);
  });

  it("lowers the music under a prompt in four steps a second apart", () => {
    vi.useFakeTimers();
    const { music, bg } = service();
    music.duckBgMusic();
    const seen: number[] = [];
    for (let s = 0; s < 4; s++) {
      // The first step has a delay of 0, so advancing by 0 is enough to run it; each later one
      // needs another 1000 ms.
      vi.advanceTimersByTime(s === 0 ? 0 : 1000);
      seen.push(bg.volume);
    }
    expect(seen).toEqual([...duckingSteps]);
    expect(duckingSteps).toEqual([0.5, 0.4, 0.3, 0.2]);
  });
});

describe("AudioManager", () => {
  it("creates the service once; a second init fails", async () => {
    // The instance is static, so an earlier one would make the first `init` fail.
    AudioManager.resetForTest();
    await AudioManager.init({ bgPlayer: new MemoryAudioPlayer(), sfxPlayer: new MemoryAudioPlayer() });
    expect(AudioManager.instance.musicService).toBeInstanceOf(MusicService);
    // No players are passed here, and none are created, because the check comes before the service
    // is built.
    await expect(AudioManager.init()).rejects.toThrow(/once/);
    AudioManager.resetForTest();
  });
});
