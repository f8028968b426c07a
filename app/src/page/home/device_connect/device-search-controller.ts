/*
 * Searches for nearby Bluetooth equipment and connects the one the user picks, exposing the
 * progress as observable state. After a short delay onReady follows the adapter status and the app
 * lifecycle, which start and stop scans, and each heard device is judged before it is listed.
 * connect then either binds a scale without a link, or opens a link, binds the device and leaves
 * the page. stopScan is the reset shared by these paths: it also clears connectingProduct, which
 * is how a connection that comes up late is recognised as unwanted. onClose must end the
 * controller's use, since it cancels the timers and releases the reaction and the subscription.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import {
  fireAndForget,
  platformServices,
  router,
  SmartLogger,
  WebBleCentral,
  type AppLifecycleState,
  type BleStatus,
  sleep,
  type TimeoutHandle,
  cancelTimeout,
  startTimeout,
} from "@kovra/platform";
import {
  BlueCenterManager,
  EquipmentFactory,
  FTBike,
  FTMSTreadmill,
  FTTreadmill,
  UndefineEquipment,
  WSEquipment,
  WZRMMassager,
  WZRMMassagerV2,
  WZTreadmill,
  type BaseEquipment,
  type BleDevice,
} from "@kovra/bluetooth";
import { EquipmentProduct, KovraEvent, ModuleAdaptHelper, isArgumentMap } from "@kovra/module";
import { AppGlobalController, appGlobal, appUid } from "../../../state/app-global-controller";
import { CacheStatusEnum, HiveUtil } from "../../../state/kv-boxes";
import { CommonApi } from "../../../api/common-api";
import { KovraModuleHelper } from "../../../module/kovra-module-helper";
import { TrackingEvent } from "../../../service/tracking-event";
import { BindUtil } from "../../../service/bind-util";
import { ensureDeviceData } from "../devices/device-data";

export enum SearchDeviceType {
  all = "all",
  treadmill = "treadmill",
  massager = "massager",
  weightScale = "weightScale",
}

/**
 * searching covers the wait before a scan as well as the scan itself. empty is also the stopped
 * state and the state of waiting for a tap, so it does not prove that a search ran and found
 * nothing.
 */
export enum SearchStatus {
  idle = "idle",
  notOpenBle = "notOpenBle",
  notOpenLocation = "notOpenLocation",
  notPermission = "notPermission",
  searching = "searching",
  empty = "empty",
  data = "data",
}

/**
 * connecting lasts until the binding has finished, not just until the link is up. stopScan leaves
 * this status as it is.
 */
export enum ConnectStatus {
  idle = "idle",
  connecting = "connecting",
  success = "success",
  fail = "fail",
}

export interface PhoneBuildInfo {
  sdkInt: number;
}

/**
 * With the adapter ready, the search page scans 200 + 2000 = 2200 ms after opening and a guide
 * after 200 ms. If nothing is found, the search page goes to help at 2200 + 10,000 = 12,200 ms.
 */
export const kStartUpDelayMs = 200;
export const kNotReadyDelayMs = 100;
export const kAllStartDelayMs = 2000;
export const kSearchWindowMs = 10_000;
export const kSettleMs = 200;
export const kConnectEvent = "click_findpop_connectbt";

// Exact classes, as the factory chooses them; subclasses do not count.
const acceptedDrivers: Record<SearchDeviceType, readonly object[]> = {
  [SearchDeviceType.all]: [
    WZTreadmill,
    FTTreadmill,
    FTMSTreadmill,
    FTBike,
    WZRMMassager,
    WZRMMassagerV2,
    WSEquipment,
  ],
  [SearchDeviceType.treadmill]: [WZTreadmill],
  [SearchDeviceType.massager]: [WZRMMassager],
  [SearchDeviceType.weightScale]: [WSEquipment],
};

/**
 * Anything that is neither a permission nor a location problem, such as "poweredOff", falls
 * through to the view for Bluetooth being off. Call it only for a status other than ready.
 */
function notReadyStatus(status: BleStatus): SearchStatus {
  if (status === "unauthorized") return SearchStatus.notPermission;
  if (status === "locationServicesDisabled") return SearchStatus.notOpenLocation;
  return SearchStatus.notOpenBle;
}

/** True where Web Bluetooth lists devices only through the browser's own chooser, which needs a tap. */
export function scansWithChooser(): boolean {
  // If the center or its central cannot be reached, the answer is false and the controller behaves
  // as it does with an ordinary scan.
  try {
    const central = BlueCenterManager.instance.ble.central;
    return central instanceof WebBleCentral && !central.hasLEScan;
  } catch {
    return false;
  }
}

/** The view model of the device search page and the connection guides. */
export class DeviceSearchController {
  searchStatus = SearchStatus.idle;
  foundDevices: EquipmentProduct[] = [];
  currentIndex = 0;
  connectStatus = ConnectStatus.idle;
  connectingProduct: EquipmentProduct | undefined = undefined;
  androidInfo: PhoneBuildInfo | undefined = undefined;
  /** The browser offers its device chooser instead of a scan: searches start from a tap. */
  readonly needsChooser: boolean;

  private _startTimer: TimeoutHandle | undefined;
  private _scanTimer: TimeoutHandle | undefined;
  private _bleStatusDispose: (() => void) | undefined;
  private _lifecycleSubscription: Subscription | undefined;
  private _closed = false;
  /** The catalogue and bound devices a heard device is judged by; loading them never holds the page blank. */
  private _deviceData: Promise<void> = Promise.resolve();
  private _deviceDataReady = true;
  /** Counts searches, so a device held back until the data came is dropped when its search has ended. */
  private _scanRun = 0;

  constructor(readonly searchDeviceType: SearchDeviceType) {
    this.needsChooser = scansWithChooser();
    // "_setStatus" is named in the type argument because it is private and MobX's typing would
    // otherwise not accept it as a key.
    makeObservable<DeviceSearchController, "_setStatus">(this, {
      searchStatus: observable,
      foundDevices: observableRef,
      currentIndex: observable,
      connectStatus: observable,
      connectingProduct: observableRef,
      androidInfo: observableRef,
      _setStatus: action,
      setCurrentIndex: action,
      stopScan: action,
    });
  }

  private get global(): AppGlobalController {
    return appGlobal();
  }

  private get center(): BlueCenterManager {
    return BlueCenterManager.instance;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  private _setStatus(status: SearchStatus): void {
    this.searchStatus = status;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /** Put by its page: the search starts once the page shows. */
  onInit(): void {
    fireAndForget(this.onReady(), "start the device search");
  }

  async onReady(): Promise<void> {
    // The flag is lowered before loading starts and raised in finally, so it goes up even when
    // loading fails; devices heard after that are judged by whatever data is held. The load is not
    // awaited here, so the search can begin meanwhile.
    this._deviceDataReady = false;
    this._deviceData = ensureDeviceData().finally(() => (this._deviceDataReady = true));
    await sleep(kStartUpDelayMs);
    // The page may have closed during the delay. Going on would create a reaction after onClose
    // had already done its disposing.
    if (this._closed) return;
    // A MobX reaction runs on changes, not for the value present when it is created, so the
    // current status is handled by the explicit call after it.
    this._bleStatusDispose = reaction(
      () => this.global.bleStatus,
      (status) => {
        const ready = status === "ready";
        if (!ready && this.searchStatus === SearchStatus.searching) this.stopScan();
        fireAndForget(this.handleStatusByBle(ready), "follow the adapter status");
      },
    );
    await this.handleStatusByBle(this.global.checkBleIsReady);
    this._lifecycleSubscription = platformServices().lifecycle.changes.subscribe((state) =>
      fireAndForget(this.onStateChange(state), "follow the app lifecycle"),
    );
    runInAction(() => (this.androidInfo = { sdkInt: 33 }));
  }

  onClose(): void {
    // The stop comes before the closed flag, because stopScan skips resetting the state once that
    // flag is set. Clearing connectingProduct here also makes a connection still under way be
    // dropped when it comes up.
    this.stopScan();
    this._closed = true;
    this._bleStatusDispose?.();
    this._lifecycleSubscription?.unsubscribe();
  }

  async handleStatusByBle(ready: boolean): Promise<void> {
    if (ready) {
      // A second ready report may arrive while a start is still waiting; cancelling the earlier
      // timer keeps this from leading to two starts.
      cancelTimeout(this._startTimer);
      if (this.needsChooser) {
        // Without a tap the browser refuses its chooser: wait for the user to start.
        this._setStatus(SearchStatus.empty);
        return;
      }
      this._setStatus(SearchStatus.searching);
      const delay = this.searchDeviceType === SearchDeviceType.all ? kAllStartDelayMs : 0;
      this._startTimer = startTimeout(() => {
        this._startTimer = undefined;
        fireAndForget(this.startScan(), "start the search");
      }, delay);
      return;
    }
    await sleep(kNotReadyDelayMs);
    if (this._closed) return;
    this._setStatus(notReadyStatus(this.global.bleStatus));
  }

  async onStateChange(state: AppLifecycleState): Promise<void> {
    if (state === "paused") {
      // Stopping sets the status to empty, so it is limited to a running search or a filled list;
      // a view such as notOpenBle stays in place during the pause.
      if (this.searchStatus === SearchStatus.searching || this.searchStatus === SearchStatus.data)
        this.stopScan();
    } else if (state === "resumed") {
      if (this.global.checkBleIsReady) {
        // The scan is started directly, so returning to the app skips the 2000 ms wait of the
        // search page.
        if (!this.needsChooser) await this.startScan();
      } else {
        this._setStatus(notReadyStatus(this.global.bleStatus));
      }
    }
  }

  async startScan(): Promise<void> {
    this.stopScan();
    this._setStatus(SearchStatus.searching);
    // Read after stopScan, which raises the counter. Taken earlier, the number would already be
    // out of date and judge would reject every device of this search.
    const run = this._scanRun;
    const judge = (device: BleDevice) => {
      if (run === this._scanRun) runInAction(() => this._onDevice(device));
    };
    await this.center.startScanDevices(
      (device) => {
        // A device heard during loading waits for the data and then has its run number checked, so
        // it cannot enter the list of a later search.
        if (this._deviceDataReady) judge(device);
        else
          fireAndForget(
            this._deviceData.then(() => judge(device)),
            "judge a device heard while loading",
          );
      },
      (message) => {
        SmartLogger.w(`scan error: ${message}`);
        this.stopScan();
      },
    );
    // The browser's chooser is a window of its own.
    if (this.needsChooser) return;
    this._scanTimer = startTimeout(() => {
      this._scanTimer = undefined;
      // The timer fires once. If a device is listed by then, it does nothing more and the scan
      // goes on without a limit until something stops it.
      if (this.foundDevices.length > 0) return;
      this.stopScan();
      fireAndForget(this._openHelp(), "open the connection help");
    }, kSearchWindowMs);
  }

  private async _openHelp(): Promise<void> {
    const result = await ModuleAdaptHelper.toSearchHelp();
    // Only an explicit true asks for another search; leaving the help page with no result or with
    // false keeps the search stopped.
    if (isArgumentMap(result) && result["needRetry"] === true && !this._closed) await this.startScan();
  }

  /**
   * A device whose id is already listed is not judged again, so entries keep their place. A new
   * one needs a known driver of exactly an accepted class, no matching binding and a catalogue
   * product, and is otherwise ignored without notice. Callers wrap this in an action because it
   * writes observable state.
   */
  private _onDevice(device: BleDevice): void {
    const known = this.foundDevices.some((entry) => entry.equipment.device.id === device.id);
    if (!known) {
      const driver = EquipmentFactory.create(device);
      if (driver instanceof UndefineEquipment) return;
      if (!acceptedDrivers[this.searchDeviceType].some((type) => driver.constructor === type)) return;
      if (this._checkEquipmentHasBind(driver)) return;
      const product = this.global.productsByCode.get(driver.modelInfo.modelCodeStr);
      if (!product) return;
      // The list is replaced rather than pushed to, because foundDevices is observed by reference
      // and a change inside the same array would go unnoticed.
      this.foundDevices = [...this.foundDevices, new EquipmentProduct(driver, product)];
    }
    if (this.searchStatus !== SearchStatus.data && this.foundDevices.length > 0)
      this.searchStatus = SearchStatus.data;
  }

  _checkEquipmentHasBind(driver: BaseEquipment): boolean {
    const model = driver.modelInfo.modelCodeStr;
    // Model and MAC must both match, and as exact strings: the same model with another MAC, or the
    // same MAC in another letter case, does not count as bound. Without loaded data nothing counts
    // as bound.
    return (this.global.bindDeviceData?.binding_devices ?? []).some(
      (d) => d.device_model === model && d.bluetooth_mac === driver.mac,
    );
  }

  /**
   * Raising the counter invalidates devices still waiting to be judged. The timers and the radio
   * scan are stopped even after closing, but the observable state is then left alone. As an action
   * it changes list and status together, so observers do not see one without the other.
   */
  stopScan(): void {
    this._scanRun++;
    cancelTimeout(this._scanTimer);
    cancelTimeout(this._startTimer);
    this._scanTimer = undefined;
    this._startTimer = undefined;
    this.center.stopScan();
    if (this._closed) return;
    this.foundDevices = [];
    this.searchStatus = SearchStatus.empty;
    this.currentIndex = 0;
    this.connectingProduct = undefined;
  }

  async requestPermission(): Promise<void> {
    const granted = await this.center.requestPermission();
    if (!granted) {
      SmartLogger.w("Bluetooth permission refused; the browser has no settings page to open");
      return;
    }
    if (this.global.checkBleIsReady) {
      await this.startScan();
      return;
    }
    // Permission has just been granted, so notPermission is not a choice here; what remains is
    // location services or the adapter itself.
    this._setStatus(
      this.global.bleStatus === "locationServicesDisabled"
        ? SearchStatus.notOpenLocation
        : SearchStatus.notOpenBle,
    );
  }

  async connect(entry: EquipmentProduct): Promise<void> {
    // A scale takes its own path before the check for a connected device, since it needs no link
    // and so no reason to drop another one here.
    if (entry.equipment instanceof WSEquipment) {
      await this._connectWS(entry);
      return;
    }
    if (this.global.hasDeviceConnected) {
      this.disconnectDevice();
      // The old device gets 200 ms to let go before the new connection starts.
      await sleep(kSettleMs);
    }
    await this._normalConnect(entry);
  }

  /** Drops whatever device is connected; the step before a new connection. */
  disconnectDevice(): void {
    // Cleared first, so that a connection still coming up for the old selection fails the identity
    // check in _onConnected.
    runInAction(() => (this.connectingProduct = undefined));
    fireAndForget(this.center.disconnect(), "drop the current device");
    this.global.disconnectedEquipment();
  }

  /** The guides' close: ends the attempt under way, and leaves a device connected before it alone. */
  dropConnectAttempt(): void {
    const attempt = this.connectingProduct;
    // An entry may stay selected after success, so the status is checked too: without it, closing
    // a guide would cut a connection already completed.
    const inProgress = attempt !== undefined && this.connectStatus === ConnectStatus.connecting;
    runInAction(() => (this.connectingProduct = undefined));
    if (!inProgress) return;
    fireAndForget(this.center.disconnect(), "drop the connection attempt");
    // During binding the device is already recorded as the app's connected one, so the record is
    // cleared, but only if it belongs to this attempt.
    if (this.global.connectedDevice?.equipment === attempt.equipment) this.global.disconnectedEquipment();
  }

  private async _normalConnect(entry: EquipmentProduct): Promise<void> {
    runInAction(() => {
      this.connectStatus = ConnectStatus.connecting;
      this.connectingProduct = entry;
    });
    const driver = entry.equipment;
    await this.center.connectEquipment(
      driver,
      () => fireAndForget(this.onConnectFailed(), "report the failed connection"),
      () => fireAndForget(this._onConnected(entry), "bind the connected device"),
      () => fireAndForget(this.onConnectFailed(), "report the connection time-out"),
      (state) => {
        // This callback outlives the page, since the link does. It clears the app's device if that
        // is this driver or none, so a late drop of an old link does not erase a different device
        // connected since.
        if (state !== "disconnected") return;
        const connected = this.global.connectedDevice?.equipment;
        if (connected === undefined || connected === driver) this.global.disconnectedEquipment();
        fireAndForget(this.onConnectFailed(), "report the lost connection");
      },
    );
  }

  private async _onConnected(entry: EquipmentProduct): Promise<void> {
    const driver = entry.equipment;
    if (this.connectingProduct !== entry) {
      // The user let go of this device (panel closed, search restarted, app paused) before it came up.
      SmartLogger.d(`connection of ${driver.mac} came after its selection was cleared`);
      fireAndForget(this.center.disconnect(), "drop the unwanted link");
      return;
    }
    // Recorded before the binding begins, so the failure branch below has to undo it.
    this.global.connectedEquipment(driver, entry.product);
    try {
      // The returned value is not examined: a refusal by the cloud continues as a success, and
      // only an exception fails the attempt. This first upload uses the parameters already known,
      // and the one at the end sends those read from the device.
      await BindUtil.fetchConfigAndUpload(driver, { asyncFetchConfig: false });
    } catch (e) {
      // The link stays up: "Try Again" or the next connection replaces it.
      SmartLogger.w("binding the connected device failed", e);
      this.global.disconnectedEquipment();
      await this.onConnectFailed();
      return;
    }
    runInAction(() => (this.connectStatus = ConnectStatus.success));
    TrackingEvent.onTrackWidgetClick(KovraEvent.withProps(kConnectEvent, { connectStatus: "success" }));
    await sleep(kSettleMs);
    this._leave(entry);
    // The log and the second upload are started after leaving and not awaited, so a failure of
    // either does not alter the success already shown.
    fireAndForget(
      CommonApi.addConnectLog(
        driver.mac,
        driver.device.name,
        appUid(),
        entry.product.ota_product_unique_code,
      ),
      "send the connection log",
    );
    fireAndForget(
      BindUtil.fetchConfigAndUpload(driver, { asyncFetchConfig: true }).then(() => undefined),
      "bind again with the device's configuration",
    );
  }

  private _leave(entry: EquipmentProduct): void {
    const driver = entry.equipment;
    // Taken before any navigation, so its id marks the route to return to. With an empty stack
    // toFirst does nothing.
    const first = router.stack[0];
    const toFirst = () => {
      if (first) router.until((route) => route.id === first.id);
    };
    if (!(driver instanceof WZRMMassager)) {
      toFirst();
      return;
    }
    // Both tips change only from never, so one the user has already dismissed does not come back.
    if (this.global.needShowHomeMassagerTipStatus === CacheStatusEnum.never)
      this.global.updateNeedShowHomeMassagerTip(CacheStatusEnum.isShow);
    const productType = entry.product.product_type ?? 0;
    if (HiveUtil.getShowBtnDesc(productType) === CacheStatusEnum.never)
      fireAndForget(HiveUtil.setShowBtnDesc(productType, CacheStatusEnum.isShow), "note the button tip");
    // Depends on the binding having refreshed bindDeviceData. If this MAC is not in it, the
    // massager page would lack its entry, and the user goes to the first route instead.
    const bound = this.global.bindDeviceData?.binding_devices?.find((d) => d.bluetooth_mac === driver.mac);
    if (!bound) {
      toFirst();
      return;
    }
    fireAndForget(
      router.offNamedUntil("/massager/massagerIndexPage", (route) => route.id === first?.id, {
        bindingDevice: bound,
      }),
      "open the massager home page",
    );
  }

  async onConnectFailed(): Promise<void> {
    // After closing, neither the status nor the tracking event is wanted, though the link callback
    // may still call this.
    if (this._closed) return;
    runInAction(() => (this.connectStatus = ConnectStatus.fail));
    TrackingEvent.onTrackWidgetClick(KovraEvent.withProps(kConnectEvent, { connectStatus: "fail" }));
  }

  private async _connectWS(entry: EquipmentProduct): Promise<void> {
    const driver = entry.equipment;
    // The list is cleared before the cloud call, so if that call throws the user stays on the
    // search page with an empty list and has to search again.
    this.stopScan();
    try {
      const accepted = await this.global.putCacheConnectedDevice(
        driver.mac,
        driver.modelInfo.modelCodeStr,
        "",
      );
      // Weighing reads the advertisements alone, so a scale the cloud would not bind still weighs.
      if (!accepted) SmartLogger.w(`the cloud refused to bind the scale ${driver.mac}`);
    } catch (e) {
      SmartLogger.w("binding the scale failed", e);
      return;
    }
    KovraModuleHelper.toWeightMeasure(driver.modelInfo.modelCodeStr, driver.mac);
  }
}
