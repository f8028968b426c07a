import { afterFirstPaint, localTimeZoneName, SmartLogger } from "@kovra/platform";
import { signSecretSetting } from "./build-settings";

export class DeviceConfig {}

class CommonConfig {
  /** IANA name of the phone's time zone; "" until the platform has answered. */
  phoneLocalZone = "";

  get signSecret(): string {
    return signSecretSetting();
  }

  /** Returns at once; requests sent before the answer carry an empty zone. */
  onInit(readZone: () => Promise<string> = defaultTimeZone): void {
    readZone().then(
      (zone) => {
        this.phoneLocalZone = zone;
      },
      (error: unknown) => {
        SmartLogger.w("time zone unavailable", error);
      },
    );
  }
}

export class SportConfig {
  /** A workout counts only when it lasts longer than this many seconds. */
  readonly minValidDuration = 120;
  /** Taken over by the workout pages' data-point helper. */
  readonly dotInterval = 10;
}

class MassagerConfig {}

// Where the browser lacks Temporal, the first Intl call is a long task on a phone: after the first paint.
function defaultTimeZone(): Promise<string> {
  return afterFirstPaint().then(() => localTimeZoneName() ?? "");
}

class AppConfig {
  readonly deviceConfig = new DeviceConfig();
  readonly commonConfig = new CommonConfig();
  readonly sportConfig = new SportConfig();
  readonly massagerConfig = new MassagerConfig();

  onInit(readZone?: () => Promise<string>): void {
    this.commonConfig.onInit(readZone);
  }
}

let instance: AppConfig | undefined;

/** The module's one configuration, created on first use. */
export function moduleAppConfig(): AppConfig {
  return (instance ??= new AppConfig());
}
