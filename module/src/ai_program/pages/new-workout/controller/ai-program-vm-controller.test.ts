import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runInAction } from "mobx";
import { createMemoryKvStore, MemoryAudioPlayer, MemoryAudioSessionEvents } from "@kovra/platform";
import { HiveManager } from "../../../../service/hive-manager";
import { HiveUtil } from "../../../../service/hive-util";
import { resetStoragePlatformForTest, setStoragePlatform } from "../../../../service/storage-platform";
import { EquipmentStatusType, type WZEquipment } from "@kovra/bluetooth";
import { AiProgramCourseDetails } from "../../../model/ai-program-course-details";
import { MusicFileUtils } from "../../../utils/music-file-utils";
import { MusicService } from "../../../utils/music-service";
import { AiProgramVMController } from "./ai-program-vm-controller";
import { startSendDelayMs } from "./treadmill-targets";

const h = (c: string) => c.repeat(40);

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
  } as unknown as WZEquipment;
  return { equipment, sent };
}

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
  bg = new MemoryAudioPlayer();
  sfx = new MemoryAudioPlayer();
  const music = new MusicService({
    bgPlayer: bg,
    sfxPlayer: sfx,
    session: new MemoryAudioSessionEvents(),
    mediaSession: { setHandlers: () => undefined, setPlaying: () => undefined, setItem: () => undefined },
    source: (path) => () => Promise.resolve(path),
  });
  vm = new AiProgramVMController(d.equipment, music);
  vm.initProgramData(course(segments));
  return vm;
}

const running = (v: AiProgramVMController) =>
  runInAction(() => (v.currentStatus = EquipmentStatusType.running));

beforeEach(async () => {
  setStoragePlatform({ kvStore: createMemoryKvStore() });
  HiveManager.resetForTest();
  await HiveManager.instance.onInit();
  vi.useFakeTimers();
  MusicFileUtils.speedAudioFilesFromDirectoryList = [`/s/${h("a")}.wav`, `/s/${h("c")}.wav`];
  MusicFileUtils.slopeAudioFilesFromDirectoryList = [`/i/${h("b")}.wav`];
  MusicFileUtils.endAudioFilesFromDirectoryList = [`/e/${h("e")}.wav`, `/e/${h("f")}.wav`];
});
afterEach(() => {
  vm.onClose();
  MusicFileUtils.resetForTest();
  resetStoragePlatformForTest();
  vi.useRealTimers();
});

/** The controller's second s as the treadmill would report it. */
function second(s: number): void {
  vm.findTargetInWhichItemIndex(s);
  vm.startPlayVoiceAudio(s);
}

describe("prompts and ducking", () => {
  it("a speed and an incline change at one boundary play as one source, speed first", async () => {
    make([
      [60, 6, 0],
      [60, 8, 3],
    ]);
    second(1);
    second(53);
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.promptActive).toBe(true);
    expect(sfx.sources.length).toBe(2);
    expect(await Promise.all(sfx.sources.map((s) => s()))).toEqual([`/s/${h("a")}.wav`, `/i/${h("b")}.wav`]);
    expect(sfx.volume).toBe(1.5);
  });

  it("only an incline change on a treadmill without incline prompts nothing", () => {
    make(
      [
        [60, 6, 0],
        [60, 6, 3],
      ],
      0,
    );
    second(1);
    second(53);
    expect(vm.promptActive).toBe(false);
    expect(sfx.log.filter((l) => l.startsWith("playlist"))).toEqual([]);
  });

  it("with voice coaching off no prompt plays and the music stays up", () => {
    make([
      [60, 6, 0],
      [60, 8, 0],
    ]);
    vm.onVoiceChanged(false);
    second(1);
    second(53);
    expect(vm.promptActive).toBe(true);
    expect(sfx.log.filter((l) => l.startsWith("playlist"))).toEqual([]);
    expect(bg.volume).toBe(1);
  });

  it("ducks 0.5, 0.4, 0.3, 0.2 and comes back to full volume when the prompt has ended", () => {
    make([[60, 6, 0]]);
    sfx.playing = true;
    vm.setGradualChangeVolume();
    const volumes = [bg.volume];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000);
      volumes.push(bg.volume);
    }
    expect(volumes).toEqual([0.5, 0.4, 0.3, 0.2, 0.2]);
    sfx.playing = false;
    vi.advanceTimersByTime(1000);
    expect(bg.volume).toBe(1);
  });

  it("music switched off during the steps goes to 0 and stays there", () => {
    make([[60, 6, 0]]);
    vm.setGradualChangeVolume();
    vi.advanceTimersByTime(1000);
    vm.onMusicChanged(false);
    expect(bg.volume).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(bg.volume).toBe(0);
    vm.onMusicChanged(true);
    expect(bg.volume).toBe(1);
  });

  it("a new chain replaces an unfinished one", () => {
    make([[60, 6, 0]]);
    vm.setGradualChangeVolume();
    vi.advanceTimersByTime(1500);
    expect(bg.volume).toBe(0.4);
    vm.setGradualChangeVolume();
    expect(bg.volume).toBe(0.5);
    vi.advanceTimersByTime(500);
    // The old chain's step at 2 s would have set 0.3.
    expect(bg.volume).toBe(0.5);
    vi.advanceTimersByTime(500);
    expect(bg.volume).toBe(0.4);
  });

  it("the end prompt plays once, in the course's last 8 s", async () => {
    make([
      [180, 6, 0],
      [20, 6, 0],
    ]);
    second(1);
    second(191);
    expect(vm.endPromptStarted).toBe(false);
    second(192);
    expect(vm.endPromptFiles).toHaveLength(2);
    second(193);
    await vi.advanceTimersByTimeAsync(0);
    expect(sfx.log.filter((l) => l.startsWith("playlist"))).toEqual(["playlist 2"]);
  });

  it("a segment of 7 s or less is announced by its own boundary's segments", () => {
    make([
      [60, 6, 0],
      [5, 7, 0],
      [60, 8, 0],
    ]);
    second(1);
    second(60);
    // The window of the 65 s boundary already holds at 60, while the index still points at segment 0.
    second(61);
    expect(vm.currentIndex).toBe(1);
  });

  it("the first check in the controller's life passes over the first boundary", () => {
    make([
      [5, 6, 0],
      [60, 7, 0],
    ]);
    second(1);
    expect(vm.promptActive).toBe(false);
  });
});

describe("start send and controls", () => {
  it("the first targets go 3 s after the countdown starts, unless pause or close came first", async () => {
    make([[60, 6, 0]]);
    vm.onCountDown();
    await vi.advanceTimersByTimeAsync(startSendDelayMs);
    expect(sent).toEqual([{ speed: 6, slope: 0 }]);
    vm.onCountDown();
    void vm.pause();
    await vi.advanceTimersByTimeAsync(startSendDelayMs);
    expect(sent).toHaveLength(1);
    vm.onCountDown();
    vm.onClose();
    await vi.advanceTimersByTimeAsync(startSendDelayMs);
    expect(sent).toHaveLength(1);
  });

  it("the segment's targets go at its start second, also when the counter skips it", async () => {
    make([
      [60, 6, 0],
      [60, 8, 2],
    ]);
    vm.setDeviceSpeedAndSlope(59, 58);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([]);
    vm.setDeviceSpeedAndSlope(61, 59);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([{ speed: 8, slope: 2 }]);
    expect(vm.findNextItemAfterSumEquals(60)?.speed).toBe(8);
    expect(vm.findNextItemAfterSumEquals(120)).toBeUndefined();
  });

  it("readings on the way to a target never become the segment's; a settled change on the treadmill does", async () => {
    make([[120, 6, 2]]);
    vm.setupStatusListener();
    running(vm);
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
    expect([vm.segments[0]!.speed, vm.segments[0]!.incline]).toEqual([6, 2]);
    // An incline step during the climb names the segment's speed, not the belt's.
    await reading(3, 1.5);
    await vm.addSlope();
    expect(sent.at(-1)).toEqual({ speed: 6, slope: 3 });
    expect(vm.segments[0]!.incline).toBe(3);
    await reading(4, 2);
    expect(vm.segments[0]!.incline).toBe(3);
    await reading(6, 3);
    // Settled: the treadmill's own keys now change the segment.
    await reading(6.5, 3);
    expect(vm.segments[0]!.speed).toBe(6.5);
  });

  it("the running segment's label stays to its last second; the others ride the timeline", () => {
    make([
      [60, 6, 0],
      [60, 8, 0],
    ]);
    vm.labelSeconds = [40, 40];
    const at = (s: number) => {
      vm.findTargetInWhichItemIndex(s);
      vm.startPlayAnimation(s);
      return [...vm.labelOffsets];
    };
    for (let s = 1; s < 60; s++) at(s);
    expect(at(60)).toEqual([0, 240]);
    expect(at(61)).toEqual([4, 240]);
    for (let s = 62; s < 119; s++) at(s);
    expect(at(119)).toEqual([4 * 59, 240]);
  });

  it("the controls show only while running and hide 5 s after the last touch", () => {
    make([[60, 6, 0]]);
    vm.openSettingSpeedAndSlope();
    expect(vm.showSpeedSlopeSetting).toBe(false);
    expect(vm.hideTimer).toBeUndefined();
    running(vm);
    vm.openSettingSpeedAndSlope();
    expect(vm.showSpeedSlopeSetting).toBe(true);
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
    expect(vm.segments[0]!.speed).toBe(12);
    expect(vm.totalDuration).toBe(60);
    vm.onClose();
    make([[30, 5, 0]]);
    await vi.advanceTimersByTimeAsync(0);
    const map = HiveUtil.getAiProgramCourseDetailMap()!;
    expect(Object.keys(map)).toEqual(["5"]);
    expect((map["5"]!["newStepOrderList"] as { duration: number }[])[0]!.duration).toBe(30);
  });
});
