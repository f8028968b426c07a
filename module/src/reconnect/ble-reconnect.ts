import {
  fireAndForget,
  showToast,
  SmartLogger,
  type BleStatus,
  sleep,
  cancelTimeout,
  startTimeout,
} from "@kovra/platform";
import { BlueCenterManager, EquipmentFactory, type BleDevice } from "@kovra/bluetooth";
import { tr } from "../intl";
import { SmartAlert2 } from "../component/smart-alert";
import type { BindingDevices } from "../model/device/bind-device-data";
import { EquipmentProduct } from "../model/product/equipment-product";
import type { SupportProduct } from "../model/product/support-product";
import { HTTP } from "../http";
import { findModuleGlobalController, moduleAppUid } from "../state/module-global-controller";

/** The progress a reconnect reports to its caller. */
export enum BleConnectStatus {
  connecting = "connecting",
  connected = "connected",
  disconnected = "disconnected",
}

/** One identity that counts as the bound device. */
interface ConnectionInfo {
  mac: string;
  modelCode: string;
}

const kReconnectWindowMs = 10_000;
/** How long a connect may stay without any answer of the device layer, whose own limit is 10 s. */
const kLinkGuardMs = 11_000;
const kDropSettleMs = 2000;
/** Products with a cloud id from here on are never reconnected. */
export const kFirstUnconnectableProductId = 99;

/** Where the main app and the module differ; everything else is one implementation. */
interface BleReconnectHost {
  /** The mirrored adapter status the alert picks its message by. */
  adapterStatus(): BleStatus;
  productsByCode(): ReadonlyMap<string, SupportProduct>;
  uid(): number;
  /** The main app clears its connected device whenever a link is dropped or lost. */
  onLinkGone?(): void;
  /** The main app drops a device it still records as connected; true when it did, to wait for it. */
  dropRecordedDevice?(): boolean;
  /** The main app records the new link as its connected device. */
  onLinkUp?(device: EquipmentProduct): void;
}

type ConnectStatusCallback = (status: BleConnectStatus) => void;
type ConnectedCallback = (device: EquipmentProduct) => void;

function alertMessageKey(status: BleStatus): string {
  if (status === "unauthorized") return "nearby_devices";
  if (status === "locationServicesDisabled") return "location_permission";
  return "help_pop_android_text";
}

/** Reconnects one bound device: a 10 s scan for its identities, then a connection to the first match. */
export class BleReconnect {
  // Each call owns the scan it started until a later call starts its own.
  private _scanOwner = 0;

  constructor(private readonly host: BleReconnectHost) {}

  private get center(): BlueCenterManager {
    return BlueCenterManager.instance;
  }

  showBleErrToast(): void {
    fireAndForget(
      SmartAlert2.showCustom(tr("help_pop_android_title"), {
        msg: tr(alertMessageKey(this.host.adapterStatus())),
        confirmTitle: tr("button_ok"),
        isOnlyConfirm: true,
      }),
      "show the Bluetooth alert",
    );
  }

  /** The bound device's own identity, and the other half of a paired massager when both are recorded. */
  static connectionInfos(bound: BindingDevices): ConnectionInfo[] {
    const infos: ConnectionInfo[] = [];
    if (bound.bluetooth_mac !== undefined && bound.device_model !== undefined)
      infos.push({ mac: bound.bluetooth_mac, modelCode: bound.device_model });
    const pair = bound.device_params_obj?.pair;
    if (pair?.pair_mac && pair.pair_device_model)
      infos.push({ mac: pair.pair_mac, modelCode: pair.pair_device_model });
    return infos;
  }

  isConnectionInfoValid(bound: BindingDevices, mac: string, modelCode: string): boolean {
    return BleReconnect.connectionInfos(bound).some((i) => i.mac === mac && i.modelCode === modelCode);
  }

  stopScan(): void {
    this.center.stopScan();
  }

  connectDevice(
    bound: BindingDevices,
    onStatus: ConnectStatusCallback,
    onConnected: ConnectedCallback,
  ): void {
    if (!this.center.bleIsEnable) {
      this.showBleErrToast();
      return;
    }
    this._disConnect(onStatus);
    const owner = ++this._scanOwner;
    let done = false;
    // This call's own window; a later call has its own and never cancels this one.
    const window = startTimeout(() => {
      if (done) return;
      done = true;
      if (owner === this._scanOwner) this.stopScan();
      onStatus(BleConnectStatus.disconnected);
      showToast(tr("equipment_timed_out"));
    }, kReconnectWindowMs);
    onStatus(BleConnectStatus.connecting);
    fireAndForget(
      this.center.startScanDevices(
        (device) => {
          if (done) return;
          const found = this._match(bound, device);
          if (!found) return;
          done = true;
          cancelTimeout(window);
          this.stopScan();
          fireAndForget(this._connect(found, onStatus, onConnected), "reconnect the bound device");
        },
        () => {
          if (!done) this._disConnect(onStatus);
        },
      ),
      "scan for the bound device",
    );
  }

  private _match(bound: BindingDevices, device: BleDevice): EquipmentProduct | undefined {
    const driver = EquipmentFactory.create(device);
    const modelCode = driver.modelInfo.modelCodeStr;
    if (!this.isConnectionInfoValid(bound, driver.mac, modelCode)) return undefined;
    const product = this.host.productsByCode().get(modelCode);
    if (!product) return undefined;
    if (product.id === undefined || product.id >= kFirstUnconnectableProductId) return undefined;
    SmartLogger.d(`reconnect found ${device.name}, ${this.host.productsByCode().size} products`);
    return new EquipmentProduct(driver, product);
  }

  private _disConnect(onStatus: ConnectStatusCallback): void {
    fireAndForget(this.center.disconnect(), "drop the current link");
    this.host.onLinkGone?.();
    onStatus(BleConnectStatus.disconnected);
  }

  private _onConnectFailed(onStatus: ConnectStatusCallback): void {
    showToast(tr("unable_to_connect"));
    onStatus(BleConnectStatus.disconnected);
  }

  private async _connect(
    found: EquipmentProduct,
    onStatus: ConnectStatusCallback,
    onConnected: ConnectedCallback,
  ): Promise<void> {
    if (this.host.dropRecordedDevice?.()) {
      fireAndForget(this.center.disconnect(), "drop the recorded device");
      await sleep(kDropSettleMs);
    }
    const driver = found.equipment;
    let answered = false;
    // A connect that a later reconnect or the app itself dropped hears nothing more from the device layer.
    const guard = startTimeout(() => {
      if (answered) return;
      answered = true;
      this._onConnectFailed(onStatus);
    }, kLinkGuardMs);
    const settle = (): boolean => {
      cancelTimeout(guard);
      if (answered) return false;
      answered = true;
      return true;
    };
    await this.center.connectEquipment(
      driver,
      () => {
        if (settle()) this._onConnectFailed(onStatus);
      },
      () => {
        if (!settle()) return;
        showToast(tr("equipment_connected"));
        this.host.onLinkUp?.(found);
        fireAndForget(
          HTTP.post("/product/api/ota/addConnectLog", {
            uid: this.host.uid(),
            ota_product_unique_code: found.product.ota_product_unique_code || driver.device.name,
            name: driver.device.name,
            bluetooth_mac: driver.mac,
          }),
          "send the connection log",
        );
        onStatus(BleConnectStatus.connected);
        onConnected(found);
      },
      () => {
        if (settle()) this._onConnectFailed(onStatus);
      },
      (state) => {
        if (state !== "disconnected") return;
        this.host.onLinkGone?.();
        onStatus(BleConnectStatus.disconnected);
      },
    );
  }
}

/** The module's copy: it leaves the main app's connected device alone. */
export const ModuleBleHelper = new BleReconnect({
  adapterStatus: () => findModuleGlobalController()?.bleStatus ?? "ready",
  productsByCode: () => findModuleGlobalController()?.productsByCode ?? new Map(),
  uid: () => moduleAppUid(),
});
