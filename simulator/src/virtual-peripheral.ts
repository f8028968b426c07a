import { appendCapped } from "./sim-bytes";
import { globalSimTimers, SimTicker, type SimTimers } from "./sim-timers";

type CharProperty = "read" | "write" | "writeWithoutResponse" | "notify" | "indicate";

export interface VirtualCharacteristic {
  /** 4-digit short id, upper case ("FFF1"). */
  uuid: string;
  properties: CharProperty[];
}

export interface VirtualService {
  uuid: string;
  characteristics: VirtualCharacteristic[];
}

export interface VirtualAdvertisement {
  name: string;
  serviceUuids: string[];
  manufacturerData: number[];
  rssi: number;
}

/** What a connected central lends a device: its way to notify and to drop the link. */
interface PeripheralLink {
  notify(serviceUuid: string, characteristicUuid: string, value: number[]): void;
  drop(reason: string): void;
}

/** The fault and clock state a test or the development panel can change. */
export interface DeviceControlState {
  /** Powered and in range: advertises and accepts connections. */
  present: boolean;
  connected: boolean;
  /** Connected but silent: no answers, no pushes. */
  frozen: boolean;
  asleep: boolean;
  /** Active fault code, or undefined. */
  errorCode: number | undefined;
  /** Device seconds per real second. */
  timeScale: number;
}

export interface VirtualPeripheralOptions {
  id: string;
  timers?: SimTimers;
  /** Real milliseconds between a write and the device's answer. */
  answerDelayMs?: number;
  advertisingIntervalMs?: number;
}

type ControlListener = (state: DeviceControlState) => void;

/** The controls tests and the development panel use to make a device misbehave. */
export interface DeviceControl {
  readonly state: DeviceControlState;
  disconnect(): void;
  setPresent(present: boolean): void;
  freeze(): void;
  unfreeze(): void;
  raiseError(code: number): void;
  clearError(): void;
  sleep(): void;
  wake(): void;
  setTimeScale(scale: number): void;
  onChange(listener: ControlListener): () => void;
}

/** Base of every virtual device: GATT surface, link, answers, device clock and fault controls. */
export abstract class VirtualPeripheral implements DeviceControl {
  readonly id: string;
  readonly timers: SimTimers;
  readonly answerDelayMs: number;
  readonly advertisingIntervalMs: number;
  /** Every value the device received, for tests: [characteristic short id, bytes]. */
  readonly received: Array<{ characteristic: string; bytes: number[]; at: number }> = [];

  private _link: PeripheralLink | undefined;
  private readonly _subscribed = new Set<string>();
  private readonly _listeners = new Set<ControlListener>();
  private _state: DeviceControlState = {
    present: true,
    connected: false,
    frozen: false,
    asleep: false,
    errorCode: undefined,
    timeScale: 1,
  };
  private readonly _secondTicker: SimTicker;

  protected constructor(options: VirtualPeripheralOptions) {
    this.id = options.id;
    this.timers = options.timers ?? globalSimTimers;
    this.answerDelayMs = options.answerDelayMs ?? 20;
    this.advertisingIntervalMs = options.advertisingIntervalMs ?? 500;
    this._secondTicker = new SimTicker(
      this.timers,
      () => 1000 / this._state.timeScale,
      () => this.onDeviceSecond(),
    );
  }

  abstract readonly kind: string;
  /** False for devices that only advertise; a connect attempt then never completes. */
  readonly connectable: boolean = true;
  abstract services(): VirtualService[];
  /** The current advertisement, or null while the device does not advertise. */
  abstract currentAdvertisement(): VirtualAdvertisement | null;
  /** Short name of the advertised device, for the panel. */
  abstract get name(): string;

  protected abstract onWrite(serviceUuid: string, characteristicUuid: string, bytes: number[]): void;
  protected abstract onRead(serviceUuid: string, characteristicUuid: string): number[];
  /** One second of device time has passed. */
  protected onDeviceSecond(): void {}
  protected onConnected(): void {}
  protected onDisconnected(): void {}
  protected onControlChanged(_previous: DeviceControlState): void {}

  get state(): DeviceControlState {
    return this._state;
  }

  advertisement(): VirtualAdvertisement | null {
    if (!this._state.present) return null;
    return this.currentAdvertisement();
  }

  /** Central side: a link was established. */
  attach(link: PeripheralLink): void {
    this._link = link;
    this._subscribed.clear();
    this._update({ connected: true });
    this.onConnected();
  }

  /** Central side: the central closed the link. */
  detach(): void {
    if (!this._link) return;
    this._link = undefined;
    this._subscribed.clear();
    this._update({ connected: false });
    this.onDisconnected();
  }

  setSubscribed(characteristicUuid: string, on: boolean): void {
    if (on) this._subscribed.add(characteristicUuid.toUpperCase());
    else this._subscribed.delete(characteristicUuid.toUpperCase());
  }

  isSubscribed(characteristicUuid: string): boolean {
    return this._subscribed.has(characteristicUuid.toUpperCase());
  }

  /** Central side: one write reached the device. */
  write(serviceUuid: string, characteristicUuid: string, bytes: number[]): void {
    appendCapped(this.received, {
      characteristic: characteristicUuid.toUpperCase(),
      bytes: [...bytes],
      at: this.timers.now(),
    });
    if (this._state.frozen) return;
    this.onWrite(serviceUuid.toUpperCase(), characteristicUuid.toUpperCase(), bytes);
  }

  /** Central side: one read. */
  read(serviceUuid: string, characteristicUuid: string): number[] {
    return this.onRead(serviceUuid.toUpperCase(), characteristicUuid.toUpperCase());
  }

  /** Sends a value now, if linked, not frozen and the central subscribed to the characteristic. */
  protected notify(serviceUuid: string, characteristicUuid: string, value: number[]): void {
    if (!this._link || this._state.frozen || !this.isSubscribed(characteristicUuid)) return;
    this._link.notify(serviceUuid, characteristicUuid, value);
  }

  /** Sends an answer after the device's answer delay. */
  protected answer(serviceUuid: string, characteristicUuid: string, value: number[]): void {
    const link = this._link;
    this.timers.setTimeout(() => {
      if (this._link === link) this.notify(serviceUuid, characteristicUuid, value);
    }, this.answerDelayMs);
  }

  protected startClock(): void {
    this._secondTicker.start();
  }

  protected stopClock(): void {
    this._secondTicker.stop();
  }

  protected get clockRunning(): boolean {
    return this._secondTicker.running;
  }

  // Controls

  /** The device drops the link (power loss, out of range). It stays present unless told otherwise. */
  disconnect(): void {
    const link = this._link;
    if (!link) return;
    this.detach();
    link.drop("connection lost");
  }

  /** Powers the device off or on; off also drops a link. */
  setPresent(present: boolean): void {
    if (!present) this.disconnect();
    this._update({ present });
  }

  freeze(): void {
    this._update({ frozen: true });
  }

  unfreeze(): void {
    this._update({ frozen: false });
  }

  raiseError(code: number): void {
    this._update({ errorCode: code & 0xff });
  }

  clearError(): void {
    this._update({ errorCode: undefined });
  }

  sleep(): void {
    this._update({ asleep: true });
  }

  wake(): void {
    this._update({ asleep: false });
  }

  /** Device seconds per real second (1 real time, 10 ten times faster). */
  setTimeScale(scale: number): void {
    if (!(scale > 0) || !Number.isFinite(scale)) throw new RangeError("time scale must be a positive number");
    this._update({ timeScale: scale });
    this._secondTicker.restart();
  }

  onChange(listener: ControlListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  protected _update(patch: Partial<DeviceControlState>): void {
    const previous = this._state;
    this._state = { ...previous, ...patch };
    this.onControlChanged(previous);
    for (const listener of this._listeners) listener(this._state);
  }
}

/** MAC text "AA:BB:CC:DD:EE:FF" as 6 bytes. */
export function macBytes(mac: string): number[] {
  const parts = mac.split(":").map((p) => parseInt(p, 16));
  if (parts.length !== 6 || parts.some((p) => !(p >= 0 && p <= 255))) throw new Error(`bad MAC ${mac}`);
  return parts;
}

/** Model code "0x" + hex digits as bytes. */
export function modelCodeBytes(code: string, length: number): number[] {
  const digits = code.replace(/^0x/i, "");
  if (!/^[0-9a-fA-F]*$/.test(digits) || digits.length !== length * 2)
    throw new Error(`bad model code ${code}`);
  const out: number[] = [];
  for (let i = 0; i < digits.length; i += 2) out.push(parseInt(digits.slice(i, i + 2), 16));
  return out;
}
