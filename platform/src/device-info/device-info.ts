export interface DeviceInfo {
  /** Phone model, e.g. "Pixel 7"; "" when the platform does not tell. */
  model: string;
  /** "Android", "iOS" or the browser's platform name. */
  platform: string;
  /** Release text of the operating system, e.g. "14"; "" when unknown. */
  osVersion: string;
  /** Generated once per install and kept. */
  deviceId: string;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceInfoSource {
  getDeviceInfo(): Promise<DeviceInfo>;
  getPackageInfo(): Promise<PackageInfo>;
}
