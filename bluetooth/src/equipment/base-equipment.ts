import { SmartLogger } from "@kovra/platform";
import type { BleDevice } from "../bluetooth/ble-device";
import { BlueCenterManager } from "../bluetooth/blue-center-manager";
import type { UnitMap } from "../bluetooth/blue-config";
import type { BlueProcessInterface } from "../bluetooth/blue-process-interface";
import { BlueLog, LogHandleManager } from "../log/blue-log";
import {
  BluePackFactory,
  BluePackUnknown,
  type BluePack,
  type BluePackA,
  type BluePackB,
} from "../model/blue-pack";
import { EquipmentStatusType } from "../model/equipment-status-type";
import { ProtocolType } from "../model/protocol-type";
import type { BlueResponse } from "../model/response/blue-response";
import { ResponseFactory } from "../model/response/response-factory";
import { BlueTimers } from "../util/blue-timers";
import { DataConvert } from "../util/data-convert";
import { BlueDIS } from "./blue-dis";
import { DeviceModelInfo } from "./device-model-info";
import { EquipConfig } from "./equip-config";
import { ValueNotifier } from "./value-notifier";

const kSendSpacingMs = 200;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ResponseClass<T extends BlueResponse> = abstract new (...args: any[]) => T;

/** An open request: settled once, by an answer or by an error. */
class RequestCompleter<T = BlueResponse> {
  readonly promise: Promise<T>;
  isCompleted = false;
  private _resolve!: (value: T) => void;
  private _reject!: (error: Error) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }

  complete(value: T): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this._resolve(value);
  }

  fail(error: Error): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this._reject(error);
  }
}

export class RequestReplacedError extends Error {
  constructor(readonly cmdKey: string) {
    super(`request ${cmdKey} replaced by a newer request under the same command key`);
    this.name = "RequestReplacedError";
  }
}

export class WriteFailedError extends Error {
  constructor(
    readonly cmdKey: string,
    reason: string,
  ) {
    super(`request ${cmdKey} not written: ${reason}`);
    this.name = "WriteFailedError";
  }
}

interface QueuedFrame {
  pack: BluePackA;
  completer: RequestCompleter;
}

/** Base of every driver: identity, status, Device Information, the send queue and request matching. */
export abstract class BaseEquipment implements BlueProcessInterface {
  /** The driver's class name; it keys the response table, so it must survive minification. */
  abstract readonly className: string;

  readonly status = new ValueNotifier<EquipmentStatusType>(EquipmentStatusType.unknown);
  mac: string;
  modelInfo: DeviceModelInfo;
  readonly dis = new BlueDIS();
  readonly pendingRequests = new Map<string, RequestCompleter>();
  /** Listeners by command key; they get the frame's data and the answer it was already parsed into. */
  readonly persistentListeners = new Map<string, (data: Uint8Array, response?: BlueResponse) => void>();
  readonly sendQueue: QueuedFrame[] = [];
  isProcessing = false;
  config: EquipConfig = EquipConfig.def();

  get serviceId(): Partial<Record<ProtocolType, string>> {
    return {};
  }
  get writeCharacteristicId(): Partial<Record<ProtocolType, string>> {
    return {};
  }
  get enableNotifyCharacteristicIds(): readonly string[] {
    return [];
  }
  get unit(): UnitMap {
    return {};
  }

  constructor(readonly device: BleDevice) {
    const record = device.manufacturerData;
    let modelCode: string;
    if (record.length === 15) {
      this.mac = DataConvert.convert2HexFrom(record.subarray(0, 6), { separate: ":" });
      modelCode = DataConvert.convert2HexFrom(record.subarray(6, 15), { prefix: "0x", separate: "" });
    } else {
      this.mac = device.id;
      modelCode = device.name;
    }
    this.modelInfo = DeviceModelInfo.fromModelCode(modelCode);
  }

  protected get center(): BlueCenterManager {
    return BlueCenterManager.instance;
  }

  /** Queued: frames leave in order, at most one every 200 ms. */
  sendBlueData<T extends BlueResponse = BlueResponse>(
    pack: BluePackA,
    expected?: ResponseClass<T>,
  ): Promise<T> {
    const key = pack.getCmdKey();
    BlueLog.sendRequested(key);
    const completer = this._openRequest(key);
    this.sendQueue.push({ pack, completer });
    this._startProcessCmd();
    return this._typed(completer, expected);
  }

  /** Firmware frames: written at once on the OTA channel, without spacing. */
  sendBlueDataNoQueue<T extends BlueResponse = BlueResponse>(
    pack: BluePackB,
    expected?: ResponseClass<T>,
  ): Promise<T> {
    const key = pack.getCmdKey();
    BlueLog.request(key, pack);
    const completer = this._openRequest(key);
    this._write(key, completer, ProtocolType.OTA, pack.toUInt8List());
    return this._typed(completer, expected);
  }

  private _openRequest(key: string): RequestCompleter {
    const completer = new RequestCompleter();
    // The answer cannot tell two requests apart; the older one is told so instead of waiting for ever.
    this.pendingRequests.get(key)?.fail(new RequestReplacedError(key));
    this.pendingRequests.set(key, completer);
    return completer;
  }

  private _typed<T extends BlueResponse>(
    completer: RequestCompleter,
    expected?: ResponseClass<T>,
  ): Promise<T> {
    return completer.promise.then((response) => {
      if (expected && !(response instanceof expected)) {
        throw new Error(`unexpected answer ${response.constructor.name}, wanted ${expected.name}`);
      }
      return response as T;
    });
  }

  private _write(key: string, completer: RequestCompleter, type: ProtocolType, bytes: Uint8Array): void {
    const fail = (reason: string): void => {
      if (this.pendingRequests.get(key) === completer) this.pendingRequests.delete(key);
      SmartLogger.w(`写入失败 [ID：${key}] ${reason}`);
      completer.fail(new WriteFailedError(key, reason));
    };
    let written: Promise<boolean>;
    try {
      written = this.center.sendDataToEquipment(this, type, bytes);
    } catch (e) {
      fail(e instanceof Error ? e.message : String(e));
      return;
    }
    written.then(
      (ok) => {
        if (!ok) fail("no connection");
      },
      (e: unknown) => fail(e instanceof Error ? e.message : String(e)),
    );
  }

  private _startProcessCmd(): void {
    if (this.isProcessing) return;
    this.isProcessing = true;
    this._processSendBluePack();
  }

  private _processSendBluePack(): void {
    const next = this.sendQueue.shift();
    if (!next) {
      this._stopProcessCmd();
      return;
    }
    const key = next.pack.getCmdKey();
    BlueLog.request(key, next.pack);
    LogHandleManager.add(next.pack);
    this._write(key, next.completer, next.pack.protocolType(), next.pack.toUInt8List());
    BlueTimers.setTimeout(() => this._processSendBluePack(), kSendSpacingMs);
  }

  private _stopProcessCmd(): void {
    this.isProcessing = false;
  }

  private readonly _factoryKeys = new Map<string, string>();

  /** "WZTreadmill_51": built once per command, not once per frame. */
  private _factoryKey(key: string): string {
    let factoryKey = this._factoryKeys.get(key);
    if (factoryKey === undefined) {
      factoryKey = `${this.className}_${key}`;
      this._factoryKeys.set(key, factoryKey);
    }
    return factoryKey;
  }

  notifyBlueData(value: Uint8Array, characteristicId: string, serviceId: string): void {
    const pack: BluePack = BluePackFactory.create(value);
    const key = pack instanceof BluePackUnknown ? "" : pack.getCmdKey();
    const factoryKey = this._factoryKey(key);
    // The frame's text is built only for a log line that is written.
    if (SmartLogger.isEnabled) {
      BlueLog.response(serviceId, characteristicId, factoryKey, DataConvert.convert2HexFrom(value));
    }
    const response = ResponseFactory.createResponse(factoryKey, pack.data);
    const completer = this.pendingRequests.get(key);
    if (completer) {
      completer.complete(response);
      this.pendingRequests.delete(key);
    }
    const listener = this.persistentListeners.get(key);
    if (listener) {
      try {
        // A request that took the answer keeps it to itself; the listener then parses its own.
        listener(pack.data, completer ? undefined : response);
      } catch (e) {
        SmartLogger.e(`persistent listener ${key} failed`, e);
      }
    }
    LogHandleManager.add(pack);
  }

  updateDISValue(shortId: string, bytes: Uint8Array): void {
    this.dis.parse(shortId, bytes);
  }

  clearCache(): void {
    this.pendingRequests.clear();
    this.persistentListeners.clear();
  }

  async fetchSpeedConfigAfterStarting(): Promise<void> {}
}

/** The frame's hex text, built only if a log line asks for it. */
