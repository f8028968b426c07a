/*
 * Derives the kind of each bound-device row and carries out the actions a row offers. The device
 * list and the current connection are read from AppGlobalController on access, so the only state
 * held here is the reconnect under way and the disposed flag. reconnect hands the entry to
 * BleHelper, whose statuses come back through _onStatus; that sets or clears the connecting pair
 * which kindOf compares with each entry. The owner must call dispose when the list goes away.
 */
import { makeAutoObservable } from "mobx";
import { fireAndForget, router } from "@kovra/platform";
import { BleConnectStatus, ProductType, type BindingDevices } from "@kovra/module";
import { AppGlobalController, appGlobal } from "../../../state/app-global-controller";
import { KovraModuleHelper } from "../../../module/kovra-module-helper";
import { BindUtil } from "../../../service/bind-util";
import { BleHelper } from "../../../sign-in-and-devices/ble-helper";

export enum BindListViewType {
  all = "all",
  bottomDialog = "bottomDialog",
}

export enum BindRowKind {
  scale = "scale",
  massager = "massager",
  connected = "connected",
  connecting = "connecting",
  disconnected = "disconnected",
}

/** The user's weight as a scale row shows it. */
export function scaleWeightText(weightKg: number, unitScale: number | undefined): string {
  // 70 kg becomes 154.3234 and shows as 154.3 lb. Any unit other than 1, a missing one included,
  // falls through to kilograms.
  if (unitScale === 1) return `${(weightKg * 2.20462).toFixed(1)} lb`;
  // One decimal from 100 kg up and two below: 99.5 gives 99.50 kg and 100 gives 100.0 kg.
  return `${weightKg.toFixed(weightKg >= 100 ? 1 : 2)} kg`;
}

/** The rows' state: which bound device a reconnect from this list is connecting. */
export class BindListVM {
  /**
   * Set and cleared together with connectingModel, and only in _onStatus. Together they name the
   * row being connected.
   */
  connectingMac = "";
  connectingModel = "";
  private _disposed = false;

  constructor() {
    // Makes the fields observable and the methods actions, so a status arriving from a callback
    // redraws the observing rows.
    makeAutoObservable(this);
  }

  private get global(): AppGlobalController {
    return appGlobal();
  }

  get rows(): BindingDevices[] {
    // Until the bound list is loaded there are simply no rows.
    return this.global.bindDeviceData?.binding_devices ?? [];
  }

  /**
   * Address and model code must both match; with no connected device the result is false.
   */
  isConnected(entry: BindingDevices): boolean {
    const connected = this.global.connectedDevice?.equipment;
    return (
      connected !== undefined &&
      connected.mac === entry.bluetooth_mac &&
      connected.modelInfo.modelCodeStr === entry.device_model
    );
  }

  /**
   * The order decides. Scales and massagers are settled by product type, so they never get the
   * connected or connecting kind, and a massager row asks isConnected itself. If an entry is both
   * connected and still marked as connecting, connected wins.
   */
  kindOf(entry: BindingDevices): BindRowKind {
    const type = entry.productTypeValue;
    if (type === ProductType.weightScale) return BindRowKind.scale;
    if (type === ProductType.smallLeg || type === ProductType.bigLeg) return BindRowKind.massager;
    if (this.isConnected(entry)) return BindRowKind.connected;
    if (
      this.connectingMac !== "" &&
      this.connectingMac === entry.bluetooth_mac &&
      this.connectingModel === entry.device_model
    )
      return BindRowKind.connecting;
    return BindRowKind.disconnected;
  }

  openStatus(entry: BindingDevices): void {
    fireAndForget(router.offNamed("/device/connectStatus", entry), "open the device status");
  }

  openMassager(entry: BindingDevices): void {
    fireAndForget(
      router.offNamed("/massager/massagerIndexPage", { bindingDevice: entry }),
      "open the massager home page",
    );
  }

  openWeightIndex(entry: BindingDevices): void {
    KovraModuleHelper.toWeightIndex(entry.device_model ?? "", entry.bluetooth_mac ?? "");
  }

  weighIn(entry: BindingDevices): void {
    KovraModuleHelper.toWeightMeasure(entry.device_model ?? "", entry.bluetooth_mac ?? "");
  }

  /** One reconnect at a time from this list; a further tap is ignored until it ends. */
  reconnect(entry: BindingDevices): void {
    // Either field blocks, so an entry that lacks its address or its model still counts as a
    // reconnect in progress.
    if (this.connectingMac !== "" || this.connectingModel !== "") return;
    // The busy mark is not set here but by the connecting status that BleHelper reports. Once the
    // device is up, its configuration is fetched and the device is bound again.
    BleHelper.connectDevice(
      entry,
      (status) => this._onStatus(entry, status),
      (device) =>
        fireAndForget(
          BindUtil.fetchConfigAndUpload(device.equipment, { asyncFetchConfig: true }).then(() => undefined),
          "bind the reconnected device",
        ),
    );
  }

  private _onStatus(entry: BindingDevices, status: BleConnectStatus): void {
    // A status that arrives after the list is gone must not change its state.
    if (this._disposed) return;
    if (status === BleConnectStatus.connecting) {
      this.connectingMac = entry.bluetooth_mac ?? "";
      this.connectingModel = entry.device_model ?? "";
    } else {
      // Every status except connecting ends the attempt, whether it succeeded or failed, and frees
      // the list for the next tap.
      this.connectingMac = "";
      this.connectingModel = "";
    }
  }

  dispose(): void {
    // Set before the scan is stopped, so a status reported during the stop is already ignored.
    this._disposed = true;
    BleHelper.stopScan();
  }
}
