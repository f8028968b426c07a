/*
 * Plays the phone's side of BLE in memory, with registered virtual devices in place of a radio and
 * a replaceable timer source behind its delays. A scan polls the devices' advertisements; a
 * successful connect stores a Link, which GATT operations look up before they do anything else.
 * Values and drops from the device come back through the callbacks given to it on attach. A Link
 * object stands for one connection, so discovery, reads and writes compare it by identity after
 * waiting and treat a reconnect in between as a lost link. Links leave the map only through
 * _dropLink, and ids are matched in their short upper-case form.
 */
import { BehaviorSubject, Observable, type Subscriber } from "rxjs";
import {
  fullBleUuid,
  type BleCentral,
  type BlePermission,
  type BlePermissionStatus,
  type BleStatus,
  type ConnectionStateUpdate,
  type ConnectOptions,
  type DiscoveredDevice,
  type DiscoveredService,
  type QualifiedCharacteristic,
  type ScanOptions,
} from "@kovra/platform";
import { appendCapped } from "./sim-bytes";
import { globalSimTimers, SimTicker, type SimTimers } from "./sim-timers";
import type { VirtualCharacteristic, VirtualPeripheral } from "./virtual-peripheral";

/**
 * Fields left out fall back to 300 ms for connecting, 10 ms per operation and a largest MTU of
 * 247.
 */
export interface SimulatedBleCentralOptions {
  timers?: SimTimers;
  /** Real milliseconds from a connect call to the connected state. */
  connectDelayMs?: number;
  /** Real milliseconds each GATT operation (discovery, read, write) takes. */
  operationDelayMs?: number;
  /**
   * Ceiling for requestMtu; a value under 23 has no effect, because the floor of 23 wins.
   */
  maxMtu?: number;
}

interface CentralWrite {
  /**
   * Clock reading when the write was accepted, which is before the device gets the bytes.
   */
  at: number;
  deviceId: string;
  serviceId: string;
  /** Short upper-case id ("FFF2"). */
  characteristicId: string;
  bytes: number[];
  withResponse: boolean;
}

/**
 * One live connection. The subscriber is the one from connectToDevice, so a drop from either side
 * or a Bluetooth switch-off is reported on the stream the caller already holds.
 */
interface Link {
  device: VirtualPeripheral;
  subscriber: Subscriber<ConnectionStateUpdate>;
  mtu: number;
}

/**
 * Tied to a device id and not to a Link, so the entries must be removed when the link ends;
 * otherwise a later connection to the same device would feed the old subscribers.
 */
interface NotifySubscription {
  deviceId: string;
  serviceId: string;
  characteristicId: string;
  subscriber: Subscriber<Uint8Array>;
}

/** Short upper-case form of a UUID text ("0000fff1-0000-1000-8000-00805f9b34fb" -> "FFF1"). */
export function shortUuid(uuid: string): string {
  // Going through the full form first lets "fff1", "0x2A23" and a complete UUID take the same
  // path: first group, last four digits, upper case.
  const full = fullBleUuid(uuid);
  const head = full.split("-")[0] ?? full;
  return (head.length > 4 ? head.slice(-4) : head).toUpperCase();
}

/** The phone's BLE central, played against the virtual equipment registered with it. */
export class SimulatedBleCentral implements BleCentral {
  readonly writes: CentralWrite[] = [];

  private readonly _timers: SimTimers;
  private readonly _connectDelayMs: number;
  private readonly _operationDelayMs: number;
  private readonly _maxMtu: number;
  private readonly _status = new BehaviorSubject<BleStatus>("ready");
  private readonly _devices = new Map<string, VirtualPeripheral>();
  /**
   * Keyed by device id, so a device has at most one link; a second connect while it is held does
   * not replace it.
   */
  private readonly _links = new Map<string, Link>();
  private _notifySubscriptions: NotifySubscription[] = [];
  /**
   * Hooks of the running scans, through which a device registered in mid-scan gets its own ticker.
   */
  private readonly _deviceAdded = new Set<(device: VirtualPeripheral) => void>();
  /**
   * Hooks that let setStatus end the running scans with an error.
   */
  private readonly _scanErrors = new Set<(error: Error) => void>();
  private _discoveryCount = 0;

  constructor(options: SimulatedBleCentralOptions = {}) {
    this._timers = options.timers ?? globalSimTimers;
    this._connectDelayMs = options.connectDelayMs ?? 300;
    this._operationDelayMs = options.operationDelayMs ?? 10;
    this._maxMtu = options.maxMtu ?? 247;
  }

  get status(): BleStatus {
    return this._status.value;
  }

  get statusStream(): Observable<BleStatus> {
    return this._status.asObservable();
  }

  /** How many service discoveries ran, so tests can see a cached layout being reused. */
  get discoveryCount(): number {
    return this._discoveryCount;
  }

  get devices(): VirtualPeripheral[] {
    return [...this._devices.values()];
  }

  addDevice(device: VirtualPeripheral): void {
    // An id that is already registered is replaced. The device is stored before the scans hear of
    // it, and they stop the ticker of the earlier one.
    this._devices.set(device.id, device);
    for (const listener of this._deviceAdded) listener(device);
  }

  removeDevice(id: string): void {
    // Running scans keep their ticker for this device until they end, so its silence depends on it
    // giving no advertisement once it is not present.
    this._devices.get(id)?.setPresent(false);
    this._devices.delete(id);
  }

  isConnected(deviceId: string): boolean {
    return this._links.has(deviceId);
  }

  /** Turns the phone's Bluetooth off or on; anything but ready drops every link and scan. */
  setStatus(status: BleStatus): void {
    if (status !== "ready") {
      // Links go first, then scans, and the new status is published last, so code reacting to a
      // "disconnected" update still reads the previous status. Both loops walk a copy because each
      // step removes its own entry from the collection.
      for (const id of [...this._links.keys()]) this._dropLink(id, `bluetooth ${status}`);
      for (const fail of [...this._scanErrors]) fail(new Error(`bluetooth ${status}`));
    }
    this._status.next(status);
  }

  async requestPermissions(permissions: BlePermission[]): Promise<Map<BlePermission, BlePermissionStatus>> {
    return new Map(permissions.map((p) => [p, "granted" as const]));
  }

  scanForDevices(options: ScanOptions = {}): Observable<DiscoveredDevice> {
    // An empty or absent service list means no filter; otherwise one matching service is enough
    // for a device to be reported.
    const filter = (options.withServices ?? []).map(shortUuid);
    // Each subscription runs its own scan with its own tickers, released by the function returned
    // at the end.
    return new Observable<DiscoveredDevice>((subscriber) => {
      if (this.status !== "ready") {
        subscriber.error(new Error(`bluetooth ${this.status}`));
        return undefined;
      }
      const tickers = new Map<string, SimTicker>();
      const report = (device: VirtualPeripheral): void => {
        const ad = device.advertisement();
        // A device with nothing to advertise is skipped but its ticker runs on, so reports resume
        // by themselves once it advertises again.
        if (!ad) return;
        if (filter.length > 0 && !ad.serviceUuids.some((s) => filter.includes(shortUuid(s)))) return;
        subscriber.next({
          id: device.id,
          name: ad.name,
          rssi: ad.rssi,
          manufacturerData: new Uint8Array(ad.manufacturerData),
          serviceUuids: ad.serviceUuids.map(fullBleUuid),
        });
      };
      const watch = (device: VirtualPeripheral): void => {
        // Without this, a device registered again under the same id would be reported by two
        // tickers.
        tickers.get(device.id)?.stop();
        const ticker = new SimTicker(
          this._timers,
          () => device.advertisingIntervalMs,
          () => report(device),
        );
        tickers.set(device.id, ticker);
        ticker.start();
      };
      // The first round waits for a zero-delay timer, so subscribe returns before any report
      // arrives. With an interval of 500 ms a device is then reported at 0, 500, 1000 and 1500 ms.
      const first = this._timers.setTimeout(() => {
        for (const device of this._devices.values()) report(device);
      }, 0);
      for (const device of this._devices.values()) watch(device);
      const fail = (error: Error): void => subscriber.error(error);
      this._deviceAdded.add(watch);
      this._scanErrors.add(fail);
      return () => {
        this._timers.clearTimeout(first);
        for (const ticker of tickers.values()) ticker.stop();
        this._deviceAdded.delete(watch);
        this._scanErrors.delete(fail);
      };
    });
  }

  connectToDevice(deviceId: string, options: ConnectOptions = {}): Observable<ConnectionStateUpdate> {
    return new Observable<ConnectionStateUpdate>((subscriber) => {
      let link: Link | undefined;
      const handles: unknown[] = [];
      const later = (fn: () => void, ms: number): void => {
        handles.push(this._timers.setTimeout(fn, ms));
      };
      later(() => subscriber.next({ deviceId, connectionState: "connecting" }), 0);
      // If Bluetooth is not ready, or the device is unknown, absent, not connectable or already
      // linked when the delay ends, nothing is emitted and the stream stays at "connecting".
      later(() => {
        const device = this._devices.get(deviceId);
        const reachable = device?.state.present === true && device.connectable;
        if (this.status !== "ready" || !device || !reachable || this._links.has(deviceId)) return;
        link = { device, subscriber, mtu: 23 };
        // Has to precede attach: the drop callback finds the link by device id and would do
        // nothing if it were not stored yet.
        this._links.set(deviceId, link);
        device.attach({
          notify: (serviceUuid, characteristicUuid, value) =>
            this._deliver(deviceId, serviceUuid, characteristicUuid, value),
          drop: (reason) => this._dropLink(deviceId, reason, true),
        });
        subscriber.next({ deviceId, connectionState: "connected" });
      }, this._connectDelayMs);
      if (options.connectionTimeoutMs !== undefined) {
        later(() => {
          // The variable stays set after the link has ended, so a connection made at 300 ms and
          // lost at 1000 ms does not also report a timeout at 5000 ms.
          if (link) return;
          subscriber.next({ deviceId, connectionState: "disconnected", failure: "connection timed out" });
        }, options.connectionTimeoutMs);
      }
      return () => {
        // Also cancels an attempt that has not connected yet.
        for (const h of handles) this._timers.clearTimeout(h);
        // The identity check keeps a late unsubscribe of an ended connection from cutting a newer
        // link to the same device. No update is sent, since the subscriber has just left.
        if (link && this._links.get(deviceId) === link) this._dropLink(deviceId, undefined, false, false);
      };
    });
  }

  async disconnect(deviceId: string): Promise<void> {
    const link = this._links.get(deviceId);
    // Without a link the call resolves at once and emits nothing; it does not cancel a connect
    // still under way.
    if (!link) return;
    link.subscriber.next({ deviceId, connectionState: "disconnecting" });
    // The link is gone before the wait below, so both updates are out by the time the promise
    // resolves.
    this._dropLink(deviceId, undefined);
    await this._delay(this._operationDelayMs);
  }

  async discoverServices(deviceId: string): Promise<DiscoveredService[]> {
    const link = this._requireLink(deviceId);
    await this._delay(this._operationDelayMs);
    this._requireSameLink(deviceId, link);
    // Counted after the second link check, so a discovery cut off by a disconnect is not included.
    this._discoveryCount++;
    return link.device.services().map((service) => ({
      serviceId: fullBleUuid(service.uuid),
      characteristics: service.characteristics.map((c) => ({
        characteristicId: fullBleUuid(c.uuid),
        serviceId: fullBleUuid(service.uuid),
        isReadable: c.properties.includes("read"),
        isWritableWithResponse: c.properties.includes("write"),
        isWritableWithoutResponse: c.properties.includes("writeWithoutResponse"),
        isNotifiable: c.properties.includes("notify"),
        isIndicatable: c.properties.includes("indicate"),
      })),
    }));
  }

  subscribeToCharacteristic(characteristic: QualifiedCharacteristic): Observable<Uint8Array> {
    return new Observable<Uint8Array>((subscriber) => {
      const { deviceId } = characteristic;
      const link = this._links.get(deviceId);
      const found = link && this._find(link.device, characteristic);
      if (!link || !found) {
        // Failures arrive as a stream error during the subscribe call, not as an exception from
        // this method.
        subscriber.error(new Error(link ? "characteristic not found" : "device not connected"));
        return undefined;
      }
      if (!found.properties.includes("notify") && !found.properties.includes("indicate")) {
        subscriber.error(new Error("characteristic does not notify"));
        return undefined;
      }
      const entry: NotifySubscription = {
        deviceId,
        serviceId: shortUuid(characteristic.serviceId),
        characteristicId: found.uuid,
        subscriber,
      };
      this._notifySubscriptions.push(entry);
      link.device.setSubscribed(found.uuid, true);
      return () => {
        this._notifySubscriptions = this._notifySubscriptions.filter((s) => s !== entry);
        // Several subscribers may share a characteristic, so the device is told to stop only when
        // the last one leaves, and only if the link it was enabled on is still the current one.
        const stillWanted = this._notifySubscriptions.some(
          (s) => s.deviceId === deviceId && s.characteristicId === found.uuid,
        );
        if (!stillWanted && this._links.get(deviceId) === link) link.device.setSubscribed(found.uuid, false);
      };
    });
  }

  async readCharacteristic(characteristic: QualifiedCharacteristic): Promise<Uint8Array> {
    const link = this._requireLink(characteristic.deviceId);
    const found = this._find(link.device, characteristic);
    // Checked before the delay, so an unreadable or unknown characteristic fails without using any
    // simulated time.
    if (!found?.properties.includes("read")) throw new Error("characteristic is not readable");
    await this._delay(this._operationDelayMs);
    this._requireSameLink(characteristic.deviceId, link);
    return new Uint8Array(link.device.read(shortUuid(characteristic.serviceId), found.uuid));
  }

  async writeCharacteristicWithResponse(
    characteristic: QualifiedCharacteristic,
    value: Uint8Array,
  ): Promise<void> {
    await this._write(characteristic, value, true);
  }

  async writeCharacteristicWithoutResponse(
    characteristic: QualifiedCharacteristic,
    value: Uint8Array,
  ): Promise<void> {
    await this._write(characteristic, value, false);
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    const link = this._requireLink(deviceId);
    await this._delay(this._operationDelayMs);
    // Rounds down and clamps to the range from 23 to the maximum: with the default limit, 150 is
    // granted as asked, 500 becomes 247 and 10 becomes 23.
    link.mtu = Math.max(23, Math.min(Math.floor(mtu), this._maxMtu));
    return link.mtu;
  }

  mtuOf(deviceId: string): number | undefined {
    return this._links.get(deviceId)?.mtu;
  }

  private async _write(
    characteristic: QualifiedCharacteristic,
    value: Uint8Array,
    withResponse: boolean,
  ): Promise<void> {
    const link = this._requireLink(characteristic.deviceId);
    const found = this._find(link.device, characteristic);
    if (!found) throw new Error("characteristic not found");
    if (!found.properties.includes(withResponse ? "write" : "writeWithoutResponse")) {
      throw new Error(
        withResponse ? "characteristic does not accept writes" : "characteristic needs a write with response",
      );
    }
    // Copied here because delivery happens later and the caller may reuse its buffer meanwhile.
    // Three bytes of the MTU are not available to the value: at 23, a write without response may
    // carry 20 bytes and 21 are refused.
    const bytes = Array.from(value);
    // A write with response longer than the MTU goes out as a long write; without response it cannot.
    if (!withResponse && bytes.length > link.mtu - 3)
      throw new Error(`value of ${bytes.length} bytes exceeds the MTU of ${link.mtu}`);
    // Logged once the checks pass and before delivery, so refused writes are missing from the log
    // while one lost to a disconnect is in it. The log keeps the latest 2000 entries.
    appendCapped(this.writes, {
      at: this._timers.now(),
      deviceId: characteristic.deviceId,
      serviceId: shortUuid(characteristic.serviceId),
      characteristicId: found.uuid,
      bytes,
      withResponse,
    });
    const service = shortUuid(characteristic.serviceId);
    if (withResponse) {
      // The caller waits until the device has taken the bytes and gets an error if the link
      // changed in the meantime.
      await this._delay(this._operationDelayMs);
      this._requireSameLink(characteristic.deviceId, link);
      link.device.write(service, found.uuid, bytes);
    } else {
      // The caller is not kept waiting: the promise resolves before delivery, and if the link is
      // gone by then the bytes are dropped without an error.
      this._timers.setTimeout(() => {
        if (this._links.get(characteristic.deviceId) === link) link.device.write(service, found.uuid, bytes);
      }, this._operationDelayMs);
    }
  }

  private _find(
    device: VirtualPeripheral,
    characteristic: QualifiedCharacteristic,
  ): VirtualCharacteristic | undefined {
    // The requested ids are shortened but the device's own are only upper-cased, so a device must
    // declare its UUIDs in short form to be found.
    const service = shortUuid(characteristic.serviceId);
    const id = shortUuid(characteristic.characteristicId);
    return device
      .services()
      .find((s) => s.uuid.toUpperCase() === service)
      ?.characteristics.find((c) => c.uuid.toUpperCase() === id);
  }

  private _deliver(deviceId: string, serviceUuid: string, characteristicUuid: string, value: number[]): void {
    const service = serviceUuid.toUpperCase();
    const id = characteristicUuid.toUpperCase();
    // Walks a copy, so a subscriber added while a value is being handed out does not receive that
    // same value. Each subscriber gets its own array, and a value nobody subscribed to is lost.
    for (const s of [...this._notifySubscriptions]) {
      if (s.deviceId === deviceId && s.serviceId === service && s.characteristicId === id) {
        s.subscriber.next(new Uint8Array(value));
      }
    }
  }

  /** Ends a link; `reason` marks a failure, `fromDevice` a drop the device started. */
  private _dropLink(deviceId: string, reason: string | undefined, fromDevice = false, report = true): void {
    const link = this._links.get(deviceId);
    if (!link) return;
    // Removed before the device or the subscriber is told, so a second drop triggered from there
    // finds no link and returns; a link reports "disconnected" at most once.
    this._links.delete(deviceId);
    // Notification streams of the link simply fall silent; they are neither completed nor failed.
    this._notifySubscriptions = this._notifySubscriptions.filter((s) => s.deviceId !== deviceId);
    // Skipped when the device started the drop, as it needs no call back about its own action.
    if (!fromDevice) link.device.detach();
    if (!report) return;
    const update: ConnectionStateUpdate = { deviceId, connectionState: "disconnected" };
    // Set only for a failure, so a requested disconnect yields an update without the field.
    if (reason !== undefined) update.failure = reason;
    link.subscriber.next(update);
  }

  private _requireLink(deviceId: string): Link {
    const link = this._links.get(deviceId);
    // Inside the async methods this throw reaches the caller as a rejected promise.
    if (!link) throw new Error("device not connected");
    return link;
  }

  private _requireSameLink(deviceId: string, link: Link): void {
    // Compares the object and not just its presence, so a quick drop and reconnect during a delay
    // is still noticed.
    if (this._links.get(deviceId) !== link) throw new Error("device disconnected");
  }

  private _delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // Goes through the supplied timers, so under a fake clock the promise stays pending until
      // the test advances it.
      this._timers.setTimeout(resolve, ms);
    });
  }
}
