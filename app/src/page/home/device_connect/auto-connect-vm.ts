/*
 * Scans briefly for the last connected sport device, connects it when it shows up and reports one
 * result to the dialog. _onDevice filters what the scan finds, connect opens the link, and
 * _onLinkUp records the device, schedules its binding and passes it to the sport route. The
 * failure paths meet in _onBack, which reports true, while cancelling reports false. The _closed
 * flag limits the reports to one.
 */
import {
  fireAndForget,
  Get,
  SmartLogger,
  startTimeout,
  cancelTimeout,
  type TimeoutHandle,
} from "@kovra/platform";
import { BlueCenterManager, EquipmentFactory, type BleDevice } from "@kovra/bluetooth";
import { EquipmentProduct, kFirstUnconnectableProductId } from "@kovra/module";
import { AppGlobalController, appGlobal, appUid } from "../../../state/app-global-controller";
import { SportRouteController } from "../../../state/sport-route-controller";
import { CommonApi } from "../../../api/common-api";
import { BindUtil } from "../../../service/bind-util";

export const kAutoScanWindowMs = 3000;
export const kNothingToConnectMs = 1000;
export const kBindAfterConnectMs = 4000;

/** Closes the dialog with its result: true asks the user to search, false ends, none means connected. */
export type CloseAutoConnect = (result: boolean | undefined) => void;

/** Reconnects the last bound sport device and hands it on into the workout. */
export class AutoConnectVM {
  connecting = false;
  /**
   * Defined exactly while the scan window is open; _onDevice relies on that.
   */
  private _windowTimer: TimeoutHandle | undefined;
  private _leaving = false;
  private _closed = false;

  constructor(private readonly close: CloseAutoConnect) {}

  private get global(): AppGlobalController {
    return appGlobal();
  }

  private get center(): BlueCenterManager {
    return BlueCenterManager.instance;
  }

  onInit(): void {
    if (this.global.lastConnectedDevice?.isSport) {
      this._startScanAndConnect();
      return;
    }
    // With no earlier sport device the spinner shows for one second and closes with false, so no
    // search is offered.
    startTimeout(() => this._finish(false), kNothingToConnectMs);
  }

  onClose(): void {
    this._closed = true;
    this._stopScan();
  }

  private _finish(result: boolean | undefined): void {
    if (this._closed) return;
    // Set before the callback runs, so anything it triggers finds the VM already closed.
    this._closed = true;
    this.close(result);
  }

  private _startScanAndConnect(): void {
    // The timer must exist before the scan starts, because _onDevice ignores devices while there
    // is none.
    this._windowTimer = startTimeout(() => {
      this._windowTimer = undefined;
      this._stopScan();
      this._onBack();
    }, kAutoScanWindowMs);
    fireAndForget(
      this.center.startScanDevices(
        (device) => this._onDevice(device),
        () => this._onBack(),
      ),
      "scan for the last device",
    );
  }

  private _onDevice(device: BleDevice): void {
    // Drops devices reported after the window ended or after a match, so one scan starts at most
    // one connection.
    if (this._windowTimer === undefined) return;
    const driver = EquipmentFactory.create(device);
    const last = this.global.lastConnectedDevice;
    if (!last?.isSport) return;
    const model = driver.modelInfo.modelCodeStr;
    if (driver.mac !== last.bluetooth_mac || model !== last.device_model) return;
    const product = this.global.productsByCode.get(model);
    // A device with no known product, no product id or an id from the unconnectable range is
    // passed over, and the scan goes on.
    if (!product || product.id === undefined || product.id >= kFirstUnconnectableProductId) return;
    // Also cancels the window timer, which would otherwise report a failure while the link is
    // still being set up.
    this._stopScan();
    fireAndForget(this.connect(new EquipmentProduct(driver, product)), "connect the last device");
  }

  private _stopScan(): void {
    cancelTimeout(this._windowTimer);
    this._windowTimer = undefined;
    this.center.stopScan();
  }

  private _onBack(): void {
    if (this._leaving) return;
    this._leaving = true;
    this._finish(true);
  }

  async connect(found: EquipmentProduct): Promise<void> {
    this.connecting = true;
    const driver = found.equipment;
    await this.center.connectEquipment(
      driver,
      () => this.onConnectFailed(),
      () => this._onLinkUp(found),
      () => this.onConnectFailed(),
      (state) => {
        if (state !== "disconnected") return;
        const connected = this.global.connectedDevice?.equipment;
        // Clears the app-wide connection only if it is this driver's or there is none, so another
        // device connected meanwhile stays.
        if (connected === undefined || connected === driver) this.global.disconnectedEquipment();
        // After a successful link _closed is already set, so a later drop reports nothing to the
        // dialog.
        this.onConnectFailed();
      },
    );
  }

  private _onLinkUp(found: EquipmentProduct): void {
    const driver = found.equipment;
    if (this._closed) {
      // Cancelled while connecting: the late link is not wanted.
      SmartLogger.d("the last device came up after the dialog closed");
      fireAndForget(this.center.disconnect(), "drop the cancelled link");
      return;
    }
    this.global.connectedEquipment(driver, found.product);
    fireAndForget(
      CommonApi.addConnectLog(
        driver.mac,
        driver.device.name,
        appUid(),
        found.product.ota_product_unique_code,
      ),
      "send the connection log",
    );
    // The timer outlives the dialog, which closes just below; binding starts four seconds after
    // the link came up.
    startTimeout(
      () =>
        fireAndForget(
          BindUtil.fetchConfigAndUpload(driver, { asyncFetchConfig: true }).then(() => undefined),
          "bind the reconnected device",
        ),
      kBindAfterConnectMs,
    );
    // The dialog has to close before the workout page is pushed, since its callback only closes it
    // while it is on top of the stack.
    this._finish(undefined);
    if (Get.isRegistered(SportRouteController))
      Get.find(SportRouteController).didConnectDeviceAndPushSportPage(driver);
  }

  onConnectFailed(): void {
    this._onBack();
  }

  cancelConnect(): void {
    fireAndForget(this.center.disconnect(), "cancel the auto-connect");
    this.global.disconnectedEquipment();
    // False ends the flow without the search question. The dialog then calls onClose, which stops
    // the scan.
    this._finish(false);
  }
}
