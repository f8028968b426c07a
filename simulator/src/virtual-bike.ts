import { ascii, proprietaryChecksum, proprietaryFrame, u16le, u32le } from "./sim-bytes";
import {
  VirtualPeripheral,
  type DeviceControlState,
  type VirtualAdvertisement,
  type VirtualService,
} from "./virtual-peripheral";
import type { SimTimers } from "./sim-timers";

/** Status bytes of the bike. */
const BikeStatusCode = {
  standby: 0,
  starting: 1,
  running: 2,
  pause: 3,
  forbid: 20,
  error: 21,
} as const;
type BikeStatusName = keyof typeof BikeStatusCode;

export interface VirtualBikeOptions {
  id: string;
  /** "WZSB005" or "QF07-B402-5526". */
  name: string;
  maxDrag?: number;
  maxIncline?: number;
  canPause?: boolean;
  /** Pedal revolutions per minute of the simulated rider while the bike runs. */
  cadence?: number;
  startingSeconds?: number;
  timers?: SimTimers;
  answerDelayMs?: number;
  advertisingIntervalMs?: number;
}

const SVC = "FFF0";

/**
 * An exercise bike on the proprietary frame with its own command set. It pushes nothing: the app polls status and
 * sport data. A simulated rider pedals at a set cadence while the bike runs. Its one fault status is 21, so a raised
 * error code shows as that status whatever the code.
 */
export class VirtualBike extends VirtualPeripheral {
  readonly kind = "bike";
  readonly maxDrag: number;
  readonly maxIncline: number;
  readonly canPause: boolean;
  rejectedFrames = 0;

  private readonly _name: string;
  private readonly _startingSeconds: number;
  private _status: BikeStatusName = "standby";
  private _phaseSeconds = 0;
  private _cadence: number;
  private _level = 1;
  private _incline = 0;
  private _time = 0;
  private _speedSum = 0;
  private _energySum = 0;
  private _revolutionSixtieths = 0;
  private _totalSixtieths = 0;

  constructor(options: VirtualBikeOptions) {
    super({
      id: options.id,
      ...(options.timers ? { timers: options.timers } : {}),
      ...(options.answerDelayMs !== undefined ? { answerDelayMs: options.answerDelayMs } : {}),
      ...(options.advertisingIntervalMs !== undefined
        ? { advertisingIntervalMs: options.advertisingIntervalMs }
        : {}),
    });
    this._name = options.name;
    this.maxDrag = options.maxDrag ?? 16;
    this.maxIncline = options.maxIncline ?? 0;
    this.canPause = options.canPause ?? true;
    this._cadence = options.cadence ?? 80;
    this._startingSeconds = options.startingSeconds ?? 3;
  }

  get name(): string {
    return this._name;
  }

  get status(): BikeStatusName {
    if (this.state.errorCode !== undefined) return "error";
    if (this.state.asleep) return "forbid";
    return this._status;
  }

  get level(): number {
    return this._level;
  }

  get incline(): number {
    return this._incline;
  }

  get elapsedSeconds(): number {
    return this._time;
  }

  /** The simulated rider's cadence, whether or not the bike runs. */
  get cadence(): number {
    return this._cadence;
  }

  /** The rider pedals faster or slower (0 stops pedalling). */
  setCadence(rpm: number): void {
    this._cadence = Math.max(0, Math.min(250, Math.round(rpm)));
  }

  /** The pedals turn at the cadence only while the bike runs. */
  get rpm(): number {
    return this.status === "running" ? this._cadence : 0;
  }

  /** 0.01 km/h: 80 rpm rides at 25.00 km/h. */
  get speed(): number {
    return Math.round((this.rpm * 125) / 4);
  }

  /** 0.1 W: grows with cadence and resistance, 80 rpm at level 5 gives 100.0 W. */
  get watts(): number {
    return Math.round((this.rpm * this._level * 5) / 2);
  }

  get heartRate(): number {
    return this.status === "running" ? Math.round(60 + (this._cadence * 3) / 4) : 0;
  }

  services(): VirtualService[] {
    return [
      {
        uuid: SVC,
        characteristics: [
          { uuid: "FFF1", properties: ["notify"] },
          { uuid: "FFF2", properties: ["write", "writeWithoutResponse"] },
        ],
      },
      { uuid: "180A", characteristics: [{ uuid: "2A25", properties: ["read"] }] },
    ];
  }

  currentAdvertisement(): VirtualAdvertisement | null {
    if (this.state.connected) return null;
    return { name: this._name, serviceUuids: [SVC], manufacturerData: [], rssi: -62 };
  }

  statusPayload(): number[] {
    return [
      BikeStatusCode[this.status],
      ...u16le(this.speed),
      this._level,
      ...u16le(this.rpm),
      this.heartRate,
      ...u16le(this.watts),
      this._incline,
      0,
    ];
  }

  /** Time, distance (0.001 km), calories (0.1 kcal) and pedal count. */
  sportDataPayload(): number[] {
    // Speed in 0.01 km/h summed per second: one metre takes 360 of them.
    const distance = Math.floor(this._speedSum / 360);
    // Energy in 0.1 W seconds: 0.1 kcal is 418.4 J, 4184 of them; a rider's efficiency of about a quarter brings
    // that to roughly 1046.
    const calories = Math.floor(this._energySum / 1046);
    return [
      ...u16le(this._time),
      ...u16le(distance),
      ...u16le(calories),
      ...u16le(Math.floor(this._revolutionSixtieths / 60)),
    ];
  }

  protected override onConnected(): void {
    this.startClock();
  }

  protected override onDisconnected(): void {
    if (this._status === "standby") this.stopClock();
  }

  protected override onControlChanged(previous: DeviceControlState): void {
    if (this.state.errorCode !== undefined && previous.errorCode === undefined) this._status = "standby";
  }

  protected onRead(_serviceUuid: string, characteristicUuid: string): number[] {
    if (characteristicUuid === "2A25") return ascii(this._name);
    throw new Error(`characteristic ${characteristicUuid} is not readable`);
  }

  protected onWrite(_serviceUuid: string, characteristicUuid: string, bytes: number[]): void {
    if (characteristicUuid !== "FFF2") return;
    const n = bytes.length;
    if (n < 4 || bytes[0] !== 0x02 || bytes[n - 1] !== 0x03) {
      this.rejectedFrames++;
      return;
    }
    const cmd = bytes[1] ?? 0;
    const noSub = cmd === 0x42;
    const sub = noSub ? undefined : bytes[2];
    if (!noSub && n < 5) {
      this.rejectedFrames++;
      return;
    }
    const data = bytes.slice(noSub ? 2 : 3, n - 2);
    if (proprietaryChecksum(cmd, sub, data) !== bytes[n - 2]) {
      this.rejectedFrames++;
      return;
    }
    const send = (payload: number[] = []): void =>
      this.answer(SVC, "FFF1", proprietaryFrame(cmd, sub, payload));
    const blocked = this.state.asleep || this.state.errorCode !== undefined;
    switch (sub === undefined ? cmd : (cmd << 8) | sub) {
      case 0x42:
        return send(this.statusPayload());
      case 0x4102:
        return send([this.maxDrag, this.maxIncline, this.canPause ? 0b10 : 0, 0]);
      case 0x4103:
        return send(u32le(Math.floor(this._totalSixtieths / 60)));
      case 0x4301:
        return send(this.sportDataPayload());
      case 0x5000:
        return send([0x01, 0x02, ...u16le(0x0304)]);
      case 0x4401:
        if (blocked) return;
        if (this._status === "standby") {
          this._time = 0;
          this._speedSum = 0;
          this._energySum = 0;
          this._revolutionSixtieths = 0;
          this._enter("starting");
        }
        return send([0]);
      case 0x4402:
        if (blocked) return;
        if (this._status === "pause") this._enter("running");
        return send();
      case 0x4403:
        if (blocked) return;
        if (this.canPause && this._status === "running") this._enter("pause");
        return send();
      case 0x4404:
        if (blocked) return;
        this._enter("standby");
        return send();
      case 0x4405:
        if (blocked || data.length !== 2) return;
        this._level = Math.max(1, Math.min(this.maxDrag, data[0] ?? 1));
        this._incline = Math.max(0, Math.min(this.maxIncline, data[1] ?? 0));
        return send();
      default:
        return;
    }
  }

  protected override onDeviceSecond(): void {
    if (this.status === "starting") {
      if (++this._phaseSeconds >= this._startingSeconds) this._enter("running");
      return;
    }
    if (this.status !== "running") return;
    this._time = (this._time + 1) & 0xffff;
    this._speedSum += this.speed;
    this._energySum += this.watts;
    this._revolutionSixtieths += this.rpm;
    this._totalSixtieths += this.rpm;
  }

  private _enter(status: BikeStatusName): void {
    this._status = status;
    this._phaseSeconds = 0;
    if (status !== "standby") this.startClock();
  }
}
