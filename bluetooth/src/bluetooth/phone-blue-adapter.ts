/*
 * Keeps one BLE link for the app: it scans, connects, works out which characteristics a driver
 * needs, relays notifications to the driver and carries its writes and reads. A connect leads from
 * the central's state stream into discovery or the stored history, which yields a CacheDevice
 * layout; from then on notifications, writes and FTMS reads all go by that layout. The attempt
 * counter ties the asynchronous parts together, since work started under an older number must have
 * no effect. Drops caused by the device go out on the disconnect stream, while closing at the
 * app's request is silent.
 */
import { Subject, type Observable, type Subscription } from "rxjs";
import type { BleCentral, BleStatus, DeviceConnectionState, DiscoveredService } from "@kovra/platform";
import { SmartLogger, fireAndForget } from "@kovra/platform";
import { ProtocolType } from "../model/protocol-type";
import { UuidExt } from "../util/blue-num-ext";
import { BlueTimers, type TimerHandle } from "../util/blue-timers";
import { BlueDIS } from "../equipment/blue-dis";
import { toBleDevice, type BleDevice } from "./ble-device";
import { BlueConfig } from "./blue-config";
import type { BlueProcessInterface } from "./blue-process-interface";
import { AttCharacteristic, CacheDevice } from "./cache-device";
import { BleHiveManager, HistoryBleTool } from "./ble-hive-manager";

/**
 * Used both for the adapter's own timer and as the limit passed to the central, so the two expire
 * together.
 */
const kConnectTimeoutMs = 10_000;
const kDisconnectSettleMs = 500;

/**
 * The two exported texts reach the caller through onError. The two private ones below are thrown
 * by sendDataToEquipment and so arrive as rejections.
 */
export const kErrNoLayout = "获取蓝牙信息出错，请重试！";
export const kErrConnection = "蓝牙连接出错，请重试！";
const kErrNoWriteChannel = "未定义的write characteristic，无法写入数据";
const kErrUnknownWriteChar = "不识别的write characteristic，无法写入数据";

/**
 * Compared with the output of shortUuidUpperString, so the letters must be upper case: "180a"
 * would never match.
 */
const ftmsServiceShortId = "1826";
const disServiceShortId = "180A";

/**
 * onConnectionState passes on the raw link state, whereas onConnected comes later, once the layout
 * is known and notifications are subscribed. Requests should wait for onConnected. A time-out
 * calls onTimeout and not onError.
 */
interface ConnectCallbacks {
  onError: (message: string) => void;
  onConnected: () => void;
  onTimeout: () => void;
  onConnectionState: (state: DeviceConnectionState) => void;
}

abstract class BleAdapter {
  /**
   * True only from the end of set-up until a drop or the end of disconnect(). A link that is up
   * but still in discovery counts as not connected.
   */
  isConnected = false;
  readonly supportedServiceIds: string[] = [];
  protected readonly disconnectController = new Subject<boolean>();
  protected readonly statusController = new Subject<BleStatus>();

  /**
   * Handed out as an Observable so that listeners can subscribe but only the adapter can emit.
   */
  get disconnectStream(): Observable<boolean> {
    return this.disconnectController.asObservable();
  }

  get statusStream(): Observable<BleStatus> {
    return this.statusController.asObservable();
  }
}

/** The adapter over the phone's BLE central: one connection at a time. */
export class PhoneBlueAdapter extends BleAdapter {
  scanSubscription: Subscription | undefined;
  connectionSubscription: Subscription | undefined;
  notifySubscriptions: Subscription[] = [];
  /**
   * Set when set-up ends and not cleared by a disconnect, so its presence does not mean that a
   * link is up; isConnected tells that.
   */
  cacheDevice: CacheDevice | undefined;
  private _statusSubscription: Subscription | undefined;
  private _connectTimer: TimerHandle | undefined;
  // Bumped at each connect and disconnect so that a discovery finishing late is dropped.
  private _attempt = 0;

  constructor(readonly central: BleCentral) {
    super();
  }

  get currentStatus(): BleStatus {
    return this.central.status;
  }

  /**
   * Nothing reaches statusStream before this is called. Calling it again replaces the
   * subscription, so a status is not relayed twice.
   */
  init(): void {
    this._statusSubscription?.unsubscribe();
    this._statusSubscription = this.central.statusStream.subscribe((status) =>
      this.statusController.next(status),
    );
  }

  /** One scan at a time: a new scan ends the one before, whose listener hears nothing more. */
  scan(onDevice: (device: BleDevice) => void, onError: (message: string) => void): void {
    this.stopScan();
    this.scanSubscription = this.central.scanForDevices({ withServices: [] }).subscribe({
      next: (device) => onDevice(toBleDevice(device)),
      error: (e: unknown) => {
        SmartLogger.e(`扫描搜索error: ${String(e)}`);
        onError(String(e));
      },
    });
  }

  stopScan(): void {
    this.scanSubscription?.unsubscribe();
    this.scanSubscription = undefined;
  }

  /**
   * Does not close an earlier link itself: connectionSubscription is simply overwritten, so the
   * caller has to finish disconnect() first. Taking a new attempt number here makes callbacks of
   * an earlier attempt stale at once.
   */
  connect(driver: BlueProcessInterface, callbacks: ConnectCallbacks): void {
    const attempt = ++this._attempt;
    BlueTimers.clearTimeout(this._connectTimer);
    this._connectTimer = BlueTimers.setTimeout(() => {
      this._connectTimer = undefined;
      // disconnect() runs synchronously up to its wait, so the attempt number has already changed
      // when onTimeout is called, and later states of this link are ignored.
      fireAndForget(this.disconnect(), "disconnect after connect time-out");
      callbacks.onTimeout();
    }, kConnectTimeoutMs);

    this.connectionSubscription = this.central
      .connectToDevice(driver.device.id, { connectionTimeoutMs: kConnectTimeoutMs })
      .subscribe({
        next: (update) => {
          const state = update.connectionState;
          SmartLogger.d(`连接状态 state ： ${state}`);
          // The app has closed or replaced this link: what it still reports is not the device's doing.
          if (attempt !== this._attempt) return;
          callbacks.onConnectionState(state);
          if (state === "connected") {
            fireAndForget(this._onConnected(driver, callbacks, attempt), "set up connection");
          } else if (state === "disconnected") {
            // Ends the attempt, so a discovery still in flight is discarded when it returns and a
            // repeated disconnected state is not reported again.
            this._attempt++;
            this._cancelConnectTimer();
            // Distinguishes a lost connection from one that never finished set-up; only the latter
            // is an error for the caller. Both then emit on the disconnect stream.
            if (this.isConnected) {
              this.isConnected = false;
            } else {
              callbacks.onError(kErrConnection);
            }
            this.disconnectController.next(true);
          }
        },
        error: (e: unknown) => {
          if (attempt !== this._attempt) return;
          this._cancelConnectTimer();
          // Goes through the app-side disconnect, so a stream error reaches the caller through
          // onError and not through the disconnect stream.
          fireAndForget(this.disconnect(), "disconnect after connection error");
          const message = `连接error : ${String(e)}`;
          SmartLogger.e(message);
          callbacks.onError(message);
        },
      });
  }

  private _cancelConnectTimer(): void {
    BlueTimers.clearTimeout(this._connectTimer);
    this._connectTimer = undefined;
  }

  /**
   * Turns a raw link into a usable one: unit factors, layout, notifications, then the flag and the
   * callback. Discovery is the only step awaited, so a single attempt check after it covers
   * everything that follows.
   */
  private async _onConnected(
    driver: BlueProcessInterface,
    callbacks: ConnectCallbacks,
    attempt: number,
  ): Promise<void> {
    // Installed before notifications are subscribed, so the factors are in place when the first
    // frame arrives.
    BlueConfig.updateDataUnit(driver.unit);
    // The 10 s limit covers reaching the connected state only; discovery after this point is not
    // timed by it.
    this._cancelConnectTimer();
    let layout: CacheDevice | undefined;
    try {
      layout = await this.tryGetServiceAndCharacteristic(driver);
    } catch (e) {
      // A failed discovery leaves layout undefined and so ends in the same way as a device without
      // suitable characteristics: disconnect and kErrNoLayout.
      SmartLogger.e("服务发现失败", e);
    }
    if (attempt !== this._attempt) return;
    this.cacheDevice = layout;
    if (!layout) {
      fireAndForget(this.disconnect(), "disconnect without layout");
      callbacks.onError(kErrNoLayout);
      return;
    }
    // Subscribed before onConnected, so the answer to a request sent from that callback has a
    // listener.
    this._subscribeNotifications(driver, layout);
    this.isConnected = true;
    callbacks.onConnected();
    // Started last and not awaited, so slow or failing Device Information reads do not hold up the
    // connection. The driver's values may therefore still be missing when onConnected runs.
    if (layout.readDisCharacteristics.length > 0) this.readDISValues(driver, layout.readDisCharacteristics);
  }

  private _subscribeNotifications(driver: BlueProcessInterface, layout: CacheDevice): void {
    for (const s of this.notifySubscriptions) s.unsubscribe();
    // Weak: a driver the app has dropped may be reclaimed while its subscriptions still run.
    const driverRef = new WeakRef(driver);
    this.notifySubscriptions = layout.notifyCharacteristics.map((att) => {
      const charId = UuidExt.shortUuidUpperString(att.characteristic.characteristicId);
      const serviceId = UuidExt.shortUuidUpperString(att.characteristic.serviceId);
      return this.central.subscribeToCharacteristic(att.characteristic).subscribe({
        next: (value) => {
          const target = driverRef.deref();
          if (!target) return;
          // An exception while handling one frame is logged here, so it does not escape into the
          // stream and later frames are still delivered.
          try {
            target.notifyBlueData(value, charId, serviceId);
          } catch (e) {
            SmartLogger.e(`处理通知失败 ${charId}`, e);
          }
        },
        // An error ends the subscription of this one characteristic; the others and the link carry
        // on.
        error: (e: unknown) => SmartLogger.e(`监听characteristic id: ${charId} ; error : ${String(e)}`),
      });
    });
  }

  async tryGetServiceAndCharacteristic(driver: BlueProcessInterface): Promise<CacheDevice | undefined> {
    // The history lives in storage that has to be open before it can be read.
    await BleHiveManager.ready();
    const deviceId = driver.device.id;
    // A hit skips discovery altogether and is keyed by device id only, so the stored layout is
    // used whatever driver class is connecting.
    const cached = HistoryBleTool.getHistoryConnectedDevices().get(deviceId);
    if (cached) {
      SmartLogger.d(`----> 历史连接设备 ID:${deviceId}, name:${cached.name ?? ""}, time:${cached.timestamp}`);
      return cached;
    }
    const services = await this.central.discoverServices(deviceId);
    const layout = classifyServices(driver, services);
    if (!layout) return undefined;
    // Not awaited: the layout is usable at once, and a storage failure costs only the shortcut at
    // the next connect.
    fireAndForget(HistoryBleTool.addHistoryConnectedDevice(layout), "store connection history");
    return layout;
  }

  readDISValues(driver: BlueProcessInterface, characteristics: AttCharacteristic[]): void {
    for (const att of characteristics) {
      const shortId = UuidExt.shortUuidUpperString(att.characteristic.characteristicId);
      // Characteristics of the service that BlueDIS does not know are not read at all. The
      // remaining reads are independent, so one failure does not stop the others.
      if (!BlueDIS.isDisId(shortId)) continue;
      fireAndForget(
        this.central
          .readCharacteristic(att.characteristic)
          .then((bytes) => driver.updateDISValue(shortId, bytes)),
        `read device information ${shortId}`,
      );
    }
  }

  /** Resolves to false when no layout is known for the driver's device, so nothing could be written. */
  async sendDataToEquipment(
    driver: BlueProcessInterface,
    type: ProtocolType,
    bytes: Uint8Array,
  ): Promise<boolean> {
    const layout = this.cacheDevice;
    if (!layout || layout.writeCharacteristics.length === 0) return false;
    // A driver left over from an earlier device must not write into the current one.
    if (layout.id !== null && layout.id !== driver.device.id) return false;
    const wanted = driver.writeCharacteristicId[type];
    // Two separate failures: here the driver names no channel for this protocol type, while below
    // it names one that the connected device's layout does not contain.
    if (wanted === undefined) throw new Error(kErrNoWriteChannel);
    const att = layout.writeCharacteristics.find(
      (c) => UuidExt.shortUuidUpperString(c.characteristic.characteristicId) === wanted,
    );
    if (!att) throw new Error(kErrUnknownWriteChar);
    // A characteristic that supports both kinds of write gets the one with response, so the
    // awaited call can report a failure from the device.
    if (att.isWritableWithResponse) {
      await this.central.writeCharacteristicWithResponse(att.characteristic, bytes);
    } else {
      await this.central.writeCharacteristicWithoutResponse(att.characteristic, bytes);
    }
    return true;
  }

  /**
   * Searches only the FTMS list, and shortId must be in upper case to match. An unknown id gives
   * an empty array instead of an error.
   */
  async readValueWithCharacteristic(shortId: string): Promise<Uint8Array> {
    const att = this.cacheDevice?.ftmsCharacteristics.find(
      (c) => UuidExt.shortUuidUpperString(c.characteristic.characteristicId) === shortId,
    );
    if (!att) return new Uint8Array();
    return this.central.readCharacteristic(att.characteristic);
  }

  /**
   * Ends the connection at the app's request. The disconnect stream stays silent: it tells listeners
   * that the device went away, which is not what happened here.
   */
  async disconnect(): Promise<void> {
    // The order matters: changing the number and closing the notifications happen before the wait,
    // so nothing from the old link gets through while it settles.
    this._attempt++;
    this._cancelConnectTimer();
    for (const s of this.notifySubscriptions) s.unsubscribe();
    this.notifySubscriptions = [];
    // connectionSubscription is read again after this wait, so a connect begun within the 500 ms
    // would have its new link closed here. Callers must await disconnect() before reconnecting.
    await BlueTimers.delay(kDisconnectSettleMs);
    this.connectionSubscription?.unsubscribe();
    this.connectionSubscription = undefined;
    this.isConnected = false;
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    return this.central.requestMtu(deviceId, mtu);
  }
}

/** Sorts discovered services into a layout for the driver; none without a write and a notify characteristic. */
function classifyServices(
  driver: BlueProcessInterface,
  services: DiscoveredService[],
): CacheDevice | undefined {
  const deviceId = driver.device.id;
  const declaredServices = new Set(Object.values(driver.serviceId));
  const declaredWrites = new Set(Object.values(driver.writeCharacteristicId));
  const ftms: AttCharacteristic[] = [];
  const dis: AttCharacteristic[] = [];
  const matched: DiscoveredService[] = [];
  // Copies the device id and both write flags into the layout's own type, so a stored layout can
  // be used for later writes without a new discovery.
  const att = (c: DiscoveredService["characteristics"][number]): AttCharacteristic =>
    new AttCharacteristic(
      { characteristicId: c.characteristicId, serviceId: c.serviceId, deviceId },
      c.isWritableWithoutResponse,
      c.isWritableWithResponse,
    );
  for (const service of services) {
    const shortId = UuidExt.shortUuidUpperString(service.serviceId);
    if (shortId === ftmsServiceShortId) {
      // Kept for every driver, so the FTMS values stay readable even when the driver itself talks
      // over another service.
      ftms.push(...service.characteristics.map(att));
      // A driver that speaks FTMS itself needs this service's write and notify characteristics too.
      if (declaredServices.has(ftmsServiceShortId)) matched.push(service);
    } else if (declaredServices.has(shortId)) {
      matched.push(service);
    } else if (shortId === disServiceShortId) {
      dis.push(...service.characteristics.map(att));
    }
  }
  const write: AttCharacteristic[] = [];
  const notify: AttCharacteristic[] = [];
  for (const service of matched) {
    for (const c of service.characteristics) {
      const shortId = UuidExt.shortUuidUpperString(c.characteristicId);
      // Sorting goes by id, not by the characteristic's properties, and a write id takes
      // precedence over a notify id. For an FTMS driver, 2ACD, 2AD4, 2AD9 and 2ADA give one write
      // entry (2AD9) and two notify entries (2ACD, 2ADA); 2AD4 is left out here.
      if (declaredWrites.has(shortId)) write.push(att(c));
      else if (driver.enableNotifyCharacteristicIds.includes(shortId)) notify.push(att(c));
    }
  }
  // Without a write channel no request can be sent, and without a notify channel no answer can
  // arrive, so half a layout is treated as none.
  if (write.length === 0 || notify.length === 0) return undefined;
  return new CacheDevice(deviceId, driver.device.name, write, notify, [], dis, ftms, BlueTimers.now());
}
