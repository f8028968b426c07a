// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createMemoryKvStore,
  platformServices,
  VideoPlayerController,
  type VideoElement,
} from "@kovra/platform";
import { setStoragePlatform } from "@kovra/module";
import { EquipmentStatusType } from "@kovra/bluetooth";
import { ensureAccount } from "@kovra/devcloud";
import { HiveManager } from "../../../state/kv-boxes/hive-manager";
import { HiveUtil } from "../../../state/kv-boxes/hive-util";
import { ChallengeVideoData, ProgramData, SportVideoData } from "../../../model/biz/sport";
import {
  openWorkout,
  run,
  settled,
  testCloudForFile,
  startWorld,
  stopWorld,
  until,
  type WorkoutWorld,
} from "../../../testing/workout-harness";
import { ChallengeSportVM } from "./challenge-sport-vm";
import { RealisticSportVM } from "./realistic-sport-vm";
import { maskHideMs, videoWorkoutMedia, type MusicPlayer } from "./video-workout-vm";

let world: WorkoutWorld;
/**
 * One test cloud serves the whole file, so runs finished in one test are still there in the next.
 */
const cloud = testCloudForFile();
vi.setConfig({ testTimeout: 120_000 });
afterEach(async () => {
  await stopWorld();
  HiveManager.resetForTest();
});

/**
 * Starts the world with an empty key-value store, so the guide counts as unseen until seenGuide or
 * a dismissal. The store has to be in place before HiveManager initialises.
 */
async function startVideoWorld(): Promise<WorkoutWorld> {
  const started = await startWorld(cloud);
  setStoragePlatform({ kvStore: createMemoryKvStore() });
  await HiveManager.instance.onInit();
  return started;
}

/** A media element whose clock the test moves. */
class FakeVideo {
  src = "";
  muted = false;
  loop = false;
  autoplay = false;
  playsInline = false;
  poster = "";
  preload = "";
  private time = 0;
  playbackRate = 1;
  videoWidth = 0;
  videoHeight = 0;
  readyState = 0;
  duration = Number.NaN;
  ended = false;
  volume = 1;
  paused = true;
  fail = false;
  /**
   * Events go through an EventTarget of its own: the tests run in Node, which has no media
   * elements.
   */
  private readonly target = new EventTarget();
  constructor(private readonly seconds: number) {}
  get currentTime(): number {
    return this.time;
  }
  /** A seek back from the end leaves the end, as a media element does. */
  set currentTime(seconds: number) {
    this.time = seconds;
    // Before the metadata the duration is NaN, the comparison is false and `ended` stays as it
    // was.
    if (seconds < this.duration) this.ended = false;
  }
  addEventListener = (type: string, l: EventListener) => this.target.addEventListener(type, l);
  removeEventListener = (type: string, l: EventListener) => this.target.removeEventListener(type, l);
  removeAttribute = () => undefined;
  fire = (type: string) => this.target.dispatchEvent(new Event(type));
  /**
   * Answers 100 ms later by the timer, with either an error or the metadata. Size and duration are
   * set before the event so that a listener finds them when it fires.
   */
  load = () => {
    if (!this.src) return;
    setTimeout(() => {
      if (this.fail) return this.fire("error");
      this.duration = this.seconds;
      this.videoWidth = 640;
      this.videoHeight = 360;
      this.fire("loadedmetadata");
    }, 100);
  };
  play = () => {
    this.paused = false;
    return Promise.resolve();
  };
  pause = () => {
    this.paused = true;
  };
  /** Plays on by the given media seconds when it is playing. */
  advance(seconds: number): void {
    // After the end `play` alone does not move the clock on: `ended` has to be cleared by a seek
    // back, which is what playing a short clip again needs.
    if (this.paused || this.ended) return;
    this.currentTime = Math.min(this.duration, this.currentTime + seconds);
    if (this.currentTime >= this.duration) {
      // State first, event second: a listener of `ended` finds the element already stopped and can
      // start it again without this code pausing it afterwards.
      this.ended = true;
      this.paused = true;
      this.fire("ended");
    } else this.fire("timeupdate");
  }
}

/**
 * Just remembers whether music would be heard; a disposed player counts as silent.
 */
class FakeMusic implements MusicPlayer {
  playing = false;
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  dispose() {
    this.playing = false;
  }
}

let video: FakeVideo;
let music: FakeMusic;
/**
 * Call this before the workout is opened, since the model gets its players from these factories.
 * The same `video` and `music` objects stay reachable, so a test can move the clock and look at
 * what the model did to them. playLength is passed through for a challenge longer than its clip.
 */
function fakeMedia(seconds: number, fail = false) {
  video = new FakeVideo(seconds);
  video.fail = fail;
  music = new FakeMusic();
  videoWorkoutMedia.createVideo = (source, playLength) =>
    new VideoPlayerController(source, { createElement: () => video as unknown as VideoElement, playLength });
  videoWorkoutMedia.createMusic = () => music;
}

const challenge = (id = 1): ChallengeVideoData =>
  Object.assign(new ChallengeVideoData(), {
    id,
    title: "Harbour Loop",
    video_url: "/v.webm",
    audio_url: "/m.wav",
  });

/**
 * Must follow startVideoWorld, which replaces the store that holds the flag.
 */
async function seenGuide(): Promise<void> {
  await HiveUtil.setHasShowVideoSportGuide();
}

/** Plays the fake video along with the fake clock. */
async function playFor(seconds: number): Promise<void> {
  // Goes in quarter seconds. At a rate of 0.5, playFor(14) makes 56 steps of 0.125 s, 7 s of video
  // in 14 s of the clock.
  for (let i = 0; i < seconds * 4; i++) {
    video.advance(0.25 * (video.playbackRate || 1));
    await run(250, 250);
  }
}

describe("the video workout engine", () => {
  it("the first-use guide holds the workout back until it is dismissed; the next workout shows none", async () => {
    world = await startVideoWorld();
    fakeMedia(60);
    const vm = openWorkout(
      new ChallengeSportVM(challenge(), world.driver, EquipmentStatusType.standby),
      "/challengeSport",
    );
    await run(5000);
    expect(vm.hasShowVideoSportGuide).toBe(false);
    expect(vm.isReady).toBe(false);
    expect(world.equipment.treadmill.status).toBe("standby");
    expect(platformServices().systemChrome.preferredOrientations).toEqual([
      "landscapeLeft",
      "landscapeRight",
    ]);
    vm.refreshShowVideoSportGuideStatus();
    await until(() => vm.showSportView);
    expect(HiveUtil.hasShowVideoSportGuide()).toBe(true);
    expect(vm.sportId).toBe(1);
    await until(() => vm.currentStatus === EquipmentStatusType.running);
    expect(video.paused).toBe(false);
    expect(music.playing).toBe(true);
    // The video itself is silent; the sound comes from the separate music player.
    expect(video.volume).toBe(0);
  });

  it("the pace follows the belt; a pause pauses video and music and shows the overlay for 3 s", async () => {
    world = await startVideoWorld();
    await seenGuide();
    fakeMedia(120);
    const vm = openWorkout(
      new ChallengeSportVM(challenge(), world.driver, EquipmentStatusType.standby),
      "/challengeSport",
    );
    await until(() => vm.currentStatus === EquipmentStatusType.running && vm.speed > 0);
    // The virtual treadmill (1.0 to 12.0 km/h) starts at its lowest speed.
    await run(1500);
    expect(video.playbackRate).toBeCloseTo(vm.videoSpeed, 5);
    // 7.0 lies halfway between the average of 2.0 and the top of 12.0, so the rate is 1 + 5 / 10 =
    // 1.5.
    await settled(vm.updateSpeed(7.0));
    await until(() => vm.speed === 7.0);
    await run(1500);
    expect(video.playbackRate).toBeCloseTo(1 + 5 / 10, 5);
    await settled(vm.pause());
    await until(() => vm.currentStatus === EquipmentStatusType.pause);
    await run(300);
    expect(video.paused).toBe(true);
    expect(music.playing).toBe(false);
    expect(vm.showMaskByTouch).toBe(true);
    await run(maskHideMs + 250);
    expect(vm.showMaskByTouch).toBe(false);
    vm.touchScreen();
    expect(vm.showMaskByTouch).toBe(true);
    await run(maskHideMs + 250);
    expect(vm.showMaskByTouch).toBe(false);
  });

  it("the video's end stops the treadmill once and completes the challenge; the player's failure offers the way back", async () => {
    world = await startVideoWorld();
    await seenGuide();
    fakeMedia(6);
    const vm = openWorkout(
      new ChallengeSportVM(challenge(), world.driver, EquipmentStatusType.standby),
      "/challengeSport",
    );
    await until(() => vm.currentStatus === EquipmentStatusType.running);
    // The spy still calls the real stop, which the wait for stoppedSeen below depends on.
    const stop = vi.spyOn(vm, "stop");
    expect(vm.isCompleted).toBe(0);
    // At half pace 16 s of the clock are 8 s of video, past the clip's 6 s.
    await playFor(16);
    // Late position events after the end must not ask for a second stop.
    video.fire("timeupdate");
    video.fire("timeupdate");
    expect(stop).toHaveBeenCalledTimes(1);
    expect(vm.progress).toBe(1);
    expect(vm.isCompleted).toBe(1);
    await until(() => vm.stoppedSeen, 20_000);
    expect(vm.canLeave).toBe(true);
  });

  it("a clip shorter than the challenge plays over again; the challenge completes at its announced length", async () => {
    world = await startVideoWorld();
    await seenGuide();
    fakeMedia(6);
    const vm = openWorkout(
      new ChallengeSportVM(
        Object.assign(challenge(), { expect_duration: 15 }),
        world.driver,
        EquipmentStatusType.standby,
      ),
      "/challengeSport",
    );
    await until(() => vm.currentStatus === EquipmentStatusType.running);
    const stop = vi.spyOn(vm, "stop");
    // The lowest belt speed plays the video at half pace: 14 s of the clock are 7 s of video.
    await playFor(14);
    // The controller reports the announced 15 s, not the clip's 6 s; progress is measured against
    // it.
    expect(vm.videoController?.duration).toBe(15_000);
    // 7 s of 15 s is 0.47; by then the 6 s clip has begun again, and the wide bounds allow for the
    // start.
    expect(vm.progress).toBeGreaterThan(0.4);
    expect(vm.progress).toBeLessThan(0.6);
    expect(stop).not.toHaveBeenCalled();
    expect(vm.isCompleted).toBe(0);
    // Ten more seconds of video bring the sum to 17 s, beyond the 15 s announced.
    await playFor(20);
    video.fire("timeupdate");
    expect(stop).toHaveBeenCalledTimes(1);
    expect(vm.progress).toBe(1);
    expect(vm.isCompleted).toBe(1);
    await until(() => vm.stoppedSeen, 20_000);
  });

  it("a video that cannot load shows its error, and the way back leaves an unstarted workout", async () => {
    world = await startVideoWorld();
    await seenGuide();
    fakeMedia(6, true);
    const vm = openWorkout(
      new ChallengeSportVM(challenge(), world.driver, EquipmentStatusType.standby),
      "/challengeSport",
    );
    await run(500);
    expect(vm.videoFailed).toBe(true);
    expect(vm.canLeave).toBe(true);
    vm.leaveAfterVideoError();
    await run(500);
    const { router } = await import("@kovra/platform");
    expect(router.current).toBe("/appWindow");
  });
});

describe("challenge pop-ups", () => {
  it("other users' records pop up in two 1.5 s phases; a second due point replaces the first and its timers", async () => {
    world = await startVideoWorld();
    await seenGuide();
    const db = cloud.cloud.db.sql;
    // Two users who take part in the rankings, with finished runs that fit the route (2,400 s at its pace).
    for (const [uid, duration] of [
      [901, 1300],
      [902, 1320],
    ] as const) {
      ensureAccount(cloud.cloud.db, uid, { joined: true });
      // sport_id 2 ties the runs to challenge(2) opened below.
      db.prepare(
        `INSERT INTO sport_record (uid, summary, sport_type, sport_id, start_time, end_time, day, zone, calories, distance, duration, steps)
         VALUES (?, '{"is_completed":1}', 3, 2, 0, 0, 0, 'UTC', 0, 0, ?, 0)`,
      ).run(uid, duration);
    }
    fakeMedia(120);
    // Gaps add up: 3, then 3 + 0, so both records fall on second 3 and compete for the one bubble.
    const gaps = [3, 0];
    const vm = openWorkout(
      // A challenge of its own: the other tests' finished runs rank under the usual one.
      new ChallengeSportVM(challenge(2), world.driver, EquipmentStatusType.standby, () => gaps.shift() ?? 0),
      "/challengeSport",
    );
    await until(() => vm.records.recordPoints.length === 2);
    expect(vm.records.recordPoints.map((p) => p.time)).toEqual([3, 3]);
    await until(() => vm.currentStatus === EquipmentStatusType.running);
    // 4 and not 3: a point is due only once the position has passed its second. Both points are
    // due now, but one position event shows one record.
    video.currentTime = 4;
    video.fire("timeupdate");
    expect(vm.records.currentRecord?.record.uid).toBe(901);
    expect(vm.records.showRecordDetail).toBe(false);
    // The second record starts 1 s into the first one's 3 s, when the first's timers would still
    // be pending.
    await run(1000);
    video.fire("timeupdate");
    expect(vm.records.currentRecord?.record.uid).toBe(902);
    // 1.6 s into the second record is past its first phase of 1.5 s, so the detail shows.
    await run(1600);
    expect(vm.records.showRecordDetail).toBe(true);
    // The first pop-up's end (3 s after it began) no longer clears the second.
    await run(600);
    expect(vm.records.currentRecord?.record.uid).toBe(902);
    // Now 3.2 s since the second began, past its own two phases.
    await run(1000);
    expect(vm.records.currentRecord).toBeUndefined();
  });
});

describe("scenic route", () => {
  const route = (): SportVideoData =>
    Object.assign(new SportVideoData(), {
      id: 11,
      video_url: "/lake.webm",
      program_detail: [
        Object.assign(new ProgramData(), { time: 0, speed: 4.0, incline: 0 }),
        Object.assign(new ProgramData(), { time: 10, speed: 5.5, incline: 2 }),
        Object.assign(new ProgramData(), { time: 20, speed: 6.0, incline: 3 }),
      ],
    });

  it("steps reach the belt at their seconds; with the coach off nothing is sent, then only the latest due step", async () => {
    world = await startVideoWorld();
    await seenGuide();
    fakeMedia(30);
    const vm = openWorkout(
      new RealisticSportVM(world.driver, EquipmentStatusType.standby, route()),
      "/realisticSport",
    );
    await until(() => vm.videoReady);
    // Each x is the step's second over the 30 s clip and each y its incline over 9.
    expect(vm.lineDotList).toEqual([
      { x: 0, y: 0 },
      { x: 1 / 3, y: 2 / 9 },
      { x: 2 / 3, y: 3 / 9 },
    ]);
    await until(() => vm.currentStatus === EquipmentStatusType.running);
    // The first step is due at second 0, so the first position event sends it.
    video.fire("timeupdate");
    await run(500);
    const treadmill = world.equipment.treadmill;
    // The treadmill counts in tenths: 4.0 is held as 40, and further down 5.5 and incline 2 as 55
    // and 20.
    expect(treadmill.targetSpeed).toBe(40);
    video.currentTime = 9;
    video.fire("timeupdate");
    await run(500);
    expect(treadmill.targetSpeed).toBe(40);
    video.currentTime = 10;
    video.fire("timeupdate");
    await run(500);
    expect([treadmill.targetSpeed, treadmill.targetIncline]).toEqual([55, 20]);
    // Counting the commands shows that nothing was sent, not just that the target stayed the same.
    const sent = treadmill.speedCommands.length;
    vm.switchAuto();
    // Second 25 is past the step at 20, so a step is due while the coach is off; stepIndex stays
    // at 2 to keep it for later.
    video.currentTime = 25;
    video.fire("timeupdate");
    await run(500);
    expect(treadmill.speedCommands).toHaveLength(sent);
    expect(treadmill.targetSpeed).toBe(55);
    expect(vm.stepIndex).toBe(2);
    vm.switchAuto();
    // Same position, coach on again: the held step goes out once and moves the index to the end.
    video.fire("timeupdate");
    await run(500);
    expect([treadmill.targetSpeed, treadmill.targetIncline]).toEqual([60, 30]);
    expect(treadmill.speedCommands).toHaveLength(sent + 1);
    expect(vm.stepIndex).toBe(3);
  });
});
