/*
 * Drives the workout controller with a fake treadmill, in-memory audio players and fake time, and
 * checks what it sends, plays, shows and stores. Tests play the treadmill's part by writing its
 * observable values inside MobX actions, then let timers and promises run before asserting. The
 * helper that builds a controller also replaces the shared players and the list of sent targets,
 * so assertions refer to the latest one built. Setup and teardown reset the storage, the media
 * file lists and the clock around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runInAction } from "mobx";
import { createMemoryKvStore, type MemoryAudioPlayer } from "@kovra/platform";
import { HiveManager } from "../../../../service/hive-manager";
import { HiveUtil } from "../../../../service/hive-util";
import { resetStoragePlatformForTest, setStoragePlatform } from "../../../../service/storage-platform";
import { EquipmentStatusType, type WZEquipment } from "@kovra/bluetooth";
import { AiProgramCourseDetails } from "../../../model/ai-program-course-details";
import { MusicFileUtils } from "../../../utils/music-file-utils";
import type { MusicService } from "../../../utils/music-service";
import { memoryMusicService } from "../../../../testing/memory-music";
import { AiProgramVMController } from "./ai-program-vm-controller";
import { startSendDelayMs } from "./treadmill-targets";

/**
 * Repeats one character into a 40-character hash, so a course voice and its file can be matched by
 * a single letter.
 */
const h = (c: string) => c.repeat(40);

/**
 * Shared by all fake treadmills and not cleared by the setup hook; a test that counts stops must
 * empty it first.
 */
let stops: number[] = [];

/**
 * Records targets instead of moving a belt. A top incline of 0 also marks the treadmill as not
 * inclinable.
 */
function driver(inclineTop = 12) {
  const sent: { speed: number; slope: number }[] = [];
  const equipment = {
    config: {
      speedScope: [1, 12],
      inclineRange: [0, inclineTop],
      mile: false,
      canPause: true,
      canForceSwitchModeEnable: false,
      inclinable: inclineTop > 0,
      canLightControl: false,
      canMute: false,
    },
    modelInfo: { modelCodeStr: "0x01" },
    mac: "00",
    setTargetSpeedAndSlope: (t: { speed: number; slope: number }) => {
      sent.push(t);
      return Promise.resolve();
    },
    trainingPause: () => Promise.resolve(),
    trainingStop: () => {
      stops.push(Date.now());
      return Promise.resolve();
    },
  } as unknown as WZEquipment;
  return { equipment, sent };
}

/**
 * Each tuple is duration in seconds, speed, slope. The voices cover speeds 8.0 and 7.0 and slope
 * 3, so a segment such as [60, 8, 3] has a prompt for both of its values.
 */
function course(segments: [number, number, number][]): AiProgramCourseDetails {
  return AiProgramCourseDetails.fromJson({
    id: 5,
    steps: [
      {
        step_id: 1,
        step_order_list: segments.map(([duration, speed, slope]) => ({ duration, speed, slope })),
      },
    ],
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
let vm: AiProgramVMController;
let sent: { speed: number; slope: number }[];

function make(segments: [number, number, number][], inclineTop = 12): AiProgramVMController {
  const d = driver(inclineTop);
  sent = d.sent;
  let music: MusicService;
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ music, bg, sfx } = memoryMusicService());
  vm = new AiProgramVMController(d.equipment, music);
  // Loads the course without attaching the status listeners; tests that depend on treadmill values
  // call setupStatusListener themselves.
  vm.initProgramData(course(segments));
  return vm;
}

const running = (v: AiProgramVMController) =>
  runInAction(() => (v.currentStatus = EquipmentStatusType.running));

beforeEach(async () => {
  // The in-memory store must be in place before the manager initialises. Fake timers come after
  // that await, so initialisation runs on the real clock.
  setStoragePlatform({ kvStore: createMemoryKvStore() });
  HiveManager.resetForTest();
  await HiveManager.instance.onInit();
  vi.useFakeTimers();
  // The file names carry the same hashes as the voices in the course helper, which is how a prompt
  // finds its sound.
  MusicFileUtils.speedAudioFilesFromDirectoryList = [`/s/${h("a")}.wav`, `/s/${h("c")}.wav`];
  MusicFileUtils.slopeAudioFilesFromDirectoryList = [`/i/${h("b")}.wav`];
  MusicFileUtils.endAudioFilesFromDirectoryList = [`/e/${h("e")}.wav`, `/e/${h("f")}.wav`];
});
afterEach(() => {
  // Closes the last controller built, before the file lists, storage and clock it may use are
  // reset.
  vm.onClose();
  MusicFileUtils.resetForTest();
  resetStoragePlatformForTest();
  vi.useRealTimers();
});

/** The treadmill's elapsed seconds as its status frames bring them. */
async function seconds(from: number, to: number): Promise<void> {
  // Both ends are included, so 1 to 52 makes 52 updates. Advancing by 0 ms lets the work caused by
  // one second finish before the next arrives.
  for (let s = from; s <= to; s++) {
    runInAction(() => (vm.duration = s));
    await vi.advanceTimersByTimeAsync(0);
  }
}

describe("the parts wired to the treadmill's values", () => {
  it("each second moves the course, its prompt, the card and the targets; the last one stops the belt", async () => {
    stops = [];
    make([
      [60, 6, 0],
      [60, 8, 3],
    ]);
    vm.setupStatusListener();
    running(vm);
    vm.labelSeconds = [40, 40];
    await seconds(1, 52);
    expect([vm.currentIndex, vm.promptActive, vm.elapsedSeconds]).toEqual([0, false, 52]);
    await seconds(53, 53);
    // The prompt begins at second 53, 7 s before the segment ends at 60, and the music drops to
    // half volume meanwhile.
    expect([vm.promptActive, vm.promptsPlayed, bg.volume]).toEqual([true, 1, 0.5]);
    await seconds(54, 60);
    // The second segment's targets are sent before it begins. No countdown ran in this test, so
    // the first segment's targets are absent from the list.
    expect(sent).toEqual([{ speed: 8, slope: 3 }]);
    expect(vm.stepIdText).toBe("1");
    await seconds(61, 61);
    expect([vm.currentIndex, vm.promptActive]).toEqual([1, false]);
    // The track moves 4 units per elapsed second, 244 at second 61. The second label's 240 is 4
    // times 60, the start of its segment.
    expect(vm.trackOffset).toBe(4 * 61);
    expect(vm.labelOffsets).toEqual([4, 240]);
    await seconds(62, 119);
    expect([vm.isCompleted, stops.length]).toEqual([0, 0]);
    await seconds(120, 121);
    // Second 121 lies past the course's total of 120, so this also checks that the stop is not
    // sent twice.
    expect([vm.isCompleted, stops.length]).toEqual([1, 1]);
    // The last segment has no successor, so no further targets follow.
    expect(sent).toHaveLength(1);
  });

  it("a pause pauses the sound and hides the controls; the stop ends the sound", () => {
    make([[60, 6, 0]]);
    vm.setupStatusListener();
    running(vm);
    vm.onUserInteraction();
    runInAction(() => (vm.currentStatus = EquipmentStatusType.pause));
    expect(vm.showSpeedSlopeSetting).toBe(false);
    // Reads the latest entry of each player's log, so both music and prompts must have followed
    // the status.
    expect([bg.log.at(-1), sfx.log.at(-1)]).toEqual(["pause", "pause"]);
    runInAction(() => (vm.currentStatus = EquipmentStatusType.stopped));
    expect([bg.log.at(-1), sfx.log.at(-1)]).toEqual(["stop", "stop"]);
  });

  it("the settings sheet's switches reach the players at once", () => {
    make([[60, 6, 0]]);
    vm.onVoiceChanged(false);
    vm.onMusicChanged(false);
    expect([sfx.volume, bg.volume, vm.voiceCoachingOn, vm.bgMusicOn]).toEqual([0, 0, false, false]);
    vm.onVoiceChanged(true);
    vm.onMusicChanged(true);
    // Switching back on restores different levels: 1.5 for the voice and 1 for the music.
    expect([sfx.volume, bg.volume]).toEqual([1.5, 1]);
  });
});

describe("start send and controls", () => {
  it("the first targets go 3 s after the countdown starts, unless pause or close came first", async () => {
    make([[60, 6, 0]]);
    vm.onCountDown();
    await vi.advanceTimersByTimeAsync(startSendDelayMs);
    expect(sent).toEqual([{ speed: 6, slope: 0 }]);
    vm.onCountDown();
    // Deliberately not awaited: the pause has to take effect within the delay to cancel the
    // pending send. The count then stays at 1.
    void vm.pause();
    await vi.advanceTimersByTimeAsync(startSendDelayMs);
    expect(sent).toHaveLength(1);
    vm.onCountDown();
    vm.onClose();
    await vi.advanceTimersByTimeAsync(startSendDelayMs);
    expect(sent).toHaveLength(1);
  });

  it("readings on the way to a target never become the segment's; a settled change on the treadmill does", async () => {
    make([[120, 6, 2]]);
    vm.setupStatusListener();
    running(vm);
    // Stands in for one status frame. Leaving out the incline repeats the current one, and the
    // short advance lets the listeners react.
    const reading = async (speed: number, incline = vm.incline) => {
      runInAction(() => {
        vm.speed = speed;
        vm.incline = incline;
        vm.setIncline = incline;
      });
      await vi.advanceTimersByTimeAsync(20);
    };
    // The first reading of each listener is passed over.
    await reading(0.5, 0);
    vm.onCountDown();
    await reading(1, 0);
    await reading(1.5, 1);
    await vi.advanceTimersByTimeAsync(startSendDelayMs);
    expect(sent.at(-1)).toEqual({ speed: 6, slope: 2 });
    // Readings of 1 and 1.5 arrived after the countdown, yet the segment keeps its planned 6 and
    // 2.
    expect([vm.segments[0]!.speed, vm.segments[0]!.incline]).toEqual([6, 2]);
    // An incline step during the climb names the segment's speed, not the belt's.
    await reading(3, 1.5);
    await vm.addSlope();
    // The step counts from the segment's incline of 2, not the measured 1.5, and so asks for 3.
    expect(sent.at(-1)).toEqual({ speed: 6, slope: 3 });
    expect(vm.segments[0]!.incline).toBe(3);
    await reading(4, 2);
    expect(vm.segments[0]!.incline).toBe(3);
    // Both readings now equal the targets of 6 and 3, which ends the climb.
    await reading(6, 3);
    // Settled: the treadmill's own keys now change the segment.
    await reading(6.5, 3);
    expect(vm.segments[0]!.speed).toBe(6.5);
  });

  it("the controls show only while running and hide 5 s after the last touch", () => {
    make([[60, 6, 0]]);
    vm.openSettingSpeedAndSlope();
    expect(vm.showSpeedSlopeSetting).toBe(false);
    // A refused opening must not leave a hide timer behind either.
    expect(vm.hideTimer).toBeUndefined();
    running(vm);
    vm.openSettingSpeedAndSlope();
    expect(vm.showSpeedSlopeSetting).toBe(true);
    // Four touches 3 s apart span 12 s, well over the 5 s limit, so the controls stay visible only
    // if each touch restarts the timer.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(3000);
      vm.onUserInteraction();
    }
    expect(vm.showSpeedSlopeSetting).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(vm.showSpeedSlopeSetting).toBe(false);
  });

  it("caps course speeds at the treadmill's top speed and keeps one cache entry per course", async () => {
    make([[60, 16, 0]]);
    // The fake treadmill's speed range ends at 12, so the course's 16 is lowered to that.
    expect(vm.segments[0]!.speed).toBe(12);
    expect(vm.totalDuration).toBe(60);
    // The next make call replaces the shared variable, and teardown would then close the second
    // controller alone.
    vm.onClose();
    make([[30, 5, 0]]);
    // Lets pending asynchronous work finish before the stored map is read.
    await vi.advanceTimersByTimeAsync(0);
    const map = HiveUtil.getAiProgramCourseDetailMap()!;
    expect(Object.keys(map)).toEqual(["5"]);
    // Both courses have id 5, so the second replaced the first, and the stored duration is 30
    // rather than 60.
    expect((map["5"]!["newStepOrderList"] as { duration: number }[])[0]!.duration).toBe(30);
  });
});
