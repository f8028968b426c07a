import { proprietaryChecksum, proprietaryFrame, u16le } from "./sim-bytes";
import {
  macBytes,
  modelCodeBytes,
  VirtualPeripheral,
  type DeviceControlState,
  type VirtualAdvertisement,
  type VirtualService,
} from "./virtual-peripheral";
import type { SimTimers } from "./sim-timers";

/** State byte of a massager half: power off, standby, running, pause. */
export const MassagerStateCode = { powerOff: 0, standby: 1, running: 2, pause: 3 } as const;
export type MassagerSide = "left" | "right";

/** Charging state codes a half reports. */
export const MassagerRechargeCode = { none: 0, charging: 1, full: 2 } as const;

export interface MassagerHalf {
  readonly side: MassagerSide;
  readonly mac: string;
  state: number;
  mode: number;
  gearAirbag: number;
  realTimeGearAirbag: number;
  mmHg: number;
  gearHeating: number;
  gearVibrate: number;
  errorCode: number;
  battery: number;
  settingTime: number;
  seconds: number;
  /** Valve and pump bits as the control frame sets them (bit 7, heating, is derived). */
  valves: number;
  step: number;
  rechargeStatus: number;
}

interface MassagerAbilities {
  maxGearAirbag: number;
  maxGearHeating: number;
  maxGearVibrate: number;
  /** Bits 0-5: calves top, calves bottom, thighs top, thighs bottom, knees, feet. */
  airbags: number;
  mainVersion: number;
  minorVersion: number;
  buildInModeCount: number;
}

export interface VirtualMassagerOptions {
  id: string;
  /** "WCRM001" or "WCRM002". */
  name: string;
  leftMac: string;
  rightMac: string;
  /** "0x" and 18 hex digits. */
  modelCode: string;
  abilities?: Partial<MassagerAbilities>;
  /** Minutes a run lasts when the control frame leaves the time unchanged. */
  defaultSettingTime?: number;
  timers?: SimTimers;
  answerDelayMs?: number;
  advertisingIntervalMs?: number;
  /** The big-leg unit has five airbags per half, the calf unit two. */
  legKind?: MassagerLegKind;
}

type MassagerLegKind = "big" | "small";

/** Valve bits of the control frame and the status. */
const MassagerValveBit = {
  pump: 0x01,
  calvesTop: 0x02,
  calvesBottom: 0x04,
  thighsTop: 0x08,
  thighsBottom: 0x10,
  knees: 0x20,
  feet: 0x40,
} as const;

/** The airbags a built-in program works through, from the feet up. */
const massagerZoneValves: Record<MassagerLegKind, readonly number[]> = {
  big: [
    MassagerValveBit.feet,
    MassagerValveBit.calvesBottom,
    MassagerValveBit.calvesTop,
    MassagerValveBit.knees,
    MassagerValveBit.thighsTop,
  ],
  small: [MassagerValveBit.calvesBottom, MassagerValveBit.calvesTop],
};

/** Pressure a pump adds per device second into one open airbag; shared when several are open. */
const kInflateMmHgPerSecond = 24;
/** Pressure an open exhaust lets out per device second. */
const kExhaustMmHgPerSecond = 40;
/** Pressure a closed, holding airbag loses per device second. */
const kHoldLeakMmHgPerSecond = 0.5;
/** Pressures above which the device counts each gear reached, lowest gear first. */
const kGearThresholdsMmHg = [35, 65, 95, 125, 155] as const;
/** Run mode of a program driven step by step by the phone. */
const kPhoneDrivenRunMode = 100;

const SVC = "FFF0";
const UNCHANGED_BYTE = 255;
const UNCHANGED_NIBBLE = 15;
/** One inflate, hold and release cycle of the airbags, in device seconds: 6 inflating, 2 holding, 2 releasing. */
export const kMassagerCycleSeconds = 10;

/** A first-generation leg massager: a left and a right half answering over one link, each frame marked with its side. */
export class VirtualMassager extends VirtualPeripheral {
  readonly kind: string = "massager";
  readonly modelCode: string;
  readonly abilities: MassagerAbilities;
  readonly left: MassagerHalf;
  readonly right: MassagerHalf;
  rejectedFrames = 0;

  private readonly _name: string;
  private readonly _defaultSettingTime: number;
  private _rightPaired = true;
  private _batterySeconds = { left: 0, right: 0 };
  private readonly _pressure = { left: 0, right: 0 };
  readonly legKind: MassagerLegKind;

  constructor(options: VirtualMassagerOptions) {
    super({
      id: options.id,
      ...(options.timers ? { timers: options.timers } : {}),
      ...(options.answerDelayMs !== undefined ? { answerDelayMs: options.answerDelayMs } : {}),
      ...(options.advertisingIntervalMs !== undefined
        ? { advertisingIntervalMs: options.advertisingIntervalMs }
        : {}),
    });
    macBytes(options.leftMac);
    macBytes(options.rightMac);
    modelCodeBytes(options.modelCode, 9);
    this._name = options.name;
    this.modelCode = options.modelCode;
    this._defaultSettingTime = options.defaultSettingTime ?? 15;
    this.abilities = {
      maxGearAirbag: 5,
      maxGearHeating: 3,
      maxGearVibrate: 3,
      airbags: 0b100111,
      mainVersion: 1,
      minorVersion: 0,
      buildInModeCount: 6,
      ...options.abilities,
    };
    this.legKind = options.legKind ?? "big";
    this.left = newHalf("left", options.leftMac);
    this.right = newHalf("right", options.rightMac);
  }

  get name(): string {
    return this._name;
  }

  get rightPaired(): boolean {
    return this._rightPaired;
  }

  half(side: MassagerSide): MassagerHalf {
    return side === "left" ? this.left : this.right;
  }

  /** Halves that report: the left one always, the right one while paired. */
  presentHalves(): MassagerHalf[] {
    return this._rightPaired ? [this.left, this.right] : [this.left];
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
      {
        uuid: "FEE0",
        characteristics: [
          { uuid: "FEE1", properties: ["notify"] },
          { uuid: "FEE2", properties: ["write", "writeWithoutResponse"] },
        ],
      },
    ];
  }

  currentAdvertisement(): VirtualAdvertisement | null {
    if (this.state.connected) return null;
    return {
      name: this._name,
      serviceUuids: [SVC],
      manufacturerData: [...macBytes(this.left.mac), ...modelCodeBytes(this.modelCode, 9)],
      rssi: -58,
    };
  }

  pairPayload(): number[] {
    const right = this._rightPaired ? macBytes(this.right.mac) : [0, 0, 0, 0, 0, 0];
    return [...macBytes(this.left.mac), ...right, this._rightPaired ? 1 : 0];
  }

  configPayload(half: MassagerHalf): number[] {
    const a = this.abilities;
    return [
      half.side === "right" ? 1 : 0,
      (a.maxGearAirbag & 0x0f) | ((a.maxGearHeating & 0x0f) << 4),
      a.maxGearVibrate & 0x0f,
      a.airbags & 0x3f,
      (a.mainVersion & 0x0f) | ((a.minorVersion & 0x0f) << 4),
      a.buildInModeCount & 0xff,
    ];
  }

  statusPayload(half: MassagerHalf): number[] {
    const heatingOn = half.state === MassagerStateCode.running && half.gearHeating > 0;
    return [
      (half.state & 0b11) | (half.side === "right" ? 0b1000 : 0),
      half.mode & 0xff,
      0,
      half.gearAirbag & 0xff,
      half.realTimeGearAirbag & 0xff,
      half.mmHg & 0xff,
      (half.gearHeating & 0x0f) | ((half.gearVibrate & 0x0f) << 4),
      half.errorCode & 0xff,
      half.battery & 0xff,
      half.settingTime & 0xff,
      ...u16le(half.seconds),
      (half.valves & 0x7f) | (heatingOn ? 0x80 : 0),
      half.step & 0xff,
      half.rechargeStatus & 0xff,
    ];
  }

  // Controls of the halves

  /** The right half leaves (switched off or out of reach) or joins again; the left half tells the app. */
  setRightPaired(paired: boolean): void {
    if (this._rightPaired === paired) return;
    this._rightPaired = paired;
    this._push(0x00, this.pairPayload());
    if (paired) this._push(0x04, this.configPayload(this.right));
  }

  /** A half is switched off with its own button; it keeps reporting the power-off state. */
  powerOff(side: MassagerSide): void {
    const half = this.half(side);
    this.endRun(half, MassagerStateCode.powerOff);
  }

  setRecharging(side: MassagerSide, charging: boolean): void {
    const half = this.half(side);
    half.rechargeStatus = charging
      ? half.battery >= 100
        ? MassagerRechargeCode.full
        : MassagerRechargeCode.charging
      : MassagerRechargeCode.none;
  }

  setBattery(side: MassagerSide, level: number): void {
    this.half(side).battery = Math.max(0, Math.min(100, Math.round(level)));
  }

  /** The run button of the halves: the left half starts itself and passes the run to the right one. */
  startOnDevice(mode = 1, minutes = 0): void {
    for (const half of this.presentHalves()) this.startRun(half, mode, minutes);
  }

  /** The same button during a run: both halves stop. */
  stopOnDevice(): void {
    for (const half of this.presentHalves())
      if (isMassagerHalfWorking(half)) this.endRun(half, MassagerStateCode.standby);
  }

  /** A fault of one half; the half stops its airbags. */
  raiseHalfError(side: MassagerSide, code: number): void {
    const half = this.half(side);
    half.errorCode = code & 0xff;
    if (code !== 0) {
      if (isMassagerHalfWorking(half)) this.endRun(half, MassagerStateCode.standby);
      half.valves = 0;
      this._pressure[half.side] = 0;
      deflate(half);
    }
  }

  protected override onControlChanged(previous: DeviceControlState): void {
    const code = this.state.errorCode;
    if (code !== previous.errorCode) {
      for (const half of [this.left, this.right]) this.raiseHalfError(half.side, code ?? 0);
    }
    // Asleep, the halves are off and take no commands; waking brings them to standby.
    if (this.state.asleep && !previous.asleep) {
      for (const half of [this.left, this.right]) this.endRun(half, MassagerStateCode.powerOff);
    }
    if (!this.state.asleep && previous.asleep) {
      for (const half of [this.left, this.right]) {
        if (half.state === MassagerStateCode.powerOff) half.state = MassagerStateCode.standby;
      }
    }
  }

  protected override onConnected(): void {
    this.startClock();
  }

  protected override onDisconnected(): void {
    // A phone-driven program has lost its driver: the halves close the pump and let the air out.
    for (const half of this.presentHalves()) {
      if (half.mode === kPhoneDrivenRunMode && isMassagerHalfWorking(half)) half.valves = 0;
    }
    // The halves keep running a started program without the phone.
    if (!this.presentHalves().some((h) => h.state === MassagerStateCode.running)) this.stopClock();
  }

  protected onRead(_serviceUuid: string, characteristicUuid: string): number[] {
    throw new Error(`characteristic ${characteristicUuid} is not readable`);
  }

  protected onWrite(_serviceUuid: string, characteristicUuid: string, bytes: number[]): void {
    if (characteristicUuid === "FFF2") this._onProprietaryFrame(bytes);
  }

  private _onProprietaryFrame(bytes: number[]): void {
    const n = bytes.length;
    if (n < 5 || bytes[0] !== 0x02 || bytes[n - 1] !== 0x03) {
      this.rejectedFrames++;
      return;
    }
    const cmd = bytes[1] ?? 0;
    const sub = bytes[2] ?? 0;
    const data = bytes.slice(3, n - 2);
    if (proprietaryChecksum(cmd, sub, data) !== bytes[n - 2]) {
      this.rejectedFrames++;
      return;
    }
    if (cmd !== 0x04 || this.state.asleep) return;
    this.onCommand(sub, data);
  }

  /** One command 0x04 frame with its sub-command and data. */
  protected onCommand(sub: number, data: number[]): void {
    switch (sub) {
      case 0x00:
        this._answer(0x00, this.pairPayload());
        return;
      case 0x02:
        for (const half of this.presentHalves()) this._answer(0x02, this.statusPayload(half));
        return;
      case 0x03:
        if (data.length !== 15) return;
        for (const half of this.presentHalves()) {
          this.applyControl(half, data);
          this._answer(0x03, [half.side === "right" ? 1 : 0]);
        }
        return;
      case 0x04:
        for (const half of this.presentHalves()) this._answer(0x04, this.configPayload(half));
        return;
      default:
        return;
    }
  }

  protected override onDeviceSecond(): void {
    for (const half of this.presentHalves()) this.advanceHalf(half);
    for (const half of this.presentHalves()) this._push(0x02, this.statusPayload(half));
  }

  /** The control frame sets the whole state; 255 (15 for a gear nibble) keeps a value as it is. */
  protected applyControl(half: MassagerHalf, data: number[]): void {
    if (half.errorCode !== 0) return;
    const state = data[0] ?? 0;
    const before = half.state;
    if (state <= MassagerStateCode.pause) {
      if (
        isMassagerHalfWorking(half) &&
        state !== MassagerStateCode.running &&
        state !== MassagerStateCode.pause
      ) {
        this.endRun(half, state);
      }
      half.state = state;
    }
    half.mode = data[1] ?? half.mode;
    const airbag = data[3] ?? UNCHANGED_BYTE;
    if (airbag !== UNCHANGED_BYTE) half.gearAirbag = Math.min(airbag, this.abilities.maxGearAirbag);
    const gears = data[6] ?? 0xff;
    const heating = gears & 0x0f;
    const vibrate = gears >> 4;
    if (heating !== UNCHANGED_NIBBLE) half.gearHeating = Math.min(heating, this.abilities.maxGearHeating);
    if (vibrate !== UNCHANGED_NIBBLE) half.gearVibrate = Math.min(vibrate, this.abilities.maxGearVibrate);
    const minutes = data[9] ?? UNCHANGED_BYTE;
    if (minutes !== UNCHANGED_BYTE) half.settingTime = minutes;
    half.valves = (data[12] ?? 0) & 0x7f;

    if (half.state === MassagerStateCode.running) {
      if (before !== MassagerStateCode.running && before !== MassagerStateCode.pause) {
        half.seconds = 0;
        half.step = 0;
      }
      if (half.settingTime === 0) half.settingTime = this._defaultSettingTime;
      if (before !== MassagerStateCode.running && before !== MassagerStateCode.pause) this.onRunStarted(half);
      this.startClock();
    } else {
      this._pressure[half.side] = 0;
      deflate(half);
      if (half.state !== MassagerStateCode.pause) half.seconds = 0;
    }
  }

  protected advanceHalf(half: MassagerHalf): void {
    const key = half.side;
    if (half.rechargeStatus === MassagerRechargeCode.charging) {
      if (++this._batterySeconds[key] >= 60) {
        this._batterySeconds[key] = 0;
        half.battery = Math.min(100, half.battery + 1);
        if (half.battery >= 100) half.rechargeStatus = MassagerRechargeCode.full;
      }
    }
    if (half.state !== MassagerStateCode.running) return;
    half.seconds = (half.seconds + 1) & 0xffff;
    half.step = Math.floor(half.seconds / 60) & 0xff;
    if (half.rechargeStatus === MassagerRechargeCode.none && ++this._batterySeconds[key] >= 120) {
      this._batterySeconds[key] = 0;
      half.battery = Math.max(0, half.battery - 1);
    }
    if (half.mode !== kPhoneDrivenRunMode) half.valves = this.builtInValves(half);
    this.advancePressure(half);
    if (half.settingTime > 0 && half.seconds >= half.settingTime * 60) {
      this.endRun(half, MassagerStateCode.standby);
    }
  }

  /**
   * A built-in program's pump and valves at the half's run second: the airbags one after another from
   * the feet up, each filled for 6 s, held for 2 s and let out for 2 s.
   */
  protected builtInValves(half: MassagerHalf): number {
    const zones = massagerZoneValves[this.legKind];
    const cycle = Math.floor((half.seconds - 1) / kMassagerCycleSeconds);
    const phase = (half.seconds - 1) % kMassagerCycleSeconds;
    const valve = zones[cycle % zones.length] ?? 0;
    if (phase < 6) return MassagerValveBit.pump | valve;
    if (phase < 8) return valve;
    return 0;
  }

  /** Pressure follows pump and valves: it rises while both are open, holds, and falls while exhausting. */
  protected advancePressure(half: MassagerHalf): void {
    const open = massagerZoneValves.big.filter((bit) => (half.valves & bit) !== 0).length;
    const pump = (half.valves & MassagerValveBit.pump) !== 0;
    let mmHg = this._pressure[half.side];
    if (pump && open > 0) {
      // A built-in program regulates to its gear's pressure; the phone decides when its own steps end.
      const ceiling =
        half.mode === kPhoneDrivenRunMode
          ? 20 + 30 * this.abilities.maxGearAirbag
          : 20 + 30 * Math.max(1, half.gearAirbag);
      mmHg = Math.min(ceiling, mmHg + kInflateMmHgPerSecond / open);
    } else if (open > 0) {
      mmHg = Math.max(0, mmHg - kHoldLeakMmHgPerSecond);
    } else {
      mmHg = Math.max(0, mmHg - kExhaustMmHgPerSecond);
    }
    this._pressure[half.side] = mmHg;
    half.mmHg = Math.round(mmHg);
    const gear = kGearThresholdsMmHg.filter((limit) => limit < mmHg).length;
    half.realTimeGearAirbag = half.mode === kPhoneDrivenRunMode ? gear : Math.min(gear, half.gearAirbag);
  }

  /** A run begins (from standby or power off). */
  protected onRunStarted(_half: MassagerHalf): void {}

  /** A running or paused run ends after `seconds`. */
  protected onRunEnded(_half: MassagerHalf, _seconds: number): void {}

  /** Starts one half's run as its own button does. */
  protected startRun(half: MassagerHalf, mode: number, minutes: number): void {
    if (half.errorCode !== 0 || isMassagerHalfWorking(half)) return;
    half.state = MassagerStateCode.running;
    half.mode = mode;
    half.settingTime = minutes > 0 ? minutes : this._defaultSettingTime;
    half.seconds = 0;
    half.step = 0;
    this.onRunStarted(half);
    this.startClock();
  }

  protected endRun(half: MassagerHalf, state: number): void {
    if (isMassagerHalfWorking(half)) this.onRunEnded(half, half.seconds);
    half.state = state;
    half.valves = 0;
    this._pressure[half.side] = 0;
    deflate(half);
  }

  private _answer(sub: number, data: number[]): void {
    this.answer(SVC, "FFF1", proprietaryFrame(0x04, sub, data));
  }

  private _push(sub: number, data: number[]): void {
    this.notify(SVC, "FFF1", proprietaryFrame(0x04, sub, data));
  }
}

function newHalf(side: MassagerSide, mac: string): MassagerHalf {
  return {
    side,
    mac,
    state: MassagerStateCode.standby,
    mode: 0,
    gearAirbag: 1,
    realTimeGearAirbag: 0,
    mmHg: 0,
    gearHeating: 0,
    gearVibrate: 0,
    errorCode: 0,
    battery: 80,
    settingTime: 0,
    seconds: 0,
    valves: 0,
    step: 0,
    rechargeStatus: MassagerRechargeCode.none,
  };
}

export function isMassagerHalfWorking(half: MassagerHalf): boolean {
  return half.state === MassagerStateCode.running || half.state === MassagerStateCode.pause;
}

function deflate(half: MassagerHalf): void {
  half.mmHg = 0;
  half.realTimeGearAirbag = 0;
}
