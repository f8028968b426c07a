/*
 * Simulates a treadmill as a virtual peripheral: command frames written to FFF2 are checked,
 * dispatched by command key and answered on FFF1, while a tick for each device second moves the
 * belt and pushes a status frame. Commands mostly set targets and the run phase; the tick then
 * ramps speed and incline towards those targets and adds up the sums that distance, calories and
 * steps are computed from. A run passes through starting, running, stopBySlow and stopped back to
 * standby, with pause as a side branch. Error and sleep states come from the base class and mask
 * that phase. The "wz" generation also takes firmware images over a second service.
 */
import {
  appendCapped,
  ascii,
  firmwareFrame,
  proprietaryChecksum,
  proprietaryFrame,
  readU16le,
  u16le,
  u32le,
} from "./sim-bytes";
import {
  imageVersion,
  kRebootAfterExitMs,
  readFirmwareFrame,
  SimFirmwareReceiver,
  type FirmwareFault,
} from "./sim-firmware-receiver";
import {
  macBytes,
  modelCodeBytes,
  VirtualPeripheral,
  type DeviceControlState,
  type VirtualAdvertisement,
  type VirtualPeripheralOptions,
  type VirtualService,
} from "./virtual-peripheral";
import type { SimTimers } from "./sim-timers";

/** Run status bytes of a treadmill. */
const TreadmillStatusCode = {
  standby: 0,
  stopped: 1,
  starting: 2,
  running: 3,
  stopBySlow: 4,
  error: 5,
  forbid: 6,
  prepared: 9,
  pause: 10,
} as const;
type TreadmillStatusName = keyof typeof TreadmillStatusCode;

/**
 * Payload length in bytes. The shared part is 12 bytes; 13 adds a run mode byte, 15 adds the
 * target code and its two-byte value instead, and 21 adds six more bytes after those.
 */
type TreadmillStatusForm = 13 | 15 | 21;

/** Device information texts (0x2A23 to 0x2A29). */
interface DeviceInformation {
  systemId: string;
  modelNumber: string;
  serialNumber: string;
  firmwareRevision: string;
  hardwareRevision: string;
  softwareRevision: string;
  manufacturerName: string;
}

/**
 * The version query 0x1001 answers with these six numbers in this order, followed by a zero.
 */
interface TreadmillFirmwareVersions {
  upMajor: number;
  upMinor: number;
  downMajor: number;
  downMinor: number;
  downShowMajor: number;
  downShowMinor: number;
}

export interface VirtualTreadmillOptions {
  id: string;
  name: string;
  mac: string;
  /** "0x" and 18 hex digits. */
  modelCode: string;
  /** Proprietary controller ("wz") or the other maker's ("ft"): distance unit, prepare frame, channels. */
  generation?: "wz" | "ft";
  /**
   * Left out, it is 21 for "wz" and 13 for "ft".
   */
  statusForm?: TreadmillStatusForm;
  /** Speeds in 0.1 km/h (or 0.1 mph when `mile`), inclines in 0.1 %. */
  minSpeed?: number;
  /**
   * The status carries only the low byte of the speed, so keep this at 255 or less; a belt at 300
   * would be reported as 44.
   */
  maxSpeed?: number;
  minIncline?: number;
  maxIncline?: number;
  /**
   * Only sets a bit in the ability byte. Ramps, sums and the walking/running threshold work on the
   * same raw numbers either way.
   */
  mile?: boolean;
  canPause?: boolean;
  canLightControl?: boolean;
  canMute?: boolean;
  canForceSwitchModeEnable?: boolean;
  canStepCounting?: boolean;
  canChangeUnit?: boolean;
  /** Speed change per device second while ramping, 0.1 units. */
  speedRampPerSecond?: number;
  inclineRampPerSecond?: number;
  /** Device seconds spent in `starting` before the belt runs. */
  startingSeconds?: number;
  deviceInformation?: Partial<DeviceInformation>;
  /** Serial of the last run; the next prepare counts on from it. */
  lastRunSerial?: number;
  firmware?: Partial<TreadmillFirmwareVersions>;
  /** Real milliseconds the treadmill stays off the air while it restarts after an accepted image. */
  restartMs?: number;
  timers?: SimTimers;
  answerDelayMs?: number;
  advertisingIntervalMs?: number;
  rssi?: number;
}

interface TreadmillTarget {
  /** Target kind code: 0 none, 1 time, 2 distance, 3 calorie, 5 program. */
  code: number;
  /** In status units: seconds, distance units, 0.1 kcal, or the program number. */
  value: number;
}

/** One segment of a built-in program: seconds, speed in 0.1 km/h and incline in 0.1 %. */
interface ProgramSegment {
  seconds: number;
  speed: number;
  incline: number;
}

const seg = (seconds: number, speed: number, incline: number): ProgramSegment => ({
  seconds,
  speed,
  incline,
});

/**
 * The built-in programs P1 to P10 (numbers 0x8001 to 0x800A), each its own speed and incline profile. Speeds
 * and inclines are held within the device's range while they run.
 */
const treadmillPrograms: ReadonlyMap<number, readonly ProgramSegment[]> = new Map([
  [0x8001, [seg(120, 30, 0), seg(300, 50, 20), seg(180, 40, 10)]],
  [0x8002, [seg(120, 40, 0), seg(60, 80, 0), seg(60, 40, 0), seg(60, 80, 0)]],
  [0x8003, [seg(60, 20, 0), seg(60, 30, 20), seg(60, 40, 40), seg(60, 30, 20), seg(60, 20, 0)]],
  [0x8004, [seg(180, 30, 10), seg(180, 40, 30), seg(180, 30, 10)]],
  [0x8005, [seg(60, 15, 0), seg(240, 45, 0), seg(60, 15, 0)]],
  [0x8006, [seg(90, 20, 50), seg(90, 25, 80), seg(90, 20, 50)]],
  [0x8007, [seg(30, 20, 0), seg(30, 55, 0), seg(30, 20, 0), seg(30, 55, 0), seg(30, 20, 0), seg(30, 55, 0)]],
  [0x8008, [seg(300, 35, 0), seg(300, 40, 20)]],
  [0x8009, [seg(120, 25, 30), seg(120, 35, 60), seg(120, 45, 90), seg(120, 25, 0)]],
  [0x800a, [seg(600, 30, 0)]],
]);

/** The segment of a built-in program that holds run second t; undefined past its end or for another number. */
function programSegmentAt(program: number, t: number): ProgramSegment | undefined {
  let end = 0;
  for (const segment of treadmillPrograms.get(program) ?? []) {
    end += segment.seconds;
    if (t < end) return segment;
  }
  return undefined;
}

const SVC_WZ = "FFF0";
const SVC_OTA = "FEE0";
const SVC_DIS = "180A";
/**
 * Each id here needs a text in the table inside onRead, otherwise reading an advertised
 * characteristic throws.
 */
const DIS_IDS = ["2A23", "2A24", "2A25", "2A26", "2A27", "2A28", "2A29"] as const;

/** A treadmill of the proprietary protocol, answering frames byte for byte and running its own belt clock. */
export class VirtualTreadmill extends VirtualPeripheral {
  readonly kind: string;
  readonly generation: "wz" | "ft";
  readonly mac: string;
  readonly modelCode: string;
  statusForm: TreadmillStatusForm;
  readonly minSpeed: number;
  readonly maxSpeed: number;
  readonly minIncline: number;
  readonly maxIncline: number;
  readonly abilities: {
    mile: boolean;
    canPause: boolean;
    canLightControl: boolean;
    canMute: boolean;
    canForceSwitchModeEnable: boolean;
    canStepCounting: boolean;
    canChangeUnit: boolean;
  };
  readonly deviceInformation: DeviceInformation;
  firmware: TreadmillFirmwareVersions;

  /** Frames refused for a wrong start, end or check byte. */
  rejectedFrames = 0;
  /** Every status payload pushed on its own (not answers), for tests. */
  readonly pushedStatus: number[][] = [];

  private readonly _name: string;
  private readonly _rssi: number;
  private readonly _speedRamp: number;
  private readonly _inclineRamp: number;
  private readonly _startingSeconds: number;

  /**
   * The belt's own phase. It never holds "error" or "forbid"; the public status getter lays those
   * over it, so code that must respect faults and sleep has to read the getter.
   */
  private _status: TreadmillStatusName = "standby";
  private _speed = 0;
  private _incline = 0;
  private _targetSpeed = 0;
  private _targetIncline = 0;
  /**
   * Target speed kept at the moment of pausing, for _continue to restore.
   */
  private _resumeSpeed = 0;
  private _time = 0;
  /**
   * Sum of the belt speed over the run's seconds. Distance and calories both derive from it, so
   * they cannot drift apart.
   */
  private _speedSum = 0;
  /**
   * Steps in tenths, so that 1.8 or 2.7 steps a second add up without fractions.
   */
  private _stepTenths = 0;
  /**
   * Ticks spent in the current phase; _enter sets it back to zero.
   */
  private _phaseSeconds = 0;
  private _target: TreadmillTarget = { code: 0, value: 0 };
  /**
   * The segment last applied, compared by identity, so that each segment sets the belt once and
   * later manual changes survive until the next one.
   */
  private _programSegment: ProgramSegment | undefined = undefined;
  private _runSerial = 0;
  /**
   * Distance over all runs in the same speed-second sum. _resetRun leaves it alone, and it starts
   * from zero with each new object.
   */
  private _totalDistance = 0;
  private _light = { r: 255, g: 255, b: 255, mode: 1 };
  private _switchByte = 0b101;
  private readonly _firmwareReceiver = new SimFirmwareReceiver();
  private readonly _restartMs: number;
  /** Accepted images so far, for tests and the panel. */
  firmwareUpdates = 0;
  /** Every accepted speed-and-incline command with the device second it came at, for tests. */
  readonly speedCommands: { time: number; speed: number; incline: number }[] = [];

  constructor(options: VirtualTreadmillOptions) {
    // Optional settings are copied only when given, so an absent one stays absent instead of
    // arriving at the base class as an undefined value.
    const base: VirtualPeripheralOptions = { id: options.id };
    if (options.timers) base.timers = options.timers;
    if (options.answerDelayMs !== undefined) base.answerDelayMs = options.answerDelayMs;
    if (options.advertisingIntervalMs !== undefined)
      base.advertisingIntervalMs = options.advertisingIntervalMs;
    super(base);
    this.generation = options.generation ?? "wz";
    this.kind = this.generation === "wz" ? "treadmill" : "ftTreadmill";
    this._name = options.name;
    this.mac = options.mac;
    this.modelCode = options.modelCode;
    // The results are dropped. Should either call throw on a malformed value, it does so at
    // construction rather than later, when currentAdvertisement makes the same calls.
    macBytes(options.mac);
    modelCodeBytes(options.modelCode, 9);
    this.statusForm = options.statusForm ?? (this.generation === "wz" ? 21 : 13);
    this.minSpeed = options.minSpeed ?? 10;
    this.maxSpeed = options.maxSpeed ?? 60;
    this.minIncline = options.minIncline ?? 0;
    this.maxIncline = options.maxIncline ?? 0;
    this.abilities = {
      mile: options.mile ?? false,
      canPause: options.canPause ?? true,
      canLightControl: options.canLightControl ?? false,
      canMute: options.canMute ?? false,
      canForceSwitchModeEnable: options.canForceSwitchModeEnable ?? false,
      canStepCounting: options.canStepCounting ?? true,
      canChangeUnit: options.canChangeUnit ?? false,
    };
    this._speedRamp = options.speedRampPerSecond ?? 5;
    this._inclineRamp = options.inclineRampPerSecond ?? 5;
    this._startingSeconds = options.startingSeconds ?? 3;
    this._rssi = options.rssi ?? -55;
    this._restartMs = options.restartMs ?? 3000;
    this._runSerial = (options.lastRunSerial ?? 0) & 0xffff;
    // The spread comes last so that given texts replace the defaults; a key passed explicitly as
    // undefined would replace its default too.
    this.deviceInformation = {
      systemId: "0001",
      modelNumber: options.name,
      serialNumber: options.name,
      firmwareRevision: "1.0.0",
      hardwareRevision: "1.0",
      softwareRevision: "1.0.0",
      manufacturerName: "Kovra",
      ...options.deviceInformation,
    };
    this.firmware = {
      upMajor: 1,
      upMinor: 2,
      downMajor: 3,
      downMinor: 4,
      downShowMajor: 5,
      downShowMinor: 6,
      ...options.firmware,
    };
  }

  get name(): string {
    return this._name;
  }

  /** Current run status as the device would report it. */
  get status(): TreadmillStatusName {
    // The order matters: a fault hides sleep, and sleep hides the belt phase. A sleeping "ft"
    // device reports "starting" where a "wz" one reports "forbid".
    if (this.state.errorCode !== undefined) return "error";
    if (this.state.asleep) return this.generation === "ft" ? "starting" : "forbid";
    return this._status;
  }

  get speed(): number {
    return this._speed;
  }

  get incline(): number {
    return this._incline;
  }

  get targetSpeed(): number {
    return this._targetSpeed;
  }

  get targetIncline(): number {
    return this._targetIncline;
  }

  get elapsedSeconds(): number {
    return this._time;
  }

  get runSerial(): number {
    return this._runSerial;
  }

  get target(): TreadmillTarget {
    return { ...this._target };
  }

  get light(): { r: number; g: number; b: number; mode: number } {
    return { ...this._light };
  }

  get switchByte(): number {
    return this._switchByte;
  }

  /**
   * Someone presses the beep, auto-pause or light button on the treadmill (bits 0, 1, 2); the treadmill reports its
   * new switch states on its own.
   */
  pressSwitches(bits: number): void {
    // Each set bit flips its switch and higher bits are ignored: from 0b101, pressing 0b010 gives
    // 0b111.
    this._switchByte ^= bits & 0b111;
    this.notify(SVC_WZ, "FFF1", proprietaryFrame(0x40, 0x02, [this._switchByte]));
  }

  /** Distance in device units (0.01 km for "wz", 0.001 km for "ft"). */
  get distance(): number {
    // At 6.0 km/h the speed is 60, so one minute adds 3600: 10 units of 0.01 km for "wz" or 100
    // units of 0.001 km for "ft", both 0.1 km.
    return Math.floor(this._speedSum / this._distanceDivisor());
  }

  get calories(): number {
    // In 0.1 kcal. The same minute at 6.0 km/h, a sum of 3600, gives 70, which is 7 kcal.
    return Math.floor((this._speedSum * 7) / 360);
  }

  get steps(): number {
    return Math.floor(this._stepTenths / 10);
  }

  services(): VirtualService[] {
    const services: VirtualService[] = [
      {
        uuid: SVC_WZ,
        characteristics: [
          { uuid: "FFF1", properties: ["notify"] },
          { uuid: "FFF2", properties: ["write", "writeWithoutResponse"] },
        ],
      },
    ];
    // Only "wz" offers the update service; onWrite makes the same check, so change both together.
    if (this.generation === "wz") {
      services.push({
        uuid: SVC_OTA,
        characteristics: [
          { uuid: "FEE1", properties: ["notify"] },
          { uuid: "FEE2", properties: ["write", "writeWithoutResponse"] },
        ],
      });
    }
    services.push({
      uuid: SVC_DIS,
      characteristics: DIS_IDS.map((uuid) => ({ uuid, properties: ["read"] })),
    });
    return services;
  }

  currentAdvertisement(): VirtualAdvertisement | null {
    if (this.state.connected) return null;
    return {
      name: this._name,
      serviceUuids: [SVC_WZ],
      manufacturerData: [...macBytes(this.mac), ...modelCodeBytes(this.modelCode, 9)],
      rssi: this._rssi,
    };
  }

  /** The status payload as the device sends it now. */
  statusPayload(): number[] {
    const status = this.status;
    // A fault shortens the payload to two bytes whatever the status form, so a reader must look at
    // the first byte before expecting a length.
    if (status === "error") return [TreadmillStatusCode.error, this.state.errorCode ?? 0];
    const base = [
      TreadmillStatusCode[status],
      this._speed & 0xff,
      this._incline & 0xff,
      ...u16le(this._time),
      ...u16le(this.distance),
      ...u16le(this.calories),
      ...u16le(this.steps),
      this._cadence(),
    ];
    if (this.statusForm === 13) return [...base, this._runMode()];
    const withTarget = [...base, this._target.code, ...u16le(this._target.value)];
    if (this.statusForm === 15) return withTarget;
    // The last four bytes are fixed: a two-byte 1 and two zeros.
    return [...withTarget, ...u16le(this._runSerial), ...u16le(1), 0, 0];
  }

  protected override onConnected(): void {
    this._syncClock();
  }

  protected override onDisconnected(): void {
    // An unfinished image transfer does not survive the link. The run does: _syncClock keeps the
    // clock going while the belt is in any phase but standby.
    this._firmwareReceiver.cancel();
    this._syncClock();
  }

  /**
   * Reacts to changes, not to states, by comparing with the previous control state. A new fault
   * stops the belt but keeps the run's figures; clearing the fault, or falling asleep, discards
   * the run and leaves the belt in standby.
   */
  protected override onControlChanged(previous: DeviceControlState): void {
    const now = this.state;
    if (now.errorCode !== undefined && previous.errorCode === undefined) this._haltBelt();
    if (now.errorCode === undefined && previous.errorCode !== undefined) this._resetRun();
    if (now.asleep && !previous.asleep) this._resetRun();
    this._syncClock();
  }

  protected onRead(serviceUuid: string, characteristicUuid: string): number[] {
    if (serviceUuid !== SVC_DIS) throw new Error(`characteristic ${characteristicUuid} is not readable`);
    const info = this.deviceInformation;
    const byId: Record<string, string> = {
      "2A23": info.systemId,
      "2A24": info.modelNumber,
      "2A25": info.serialNumber,
      "2A26": info.firmwareRevision,
      "2A27": info.hardwareRevision,
      "2A28": info.softwareRevision,
      "2A29": info.manufacturerName,
    };
    const text = byId[characteristicUuid];
    if (text === undefined) throw new Error(`characteristic ${characteristicUuid} is not readable`);
    return ascii(text);
  }

  /**
   * Writes to any other characteristic, and firmware frames sent to an "ft" device, are dropped
   * without an error or a count.
   */
  protected onWrite(serviceUuid: string, characteristicUuid: string, bytes: number[]): void {
    if (characteristicUuid === "FFF2") this._onProprietaryFrame(bytes);
    else if (characteristicUuid === "FEE2" && this.generation === "wz") this._onFirmwareFrame(bytes);
  }

  /**
   * The belt moves before the payload is built, so a pushed status includes the second that has
   * just passed. During a fault or sleep the belt holds still, but the status is still pushed.
   */
  protected override onDeviceSecond(): void {
    if (this.state.errorCode === undefined && !this.state.asleep) this._advanceBelt();
    const payload = this.statusPayload();
    // A frozen device keeps running its belt and only stops pushing; the payload is recorded only
    // when it is really sent.
    if (this.state.connected && !this.state.frozen && this.isSubscribed("FFF1")) {
      appendCapped(this.pushedStatus, payload);
      this.notify(SVC_WZ, "FFF1", proprietaryFrame(0x51, undefined, payload));
    }
    this._syncClock();
  }

  private _send(cmd: number, sub: number | undefined, data: number[] = []): void {
    this.answer(SVC_WZ, "FFF1", proprietaryFrame(cmd, sub, data));
  }

  /**
   * Frame layout is 0x02, command, sub-command, data, check byte, 0x03. Only 0x51 has no
   * sub-command, so its shortest frame is 4 bytes and the others need 5. With eight data bytes a
   * 0x53 frame is 13 long and the data is the slice from 3 to 11. A refused frame is counted and
   * gets no answer.
   */
  private _onProprietaryFrame(bytes: number[]): void {
    const n = bytes.length;
    if (n < 4 || bytes[0] !== 0x02 || bytes[n - 1] !== 0x03) {
      this.rejectedFrames++;
      return;
    }
    const cmd = bytes[1] ?? 0;
    const noSub = cmd === 0x51;
    if (!noSub && n < 5) {
      this.rejectedFrames++;
      return;
    }
    const sub = noSub ? undefined : bytes[2];
    const data = bytes.slice(noSub ? 2 : 3, n - 2);
    // Checked before dispatch, so a damaged frame can change no state.
    if (proprietaryChecksum(cmd, sub, data) !== bytes[n - 2]) {
      this.rejectedFrames++;
      return;
    }
    this._onCommand(cmd, sub, data);
  }

  private _onCommand(cmd: number, sub: number | undefined, data: number[]): void {
    // Command and sub-command join into one number: 0x53 with 0x02 becomes 0x5302.
    const key = sub === undefined ? cmd : (cmd << 8) | sub;
    // While asleep or in a fault, the belt commands return without any answer, so the sender sees
    // silence rather than a refusal. Queries, light and switch commands are still answered.
    const blocked = this.state.asleep || this.state.errorCode !== undefined;
    switch (key) {
      case 0x51:
        this._send(0x51, undefined, this.statusPayload());
        return;
      case 0x5000:
        this._send(0x50, 0x00, [...u16le(0x0102), ...u16le(0x0304)]);
        return;
      case 0x5002:
        // Maximum first, then minimum; the incline answer below keeps the same order.
        this._send(0x50, 0x02, [this.maxSpeed, this.minSpeed]);
        return;
      case 0x5003:
        this._send(0x50, 0x03, [this.maxIncline, this.minIncline, this._abilityByte()]);
        return;
      case 0x5004:
        this._send(0x50, 0x04, u32le(Math.floor(this._totalDistance / this._distanceDivisor())));
        return;
      case 0x5301:
        if (blocked) return;
        this._prepare(data);
        // This answer is the same whether or not _prepare accepted the request; the next status
        // shows whether a run began.
        this._send(0x53, 0x01, [0]);
        return;
      case 0x5302:
        if (blocked) return;
        this._setSpeedAndIncline(data);
        // Answers with the targets now in force, not the requested ones: asking for 99 on a belt
        // limited to 60 returns 60, and a command ignored in the current phase returns the
        // unchanged targets.
        this._send(0x53, 0x02, [this._targetSpeed, this._targetIncline]);
        return;
      case 0x5303:
        if (blocked) return;
        this._stop();
        this._send(0x53, 0x03);
        return;
      case 0x5304:
        this._send(0x53, 0x04, [this.state.connected ? 1 : 0]);
        return;
      case 0x5309:
        if (blocked) return;
        this._continue();
        this._send(0x53, 0x09);
        return;
      case 0x530a:
        if (blocked) return;
        this._pause();
        this._send(0x53, 0x0a);
        return;
      case 0x4000:
        // Exactly four bytes are accepted; any other length leaves the light as it was and answers
        // 1.
        if (data.length === 4)
          this._light = { r: data[0] ?? 0, g: data[1] ?? 0, b: data[2] ?? 0, mode: data[3] ?? 0 };
        this._send(0x40, 0x00, [data.length === 4 ? 0 : 1]);
        return;
      case 0x4001:
        this._send(0x40, 0x01, [this._light.r, this._light.g, this._light.b, this._light.mode]);
        return;
      case 0x4002:
        this._send(0x40, 0x02, [this._switchByte]);
        return;
      case 0x4003:
        this._switchByte ^= (data[0] ?? 0) & 0b111;
        this._send(0x40, 0x03, [this._switchByte]);
        return;
      case 0x4004:
        this._send(0x40, 0x04, [0]);
        return;
      default:
        return;
    }
  }

  /**
   * The data holds four little-endian 16-bit numbers: calories, time, distance, program. Zero
   * means not set, and if several are set, program wins over time, time over distance, and
   * distance over calories. With none set the run has no end of its own.
   */
  private _prepare(data: number[]): void {
    // A controller that can switch mode by force restarts a running workout with the new targets.
    const restart =
      this.abilities.canForceSwitchModeEnable &&
      (this._status === "running" || this._status === "pause" || this._status === "starting");
    if (this._status !== "standby" && this._status !== "stopped" && !restart) return;
    const calories = readU16le(data, 0);
    const time = readU16le(data, 2);
    const distance = readU16le(data, 4);
    const program = readU16le(data, 6);
    // Must come before the target is chosen, because the reset clears the target.
    this._resetRun();
    // Converts to status units so that _targetReached can compare directly: 30 minutes become 1800
    // seconds, 5 km become 5000 units, and 200 kcal become 2000. The "wz" values are already in
    // those units.
    if (this.generation === "ft") {
      // This controller takes whole kcal, minutes and kilometres.
      if (program) this._target = { code: 5, value: program };
      else if (time) this._target = { code: 1, value: time * 60 };
      else if (distance) this._target = { code: 2, value: distance * 1000 };
      else if (calories) this._target = { code: 3, value: calories * 10 };
    } else if (program) this._target = { code: 5, value: program };
    else if (time) this._target = { code: 1, value: time };
    else if (distance) this._target = { code: 2, value: distance };
    else if (calories) this._target = { code: 3, value: calories };
    // Counted only for an accepted prepare, and wraps from 65535 to 0.
    this._runSerial = (this._runSerial + 1) & 0xffff;
    this._targetSpeed = this.minSpeed;
    this._targetIncline = this._clampIncline(0);
    this._enter("starting");
  }

  /**
   * Accepted only while starting or running, with exactly two bytes. It sets targets and the tick
   * does the ramping. Because of the clamp, a requested speed of 0 becomes the minimum speed, so
   * this command cannot stop the belt.
   */
  private _setSpeedAndIncline(data: number[]): void {
    if (data.length !== 2) return;
    if (this._status !== "running" && this._status !== "starting") return;
    this._targetSpeed = this._clampSpeed(data[0] ?? 0);
    this._targetIncline = this._clampIncline(data[1] ?? 0);
    this.speedCommands.push({ time: this._time, speed: this._targetSpeed, incline: this._targetIncline });
  }

  /**
   * The belt slows over the following ticks instead of stopping at once. From a pause the speed is
   * already 0, so the next tick goes straight to stopped.
   */
  private _stop(): void {
    if (this._status === "running" || this._status === "pause" || this._status === "starting") {
      this._targetSpeed = 0;
      this._targetIncline = this._clampIncline(0);
      this._enter("stopBySlow");
    }
  }

  /**
   * The speed drops to 0 at once while the incline stays. The tick does nothing in this phase, so
   * time, distance and steps stand still.
   */
  private _pause(): void {
    if (!this.abilities.canPause || this._status !== "running") return;
    this._resumeSpeed = this._targetSpeed;
    this._speed = 0;
    this._enter("pause");
  }

  /**
   * Goes through the starting phase again but without a reset, so the run's time, distance, target
   * and serial carry on.
   */
  private _continue(): void {
    if (this._status !== "pause") return;
    this._targetSpeed = this._resumeSpeed;
    this._enter("starting");
  }

  /**
   * Every phase change outside a reset goes through here, since the phase counter must restart and
   * leaving or reaching standby decides whether an unlinked device needs its clock.
   */
  private _enter(status: TreadmillStatusName): void {
    this._status = status;
    this._phaseSeconds = 0;
    this._syncClock();
  }

  private _advanceBelt(): void {
    this._phaseSeconds++;
    switch (this._status) {
      case "starting":
        // With the default of 3, the third tick starts the belt. Even a setting of 0 waits for one
        // tick, because the counter has already moved to 1.
        if (this._phaseSeconds >= this._startingSeconds) {
          this._speed = Math.min(this.minSpeed, this._targetSpeed);
          // Applies the first segment before the first running second. After a pause the segment
          // is normally the one already applied, so the restored speed stands.
          this._followProgram();
          this._enter("running");
        }
        return;
      case "running":
        this._speed = ramp(this._speed, this._targetSpeed, this._speedRamp);
        this._incline = ramp(this._incline, this._targetIncline, this._inclineRamp);
        // The time is sent as 16 bits, so it wraps to 0 after 65535.
        this._time = (this._time + 1) & 0xffff;
        // Runs after the ramp, so a new segment takes effect one tick later: in 0x8001 the target
        // changes to 50 when the time reaches 120, and the belt goes from 30 to 35 at 121.
        this._followProgram();
        this._speedSum += this._speed;
        this._totalDistance += this._speed;
        // These rates must agree with _cadence: 1.8 steps a second is 108 a minute, and 2.7 is
        // 162. A speed of 60 already counts as the faster rate.
        this._stepTenths += this._speed === 0 ? 0 : this._speed < 60 ? 18 : 27;
        // Checked after the sums, so the current second counts towards the target.
        if (this._targetReached()) {
          this._targetSpeed = 0;
          this._enter("stopBySlow");
        }
        return;
      case "stopBySlow":
        // Slows at twice the normal rate: from 60 with a ramp of 5 it takes six ticks. Distance
        // still grows meanwhile, but time and steps do not.
        this._speed = ramp(this._speed, 0, this._speedRamp * 2);
        this._incline = ramp(this._incline, this._clampIncline(0), this._inclineRamp * 2);
        this._speedSum += this._speed;
        this._totalDistance += this._speed;
        if (this._speed === 0) this._enter("stopped");
        return;
      case "stopped":
        // Stopped lasts one tick, so the status pushed on entering it still has the run's final
        // figures; they are cleared here on the next tick.
        this._resetRun();
        this._enter("standby");
        return;
      default:
        return;
    }
  }

  /** A built-in program sets the belt at each of its segments; between them a runner may change it. */
  private _followProgram(): void {
    const { code, value } = this._target;
    // A program number missing from the table leaves the targets alone, and _targetReached never
    // ends such a run.
    if (code !== 5 || !treadmillPrograms.has(value)) return;
    const segment = programSegmentAt(value, this._time);
    // Identity matters for programs that repeat values: 0x8007 returns to the same speed several
    // times, yet each segment is its own object and is applied anew.
    if (!segment || segment === this._programSegment) return;
    this._programSegment = segment;
    this._targetSpeed = this._clampSpeed(segment.speed);
    this._targetIncline = this._clampIncline(segment.incline);
  }

  private _targetReached(): boolean {
    const { code, value } = this._target;
    // A zero value means no target; without this test a time target of 0 would count as reached at
    // once.
    if (!value) return false;
    // Reached in the first second past the last segment, which is 600 for 0x8001.
    if (code === 5) return treadmillPrograms.has(value) && programSegmentAt(value, this._time) === undefined;
    if (code === 1) return this._time >= value;
    if (code === 2) return this.distance >= value;
    if (code === 3) return this.calories >= value;
    return false;
  }

  /**
   * Leaves the phase and the run's figures as they are; during a fault the tick skips the belt, so
   * nothing moves it again.
   */
  private _haltBelt(): void {
    this._speed = 0;
    this._targetSpeed = 0;
  }

  /**
   * Clears the run only: serial, total distance, light and switches stay. It sets the phase
   * directly and does not touch the clock, so each caller must call _enter or _syncClock
   * afterwards.
   */
  private _resetRun(): void {
    this._status = "standby";
    this._speed = 0;
    // The rest position is level if the range allows it, else the nearest limit: a range of 10 to
    // 50 rests at 10.
    this._incline = this._clampIncline(0);
    this._targetSpeed = 0;
    this._targetIncline = this._incline;
    this._time = 0;
    this._speedSum = 0;
    this._stepTenths = 0;
    this._phaseSeconds = 0;
    this._target = { code: 0, value: 0 };
    this._programSegment = undefined;
  }

  /** The clock runs while connected or while the belt is in a run; an idle, unlinked device rests. */
  private _syncClock(): void {
    const busy = this.state.connected || (this._status !== "standby" && !this.state.asleep);
    if (busy && this.state.present) this.startClock();
    else this.stopClock();
  }

  private _clampSpeed(value: number): number {
    return Math.max(this.minSpeed, Math.min(this.maxSpeed, value));
  }

  private _clampIncline(value: number): number {
    return Math.max(this.minIncline, Math.min(this.maxIncline, value));
  }

  private _distanceDivisor(): number {
    // Speed units (0.1 km/h) summed per second: 0.01 km takes 360 of them, 0.001 km 36.
    return this.generation === "wz" ? 360 : 36;
  }

  private _cadence(): number {
    if (this._status !== "running" || this._speed === 0) return 0;
    return this._speed < 60 ? 108 : 162;
  }

  private _runMode(): number {
    if (this._status !== "running") return 0;
    return this._speed < 60 ? 1 : 2;
  }

  /**
   * The step counting bit is inverted: 32 is set when the treadmill cannot count steps. The
   * default abilities give 2, for pausing alone.
   */
  private _abilityByte(): number {
    const a = this.abilities;
    return (
      (a.mile ? 1 : 0) |
      (a.canPause ? 2 : 0) |
      (a.canLightControl ? 4 : 0) |
      (a.canMute ? 8 : 0) |
      (a.canForceSwitchModeEnable ? 16 : 0) |
      (a.canStepCounting ? 0 : 32) |
      (a.canChangeUnit ? 64 : 0)
    );
  }

  // Firmware update

  /** Forces a misbehaviour on the coming transfers; undefined for a well-behaved device. */
  get firmwareFault(): FirmwareFault | undefined {
    return this._firmwareReceiver.fault;
  }

  set firmwareFault(fault: FirmwareFault | undefined) {
    this._firmwareReceiver.fault = fault;
    this._update({});
  }

  /**
   * The image's own first line names its version, else the minor number moves on. Target 1 is the upper
   * controller, which carries the radio: only its update reboots the treadmill.
   */
  private _takeImage(address: number, image: readonly number[]): void {
    const version = imageVersion(image);
    // The old object is replaced, not changed. Without a version in the image, 1.2 becomes 1.3,
    // and a minor number of 255 goes to 0 without raising the major.
    const f = this.firmware;
    this.firmware = version
      ? { ...f, upMajor: version.major, upMinor: version.minor }
      : { ...f, upMinor: (f.upMinor + 1) & 0xff };
    this.firmwareUpdates++;
    if (address !== 1) return;
    // It answers, finishes writing for half a second, then reboots and is off the air for a while.
    this.timers.setTimeout(() => {
      this.setPresent(false);
      this.timers.setTimeout(() => this.setPresent(true), this._restartMs);
    }, kRebootAfterExitMs);
  }

  private _onFirmwareFrame(bytes: number[]): void {
    const frame = readFirmwareFrame(bytes);
    // Shares its counter with the refused frames of the other service.
    if (!frame) {
      this.rejectedFrames++;
      return;
    }
    const { address, cmd, data } = frame;
    // Each reply repeats the address and command of its request.
    const reply = (payload: number[]): void =>
      this.answer(SVC_OTA, "FEE1", firmwareFrame(address, cmd, payload));
    switch (cmd) {
      case 0x1001: {
        const f = this.firmware;
        reply([f.upMajor, f.upMinor, f.downMajor, f.downMinor, f.downShowMajor, f.downShowMinor, 0]);
        return;
      }
      case 0x1002:
        // Uses the public status, so a fault or sleep also counts as not idle, even though the
        // belt's own phase may be standby.
        reply(this._firmwareReceiver.start(data, this.status === "standby"));
        return;
      case 0x1003: {
        const answer = this._firmwareReceiver.write(data);
        // Not every write has an answer; without one, nothing is sent.
        if (answer) reply(answer);
        return;
      }
      case 0x1004: {
        const ok = this._firmwareReceiver.exit();
        // The answer is given before the image is taken, since taking one for address 1 schedules
        // the device to leave the air.
        reply([ok ? 0 : 1]);
        if (ok) this._takeImage(address, this._firmwareReceiver.lastAccepted ?? []);
        return;
      }
      default:
        return;
    }
  }
}

/**
 * Moves by at most one step and lands exactly on the goal: 30 towards 60 by 5 gives 35, 58 gives
 * 60, and 3 towards 0 by 10 gives 0. The exact landing lets stopBySlow test for a speed of 0.
 */
function ramp(from: number, to: number, step: number): number {
  if (from < to) return Math.min(to, from + step);
  if (from > to) return Math.max(to, from - step);
  return from;
}
