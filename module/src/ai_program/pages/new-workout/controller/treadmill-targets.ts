import { fireAndForget, type TimeoutHandle, cancelTimeout, startTimeout } from "@kovra/platform";
import { BlueNumExt, EquipmentStatusType } from "@kovra/bluetooth";
import type { SegmentEngine } from "./segment-engine";

export const startSendDelayMs = 3000;

/** A reading within half a display step of the target has reached it. */
const reached = (reading: number, target: number): boolean => Math.abs(reading - target) < 0.05;

/** What the course's commands need of the treadmill session. */
export interface TreadmillTargetsPort {
  readonly currentStatus: EquipmentStatusType;
  readonly isClosed: boolean;
  readonly setSpeed: number;
  readonly setIncline: number;
  readonly minSlope: number;
  readonly maxSlope: number;
  /** Both targets at once; values outside the treadmill's ranges are not sent. */
  updateSpeedSlope(incline: number, speed: number): Promise<void>;
  updateSlope(incline: number): Promise<void>;
}

/**
 * The speed and incline the course asks of the treadmill: each segment's at its start second, the
 * running one's again after a start or continue, and the user's steps from the segment's values.
 */
export class TreadmillTargets {
  private startSend: TimeoutHandle | undefined;
  /**
   * The speed and incline last asked of the belt while it has not reached them yet: its readings on the
   * way (the restart speed after a continue, the climb after a command) are not the user's choice.
   */
  private rampSpeed: number | undefined;
  private rampIncline: number | undefined;

  constructor(
    private readonly port: TreadmillTargetsPort,
    private readonly engine: SegmentEngine,
  ) {}

  /** Sends the segment that started since the previous second, if any. */
  sendDueSegment(s: number, previous: number): void {
    const due = this.engine.segmentDueBetween(previous, s);
    if (due) fireAndForget(this.port.updateSpeedSlope(due.incline ?? 0, due.speed ?? 0), "send the segment");
  }

  /** The running segment's targets: at once while the belt runs, else after the start delay. */
  sendCurrentOnStart(): void {
    const segment = this.engine.current;
    this.cancelStartSend();
    if (!segment) return;
    // Until the targets are re-sent the belt runs at its restart speed, which is not the segment's.
    this.rampSpeed = segment.speed ?? 0;
    this.rampIncline = segment.incline ?? 0;
    const send = () => {
      this.startSend = undefined;
      if (this.port.isClosed) return;
      fireAndForget(
        this.port.updateSpeedSlope(segment.incline ?? 0, segment.speed ?? 0),
        "send the first targets",
      );
    };
    if (this.port.currentStatus === EquipmentStatusType.running) send();
    else this.startSend = startTimeout(send, startSendDelayMs);
  }

  cancelStartSend(): void {
    cancelTimeout(this.startSend);
    this.startSend = undefined;
  }

  get startSendPending(): boolean {
    return this.startSend !== undefined;
  }

  /** Every command names both targets: the one not changed stays the segment's, never a passing reading. */
  bothTargets(options: { targetSlope?: number; targetSpeed?: number }): {
    targetSlope: number;
    targetSpeed: number;
  } {
    const segment = this.engine.current;
    const targetSpeed = options.targetSpeed ?? segment?.speed ?? this.port.setSpeed;
    const targetSlope = options.targetSlope ?? segment?.incline ?? this.port.setIncline;
    this.rampSpeed = targetSpeed;
    this.rampIncline = targetSlope;
    return { targetSlope, targetSpeed };
  }

  /** A step of the incline buttons goes from the segment's incline, never from a reading on the way there. */
  addSlope(): Promise<void> {
    const base = this.engine.current?.incline ?? this.port.setIncline;
    if (base >= this.port.maxSlope) return Promise.resolve();
    return this.port.updateSlope(Math.min(this.port.maxSlope, BlueNumExt.add(base, 1)));
  }

  reduceSlope(): Promise<void> {
    const base = this.engine.current?.incline ?? this.port.setIncline;
    if (base <= this.port.minSlope) return Promise.resolve();
    return this.port.updateSlope(Math.max(this.port.minSlope, BlueNumExt.reduce(base, 1)));
  }

  /** A speed reading is the user's choice once the belt has reached what was last asked of it. */
  isSpeedChoice(speed: number): boolean {
    if (this.rampSpeed === undefined) return true;
    if (!reached(speed, this.rampSpeed)) return false;
    this.rampSpeed = undefined;
    return true;
  }

  /** The set incline follows the belt's reading once commands go quiet; a reading on the way is no choice. */
  isInclineChoice(setIncline: number, reading: number): boolean {
    if (this.rampIncline === undefined || setIncline !== reading) return true;
    if (!reached(setIncline, this.rampIncline)) return false;
    this.rampIncline = undefined;
    return true;
  }
}
