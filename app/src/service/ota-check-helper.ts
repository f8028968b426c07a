import { fireAndForget, router, showToast, SmartLogger, withTimeout } from "@kovra/platform";
import { BlueCenterManager, BlueTimers, WZTreadmill, type OTAMajorVersionResponse } from "@kovra/bluetooth";
import { tr, type OtaVersionCollection } from "@kovra/module";
import { appGlobal } from "../state/app-global-controller";
import { OtaApi } from "../api/ota-api";
import { kOtaUpdatePageName, otaUpdateImages } from "./ota-versions";

export const kOtaMtuSettleMs = 500;
/** A treadmill that does not tell its versions within this time is taken as having no update. */
export const kVersionQueryTimeoutMs = 3000;

/** Only the proprietary treadmill driver itself takes part; its relatives do not. */
function connectedTreadmill(): WZTreadmill | undefined {
  const driver = appGlobal().connectedDevice?.equipment;
  return driver instanceof WZTreadmill && driver.className === "WZTreadmill" ? driver : undefined;
}

let running: Promise<boolean> | undefined;

/** Whether the connected treadmill has firmware updates; reads the device and the cloud once per connection. */
export class OtaCheckHelper {
  static checkOtaUpdateInfo(): Promise<boolean> {
    const driver = connectedTreadmill();
    if (!driver) return Promise.resolve(false);
    if (appGlobal().upShowVersion)
      return Promise.resolve(otaUpdateImages(appGlobal().otaVersionCollection).length > 0);
    // The binding upload and the status page may ask at once: one device query serves both.
    running ??= OtaCheckHelper._check(driver).finally(() => (running = undefined));
    return running;
  }

  private static async _check(driver: WZTreadmill): Promise<boolean> {
    try {
      await BlueCenterManager.instance
        .requestMTU(driver.device.id)
        .catch((e: unknown) => SmartLogger.w("MTU request failed", e));
      await BlueTimers.delay(kOtaMtuSettleMs);
      const answer = await OtaCheckHelper._versions(driver);
      if (!answer) return false;
      const upShow = answer.upShowVersion;
      const down = answer.downVersion;
      const downShow = answer.downShowVersion;
      SmartLogger.i(`固件版本 上控:${upShow} 下控:${down} 下显:${downShow}`);
      const collection = await OtaCheckHelper._checkVersionUpdate(driver, upShow);
      // The device may have gone meanwhile; its versions must not land on the next connection.
      if (connectedTreadmill() !== driver) return false;
      appGlobal().updateConnectOtaVersionInfo(upShow, down, downShow, collection);
      return collection !== undefined;
    } catch (e) {
      SmartLogger.w("firmware check failed", e);
      return false;
    }
  }

  private static async _versions(driver: WZTreadmill): Promise<OTAMajorVersionResponse | undefined> {
    const answer = await withTimeout(driver.getControllerVersionInfo(), kVersionQueryTimeoutMs, {
      value: undefined,
    });
    if (!answer) SmartLogger.w("the treadmill did not tell its firmware versions");
    return answer;
  }

  static async _checkVersionUpdate(
    driver: WZTreadmill,
    upShow: string,
  ): Promise<OtaVersionCollection | undefined> {
    const collection = await OtaApi.checkOtaVersion(upShow, driver.modelInfo.modelCodeStr);
    return otaUpdateImages(collection).length > 0 ? collection : undefined;
  }

  static tryPushOtaPage(): void {
    const driver = connectedTreadmill();
    if (!driver) return;
    const state = appGlobal();
    const collection = state.otaVersionCollection;
    if (!collection || otaUpdateImages(collection).length === 0) {
      showToast(tr("currently_latest_version"));
      return;
    }
    if (router.current === kOtaUpdatePageName) return;
    const args = { collection, driver, upShow: state.upShowVersion ?? "", down: state.downVersion ?? "0.0" };
    fireAndForget(
      import("../page/home/ota/ota-update-page").then(({ pushOtaUpdatePage }) => pushOtaUpdatePage(args)),
      "open the firmware update",
    );
  }
}
