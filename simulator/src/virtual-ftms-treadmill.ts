/*
 * Simulates a treadmill that speaks the Bluetooth Fitness Machine Service. Requests written to the
 * control point 2AD9 change targets and run state, and get an indication with a result code plus,
 * where something changed, a machine status on 2ADA. A once-a-second device tick moves speed and
 * incline towards their targets, adds to the totals and pushes Treadmill Data on 2ACD. Distance
 * and energy are both derived from one running sum of speeds, so they can't drift apart. A client
 * has to request control after each connect before any other request is accepted.
 */
import { ascii, readS16le, readU16le, s16le, u16le, u24le, u32le } from "./sim-bytes";
import {
  VirtualPeripheral,
  type DeviceControlState,
  type VirtualAdvertisement,
  type VirtualPeripheralOptions,
  type VirtualService,
} from "./virtual-peripheral";
import type { SimTimers } from "./sim-timers";

interface VirtualFtmsTreadmillOptions {
  id: string;
  name: string;
  /** 0.01 km/h. */
  minSpeed?: number;
  maxSpeed?: number;
  speedIncrement?: number;
  /** 0.1 %, signed. */
  minIncline?: number;
  maxIncline?: number;
  inclineIncrement?: number;
  timers?: SimTimers;
  answerDelayMs?: number;
  advertisingIntervalMs?: number;
}

/** Fitness Machine Control Point op codes and result codes. */
const FtmsOp = {
  requestControl: 0x00,
  reset: 0x01,
  setTargetSpeed: 0x02,
  setTargetInclination: 0x03,
  startOrResume: 0x07,
  stopOrPause: 0x08,
  responseCode: 0x80,
} as const;

export const FtmsResult = {
  success: 0x01,
  notSupported: 0x02,
  invalidParameter: 0x03,
  failed: 0x04,
  controlNotPermitted: 0x05,
} as const;

/** Training Status values used by this machine. */
const FtmsTrainingStatus = { idle: 0x01, manualMode: 0x0d, postWorkout: 0x0f } as const;

/**
 * The order of the fields in treadmillData has to follow these flags, since a client finds each
 * field by the flags that precede it.
 */
const SVC = "1826";
// Treadmill Data fields present: total distance, inclination and ramp angle, expended energy, elapsed time.
const TREADMILL_DATA_FLAGS = 0x0004 | 0x0008 | 0x0080 | 0x0400;

type FtmsRunState = "idle" | "running" | "paused";

/** A standard Fitness Machine Service treadmill. */
export class VirtualFtmsTreadmill extends VirtualPeripheral {
  readonly kind = "ftmsTreadmill";
  readonly minSpeed: number;
  readonly maxSpeed: number;
  readonly speedIncrement: number;
  readonly minIncline: number;
  readonly maxIncline: number;
  readonly inclineIncrement: number;

  private readonly _name: string;
  /**
   * Belongs to the current connection: cleared on connect and on disconnect, set by a control
   * request.
   */
  private _controlled = false;
  private _run: FtmsRunState = "idle";
  private _trainingStatus: number = FtmsTrainingStatus.idle;
  private _speed = 0;
  /**
   * In 0.01 km/h. Zero means no target has been set since the last halt, in which case a start
   * falls back to the minimum speed.
   */
  private _targetSpeed = 0;
  private _incline = 0;
  private _targetIncline = 0;
  private _time = 0;
  /**
   * Sum of the speed at each running second, in 0.01 km/h. It is kept unrounded so that fractions
   * of a metre aren't lost from one second to the next.
   */
  private _speedSum = 0;

  constructor(options: VirtualFtmsTreadmillOptions) {
    // Copies only the options that were given, so the base class never receives a key holding
    // undefined.
    const base: VirtualPeripheralOptions = { id: options.id };
    if (options.timers) base.timers = options.timers;
    if (options.answerDelayMs !== undefined) base.answerDelayMs = options.answerDelayMs;
    if (options.advertisingIntervalMs !== undefined)
      base.advertisingIntervalMs = options.advertisingIntervalMs;
    super(base);
    this._name = options.name;
    // The defaults are 1.00 to 20.00 km/h and, below, -3.0 % to 15.0 %.
    this.minSpeed = options.minSpeed ?? 100;
    this.maxSpeed = options.maxSpeed ?? 2000;
    this.speedIncrement = options.speedIncrement ?? 10;
    this.minIncline = options.minIncline ?? -30;
    this.maxIncline = options.maxIncline ?? 150;
    this.inclineIncrement = options.inclineIncrement ?? 5;
  }

  get name(): string {
    return this._name;
  }

  get runState(): FtmsRunState {
    return this._run;
  }

  get speed(): number {
    return this._speed;
  }

  get incline(): number {
    return this._incline;
  }

  get elapsedSeconds(): number {
    return this._time;
  }

  /** Total distance in metres: 0.01 km/h held for one second covers 1/360 m. */
  get distance(): number {
    // At 600 (6 km/h) for 60 seconds the sum is 36000, which gives 100 m.
    return Math.floor(this._speedSum / 360);
  }

  /** Total energy in kcal (70 kcal per km). */
  get energy(): number {
    // The same sum of 36000 gives 7 kcal, which is 0.1 km at 70 kcal per km.
    return Math.floor((this._speedSum * 7) / 36000);
  }

  services(): VirtualService[] {
    return [
      {
        uuid: SVC,
        characteristics: [
          { uuid: "2ACC", properties: ["read"] },
          { uuid: "2ACD", properties: ["notify"] },
          { uuid: "2AD3", properties: ["read", "notify"] },
          { uuid: "2ADA", properties: ["notify"] },
          { uuid: "2AD4", properties: ["read"] },
          { uuid: "2AD5", properties: ["read"] },
          { uuid: "2AD9", properties: ["write", "indicate"] },
        ],
      },
      {
        uuid: "180A",
        characteristics: ["2A24", "2A25", "2A26", "2A29"].map((uuid) => ({ uuid, properties: ["read"] })),
      },
    ];
  }

  currentAdvertisement(): VirtualAdvertisement | null {
    if (this.state.connected) return null;
    return { name: this._name, serviceUuids: [SVC], manufacturerData: [], rssi: -60 };
  }

  treadmillData(): number[] {
    const energy = this.energy;
    // 70 kcal per km times km/h gives kcal per hour: a speed of 600 yields 420, and 7 per minute.
    // The per-minute field is a single byte, hence its cap at 255.
    const perHour = this._run === "running" ? Math.floor((this._speed * 70) / 100) : 0;
    return [
      ...u16le(TREADMILL_DATA_FLAGS),
      ...u16le(this._speed),
      ...u24le(this.distance),
      ...s16le(this._incline),
      ...s16le(0),
      ...u16le(energy),
      ...u16le(perHour),
      Math.min(255, Math.floor(perHour / 60)),
      ...u16le(this._time),
    ];
  }

  protected override onConnected(): void {
    this._controlled = false;
    this.startClock();
  }

  protected override onDisconnected(): void {
    this._controlled = false;
    // A running or paused workout keeps its clock and totals while no client is connected. The
    // next client still has to request control again.
    if (this._run === "idle") this.stopClock();
  }

  protected override onControlChanged(previous: DeviceControlState): void {
    // Acts only when an error first appears during a workout. A changed code while one is already
    // raised, or an error on an idle machine, sends no status.
    if (this.state.errorCode !== undefined && previous.errorCode === undefined && this._run !== "idle") {
      // Treated as a safety-key stop: the machine halts and says so.
      this._halt();
      this._status([0x03]);
    }
  }

  protected onRead(serviceUuid: string, characteristicUuid: string): number[] {
    switch (characteristicUuid) {
      case "2ACC":
        // Features: total distance, inclination, expended energy, elapsed time; targets: speed, inclination.
        return [...u32le(0x0004 | 0x0008 | 0x0200 | 0x1000), ...u32le(0x0001 | 0x0002)];
      case "2AD3":
        return [0x00, this._trainingStatus];
      case "2AD4":
        return [...u16le(this.minSpeed), ...u16le(this.maxSpeed), ...u16le(this.speedIncrement)];
      case "2AD5":
        return [...s16le(this.minIncline), ...s16le(this.maxIncline), ...u16le(this.inclineIncrement)];
      case "2A24":
        return ascii(this._name);
      case "2A25":
        return ascii(this.id);
      case "2A26":
        return ascii("1.0.0");
      case "2A29":
        return ascii("Kovra");
      default:
        throw new Error(`characteristic ${characteristicUuid} of ${serviceUuid} is not readable`);
    }
  }

  protected onWrite(_serviceUuid: string, characteristicUuid: string, bytes: number[]): void {
    // An empty write gets no reply, as there is no op code to echo back.
    if (characteristicUuid !== "2AD9" || bytes.length === 0) return;
    const op = bytes[0] ?? 0;
    const reply = (result: number): void => this.answer(SVC, "2AD9", [FtmsOp.responseCode, op, result]);
    // Checked before everything else, so control is granted even to a client that finds the
    // machine asleep or in error; its later requests then get failed.
    if (op === FtmsOp.requestControl) {
      this._controlled = true;
      reply(FtmsResult.success);
      return;
    }
    // Comes ahead of the op code switch, so an unknown op code is also answered with
    // controlNotPermitted until control is held.
    if (!this._controlled) {
      reply(FtmsResult.controlNotPermitted);
      return;
    }
    if (this.state.asleep || this.state.errorCode !== undefined) {
      reply(FtmsResult.failed);
      return;
    }
    switch (op) {
      case FtmsOp.reset:
        this._halt();
        // _halt leaves the totals alone, so a stopped workout can still be read; reset is the one
        // request that clears them.
        this._time = 0;
        this._speedSum = 0;
        this._setTraining(FtmsTrainingStatus.idle);
        reply(FtmsResult.success);
        this._status([0x01]);
        return;
      case FtmsOp.setTargetSpeed: {
        // One op code byte and a 16-bit value make three bytes. A rejected request leaves the old
        // target in place and announces no status.
        if (bytes.length !== 3) return reply(FtmsResult.invalidParameter);
        const speed = readU16le(bytes, 1);
        if (speed < this.minSpeed || speed > this.maxSpeed) return reply(FtmsResult.invalidParameter);
        // Sets the target only; the belt follows in onDeviceSecond. A target set before the start
        // is kept and used once the machine runs.
        this._targetSpeed = speed;
        reply(FtmsResult.success);
        this._status([0x05, ...u16le(speed)]);
        return;
      }
      case FtmsOp.setTargetInclination: {
        if (bytes.length !== 3) return reply(FtmsResult.invalidParameter);
        const incline = readS16le(bytes, 1);
        if (incline < this.minIncline || incline > this.maxIncline) return reply(FtmsResult.invalidParameter);
        this._targetIncline = incline;
        reply(FtmsResult.success);
        this._status([0x06, ...s16le(incline)]);
        return;
      }
      case FtmsOp.startOrResume:
        if (this._run !== "running") {
          this._run = "running";
          // Pausing keeps the target, so a resume climbs back to the former speed. After a stop or
          // reset the target is 0 and the belt starts at the minimum.
          if (this._targetSpeed === 0) this._targetSpeed = this.minSpeed;
          this._setTraining(FtmsTrainingStatus.manualMode);
          this.startClock();
        }
        reply(FtmsResult.success);
        this._status([0x04]);
        return;
      case FtmsOp.stopOrPause: {
        const param = bytes[1];
        // 1 stops and 2 pauses. A missing parameter reads as undefined and is refused here too.
        if (param !== 1 && param !== 2) return reply(FtmsResult.invalidParameter);
        if (param === 1) {
          this._halt();
          this._setTraining(FtmsTrainingStatus.postWorkout);
        } else if (this._run === "running") {
          this._run = "paused";
          // The belt stops at once instead of ramping down, while the target and incline stay for
          // the resume.
          this._speed = 0;
        }
        reply(FtmsResult.success);
        this._status([0x02, param]);
        return;
      }
      default:
        reply(FtmsResult.notSupported);
    }
  }

  protected override onDeviceSecond(): void {
    if (this._run === "running" && this.state.errorCode === undefined) {
      // At most 0.5 km/h a second, so going from 0 to 600 takes 12 seconds.
      this._speed = step(this._speed, this._targetSpeed, 50);
      this._incline = step(this._incline, this._targetIncline, 5);
      // Wraps from 65535 to 0 to fit the 16-bit elapsed time field.
      this._time = (this._time + 1) & 0xffff;
      this._speedSum += this._speed;
    }
    // Sent on each tick, also when idle or paused, so a client keeps getting the current totals.
    this.notify(SVC, "2ACD", this.treadmillData());
  }

  /**
   * Stops the belt at once and forgets the target speed. Time, speed sum and incline stay; callers
   * set the training status themselves where it should change.
   */
  private _halt(): void {
    this._run = "idle";
    this._speed = 0;
    this._targetSpeed = 0;
  }

  private _status(bytes: number[]): void {
    this.answer(SVC, "2ADA", bytes);
  }

  private _setTraining(status: number): void {
    // A resume after a pause finds manual mode already set, so it sends no second notification.
    if (this._trainingStatus === status) return;
    this._trainingStatus = status;
    this.answer(SVC, "2AD3", [0x00, status]);
  }
}

/**
 * Moves towards the target without overshooting: step(580, 600, 50) gives 600, not 630. It works
 * in both directions and with negative inclines.
 */
function step(from: number, to: number, by: number): number {
  if (from < to) return Math.min(to, from + by);
  if (from > to) return Math.max(to, from - by);
  return from;
}
