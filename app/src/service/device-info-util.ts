/*
 * Fetches the phone's description from the registered device info service and passes its promise
 * on unchanged.
 */
import type { DeviceInfo } from "@kovra/platform";
import { phoneService } from "@kovra/module";

export class DeviceInfoUtil {
  static getDeviceInfo(): Promise<DeviceInfo> {
    return DeviceInfoUtil._getAndroidDeviceInfo();
  }

  private static _getAndroidDeviceInfo(): Promise<DeviceInfo> {
    return phoneService("deviceInfo").getDeviceInfo();
  }
}
