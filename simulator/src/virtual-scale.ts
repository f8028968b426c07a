import {
  macBytes,
  modelCodeBytes,
  VirtualPeripheral,
  type VirtualAdvertisement,
  type VirtualService,
} from "./virtual-peripheral";
import type { SimTimers } from "./sim-timers";

/** "undefine" sets the unit bit that names no unit. */
export type ScaleUnit = "kg" | "lb" | "undefine";
/** Decimals of the weight steps; "none" sets both decimal bits, and the steps are whole units. */
type ScaleDecimals = 0 | 1 | 2 | "none";

interface VirtualScaleOptions {
  id: string;
  name?: string;
  mac: string;
  /** "0x575A5753" and 4 more hex digits. */
  modelCode: string;
  decimals?: ScaleDecimals;
  unit?: ScaleUnit;
  version?: number;
  /** Device seconds of unstable readings before the reading settles. */
  unstableSeconds?: number;
  /** Device seconds the stable reading is advertised before the scale switches off. */
  stableSeconds?: number;
  timers?: SimTimers;
  advertisingIntervalMs?: number;
}

type ScalePhase = "off" | "settling" | "stable";

/** A body-weight scale that only advertises: unstable readings, then a stable one, then silence. */
export class VirtualScale extends VirtualPeripheral {
  readonly kind = "scale";
  override readonly connectable = false;
  readonly mac: string;
  readonly modelCode: string;
  decimals: ScaleDecimals;
  unit: ScaleUnit;
  readonly version: number;

  private readonly _name: string;
  private readonly _unstableSeconds: number;
  private readonly _stableSeconds: number;
  private _phase: ScalePhase = "off";
  private _phaseSeconds = 0;
  /** Weight in steps of 10^-decimals of the unit. */
  private _target = 0;
  private _reading = 0;

  constructor(options: VirtualScaleOptions) {
    super({
      id: options.id,
      ...(options.timers ? { timers: options.timers } : {}),
      advertisingIntervalMs: options.advertisingIntervalMs ?? 250,
    });
    macBytes(options.mac);
    const code = modelCodeBytes(options.modelCode, 6);
    if (code.slice(0, 4).join() !== [0x57, 0x5a, 0x57, 0x53].join())
      throw new Error("scale model code must start 575A5753");
    this.mac = options.mac;
    this.modelCode = options.modelCode;
    this._name = options.name ?? "RODI-KV01";
    this.decimals = options.decimals ?? 2;
    this.unit = options.unit ?? "kg";
    this.version = options.version ?? 1;
    this._unstableSeconds = options.unstableSeconds ?? 3;
    this._stableSeconds = options.stableSeconds ?? 8;
  }

  get name(): string {
    return this._name;
  }

  get phase(): ScalePhase {
    return this._phase;
  }

  /** Someone steps on: readings climb towards `weight` (in the scale's unit) and then settle. */
  stepOn(weight: number): void {
    const steps = Math.round(weight * 10 ** (this.decimals === "none" ? 0 : this.decimals));
    if (!(steps >= 0 && steps <= 0xffff)) throw new RangeError("weight outside what the record can carry");
    this._target = steps;
    this._reading = 0;
    this._phase = "settling";
    this._phaseSeconds = 0;
    this._advance();
    this.startClock();
  }

  stepOff(): void {
    this._phase = "off";
    this.stopClock();
  }

  services(): VirtualService[] {
    return [];
  }

  currentAdvertisement(): VirtualAdvertisement | null {
    if (this._phase === "off" || this.state.frozen || this.state.asleep) return null;
    return { name: this._name, serviceUuids: [], manufacturerData: this.record(), rssi: -50 };
  }

  /** The 18-byte manufacturer record of the current reading. */
  record(): number[] {
    const stable = this._phase === "stable";
    const decimalsBits = { 1: 0, 0: 0b010, 2: 0b100, none: 0b110 }[this.decimals];
    const unitBits = { kg: 0, lb: 0b10000, undefine: 0b01000 }[this.unit];
    const flags = (stable ? 1 : 0) | decimalsBits | unitBits;
    const weight = this._reading & 0xffff;
    return [
      this.version & 0xff,
      weight >> 8,
      weight & 0xff,
      0,
      0,
      flags,
      ...modelCodeBytes(this.modelCode, 6),
      ...macBytes(this.mac),
    ];
  }

  protected onWrite(): void {}

  protected onRead(_serviceUuid: string, characteristicUuid: string): number[] {
    throw new Error(`characteristic ${characteristicUuid} is not readable`);
  }

  protected override onDeviceSecond(): void {
    this._phaseSeconds++;
    this._advance();
  }

  private _advance(): void {
    if (this._phase === "settling") {
      if (this._phaseSeconds >= this._unstableSeconds) {
        this._phase = "stable";
        this._phaseSeconds = 0;
        this._reading = this._target;
        return;
      }
      // Climb in even shares with a small overshoot on the last unstable reading, as a real platform sways.
      const share = (this._phaseSeconds + 1) / this._unstableSeconds;
      const sway = this._phaseSeconds === this._unstableSeconds - 1 ? Math.round(this._target * 0.01) : 0;
      this._reading = Math.min(0xffff, Math.round(this._target * Math.min(1, share * 0.9)) + sway);
    } else if (this._phase === "stable" && this._phaseSeconds >= this._stableSeconds) {
      this.stepOff();
    }
  }
}
