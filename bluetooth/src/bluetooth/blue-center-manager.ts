/*
 * Gives the app a single shared object through which it reaches Bluetooth. onInit has to run
 * first: it builds the adapter that the other calls delegate to, and starts opening the store that
 * keeps the connection history. After that, permission requests go straight to the platform
 * central, while scanning, connecting, writing and reading pass through the adapter, with scan and
 * connection results coming back through callbacks.
 */
import type { Observable } from "rxjs";
import type { BleCentral, BlePermission, BleStatus, DeviceConnectionState, KvStore } from "@kovra/platform";
import { SmartLogger, fireAndForget } from "@kovra/platform";
import type { ProtocolType } from "../model/protocol-type";
import { BlueTimers } from "../util/blue-timers";
import type { BleDevice } from "./ble-device";
import { BleHiveManager } from "./ble-hive-manager";
import type { BlueProcessInterface } from "./blue-process-interface";
import { PhoneBlueAdapter } from "./phone-blue-adapter";

const kRequestedMtu = 150;
const kPermissionSettleMs = 700;

export interface BlueCenterOptions {
  central: BleCentral;
  kvStore: KvStore;
  /** Android SDK level; the web behaves like a current Android (31 and up). */
  sdkLevel?: () => Promise<number>;
}

/** The one entry of the device layer: permissions, adapter status, scan, connect, write, read. */
export class BlueCenterManager {
  private static _instance: BlueCenterManager | undefined;

  static get instance(): BlueCenterManager {
    BlueCenterManager._instance ??= new BlueCenterManager();
    return BlueCenterManager._instance;
  }

  /**
   * Drops the shared object and the stored box together; the next access to instance builds a new
   * manager that needs onInit again.
   */
  static resetForTest(): void {
    BlueCenterManager._instance = undefined;
    BleHiveManager.resetForTest();
  }

  private _ble: PhoneBlueAdapter | undefined;
  /**
   * Without an sdkLevel option, 31 selects the newer permission set in permissions().
   */
  private _sdkLevel: () => Promise<number> = async () => 31;

  get ble(): PhoneBlueAdapter {
    if (!this._ble) throw new Error("BlueCenterManager.onInit has not run");
    return this._ble;
  }

  /**
   * The adapter is assigned first because the steps below reach it through the ble getter, which
   * throws while it is unset. Opening the box is not awaited, so the history may still be
   * unavailable when this returns.
   */
  onInit(options: BlueCenterOptions): void {
    this._ble = new PhoneBlueAdapter(options.central);
    if (options.sdkLevel) this._sdkLevel = options.sdkLevel;
    this._registerSupportedSeverUuids();
    fireAndForget(BleHiveManager.onInit(options.kvStore), "open the bluetooth box");
    this._ble.init();
  }

  private _registerSupportedSeverUuids(): void {
    // Replaces the contents in place, so the adapter keeps the same array object.
    this.ble.supportedServiceIds.splice(0, this.ble.supportedServiceIds.length, "1826", "FFF0", "FEE0");
  }

  get statusStream(): Observable<BleStatus> {
    return this.ble.statusStream;
  }

  get bleIsEnable(): boolean {
    return this.ble.currentStatus === "ready";
  }

  /** Emits when the connected device went away by itself; the app's own `disconnect` is not reported. */
  get disconnectStream(): Observable<boolean> {
    return this.ble.disconnectStream;
  }

  async permissions(): Promise<BlePermission[]> {
    const sdk = await this._sdkLevel();
    // Level 30 still gets the older pair with location; 31 gets the three Bluetooth permissions.
    return sdk > 30 ? ["bluetoothScan", "bluetoothConnect", "bluetoothAdvertise"] : ["bluetooth", "location"];
  }

  async requestPermission(): Promise<boolean> {
    // Asks for one permission at a time and stops at the first that is not granted, so later ones
    // are not requested.
    for (const permission of await this.permissions()) {
      const answer = await this.ble.central.requestPermissions([permission]);
      if (answer.get(permission) !== "granted") return false;
    }
    return true;
  }

  async checkBluetoothPermission(): Promise<boolean> {
    const wanted: BlePermission[] = ["bluetoothScan", "bluetoothConnect", "bluetoothAdvertise"];
    const answer = await this.ble.central.requestPermissions(wanted);
    // The pause comes after the answer and delays the result by 700 ms, whether granted or
    // refused.
    await BlueTimers.delay(kPermissionSettleMs);
    return wanted.every((p) => answer.get(p) === "granted");
  }

  async startScanDevices(
    onDevice: (device: BleDevice) => void,
    onError: (message: string) => void,
  ): Promise<void> {
    this.ble.scan(onDevice, onError);
  }

  stopScan(): void {
    this.ble.stopScan();
  }

  async connectEquipment(
    driver: BlueProcessInterface,
    onError: (message: string) => void,
    onConnected: () => void,
    onTimeout: () => void,
    onConnectionState: (state: DeviceConnectionState) => void,
  ): Promise<void> {
    // The old connection is ended before the new one starts; if that rejects, connect is not
    // reached. The returned promise does not wait for the new connection, whose outcome arrives
    // through the callbacks.
    await this.disconnect();
    this.ble.connect(driver, { onError, onConnected, onTimeout, onConnectionState });
  }

  async disconnect(): Promise<void> {
    await this.ble.disconnect();
  }

  async requestMTU(deviceId: string): Promise<number> {
    const mtu = await this.ble.requestMtu(deviceId, kRequestedMtu);
    SmartLogger.d(`mtu: ${mtu}`);
    return mtu;
  }

  /** Resolves to false when there was no connection layout to write through. */
  async sendDataToEquipment(
    driver: BlueProcessInterface,
    type: ProtocolType,
    bytes: Uint8Array,
  ): Promise<boolean> {
    return this.ble.sendDataToEquipment(driver, type, bytes);
  }

  async readValueWithCharacteristic(shortId: string): Promise<Uint8Array> {
    return this.ble.readValueWithCharacteristic(shortId);
  }
}
