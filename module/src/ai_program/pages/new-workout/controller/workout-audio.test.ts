/*
 * Plays a course's sound over in-memory players and reads the result from their logs, volumes and
 * sources. A course is planned by planCourse, its segments go to a SegmentEngine and the same plan
 * to WorkoutAudio, so both work on the same segment objects. Prompts are driven second by second,
 * with the engine's index set before the audio looks at it, and music is started separately for
 * the running segment's speed. Fake timers carry the volume steps, and advancing them by 0 ms lets
 * pending promises settle before the logs are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryAudioPlayer } from "@kovra/platform";
import { AiProgramCourseDetails, Datas } from "../../../model/ai-program-course-details";
import { MusicFileUtils } from "../../../utils/music-file-utils";
import type { MusicService } from "../../../utils/music-service";
import { memoryMusicService } from "../../../../testing/memory-music";
import { planCourse } from "./course-plan";
import { SegmentEngine } from "./segment-engine";
import { findClosestMatch, WorkoutAudio } from "./workout-audio";

/**
 * A hash is one letter repeated 40 times; the cached files carry the same text as their name,
 * which ties a track or prompt to its file.
 */
const h = (c: string) => c.repeat(40);

function course(segments: [number, number, number][]): AiProgramCourseDetails {
  // The track ranges meet at 7 and 12. Speed prompts exist for 8.0 and 7.0 and an incline prompt
  // for 3, so a test picks its segment values by whether a prompt should be found.
  return AiProgramCourseDetails.fromJson({
    id: 5,
    steps: [
      {
        step_id: 1,
        step_order_list: segments.map(([duration, speed, slope]) => ({ duration, speed, slope })),
      },
    ],
    music: {
      datas: [
        { music_hash: h("m"), speed_min: 1, speed_max: 7 },
        { music_hash: h("n"), speed_min: 7, speed_max: 12 },
        { music_hash: h("x"), speed_min: 12, speed_max: 20 },
      ],
    },
    voices: {
      speed: [
        { voice_type: 1, voice_flag: "8.0", voice_hash: h("a") },
        { voice_type: 1, voice_flag: "7.0", voice_hash: h("c") },
      ],
      slope: [{ voice_flag: "3", voice_hash: h("b") }],
    },
  });
}

let bg: MemoryAudioPlayer;
let sfx: MemoryAudioPlayer;
let engine: SegmentEngine;
let session: { hasIncline: boolean; isClosed: boolean };
let audio: WorkoutAudio;

/** The course's sound over memory players, for a treadmill whose incline ends at inclineTop. */
function make(segments: [number, number, number][], inclineTop = 12): WorkoutAudio {
  let music: MusicService;
  ({ music, bg, sfx } = memoryMusicService());
  session = { hasIncline: inclineTop > 0, isClosed: false };
  // With kilometres, planCourse keeps the speed prompts of voice_type 1, the type the course above
  // gives them. Without incline it sets every segment's incline to 0 before the audio sees it.
  const plan = planCourse(course(segments), { mile: false, maxSpeed: 12, hasIncline: session.hasIncline });
  engine = new SegmentEngine();
  engine.load(plan.segments);
  audio = new WorkoutAudio(music, engine, session);
  audio.take("", plan);
  return audio;
}

beforeEach(() => {
  vi.useFakeTimers();
  // There is no file for the x track, which the missing-file test relies on.
  MusicFileUtils.musicFilesFromDirectoryList = [`/m/${h("m")}.mp3`, `/m/${h("n")}.mp3`];
  MusicFileUtils.speedAudioFilesFromDirectoryList = [`/s/${h("a")}.wav`, `/s/${h("c")}.wav`];
  MusicFileUtils.slopeAudioFilesFromDirectoryList = [`/i/${h("b")}.wav`];
  MusicFileUtils.endAudioFilesFromDirectoryList = [`/e/${h("e")}.wav`, `/e/${h("f")}.wav`];
});
afterEach(() => {
  // The audio is closed while the fake timers are still in place, so a volume chain left by one
  // test does not reach the next.
  audio.close();
  MusicFileUtils.resetForTest();
  vi.useRealTimers();
});

/** The treadmill's second s as the controller hands it on: the index first, then the prompts. */
function second(s: number): void {
  engine.findTargetInWhichItemIndex(s);
  audio.startPlayVoiceAudio(s);
}

const playlists = () => sfx.log.filter((l) => l.startsWith("playlist"));

describe("prompts and ducking", () => {
  it("a speed and an incline change at one boundary play as one source, speed first", async () => {
    make([
      [60, 6, 0],
      [60, 8, 3],
    ]);
    // The first check passes over the boundary ahead, so second 1 is played first to let the later
    // one count.
    second(1);
    second(53);
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.promptActive).toBe(true);
    expect(sfx.sources.length).toBe(2);
    // Each source is a function that yields its path, and their order is the order of play: speed,
    // then incline.
    expect(await Promise.all(sfx.sources.map((s) => s()))).toEqual([`/s/${h("a")}.wav`, `/i/${h("b")}.wav`]);
    expect(sfx.volume).toBe(1.5);
  });

  it("a change prompt starts 7 s ahead, once in its window, and ducks the music", async () => {
    make([
      [60, 6, 0],
      [60, 8, 0],
    ]);
    // The boundary is at 60 and the window opens 7 s before it, so 52 is the last silent second
    // and 53 the first with a prompt.
    for (let s = 1; s <= 52; s++) second(s);
    expect(audio.promptActive).toBe(false);
    second(53);
    expect(audio.promptActive).toBe(true);
    expect(bg.volume).toBe(0.5);
    // These seconds are all still inside the window, yet the log below holds a single playlist.
    for (let s = 54; s <= 60; s++) second(s);
    await vi.advanceTimersByTimeAsync(0);
    expect(playlists()).toEqual(["playlist 1"]);
    expect(audio.promptsPlayed).toBe(1);
  });

  it("the same speed and incline on both sides of a boundary: no prompt and no ducking", () => {
    make([
      [60, 6, 2],
      [60, 6, 2],
    ]);
    second(1);
    second(53);
    expect([audio.promptActive, audio.duckingActive, bg.volume]).toEqual([false, false, 1]);
  });

  it("only an incline change on a treadmill without incline prompts nothing", () => {
    make(
      [
        [60, 6, 0],
        [60, 6, 3],
      ],
      0,
    );
    // The plan has already flattened the incline of 3 to 0, so both segments are equal and there
    // is no change to announce.
    second(1);
    second(53);
    expect(audio.promptActive).toBe(false);
    expect(playlists()).toEqual([]);
  });

  it("a change whose prompt file is not in the cache plays nothing and leaves the music up", () => {
    make([
      [60, 6, 0],
      [60, 9, 0],
    ]);
    second(1);
    // No speed prompt carries 9, so the change at 60 finds nothing to play and the music is not
    // ducked for it.
    second(53);
    expect([audio.promptActive, audio.duckingActive, bg.volume]).toEqual([false, false, 1]);
  });

  it("with voice coaching off no prompt plays and the music stays up", () => {
    make([
      [60, 6, 0],
      [60, 8, 0],
    ]);
    audio.onVoiceChanged(false);
    second(1);
    second(53);
    // The change is still noticed and marked as active; the switch holds back only the playing and
    // the ducking.
    expect(audio.promptActive).toBe(true);
    expect(playlists()).toEqual([]);
    expect(bg.volume).toBe(1);
  });

  it("ducks 0.5, 0.4, 0.3, 0.2 and comes back to full volume when the prompt has ended", () => {
    make([[60, 6, 0]]);
    // Set by hand to stand for a prompt still sounding, since the volume comes back only after the
    // effects player stops.
    sfx.playing = true;
    audio.setGradualChangeVolume();
    const volumes = [bg.volume];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000);
      volumes.push(bg.volume);
    }
    // The first value is set at once and the next three a second apart. The fifth reading shows
    // 0.2 held while the prompt goes on.
    expect(volumes).toEqual([0.5, 0.4, 0.3, 0.2, 0.2]);
    sfx.playing = false;
    vi.advanceTimersByTime(1000);
    expect(bg.volume).toBe(1);
  });

  it("a prompt that never ends holds the music down no longer than its limit", () => {
    make([[60, 6, 0]]);
    sfx.playing = true;
    audio.setGradualChangeVolume();
    vi.advanceTimersByTime(20_000);
    expect(bg.volume).toBe(0.2);
    // The limit falls somewhere after 20 s and by 40 s: the music is still low at the first check
    // and released at the second.
    vi.advanceTimersByTime(20_000);
    expect([bg.volume, audio.duckingActive]).toEqual([1, false]);
  });

  it("music switched off during the steps goes to 0 and stays there", () => {
    make([[60, 6, 0]]);
    audio.setGradualChangeVolume();
    vi.advanceTimersByTime(1000);
    audio.onMusicChanged(false);
    expect(bg.volume).toBe(0);
    // Long enough for the remaining steps of the chain to have run; none of them may lift the
    // volume from 0.
    vi.advanceTimersByTime(10_000);
    expect(bg.volume).toBe(0);
    audio.onMusicChanged(true);
    expect(bg.volume).toBe(1);
  });

  it("a new chain replaces an unfinished one", () => {
    make([[60, 6, 0]]);
    audio.setGradualChangeVolume();
    // The first chain has stepped at 0 and 1000 ms, giving 0.5 and then 0.4. The second starts at
    // 1500 ms, so its own next step falls at 2500 ms.
    vi.advanceTimersByTime(1500);
    expect(bg.volume).toBe(0.4);
    audio.setGradualChangeVolume();
    expect(bg.volume).toBe(0.5);
    vi.advanceTimersByTime(500);
    // The old chain's step at 2 s would have set 0.3.
    expect(bg.volume).toBe(0.5);
    vi.advanceTimersByTime(500);
    expect(bg.volume).toBe(0.4);
  });

  it("a stop or a closed workout ends the chain where it stands", () => {
    make([[60, 6, 0]]);
    audio.setGradualChangeVolume();
    audio.stop();
    vi.advanceTimersByTime(5000);
    // Stopping does not restore the volume: it stays at the 0.5 of the first step.
    expect(bg.volume).toBe(0.5);
    audio.setGradualChangeVolume();
    vi.advanceTimersByTime(1000);
    session.isClosed = true;
    vi.advanceTimersByTime(5000);
    expect(bg.volume).toBe(0.4);
  });

  it("the end prompt plays once, in the course's last 8 s", async () => {
    make([
      [180, 6, 0],
      [20, 6, 0],
    ]);
    second(1);
    second(191);
    expect(audio.endPromptStarted).toBe(false);
    // The course lasts 200 s, so its last 8 s begin at 192. Speed and incline are equal on both
    // sides of 180, which leaves the end prompt as the only playlist.
    second(192);
    expect(audio.endPromptFiles).toHaveLength(2);
    second(193);
    await vi.advanceTimersByTimeAsync(0);
    expect(playlists()).toEqual(["playlist 2"]);
  });

  it("after a last segment of 5 s the end prompt starts at its first second, not at the boundary", async () => {
    make([
      [120, 6, 0],
      [5, 6, 0],
    ]);
    second(1);
    second(120);
    // The course is 125 s long, so its last 8 s begin at 117, but the prompt waits for the last
    // segment to run. Second 120 still belongs to the first one.
    expect(audio.endPromptStarted).toBe(false);
    second(121);
    expect(audio.endPromptStarted).toBe(true);
    for (let s = 122; s < 125; s++) second(s);
    await vi.advanceTimersByTimeAsync(0);
    expect(playlists()).toEqual(["playlist 2"]);
  });

  it("a segment of 7 s or less is announced by its own boundary's segments", () => {
    make([
      [60, 6, 0],
      [5, 7, 0],
      [60, 8, 0],
    ]);
    // The second boundary is at 65, so its 7 s window opens at 58, before the 5 s segment has
    // begun.
    second(1);
    second(60);
    // The window of the 65 s boundary already holds at 60, while the index still points at segment 0.
    second(61);
    expect(engine.currentIndex).toBe(1);
  });

  it("the first check in the controller's life passes over the first boundary", () => {
    make([
      [5, 6, 0],
      [60, 7, 0],
    ]);
    // The boundary at 5 is only 4 s away and a prompt for 7.0 is cached, so the silence comes from
    // the skipped first check and not from a missing file.
    second(1);
    expect(audio.promptActive).toBe(false);
  });
});

describe("music", () => {
  it("plays the track of the running segment's speed at full volume, and resumes it while it fits", async () => {
    make([
      [60, 6, 0],
      [60, 6.5, 0],
      [60, 8, 0],
    ]);
    audio.startMusic();
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.currentMusic.music_hash).toBe(h("m"));
    expect([bg.currentIndex, bg.repeatOne, bg.playing, bg.volume]).toEqual([0, true, true, 1]);
    engine.findTargetInWhichItemIndex(61);
    // Emptied so that the next check can show that resuming a fitting track sends the player
    // nothing: 6.5 lies in the same 1 to 7 range as 6.
    bg.log.length = 0;
    audio.startMusic();
    await vi.advanceTimersByTimeAsync(0);
    expect(bg.log).toEqual([]);
    engine.findTargetInWhichItemIndex(121);
    // Ducks the music first, to show that a new track ends the chain and starts at full volume.
    audio.setGradualChangeVolume();
    audio.startMusic();
    await vi.advanceTimersByTimeAsync(0);
    expect([audio.currentMusic.music_hash, bg.currentIndex, bg.volume]).toEqual([h("n"), 1, 1]);
    expect(audio.duckingActive).toBe(false);
  });

  it("a track without a file plays nothing new; the one playing goes on", async () => {
    make([[60, 6, 0]]);
    audio.startMusic();
    await vi.advanceTimersByTimeAsync(0);
    // 15 is above the plan's cap of 12, but a change made on the engine is not capped, so it
    // reaches the 12 to 20 track that has no file.
    engine.setCurrentSpeed(15);
    bg.log.length = 0;
    audio.startMusic();
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.currentMusic.music_hash).toBe(h("x"));
    // Volume changes are left out, so an empty list means no command touched the track that is
    // playing.
    expect(bg.log.filter((l) => !l.startsWith("volume"))).toEqual([]);
    expect([bg.currentIndex, bg.playing]).toEqual([0, true]);
  });

  it("with music off a new track starts without raising the volume", async () => {
    make([[60, 6, 0]]);
    audio.onMusicChanged(false);
    audio.startMusic();
    await vi.advanceTimersByTimeAsync(0);
    expect([bg.playing, bg.volume]).toEqual([true, 0]);
  });

  const track = (min: number, max: number) =>
    Datas.fromJson({ music_hash: `${min}-${max}`, speed_min: min, speed_max: max });
  // A speed on a shared edge takes the track that begins there. At 6, the ranges 4 to 5 and 7 to 9
  // are each 1 away and the earlier track wins; 9 lies above both ranges and gets the nearer one,
  // 5.5 to 6.
  it.each([
    [[track(4, 6), track(6, 8)], 6, "6-8"],
    [[track(4, 5), track(7, 9)], 6, "4-5"],
    [[track(4, 5), track(7, 9)], 8.5, "7-9"],
    [[track(4, 5), track(5.5, 6)], 9, "5.5-6"],
  ])("findClosestMatch %#", (tracks, speed, hash) => {
    expect(findClosestMatch(tracks, speed)?.music_hash).toBe(hash);
  });

  it("findClosestMatch of no tracks is none", () => {
    expect(findClosestMatch([], 5)).toBeUndefined();
  });
});
