/*
 * Holds what the page of one bound device shows and carries out its switch, light, firmware and
 * unbind actions. onReady starts two reactions and then reads the device and the firmware
 * information without waiting for either; onClose ends the reactions and silences the switch
 * listener. Most answers hang on `device`, which is set only when the app's connected equipment
 * matches the binding; until then the abilities come from the binding's stored record. Switch
 * values arrive by three ways: the answer to the query, the persistent listener and the reply to a
 * toggle.
 */
import {
  action,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from "mobx";
import { fireAndForget, platformServices, router, showToast, SmartLogger } from "@kovra/platform";
import {
  BlueCenterManager,
  RequestReplacedError,
  WZEquipment,
  WZRMMassager,
  type BaseEquipment,
  type CMGetSwitchConfigResponse,
} from "@kovra/bluetooth";
import { ProductType, tr, type BindingDevices } from "@kovra/module";
import { AppGlobalController, appGlobal } from "../../../state/app-global-controller";
import { OtaCheckHelper } from "../../../service/ota-check-helper";

export enum DeviceKind {
  sport = "sport",
  legMassager = "legMassager",
  other = "other",
}

/** The status and switches of one bound device; live only while that very device is connected. */
export class DeviceStatusViewModel {
  device: BaseEquipment | undefined = undefined;
  soundOn = false;
  autoPauseOn = false;
  massagerVersion = "";
  /** Bumped on each change of the driver's configuration, which MobX does not watch. */
  configVersion = 0;
  private _switchSubscription: IReactionDisposer | undefined;
  private _connectionSubscription: IReactionDisposer | undefined;
  /**
   * The switch listener registered in initData is not ended by onClose, so it asks this flag
   * before it touches any state.
   */
  private _closed = false;

  constructor(readonly binding: BindingDevices) {
    makeObservable(this, {
      device: observableRef,
      soundOn: observable,
      autoPauseOn: observable,
      massagerVersion: observable,
      configVersion: observable,
      applySwitches: action,
      switchSound: action,
      switchAutoPauseOn: action,
    });
  }

  private get global(): AppGlobalController {
    return appGlobal();
  }

  /**
   * A missing product type is looked up as -1. The two leg products are tested before isSport, so
   * they count as massagers whatever that flag says.
   */
  get kind(): DeviceKind {
    const type = ProductType.getProductById(this.binding.productType ?? -1);
    if (type === ProductType.smallLeg || type === ProductType.bigLeg) return DeviceKind.legMassager;
    if (type?.isSport) return DeviceKind.sport;
    return DeviceKind.other;
  }

  /**
   * Only the number 1 turns an ability on; a missing record, a missing key or another value reads
   * as off.
   */
  private _ability(key: "light_strip" | "voice" | "auto_pause"): boolean {
    return this.binding.device_params_obj?.ability?.[key] === 1;
  }

  /**
   * Reading configVersion makes MobX rerun the caller when initData bumps it. Equipment that is
   * not a WZEquipment has none of these abilities.
   */
  private _config(key: "canLightControl" | "canMute" | "canPause"): boolean {
    void this.configVersion;
    const device = this.device;
    return device instanceof WZEquipment ? device.config[key] === true : false;
  }

  /**
   * Once a device is set, its live configuration decides, even when it says no; the stored ability
   * counts only while none is set. canMute and canAutoPause follow the same rule.
   */
  get canLight(): boolean {
    return this.device ? this._config("canLightControl") : this._ability("light_strip");
  }

  get canMute(): boolean {
    return this.device ? this._config("canMute") : this._ability("voice");
  }

  get canAutoPause(): boolean {
    return this.device ? this._config("canPause") : this._ability("auto_pause");
  }

  get lightOn(): boolean {
    return this.device !== undefined && this.global.switchConfig.lightOn;
  }

  get firmwareVersionText(): string {
    return this.global.upShowVersion ?? "";
  }

  get hasFirmwareUpdate(): boolean {
    return this.global.otaVersionCollection !== undefined;
  }

  onReady(): void {
    // The effect does nothing; the reaction merely keeps switchConfig observed until onClose.
    this._switchSubscription = reaction(
      () => this.global.switchConfig,
      () => undefined,
    );
    // A device that leaves (a firmware restart, a lost link) is no longer shown as connected; one that comes
    // back is picked up only when the page opens again.
    this._connectionSubscription = reaction(
      () => this.global.connectedDevice?.equipment,
      (connected) => {
        // Compared by identity, so another equipment taking the connected place clears the device
        // just as a lost link does.
        if (this.device !== undefined && connected !== this.device)
          runInAction(() => (this.device = undefined));
      },
    );
    fireAndForget(this.initData(), "read the device's state");
    fireAndForget(this.getOtaVersionInfo(), "check the firmware");
  }

  onClose(): void {
    this._closed = true;
    this._switchSubscription?.();
    this._connectionSubscription?.();
  }

  applySwitches(config: CMGetSwitchConfigResponse): void {
    this.soundOn = config.soundOn;
    this.autoPauseOn = config.autoPauseOn;
  }

  async initData(): Promise<void> {
    // Both the MAC and the model code must equal the binding's. Otherwise `device` stays unset and
    // nothing below talks to the equipment.
    const connected = this.global.connectedDevice?.equipment;
    if (
      connected &&
      connected.mac === this.binding.bluetooth_mac &&
      connected.modelInfo.modelCodeStr === this.binding.device_model
    ) {
      runInAction(() => (this.device = connected));
    }
    // The local constant keeps the same driver across the awaits, even if the connection reaction
    // clears this.device meanwhile.
    const device = this.device;
    if (device instanceof WZEquipment) {
      await device.getEquipmentStatus();
      await device.fetchConfigsAfterConnected();
      runInAction(() => this.configVersion++);
      // Listening first: the light model asks the same question, and only the newer request gets the
      // answer itself; the listener sees every answer.
      device.addPersistentListener({
        switchConfigState: (config) => {
          if (this._closed) return;
          // The global copy has to follow too, because lightOn is read from there.
          this.global.switchConnectedSwitchConfig(config);
          this.applySwitches(config);
        },
      });
      device.getSwitchConfig().then(
        (config) => this.applySwitches(config),
        (e: unknown) => {
          // A replaced request is no failure here: a newer one took its place and the listener
          // still receives the answer.
          if (!(e instanceof RequestReplacedError)) SmartLogger.w("switch query failed", e);
        },
      );
    } else if (this.kind === DeviceKind.legMassager && device instanceof WZRMMassager) {
      const config = await device.getConfig();
      runInAction(() => (this.massagerVersion = `${config.mainVersion}.${config.minorVersion}`));
    }
  }

  async getOtaVersionInfo(): Promise<void> {
    await OtaCheckHelper.checkOtaUpdateInfo();
  }

  switchSound(): void {
    this._toggle("soundChange");
  }

  switchAutoPauseOn(): void {
    this._toggle("autoPauseChange");
  }

  /**
   * Flips the shown value at once, then takes the final one from the device's reply. The `true`
   * that is sent names the switch to change, not its new value: with the sound off, a tap shows it
   * on immediately, and a reply with soundOn false puts it back to off.
   */
  private _toggle(change: "soundChange" | "autoPauseChange"): void {
    const device = this.device;
    if (!(device instanceof WZEquipment)) return;
    if (change === "soundChange") this.soundOn = !this.soundOn;
    else this.autoPauseOn = !this.autoPauseOn;
    fireAndForget(
      device.setSwitchConfig({ [change]: true }).then((config) =>
        runInAction(() => {
          if (change === "soundChange") this.soundOn = config.soundOn;
          else this.autoPauseOn = config.autoPauseOn;
        }),
      ),
      "toggle a switch",
    );
  }

  async toLightSetting(): Promise<void> {
    const device = this.device;
    if (!(device instanceof WZEquipment)) return;
    const { showLightSettingPage } = await import("../../../widgets/light/light-setting-page");
    await showLightSettingPage(device, { isDark: false });
  }

  tryPushOtaPage(): void {
    if (this.device) OtaCheckHelper.tryPushOtaPage();
  }

  /** After the user confirmed. A refused or failed unbind shows why and keeps the page. */
  async disconnectDevice(): Promise<void> {
    // The haptic is an extra: if it throws, the unbind still goes ahead.
    try {
      platformServices().haptics.feedback("light");
    } catch (e) {
      SmartLogger.w("no haptics", e);
    }
    const global = this.global;
    // Only the link to this very device is dropped; other equipment that is connected by now keeps
    // its link. This comes before the unbind, so a refused unbind still leaves the device
    // disconnected.
    if (this.device && global.connectedDevice?.equipment === this.device) {
      fireAndForget(BlueCenterManager.instance.disconnect(), "drop the link");
      global.disconnectedEquipment();
    }
    let removed = false;
    try {
      removed = await global.deleteCacheConnectedDevice(this.binding.id ?? 0);
    } catch (e) {
      SmartLogger.w("unbind failed", e);
    }
    if (!removed) {
      showToast(tr("no_internet_toast"));
      return;
    }
    // Goes back to the bottom route of the stack, past whatever was opened above it.
    router.until((route) => router.stack[0] === route);
  }
}
