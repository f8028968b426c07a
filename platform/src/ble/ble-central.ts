import type { Observable } from "rxjs";

/** State of the phone's Bluetooth adapter; only `ready` allows scanning and connecting. */
export type BleStatus =
  "unknown" | "unsupported" | "unauthorized" | "poweredOff" | "locationServicesDisabled" | "ready";

export type DeviceConnectionState = "connecting" | "connected" | "disconnecting" | "disconnected";

/** Runtime permissions the device layer asks for (Android names; the web grants them implicitly). */
export type BlePermission =
  "bluetoothScan" | "bluetoothConnect" | "bluetoothAdvertise" | "bluetooth" | "location";

export type BlePermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited";

/**
 * UUIDs are texts. A central accepts either the 4-digit short form ("fff1") or the full 128-bit form
 * ("0000fff1-0000-1000-8000-00805f9b34fb") in any case, and reports the full lower-case form.
 */
export type BleUuid = string;

/** One advertisement seen by a scan; the same device is reported again for each advertisement. */
export interface DiscoveredDevice {
  id: string;
  name: string;
  rssi: number;
  /** Bytes of the manufacturer-specific field, company id included; empty when not advertised. */
  manufacturerData: Uint8Array;
  serviceUuids: BleUuid[];
}

export interface ConnectionStateUpdate {
  deviceId: string;
  connectionState: DeviceConnectionState;
  /** Set when the link failed rather than being closed on request. */
  failure?: string;
}

export interface QualifiedCharacteristic {
  characteristicId: BleUuid;
  serviceId: BleUuid;
  deviceId: string;
}

export interface DiscoveredCharacteristic {
  characteristicId: BleUuid;
  serviceId: BleUuid;
  isReadable: boolean;
  isWritableWithResponse: boolean;
  isWritableWithoutResponse: boolean;
  isNotifiable: boolean;
  isIndicatable: boolean;
}

export interface DiscoveredService {
  serviceId: BleUuid;
  characteristics: DiscoveredCharacteristic[];
}

export interface ScanOptions {
  /** Service filter; the device layer always passes an empty list (every advertiser is reported). */
  withServices?: BleUuid[];
}

export interface ConnectOptions {
  /** Time the central itself may spend on the attempt; the device layer keeps its own timer too. */
  connectionTimeoutMs?: number;
}

/**
 * The phone's BLE central. Streams are hot: late subscribers see no past values.
 *
 * Lifetimes follow subscriptions: a scan runs while its observable is subscribed; a link lives while the
 * observable of `connectToDevice` is subscribed, and unsubscribing drops it (`disconnect` does the same
 * explicitly). A notification stream ends its subscription on the device when unsubscribed.
 */
export interface BleCentral {
  /** Current adapter status. */
  readonly status: BleStatus;
  /** Every status change; emits the current status first to each new subscriber. */
  readonly statusStream: Observable<BleStatus>;

  requestPermissions(permissions: BlePermission[]): Promise<Map<BlePermission, BlePermissionStatus>>;

  scanForDevices(options?: ScanOptions): Observable<DiscoveredDevice>;

  connectToDevice(deviceId: string, options?: ConnectOptions): Observable<ConnectionStateUpdate>;
  disconnect(deviceId: string): Promise<void>;

  discoverServices(deviceId: string): Promise<DiscoveredService[]>;

  /** Notifications or indications of one characteristic; each value is a fresh byte array. */
  subscribeToCharacteristic(characteristic: QualifiedCharacteristic): Observable<Uint8Array>;
  readCharacteristic(characteristic: QualifiedCharacteristic): Promise<Uint8Array>;
  writeCharacteristicWithResponse(characteristic: QualifiedCharacteristic, value: Uint8Array): Promise<void>;
  writeCharacteristicWithoutResponse(
    characteristic: QualifiedCharacteristic,
    value: Uint8Array,
  ): Promise<void>;

  /** Asks for an MTU and answers the one granted. */
  requestMtu(deviceId: string, mtu: number): Promise<number>;
}

const BASE_UUID_SUFFIX = "-0000-1000-8000-00805f9b34fb";

/** Full lower-case 128-bit form of a short ("fff1", "0x2A23") or full UUID text. */
export function fullBleUuid(uuid: BleUuid): string {
  const text = uuid.trim().toLowerCase().replace(/^0x/, "");
  if (/^[0-9a-f]{4}$/.test(text)) return `0000${text}${BASE_UUID_SUFFIX}`;
  if (/^[0-9a-f]{8}$/.test(text)) return `${text}${BASE_UUID_SUFFIX}`;
  return text;
}

/** True when both texts name the same UUID, whatever their form. */
export function sameBleUuid(a: BleUuid, b: BleUuid): boolean {
  return fullBleUuid(a) === fullBleUuid(b);
}
