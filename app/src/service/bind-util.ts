import { fireAndForget, SmartLogger, withTimeout } from "@kovra/platform";
import { WZEquipment, WZRMMassager, WZTreadmill, type BaseEquipment } from "@kovra/bluetooth";
import {
  appDeviceParams,
  BindUtil as ModuleBindUtil,
  DeviceParamsObj,
  ModuleAdaptHelper,
  OtaVersionParam,
  Pair,
  type BindingDevices,
} from "@kovra/module";
import { appGlobal, appUid, isUserMile } from "../state/app-global-controller";
import { UserApi } from "../api/user-api";
import { OtaCheckHelper } from "./ota-check-helper";

export const kOtaCheckCapMs = 1000;

function boundEntry(driver: BaseEquipment): BindingDevices | undefined {
  const model = driver.modelInfo.modelCodeStr;
  return appGlobal().bindDeviceData?.binding_devices?.find(
    (d) => d.bluetooth_mac === driver.mac && d.device_model === model,
  );
}

// One upload per device at a time, so the reload of the latest call is the one the app keeps.
const uploads = new Map<string, Promise<unknown>>();

/**
 * Binds a connected device to the account with its parameters and refreshes the bound devices. The
 * module's `BindUtil` builds a finished workout's parameters (speed range, versions only when known);
 * the binding upload keeps the stored entry's other fields and always sends a version record.
 */
export class BindUtil {
  /**
   * Resolves to the refreshed entry of the device, or none. Throws when a device read or the upload fails;
   * a binding the cloud refuses is no failure: the device stays usable, only unbound.
   */
  static fetchConfigAndUpload(
    driver: BaseEquipment,
    options: { asyncFetchConfig?: boolean } = {},
  ): Promise<BindingDevices | undefined> {
    const key = `${driver.modelInfo.modelCodeStr}|${driver.mac}`;
    const previous = uploads.get(key) ?? Promise.resolve();
    const run = previous
      .catch(() => undefined)
      .then(() => BindUtil._upload(driver, options.asyncFetchConfig ?? true));
    uploads.set(key, run);
    void run
      .catch(() => undefined)
      .finally(() => {
        if (uploads.get(key) === run) uploads.delete(key);
      });
    return run;
  }

  private static async _upload(
    driver: BaseEquipment,
    asyncFetchConfig: boolean,
  ): Promise<BindingDevices | undefined> {
    if (driver instanceof WZEquipment && asyncFetchConfig) {
      await driver.getEquipmentStatus();
      await driver.fetchConfigsAfterConnected();
      fireAndForget(BindUtil._updateUserUnitIfNeed(driver), "align the user's unit");
      const check = OtaCheckHelper.checkOtaUpdateInfo().catch((e: unknown) =>
        SmartLogger.w("firmware check failed", e),
      );
      await withTimeout(check, kOtaCheckCapMs, { value: undefined });
    }
    const params = await BindUtil._getDeviceParams(driver);
    const accepted = await appGlobal().putCacheConnectedDevice(
      driver.mac,
      driver.modelInfo.modelCodeStr,
      JSON.stringify(params.toJson()),
    );
    if (!accepted) SmartLogger.w(`the cloud refused to bind ${driver.mac}; the device stays in use unbound`);
    return boundEntry(driver);
  }

  static async _getDeviceParams(driver: BaseEquipment): Promise<DeviceParamsObj> {
    if (driver instanceof WZEquipment) {
      const stored = boundEntry(driver)?.device_params_obj;
      // A copy: the app's bound list keeps what the cloud sent until it is reloaded.
      const params = stored
        ? DeviceParamsObj.fromJson(stored.toJson(), appDeviceParams)
        : new DeviceParamsObj();
      params.ability = ModuleBindUtil.abilityOf(driver.config);
      params.ota_version = new OtaVersionParam();
      const { upShowVersion, downVersion, downShowVersion } = appGlobal();
      if (upShowVersion === undefined && downVersion === undefined && downShowVersion === undefined)
        return params;
      params.ota_version.up = upShowVersion;
      params.ota_version.down = downVersion;
      params.ota_version.blue = "";
      params.ota_version.down_show = downShowVersion;
      return params;
    }
    if (driver instanceof WZRMMassager) {
      const params = new DeviceParamsObj();
      const pair = new Pair();
      const { leftMac, rightMac } = driver.pairInfo;
      if (leftMac === undefined && rightMac === undefined) {
        pair.is_pair = 0;
      } else if (leftMac === undefined || rightMac === undefined) {
        pair.is_pair = 0;
        pair.pair_mac = "";
      } else {
        pair.is_pair = 1;
        pair.pair_mac = driver.mac === leftMac ? rightMac : leftMac;
      }
      params.pair = pair;
      const config = await driver.getConfig();
      const ota = new OtaVersionParam();
      ota.down_show = "";
      ota.blue = "";
      ota.down = "";
      ota.up = `${config.mainVersion}.${config.minorVersion}`;
      params.ota_version = ota;
      return params;
    }
    return new DeviceParamsObj();
  }

  /**
   * Follows a treadmill's distance unit at once, so the app counts as the treadmill shows; the unit stays
   * on the phone even when the cloud does not take it.
   */
  static async _updateUserUnitIfNeed(driver: BaseEquipment): Promise<void> {
    if (!(driver instanceof WZTreadmill)) return;
    const state = appGlobal();
    const userMile = isUserMile();
    if (driver.config.mile === userMile) return;
    const unit = driver.config.mile ? 1 : 2;
    state.updateUserDetailInfo({ unit });
    const accepted = await UserApi.setUserInfo(appUid(), { unit });
    if (!accepted) return;
    state.updateUserDetailInfo({ unit });
    ModuleAdaptHelper.updateUserInfo(JSON.stringify(state.userInfo.toJson()));
  }
}
