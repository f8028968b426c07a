import { UnitNumExt } from "@kovra/module";
import type { ChallengeUserRecord, ProgramData } from "../../../model/biz/sport";
import { DateTimeUtil } from "../../../util/date-time-util";

/** The belt speed at which the video plays at its own pace: 2.0 km/h, or its miles on a mile treadmill. */
export function averageVideoSpeed(deviceMile: boolean): number {
  return deviceMile ? UnitNumExt.toMile(2.0) : 2.0;
}

/**
 * The video's playback rate for belt speed v (device unit): 0.5 at the device's lowest speed, 1.0 at the
 * average, 2.0 at its highest, linear in between and beyond. A range that does not reach past the average on
 * one side has no slope there and gives 1.0. The player keeps what it is given within what it can play.
 */
export function videoPlaybackRate(v: number, min: number, max: number, avg: number): number {
  if (!Number.isFinite(v)) return 1;
  if (v <= avg) return avg > min ? 0.5 + (0.5 * (v - min)) / (avg - min) : 1;
  return max > avg ? 1 + (v - avg) / (max - avg) : 1;
}

/** Two records per full minute of video, as the cloud's text. */
export function recordRequestSize(videoSeconds: number): string {
  return String(Math.trunc(Math.max(0, videoSeconds) / 60) * 2);
}

export interface UserRecordPoint {
  time: number;
  record: ChallengeUserRecord;
}

/** r + r', two independent whole numbers from 0 to 19. */
export function addRandomValue(random: () => number = Math.random): number {
  const draw = () => Math.min(19, Math.floor(random() * 20));
  return draw() + draw();
}

/** Each pop-up 0 to 38 s after the previous one (the first after second 0). */
export function buildTriggerPoints(
  records: readonly ChallengeUserRecord[],
  nextGap: () => number = () => addRandomValue(),
): UserRecordPoint[] {
  let t = 0;
  return records.map((record) => {
    t += nextGap();
    return { time: t, record };
  });
}

/** A point is due once the position has passed its second. */
export function isRecordDue(point: UserRecordPoint | undefined, positionSeconds: number): boolean {
  return point !== undefined && point.time < positionSeconds;
}

/** Whole minutes and seconds, "2m5s"; an absent duration 0m0s. */
export function recordDurationText(seconds: number | undefined): string {
  return DateTimeUtil.second2MS2(Math.max(0, seconds ?? 0));
}

export interface LineDot {
  x: number;
  y: number;
}

/** The route's inclines at the share of the video where each step begins, incline 9 at the top. */
export function scenicProfile(steps: readonly ProgramData[], videoSeconds: number): LineDot[] {
  // A clip shorter than a second has no whole-second length to divide by.
  if (!(videoSeconds >= 1)) return [];
  return steps.map((step) => ({
    x: Math.min(1, Math.max(0, (step.time ?? 0) / videoSeconds)),
    y: (step.incline ?? 0) / 9.0,
  }));
}

/** The progress of a scenic route in whole seconds; 0 for a clip shorter than a second. */
export function wholeSecondProgress(positionMs: number, durationMs: number): number {
  const duration = Math.trunc(durationMs / 1000);
  if (duration < 1) return 0;
  return Math.min(1, Math.trunc(positionMs / 1000) / duration);
}

/** A step's km/h speed in the treadmill's own unit, which is what its commands carry. */
export function scenicStepSpeed(speedKmh: number, deviceMile: boolean): number {
  return deviceMile ? UnitNumExt.toMile(speedKmh) : speedKmh;
}

/**
 * The step to send now and the index after it: of all steps due at this second from `stepIndex` on, only
 * the latest, so that a route resumed after a pause or a switched-off coach jumps to where the video is.
 */
export function dueScenicStep(
  steps: readonly ProgramData[],
  stepIndex: number,
  positionSeconds: number,
): { step: ProgramData; nextIndex: number } | undefined {
  let index = stepIndex;
  while (index < steps.length && positionSeconds >= (steps[index]?.time ?? 0)) index++;
  if (index === stepIndex) return undefined;
  const step = steps[index - 1];
  return step ? { step, nextIndex: index } : undefined;
}
