/*
 * Stands in for the Bluetooth central in tests. A test scripts it by setting fields and pushing
 * values into subjects, while the code under test uses the BleCentral methods, which record their
 * calls and return the scripted answers. Notifications from both sides meet in one subject per
 * characteristic, found through a normalised key.
 */
import { BehaviorSubject, Observable, Subject } from "rxjs";
import type {
  BleCentral,
  BlePermission,
  BlePermissionStatus,
  BleStatus,
  ConnectionStateUpdate,
  DiscoveredDevice,
  DiscoveredService,
  QualifiedCharacteristic,
} from "@kovra/platform";
import { fullBleUuid } from "@kovra/platform";

interface WrittenFrame {
  characteristic: QualifiedCharacteristic;
  bytes: number[];
  withResponse: boolean;
  at: number;
}

/**
 * Both ids are expanded to full form, so a characteristic named "FFF1" and one given by its full
 * UUID share one key.
 */
function charKey(c: QualifiedCharacteristic): string {
  return `${c.deviceId}|${fullBleUuid(c.serviceId)}|${fullBleUuid(c.characteristicId)}`;
}

/** A scriptable central for unit tests of the device layer. */
export class FakeBleCentral implements BleCentral {
  /**
   * Unlike the plain subjects below, this one replays its current value, so a late subscriber sees
   * "ready" at once.
   */
  readonly statusSubject = new BehaviorSubject<BleStatus>("ready");
  readonly scanSubject = new Subject<DiscoveredDevice>();
  readonly connection = new Subject<ConnectionStateUpdate>();
  readonly notifications = new Map<string, Subject<Uint8Array>>();
  /**
   * Keyed by the full characteristic UUID alone, so devices and services with the same
   * characteristic share one value.
   */
  readonly reads = new Map<string, Uint8Array>();
  services: DiscoveredService[] = [];
  discoverCalls = 0;
  connectCalls: string[] = [];
  connectionSubscribers = 0;
  written: WrittenFrame[] = [];
  /**
   * While set, both write methods reject with it and record nothing.
   */
  writeError: Error | undefined;
  permissionAnswer: BlePermissionStatus = "granted";
  permissionRequests: BlePermission[][] = [];

  get status(): BleStatus {
    return this.statusSubject.value;
  }
  get statusStream(): Observable<BleStatus> {
    return this.statusSubject.asObservable();
  }

  async requestPermissions(permissions: BlePermission[]): Promise<Map<BlePermission, BlePermissionStatus>> {
    this.permissionRequests.push(permissions);
    return new Map(permissions.map((p) => [p, this.permissionAnswer]));
  }

  scanForDevices(): Observable<DiscoveredDevice> {
    return this.scanSubject.asObservable();
  }

  connectToDevice(deviceId: string): Observable<ConnectionStateUpdate> {
    // Counts the request itself, even if nobody subscribes; connectionSubscribers tracks live
    // subscriptions.
    this.connectCalls.push(deviceId);
    return new Observable((subscriber) => {
      this.connectionSubscribers++;
      const sub = this.connection.subscribe(subscriber);
      // Runs when the subscriber leaves or the stream ends, so a count back at zero shows that no
      // connection subscription was leaked.
      return () => {
        this.connectionSubscribers--;
        sub.unsubscribe();
      };
    });
  }

  emitState(deviceId: string, connectionState: ConnectionStateUpdate["connectionState"]): void {
    // Every connection subscriber receives this, whichever device it asked for, so receivers have
    // to compare deviceId themselves.
    this.connection.next({ deviceId, connectionState });
  }

  /**
   * Emits no state; a test that needs a "disconnected" update sends it through emitState.
   */
  async disconnect(): Promise<void> {}

  async discoverServices(): Promise<DiscoveredService[]> {
    this.discoverCalls++;
    return this.services;
  }

  notificationsOf(c: QualifiedCharacteristic): Subject<Uint8Array> {
    const key = charKey(c);
    // Created on first use from either side, so subscribing and notifying always reach the same
    // subject. Bytes pushed before anyone subscribes are lost.
    let subject = this.notifications.get(key);
    if (!subject) {
      subject = new Subject<Uint8Array>();
      this.notifications.set(key, subject);
    }
    return subject;
  }

  /** Pushes a notification on a characteristic given by short ids. */
  notify(deviceId: string, serviceId: string, characteristicId: string, bytes: number[]): void {
    this.notificationsOf({ deviceId, serviceId, characteristicId }).next(Uint8Array.from(bytes));
  }

  subscribeToCharacteristic(c: QualifiedCharacteristic): Observable<Uint8Array> {
    return this.notificationsOf(c).asObservable();
  }

  async readCharacteristic(c: QualifiedCharacteristic): Promise<Uint8Array> {
    // A characteristic with no scripted value reads as an empty array, not as an error.
    return this.reads.get(fullBleUuid(c.characteristicId)) ?? new Uint8Array();
  }

  async writeCharacteristicWithResponse(c: QualifiedCharacteristic, value: Uint8Array): Promise<void> {
    if (this.writeError) throw this.writeError;
    // Bytes are copied, so later changes to the caller's buffer leave the record intact. Under
    // fake timers the time is the simulated one, which lets tests check gaps between writes.
    this.written.push({ characteristic: c, bytes: [...value], withResponse: true, at: Date.now() });
  }

  async writeCharacteristicWithoutResponse(c: QualifiedCharacteristic, value: Uint8Array): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.written.push({ characteristic: c, bytes: [...value], withResponse: false, at: Date.now() });
  }

  async requestMtu(_deviceId: string, mtu: number): Promise<number> {
    // Grants at most 247: a request for 512 yields 247, one for 185 yields 185.
    return Math.min(mtu, 247);
  }
}

/** Service layouts as the maker's devices present them. */
export function service(
  serviceShort: string,
  chars: Array<[string, { write?: boolean; withoutResponse?: boolean; notify?: boolean; read?: boolean }]>,
): DiscoveredService {
  // Short ids are expanded here, and any property left out of a characteristic counts as false.
  const serviceId = fullBleUuid(serviceShort);
  return {
    serviceId,
    characteristics: chars.map(([id, p]) => ({
      characteristicId: fullBleUuid(id),
      serviceId,
      isReadable: p.read ?? false,
      isWritableWithResponse: p.write ?? false,
      isWritableWithoutResponse: p.withoutResponse ?? false,
      isNotifiable: p.notify ?? false,
      isIndicatable: false,
    })),
  };
}

/**
 * The two writable characteristics differ on purpose in kind: FFF2 takes writes without response,
 * FEE2 only with response.
 */
export function treadmillServices(): DiscoveredService[] {
  return [
    service("180A", [
      ["2A24", { read: true }],
      ["2A25", { read: true }],
    ]),
    service("FFF0", [
      ["FFF1", { notify: true }],
      ["FFF2", { withoutResponse: true }],
    ]),
    service("FEE0", [
      ["FEE1", { notify: true }],
      ["FEE2", { write: true }],
    ]),
  ];
}
