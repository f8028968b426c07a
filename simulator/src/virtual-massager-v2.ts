import { firmwareFrame, proprietaryFrame, u16le, u32le } from "./sim-bytes";
import {
  imageVersion,
  kRebootAfterExitMs,
  readFirmwareFrame,
  SimFirmwareReceiver,
  type FirmwareFault,
} from "./sim-firmware-receiver";
import {
  isMassagerHalfWorking,
  kMassagerCycleSeconds,
  MassagerRechargeCode,
  MassagerStateCode,
  VirtualMassager,
  type MassagerHalf,
  type MassagerSide,
  type VirtualMassagerOptions,
} from "./virtual-massager";
import { macBytes } from "./virtual-peripheral";

/** State codes of a second-generation half (three bits). */
const MassagerV2StateCode = {
  powerOff: 0,
  standby: 1,
  running: 2,
  pause: 3,
  ota: 4,
  recharge: 5,
  reverseCharge: 6,
  error: 7,
} as const;

const MassagerV2AirbagCode = { exhausting: 0, inflation: 1, holding: 2, unknown: 3 } as const;
const MassagerV2BatteryCode = { normal: 0, recharge: 1, discharge: 2 } as const;
const MassagerV2LegCode = { left: 0, right: 1, all: 2 } as const;

/** Why the last link ended, as the status reports it. */
const MassagerV2DisconnectCode = { none: 0, closedByPhone: 1, linkLost: 2 } as const;

/** One massage run the device kept because no phone followed it to its end. */
interface MassagerV2Record {
  /** Seconds. */
  duration: number;
  mode: number;
  maxAirPressure: number;
  maxHeating: number;
  maxVibration: number;
  /** MassagerV2LegCode. */
  leg: number;
  /** Device clock, seconds since 1970. */
  timestamp: number;
}

interface MassagerV2Settings {
  /** One bit per body part the programs skip. */
  skipParts: number;
  sound: boolean;
  fahrenheit: boolean;
  muscleTolerance: boolean;
}

interface MassagerV2Firmware {
  upMajor: number;
  upMinor: number;
  downMajor: number;
  downMinor: number;
}

interface RunningRecord {
  startedAt: number;
  maxAirPressure: number;
  maxHeating: number;
  maxVibration: number;
  withoutPhone: boolean;
}

/** What a second-generation half keeps beyond the first generation's state. */
interface MassagerV2HalfExtra {
  /** Bits 0-3: pressure, heating, vibration and duration changed on the device since the app's last control. */
  changedByDevice: number;
  reverseCharging: boolean;
  /** The insert flag of the status (bit 4). */
  inserted: boolean;
  /** The half's own records, oldest first. */
  records: MassagerV2Record[];
  /** How many of `records` went to the phone on this link and wait for its clear command. */
  handedOut: number;
  settings: MassagerV2Settings;
  firmware: MassagerV2Firmware;
  run: RunningRecord | undefined;
}

export interface VirtualMassagerV2Options extends VirtualMassagerOptions {
  hardwareVersion?: number;
  clothCoverSoftwareVersion?: number;
  clothCoverHardwareVersion?: number;
  firmware?: Partial<MassagerV2Firmware>;
}

const SVC = "FFF0";
const SVC_OTA = "FEE0";
const RECORDS_PER_ANSWER = 10;
// Ability bits from the foot up: feet, calves bottom, calves top, knees, thighs bottom, thighs top.
const kAirbagsUpTheLeg = [5, 1, 0, 4, 3, 2];
// The device's store holds this many runs; the oldest gives way to a new one.
const RECORD_CAPACITY = 100;
const defaultSettings = (): MassagerV2Settings => ({
  skipParts: 0,
  sound: true,
  fahrenheit: false,
  muscleTolerance: false,
});

/**
 * The second-generation leg massager ("WCRM003"): a master (left) and a slave (right) half on one link. On top of
 * the first generation it reports charging and airbag states, keeps the runs made without a phone, syncs its clock,
 * keeps user settings and takes firmware updates.
 */
export class VirtualMassagerV2 extends VirtualMassager {
  override readonly kind: string = "massagerV2";
  readonly hardwareVersion: number;
  readonly clothCoverSoftwareVersion: number;
  readonly clothCoverHardwareVersion: number;
  indirectMode = false;
  disconnectReason: number = MassagerV2DisconnectCode.none;

  private readonly _extra: Record<MassagerSide, MassagerV2HalfExtra>;
  private readonly _firmwareReceiver = new SimFirmwareReceiver();
  private _firmwareSide: MassagerSide | undefined;
  private _clockOffset = 0;
  private _droppedByDevice = false;

  constructor(options: VirtualMassagerV2Options) {
    super(options);
    this.hardwareVersion = options.hardwareVersion ?? 2;
    this.clothCoverSoftwareVersion = options.clothCoverSoftwareVersion ?? 1;
    this.clothCoverHardwareVersion = options.clothCoverHardwareVersion ?? 1;
    const firmware = { upMajor: 2, upMinor: 1, downMajor: 2, downMinor: 0, ...options.firmware };
    const extra = (): MassagerV2HalfExtra => ({
      changedByDevice: 0,
      reverseCharging: false,
      inserted: false,
      records: [],
      handedOut: 0,
      settings: defaultSettings(),
      firmware: { ...firmware },
      run: undefined,
    });
    this._extra = { left: extra(), right: extra() };
  }

  extra(side: MassagerSide): MassagerV2HalfExtra {
    return this._extra[side];
  }

  /** Seconds since 1970 by the device's own clock, which the phone can set. */
  deviceClock(): number {
    return Math.floor(this.timers.now() / 1000) + this._clockOffset;
  }

  /** Stores a run as if the half had made it without a phone (for tests and the panel). */
  addRecord(side: MassagerSide, record: MassagerV2Record): void {
    const records = this._extra[side].records;
    records.push({ ...record });
    if (records.length > RECORD_CAPACITY) {
      records.shift();
      const extra = this._extra[side];
      extra.handedOut = Math.max(0, extra.handedOut - 1);
    }
  }

  /** The user turns a gear or the duration on the half itself. */
  changeOnDevice(
    side: MassagerSide,
    change: { gearAirbag?: number; gearHeating?: number; gearVibrate?: number; settingTime?: number },
  ): void {
    const half = this.half(side);
    const extra = this._extra[side];
    const a = this.abilities;
    if (change.gearAirbag !== undefined) {
      half.gearAirbag = clamp(change.gearAirbag, 0, a.maxGearAirbag);
      extra.changedByDevice |= 0b0001;
    }
    if (change.gearHeating !== undefined) {
      half.gearHeating = clamp(change.gearHeating, 0, a.maxGearHeating);
      extra.changedByDevice |= 0b0010;
    }
    if (change.gearVibrate !== undefined) {
      half.gearVibrate = clamp(change.gearVibrate, 0, a.maxGearVibrate);
      extra.changedByDevice |= 0b0100;
    }
    if (change.settingTime !== undefined) {
      half.settingTime = clamp(change.settingTime, 0, 255);
      extra.changedByDevice |= 0b1000;
    }
    this._noteMaxima(half);
  }

  /** The half charges another device from its battery. */
  setReverseCharging(side: MassagerSide, on: boolean): void {
    this._extra[side].reverseCharging = on;
  }

  setInserted(side: MassagerSide, on: boolean): void {
    this._extra[side].inserted = on;
  }

  /** The code bits 0-2 of the status byte carry. */
  statusCode(half: MassagerHalf): number {
    const extra = this._extra[half.side];
    if (half.errorCode !== 0) return MassagerV2StateCode.error;
    if (this._firmwareReceiver.active && this._firmwareSide === half.side) return MassagerV2StateCode.ota;
    if (extra.reverseCharging) return MassagerV2StateCode.reverseCharge;
    if (half.rechargeStatus !== MassagerRechargeCode.none && !isMassagerHalfWorking(half)) {
      return MassagerV2StateCode.recharge;
    }
    return half.state & 0b11;
  }

  override statusPayload(half: MassagerHalf): number[] {
    const extra = this._extra[half.side];
    const heatingOn = half.state === MassagerStateCode.running && half.gearHeating > 0;
    const charging = half.rechargeStatus !== MassagerRechargeCode.none;
    const battery = extra.reverseCharging
      ? MassagerV2BatteryCode.discharge
      : charging
        ? MassagerV2BatteryCode.recharge
        : MassagerV2BatteryCode.normal;
    // Airbags by ability bit: 0 calves top, 1 calves bottom, 2 thighs top, 3 thighs bottom, 4 knees, 5 feet.
    const bag = (bit: number): number => this._airbag(half, bit);
    return [
      this.statusCode(half) |
        (half.side === "right" ? 0x08 : 0) |
        (extra.inserted ? 0x10 : 0) |
        (this.indirectMode ? 0x20 : 0) |
        (half.side === "right" ? 0x40 : 0),
      half.mode & 0xff,
      extra.changedByDevice & 0x0f,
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
      battery,
      bag(5) | (bag(1) << 2) | (bag(0) << 4) | (bag(4) << 6),
      bag(3) | (bag(2) << 2),
      this.disconnectReason & 0xff,
    ];
  }

  override configPayload(half: MassagerHalf): number[] {
    return [
      ...super.configPayload(half),
      this.hardwareVersion & 0xff,
      this.clothCoverSoftwareVersion & 0xff,
      this.clothCoverHardwareVersion & 0xff,
    ];
  }

  /** The next up to ten records of a half, the count left behind them and the half's role. */
  offlinePayload(half: MassagerHalf): number[] {
    const extra = this._extra[half.side];
    const batch = extra.records.slice(extra.handedOut, extra.handedOut + RECORDS_PER_ANSWER);
    extra.handedOut += batch.length;
    const remaining = extra.records.length - extra.handedOut;
    const slots: number[] = [];
    for (let i = 0; i < RECORDS_PER_ANSWER; i++) {
      const r = batch[i];
      slots.push(
        ...(r
          ? [
              ...u16le(r.duration),
              r.mode & 0xff,
              (r.maxAirPressure & 0x0f) | ((r.maxHeating & 0x0f) << 4),
              (r.maxVibration & 0x0f) | ((r.leg & 0x0f) << 4),
              ...u32le(r.timestamp),
              0,
            ]
          : new Array<number>(10).fill(0)),
      );
    }
    return [Math.min(remaining, 255), ...slots, half.side === "right" ? 1 : 0];
  }

  settingsPayload(half: MassagerHalf): number[] {
    const s = this._extra[half.side].settings;
    return [
      position(half),
      s.skipParts & 0xff,
      s.sound ? 1 : 0,
      s.fahrenheit ? 1 : 0,
      s.muscleTolerance ? 1 : 0,
    ];
  }

  override disconnect(): void {
    this._droppedByDevice = true;
    super.disconnect();
    this._droppedByDevice = false;
  }

  protected override onDisconnected(): void {
    this.disconnectReason = this._droppedByDevice
      ? MassagerV2DisconnectCode.linkLost
      : MassagerV2DisconnectCode.closedByPhone;
    this._firmwareReceiver.cancel();
    this._firmwareSide = undefined;
    for (const side of ["left", "right"] as const) {
      const extra = this._extra[side];
      // Records the phone read but never confirmed are offered again on the next link.
      extra.handedOut = 0;
      if (extra.run) extra.run.withoutPhone = true;
    }
    super.onDisconnected();
  }

  protected override onWrite(serviceUuid: string, characteristicUuid: string, bytes: number[]): void {
    if (characteristicUuid === "FEE2") this._onFirmwareFrame(bytes);
    else super.onWrite(serviceUuid, characteristicUuid, bytes);
  }

  protected override onCommand(sub: number, data: number[]): void {
    const halves = this.presentHalves();
    const each = (payload: (half: MassagerHalf) => number[]): void => {
      for (const half of halves) this.answer(SVC, "FFF1", proprietaryFrame(0x04, sub, payload(half)));
    };
    switch (sub) {
      case 0x03:
        if (data.length === 15) {
          this.indirectMode = false;
          for (const half of halves) this._extra[half.side].changedByDevice = 0;
        }
        super.onCommand(sub, data);
        return;
      case 0x05:
        if (data.length !== 4) return;
        this._clockOffset = (data[0]! | (data[1]! << 8) | (data[2]! << 16)) + data[3]! * 0x1000000;
        this._clockOffset -= Math.floor(this.timers.now() / 1000);
        each((half) => [position(half)]);
        return;
      case 0x06:
        each((half) => this.offlinePayload(half));
        return;
      case 0x07:
        for (const half of halves) {
          const extra = this._extra[half.side];
          extra.records.splice(0, extra.handedOut);
          extra.handedOut = 0;
        }
        each(() => [1]);
        return;
      case 0x08: {
        if (data.length < 1) return;
        const order = data[0]!;
        this.indirectMode = true;
        for (const half of halves) {
          if (order <= MassagerStateCode.pause) this.applyControl(half, this._orderAsControl(half, order));
        }
        each((half) => [position(half), order]);
        return;
      }
      case 0x09:
        if (data.length !== 4) return;
        for (const half of halves) {
          this._extra[half.side].settings = {
            skipParts: data[0]!,
            sound: data[1] === 1,
            fahrenheit: data[2] === 1,
            muscleTolerance: data[3] === 1,
          };
        }
        each((half) => [position(half)]);
        return;
      case 0x0a:
        each((half) => this.settingsPayload(half));
        return;
      case 0x0b: {
        const busy = halves.some((h) => isMassagerHalfWorking(h)) || this._firmwareReceiver.active;
        if (!busy) {
          this.indirectMode = false;
          for (const half of halves) {
            const extra = this._extra[half.side];
            extra.settings = defaultSettings();
            extra.records = [];
            extra.handedOut = 0;
            extra.changedByDevice = 0;
            half.mode = 0;
            half.gearAirbag = 1;
            half.gearHeating = 0;
            half.gearVibrate = 0;
            half.settingTime = 0;
          }
        }
        each(() => [busy ? 0 : 1]);
        return;
      }
      default:
        super.onCommand(sub, data);
    }
  }

  protected override advanceHalf(half: MassagerHalf): void {
    super.advanceHalf(half);
    this._noteMaxima(half);
  }

  protected override onRunStarted(half: MassagerHalf): void {
    this._extra[half.side].run = {
      startedAt: this.deviceClock(),
      maxAirPressure: half.gearAirbag,
      maxHeating: half.gearHeating,
      maxVibration: half.gearVibrate,
      withoutPhone: !this.state.connected,
    };
  }

  protected override onRunEnded(half: MassagerHalf, seconds: number): void {
    const extra = this._extra[half.side];
    const run = extra.run;
    extra.run = undefined;
    // The app records the runs it followed to the end itself.
    if (!run || seconds <= 0 || (!run.withoutPhone && this.state.connected)) return;
    this.addRecord(half.side, {
      duration: seconds,
      mode: half.mode,
      maxAirPressure: run.maxAirPressure,
      maxHeating: run.maxHeating,
      maxVibration: run.maxVibration,
      leg: half.side === "right" ? MassagerV2LegCode.right : MassagerV2LegCode.left,
      timestamp: run.startedAt,
    });
  }

  private _noteMaxima(half: MassagerHalf): void {
    const run = this._extra[half.side].run;
    if (!run || half.state !== MassagerStateCode.running) return;
    run.maxAirPressure = Math.max(run.maxAirPressure, half.gearAirbag);
    run.maxHeating = Math.max(run.maxHeating, half.gearHeating);
    run.maxVibration = Math.max(run.maxVibration, half.gearVibrate);
  }

  /** An indirect order is the state part of a control frame; everything else stays as it is. */
  private _orderAsControl(half: MassagerHalf, order: number): number[] {
    return [order, half.mode, 0, 255, 0, 0, 0xff, 0, 0, 255, 0, 0, half.valves, 0, 0];
  }

  private _airbag(half: MassagerHalf, abilityBit: number): number {
    if ((this.abilities.airbags & (1 << abilityBit)) === 0) return MassagerV2AirbagCode.unknown;
    if (half.state !== MassagerStateCode.running || half.errorCode !== 0)
      return MassagerV2AirbagCode.exhausting;
    // Without chosen valves the program works every airbag the half has.
    const chosen = (half.valves >> 1) & 0x3f;
    if (chosen !== 0 && (chosen & (1 << abilityBit)) === 0) return MassagerV2AirbagCode.exhausting;
    // The wave climbs the leg: each airbag starts its cycle two seconds after the one below it.
    const offset = 2 * kAirbagsUpTheLeg.indexOf(abilityBit);
    const phase =
      (((half.seconds - offset) % kMassagerCycleSeconds) + kMassagerCycleSeconds) % kMassagerCycleSeconds;
    if (phase < 6) return MassagerV2AirbagCode.inflation;
    if (phase < 8) return MassagerV2AirbagCode.holding;
    return MassagerV2AirbagCode.exhausting;
  }

  /** Forces a misbehaviour on the coming transfers; undefined for a well-behaved device. */
  get firmwareFault(): FirmwareFault | undefined {
    return this._firmwareReceiver.fault;
  }

  set firmwareFault(fault: FirmwareFault | undefined) {
    this._firmwareReceiver.fault = fault;
    this._update({});
  }

  /** After an accepted image the device reboots: it answers, finishes writing for half a second, then is off the air for 3 s. */
  private _restartAfterUpdate(): void {
    this.timers.setTimeout(() => {
      this.setPresent(false);
      this.timers.setTimeout(() => this.setPresent(true), 3000);
    }, kRebootAfterExitMs);
  }

  private _onFirmwareFrame(bytes: number[]): void {
    const frame = readFirmwareFrame(bytes);
    if (!frame || this.state.asleep) {
      if (!frame) this.rejectedFrames++;
      return;
    }
    const { address, cmd, data } = frame;
    // Address 2 is the slave half; every other address reaches the master.
    const half = address === 2 && this.rightPaired ? this.right : this.left;
    const reply = (payload: number[]): void =>
      this.answer(SVC_OTA, "FEE1", firmwareFrame(address, cmd, payload));
    const firmware = this._extra[half.side].firmware;
    switch (cmd) {
      case 0x1001:
        reply([
          firmware.upMajor,
          firmware.upMinor,
          firmware.downMajor,
          firmware.downMinor,
          0,
          0,
          ...macBytes(half.mac),
        ]);
        return;
      case 0x1002: {
        const idle = this.presentHalves().every((h) => !isMassagerHalfWorking(h) && h.errorCode === 0);
        const answer = this._firmwareReceiver.start(data, idle);
        this._firmwareSide = answer[0] === 0 ? half.side : undefined;
        reply(answer);
        return;
      }
      case 0x1003: {
        const answer = this._firmwareReceiver.write(data);
        if (answer) reply(answer);
        return;
      }
      case 0x1004: {
        const ok = this._firmwareReceiver.exit() && this._firmwareSide === half.side;
        this._firmwareSide = undefined;
        if (ok) {
          const version = imageVersion(this._firmwareReceiver.lastAccepted ?? []);
          if (version) {
            firmware.upMajor = version.major;
            firmware.upMinor = version.minor;
          } else firmware.upMinor = (firmware.upMinor + 1) & 0xff;
        }
        reply([ok ? 0 : 1]);
        if (ok) this._restartAfterUpdate();
        return;
      }
      default:
        return;
    }
  }
}

function position(half: MassagerHalf): number {
  return half.side === "right" ? 1 : 0;
}

function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, Math.round(value)));
}
