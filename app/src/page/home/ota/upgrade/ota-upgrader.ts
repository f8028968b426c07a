/*
 * Moves a firmware image from an `OtaImageSource` onto a connected treadmill: fetch it, cut it
 * into packets with a checksum, ask the device to start, write the packets, ask it to exit.
 * `startUpgrade` launches this chain and returns; results arrive through the callbacks. One of two
 * write loops runs, paced or answer-driven, and failures travel up as `TransferEnded` to
 * `_transfer`, which reports them and, where needed, asks the device to leave update mode. Three
 * shared fields steer it: `_run` retires superseded chains, `isUpgrading` keeps the loops going,
 * and `_linkLost` records a disconnect.
 */
import type { Subscription } from "rxjs";
import { SmartLogger, withTimeout } from "@kovra/platform";
import {
  BlueCenterManager,
  BlueTimers,
  OTAWriteUpdateResponse,
  RequestReplacedError,
  Verification,
  type WZTreadmill,
} from "@kovra/bluetooth";
import { isDevelopmentBuild, type OtaVersion } from "@kovra/module";

export type UpgradeStep = "downloadFile" | "prepareData" | "writeData" | "preExit";

/** Where an image's bytes come from: a complete, checked file, or an error. */
export interface OtaImageSource {
  fetch(url: string, onProgress: (received: number, total: number) => void): Promise<OtaImageFile>;
}

export interface OtaImageFile {
  bytes: Uint8Array;
  /** True when a kept earlier download served, without any transfer. */
  reused: boolean;
}

export interface UpgradeCallbacks {
  onProgress?: (step: UpgradeStep, fraction: number) => void;
  onFail?: (step: UpgradeStep, code: string) => void;
  onFinished?: () => void;
}

export const kOtaPacketSize = 128;
export const kDownloadSettleMs = 2000;
export const kReusedFileSettleMs = 1000;
export const kAfterStartMs = 3000;
export const kStartAnswerTimeoutMs = 5000;
export const kAckAnswerTimeoutMs = 2000;
export const kExitAnswerTimeoutMs = 20_000;
/** Leaving update mode after a failure is a courtesy to the device; its answer is not needed. */
export const kAbortExitTimeoutMs = 2000;
export const kDefaultPacketWaitMs = 400;

/** Unacknowledged pace per model: advertised name "_" upper-controller maker id. Every known model takes 400 ms. */
export const kPacketWaitByModel: ReadonlyMap<string, number> = new Map([
  ["WZTM001_01", 400],
  ["WZTM002_01", 400],
  ["WZTM003_01", 400],
  ["WZTM005_01", 400],
  ["WZWP001_01", 400],
  ["WZWP002_01", 400],
  ["WZWP003_01", 400],
  ["WZWP005_01", 400],
]);

/** Length, CRC-32/MPEG-2 and 128-byte packets of an image taken whole. */
export function prepareImage(bytes: Uint8Array): { length: number; crc: number; packets: Uint8Array[] } {
  const packets: Uint8Array[] = [];
  // 257 bytes give offsets 0, 128 and 256: three packets, the last with one byte. An empty image
  // gives none. `subarray` shares the image's memory, so the bytes must not change until the
  // transfer has ended.
  for (let at = 0; at < bytes.length; at += kOtaPacketSize)
    packets.push(bytes.subarray(at, at + kOtaPacketSize));
  return { length: bytes.length, crc: Verification.crc32mpeg2(bytes), packets };
}

/** The firmware frame of every packet of an image, as the transfer writes them. */
export function isErrorReport(answer: OTAWriteUpdateResponse): answer is OTAWriteUpdateResponse & {
  index: number;
} {
  return answer.status === 1 && answer.index !== undefined;
}

/** An image address the upgrader may fetch: https, or plain http in development builds. */
export function isAcceptedImageUrl(url: string | undefined, development = isDevelopmentBuild()): boolean {
  // Rejects undefined here, so the caller may use `url!` afterwards. Text that `URL` cannot parse
  // throws and counts as refused.
  if (!url?.startsWith("http")) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || (development && protocol === "http:");
  } catch {
    return false;
  }
}

/**
 * Carries the step and code for `onFail`: E1 address, E2 download, E3 empty image, E4 start, E5
 * too many error reports, E6 exit, E7 lost link or answers.
 */
class TransferEnded extends Error {
  constructor(
    readonly step: UpgradeStep,
    readonly code: string,
  ) {
    super(`firmware transfer failed at ${step}: ${code}`);
  }
}

/**
 * A separate symbol keeps a time-out apart from `undefined`, which the callers use for a rejected
 * request.
 */
const timedOut = Symbol("timed out");

function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof timedOut> {
  return withTimeout(promise, ms, { value: timedOut });
}

/**
 * Carries one image at a time from the cloud into one target of a connected treadmill. Every run ends in
 * exactly one `onFail` or `onFinished`; a silent or lost device is a failure, never a success.
 */
export class OtaUpgrader {
  /**
   * True from the end of the pause after the start until the exit request, a failure or `stop`.
   * Both write loops return false once it is cleared, so a direct caller must set it first.
   */
  isUpgrading = false;
  private _callbacks: UpgradeCallbacks = {};
  /**
   * Each start and stop takes a new number; a chain holding an older one drops out at its next
   * check.
   */
  private _run = 0;
  private _linkLost = false;
  private _disconnects: Subscription | undefined;

  constructor(
    readonly driver: WZTreadmill,
    private readonly _source: OtaImageSource,
  ) {}

  startUpgrade(version: OtaVersion, callbacks: UpgradeCallbacks = {}): void {
    this._callbacks = callbacks;
    const run = ++this._run;
    void this._transfer(version, run);
  }

  stop(): void {
    this.isUpgrading = false;
    // Raising the number ends a chain still in its download or start phase; a write loop ends
    // through the flag. No exit request is sent from here.
    this._run++;
    this._unwatchLink();
  }

  private get _packetWaitMs(): number {
    // A device named WZTM001 with maker id 01 looks up `WZTM001_01`; unlisted combinations get the
    // default pace.
    const key = `${this.driver.device.name}_${this.driver.modelInfo.upCtrlManufactureId}`;
    return kPacketWaitByModel.get(key) ?? kDefaultPacketWaitMs;
  }

  private async _transfer(version: OtaVersion, run: number): Promise<void> {
    const address = version.otaAddress;
    let deviceInUpdateMode = false;
    try {
      const bytes = await this._downloadOtaFile(version, run);
      if (run !== this._run) return;
      this._watchLink();
      // Set before the start request, because a request that timed out may still have reached the
      // device.
      deviceInUpdateMode = true;
      await this._prepareData(bytes, address, version.ota_type === 4, run);
    } catch (e) {
      if (run !== this._run) return;
      this.isUpgrading = false;
      this._unwatchLink();
      if (!(e instanceof TransferEnded)) {
        SmartLogger.e("firmware transfer broke off", e);
        this._callbacks.onFail?.("prepareData", "E4");
        if (deviceInUpdateMode) await this._leaveUpdateMode(address);
        return;
      }
      SmartLogger.w(e.message);
      // The caller hears of the failure first; the exit request may take another 2 s.
      this._callbacks.onFail?.(e.step, e.code);
      // A device left in update mode would refuse workouts; an asked exit needs no second request.
      if (deviceInUpdateMode && e.code !== "E6" && e.code !== "E3" && !this._linkLost) {
        await this._leaveUpdateMode(address);
      }
    }
  }

  private async _downloadOtaFile(version: OtaVersion, run: number): Promise<Uint8Array> {
    const url = version.url;
    if (!isAcceptedImageUrl(url)) throw new TransferEnded("downloadFile", "E1");
    this._callbacks.onProgress?.("downloadFile", 0);
    await BlueTimers.delay(kDownloadSettleMs);
    // The empty array is just a placeholder: `_transfer` sees the changed run number and returns
    // before using it.
    if (run !== this._run) return new Uint8Array();
    let file: OtaImageFile;
    try {
      file = await this._source.fetch(url!, (received, total) => {
        // A total of 0 would make the fraction infinite or NaN.
        if (run === this._run && total > 0) this._callbacks.onProgress?.("downloadFile", received / total);
      });
    } catch (e) {
      SmartLogger.w("firmware download failed", e);
      throw new TransferEnded("downloadFile", "E2");
    }
    if (file.reused) {
      this._callbacks.onProgress?.("downloadFile", 1);
      await BlueTimers.delay(kReusedFileSettleMs);
    }
    return file.bytes;
  }

  private async _prepareData(bytes: Uint8Array, address: number, acknowledged: boolean, run: number) {
    this._callbacks.onProgress?.("prepareData", 0);
    const { length, crc, packets } = prepareImage(bytes);
    if (packets.length === 0) throw new TransferEnded("prepareData", "E3");
    // Refusal, rejection, time-out and a lost link all end in E4; result 0 is the one accepted
    // answer.
    const start = await within(
      this.driver.requestStartUpdate(crc, length, packets.length, address).catch(() => undefined),
      kStartAnswerTimeoutMs,
    );
    if (start === timedOut || start === undefined || start.result !== 0 || this._linkLost) {
      throw new TransferEnded("prepareData", "E4");
    }
    await BlueTimers.delay(kAfterStartMs);
    if (run !== this._run) return;
    if (this._linkLost) throw new TransferEnded("prepareData", "E4");
    this.isUpgrading = true;
    const finished = acknowledged
      ? await this.onUpdatingWithResponse(packets, address)
      : await this.onUpdatingWithNoResponse(packets, address);
    // A false result means the transfer was stopped, so neither an exit request nor `onFinished`
    // follows.
    if (!finished || run !== this._run) return;
    await this._requestFinish(address);
    this._unwatchLink();
    this._callbacks.onFinished?.();
  }

  /** One packet every pace interval; answers only move the resume point. True when every packet went out. */
  async onUpdatingWithNoResponse(packets: Uint8Array[], address: number): Promise<boolean> {
    const count = packets.length;
    let errors = 0;
    let resumePoint = -1;
    let n = 0;
    for (;;) {
      if (n >= count) return this.isUpgrading;
      if (!this.isUpgrading) return false;
      // Belongs to this one write. A report that arrives after the interval still counts as an
      // error but can no longer rewind the loop.
      const slot = { open: true, errorReported: false };
      // Not awaited, so the pace depends on the delay below and not on the device.
      this.driver.writeSingleOtaData(packets[n]!, n, address).then(
        (answer) => {
          if (!isErrorReport(answer)) return;
          errors++;
          // An index of 0xffffffff restarts from packet 0, since -1 + 1 is 0.
          resumePoint = answer.index === 0xffffffff ? -1 : answer.index;
          if (slot.open) slot.errorReported = true;
        },
        (e: unknown) => {
          if (!(e instanceof RequestReplacedError)) SmartLogger.w("firmware packet not written", e);
        },
      );
      if (errors >= 10) throw new TransferEnded("writeData", "E5");
      const progress = Math.min((n + 1) / count, 0.9999);
      await BlueTimers.delay(this._packetWaitMs);
      slot.open = false;
      if (!this.isUpgrading) return false;
      if (this._linkLost) throw new TransferEnded("writeData", "E7");
      this._callbacks.onProgress?.("writeData", progress);
      n = slot.errorReported ? resumePoint + 1 : n + 1;
    }
  }

  /** Each packet waits for its answer; error reports resume after the last good packet. */
  async onUpdatingWithResponse(packets: Uint8Array[], address: number): Promise<boolean> {
    const count = packets.length;
    let errors = 0;
    let timeouts = 0;
    let i = 0;
    for (;;) {
      if (!this.isUpgrading) return false;
      // Both counts run over the whole transfer and are not reset by a good answer. The eleventh
      // error or the fourth time-out ends it.
      if (errors > 10) throw new TransferEnded("writeData", "E5");
      if (timeouts > 3) throw new TransferEnded("writeData", "E7");
      const written = this.driver.writeSingleOtaData(packets[i]!, i, address);
      this._callbacks.onProgress?.("writeData", i / count);
      // A replaced request counts as a time-out and the same packet is sent again; other write
      // errors become `undefined` and end the transfer.
      const answer = await within(
        written.catch((e: unknown) => (e instanceof RequestReplacedError ? timedOut : undefined)),
        kAckAnswerTimeoutMs,
      );
      if (!this.isUpgrading) return false;
      if (answer === undefined || this._linkLost) throw new TransferEnded("writeData", "E7");
      if (answer === timedOut) {
        timeouts++;
        continue;
      }
      if (isErrorReport(answer)) {
        errors++;
        i = answer.index === 0xffffffff ? 0 : answer.index + 1;
        continue;
      }
      if (i < count - 1) i++;
      else return this.isUpgrading;
    }
  }

  private async _requestFinish(address: number): Promise<void> {
    this.isUpgrading = false;
    const exit = await within(
      this.driver.requestExitUpdate(address).catch(() => undefined),
      kExitAnswerTimeoutMs,
    );
    if (exit === timedOut || exit === undefined || exit.result !== 0)
      throw new TransferEnded("preExit", "E6");
  }

  private async _leaveUpdateMode(address: number): Promise<void> {
    const answer = await within(
      this.driver.requestExitUpdate(address).catch(() => undefined),
      kAbortExitTimeoutMs,
    );
    if (answer === timedOut || answer === undefined)
      SmartLogger.w("the device did not confirm leaving update mode");
  }

  private _watchLink(): void {
    // Cleared here so that a drop recorded during an earlier run does not fail this one.
    this._linkLost = false;
    this._unwatchLink();
    this._disconnects = BlueCenterManager.instance.disconnectStream.subscribe(() => (this._linkLost = true));
  }

  private _unwatchLink(): void {
    this._disconnects?.unsubscribe();
    this._disconnects = undefined;
  }
}
