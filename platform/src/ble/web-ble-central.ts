/*
 * Implements the BLE central on top of the browser's Web Bluetooth objects. Data moves through two
 * registries: a scan stores the devices it sees by id, connecting looks a device up there, and
 * service discovery stores the characteristics that reads, writes and notifications then look up.
 * The order scan, connect, discover is therefore required, and skipping a step ends in an error.
 * The streams are cold wrappers: work starts on subscription, and unsubscribing stops the scan,
 * link or notifications. UUIDs are normalised to the full lower-case form on the way in and out.
 */
import { BehaviorSubject, Observable } from "rxjs";
import type {
  BleCentral,
  BlePermission,
  BlePermissionStatus,
  BleStatus,
  ConnectionStateUpdate,
  DiscoveredDevice,
  DiscoveredService,
  QualifiedCharacteristic,
} from "./ble-central";
import { fullBleUuid } from "./ble-central";

// The DOM library carries no Web Bluetooth types; these are the few members used here.
interface WebBluetoothCharacteristic extends EventTarget {
  uuid: string;
  value?: DataView;
  properties: {
    read: boolean;
    write: boolean;
    writeWithoutResponse: boolean;
    notify: boolean;
    indicate: boolean;
  };
  readValue(): Promise<DataView>;
  writeValueWithResponse(value: BufferSource): Promise<void>;
  writeValueWithoutResponse(value: BufferSource): Promise<void>;
  startNotifications(): Promise<WebBluetoothCharacteristic>;
  stopNotifications(): Promise<WebBluetoothCharacteristic>;
}
interface WebBluetoothService {
  uuid: string;
  getCharacteristics(): Promise<WebBluetoothCharacteristic[]>;
}
interface WebBluetoothServer {
  connected: boolean;
  connect(): Promise<WebBluetoothServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebBluetoothService[]>;
}
interface WebBluetoothDevice extends EventTarget {
  id: string;
  name?: string;
  gatt?: WebBluetoothServer;
  watchAdvertisements?(): Promise<void>;
  unwatchAdvertisements?(): void;
}
interface WebAdvertisementEvent extends Event {
  device: WebBluetoothDevice;
  name?: string;
  rssi?: number;
  uuids?: string[];
  manufacturerData?: Map<number, DataView>;
}
interface WebBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>;
  requestDevice(options: {
    acceptAllDevices: boolean;
    optionalServices: string[];
  }): Promise<WebBluetoothDevice>;
  requestLEScan?(options: { acceptAllAdvertisements: boolean }): Promise<{ stop(): void }>;
}

/** Services the device layer may touch; Chrome only exposes services named when the device is chosen. */
export const kovraOptionalServices = ["1826", "fff0", "fee0", "180a"].map(fullBleUuid);

/**
 * Accepts any navigator-like value, including undefined, and checks for a callable requestDevice,
 * so a partial object counts as no Bluetooth.
 */
export function webBluetoothOf(nav: unknown): WebBluetooth | undefined {
  const bluetooth = (nav as { bluetooth?: WebBluetooth } | undefined)?.bluetooth;
  return bluetooth && typeof bluetooth.requestDevice === "function" ? bluetooth : undefined;
}

/** A copy of the view's bytes: the browser may hand the same buffer to the next event. */
function bytesOf(view: DataView): Uint8Array {
  // A typed array's slice is one copy; ArrayBuffer.slice plus a view costs about twice as much per frame.
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice();
}

/** Company id (little-endian) followed by the record, as phones report manufacturer data. */
function manufacturerBytes(data: Map<number, DataView> | undefined): Uint8Array {
  // Only the first company's record is used; further entries in the map are ignored. No map or an
  // empty one gives an empty array.
  const first = data?.entries().next();
  if (!first || first.done) return new Uint8Array();
  const [company, view] = first.value;
  const out = new Uint8Array(2 + view.byteLength);
  // The low byte goes first: company 0x47c8 gives c8 then 47, and the record starts at offset 2.
  out[0] = company & 0xff;
  out[1] = (company >> 8) & 0xff;
  out.set(bytesOf(view), 2);
  return out;
}

/** Web Bluetooth (Chrome) central. Scanning needs a user gesture: the browser's chooser picks the device. */
export class WebBleCentral implements BleCentral {
  private readonly _bluetooth: WebBluetooth | undefined;
  private readonly _status: BehaviorSubject<BleStatus>;
  /**
   * Filled by scans and keyed by the browser's device id; connecting, disconnecting and discovery
   * can only reach devices listed here.
   */
  private readonly _devices = new Map<string, WebBluetoothDevice>();
  /**
   * Filled by discoverServices under the normalised key of _key; discovering again replaces the
   * entries with the newer objects.
   */
  private readonly _characteristics = new Map<string, WebBluetoothCharacteristic>();

  constructor(
    nav: unknown = globalThis.navigator,
    private readonly optionalServices: string[] = kovraOptionalServices,
  ) {
    this._bluetooth = webBluetoothOf(nav);
    // Without Bluetooth the status is "unsupported" from the start and nothing changes it later;
    // otherwise it stays "unknown" until the availability query or a change event answers.
    this._status = new BehaviorSubject<BleStatus>(this._bluetooth ? "unknown" : "unsupported");
    const bluetooth = this._bluetooth;
    if (bluetooth) {
      bluetooth.addEventListener("availabilitychanged", (event) => {
        this._status.next((event as Event & { value?: boolean }).value ? "ready" : "poweredOff");
      });
      // A constructor cannot wait, so the answer arrives through the status stream. A failed query
      // is reported as "unsupported" and leaves no unhandled rejection.
      bluetooth.getAvailability().then(
        (available) => this._status.next(available ? "ready" : "poweredOff"),
        () => this._status.next("unsupported"),
      );
    }
  }

  get status(): BleStatus {
    return this._status.value;
  }

  /** False where the browser lists devices only through its chooser, which needs a user's tap. */
  get hasLEScan(): boolean {
    return typeof this._bluetooth?.requestLEScan === "function";
  }

  get statusStream(): Observable<BleStatus> {
    return this._status.asObservable();
  }

  async requestPermissions(permissions: BlePermission[]): Promise<Map<BlePermission, BlePermissionStatus>> {
    // No browser prompt is shown here; the user's consent comes later, through the chooser.
    const answer: BlePermissionStatus = this._bluetooth ? "granted" : "denied";
    return new Map(permissions.map((p) => [p, answer]));
  }

  /**
   * Each subscription starts its own scan. With requestLEScan, advertisements of all devices are
   * relayed; otherwise the chooser yields one device, whose advertisements are followed where the
   * browser can watch them.
   */
  scanForDevices(): Observable<DiscoveredDevice> {
    return new Observable<DiscoveredDevice>((subscriber) => {
      const bluetooth = this._bluetooth;
      if (!bluetooth) {
        subscriber.error(new Error("Web Bluetooth is not available"));
        return;
      }
      // Starting is asynchronous, so the subscriber may leave before there is anything to stop.
      // Until then stop does nothing, and this flag makes the start's completion do the cleanup.
      let stopped = false;
      let stop = (): void => {};
      const onAdvertisement = (event: Event): void => {
        const ad = event as WebAdvertisementEvent;
        // Registered before it is reported, so a subscriber may connect from within its own
        // callback.
        this._devices.set(ad.device.id, ad.device);
        subscriber.next({
          id: ad.device.id,
          name: ad.name ?? ad.device.name ?? "",
          rssi: ad.rssi ?? 0,
          manufacturerData: manufacturerBytes(ad.manufacturerData),
          serviceUuids: (ad.uuids ?? []).map(fullBleUuid),
        });
      };
      const start = async (): Promise<void> => {
        if (bluetooth.requestLEScan) {
          const scan = await bluetooth.requestLEScan({ acceptAllAdvertisements: true });
          // In this mode the events arrive on the Bluetooth object itself; in the chooser mode
          // below they arrive on the device.
          bluetooth.addEventListener("advertisementreceived", onAdvertisement);
          stop = () => {
            bluetooth.removeEventListener("advertisementreceived", onAdvertisement);
            scan.stop();
          };
          return;
        }
        const device = await bluetooth.requestDevice({
          acceptAllDevices: true,
          optionalServices: this.optionalServices,
        });
        // Registered as soon as it is chosen, so it can be connected even if it never advertises
        // or the scan has already ended.
        this._devices.set(device.id, device);
        if (device.watchAdvertisements) {
          // Listening before the watch starts means that no early advertisement is missed.
          device.addEventListener("advertisementreceived", onAdvertisement);
          await device.watchAdvertisements();
          stop = () => {
            device.removeEventListener("advertisementreceived", onAdvertisement);
            device.unwatchAdvertisements?.();
          };
        } else {
          // Without advertisement watching, the chosen device is reported exactly once, with no
          // signal strength, manufacturer data or services. The stream stays open afterwards.
          subscriber.next({
            id: device.id,
            name: device.name ?? "",
            rssi: 0,
            manufacturerData: new Uint8Array(),
            serviceUuids: [],
          });
        }
      };
      start().then(
        () => {
          // Covers an unsubscribe during start: the teardown then ran the empty stop, so the real
          // one has to run here.
          if (stopped) stop();
        },
        (e: unknown) => subscriber.error(e),
      );
      return () => {
        stopped = true;
        stop();
      };
    });
  }

  /**
   * The link is tied to the subscription. Updates run "connecting", "connected" and, when the
   * device drops the link, "disconnected"; a failed attempt errors the stream instead.
   */
  connectToDevice(deviceId: string): Observable<ConnectionStateUpdate> {
    return new Observable<ConnectionStateUpdate>((subscriber) => {
      const device = this._devices.get(deviceId);
      const gatt = device?.gatt;
      if (!device || !gatt) {
        subscriber.error(new Error(`unknown device ${deviceId}`));
        return;
      }
      // A drop does not complete the stream, and nothing here reconnects.
      const onDisconnected = (): void => subscriber.next({ deviceId, connectionState: "disconnected" });
      device.addEventListener("gattserverdisconnected", onDisconnected);
      subscriber.next({ deviceId, connectionState: "connecting" });
      gatt.connect().then(
        () => subscriber.next({ deviceId, connectionState: "connected" }),
        (e: unknown) => subscriber.error(e),
      );
      return () => {
        device.removeEventListener("gattserverdisconnected", onDisconnected);
        if (gatt.connected) gatt.disconnect();
      };
    });
  }

  /**
   * An id that no scan has registered is ignored without an error.
   */
  async disconnect(deviceId: string): Promise<void> {
    this._devices.get(deviceId)?.gatt?.disconnect();
  }

  /**
   * Walks the services one after another, returning plain descriptions while storing the live
   * browser objects for later use. It must run before any read, write or subscription on the
   * device.
   */
  async discoverServices(deviceId: string): Promise<DiscoveredService[]> {
    const gatt = this._devices.get(deviceId)?.gatt;
    // Also covers an unregistered device, for which gatt is undefined.
    if (!gatt?.connected) throw new Error(`device ${deviceId} is not connected`);
    const services = await gatt.getPrimaryServices();
    const result: DiscoveredService[] = [];
    for (const service of services) {
      const characteristics = await service.getCharacteristics();
      const serviceId = fullBleUuid(service.uuid);
      result.push({
        serviceId,
        characteristics: characteristics.map((c) => {
          const characteristicId = fullBleUuid(c.uuid);
          this._characteristics.set(this._key({ deviceId, serviceId, characteristicId }), c);
          return {
            characteristicId,
            serviceId,
            isReadable: c.properties.read,
            isWritableWithResponse: c.properties.write,
            isWritableWithoutResponse: c.properties.writeWithoutResponse,
            isNotifiable: c.properties.notify,
            isIndicatable: c.properties.indicate,
          };
        }),
      });
    }
    return result;
  }

  subscribeToCharacteristic(characteristic: QualifiedCharacteristic): Observable<Uint8Array> {
    return new Observable<Uint8Array>((subscriber) => {
      let target: WebBluetoothCharacteristic;
      // The lookup throws when the characteristic was not discovered; catching it delivers the
      // failure through the stream's error channel.
      try {
        target = this._find(characteristic);
      } catch (e) {
        subscriber.error(e);
        return;
      }
      const onValue = (): void => {
        // The event itself is not read: the browser puts the new value on the characteristic, and
        // it is copied before being passed on.
        if (target.value) subscriber.next(bytesOf(target.value));
      };
      // The listener is attached before notifications are enabled, so the first value cannot slip
      // through in between.
      target.addEventListener("characteristicvaluechanged", onValue);
      target.startNotifications().catch((e: unknown) => subscriber.error(e));
      return () => {
        target.removeEventListener("characteristicvaluechanged", onValue);
        // Stopping can fail, for example when the link is already gone; nobody is subscribed any
        // more to hear of it, so the rejection is swallowed.
        target.stopNotifications().catch(() => undefined);
      };
    });
  }

  async readCharacteristic(characteristic: QualifiedCharacteristic): Promise<Uint8Array> {
    return bytesOf(await this._find(characteristic).readValue());
  }

  async writeCharacteristicWithResponse(
    characteristic: QualifiedCharacteristic,
    value: Uint8Array,
  ): Promise<void> {
    // The copy holds just the bytes of the given view, even when that view covers part of a larger
    // buffer.
    await this._find(characteristic).writeValueWithResponse(new Uint8Array(value));
  }

  async writeCharacteristicWithoutResponse(
    characteristic: QualifiedCharacteristic,
    value: Uint8Array,
  ): Promise<void> {
    await this._find(characteristic).writeValueWithoutResponse(new Uint8Array(value));
  }

  /** The browser negotiates the MTU itself and exposes no request. */
  async requestMtu(_deviceId: string, mtu: number): Promise<number> {
    // The requested size is echoed back, so the answer is not a measurement of what the link
    // really carries.
    return mtu;
  }

  /**
   * Normalising here lets short and full forms meet: "fff0" and "FFF1" on dev-1 give the same key
   * as their 128-bit lower-case forms. The device id is used exactly as given.
   */
  private _key(c: QualifiedCharacteristic): string {
    return `${c.deviceId}|${fullBleUuid(c.serviceId)}|${fullBleUuid(c.characteristicId)}`;
  }

  /**
   * The single gate for reads, writes and subscriptions: it never asks the device, so anything not
   * stored by discoverServices fails here.
   */
  private _find(c: QualifiedCharacteristic): WebBluetoothCharacteristic {
    const found = this._characteristics.get(this._key(c));
    if (!found) throw new Error(`characteristic ${c.characteristicId} not discovered on ${c.deviceId}`);
    return found;
  }
}
