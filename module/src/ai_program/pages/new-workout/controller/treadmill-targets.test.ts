/*
 * Checks which commands reach the treadmill, and when, by reading them back from a fake port. A
 * real SegmentEngine supplies the running segment and its starts, so a test moves the engine or
 * changes its segment before it asks the targets to act. The later tests follow the remembered
 * targets: asking for a speed or incline sets them, and a reading that reaches them clears them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EquipmentStatusType } from "@kovra/bluetooth";
import { NewStepOrderList } from "../../../model/new-step-order-list";
import { SegmentEngine } from "./segment-engine";
import { startSendDelayMs, TreadmillTargets, type TreadmillTargetsPort } from "./treadmill-targets";

/** The session as the targets see it: what they send is written down. */
class FakePort implements TreadmillTargetsPort {
  /**
   * Standby makes sendCurrentOnStart wait for its delay; a test that wants the immediate send sets
   * running first.
   */
  currentStatus = EquipmentStatusType.standby;
  isClosed = false;
  setSpeed = 2;
  setIncline = 1;
  minSlope = 0;
  maxSlope = 5;
  /**
   * Each entry names the call and then its arguments in port order, so a pair reads incline before
   * speed.
   */
  readonly sent: [string, ...number[]][] = [];
  updateSpeedSlope(incline: number, speed: number): Promise<void> {
    this.sent.push(["both", incline, speed]);
    return Promise.resolve();
  }
  updateSlope(incline: number): Promise<void> {
    this.sent.push(["incline", incline]);
    return Promise.resolve();
  }
}

let port: FakePort;
let engine: SegmentEngine;
let targets: TreadmillTargets;

function load(segments: [number, number, number][]): void {
  engine.load(
    segments.map(([duration, speed, incline]) =>
      Object.assign(new NewStepOrderList(), { duration, speed, incline }),
    ),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  port = new FakePort();
  engine = new SegmentEngine();
  targets = new TreadmillTargets(port, engine);
  load([
    [60, 6, 0],
    [60, 8, 2],
  ]);
});
afterEach(() => vi.useRealTimers());

describe("segment targets", () => {
  it("sends a segment at its start second, also across a skipped second, and once", () => {
    targets.sendDueSegment(59, 58);
    expect(port.sent).toEqual([]);
    // The second segment starts at 60, which lies after 59 and up to 61, so it is due here; from
    // 61 to 62 no start is passed and nothing repeats.
    targets.sendDueSegment(61, 59);
    targets.sendDueSegment(62, 61);
    expect(port.sent).toEqual([["both", 2, 8]]);
  });

  it("sends nothing at the course's last second", () => {
    // The course is 120 s long and its last segment starts at 60, so no start lies between 119 and
    // 120.
    targets.sendDueSegment(120, 119);
    expect(port.sent).toEqual([]);
  });
});

describe("the start and every continue", () => {
  it("sends the running segment 3 s later while the belt is not running yet", () => {
    targets.sendCurrentOnStart();
    expect(targets.startSendPending).toBe(true);
    vi.advanceTimersByTime(startSendDelayMs - 1);
    expect(port.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(port.sent).toEqual([["both", 0, 6]]);
    expect(targets.startSendPending).toBe(false);
  });

  it("sends at once while the belt runs, the segment's values as they stand", () => {
    engine.findTargetInWhichItemIndex(70);
    // Second 70 is in the second segment, so the change replaces its 8 and leaves its incline of
    // 2.
    engine.setCurrentSpeed(7.5);
    port.currentStatus = EquipmentStatusType.running;
    targets.sendCurrentOnStart();
    expect(port.sent).toEqual([["both", 2, 7.5]]);
  });

  it("a cancel, a newer start or a closed session leaves one send or none", () => {
    targets.sendCurrentOnStart();
    targets.cancelStartSend();
    vi.advanceTimersByTime(startSendDelayMs);
    expect(port.sent).toEqual([]);
    targets.sendCurrentOnStart();
    vi.advanceTimersByTime(startSendDelayMs / 2);
    // The newer start cancels the timer that is already 1500 ms old. Without that, the 3000 ms
    // advanced next would fire both and send twice.
    targets.sendCurrentOnStart();
    vi.advanceTimersByTime(startSendDelayMs);
    expect(port.sent).toHaveLength(1);
    targets.sendCurrentOnStart();
    // The session closes while the timer is pending; the check is made when the timer fires, so
    // the count stays at 1.
    port.isClosed = true;
    vi.advanceTimersByTime(startSendDelayMs);
    expect(port.sent).toHaveLength(1);
  });

  it("an empty course sends nothing", () => {
    load([]);
    port.currentStatus = EquipmentStatusType.running;
    targets.sendCurrentOnStart();
    expect(port.sent).toEqual([]);
  });
});

describe("the user's steps and the belt's readings", () => {
  it("names both targets, the unchanged one the segment's", () => {
    expect(targets.bothTargets({ targetSpeed: 7 })).toEqual({ targetSlope: 0, targetSpeed: 7 });
    expect(targets.bothTargets({ targetSlope: 3 })).toEqual({ targetSlope: 3, targetSpeed: 6 });
    // With no segment to fall back on, both targets come from the port's set values, incline 1 and
    // speed 2.
    load([]);
    expect(targets.bothTargets({})).toEqual({ targetSlope: 1, targetSpeed: 2 });
  });

  it("steps the incline from the segment's, within the treadmill's range", async () => {
    await targets.addSlope();
    // Sending a command does not change the segment, so the incline is still 0 here, the lowest
    // allowed, and nothing is sent. At 5, the highest, the add is dropped in the same way and the
    // reduce sends 4.
    await targets.reduceSlope();
    engine.setCurrentSlope(5);
    await targets.addSlope();
    await targets.reduceSlope();
    expect(port.sent).toEqual([
      ["incline", 1],
      ["incline", 4],
    ]);
  });

  it("a speed reading on the way to the asked speed is no choice; the one that reaches it, and later ones, are", () => {
    // Nothing has been asked of the belt yet, so any reading counts as a choice.
    expect(targets.isSpeedChoice(4)).toBe(true);
    targets.bothTargets({ targetSpeed: 7 });
    expect([3, 5, 6.9].map((s) => targets.isSpeedChoice(s))).toEqual([false, false, false]);
    // 6.96 is 0.04 from 7, inside the 0.05 tolerance, while 6.9 is 0.1 away. Reaching the target
    // clears it, so the 5 that follows is a choice too.
    expect(targets.isSpeedChoice(6.96)).toBe(true);
    expect(targets.isSpeedChoice(5)).toBe(true);
  });

  it("an incline that only follows the belt's reading on the way is no choice; one of the user's own is", () => {
    targets.bothTargets({ targetSlope: 4 });
    // The set incline differs from the reading: the user chose it.
    expect(targets.isInclineChoice(3, 2)).toBe(true);
    // Set value and reading agree at 2, short of the asked 4, so this is the belt on its way. The
    // 4 below reaches the target and clears it, which is why 1 then counts.
    expect(targets.isInclineChoice(2, 2)).toBe(false);
    expect(targets.isInclineChoice(4, 4)).toBe(true);
    expect(targets.isInclineChoice(1, 1)).toBe(true);
  });
});
