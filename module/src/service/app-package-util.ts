import type { PackageInfo } from "@kovra/platform";
import { phoneService } from "./phone-services";

/** The platform's package information, fetched once per process. */
export class AppPackageUtil {
  private static _instance: AppPackageUtil | undefined;
  private info: Promise<PackageInfo> | undefined;

  static get instance(): AppPackageUtil {
    return (AppPackageUtil._instance ??= new AppPackageUtil());
  }

  getInfoAsync(): Promise<PackageInfo> {
    if (!this.info) {
      this.info = phoneService("deviceInfo").getPackageInfo();
      // A failed read may be tried again.
      this.info.catch(() => (this.info = undefined));
    }
    return this.info;
  }

  static resetForTest(): void {
    AppPackageUtil._instance = undefined;
  }
}
